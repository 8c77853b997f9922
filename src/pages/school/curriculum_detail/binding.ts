/*
 * Defines the video lesson's screen and gives it isCurriculumDetailArgs as the check on its
 * arguments.
 */
import { defineScreen } from '@core/screen_def';
import { type CurriculumDetailArgs, isCurriculumDetailArgs } from '@common/routes/route_args';
import { CurriculumDetailLogic } from './logic';

export const curriculumDetailScreen = defineScreen<CurriculumDetailLogic, CurriculumDetailArgs>(CurriculumDetailLogic, {
  accepts: isCurriculumDetailArgs,
});
