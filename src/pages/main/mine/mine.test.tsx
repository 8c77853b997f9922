/*
 * Drives the mine tab through the drawn app shell, with HTTP answered by fakes, and checks what it
 * shows, where its rows lead and how an account is deregistered. Every case gets a fresh app from
 * beforeEach, then calls mineTab, which installs a main logic with the wanted track and user and
 * returns the tab's element. The deregistration cases go through confirm, which also opens the
 * dialog and presses its button. Checks read the page, the navigator's stack, the main logic's
 * state and the recorded requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { settings } from '@common/config/settings';
import { MainUpdate, type MainLogic } from '@common/services/main_logic';
import { setSessionProvider, type UserRecord } from '@common/services/session';
import { fToast } from '@common/util/toast_util';
import { atRest, deferred, drawApp, freshApp, putMainLogic, serverReply, settle, type Fakes, closeApp } from '@testing/app_kit';
import type { FakeReply } from '@platform/http/fake_http';
import type { Track } from '@common/services/track';

/**
 * Shared by all cases, so mineTab gives the main logic a copy; changing fields of that copy can't
 * leak into the next case.
 */
const USER: UserRecord = { id: 42, token: 'tk-42', phone: '13912345678', userName: '岚岚', userHead: 'https://cdn.example/head.png' };

let fakes: Fakes;
/**
 * Set by mineTab, so a case must call that before it reads this. A second call replaces it.
 */
let main: MainLogic;

// The fakes have to exist before a route can be added, and both answers must be in place before
// mineTab draws the shell.
beforeEach(() => {
  fakes = freshApp();
  // The home tab under the mine tab asks for its lists.
  fakes.http.route('/article/v1/pageArticle', serverReply({ list: [] })).route('/home/v1/relation', serverReply([]));
});
afterEach(() => {
  closeApp();
  vi.useRealTimers();
});

/** The shell on `track` with the mine tab shown. */
async function mineTab({ track = 0 as Track, user = USER as UserRecord | null } = {}) {
  // A null user stands for signed out. It can't be passed as undefined, because the default
  // parameter would then put USER back.
  main = putMainLogic({
    quiet: true,
    setup: (s) => {
      s.appChannel = track;
      s.user = user === null ? undefined : { ...user };
    },
  });
  // Reads `main` anew on every call, so the session follows later changes of user or track within
  // a case.
  setSessionProvider(() => ({ user: main.state.user, appChannel: main.state.appChannel }));
  nav.toNamed('/main', { animate: false });
  drawApp();
  await settle();
  act(() => {
    // The shell opens the tab to a signed-in user only; the tab must still draw a signed-out one.
    const signedIn = main.state.user;
    // The user with id 7 exists only for the changeTab call. The real value, possibly undefined,
    // is back before the user update is sent, so listeners told by that update read the right one.
    main.state.user = signedIn ?? { id: 7 };
    main.changeTab(3);
    main.state.user = signedIn;
    main.update([MainUpdate.user]);
  });
  await settle();
  return document.querySelector<HTMLElement>('[data-mine]')!;
}

const header = (tab: HTMLElement) => tab.querySelector<HTMLElement>('[data-mine-header]')!;
/**
 * A title without a matching row makes fireEvent throw, so a renamed row fails here and not in a
 * later check. The `void` drops the boolean that fireEvent returns, leaving act a callback without
 * a result.
 */
const tapRow = (tab: HTMLElement, title: string) => act(() => void fireEvent.click(tab.querySelector(`[data-entry-card="${title}"]`)!));
/**
 * Filtering by path leaves out the requests that other parts of the app send, such as the home
 * tab's lists.
 */
const offRequests = () => fakes.http.requests.filter((r) => r.url.endsWith('/user/v1/offUser'));
const dialog = () => document.querySelector<HTMLElement>('[data-content-dialog]');

describe('mine tab: header and shortcuts', () => {
  it.each<[Track, string, string, string]>([
    [0, '岚岚(考研)', '首页收藏(考研)', '我的课程(考研)'],
    [1, '岚岚(高考)', '首页收藏(高考)', '我的课程(高考)'],
    [2, '岚岚(职场)', '首页收藏(职场)', '我的课程(职场)'],
  ])('track %i: %s, %s, %s', async (track, name, collect, courses) => {
    const tab = await mineTab({ track });
    expect(header(tab).querySelector('[data-user-name]')!.textContent).toBe(name);
    // Comparing the joined text also fixes the order of the two shortcuts and rules out any other
    // text between them.
    expect(tab.querySelector('[data-shortcuts]')!.textContent).toBe(collect + courses);
  });

  it('turns to "登录/注册" and the default picture when the user is cleared while shown; the tap then opens sign-in', async () => {
    fakes.http.route('/user/v2/studentInfo', serverReply({ canEdit: true }));
    const tab = await mineTab();
    // The signed-in tap comes first, to show that the same header changes its target from /myInfo
    // to /login once the user is gone.
    act(() => void fireEvent.click(header(tab)));
    expect(nav.top()?.name).toBe('/myInfo');
    act(() => nav.back());
    await atRest();
    act(() => {
      main.state.user = undefined;
      main.update([MainUpdate.user]);
    });
    expect(header(tab).querySelector('[data-user-name]')!.textContent).toBe('登录/注册');
    expect(header(tab).querySelector('img')!.getAttribute('src')).toBe('assets/images/mine/user_head.png');
    act(() => void fireEvent.click(header(tab)));
    expect(nav.top()?.name).toBe('/login');
  });

  it('relabels on a track change without reopening', async () => {
    await mineTab({ track: 0 });
    act(() => {
      main.state.appChannel = 2;
      // A track change is announced as a shell update, unlike the user update in the case above.
      // The tab is then looked up again, so the check doesn't depend on the old element still
      // being in use.
      main.update([MainUpdate.shell]);
    });
    await settle();
    const tab = document.querySelector<HTMLElement>('[data-mine]')!;
    expect(header(tab).querySelector('[data-user-name]')!.textContent).toBe('岚岚(职场)');
    expect(tab.querySelector('[data-shortcuts]')!.textContent).toContain('首页收藏(职场)');
  });
});

describe('mine tab: where the rows lead', () => {
  it.each([
    ['意见反馈', '/feedBack', undefined],
    ['隐私协议', '/webview', { url: 'lm-yinsi.html', title: '沐岚星舟用户隐私协议' }],
    ['用户协议', '/webview', { url: 'lm-yonghu.html', title: '沐岚星舟用户服务协议' }],
    ['第三方信息共享清单', '/otherSdk', undefined],
  ])('"%s" opens %s, signed in or not', async (title, route, web) => {
    // One case draws the app twice, so the route stack and the registry are emptied after each
    // pass; otherwise the second mineTab would start on top of the first one's page and logic.
    for (const user of [USER, null]) {
      const tab = await mineTab({ user });
      tapRow(tab, title);
      expect(nav.top()?.name).toBe(route);
      if (web) {
        expect(nav.top()?.parameters.title).toBe(web.title);
        expect(nav.top()?.parameters.url).toBe(`${settings.webBase}/${web.url}`);
      }
      act(() => nav.clear());
      registry.reset();
    }
  });

  it.each([
    ['首页收藏(考研)', '/homeLike'],
    ['我的课程(考研)', '/myCurriculum'],
  ])('the shortcut "%s" opens %s', async (text, route) => {
    fakes.http.route('/honour/v1/homeCollectArticle', serverReply([])).route('/pay/v2/orderList', serverReply([]));
    await mineTab();
    act(() => void fireEvent.click(screen.getByText(text)));
    expect(nav.top()?.name).toBe(route);
  });

  it('"退出登录" signs out at once, on the home tab', async () => {
    const tab = await mineTab();
    // Nothing is awaited between the tap and the checks: signing out has to finish within the tap,
    // with no dialog in between.
    tapRow(tab, '退出登录');
    expect(main.state.user).toBeUndefined();
    expect(main.state.currentIndex).toBe(0);
    expect(nav.stack().map((e) => e.name)).toEqual(['/main']);
  });
});

describe('account deregistration', () => {
  // Stops right after the tap and doesn't settle, so a caller can still look at a request that is
  // under way.
  async function confirm(user: UserRecord | null = USER) {
    const tab = await mineTab({ user });
    tapRow(tab, '注销账号');
    await settle();
    expect(dialog()!.textContent).toContain('是否确认注销');
    // The search is limited to the dialog, because the page beneath has a row whose title starts
    // with the same word.
    act(() => void fireEvent.click(within(dialog()!).getByRole('button', { name: '注销' })));
    return tab;
  }

  it('the review account is refused and nothing is sent; the dialog stays until cancelled', async () => {
    await confirm({ ...USER, phone: settings.reviewPhone });
    await settle();
    expect(fToast.current()?.text).toBe('审核账号无法注销');
    expect(offRequests()).toHaveLength(0);
    expect(dialog()).not.toBeNull();
    act(() => void fireEvent.click(within(dialog()!).getByRole('button', { name: '取消' })));
    await settle();
    // A dialog is an entry of the stack too, so a lone page entry shows that cancelling removed
    // it.
    expect(nav.stack().map((e) => e.kind)).toEqual(['page']);
    expect(main.state.user).toBeDefined();
  });

  it('sends one request with the id and token, and signs out on the home tab only once the server says yes', async () => {
    // Holding back the reply keeps the request open, which allows a second tap and a look at the
    // state before the server has answered.
    const reply = deferred<FakeReply>();
    fakes.http.route('/user/v1/offUser', () => reply.promise);
    await confirm();
    // A second tap while the request runs sends nothing.
    act(() => void fireEvent.click(within(dialog()!).getByRole('button', { name: '注销' })));
    await settle();
    expect(offRequests()).toHaveLength(1);
    // Query values are text, so the numeric id 42 is expected as '42'.
    expect(Object.fromEntries(fakes.http.sentQuery(offRequests()[0]))).toEqual({ userId: '42', tokenId: 'tk-42' });
    expect(main.state.user).toBeDefined();
    expect(dialog()).not.toBeNull();
    reply.resolve(serverReply(true));
    await settle();
    expect(main.state.user).toBeUndefined();
    expect(main.state.currentIndex).toBe(0);
    expect(nav.stack().map((e) => e.name)).toEqual(['/main']);
  });

  it.each<[string, FakeReply]>([
    ['refused', serverReply(false)],
    ['answered with another code', serverReply(null, 60002)],
    ['not answered', { noReply: 'network' }],
  ])('%s: a warning, still signed in, the dialog open', async (_, answer) => {
    fakes.http.route('/user/v1/offUser', answer);
    await confirm();
    await settle();
    expect(fToast.current()?.text).toBe('注销失败，请稍后重试');
    expect(main.state.user?.id).toBe(42);
    // The stored preferences still hold entries, so the failed attempt has not emptied them.
    expect(fakes.prefs.data.size).toBeGreaterThan(0);
    expect(dialog()).not.toBeNull();
  });

  // MineLogic still calls logout here, which is why the dialog is gone and only /main remains
  // although no request was made.
  it('with nobody signed in sends nothing and lands on the home tab', async () => {
    await confirm(null);
    await settle();
    expect(offRequests()).toHaveLength(0);
    expect(nav.stack().map((e) => e.name)).toEqual(['/main']);
  });
});
