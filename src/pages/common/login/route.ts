import { defineRoute } from '@core/route';
import { loginScreen } from './binding';

export const loginRoute = defineRoute({
  name: '/login',
  screen: loginScreen,
  load: () => import('./view').then((m) => m.LoginPage),
});
