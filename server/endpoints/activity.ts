// /activity: the paged event and exhibition lists of the workplace track.
import { int, ok, paged, text, type Route } from '../router.ts';

export const activityRoutes: Route[] = [
  {
    method: 'POST',
    path: '/activity/v1/list',
    handle: (ctx) => {
      const itemType = int(ctx.params, 'itemType');
      const label = text(ctx.params, 'itemCate');
      const rows = ctx.catalogue.activities.filter(
        (a) => (itemType === undefined || a.itemType === itemType) && (label === undefined || a.itemCate === label),
      );
      return ok(paged(rows, ctx.params));
    },
  },
];
