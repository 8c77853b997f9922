// The user's collected and own community posts, loaded once per visit, with a delete mode.
import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { LmApi } from '@common/network/api/common_api';
import { isCommunityPost, openRoute } from '@common/routes/route_args';
import { MainLogic } from '@common/services/main_logic';
import { sToast, wToast } from '@common/util/toast_util';
import { COLLECTED_POSTS, deleteTypeOf, OWN_POSTS, type PostMap } from './community_record_rules';
import { CommunityRecordState } from './state';

export class CommunityRecordLogic extends Controller {
  readonly state = new CommunityRecordState();

  override onInit(): void {
    this.background(this.load());
    super.onInit();
  }

  /** Both lists, one after the other; the page redraws once both answers are in. */
  async load(): Promise<void> {
    const collected = await this.latest('collected', () => LmApi.userArticleListResult(COLLECTED_POSTS));
    const own = await this.latest('own', () => LmApi.userArticleListResult(OWN_POSTS));
    if (this.closed) return;
    // A failed request keeps what the tab had.
    if (collected.current && collected.value.ok) this.state.data1 = collected.value.data;
    if (own.current && own.value.ok) this.state.data2 = own.value.data;
    this.update();
  }

  async changeFirstIndex(i: number): Promise<void> {
    this.state.index = i;
    this.update();
  }

  deleting(): void {
    this.state.deleting = !this.state.deleting;
    this.update();
  }

  /** A row's tap: the post's page, for a post that names itself. */
  openPost(post: PostMap): void {
    if (isCommunityPost(post)) openRoute('/communityDetail', post);
  }

  /** Removes the post from the tab selected at the tap, whatever tab is shown when the answer comes. */
  async deleteArticle(post: PostMap): Promise<void> {
    const tab = this.state.index;
    const sent = await this.exclusive('delete', () =>
      LmApi.deleteArticleResult({
        deleteType: deleteTypeOf(tab),
        itemId: post.id as number,
        userId: registry.find(MainLogic).state.user?.id,
      }),
    );
    if (!sent.current) return;
    if (!sent.value.ok || sent.value.data !== true) {
      wToast('删除失败');
      return;
    }
    sToast('删除成功');
    if (tab === 0) this.state.data1 = this.state.data1.filter((p) => p !== post);
    else this.state.data2 = this.state.data2.filter((p) => p !== post);
    this.update();
  }
}
