/*
 * Ties the nickname page's controller class to one shared screen definition.
 */
import { defineScreen } from '@core/screen_def';
import { EditNicknameLogic } from './logic';

export const editNicknameScreen = defineScreen(EditNicknameLogic);
