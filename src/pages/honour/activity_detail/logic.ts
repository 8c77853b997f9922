import { DetailLogic } from '@common/detail/detail_logic';
import { activityItem, type ActivityMap, type DetailItem } from '@common/detail/detail_rules';
import { ActivityDetailState } from './state';

const isMap = (v: unknown): v is ActivityMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Activities have no collecting: the server collects articles only. */
export class ActivityDetailLogic extends DetailLogic {
  readonly state = new ActivityDetailState();

  constructor(readonly args: ActivityMap) {
    super();
  }

  protected takeArgument(): DetailItem {
    // A route opened by name alone carries no map: an empty page, not a crash.
    this.state.activityDetail = isMap(this.args) ? this.args : {};
    return activityItem(this.state.activityDetail);
  }
}
