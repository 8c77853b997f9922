import { defineRoute } from '@core/route';
import type { HandDrawnDetailArgs } from '@common/routes/route_args';

export const handDrawnDetailRoute = defineRoute<HandDrawnDetailArgs, '/handDrawnDetail'>({
  name: '/handDrawnDetail',
  screen: () => import('./binding').then((m) => m.handDrawnDetailScreen),
  // The player and the courseware have no title bar to name the page.
  label: '手绘课件',
  load: () => import('./view').then((m) => m.HandDrawnDetailPage),
});
