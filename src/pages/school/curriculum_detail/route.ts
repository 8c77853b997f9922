import { defineRoute } from '@core/route';
import type { CurriculumDetailArgs } from '@common/routes/route_args';

export const curriculumDetailRoute = defineRoute<CurriculumDetailArgs, '/curriculumDetail'>({
  name: '/curriculumDetail',
  screen: () => import('./binding').then((m) => m.curriculumDetailScreen),
  // The player and the handout have no title bar to name the page.
  label: '课程视频',
  load: () => import('./view').then((m) => m.CurriculumDetailPage),
});
