import { DetailPlaybackState } from '@common/detail/detail_logic';
import type { ActivityMap } from '@common/detail/detail_rules';

export class ActivityDetailState extends DetailPlaybackState {
  /** The activity map of the route argument; set by `onInit`. */
  activityDetail: ActivityMap = {};
}
