/*
 * Pairs the sign-in controller with a screen shared by route and view.
 */
import { defineScreen } from '@core/screen_def';
import { LoginLogic } from './logic';

export const loginScreen = defineScreen(LoginLogic);
