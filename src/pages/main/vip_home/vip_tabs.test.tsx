/*
 * Drives the shell of track 3 on fake timers: what each VIP tab lists, where a tap on a card
 * leads, the not-unlocked dialog with its jump to the drawing courses, and the bar at the top.
 * Every test starts from a drawn and settled "/main" and works on the shared `fakes` and `main`.
 * Visited tab pages stay in the document, so the helpers search only the page without
 * `aria-hidden`. The jump tests move time in measured steps to catch the state before and after
 * each wait.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import type { MainLogic } from '@common/services/main_logic';
import { fToast } from '@common/util/toast_util';
import { drawApp, freshApp, putMainLogic, serveFixtures, settle, type Fakes } from '@testing/app_kit';
import { SchoolLogic } from '../school/logic';
import { jumpToDrawingCourses } from './widget/buy_tip_dialog';

let fakes: Fakes;
let main: MainLogic;

beforeEach(async () => {
  // Comes before the app is made, so that timers set during its start are fake as well.
  vi.useFakeTimers();
  fakes = freshApp();
  serveFixtures(fakes.http);
  fakes.prefs.data.set('APP_CHANNEL', 'i:3');
  main = putMainLogic({ quiet: true, setup: (s) => (s.appChannel = 3) });
  nav.toNamed('/main', { animate: false });
  drawApp();
  await settle();
});
// The navigator and the registry outlive a test; without this, its pages and controllers would
// still be there for the next one.
afterEach(() => {
  nav.clear();
  registry.reset();
  vi.useRealTimers();
});

const tab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));
/**
 * The first part of the selector picks the visible page, the second its VIP content; on a tab
 * without VIP content this is null despite the cast.
 */
const shownTab = () => document.querySelector('[data-tab-page]:not([aria-hidden]) [data-vip-tab]') as HTMLElement;
const cards = () => [...shownTab().querySelectorAll<HTMLElement>('[data-vip-card]')];
const dialog = () => document.querySelector('[data-buy-tip]');
/**
 * The async form lets promises settle between timers, which the jump needs: it sets later timers
 * only after awaiting earlier steps.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function open(label: string) {
  tab(label);
  await settle();
  expect(shownTab().getAttribute('data-vip-tab')).toBe(label);
}

describe('the three tabs', () => {
  it.each([
    ['直播大课', ['沐岚星舟手绘大课堂', '沐岚星舟手绘大课堂'], true],
    ['1V1课程', ['绘画小黑屋1号', '绘画小黑屋2号', '绘画小黑屋3号'], false],
    ['我的', ['绘画小黑屋1号', '沐岚星舟手绘大课堂'], true],
  ])('%s lists %j under the VIP bar', async (label, titles, subtitles) => {
    await open(label);
    expect(cards().map((c) => c.querySelector('[data-title]')?.textContent)).toEqual(titles);
    // Compares presence with the expected flag for each card, so one stray subtitle fails the row
    // just as one missing subtitle does.
    expect(cards().every((c) => (c.querySelector('[data-subtitle]') !== null) === subtitles)).toBe(true);
    expect(within(shownTab()).getByText('VIP课堂')).toBeTruthy();
    expect(within(shownTab()).getByText('VIP咨询')).toBeTruthy();
  });

  it('1V1 cards show the badge, the deadline and the person icons of their room', async () => {
    await open('1V1课程');
    const face = (c: HTMLElement) => [
      c.querySelector('[data-badge]')?.textContent,
      c.querySelector('[data-deadline]')?.textContent,
      [...c.querySelectorAll('[data-person]')].map((p) => p.getAttribute('data-person')),
    ];
    // `data-person` carries the icon's colour. The full room has two orange persons, the free one
    // an orange and a grey, the locked one none. The deadline is the part of 2023-10-12T04:16:10
    // before the "T".
    expect(cards().map(face)).toEqual([
      ['已开通', '截止：2023-10-12', ['#FF9700', '#FF9700']],
      ['未解锁', '截止：∞', []],
      ['已开通', '截止：2023-10-12', ['#FF9700', '#CCCCCC']],
    ]);
  });
});

describe('a tap on a card', () => {
  // An outcome is the `videoType` of the room that opens, the word 'dialog', or the text of a
  // toast. Row 0 of "1V1课程" is bought but cannot be entered, hence the toast.
  it.each([
    ['直播大课', 0, { room: 0 }],
    ['直播大课', 1, 'dialog'],
    ['1V1课程', 0, '本房间已满，无法加入'],
    ['1V1课程', 1, 'dialog'],
    ['1V1课程', 2, { room: 1 }],
    ['我的', 0, { room: 1 }],
    ['我的', 1, { room: 0 }],
  ] as const)('%s row %i: %j', async (label, row, outcome) => {
    await open(label);
    const card = cards()[row];
    fireEvent.click(card);
    await settle();
    // Has to be tested before the general string case, or 'dialog' would be taken for a toast
    // text.
    if (outcome === 'dialog') {
      expect(dialog()).not.toBeNull();
      // Asks for the current page, not the top entry, since the dialog has an entry of its own on
      // the stack.
      expect(nav.currentPage()?.name).toBe('/main');
    } else if (typeof outcome === 'string') {
      expect(fToast.current()?.text).toBe(outcome);
      expect(nav.stack()).toHaveLength(1);
    } else {
      const page = nav.top();
      expect(page?.name).toBe('/vipRoom');
      expect(page?.arguments).toMatchObject({ title: card.getAttribute('data-vip-card'), videoType: outcome.room });
      // Only a room of `videoType` 1 draws the voice part; the class, type 0, must not.
      expect(document.querySelector('[data-route="/vipRoom"] [data-voice]') !== null).toBe(outcome.room === 1);
    }
  });
});

describe('the not-unlocked dialog', () => {
  async function openDialog() {
    await open('直播大课');
    // Row 1 is the class card with `isBuy` false, the only locked one on this tab.
    fireEvent.click(cards()[1]);
    await settle();
    expect(dialog()?.textContent).toContain('您尚末解锁此课程，请前往“QNV考研”-“课程”-“手绘课”模块，咨询客服后进行购买');
  }

  // The ways to close are functions because the dialog they look for exists only once the test has
  // opened it.
  it.each([
    ['a barrier tap', () => fireEvent.click(document.querySelector('[role="dialog"]')!)],
    ['the back key', () => nav.handleBack()],
  ])('%s closes it and changes nothing', async (_how, close) => {
    await openDialog();
    act(close);
    // Longer than the jump's 1000 and 100 ms together, so a jump started by closing would show in
    // the checks below.
    await wait(2000);
    expect(nav.stack().map((e) => e.name)).toEqual(['/main']);
    expect(main.state.appChannel).toBe(3);
    expect(fakes.prefs.data.get('APP_CHANNEL')).toBe('i:3');
  });

  it('jumps to track 0, the course tab, its first page and the drawing courses; a second tap does nothing', async () => {
    // The spy only counts; the real track change still runs.
    const change = vi.spyOn(main, 'changeAppChannel');
    await openDialog();
    const button = screen.getByRole('button', { name: '点击进行跳转' });
    fireEvent.click(button);
    // The second tap follows without a settle, while the first jump is still under way.
    fireEvent.click(button);
    await settle();
    expect(main.state.appChannel).toBe(0);
    // A fresh shell in place of everything, the dialog included.
    expect(nav.stack().map((e) => [e.kind, e.name])).toEqual([['page', '/main']]);
    // The course tab only after the second.
    await wait(900);
    // 900 ms is still short of the 1000 ms wait for the tab; the next 250 ms carry it past.
    expect(main.state.currentIndex).toBe(0);
    await wait(250);
    expect(main.state.currentIndex).toBe(1);
    // Leaves room for the last 100 ms step and for the course list to arrive.
    await wait(500);
    expect(change).toHaveBeenCalledTimes(1);
    expect(fakes.prefs.data.get('APP_CHANNEL')).toBe('i:0');
    const school = registry.find(SchoolLogic).state;
    expect([school.pageController.currentPage, school.tabIndex, school.searchIndex]).toEqual([0, 0, 1]);
    expect(school.drawnData.items.length).toBeGreaterThan(0);
    expect(screen.getByRole('tab', { name: '课程' }).getAttribute('aria-selected')).toBe('true');
  });

  it('waits for a slow track change before it switches the tab, and still lands on the drawing courses', async () => {
    // Bound before the spy takes its place; a call through `main` inside the mock would call the
    // mock again.
    const real = main.changeAppChannel.bind(main);
    vi.spyOn(main, 'changeAppChannel').mockImplementation(async (channel) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      return real(channel);
    });
    await openDialog();
    fireEvent.click(screen.getByRole('button', { name: '点击进行跳转' }));
    await wait(2000);
    // The 1000 ms for the tab have passed, but the change takes 3000 ms, and the tab must not move
    // while the old shell stands.
    expect([main.state.appChannel, main.state.currentIndex]).toEqual([3, 0]);
    // Repeats while the change is pending send nothing more.
    fireEvent.click(screen.getByRole('button', { name: '点击进行跳转' }));
    // Brings the time to 3050 ms, just 50 ms after the slow change ends, and the tab has already
    // switched: the 1000 ms run alongside the change and are not added after it.
    await wait(1050);
    expect([main.state.appChannel, main.state.currentIndex]).toEqual([0, 1]);
    await wait(1000);
    expect(main.changeAppChannel).toHaveBeenCalledTimes(1);
    const school = registry.find(SchoolLogic).state;
    expect([school.pageController.currentPage, school.searchIndex]).toEqual([0, 1]);
    expect(screen.getByRole('tab', { name: '课程' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the jump before the course tab is drawn', () => {
  it('makes the course tab controller itself, owned by the fresh shell, on the drawing courses', async () => {
    // Nothing draws the new shell: the course tab's view has not been built when the jump reaches it.
    cleanup();
    // Puts a new "/main" on the stack with nothing rendering it, so no view can make the course
    // controller first.
    nav.clear();
    nav.toNamed('/main', { animate: false });
    // Not awaited yet: its timers move only with `wait`, so awaiting it here would hang.
    const jump = jumpToDrawingCourses();
    // Covers both waits of the jump, 1000 + 100 ms.
    await wait(1200);
    await jump;
    const shell = nav.stack()[0];
    expect([shell.name, main.state.appChannel, main.state.currentIndex]).toEqual(['/main', 0, 1]);
    const school = registry.find(SchoolLogic);
    expect([school.state.pageController.currentPage, school.state.searchIndex]).toEqual([0, 1]);
    // It leaves with that shell.
    act(() => void nav.offAllNamed('/main'));
    // Replacing the shell closes the controller, which shows that the jump registered it under
    // that shell although no view did.
    expect(school.closed).toBe(true);
  });
});

describe('the VIP bar', () => {
  // The area over the picture is `aria-hidden`, so it is found by selector and not by role.
  it.each([
    ['the title pill', () => within(shownTab()).getByRole('button', { name: 'VIP课堂' })],
    ['the tap area over the picture', () => shownTab().querySelector('[data-vip-app-bar] [data-on-tap][aria-hidden]')!],
  ])('%s opens the track dialog, with no track as the current one; a choice leaves the VIP pages', async (_what, target) => {
    await open('1V1课程');
    fireEvent.click(target());
    await settle();
    const choices = within(document.querySelector('[data-channel-dialog]') as HTMLElement).getAllByRole('button');
    expect(choices.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false']);
    // This choice stands for track 1, whose four tabs must then replace the three VIP ones.
    fireEvent.click(within(document.querySelector('[data-channel-dialog]') as HTMLElement).getByText('动漫高考'));
    await settle();
    expect(main.state.appChannel).toBe(1);
    const bar = within(screen.getByRole('navigation'));
    expect(bar.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '课程', '资源', '我的']);
  });

  it('"VIP咨询" opens the contact dialog under that title', async () => {
    await open('我的');
    // Text queries do not skip hidden elements, and the first tab, still built, has the same words
    // in its bar; a search of the whole document would find more than one.
    fireEvent.click(within(shownTab()).getByText('VIP咨询'));
    await settle();
    expect(document.querySelector('[data-contact-dialog]')?.textContent).toContain('VIP咨询');
  });
});
