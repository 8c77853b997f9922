import { registry } from '@core/registry';
import { DetailLogic } from '@common/detail/detail_logic';
import { articleItem, type DetailItem } from '@common/detail/detail_rules';
import type { ArticleModel } from '@common/model/article_model';
import { LmApi } from '@common/network/api/common_api';
import { MainLogic } from '@common/services/main_logic';
import { ToastUtil } from '@common/util/toast_util';
import { ArticleDetailState } from './state';

/** A home-feed article collected by the user. */
const COLLECT_HOME_ARTICLE = 2;

export class ArticleDetailLogic extends DetailLogic {
  readonly state = new ArticleDetailState();

  constructor(readonly args: ArticleModel) {
    super();
  }

  protected takeArgument(): DetailItem {
    this.state.articleModel = this.args;
    return articleItem(this.args);
  }

  /**
   * Collects the article for the signed-in user: true (after "收藏成功") when the server took it.
   * A tap while a request is pending sends nothing and answers false.
   */
  async collect(): Promise<boolean> {
    const userId = registry.find(MainLogic).state.user?.id;
    const sent = await this.exclusive('collect', () =>
      LmApi.collectArticleResult({ articleId: this.state.articleModel.id, collectType: COLLECT_HOME_ARTICLE, userId }),
    );
    if (!sent.current || !sent.value.ok || sent.value.data !== true) return false;
    ToastUtil.successToast('收藏成功');
    return true;
  }
}
