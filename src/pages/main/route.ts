import { pageTransitions } from '@core/navigator';
import { defineRoute } from '@core/route';
import { mainScreen } from './binding';
import { MainPage } from './view';

export const mainRoute = defineRoute({
  name: '/main',
  screen: mainScreen,
  transition: { ...pageTransitions.fadeIn, duration: 600 },
  // Each tab page is a main landmark of its own, and the tab bar stands beside them.
  ownLandmarks: true,
  // Every start draws it first: it comes with the first script, not a round trip later.
  load: async () => MainPage,
});
