/*
 * Pairs the activity logic with the map it takes as argument.
 */
import { defineScreen } from '@core/screen_def';
import type { ActivityMap } from '@common/detail/detail_rules';
import { ActivityDetailLogic } from './logic';

export const activityDetailScreen = defineScreen<ActivityDetailLogic, ActivityMap>(ActivityDetailLogic);
