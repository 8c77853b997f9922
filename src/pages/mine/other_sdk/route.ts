import { defineRoute } from '@core/route';
import { otherSdkScreen } from './binding';

export const otherSdkRoute = defineRoute({
  name: '/otherSdk',
  screen: otherSdkScreen,
  load: () => import('./view').then((m) => m.OtherSdkPage),
});
