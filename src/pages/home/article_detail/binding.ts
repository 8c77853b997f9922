/*
 * Ties the article logic to its screen, with isArticleArgs deciding which route arguments the
 * screen accepts.
 */
import { defineScreen } from '@core/screen_def';
import type { ArticleModel } from '@common/model/article_model';
import { isArticleArgs } from '@common/routes/route_args';
import { ArticleDetailLogic } from './logic';

export const articleDetailScreen = defineScreen<ArticleDetailLogic, ArticleModel>(ArticleDetailLogic, { accepts: isArticleArgs });
