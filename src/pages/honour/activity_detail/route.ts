import { defineRoute } from '@core/route';
import type { ActivityMap } from '@common/detail/detail_rules';
import { activityDetailScreen } from './binding';

export const activityDetailRoute = defineRoute<ActivityMap, '/activityDetail'>({
  name: '/activityDetail',
  screen: activityDetailScreen,
  load: () => import('./view').then((m) => m.ActivityDetailPage),
});
