import { defineRoute } from '@core/route';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { handDrawnScreen } from './binding';

export const handDrawnRoute = defineRoute<CurriculumModel, '/handDrawn'>({
  name: '/handDrawn',
  screen: handDrawnScreen,
  load: () => import('./view').then((m) => m.HandDrawnPage),
});
