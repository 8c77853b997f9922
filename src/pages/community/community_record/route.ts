/*
 * Registers the record page's route; screen and page are dynamic imports, requested when their
 * loaders run.
 */
import { defineRoute } from '@core/route';

export const communityRecordRoute = defineRoute({
  name: '/communityRecord',
  screen: () => import('./binding').then((m) => m.communityRecordScreen),
  load: () => import('./view').then((m) => m.CommunityRecordPage),
});
