import type { ArticleModel } from '@common/model/article_model';

export class HomeLikeState {
  /** The selected tab, 0 to 3. */
  index = 0;
  data0: ArticleModel[] = [];
  data1: ArticleModel[] = [];
  data2: ArticleModel[] = [];
  data3: ArticleModel[] = [];
  /** Delete mode: the rows show their delete buttons. */
  deleting = false;
}

export type ListSlot = 'data0' | 'data1' | 'data2' | 'data3';
export const SLOTS: readonly ListSlot[] = ['data0', 'data1', 'data2', 'data3'];
