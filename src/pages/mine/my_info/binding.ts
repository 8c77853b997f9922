/*
 * Binds MyInfoLogic to the screen that route and view share.
 */
import { defineScreen } from '@core/screen_def';
import { MyInfoLogic } from './logic';

export const myInfoScreen = defineScreen(MyInfoLogic);
