import type { PostMap } from './community_record_rules';

export class CommunityRecordState {
  /** 0 "我的收藏", 1 "我的发布". */
  index = 0;
  /** The posts the user collected. */
  data1: PostMap[] = [];
  /** The posts the user published. */
  data2: PostMap[] = [];
  /** Delete mode: the rows show their delete buttons. */
  deleting = false;
}
