/*
 * Draws the whole app at "/main" on fake services and checks the shell from outside: the tabs of
 * each track, when a tab page is built, who owns the tab controllers after a track change, what
 * the first frame holds and how back presses leave. Most tests enter through `shell`, which puts
 * the track both in the store and in the main logic's state, then navigates, draws and settles.
 * The start tests do those steps themselves, because they must look at the page before anything
 * settles. `fakes` is made anew for each test; through it tests seed the store and read exits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import type { Track } from '@common/services/track';
import { fToast } from '@common/util/toast_util';
import { answerStartRequests, drawApp, freshApp, putMainLogic, serveFixtures, serverReply, settle, type Fakes } from '@testing/app_kit';
import { articles } from '@testing/home_test_kit';
import { HomeLogic } from './home/logic';
import { HonourLogic } from './honour/logic';
import { SchoolLogic } from './school/logic';
import { MineLogic } from './mine/logic';
import { VipHomeLogic } from './vip_home/logic';
import { VipMineLogic } from './vip_mine/logic';
import { VipOneToOneLogic } from './vip_one_to_one/logic';
import { preloadFirstTab, tabsFor } from './tabs';

let fakes: Fakes;
beforeEach(() => {
  fakes = freshApp();
  answerStartRequests(fakes.http);
  // The home tab's lists are empty.
  fakes.http.route('/article/v1/pageArticle', serverReply({ list: [] })).route('/home/v1/relation', serverReply([]));
  // The other tabs ask for what the development server serves.
  serveFixtures(fakes.http);
});
// Runs even when a test fails midway, so the fake timers of the track change and back press tests
// cannot reach the next test.
afterEach(() => vi.useRealTimers());

async function shell(track: Track, setup: Parameters<typeof putMainLogic>[0] = {}) {
  fakes.prefs.data.set('APP_CHANNEL', `i:${track}`);
  // The spread comes first so that the `setup` below replaces the caller's and calls it in turn.
  const logic = putMainLogic({
    ...setup,
    setup: (s) => {
      // The track is set before the caller's setup runs, so a caller can build on it or override
      // it.
      s.appChannel = track;
      setup.setup?.(s);
    },
  });
  // Passes a leave on to the fake lifecycle, whose `exited` the back press test reads.
  nav.onExit = () => fakes.lifecycle.exitApp();
  nav.toNamed('/main', { animate: false });
  drawApp();
  await settle();
  return logic;
}

const labels = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('tab shell', () => {
  it.each<[Track, string[]]>([
    [0, ['首页', '课程', '资源', '我的']],
    [1, ['首页', '课程', '资源', '我的']],
    [2, ['首页', '课程', '活动', '我的']],
    [3, ['直播大课', '1V1课程', '我的']],
  ])('track %i shows %j', async (track, expected) => {
    await shell(track);
    expect(labels()).toEqual(expected);
  });

  it('keeps a tab page built while another is shown, and builds pages only when first shown', async () => {
    await shell(0);
    // The element itself is held, so the later `toBe` shows that the same node survived the
    // switch, not that an equal one was built again.
    const home = document.querySelector('[data-tab-page="0"]');
    expect(document.querySelector('[data-tab-page="1"]')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '课程' }));
    await settle();
    expect(document.querySelector('[data-tab-page="0"]')).toBe(home);
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByRole('tab', { name: '课程' }).getAttribute('aria-selected')).toBe('true');
  });

  it('the shown tab page is the one main landmark, named by its tab; the bar is a navigation of tabs', async () => {
    await shell(0);
    fireEvent.click(screen.getByRole('tab', { name: '课程' }));
    await settle();
    // Role queries skip `aria-hidden` elements: the home page's `main` is still in the document
    // here but is not counted.
    expect(screen.getAllByRole('main').map((m) => m.getAttribute('aria-label'))).toEqual(['课程']);
    const bar = within(screen.getByRole('navigation'));
    expect(bar.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '课程', '资源', '我的']);
  });

  it('"我的" opens the sign-in page while signed out, and opens in the VIP shell without one', async () => {
    await shell(0);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    // There is no settle after the tap, so the sign-in page has to be on the stack by the time the
    // click returns.
    expect(nav.top()?.name).toBe('/login');
    // Under the sign-in page, out of reach.
    expect(screen.getByRole('tab', { name: '首页', hidden: true }).getAttribute('aria-selected')).toBe('true');
  });

  it('the VIP "我的" needs no sign-in', async () => {
    await shell(3);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    await settle();
    expect(nav.top()?.name).toBe('/main');
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('a track change', () => {
  const tabControllers = [HomeLogic, SchoolLogic, HonourLogic, MineLogic, VipHomeLogic, VipOneToOneLogic, VipMineLogic];
  const user = { id: 9, token: 't9', phone: '13800000000', userName: '小岚', userHead: '' };
  // Shows each tab once so that its page is built and its controller registered; a tab never shown
  // has no controller to check.
  const visitEveryTab = async () => {
    for (const tab of screen.getAllByRole('tab')) {
      fireEvent.click(tab);
      await settle();
    }
  };

  it.each<[Track, Track]>([
    [0, 1],
    [1, 2],
    [2, 0],
    [0, 3],
    [3, 2],
  ])('from track %i to %i: every tab controller belongs to the fresh "/main"', async (from, to) => {
    // A signed-in user is needed: without one, "我的" on tracks 0 to 2 opens the sign-in page and
    // its tab is never built.
    const logic = await shell(from, { quiet: true, setup: (s) => (s.user = user) });
    await visitEveryTab();
    // Faked only from here, after the first round of visits, to run the old shell's leaving time
    // without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => {
      await logic.changeAppChannel(to);
    });
    // The old shell has faded out and left.
    act(() => void vi.advanceTimersByTime(1000));
    await settle();
    vi.useRealTimers();
    await visitEveryTab();
    const [main] = nav.entries();
    expect(nav.entries().map((e) => e.name)).toEqual(['/main']);
    // Looks through the controllers of all tracks, not just the new one's, so that a leftover from
    // the old shell shows up too.
    const owners = tabControllers.filter((L) => registry.isRegistered(L)).map((L) => [L.name, registry.ownerOf(L)]);
    // From track 0 to 3 this expects three; a surviving HomeLogic would make it four.
    expect(owners).toHaveLength(tabsFor(to).length);
    expect(owners).toEqual(owners.map(([name]) => [name, main.id]));
  });
});

describe('start', () => {
  const drawnIds = () => [...document.querySelectorAll('[data-list] [data-article]')].map((e) => Number(e.getAttribute('data-article')));

  it.each<[Track, string]>([
    [0, 'KY_2'],
    [1, 'GK_2'],
    [2, 'ZC_1'],
  ])('on track %i the frame that mounts the home tab holds its stored start list (%s)', async (track, key) => {
    fakes.prefs.data.set(key, `s:${JSON.stringify(articles(3, 501))}`);
    // Has to finish before the shell is drawn: it loads the page and reads the stored list ahead,
    // so the first render waits for neither.
    await preloadFirstTab(track);
    putMainLogic({ setup: (s) => (s.appChannel = track) });
    nav.toNamed('/main', { animate: false });
    drawApp();
    // Nothing settled yet: no reply and no read of the store has come in.
    expect(drawnIds()).toEqual([501, 502, 503]);
  });
});

describe('double back press to leave', () => {
  it('first press toasts, a second within 2 s leaves, one after 2.5 s toasts again', async () => {
    // `Date` is faked with the timers so that the clock and pending timeouts move together.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await shell(0);
    act(() => nav.handleBack());
    expect(fToast.current()?.text).toBe('退出应用请双击');
    expect(fakes.lifecycle.exited).toBe(0);
    act(() => void vi.advanceTimersByTime(2500));
    act(() => nav.handleBack());
    expect(fakes.lifecycle.exited).toBe(0);
    act(() => void vi.advanceTimersByTime(1900));
    // Counted from the first press, the presses fall at 0, 2500 and 4400 ms. The second is too
    // late to leave but opens a new window, and the third comes 1900 ms into it.
    act(() => nav.handleBack());
    expect(fakes.lifecycle.exited).toBe(1);
  });
});
