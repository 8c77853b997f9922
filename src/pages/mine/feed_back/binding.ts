/*
 * Makes the screen handle through which the page finds its FeedBackLogic.
 */
import { defineScreen } from '@core/screen_def';
import { FeedBackLogic } from './logic';

export const feedBackScreen = defineScreen(FeedBackLogic);
