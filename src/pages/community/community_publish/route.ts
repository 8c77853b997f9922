import { defineRoute } from '@core/route';
import { communityPublishScreen } from './binding';

export const communityPublishRoute = defineRoute({
  name: '/communityPublish',
  screen: communityPublishScreen,
  load: () => import('./view').then((m) => m.CommunityPublishPage),
});
