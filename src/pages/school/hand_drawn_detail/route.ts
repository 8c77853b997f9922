/*
 * Ties '/handDrawnDetail' to its screen and page, each fetched through its own dynamic import when
 * the route asks.
 */
import { defineRoute } from '@core/route';
import type { HandDrawnDetailArgs } from '@common/routes/route_args';

export const handDrawnDetailRoute = defineRoute<HandDrawnDetailArgs, '/handDrawnDetail'>({
  name: '/handDrawnDetail',
  screen: () => import('./binding').then((m) => m.handDrawnDetailScreen),
  load: () => import('./view').then((m) => m.HandDrawnDetailPage),
});
