/*
 * Defines the "/communityDetail" route, whose argument is a post, with its screen and page behind
 * dynamic imports.
 */
import { defineRoute } from '@core/route';
import type { CommunityPost } from '@common/routes/route_args';

export const communityDetailRoute = defineRoute<CommunityPost, '/communityDetail'>({
  name: '/communityDetail',
  screen: () => import('./binding').then((m) => m.communityDetailScreen),
  load: () => import('./view').then((m) => m.CommunityDetailPage),
});
