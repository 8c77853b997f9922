import { pageTransitions } from '@core/navigator';
import { defineRoute } from '@core/route';

export const commentRoute = defineRoute({
  name: '/comment',
  screen: () => import('./binding').then((m) => m.commentScreen),
  transition: pageTransitions.downToUp,
  // It has no background of its own: the page below shows through the dimmed part.
  seeThrough: true,
  label: '评论',
  load: () => import('./view').then((m) => m.CommentPage),
});
