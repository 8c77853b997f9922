import { defineRoute } from '@core/route';
import type { VipCard } from '@common/model/vip_card';
import { vipRoomScreen } from './binding';

export const vipRoomRoute = defineRoute<VipCard, '/vipRoom'>({
  name: '/vipRoom',
  screen: vipRoomScreen,
  load: () => import('./view').then((m) => m.VipRoomPage),
});
