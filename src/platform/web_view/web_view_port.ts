// The embedded web view: one view per container, loading one address, reporting its loading
// and asking before every navigation the page makes.

/** The answer to a navigation the view is about to follow. */
export type NavigationDecision = 'allow' | 'cancel';

/** How the view is set up; an adapter applies what its platform offers. */
export interface WebViewSettings {
  /** Every navigation of the page goes through `onNavigation` first. */
  interceptNavigation: boolean;
  javaScript: boolean;
  /** Scripts may open windows without a user gesture. */
  javaScriptCanOpenWindows: boolean;
  mediaPlaybackRequiresGesture: boolean;
  cache: boolean;
  zoom: boolean;
  /** Android: zoom works by gesture, without on-screen controls. */
  builtInZoomControls: boolean;
  displayZoomControls: boolean;
  domStorage: boolean;
  databaseStorage: boolean;
  hybridComposition: boolean;
  /** iOS. */
  inlineMediaPlayback: boolean;
  airPlay: boolean;
  pictureInPicture: boolean;
  linkPreview: boolean;
  backForwardGestures: boolean;
  /** What a screen reader calls the view (the page's title). */
  title?: string;
}

/** The handle of one view. */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): void;
  /** Removes the view; no event follows. */
  destroy(): void;
}

export interface WebViewEvents {
  onCreated(view: WebViewController): void;
  /** A page (the first one, or one the page navigated to) starts loading. */
  onLoadStart(url: string): void;
  /** Loading progress, 0 to 100; 100 once the page has loaded. */
  onProgress(progress: number): void;
  /** The page could not be loaded at all (no connection, refused, unknown host). */
  onLoadError(url: string, message: string): void;
  /** The page loaded with an HTTP error status. */
  onHttpError(url: string, status: number): void;
  /** A navigation the page is about to follow; answered at once. */
  onNavigation(url: string): NavigationDecision;
}

export interface WebViewPort {
  create(container: HTMLElement, url: string, events: WebViewEvents, settings: WebViewSettings): WebViewController;
}
