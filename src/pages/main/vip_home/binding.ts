import { defineTab } from '@core/screen_def';
import { VipHomeLogic } from './logic';

/** A tab of the shell on track 3; its controller is made when the tab is first built. */
export const vipHomeScreen = defineTab(VipHomeLogic);
