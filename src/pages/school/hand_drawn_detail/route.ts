import { defineRoute } from '@core/route';
import type { HandDrawnDetailArgs } from '@common/routes/route_args';
import { handDrawnDetailScreen } from './binding';

export const handDrawnDetailRoute = defineRoute<HandDrawnDetailArgs, '/handDrawnDetail'>({
  name: '/handDrawnDetail',
  screen: handDrawnDetailScreen,
  load: () => import('./view').then((m) => m.HandDrawnDetailPage),
});
