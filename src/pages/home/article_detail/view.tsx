/*
 * Binds the shared detail page to the article logic, with collecting enabled and a log entry on
 * video build.
 */
import { DetailPage } from '@common/detail/widget/detail_page';
import { devLog } from '@common/util/dev_log';
import { articleDetailScreen } from './binding';

export function ArticleDetailPage() {
  const logic = articleDetailScreen.useLogic();
  return <DetailPage logic={logic} collect={() => logic.collect()} onVideoBuild={() => devLog.info(String(logic.state.articleModel))} />;
}
