// The web view of the browser: an iframe. Pages of the app's own origin can be watched
// (DOMContentLoaded, links, forms, window.open); other pages only report their start and load.
import type { NavigationDecision, WebViewController, WebViewEvents, WebViewPort, WebViewSettings } from './web_view_port';

const POLL_MS = 50;

/** The frame's document when the app may read it, and not the empty one before the first load. */
function readable(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    if (!doc || doc.URL === 'about:blank') return null;
    return doc;
  } catch {
    return null;
  }
}

/** The empty document a frame holds before (and between) its loads. */
function isBlank(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentDocument?.URL === 'about:blank';
  } catch {
    return false;
  }
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

const opensElsewhere = (target: string) => target !== '' && target !== '_self';

/**
 * Asks `decide` about each link click, form submission and window.open of the document
 * (capture phase, so the page's own handlers come after); 'cancel' stops the navigation.
 * An allowed navigation into another window is loaded by `load` in this view instead.
 * Returns the function that removes the hooks.
 */
export function hookFrameDocument(doc: Document, decide: (url: string) => NavigationDecision, load: (url: string) => void): () => void {
  const onClick = (e: MouseEvent) => {
    const target = e.target as { closest?: (s: string) => Element | null } | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (!anchor || e.defaultPrevented) return;
    const href = anchor.getAttribute('href') ?? '';
    // A jump inside the same document is no navigation.
    if (href.startsWith('#')) return;
    const url = absolute(href, doc.baseURI);
    if (decide(url) === 'cancel') {
      e.preventDefault();
    } else if (opensElsewhere(anchor.target)) {
      e.preventDefault();
      load(url);
    }
  };
  const onSubmit = (e: SubmitEvent) => {
    const form = e.target as HTMLFormElement;
    const url = absolute(form.getAttribute('action') ?? '', doc.baseURI);
    if (decide(url) === 'cancel') e.preventDefault();
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('submit', onSubmit, true);
  const win = doc.defaultView;
  const open = win?.open;
  if (win) {
    win.open = (url?: string | URL) => {
      const target = absolute(String(url ?? ''), doc.baseURI);
      if (decide(target) === 'allow') load(target);
      return null;
    };
  }
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('submit', onSubmit, true);
    if (win && open) win.open = open;
  };
}

function sandboxFor(settings: WebViewSettings): string {
  // No top navigation: a page inside never takes the app's own window away.
  const flags = ['allow-same-origin', 'allow-forms'];
  if (settings.javaScript) flags.push('allow-scripts');
  if (settings.javaScriptCanOpenWindows) flags.push('allow-popups');
  return flags.join(' ');
}

export const browserWebView: WebViewPort = {
  create(container: HTMLElement, url: string, events: WebViewEvents, settings: WebViewSettings): WebViewController {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', sandboxFor(settings));
    frame.setAttribute('data-web-view', '');
    if (settings.mediaPlaybackRequiresGesture === false) frame.allow = 'autoplay; fullscreen; picture-in-picture';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';

    let destroyed = false;
    let poll: ReturnType<typeof setInterval> | undefined;
    let hooked: Document | null = null;
    // The document that is being left: it stays readable for a moment after its pagehide.
    let leaving: Document | null = null;
    let unhook: (() => void) | undefined;
    let reachedReady = false;
    // The address being loaded, when known; null once the page left on its own.
    let expected: string | null = url;

    const stopPoll = () => {
      if (poll !== undefined) clearInterval(poll);
      poll = undefined;
    };

    const decide = (target: string): NavigationDecision => {
      if (destroyed) return 'cancel';
      const answer = settings.interceptNavigation ? events.onNavigation(target) : 'allow';
      if (answer === 'allow') expected = target;
      return answer;
    };

    const load = (target: string) => {
      if (destroyed) return;
      expected = target;
      if (hooked) return void (hooked.location.href = target);
      start(target);
      frame.src = target;
    };

    const hook = (doc: Document) => {
      if (hooked === doc) return;
      unhook?.();
      hooked = doc;
      const off = hookFrameDocument(doc, decide, load);
      const onLeave = () => {
        if (destroyed) return;
        start(expected ?? '');
        expected = null;
      };
      const win = doc.defaultView;
      win?.addEventListener('pagehide', onLeave);
      unhook = () => {
        off();
        win?.removeEventListener('pagehide', onLeave);
      };
    };

    const start = (target: string) => {
      reachedReady = false;
      leaving = hooked;
      hooked = null;
      unhook?.();
      unhook = undefined;
      events.onLoadStart(target);
      events.onProgress(10);
      stopPoll();
      // DOMContentLoaded of a frame's next document cannot be listened for in advance.
      poll = setInterval(() => {
        const doc = readable(frame);
        if (destroyed || !doc || doc === leaving || doc.readyState === 'loading') return;
        stopPoll();
        hook(doc);
        reachedReady = true;
        events.onProgress(60);
      }, POLL_MS);
    };

    frame.addEventListener('load', () => {
      if (destroyed || isBlank(frame)) return;
      stopPoll();
      const doc = readable(frame);
      if (doc) {
        if (!reachedReady) hook(doc);
        const timing = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
          (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
        const status = timing?.responseStatus ?? 0;
        if (status >= 400) events.onHttpError(doc.URL, status);
        events.onProgress(100);
      } else if (expected !== null && sameOrigin(expected)) {
        // A page of our own origin that we cannot read is the browser's error page.
        events.onLoadError(expected, 'the page could not be loaded');
      } else {
        events.onProgress(100);
      }
    });

    container.appendChild(frame);
    const controller: WebViewController = {
      reload() {
        if (destroyed) return;
        const doc = readable(frame);
        if (doc) {
          // Its pagehide reports the start.
          expected = doc.URL;
          doc.location.reload();
          return;
        }
        const again = expected ?? frame.src;
        start(again);
        frame.src = 'about:blank';
        frame.src = again;
      },
      destroy() {
        if (destroyed) return;
        destroyed = true;
        stopPoll();
        unhook?.();
        frame.remove();
      },
    };
    events.onCreated(controller);
    start(url);
    frame.src = url;
    return controller;
  },
};
