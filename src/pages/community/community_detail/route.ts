import { defineRoute } from '@core/route';
import type { CommunityPost } from '@common/routes/route_args';
import { communityDetailScreen } from './binding';

export const communityDetailRoute = defineRoute<CommunityPost, '/communityDetail'>({
  name: '/communityDetail',
  screen: communityDetailScreen,
  load: () => import('./view').then((m) => m.CommunityDetailPage),
});
