import { defineRoute } from '@core/route';
import { feedBackScreen } from './binding';

export const feedBackRoute = defineRoute({
  name: '/feedBack',
  screen: feedBackScreen,
  load: () => import('./view').then((m) => m.FeedBackPage),
});
