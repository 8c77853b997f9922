import type { WebViewController } from '@platform/web_view';

export class WebViewState {
  /** The bar's title. */
  title = '';
  /** The embedded view, once it exists. */
  webViewController: WebViewController | undefined = undefined;
  /** The address the page was opened with. */
  url = '';
  /** Last loading progress, 0 to 100. */
  progress = 0;
  /** true: the progress line is hidden. */
  opacity = false;
  /** The loading indicator stands over the page's content. */
  loading = false;
}
