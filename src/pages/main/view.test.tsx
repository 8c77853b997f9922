import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { fToast } from '@common/util/toast_util';
import { answerStartRequests, drawApp, freshApp, putMainLogic, serverReply, settle, type Fakes } from '@testing/app_kit';
import { articles } from './home/home_test_kit';
import { preloadFirstTab } from './tabs';

let fakes: Fakes;
beforeEach(() => {
  fakes = freshApp();
  answerStartRequests(fakes.http);
  // The home tab's lists are empty.
  fakes.http.route('/article/v1/pageArticle', serverReply({ list: [] })).route('/home/v1/relation', serverReply([]));
});
afterEach(() => vi.useRealTimers());

async function shell(track: number) {
  fakes.prefs.data.set('APP_CHANNEL', `i:${track}`);
  const logic = putMainLogic({ setup: (s) => (s.appChannel = track) });
  nav.onExit = () => fakes.lifecycle.exitApp();
  nav.toNamed('/main', { animate: false });
  drawApp();
  await settle();
  return logic;
}

const labels = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('tab shell', () => {
  it.each([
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
    const home = document.querySelector('[data-tab-page="0"]');
    expect(document.querySelector('[data-tab-page="1"]')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '课程' }));
    await settle();
    expect(document.querySelector('[data-tab-page="0"]')).toBe(home);
    expect(home?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByRole('tab', { name: '课程' }).getAttribute('aria-selected')).toBe('true');
  });

  it('"我的" opens the sign-in page while signed out, and opens in the VIP shell without one', async () => {
    await shell(0);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(nav.top()?.name).toBe('/login');
    expect(screen.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
  });

  it('the VIP "我的" needs no sign-in', async () => {
    await shell(3);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    await settle();
    expect(nav.top()?.name).toBe('/main');
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('start', () => {
  const drawnIds = () => [...document.querySelectorAll('[data-list] [data-article]')].map((e) => Number(e.getAttribute('data-article')));

  it.each([
    [0, 'KY_2'],
    [1, 'GK_2'],
    [2, 'ZC_1'],
  ])('on track %i the frame that mounts the home tab holds its stored start list (%s)', async (track, key) => {
    fakes.prefs.data.set(key, `s:${JSON.stringify(articles(3, 501))}`);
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
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await shell(0);
    act(() => nav.handleBack());
    expect(fToast.current()?.text).toBe('退出应用请双击');
    expect(fakes.lifecycle.exited).toBe(0);
    act(() => vi.advanceTimersByTime(2500));
    act(() => nav.handleBack());
    expect(fakes.lifecycle.exited).toBe(0);
    act(() => vi.advanceTimersByTime(1900));
    act(() => nav.handleBack());
    expect(fakes.lifecycle.exited).toBe(1);
  });
});
