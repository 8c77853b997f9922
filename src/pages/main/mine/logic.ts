// The mine tab's one action of its own: deregistering the signed-in account.
import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { settings } from '@common/config/settings';
import { LmApi } from '@common/network/api/common_api';
import { MainLogic } from '@common/services/main_logic';
import { wToast } from '@common/util/toast_util';
import { OFF_USER_FAILED_TEXT, REVIEW_ACCOUNT_TEXT } from './mine_rules';
import { MineState } from './state';

export class MineLogic extends Controller {
  readonly state = new MineState();

  /**
   * Deletes the account and signs out, but only once the server has said the account is gone:
   * a refusal or no reply leaves the user signed in, with the dialog still open. Taps while the
   * request runs send nothing.
   */
  async offUser(): Promise<void> {
    const main = registry.find(MainLogic);
    const user = main.state.user;
    if (user !== undefined && String(user.phone) === settings.reviewPhone) {
      wToast(REVIEW_ACCOUNT_TEXT);
      return;
    }
    // Nobody signed in: no account to delete, nothing is sent.
    if (user === undefined) {
      main.logout();
      return;
    }
    const run = await this.exclusive('offUser', () => LmApi.offUserResult({ userId: user.id, tokenId: user.token }));
    if (!run.current) return;
    if (run.value.ok && run.value.data) main.logout();
    else wToast(OFF_USER_FAILED_TEXT);
  }
}
