/*
 * Ties '/login' to its screen and view, both imported on demand.
 */
import { defineRoute } from '@core/route';

export const loginRoute = defineRoute({
  name: '/login',
  screen: () => import('./binding').then((m) => m.loginScreen),
  load: () => import('./view').then((m) => m.LoginPage),
});
