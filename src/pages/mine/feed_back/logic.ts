// The feedback page: a text of at least ten characters goes to the server once per tap.
import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { LmApi } from '@common/network/api/common_api';
import { MainLogic } from '@common/services/main_logic';
import { sToast, wToast } from '@common/util/toast_util';
import { isLongEnough } from './feed_back_rules';
import { FeedBackState } from './state';

export class FeedBackLogic extends Controller {
  readonly state = new FeedBackState();

  /**
   * Sends the text as typed. True when the server took it (the page then closes); a refusal
   * keeps the page and its text. A tap while a feedback is out sends nothing.
   */
  async addFeedBack(): Promise<boolean> {
    const text = this.state.textEditingController.text;
    if (!isLongEnough(text)) {
      wToast('至少需要填写10个文字');
      return false;
    }
    const user = registry.find(MainLogic).state.user;
    const run = await this.exclusive('feedback', () =>
      LmApi.addFeedBackResult({ userId: user?.id, userName: user?.userName, userPhone: user?.phone, feedBack: text }),
    );
    if (!run.current) return false;
    if (run.value.ok && run.value.data) {
      sToast('提交成功');
      return true;
    }
    wToast('请稍后重试');
    return false;
  }

  override onClose(): void {
    this.state.textEditingController.dispose();
    super.onClose();
  }
}
