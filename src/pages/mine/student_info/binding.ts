/*
 * Binds StudentInfoLogic to a screen whose argument is the student record, or undefined.
 */
import { defineScreen } from '@core/screen_def';
import type { JsonMap } from '@common/model/json_reader';
import { StudentInfoLogic } from './logic';

export const studentInfoScreen = defineScreen<StudentInfoLogic, JsonMap | undefined>(StudentInfoLogic);
