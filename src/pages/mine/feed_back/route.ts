/*
 * Ties '/feedBack' to its screen and page, each fetched by dynamic import.
 */
import { defineRoute } from '@core/route';

export const feedBackRoute = defineRoute({
  name: '/feedBack',
  screen: () => import('./binding').then((m) => m.feedBackScreen),
  load: () => import('./view').then((m) => m.FeedBackPage),
});
