/*
 * Ties the article page's logic to its handle; the screen opens with an `ArticleModel`.
 */
import { defineScreen } from '@core/screen_def';
import type { ArticleModel } from '@common/model/article_model';
import { ArticleDetailLogic } from './logic';

export const articleDetailScreen = defineScreen<ArticleDetailLogic, ArticleModel>(ArticleDetailLogic);
