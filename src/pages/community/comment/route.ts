import { pageTransitions } from '@core/navigator';
import { defineRoute } from '@core/route';
import { commentScreen } from './binding';

export const commentRoute = defineRoute({
  name: '/comment',
  screen: commentScreen,
  transition: pageTransitions.downToUp,
  // It has no background of its own: the page below shows through the dimmed part.
  seeThrough: true,
  load: () => import('./view').then((m) => m.CommentPage),
});
