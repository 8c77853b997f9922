// The web view of the browser: an iframe. Only https pages and pages of the app's own origin
// load. A page of our own origin is framed without scripts, so nothing in it runs with the
// app's origin (and storage); the app watches it from outside instead (links, forms,
// window.open, its refresh, the back key). A page of another origin runs its scripts in an
// opaque origin and only reports its start and load.
import { guarded, targetOf } from './loadable_address';
import type { NavigationDecision, WebViewController, WebViewEvents, WebViewPort, WebViewSettings } from './web_view_port';

const POLL_MS = 50;
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * The frame's flags for a page. Never scripts and our origin together: a scripted page could
 * navigate its frame to an address of ours and would run there with the app's storage.
 * No top navigation either: a page inside never takes the app's own window away.
 */
export function sandboxFor(target: 'own' | 'other', settings: WebViewSettings): string {
  const flags = ['allow-forms'];
  if (target === 'other' && settings.javaScript) flags.push('allow-scripts');
  else flags.push('allow-same-origin');
  if (settings.javaScriptCanOpenWindows) flags.push('allow-popups');
  return flags.join(' ');
}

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
 * An allowed link into another window, or one `viewLoads` claims, is loaded by `load` in
 * this view instead. Returns the function that removes the hooks.
 */
export function hookFrameDocument(
  doc: Document,
  decide: (url: string) => NavigationDecision,
  load: (url: string) => void,
  viewLoads: (url: string) => boolean = () => false,
): () => void {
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
    } else if (opensElsewhere(anchor.target) || viewLoads(url)) {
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

/**
 * Hands Escape pressed in the frame's document to `to` in the app's document, where it
 * bubbles to the window's back key. Returns the function that stops it.
 */
export function forwardBackKey(doc: Document, to: EventTarget): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    to.dispatchEvent(new KeyboardEvent('keydown', { key: e.key, code: e.code, bubbles: true, cancelable: true }));
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}

/**
 * The first `<meta http-equiv="refresh">` of the document: after how many seconds it goes
 * where (its own address when it names none). A frame without scripts ignores it, so the
 * view carries it out when the link policy allows.
 */
export function refreshOf(doc: Document): { seconds: number; url: string } | null {
  const content = doc.querySelector('meta[http-equiv="refresh" i]')?.getAttribute('content');
  const m = content == null ? null : /^\s*(\d*)(\.[\d.]*)?(.*)$/s.exec(content);
  if (!m || (m[1] === '' && m[2] === undefined)) return null;
  let rest = m[3] ?? '';
  if (rest !== '' && !/^[\s;,]/.test(rest)) return null;
  rest = rest.replace(/^\s*[;,]?\s*/, '').replace(/^url\s*=\s*/i, '');
  const quote = rest[0];
  if (quote === '"' || quote === "'") {
    const end = rest.indexOf(quote, 1);
    rest = rest.slice(1, end < 0 ? undefined : end);
  }
  rest = rest.trim();
  return { seconds: Number(m[1] || '0'), url: rest === '' ? doc.URL : absolute(rest, doc.baseURI) };
}

const normal = (url: string) => absolute(url, location.href);

export const browserWebView: WebViewPort = {
  create(container: HTMLElement, url: string, events: WebViewEvents, settings: WebViewSettings): WebViewController {
    const frame = document.createElement('iframe');
    // Until the first address is known good, the frame holds no script.
    frame.setAttribute('sandbox', sandboxFor('own', settings));
    frame.setAttribute('data-web-view', '');
    frame.title = settings.title || '网页';
    if (settings.mediaPlaybackRequiresGesture === false) frame.allow = 'autoplay; fullscreen; picture-in-picture';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';

    let destroyed = false;
    let poll: ReturnType<typeof setInterval> | undefined;
    let hooked: Document | null = null;
    // The document that is being left: it stays readable for a moment after its pagehide.
    let leaving: Document | null = null;
    let unhook: (() => void) | undefined;
    let reachedReady = false;
    // No load of ours is under way (a refused address, a refused page left for blank): load events mean nothing.
    let idle = true;
    // The address being loaded, when known; null once the page left on its own.
    let expected: string | null = url;
    // The address the load under way was started for: a document with another one came there unasked.
    let announced = '';
    // The last address the frame was sent to.
    let sent: string | null = null;

    const stopPoll = () => {
      if (poll !== undefined) clearInterval(poll);
      poll = undefined;
    };

    const decide = (target: string): NavigationDecision => {
      if (destroyed) return 'cancel';
      const answer = guarded(settings.interceptNavigation ? (u) => events.onNavigation(u) : () => 'allow', target);
      if (answer === 'allow') expected = target;
      return answer;
    };

    /** Points the frame at `target` with the flags for it; false when the view never loads it. */
    const send = (target: string): boolean => {
      const kind = targetOf(target);
      if (kind === null) return false;
      frame.setAttribute('sandbox', sandboxFor(kind, settings));
      expected = target;
      sent = target;
      start(target);
      frame.src = target;
      return true;
    };

    const load = (target: string) => {
      if (!destroyed) send(target);
    };

    // Flags are read when a navigation starts: a link into a page that needs other flags is sent anew.
    const viewLoads = (target: string) => {
      const kind = targetOf(target);
      return kind !== null && sandboxFor(kind, settings) !== frame.getAttribute('sandbox');
    };

    /** Leaves a refused page for blank; the load is over. */
    const leaveForBlank = () => {
      unhook?.();
      unhook = undefined;
      hooked = null;
      stopPoll();
      idle = true;
      expected = null;
      frame.src = 'about:blank';
      events.onProgress(100);
    };

    /** Watches a document of ours; false when it came unasked to an address the policy refuses. */
    const hook = (doc: Document): boolean => {
      if (hooked === doc) return true;
      unhook?.();
      unhook = undefined;
      if (doc.URL !== announced && decide(doc.URL) === 'cancel') {
        leaveForBlank();
        return false;
      }
      hooked = doc;
      const offLinks = hookFrameDocument(doc, decide, load, viewLoads);
      const offKey = forwardBackKey(doc, frame);
      const refresh = refreshOf(doc);
      const follow = () => {
        if (destroyed || hooked !== doc || !refresh) return;
        if (refresh.url === doc.URL) controller.reload();
        else if (decide(refresh.url) === 'allow') load(refresh.url);
      };
      // A longer wait would overflow the timer, which then fires at once.
      const wait = refresh ? refresh.seconds * 1000 : Infinity;
      const timer = wait <= MAX_TIMER_MS ? setTimeout(follow, wait) : undefined;
      const onLeave = () => {
        if (destroyed) return;
        start(expected ?? '');
        expected = null;
      };
      const win = doc.defaultView;
      win?.addEventListener('pagehide', onLeave);
      unhook = () => {
        offLinks();
        offKey();
        clearTimeout(timer);
        win?.removeEventListener('pagehide', onLeave);
      };
      return true;
    };

    const start = (target: string) => {
      reachedReady = false;
      idle = false;
      announced = target === '' ? '' : normal(target);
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
        if (!hook(doc)) return;
        reachedReady = true;
        events.onProgress(60);
      }, POLL_MS);
    };

    frame.addEventListener('load', () => {
      if (destroyed || idle || isBlank(frame)) return;
      stopPoll();
      const doc = readable(frame);
      if (doc) {
        if (!reachedReady && !hook(doc)) return;
        const timing = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
          (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
        const status = timing?.responseStatus ?? 0;
        if (status >= 400) events.onHttpError(doc.URL, status);
        events.onProgress(100);
        return;
      }
      // Keys typed into a page we cannot read never reach the app: don't let it keep the focus.
      if (document.activeElement === frame) frame.blur();
      if (expected !== null && targetOf(expected) === 'own') {
        // A page of our own origin that we cannot read is the browser's error page.
        events.onLoadError(expected, 'the page could not be loaded');
      } else {
        events.onProgress(100);
      }
    });

    const refuse = (target: string) => events.onLoadError(target, 'the view does not load this address');

    container.appendChild(frame);
    const controller: WebViewController = {
      reload() {
        if (destroyed) return;
        const doc = readable(frame);
        if (doc && hooked === doc) {
          // Its pagehide reports the start.
          expected = doc.URL;
          doc.location.reload();
          return;
        }
        const again = sent ?? url;
        if (!send(again)) refuse(again);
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
    if (!send(url)) refuse(url);
    return controller;
  },
};
