import { defineRoute } from '@core/route';
import { homeLikeScreen } from './binding';

export const homeLikeRoute = defineRoute({
  name: '/homeLike',
  screen: homeLikeScreen,
  load: () => import('./view').then((m) => m.HomeLikePage),
});
