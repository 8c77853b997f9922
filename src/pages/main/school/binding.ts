import { defineTab } from '@core/screen_def';
import { SchoolLogic } from './logic';

/** The second tab of the shell on tracks 0 to 2; its controller is made when the tab is first built. */
export const schoolScreen = defineTab(SchoolLogic);
