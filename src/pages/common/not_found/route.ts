/*
 * Registers '/404' with a view loaded on demand and no screen.
 */
import { defineRoute } from '@core/route';

export const notFoundRoute = defineRoute({
  name: '/404',
  load: () => import('./view').then((m) => m.NotFoundPage),
});
