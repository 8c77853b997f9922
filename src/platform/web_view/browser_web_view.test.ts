/*
 * Tests the iframe web view in two ways. The helpers that watch a document run on a real iframe
 * that beforeEach builds anew, with `decide` and `load` passed in by the test; `prevented` records
 * whether a hook had already stopped each click or submit. `browserWebView.create` runs on a
 * container outside the page, so those tests cover what happens during `create` and `reload`
 * themselves: flags, address, title and the first events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserWebView, forwardBackKey, hookFrameDocument, refreshOf, sandboxFor } from './browser_web_view';
import type { NavigationDecision, WebViewEvents, WebViewSettings } from './web_view_port';

let frame: HTMLIFrameElement;
let doc: Document;
let prevented: boolean[];

beforeEach(() => {
  frame = document.createElement('iframe');
  // An iframe has a `contentDocument` only once it is in a page, so this must come before the next
  // line.
  document.body.appendChild(frame);
  doc = frame.contentDocument!;
  // The frame has no `src`, so its own URL is about:blank; the base gives relative links something
  // to resolve against, and `lm-yinsi.html` lands under `/web/`.
  doc.head.innerHTML = '<base href="http://127.0.0.1:5000/web/lm-yonghu.html">';
  doc.body.innerHTML = `
    <a id="https" href="https://example.com/a">a</a>
    <a id="relative" href="lm-yinsi.html"><span id="inner">隐私</span></a>
    <a id="tel" href="tel:4008001234">电话</a>
    <a id="hash" href="#top">top</a>
    <a id="blank" href="https://example.com/b" target="_blank">b</a>
    <form id="form" action="/search"><button id="submit">go</button></form>`;
  prevented = [];
  // Runs after the hooks (bubble phase) and stops jsdom's own navigation attempt.
  const record = (e: Event) => {
    prevented.push(e.defaultPrevented);
    e.preventDefault();
  };
  doc.addEventListener('click', record);
  doc.addEventListener('submit', record);
});
afterEach(() => frame.remove());

const click = (id: string) => (doc.getElementById(id) as HTMLElement).click();

describe('navigations inside a frame of our own origin', () => {
  it.each([
    ['https', 'https://example.com/a', 'allow', false],
    ['relative', 'http://127.0.0.1:5000/web/lm-yinsi.html', 'cancel', true],
    ['inner', 'http://127.0.0.1:5000/web/lm-yinsi.html', 'allow', false],
    ['tel', 'tel:4008001234', 'cancel', true],
  ] as const)('a click on #%s asks about %s; %s', (id, url, answer, stopped) => {
    const decide = vi.fn((): NavigationDecision => answer);
    hookFrameDocument(doc, decide, vi.fn());
    click(id);
    // A click on `#inner` lands on the span; `closest` climbs to the link, so the question is
    // about the link's resolved address and is asked once.
    expect(decide.mock.calls).toEqual([[url]]);
    expect(prevented).toEqual([stopped]);
  });

  it('does not ask about a jump inside the document', () => {
    const decide = vi.fn((): NavigationDecision => 'cancel');
    hookFrameDocument(doc, decide, vi.fn());
    click('hash');
    expect(decide).not.toHaveBeenCalled();
  });

  it('loads an allowed link for another window in this view', () => {
    const load = vi.fn();
    hookFrameDocument(doc, () => 'allow', load);
    click('blank');
    expect(prevented).toEqual([true]);
    expect(load).toHaveBeenCalledWith('https://example.com/b');
  });

  it('asks about form submissions and window.open', () => {
    const decide = vi.fn((): NavigationDecision => 'cancel');
    const load = vi.fn();
    hookFrameDocument(doc, decide, load);
    // `requestSubmit` fires the submit event the hook listens for, which `submit()` would not. The
    // action `/search` starts at the root, so `/web/` of the base drops out.
    (doc.getElementById('form') as HTMLFormElement).requestSubmit();
    expect(decide).toHaveBeenLastCalledWith('http://127.0.0.1:5000/search');
    expect(prevented).toEqual([true]);

    expect(frame.contentWindow!.open('mailto:a@b.c')).toBeNull();
    expect(decide).toHaveBeenLastCalledWith('mailto:a@b.c');
    expect(load).not.toHaveBeenCalled();
    decide.mockReturnValue('allow');
    frame.contentWindow!.open('https://example.com/c');
    expect(load).toHaveBeenCalledWith('https://example.com/c');
  });

  it('loads an allowed link the view claims itself, as the frame needs other flags for it', () => {
    const load = vi.fn();
    hookFrameDocument(
      doc,
      () => 'allow',
      load,
      (url) => url.startsWith('https:'),
    );
    click('https');
    // The link has no target, so only the fourth argument makes the hook stop the click and call
    // `load`; without it the frame would follow the link itself.
    expect(prevented).toEqual([true]);
    expect(load).toHaveBeenCalledWith('https://example.com/a');
  });

  it('hands Escape to the app, and no other key', () => {
    const keys: string[] = [];
    const onKey = (e: KeyboardEvent) => keys.push(e.key);
    window.addEventListener('keydown', onKey);
    const off = forwardBackKey(doc, frame);
    // Key events do not cross from a frame to the window around it, so what `onKey` hears is the
    // copy sent to the frame element. `a` gets no copy.
    for (const key of ['a', 'Escape']) doc.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    off();
    doc.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    window.removeEventListener('keydown', onKey);
    expect(keys).toEqual(['Escape']);
  });

  it('asks nothing once unhooked', () => {
    const decide = vi.fn((): NavigationDecision => 'cancel');
    const win = frame.contentWindow!;
    const open = win.open;
    // The second pair of parentheses calls the returned remover at once, which must also put back
    // the very `open` saved above.
    hookFrameDocument(doc, decide, vi.fn())();
    click('tel');
    expect(decide).not.toHaveBeenCalled();
    expect(win.open).toBe(open);
  });
});

const own = location.origin;

/**
 * The cast lets the other settings stay undefined: no popups, no autoplay permission and the
 * default frame title. `over` comes last, so a test's values win.
 */
const settings = (over: Partial<WebViewSettings> = {}) => ({ interceptNavigation: true, javaScript: true, ...over }) as WebViewSettings;

describe("the frame's flags", () => {
  it.each([
    ['own', settings(), 'allow-forms allow-same-origin'],
    ['other', settings(), 'allow-forms allow-scripts'],
    ['other', settings({ javaScript: false }), 'allow-forms allow-same-origin'],
    ['own', settings({ javaScriptCanOpenWindows: true }), 'allow-forms allow-same-origin allow-popups'],
    ['other', settings({ javaScriptCanOpenWindows: true }), 'allow-forms allow-scripts allow-popups'],
  ] as const)('%s page, %o: %s', (target, s, flags) => {
    // Scripts and same origin never appear together: an own page gets no scripts even with
    // `javaScript` true, and a page elsewhere gets same origin only when its scripts are off.
    expect(sandboxFor(target, s)).toBe(flags);
  });
});

describe('a refresh the page asks for', () => {
  it.each([
    ['0; url=tel:4008001234', { seconds: 0, url: 'tel:4008001234' }],
    ["3;URL='lm-yinsi.html'", { seconds: 3, url: 'http://127.0.0.1:5000/web/lm-yinsi.html' }],
    ['5 , https://example.com/a b', { seconds: 5, url: 'https://example.com/a%20b' }],
    ['1.5; url="javascript:alert(1)"', { seconds: 1, url: 'javascript:alert(1)' }],
    ['2', { seconds: 2, url: 'about:blank' }],
    ['soon; url=https://example.com/', null],
    ['', null],
  ])('%j: %j', (content, refresh) => {
    const meta = doc.createElement('meta');
    meta.httpEquiv = 'Refresh';
    meta.content = content;
    doc.head.appendChild(meta);
    // For `1.5` the fraction is matched apart and dropped, giving 1 second, and quotes around the
    // address are cut off. A bare `2` names no address, so the result is the document's own URL,
    // about:blank here, and not the base.
    expect(refreshOf(doc)).toEqual(refresh);
  });

  it('is none without a refresh', () => {
    expect(refreshOf(doc)).toBeNull();
  });
});

function events(): WebViewEvents {
  return {
    onCreated: vi.fn(),
    onLoadStart: vi.fn(),
    onProgress: vi.fn(),
    onLoadError: vi.fn(),
    onHttpError: vi.fn(),
    onNavigation: vi.fn((): NavigationDecision => 'allow'),
  };
}

describe('the browser web view', () => {
  it.each(["javascript:top.__pwned=top.localStorage.getItem('CapacitorStorage.userInfo')", 'data:text/html,x', 'http://example.com/'])(
    'refuses the first address %s as a failed load, and again on reload',
    (url) => {
      const box = document.createElement('div');
      const ev = events();
      const view = browserWebView.create(box, url, ev, settings());
      const made = box.querySelector('iframe')!;
      expect(made.getAttribute('src')).toBeNull();
      // `create` first sets the flags of an own page, and a refused address returns before `src`
      // or new flags are set.
      expect(made.getAttribute('sandbox')).not.toContain('allow-scripts');
      expect(ev.onCreated).toHaveBeenCalledWith(view);
      expect(ev.onLoadError).toHaveBeenCalledWith(url, expect.any(String));
      // Nothing was ever sent to the frame, so `reload` falls back to the first address and
      // refuses it a second time.
      view.reload();
      expect(made.getAttribute('src')).toBeNull();
      expect(ev.onLoadError).toHaveBeenCalledTimes(2);
      expect(ev.onLoadStart).not.toHaveBeenCalled();
      view.destroy();
    },
  );

  it.each([
    ['https://www.mulanxingzhou.com/lm-yonghu.html', 'allow-forms allow-scripts'],
    [`${own}/web/lm-yonghu.html`, 'allow-forms allow-same-origin'],
  ])('loads %s with the flags %s', (url, flags) => {
    const box = document.createElement('div');
    const ev = events();
    const view = browserWebView.create(box, url, ev, settings());
    const made = box.querySelector('iframe')!;
    expect([made.getAttribute('src'), made.getAttribute('sandbox')]).toEqual([url, flags]);
    expect(ev.onLoadStart).toHaveBeenCalledWith(url);
    expect(ev.onProgress).toHaveBeenCalledWith(10);
    expect(ev.onLoadError).not.toHaveBeenCalled();
    // Besides removing the frame, this clears the 50 ms poll that the started load left running.
    view.destroy();
  });

  it.each([
    ['用户协议', '用户协议'],
    ['', '网页'],
  ])('titles its frame for a screen reader: %j reads %j', (title, read) => {
    const box = document.createElement('div');
    const view = browserWebView.create(box, 'https://www.mulanxingzhou.com/lm-yonghu.html', events(), settings({ title }));
    expect(box.querySelector('iframe')!.title).toBe(read);
    view.destroy();
  });
});
