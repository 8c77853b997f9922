/*
 * Drives the article detail logic without drawing its page: open sets up the fake app, opens the
 * route and hands back the first fake player. The cases then feed that player reports or call the
 * logic's methods, and read the state and the player's recorded calls. Listener cases are lists of
 * steps, so that reports, drags, releases and clock moves can be mixed in one order. Collecting is
 * checked through the fake HTTP requests, the returned answer and the toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { fToast } from '@common/util/toast_util';
import { deferred, openScreen, serverReply, settle } from '@testing/app_kit';
import type { FakeReply } from '@platform/http/fake_http';
import { articleOf, detailApp } from '@testing/article_detail_test_kit';
import { articleDetailScreen } from './binding';

afterEach(() => {
  nav.clear();
  // Fake timers last until they are undone, so the real clock is given back even after a case that
  // failed halfway.
  vi.useRealTimers();
});

function open(over: Record<string, unknown> = {}) {
  const app = detailApp();
  const { logic, handle } = openScreen(articleDetailScreen, '/articleDetail', articleOf(over));
  // Read after the opening, because the player is made while the screen opens. It is undefined for
  // an article without a video, and such cases look at the players list instead.
  return { ...app, logic, handle, player: app.players[0] };
}

describe('the player', () => {
  it('an article with a video gets one player at full volume, started and listened to; closing disposes it', () => {
    const { logic, handle, player } = open();
    expect(player.url).toBe('https://oss.example/a.mp4');
    expect(player.volume).toBe(1);
    // Opening only initializes; a video that started by itself would add a play here.
    expect(player.calls).toEqual(['initialize']);
    expect(player.listenerCount).toBe(1);
    expect(logic.state.videoPlayerController).toBe(player);
    handle.close();
    expect(player.disposed).toBe(true);
    expect(player.listenerCount).toBe(0);
  });

  it.each([
    [{ video: null }, 0],
    [{ video: undefined }, 0],
    [{ video: '' }, 1],
  ])('an article with %o gets %i players', (over, count) => {
    const { logic, players, handle } = open(over);
    // An empty address still makes a player, while null and undefined make none and leave null in
    // the state.
    expect(players).toHaveLength(count);
    expect(logic.state.videoPlayerController === null).toBe(count === 0);
    handle.close();
  });
});

/**
 * One move of a listener case. The loop recognises a report, drag, release or wait by the key it
 * carries; times are in milliseconds.
 */
type Step = { report: number; duration?: number } | { drag: number } | { release: true } | { wait: number } | { ended: true };

describe('position listener', () => {
  it.each<[string, Step[], { playTime: number; playingTime: number; seeks: string[] }]>([
    ['follows every report', [{ report: 500 }, { report: 1000 }, { report: 1500 }], { playTime: 1500, playingTime: 1500, seeks: [] }],
    [
      'a drag held ahead for longer than a report period keeps its place, and the release seeks there',
      [{ report: 1000 }, { drag: 40_000 }, { report: 1500 }, { wait: 700 }, { report: 2000 }, { release: true }],
      { playTime: 40_000, playingTime: 40_000, seeks: ['seekTo 40000'] },
    ],
    [
      'a drag held behind the position keeps its place too',
      [{ report: 30_000 }, { drag: 5000 }, { report: 30_500 }, { release: true }],
      { playTime: 5000, playingTime: 5000, seeks: ['seekTo 5000'] },
    ],
    [
      'a report a second or more late is followed, and so is the next one',
      [{ report: 1000 }, { report: 9000 }, { report: 9500 }],
      { playTime: 9500, playingTime: 9500, seeks: [] },
    ],
    [
      'after the release the reports lead again',
      [{ drag: 20_000 }, { release: true }, { report: 20_400 }],
      { playTime: 20_400, playingTime: 20_400, seeks: ['seekTo 20000'] },
    ],
    [
      'fractions of a millisecond are dropped',
      [{ drag: 30_500.7 }, { release: true }],
      { playTime: 30_500, playingTime: 30_500, seeks: ['seekTo 30500'] },
    ],
  ])('%s', (_name, steps, expected) => {
    // Comes before open, so that timers started by the screen or by a report run on the clock that
    // the wait steps move.
    vi.useFakeTimers();
    const { logic, player } = open();
    for (const step of steps) {
      // In the long drag the report of 1000 leads at first, the drag to 40 000 takes over, the
      // reports of 1500 and 2000 change nothing, and the release seeks to 40 000.
      if ('report' in step) player.report({ position: step.report, duration: step.duration ?? 125_000, isPlaying: true });
      else if ('drag' in step) logic.dragPlayProgress(step.drag);
      else if ('release' in step) logic.dragPlay();
      else if ('wait' in step) vi.advanceTimersByTime(step.wait);
    }
    const { playTime, playingTime } = logic.state;
    // Both times have to agree after the last step. Only seeks are compared, since the player's
    // calls also hold the initialize of the opening.
    expect({ playTime, playingTime, seeks: player.calls.filter((c) => c.startsWith('seekTo')) }).toEqual(expected);
  });

  it.each([
    ['2 min 5 s is taken once and kept', [0, 125_000, 130_000], 125_000],
    ['whole minutes are taken again at every report', [0, 120_000, 130_000], 130_000],
    ['an unknown length waits for the first known one', [0, 0, 65_000], 65_000],
  ])('the total: %s', (_name, durations, total) => {
    const { logic, player } = open();
    // After 0, which counts as unknown, a first length of 125 000 stands against the later 130
    // 000, but 120 000 is a whole number of minutes and gives way to it.
    for (const d of durations) player.report({ duration: d });
    expect([logic.state.allTime, logic.state.videoTime]).toEqual([total, total]);
  });

  it('the end of the video clears the toggle, so the next tap on play plays again', () => {
    const { logic, player } = open();
    logic.videoPlay();
    expect([logic.state.isPlay, logic.state.showVideo]).toEqual([true, true]);
    // The player stops by itself here, without a tap. If isPlay stayed true, the next videoPlay
    // would be taken as a pause.
    player.report({ position: 125_000, duration: 125_000, isPlaying: false, isCompleted: true });
    expect(logic.state.isPlay).toBe(false);
    logic.videoPlay();
    // The first call is the initialize of the opening, so it is cut off.
    expect(player.calls.slice(1)).toEqual(['play', 'play']);
    expect(logic.state.isPlay).toBe(true);
  });

  it('the toggle pauses and plays; the cover never comes back', () => {
    const { logic, player } = open();
    logic.videoPlay();
    logic.videoPlay();
    expect(player.calls.slice(1)).toEqual(['play', 'pause']);
    expect([logic.state.isPlay, logic.state.showVideo]).toEqual([false, true]);
  });
});

describe('showPlay', () => {
  it('shows the controls for 3 s from the first tap; later taps do not extend them', () => {
    vi.useFakeTimers();
    const { logic } = open();
    logic.showPlay();
    vi.advanceTimersByTime(2000);
    logic.showPlay();
    expect(logic.state.isShow).toBe(true);
    // This makes 3000 ms since the first tap. Had the second tap restarted the time, the controls
    // would stay until 5000.
    vi.advanceTimersByTime(1000);
    expect(logic.state.isShow).toBe(false);
    logic.showPlay();
    expect(logic.state.isShow).toBe(true);
  });

  it('its timer ends with the page: nothing changes after the close', () => {
    vi.useFakeTimers();
    const { logic, handle } = open();
    logic.showPlay();
    const seen = vi.fn();
    // Subscribed after showPlay, so that the update of the tap itself is not counted.
    logic.subscribe(seen, 'video');
    handle.close();
    vi.advanceTimersByTime(5000);
    // Still true although 5000 ms is past the 3 s: the timer did not run after the close.
    expect(logic.state.isShow).toBe(true);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('collect', () => {
  const collectRequests = (app: ReturnType<typeof open>) =>
    app.fakes.http.requests.filter((r) => r.url.endsWith('/honour/v1/collectArticle'));

  it('sends the article, kind 2 and the user; on true says "收藏成功"', async () => {
    const app = open();
    app.fakes.http.route('/honour/v1/collectArticle', serverReply(true));
    expect(await app.logic.collect()).toBe(true);
    // Query values travel as text, so the numbers 31, 2 and 7 are compared as strings.
    expect(Object.fromEntries(app.fakes.http.sentQuery(collectRequests(app)[0]))).toEqual({
      articleId: '31',
      collectType: '2',
      userId: '7',
    });
    expect(fToast.current()?.text).toBe('收藏成功');
  });

  it.each<[string, FakeReply]>([
    ['false', serverReply(false)],
    ['no data', serverReply(null)],
    ['a refused code', serverReply(true, 60002)],
  ])('a reply of %s answers false without a toast of its own', async (_name, reply) => {
    const app = open();
    app.fakes.http.route('/honour/v1/collectArticle', reply);
    // Only an accepted reply whose data is exactly true counts: null fails on its data, and the
    // code 60002 fails although its data is true.
    expect(await app.logic.collect()).toBe(false);
    expect(fToast.current()).toBeNull();
  });

  it('taps while a request is pending send nothing more', async () => {
    const app = open();
    const gate = deferred<FakeReply>();
    app.fakes.http.route('/honour/v1/collectArticle', () => gate.promise);
    const first = app.logic.collect();
    // Lets the first call get as far as the gate, so that the second one meets a pending request.
    await settle();
    // Has to answer at once: a call that waited for the reply would hang here, as the gate opens
    // only afterwards.
    expect(await app.logic.collect()).toBe(false);
    gate.resolve(serverReply(true));
    expect(await first).toBe(true);
    expect(collectRequests(app)).toHaveLength(1);
  });
});
