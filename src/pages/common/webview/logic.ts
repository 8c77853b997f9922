import { Controller } from '@core/controller';
import { webViewPort, type NavigationDecision, type WebViewController, type WebViewSettings } from '@platform/web_view';
import { openRoute, type WebViewArgs } from '@common/routes/route_args';
import { wToast } from '@common/util/toast_util';
import { WebViewState } from './state';
import { isLoadable, linkAction } from './webview_rules';

export class WebViewLogic extends Controller {
  readonly state = new WebViewState();
  readonly webViewOptions: WebViewSettings = {
    interceptNavigation: true,
    javaScript: true,
    javaScriptCanOpenWindows: false,
    mediaPlaybackRequiresGesture: false,
    cache: false,
    zoom: true,
    builtInZoomControls: true,
    displayZoomControls: false,
    domStorage: true,
    databaseStorage: true,
    hybridComposition: true,
    inlineMediaPlayback: true,
    airPlay: true,
    pictureInPicture: true,
    linkPreview: true,
    backForwardGestures: true,
  };
  private container: HTMLElement | undefined;
  private view: WebViewController | undefined;

  constructor(readonly args: WebViewArgs) {
    super();
  }

  override onInit(): void {
    this.state.url = this.args.url;
    this.state.title = this.args.title;
    super.onInit();
  }

  override onClose(): void {
    // Leaving the page mid-load leaves nothing behind: the view goes, its events stop.
    this.detach();
    super.onClose();
  }

  /** Makes the web view in the page's container and loads `url`. */
  attach(container: HTMLElement): void {
    if (this.closed || this.container === container) return;
    this.detach();
    this.container = container;
    if (!isLoadable(this.state.url)) {
      // Nothing to load, or an address no page may load (script, data, plain http elsewhere):
      // a page that failed to load.
      this.onLoadError();
      return;
    }
    const live =
      <A extends unknown[]>(fn: (...a: A) => void) =>
      (...a: A) => {
        if (!this.closed) fn(...a);
      };
    this.view = webViewPort().create(
      container,
      this.state.url,
      {
        onCreated: live((c: WebViewController) => this.onWebViewCreated(c)),
        onLoadStart: live(() => this.onLoadStart()),
        onProgress: live((p: number) => this.onProgress(p)),
        onLoadError: live(() => this.onLoadError()),
        onHttpError: () => {},
        onNavigation: (url) => (this.closed ? 'cancel' : this.onNavigation(url)),
      },
      { ...this.webViewOptions, title: this.state.title },
    );
  }

  /** Removes the web view (the page's container is going). */
  detach(): void {
    this.view?.destroy();
    this.view = undefined;
    this.state.webViewController = undefined;
    this.container = undefined;
    this.hideLoading();
  }

  onWebViewCreated(controller: WebViewController): void {
    this.state.webViewController = controller;
    this.update();
  }

  onLoadStart(): void {
    // The line shows again with the next progress report.
    this.state.opacity = false;
  }

  onProgress(p: number): void {
    this.progress(p);
    if (this.state.progress < 100) this.showLoading();
    else this.hideLoading();
  }

  progress(p: number): void {
    this.state.progress = Math.max(0, Math.min(100, Math.round(p)));
    if (this.state.progress === 100) this.state.opacity = true;
    this.update(['progress']);
  }

  onLoadError(): void {
    this.hideLoading();
    // No such route: the not-found page opens above this one.
    openRoute('/444');
  }

  /** The link policy, for each navigation the page is about to follow. */
  onNavigation(url: string): NavigationDecision {
    const action = linkAction(url);
    switch (action.kind) {
      case 'follow':
        return 'allow';
      case 'open':
        if (action.link.route === '/webview') openRoute('/webview', action.link.args);
        else openRoute(action.link.route);
        return 'cancel';
      case 'notFound':
        openRoute('/404');
        return 'cancel';
      case 'refuse':
        wToast('禁止访问');
        return 'cancel';
    }
  }

  reload(): void {
    this.state.webViewController?.reload();
  }

  private showLoading(): void {
    if (this.state.loading) return;
    this.state.loading = true;
    this.update(['loading']);
  }

  private hideLoading(): void {
    if (!this.state.loading) return;
    this.state.loading = false;
    this.update(['loading']);
  }
}
