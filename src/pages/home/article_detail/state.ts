import type { ArticleModel } from '@common/model/article_model';
import { DetailPlaybackState } from '@common/detail/detail_logic';

export class ArticleDetailState extends DetailPlaybackState {
  /** The article of the route argument; set by `onInit`. */
  articleModel!: ArticleModel;
}
