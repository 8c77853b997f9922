/*
 * Declares the activity route, which takes an ActivityMap and imports its screen and page on
 * demand.
 */
import { defineRoute } from '@core/route';
import type { ActivityMap } from '@common/detail/detail_rules';

export const activityDetailRoute = defineRoute<ActivityMap, '/activityDetail'>({
  name: '/activityDetail',
  screen: () => import('./binding').then((m) => m.activityDetailScreen),
  load: () => import('./view').then((m) => m.ActivityDetailPage),
});
