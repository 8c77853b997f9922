/*
 * Defines the "/webview" route; its screen and its view are imported dynamically, when the
 * respective callback is called.
 */
import { pageTransitions } from '@core/navigator';
import { defineRoute } from '@core/route';
import { webViewQuery } from './webview_rules';

export const webViewRoute = defineRoute({
  name: '/webview',
  screen: () => import('./binding').then((m) => m.webViewScreen),
  transition: pageTransitions.downToUp,
  query: webViewQuery,
  load: () => import('./view').then((m) => m.WebViewPage),
});
