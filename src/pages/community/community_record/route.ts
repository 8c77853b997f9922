import { defineRoute } from '@core/route';
import { communityRecordScreen } from './binding';

export const communityRecordRoute = defineRoute({
  name: '/communityRecord',
  screen: communityRecordScreen,
  load: () => import('./view').then((m) => m.CommunityRecordPage),
});
