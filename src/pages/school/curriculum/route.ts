import { defineRoute } from '@core/route';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { curriculumScreen } from './binding';

export const curriculumRoute = defineRoute<CurriculumModel, '/curriculum'>({
  name: '/curriculum',
  screen: curriculumScreen,
  load: () => import('./view').then((m) => m.CurriculumPage),
});
