/*
 * Offers one web view port: the native adapter when its plugin is available, the iframe view
 * otherwise. The choice sits in the factory, so callers stay the same.
 */
import { definePort } from '../port';
import { browserWebView } from './browser_web_view';
import { nativeWebView, nativeWebViewPlugin } from './native_web_view';
import type { WebViewPort } from './web_view_port';

export { targetOf } from './loadable_address';
export type { NavigationDecision, WebViewController, WebViewEvents, WebViewPort, WebViewSettings } from './web_view_port';

export const webViewPort = definePort<WebViewPort>(() => {
  const plugin = nativeWebViewPlugin();
  return plugin ? nativeWebView(plugin) : browserWebView;
});
