/*
 * Binds OtherSdkLogic to the screen that route and view share.
 */
import { defineScreen } from '@core/screen_def';
import { OtherSdkLogic } from './logic';

export const otherSdkScreen = defineScreen(OtherSdkLogic);
