import { defineTab } from '@core/screen_def';
import { HonourLogic } from './logic';

/** The third tab of the shell on tracks 0 to 2; its controller is made when first needed (the tab, the home carousel). */
export const honourTab = defineTab(HonourLogic);
