/*
 * Ties HandDrawnLogic to the screen definition used by route and page.
 */
import { defineScreen } from '@core/screen_def';
import { HandDrawnLogic } from './logic';

export const handDrawnScreen = defineScreen(HandDrawnLogic);
