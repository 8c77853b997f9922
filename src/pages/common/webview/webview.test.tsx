/*
 * Checks the web page at two levels against a fake web view that the tests command by hand. Before
 * the drawn-page group, controllers are found by entry id and attached to a bare element, so link
 * decisions, load checks and progress are read straight from the logic and the navigator's stack.
 * The drawn-page group renders NavigatorView and works the close and reload buttons through the
 * DOM. A table for siteOf comes last and uses neither.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import type { FakeWebView } from '@platform/web_view/fake_web_view';
import { freshApp } from '@testing/app_kit';
import { fToast } from '@common/util/toast_util';
import { webViewScreen } from './binding';
import { siteOf } from './webview_rules';

const AGREEMENT = 'https://www.mulanxingzhou.com/lm-yonghu.html';
/**
 * The fake of the current test, replaced in beforeEach; `web.last` is the newest view made, and
 * `web.views` keeps the earlier ones too.
 */
let web: FakeWebView;

beforeEach(() => {
  vi.useFakeTimers();
  web = freshApp().webView;
  nav.openPage(() => <div data-testid="below">below</div>);
});
afterEach(() => {
  nav.clear();
  vi.useRealTimers();
});

const toastText = () => fToast.current()?.text;
/**
 * Both values are encoded so that a '?' or '&' inside them stays part of the value: 'a?b=1&c=2'
 * goes in as 'a%3Fb%3D1%26c%3D2'.
 */
const route = (url: string, title: string) => `/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;

/** Opens a web page without drawing it; the page's container is a bare element. */
function openWeb(url = AGREEMENT, title = '沐岚星舟用户协议') {
  const handle = nav.toNamed(route(url, title));
  const logic = webViewScreen.find(handle.id);
  // attach is what creates the view, so `web.last` has to be read after it.
  logic.attach(document.createElement('div'));
  const view = web.last;
  // Fires onCreated, which stores the view's controller in the state; until then reload() has
  // nothing to call.
  view.created();
  return { handle, logic, view };
}

describe('link policy', () => {
  it.each([
    ['https://example.com/a', 'allow', undefined, null],
    ['http://example.com/a', 'cancel', '禁止访问', null],
    ['tel:4008001234', 'cancel', '禁止访问', null],
    ['mailto:a@b.c', 'cancel', '禁止访问', null],
    ['javascript:alert(1)', 'cancel', '禁止访问', null],
    ['qiyue://webview?url=https://m.mulanxingzhou.com/a?b=1&title=活动', 'cancel', undefined, '/webview'],
    ['qiyue://webview?url=http://m.mulanxingzhou.com/a&title=活动', 'cancel', undefined, '/404'],
    ['qiyue://webview?title=活动', 'cancel', undefined, '/404'],
    // A key named twice is refused whole: what the policy reads is what the page would get.
    ['qiyue://webview?url=https://www.example.com/&url=javascript:top.__pwned=1', 'cancel', undefined, '/404'],
    ['qiyue://webview?url=https://www.example.com/&title=a&title=b', 'cancel', undefined, '/404'],
    ['qiyue://login', 'cancel', undefined, '/login'],
    ['QIYUE://Login?from=web', 'cancel', undefined, '/login'],
    // Hosts arrive lower-cased and names compare with their case; a route that needs a record is refused too.
    ['qiyue://articleDetail?id=3', 'cancel', undefined, '/404'],
    ['qiyue://studentInfo', 'cancel', undefined, '/404'],
    // The comment overlay reads nothing; a post's page needs the post's record, which no link brings.
    ['qiyue://comment', 'cancel', undefined, '/comment'],
    ['qiyue://communityDetail?id=3', 'cancel', undefined, '/404'],
    ['qiyue://nosuchpage', 'cancel', undefined, '/404'],
  ] as const)('%s: %s, toast %s, opens %s', (url, decision, toast, opened) => {
    const { handle, view } = openWeb();
    expect(view.navigate(url)).toBe(decision);
    expect(toastText()).toBe(toast);
    const top = nav.top()!;
    // The entry's id settles that nothing opened; a name could not, as another web page would also
    // be called '/webview'.
    if (opened === null) expect(top.id).toBe(handle.id);
    else expect(top.name).toBe(opened);
  });

  it('a web page opened from a link has its own controller with the link query', () => {
    const first = openWeb();
    // The address keeps its own '?b=1', and the '&' that follows starts the next key, title.
    first.view.navigate('qiyue://webview?url=https://m.mulanxingzhou.com/a?b=1&title=活动');
    const second = webViewScreen.find(nav.top()!.id);
    expect(second).not.toBe(first.logic);
    expect([second.state.url, second.state.title]).toEqual(['https://m.mulanxingzhou.com/a?b=1', '活动']);
    expect([first.logic.state.url, first.logic.state.title]).toEqual([AGREEMENT, '沐岚星舟用户协议']);
  });
});

describe('loading', () => {
  it('shows the indicator from the first report below 100 until 100, with nothing on the stack', () => {
    const { logic, view } = openWeb();
    // The indicator is a flag in the state and not an entry of its own, so the depth must hold
    // through the load.
    const depth = nav.stack().length;
    const seen: Array<[number, boolean, boolean]> = [];
    // At 10, 30 and 60 the loading flag is up and opacity stays false; at 100 progress() sets
    // opacity, then hideLoading clears the flag.
    for (const p of [10, 30, 60, 100]) {
      view.progress(p);
      seen.push([p, logic.state.loading, logic.state.opacity]);
      expect(nav.stack().length).toBe(depth);
    }
    expect(seen).toEqual([
      [10, true, false],
      [30, true, false],
      [60, true, false],
      [100, false, true],
    ]);
    // A navigation inside the page shows the line again from its next report.
    view.loadStart('https://www.mulanxingzhou.com/lm-yinsi.html');
    // loadStart has cleared opacity and left loading false; it takes this report, below 100, to
    // bring the indicator back.
    view.progress(10);
    expect([logic.state.loading, logic.state.opacity]).toEqual([true, false]);
  });

  // Whoever opened the page (a link, an address built elsewhere), these never reach the view.
  it.each([
    ["javascript:top.__pwned=localStorage.getItem('CapacitorStorage.userInfo')"],
    ['data:text/html,<script>top.__pwned=1</script>'],
    ['blob:https://www.mulanxingzhou.com/0b9e'],
    ['http://evil.example/'],
    ['file:///etc/passwd'],
    [''],
  ])('refuses to load %j: no view is made and the not-found page opens', (url) => {
    // The address comes in as an argument, not through the link policy, so the isLoadable check in
    // attach is what stops it.
    const handle = nav.toNamed('/webview', { arguments: { url, title: '标题' } });
    webViewScreen.find(handle.id).attach(document.createElement('div'));
    expect(web.views).toHaveLength(0);
    // onLoadError asks for '/444', a name with no route, and the navigator answers with its
    // not-found page, named '/404'.
    expect(nav.top()?.name).toBe('/404');
  });

  it("loads https pages and pages of the app's own origin", () => {
    for (const url of [AGREEMENT, `${location.origin}/web/lm-yinsi.html`]) {
      const handle = nav.toNamed('/webview', { arguments: { url, title: '标题' } });
      webViewScreen.find(handle.id).attach(document.createElement('div'));
      expect(web.last.url).toBe(url);
    }
  });

  it('a failed load takes the indicator down and opens the not-found page above', () => {
    const { handle, logic, view } = openWeb();
    view.progress(10);
    view.loadError();
    expect(logic.state.loading).toBe(false);
    expect(nav.top()?.name).toBe('/404');
    expect(nav.stack().filter((e) => e.kind !== 'page')).toEqual([]);
    nav.back();
    expect(nav.top()?.id).toBe(handle.id);
  });

  it('the back key leaves a page that stopped loading, and its late events change nothing', () => {
    const { handle, view } = openWeb();
    view.progress(30);
    // One back press is enough in mid-load, as no overlay stands in the stack to take it first.
    nav.handleBack();
    expect(nav.isOpen(handle.id)).toBe(false);
    expect(view.destroyed).toBe(true);
    const depth = nav.stack().length;
    // The closed controller drops these: the `live` wrapper swallows the progress and the error,
    // and a navigation gets 'cancel' before the link policy can open '/login'.
    view.progress(100);
    view.loadError();
    expect(view.navigate('qiyue://login')).toBe('cancel');
    expect(nav.stack().length).toBe(depth);
  });
});

describe('the page', () => {
  // Needs NavigatorView rendered beforehand, since here the drawn page supplies the container. The
  // view must exist before created() is called on it, hence the act first.
  function drawWeb(url: string) {
    const handle = nav.toNamed(route(url, '标题'));
    act(() => void vi.advanceTimersByTime(300));
    web.last.created();
    return handle;
  }

  it('the close icon closes the page while it loads', () => {
    render(<NavigatorView />);
    const handle = drawWeb(AGREEMENT);
    act(() => web.last.progress(10));
    expect(document.querySelectorAll('[data-web-loading]')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    act(() => void vi.advanceTimersByTime(300));
    expect(nav.isOpen(handle.id)).toBe(false);
    expect(document.querySelector('[data-web-loading]')).toBeNull();
    expect(web.last.destroyed).toBe(true);
  });

  it('the "more" sheet names the site of the page that is open and its tile reloads that page', () => {
    render(<NavigatorView />);
    const first = drawWeb(AGREEMENT);
    // Leaves the first view in `web.views`, so the reload can be shown to reach the second one
    // alone.
    nav.close(first.id);
    act(() => void vi.advanceTimersByTime(300));
    drawWeb('https://m.mulanxingzhou.com/about.html');
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByText('网页由https://m.mulanxingzhou.com提供')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(web.last.reloads).toBe(1);
    expect(web.views[0].reloads).toBe(0);
    // A page on top means the sheet went away with the tap on its tile.
    expect(nav.top()?.kind).toBe('page');
  });
});

it.each([
  ['https://www.mulanxingzhou.com/lm-yonghu.html', 'https://www.mulanxingzhou.com'],
  ['http://127.0.0.1:4173/web/lm-yinsi.html', 'http://127.0.0.1:4173'],
  // Whatever the text of the address, the label names the host that serves the page.
  ['https://www.example.com@evil.net/x', 'https://evil.net'],
  ['https://user:pw@www.example.com:8443@evil.net/', 'https://evil.net'],
  ['https://www.example.com.evil.net/a', 'https://www.example.com.evil.net'],
  ['https://evil.net/www.example.com', 'https://evil.net'],
  ['https://m.example.cn/com/x', 'https://m.example.cn'],
  ['https://WWW.Example.COM/A', 'https://www.example.com'],
])('the "more" sheet names %s as %s', (url, site) => {
  expect(siteOf(url)).toBe(site);
});
