/*
 * Registers the composer's route; screen and page are dynamic imports, requested when their
 * loaders run.
 */
import { defineRoute } from '@core/route';

export const communityPublishRoute = defineRoute({
  name: '/communityPublish',
  screen: () => import('./binding').then((m) => m.communityPublishScreen),
  load: () => import('./view').then((m) => m.CommunityPublishPage),
});
