// A web view for tests: nothing loads; the test fires the events a real view would.
import type { NavigationDecision, WebViewController, WebViewEvents, WebViewPort, WebViewSettings } from './web_view_port';

export class FakeWebViewInstance implements WebViewController {
  reloads = 0;
  destroyed = false;

  constructor(
    readonly container: HTMLElement,
    readonly url: string,
    readonly events: WebViewEvents,
    readonly settings: WebViewSettings,
  ) {}

  reload(): void {
    this.reloads++;
  }

  destroy(): void {
    this.destroyed = true;
  }

  // ---- what the page would do. These fire even after destroy(), so a test can show that
  // the owner ignores an event that was already on its way. ----
  created(): void {
    this.events.onCreated(this);
  }
  loadStart(url = this.url): void {
    this.events.onLoadStart(url);
  }
  progress(p: number): void {
    this.events.onProgress(p);
  }
  loadError(message = 'net::ERR_CONNECTION_REFUSED'): void {
    this.events.onLoadError(this.url, message);
  }
  httpError(status: number): void {
    this.events.onHttpError(this.url, status);
  }
  navigate(url: string): NavigationDecision {
    return this.events.onNavigation(url);
  }
}

export class FakeWebView implements WebViewPort {
  readonly views: FakeWebViewInstance[] = [];

  create(container: HTMLElement, url: string, events: WebViewEvents, settings: WebViewSettings): WebViewController {
    const view = new FakeWebViewInstance(container, url, events, settings);
    this.views.push(view);
    return view;
  }

  get last(): FakeWebViewInstance {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('no web view was created');
    return view;
  }
}
