/*
 * Makes VipRoomLogic a screen whose card argument may be undefined.
 */
import { defineScreen } from '@core/screen_def';
import type { VipCard } from '@common/model/vip_card';
import { VipRoomLogic } from './logic';

export const vipRoomScreen = defineScreen<VipRoomLogic, VipCard | undefined>(VipRoomLogic);
