import { DetailPage } from '@common/detail/widget/detail_page';
import type { ArticleModel } from '@common/model/article_model';
import { devLog } from '@common/util/dev_log';
import { articleDetailScreen } from './binding';

// The article by its id and title: the whole record would bring its body's HTML, and an argument
// given as a plain object (a link, the browser's open hook) has no text of its own.
const logLine = (article: ArticleModel) => `article ${String(article.id)}: ${String(article.title)}`;

export function ArticleDetailPage() {
  const logic = articleDetailScreen.useLogic();
  return <DetailPage logic={logic} collect={() => logic.collect()} onVideoBuild={() => devLog.info(logLine(logic.state.articleModel))} />;
}
