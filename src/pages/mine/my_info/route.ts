import { defineRoute } from '@core/route';
import { myInfoScreen } from './binding';

export const myInfoRoute = defineRoute({
  name: '/myInfo',
  screen: myInfoScreen,
  load: () => import('./view').then((m) => m.MyInfoPage),
});
