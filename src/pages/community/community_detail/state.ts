import { TextController } from '@core/text_controller';
import type { CommunityPost } from '@common/routes/route_args';
import type { CommentMap } from './community_detail_rules';

export class CommunityDetailState {
  /** The post: first as the list passed it, then as loaded. */
  articleData: CommunityPost = { id: 0 };
  /** The comment input; its text stays after a comment was sent. */
  readonly commentEditingController = new TextController();
  /** The post's comments as last loaded. */
  commentList: CommentMap[] = [];
}
