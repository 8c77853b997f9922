/*
 * Declares the article route, which takes an ArticleModel as argument and imports its screen and
 * page on demand.
 */
import { defineRoute } from '@core/route';
import type { ArticleModel } from '@common/model/article_model';

export const articleDetailRoute = defineRoute<ArticleModel, '/articleDetail'>({
  name: '/articleDetail',
  screen: () => import('./binding').then((m) => m.articleDetailScreen),
  load: () => import('./view').then((m) => m.ArticleDetailPage),
});
