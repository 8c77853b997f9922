// The collected home articles of the track, one list per tab, and their removal.
import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import type { ArticleModel } from '@common/model/article_model';
import { LmApi } from '@common/network/api/common_api';
import { MainLogic } from '@common/services/main_logic';
import { sToast, wToast } from '@common/util/toast_util';
import { HOME_COLLECTION_DELETE_TYPE, itemTypeOf, slotOf } from './home_like_rules';
import { HomeLikeState, SLOTS } from './state';

export class HomeLikeLogic extends Controller {
  readonly state = new HomeLikeState();

  private get main(): MainLogic {
    return registry.find(MainLogic);
  }

  override onInit(): void {
    this.background(this.load(0));
    super.onInit();
  }

  /**
   * Loads tab `i` of the track. The answer lands in its own tab's list, whichever tab is shown
   * by then; a failed request keeps the list the tab had, and of repeated loads of one tab the
   * latest wins.
   */
  async load(i: number): Promise<void> {
    const itemType = itemTypeOf(this.main.state.appChannel, i);
    const request = await this.latest(`tab${itemType}`, LmApi.homeCollectArticleResult(itemType));
    if (!request.current) return;
    const reply = request.value;
    if (!reply.ok && reply.reason !== 'no-data') return;
    this.state[SLOTS[slotOf(itemType)]] = reply.ok ? reply.data : [];
    this.update();
  }

  async changeFirstIndex(i: number): Promise<void> {
    this.state.index = i;
    this.background(this.load(i));
    this.update();
  }

  deleting(): void {
    this.state.deleting = !this.state.deleting;
    this.update();
  }

  /**
   * Removes one collection. The tab and its list are taken at the tap, so a tab switch while
   * the request runs removes the row from the list it was on. A second tap on the same row
   * while its request is out sends nothing.
   */
  async deleteArticle(model: ArticleModel): Promise<void> {
    const slot = SLOTS[this.state.index];
    const userId = this.main.state.user?.id;
    const run = await this.exclusive(`delete${model.id}`, async () => {
      // Nobody signed in: there is no collection of anyone's to remove.
      if (userId === undefined || userId === null) return false;
      const reply = await LmApi.deleteArticleResult({ deleteType: HOME_COLLECTION_DELETE_TYPE, itemId: model.id, userId });
      return reply.ok && reply.data;
    });
    if (!run.current) return;
    if (run.value !== true) {
      wToast('删除失败');
      return;
    }
    sToast('删除成功');
    const list = this.state[slot];
    const at = list.findIndex((a) => a === model || a.id === model.id);
    if (at >= 0) this.state[slot] = [...list.slice(0, at), ...list.slice(at + 1)];
    this.update();
  }
}
