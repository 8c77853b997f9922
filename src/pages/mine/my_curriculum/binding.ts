/*
 * Makes the screen handle through which the page finds its MyCurriculumLogic.
 */
import { defineScreen } from '@core/screen_def';
import { MyCurriculumLogic } from './logic';

export const myCurriculumScreen = defineScreen(MyCurriculumLogic);
