import { pageTransitions } from '@core/navigator';
import { defineRoute } from '@core/route';
import { mainScreen } from './binding';

export const mainRoute = defineRoute({
  name: '/main',
  screen: mainScreen,
  transition: { ...pageTransitions.fadeIn, duration: 600 },
  load: () => import('./view').then((m) => m.MainPage),
});
