// What a page shows when its view threw: its bar with the way out, so the user can leave it.
import { CanBackPage } from './can_back_page';

export function PageErrorPage() {
  return <CanBackPage title="页面出错了" body={<div data-page-error="" />} />;
}
