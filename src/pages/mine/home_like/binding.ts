/*
 * Makes the screen handle through which the page finds its HomeLikeLogic.
 */
import { defineScreen } from '@core/screen_def';
import { HomeLikeLogic } from './logic';

export const homeLikeScreen = defineScreen(HomeLikeLogic);
