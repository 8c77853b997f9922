/*
 * Ties CurriculumLogic to the screen definition used by route and page.
 */
import { defineScreen } from '@core/screen_def';
import { CurriculumLogic } from './logic';

export const curriculumScreen = defineScreen(CurriculumLogic);
