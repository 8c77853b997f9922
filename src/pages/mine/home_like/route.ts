/*
 * Ties '/homeLike' to its screen and page, each fetched by dynamic import.
 */
import { defineRoute } from '@core/route';

export const homeLikeRoute = defineRoute({
  name: '/homeLike',
  screen: () => import('./binding').then((m) => m.homeLikeScreen),
  load: () => import('./view').then((m) => m.HomeLikePage),
});
