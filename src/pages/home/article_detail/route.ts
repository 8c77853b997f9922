import { defineRoute } from '@core/route';
import type { ArticleModel } from '@common/model/article_model';
import { articleDetailScreen } from './binding';

export const articleDetailRoute = defineRoute<ArticleModel, '/articleDetail'>({
  name: '/articleDetail',
  screen: articleDetailScreen,
  load: () => import('./view').then((m) => m.ArticleDetailPage),
});
