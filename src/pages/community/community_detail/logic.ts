// One community post: its detail and comments, commenting and collecting, each behind the login
// gate.
import { Controller } from '@core/controller';
import type { RouteHandle } from '@core/navigator';
import { registry } from '@core/registry';
import { LmApi } from '@common/network/api/common_api';
import { openRoute, type CommunityPost } from '@common/routes/route_args';
import { MainLogic } from '@common/services/main_logic';
import { sToast } from '@common/util/toast_util';
import { carriesPostId, COLLECT_POST, COMMENT_ON_POST, COMMUNITY_POST, isCollected, UNCOLLECT_POST } from './community_detail_rules';
import { CommunityDetailState } from './state';

export class CommunityDetailLogic extends Controller {
  readonly state = new CommunityDetailState();
  private inputSheet: RouteHandle<void> | null = null;
  /** Counts the collect taps: a detail asked before the last one keeps the icon the user set. */
  private collectTaps = 0;

  constructor(readonly args: CommunityPost) {
    super();
  }

  override onInit(): void {
    this.state.articleData = this.args;
    this.background(this.loadDetail(this.args.id));
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    this.state.commentEditingController.dispose();
  }

  private get userId(): unknown {
    return registry.find(MainLogic).state.user?.id;
  }

  /** With nobody signed in, opens "/login" and answers false. */
  private signedIn(): boolean {
    if (registry.find(MainLogic).state.user !== undefined) return true;
    openRoute('/login');
    return false;
  }

  async loadDetail(id: number): Promise<void> {
    const params = { articleId: id, userId: this.userId };
    const taps = this.collectTaps;
    const detail = await this.latest('detail', () => LmApi.userArticleDetailResult(params));
    if (!detail.current) return;
    if (detail.value.ok && carriesPostId(detail.value.data)) {
      const post = detail.value.data;
      // Read before the tap reached the server: what the user set since stays.
      this.state.articleData = taps === this.collectTaps ? post : { ...post, collect: this.state.articleData.collect };
    }
    const comments = await this.latest('comments', () => LmApi.commentListResult(params));
    if (!comments.current) return;
    // A failed request keeps the comments already shown.
    if (comments.value.ok) this.state.commentList = comments.value.data;
    this.update();
  }

  /** The comment prompt: opens the input sheet through `open`, keeping its handle. */
  openInput(open: () => RouteHandle<void>): void {
    if (!this.signedIn()) return;
    this.inputSheet = open();
  }

  /** The comment count: opens the comment list sheet. */
  openComments(open: () => void): void {
    if (!this.signedIn()) return;
    open();
  }

  async comment(): Promise<void> {
    if (!this.signedIn()) return;
    const articleId = this.state.articleData.id;
    const sent = await this.exclusive('comment', () =>
      LmApi.commentArticleResult({
        content: this.state.commentEditingController.text,
        articleId,
        userId: this.userId,
        commentType: COMMENT_ON_POST,
        articleType: COMMUNITY_POST,
      }),
    );
    if (!sent.current || !sent.value.ok || sent.value.data !== true) return;
    // Only the input sheet, and only while it is open: the user may have closed it already.
    if (this.inputSheet?.isOpen) this.inputSheet.close();
    this.inputSheet = null;
    sToast('评论成功');
    const comments = await this.latest('comments', () => LmApi.commentListResult({ articleId }));
    if (!comments.current || !comments.value.ok) return;
    this.state.commentList = comments.value.data;
    this.update();
  }

  /** Flips the icon at once; a refusal puts back the state before this tap. */
  async collect(): Promise<void> {
    if (!this.signedIn() || this.isPending('collect')) return;
    const before = this.state.articleData.collect;
    const collectType = isCollected(this.state.articleData) ? UNCOLLECT_POST : COLLECT_POST;
    const articleId = this.state.articleData.id;
    this.collectTaps++;
    this.state.articleData = { ...this.state.articleData, collect: collectType === COLLECT_POST ? 1 : 0 };
    this.update();
    const sent = await this.exclusive('collect', () => LmApi.collectArticleResult({ articleId, collectType, userId: this.userId }));
    if (!sent.current) return;
    if (sent.value.ok && sent.value.data === true) {
      sToast(collectType === COLLECT_POST ? '收藏成功' : '取消成功');
      return;
    }
    this.state.articleData = { ...this.state.articleData, collect: before };
    this.update();
  }
}
