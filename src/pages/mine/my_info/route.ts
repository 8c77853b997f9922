/*
 * Defines the '/myInfo' route with screen and page imported on demand.
 */
import { defineRoute } from '@core/route';

export const myInfoRoute = defineRoute({
  name: '/myInfo',
  screen: () => import('./binding').then((m) => m.myInfoScreen),
  load: () => import('./view').then((m) => m.MyInfoPage),
});
