/*
 * Draws the activity page from a plain map, over a fake player and a signed-in user, and reads the
 * DOM, the state and the recorded calls. The cases follow the map's fields onto the page, tap "收藏"
 * where no request may follow, and use full screen to see that its controls reach the same logic
 * and player. drawActivity sets up the user and the players before it opens the route, because the
 * opening already needs them.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { socialSharePort } from '@platform/social_share';
import { FakeSocialShare } from '@platform/social_share/fake_social_share';
import { detailVideoPlayers } from '@common/detail/detail_video_players';
import { fakePlayers } from '@testing/fake_detail_player';
import { setSessionProvider } from '@common/services/session';
import { drawApp, freshApp, openScreen, putMainLogic, settle } from '@testing/app_kit';
import { activityDetailScreen } from './binding';

beforeEach(() => {
  vi.useFakeTimers();
  socialSharePort.install(new FakeSocialShare());
});
afterEach(() => {
  nav.clear();
  vi.useRealTimers();
});

const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};

async function drawActivity(map: Record<string, unknown>) {
  const fakes = freshApp();
  const main = putMainLogic({ quiet: true, setup: (s) => (s.user = { id: 7, token: 't', phone: '1', userName: 'u', userHead: '' }) });
  // Reads the user at each call, so the session follows later changes of the main state.
  setSessionProvider(() => ({ user: main.state.user, appChannel: 0 }));
  const players = fakePlayers();
  // Has to be installed before openScreen, since the player is made while the screen opens.
  detailVideoPlayers.install(players.make);
  const { logic } = openScreen(activityDetailScreen, '/activityDetail', map);
  drawApp();
  await act(async () => vi.advanceTimersByTime(400));
  await settle();
  const page = document.querySelector<HTMLElement>('[data-route="/activityDetail"]')!;
  return { fakes, logic, page, players: players.made };
}

describe('the activity page', () => {
  it.each<[Record<string, unknown>, number, string]>([
    [{ title: '2026动画奖项征集作品中', video: 'https://oss.example/e.m3u8', html: '<p>活动</p>' }, 1, '活动'],
    [{ title: '展览', video: null, html: '<p>展</p>' }, 0, '展'],
    // Without a body the page shows an empty one.
    [{ video: '' }, 1, ''],
  ])('%o: %i players, body %j', async (map, count, body) => {
    const { page, players, logic } = await drawActivity(map);
    // As with articles, an empty address makes a player and null makes none.
    expect(players).toHaveLength(count);
    expect(page.querySelector('[data-title]')!.textContent).toBe(typeof map.title === 'string' ? map.title : '');
    expect(page.querySelector('[data-chip]')!.textContent).toBe('发布');
    expect(page.querySelector('[data-detail-body] [data-html]')!.textContent).toBe(body);
    // Without a video there is no cover element, and the missing value is turned into null for the
    // comparison.
    expect(page.querySelector('[data-video-block] [data-cover]')?.getAttribute('src') ?? null).toBe(
      count ? '/assets/images/home/video_zc.jpeg' : null,
    );
    // The same object and not an equal one: takeArgument keeps a map as it was given.
    expect(logic.state.activityDetail).toBe(map);
  });

  it('"收藏" for a signed-in user asks the server nothing and leaves the sheet open', async () => {
    const { page, fakes } = await drawActivity({ title: 't', html: '' });
    await tap(within(page).getByRole('button', { name: '更多' }));
    await act(async () => vi.advanceTimersByTime(300));
    await tap(within(document.querySelector<HTMLElement>('[data-sheet="share-or-like"]')!).getByRole('button', { name: '收藏' }));
    // No request of any kind, so neither the opening of the page nor the tap asked the server. The
    // user is signed in, so the silence does not come from a detour to the sign-in page.
    expect(fakes.http.requests).toHaveLength(0);
    expect(nav.top()?.kind).toBe('sheet');
  });

  it('full screen acts on the activity controller: the toggle there plays and pauses its player', async () => {
    const { page, players, logic } = await drawActivity({ title: 't', video: 'https://oss.example/e.mp4', html: '' });
    const block = () => page.querySelector<HTMLElement>('[data-video-block]')!;
    await tap(within(block()).getByRole('button', { name: '播放视频' }));
    await tap(block().querySelector('[data-on-tap]')!);
    await tap(within(block()).getByRole('button', { name: '全屏' }));
    // Climbs from the video to its whole entry and searches there, so that a button of the detail
    // page beneath cannot be taken for the one in full screen.
    const full = document.querySelector<HTMLElement>('[data-full-video]')!.closest<HTMLElement>('[data-entry]')!;
    await tap(within(full).getByRole('button', { name: '暂停' }));
    // One player gets the whole sequence: initialize at the opening, play from the block,
    // enterFullScreen from the controls and pause from the full-screen toggle. A second controller
    // would leave the last call out of this list.
    expect(players[0].calls).toEqual(['initialize', 'play', 'enterFullScreen', 'pause']);
    expect(logic.state.isPlay).toBe(false);
  });
});
