/*
 * Ties MineLogic to the tab; MinePage gets it through mineTab.useLogic().
 */
import { defineTab } from '@core/screen_def';
import { MineLogic } from './logic';

export const mineTab = defineTab(MineLogic);
