/*
 * Defines the '/otherSdk' route with its screen and page imported on demand.
 */
import { defineRoute } from '@core/route';

export const otherSdkRoute = defineRoute({
  name: '/otherSdk',
  screen: () => import('./binding').then((m) => m.otherSdkScreen),
  load: () => import('./view').then((m) => m.OtherSdkPage),
});
