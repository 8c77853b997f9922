/*
 * Registers '/vipRoom' with a VipCard argument; screen and page are imported on demand.
 */
import { defineRoute } from '@core/route';
import type { VipCard } from '@common/model/vip_card';

export const vipRoomRoute = defineRoute<VipCard, '/vipRoom'>({
  name: '/vipRoom',
  screen: () => import('./binding').then((m) => m.vipRoomScreen),
  load: () => import('./view').then((m) => m.VipRoomPage),
});
