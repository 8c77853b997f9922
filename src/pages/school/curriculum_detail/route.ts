/*
 * Declares the '/curriculumDetail' route, with screen and page imported dynamically when the
 * functions below are called.
 */
import { defineRoute } from '@core/route';
import type { CurriculumDetailArgs } from '@common/routes/route_args';

export const curriculumDetailRoute = defineRoute<CurriculumDetailArgs, '/curriculumDetail'>({
  name: '/curriculumDetail',
  screen: () => import('./binding').then((m) => m.curriculumDetailScreen),
  load: () => import('./view').then((m) => m.CurriculumDetailPage),
});
