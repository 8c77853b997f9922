import type { ArticleModel } from '@common/model/article_model';
import { openRoute } from '@common/routes/route_args';

/** The tap action of an article card: its detail page, with the very record it shows. */
export function openArticleDetail(model: ArticleModel): void {
  openRoute('/articleDetail', model);
}
