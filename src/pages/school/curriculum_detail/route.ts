import { defineRoute } from '@core/route';
import type { CurriculumDetailArgs } from '@common/routes/route_args';
import { curriculumDetailScreen } from './binding';

export const curriculumDetailRoute = defineRoute<CurriculumDetailArgs, '/curriculumDetail'>({
  name: '/curriculumDetail',
  screen: curriculumDetailScreen,
  load: () => import('./view').then((m) => m.CurriculumDetailPage),
});
