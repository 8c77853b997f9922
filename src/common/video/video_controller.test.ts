/*
 * Exercises VideoController against fake platform ports and a stubbed media element, from loading
 * a source to releasing the player. Most tests build a player through a helper that registers it
 * for release, record the events it emits, then move the fake clock or send element and lifecycle
 * events. Loading starts in the constructor but finishes asynchronously, so tests flush pending
 * promises before looking at its outcome. The ports must be installed before a player is built,
 * because the constructor subscribes to the lifecycle port.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filesPort } from '@platform/files';
import { FakeFiles } from '@platform/files/fake_files';
import { lifecyclePort } from '@platform/lifecycle';
import { FakeLifecycle } from '@platform/lifecycle/fake_lifecycle';
import { systemUiPort } from '@platform/system_ui';
import { FakeSystemUi } from '@platform/system_ui/fake_system_ui';
import { loadedMetadata, stubMedia, type MediaStubs } from '@testing/video_test_kit';
import { VideoController, type HlsEngine, type HlsLoader, type VideoEvent } from './video_controller';

let ui: FakeSystemUi;
let life: FakeLifecycle;
let files: FakeFiles;
let media: MediaStubs;
const made: VideoController[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  ui = systemUiPort.install(new FakeSystemUi()) as FakeSystemUi;
  life = lifecyclePort.install(new FakeLifecycle()) as FakeLifecycle;
  files = filesPort.install(new FakeFiles()) as FakeFiles;
  media = stubMedia();
});
afterEach(() => {
  // splice(0) empties the list while handing over its players, so none carries into the next test.
  // Tests that already released theirs are unaffected, as a second dispose() returns at once.
  for (const c of made.splice(0)) c.dispose();
  vi.useRealTimers();
});

const MP4 = 'http://127.0.0.1:8787/media/video/lesson-1.mp4';
const HLS = 'http://127.0.0.1:8787/media/hls/course.m3u8';

function player(url = MP4, loadHls?: HlsLoader): VideoController {
  // Passing undefined selects the default lessonPlayerConfig, which is where the 500 ms, 3000 ms
  // and 100 ms timings in the tests below come from.
  const c = new VideoController({ kind: 'network', url }, undefined, loadHls);
  made.push(c);
  return c;
}

function record(c: VideoController, ...events: VideoEvent[]): VideoEvent[] {
  const seen: VideoEvent[] = [];
  for (const e of events) c.on(e, () => seen.push(e));
  return seen;
}

/**
 * Advances the clock by nothing, which still lets pending promise callbacks run, such as the rest
 * of load() after its await.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('source', () => {
  it('a downloaded file plays from the files port, at its path exactly as passed, and its address is released', async () => {
    const path = '/data/documents/第1课 速写 (final).mp4';
    files.files.set(path, new Uint8Array([1, 2, 3]));
    const urlOf = vi.spyOn(files, 'urlOf').mockResolvedValue('blob:http://127.0.0.1/abc');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const c = new VideoController({ kind: 'file', path });
    await flush();
    expect(urlOf).toHaveBeenCalledWith(path);
    expect(c.element.getAttribute('src')).toBe('blob:http://127.0.0.1/abc');
    // The address is revoked on release because it starts with blob: and the controller kept it
    // when loading finished.
    c.dispose();
    expect(revoke).toHaveBeenCalledWith('blob:http://127.0.0.1/abc');
  });

  it('a missing local file shows the error view', async () => {
    const c = player();
    c.dispose();
    const missing = new VideoController({ kind: 'file', path: '/data/documents/gone.mp4' });
    made.push(missing);
    // Listening after construction is early enough: the failed lookup is caught in a later
    // microtask, so the error event cannot come before the flush.
    const seen = record(missing, 'error');
    await flush();
    expect([missing.error, seen]).toEqual([true, ['error']]);
  });

  it('an HLS playlist goes through hls.js where the browser has no HLS, an MP4 straight to the element', async () => {
    const engine: HlsEngine = { loadSource: vi.fn(), attachMedia: vi.fn(), destroy: vi.fn() };
    const loader = vi.fn<HlsLoader>().mockResolvedValue(engine);
    const hls = player(HLS, loader);
    const mp4 = player(MP4, loader);
    await flush();
    // One call for two players: the MP4 address skips the loader and goes into src, while the
    // playlist leaves src unset for the engine to feed the element.
    expect(loader).toHaveBeenCalledTimes(1);
    expect(engine.attachMedia).toHaveBeenCalledWith(hls.element);
    expect(engine.loadSource).toHaveBeenCalledWith(HLS);
    expect(hls.element.getAttribute('src')).toBeNull();
    expect(mp4.element.getAttribute('src')).toBe(MP4);
    hls.dispose();
    expect(engine.destroy).toHaveBeenCalled();
  });

  it('with native HLS the playlist needs no hls.js', async () => {
    // Any non-empty answer from canPlayType counts as native support, so even "maybe" bypasses the
    // loader.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
    const loader = vi.fn<HlsLoader>();
    const c = player(HLS, loader);
    await flush();
    expect(loader).not.toHaveBeenCalled();
    expect(c.element.getAttribute('src')).toBe(HLS);
  });

  it('a fatal hls.js error, or hls.js that does not load, shows the error view', async () => {
    let fatal = () => {};
    const failing = player(HLS, async (_config, onFatal) => {
      // Keeps the controller's failure callback so the test can trigger it after a successful
      // load, separating a late fatal error from a loader that rejects.
      fatal = onFatal;
      return { loadSource: vi.fn(), attachMedia: vi.fn(), destroy: vi.fn() };
    });
    const unloadable = player(HLS, () => Promise.reject(new Error('chunk failed')));
    await flush();
    expect(failing.error).toBe(false);
    fatal();
    expect([failing.error, unloadable.error]).toEqual([true, true]);
  });

  it('a player released before hls.js arrives destroys the engine it gets', async () => {
    const engine: HlsEngine = { loadSource: vi.fn(), attachMedia: vi.fn(), destroy: vi.fn() };
    const c = player(HLS, async () => engine);
    // Released while load() is still awaiting the loader. When the engine arrives, load() sees the
    // disposed flag and destroys it instead of attaching it, since dispose() had no engine to
    // destroy yet.
    c.dispose();
    await flush();
    expect(engine.destroy).toHaveBeenCalled();
    expect(engine.attachMedia).not.toHaveBeenCalled();
  });
});

describe('playback', () => {
  it('ready once per source, with the length and the ratio; nothing plays on its own', () => {
    const c = player();
    const seen = record(c, 'ready');
    loadedMetadata(c.element, { duration: 42, width: 180, height: 320 });
    // Repeated metadata refreshes the ratio and length, but onReady() stops before emitting
    // because ready is already set. Without that, a lesson page's ready handler would start
    // playback again.
    loadedMetadata(c.element, { duration: 42, width: 180, height: 320 });
    expect(seen).toEqual(['ready']);
    expect([c.duration, c.aspect, c.element.autoplay]).toEqual([42, 180 / 320, false]);
    expect(media.play).not.toHaveBeenCalled();
  });

  it('a refused play() leaves it paused with the play control shown', async () => {
    const c = player();
    media.refuse = true;
    const seen = record(c, 'controlsShown');
    // The rejection is caught inside play(), which shows the controls and returns false. armHide()
    // sets no timer while nothing plays, so they are still there after 5 s, well past the 3 s
    // limit.
    expect(await c.play()).toBe(false);
    expect([c.playing, c.controlsVisible, seen]).toEqual([false, true, ['controlsShown']]);
    // Nothing plays, so the play control does not fade away.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.controlsVisible).toBe(true);
  });

  it('reports the position every 500 ms while playing, and not after a pause', async () => {
    const c = player();
    loadedMetadata(c.element);
    const seen = record(c, 'position');
    await c.play();
    // Reports fall at 500, 1000 and 1500 ms, so 1600 ms gives three; the pause event then clears
    // the interval.
    await vi.advanceTimersByTimeAsync(1600);
    expect(seen).toHaveLength(3);
    c.pause();
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toHaveLength(3);
  });

  it('skips 10 s either way within the video, and replays from the start once ended', async () => {
    const c = player();
    loadedMetadata(c.element, { duration: 25 });
    c.seekTo(20);
    // 20 + 10 is held to the 25 s length. The three skips back then go 15, 5 and 0, the last one
    // stopping at the start rather than at −5.
    c.skip(10);
    expect(c.element.currentTime).toBe(25);
    c.skip(-10);
    c.skip(-10);
    c.skip(-10);
    expect(c.element.currentTime).toBe(0);
    c.element.currentTime = 25;
    c.element.dispatchEvent(new Event('ended'));
    expect(c.ended).toBe(true);
    // play() rewinds because ended is set, and the play event that follows clears the flag.
    await c.play();
    expect([c.element.currentTime, c.ended, c.playing]).toEqual([0, false, true]);
  });

  it('sets the speed on the element', () => {
    const c = player();
    c.setSpeed(1.75);
    expect([c.speed, c.element.playbackRate]).toEqual([1.75, 1.75]);
  });
});

describe('controls', () => {
  it('fade 3 s after the last touch while playing; hidden is reported once the 100 ms fade has run', async () => {
    const c = player();
    loadedMetadata(c.element);
    await c.play();
    const seen = record(c, 'controlsShown', 'controlsHidden');
    c.showControls();
    await vi.advanceTimersByTimeAsync(2000);
    // The second touch moves the hide from 3000 to 5000 ms. At 4900 the controls are still up, at
    // 5000 they turn invisible, and at 5100 the hidden event follows. The touch adds no second
    // shown event because they were already visible.
    c.showControls();
    await vi.advanceTimersByTimeAsync(2900);
    expect([c.controlsVisible, seen]).toEqual([true, ['controlsShown']]);
    await vi.advanceTimersByTimeAsync(100);
    expect([c.controlsVisible, seen]).toEqual([false, ['controlsShown']]);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual(['controlsShown', 'controlsHidden']);
  });

  it('a touch during the fade keeps them and reports no hiding', async () => {
    const c = player();
    await c.play();
    const seen = record(c, 'controlsShown', 'controlsHidden');
    c.showControls();
    // At 3050 ms the controls are halfway through the fade that began at 3000. The touch cancels
    // the timer due at 3100, so no hidden event comes, and shown is emitted again because
    // visibility had already turned false.
    await vi.advanceTimersByTimeAsync(3050);
    c.showControls();
    await vi.advanceTimersByTimeAsync(200);
    expect([c.controlsVisible, seen]).toEqual([true, ['controlsShown', 'controlsShown']]);
  });
});

describe('full screen', () => {
  it.each([
    [320, 180, 'landscape'],
    [180, 320, 'portraitEither'],
    [0, 0, 'landscape'],
  ] as const)('a %i x %i video turns to %s, hides both system bars and keeps the screen on', (width, height, orientation) => {
    const c = player();
    // The 0 x 0 case sends no metadata, so the ratio is still null when full screen is entered and
    // the orientation falls back to landscape.
    if (width > 0) loadedMetadata(c.element, { width, height });
    c.enterFullScreen();
    expect([ui.orientation, ui.statusBarVisible, ui.navigationBarVisible, ui.awake, c.fullScreen]).toEqual([
      orientation,
      false,
      false,
      true,
      true,
    ]);
  });

  it.each([
    ['leaving full screen', (c: VideoController) => c.exitFullScreen()],
    ['releasing the player in full screen', (c: VideoController) => c.dispose()],
  ])('%s restores portrait-up only, both system bars and screen sleep', (_name, leave) => {
    const c = player();
    loadedMetadata(c.element, { width: 320, height: 180 });
    c.enterFullScreen();
    leave(c);
    expect([ui.orientation, ui.statusBarVisible, ui.navigationBarVisible, ui.awake, c.fullScreen]).toEqual([
      'portrait',
      true,
      true,
      false,
      false,
    ]);
  });

  it('a release outside full screen leaves the system UI alone', () => {
    const c = player();
    c.dispose();
    // A null orientation means no lock was requested: exitFullScreen() returns early when the
    // player is not in full screen.
    expect([ui.orientation, ui.barsVisible, ui.awake]).toEqual([null, true, false]);
  });
});

describe('out of sight', () => {
  it('pauses in the background and resumes on return when it was playing', async () => {
    const c = player();
    await c.play();
    life.emit('paused');
    expect(c.playing).toBe(false);
    life.emit('resumed');
    // Resuming calls play() in the background, so its promise needs a flush before the state is
    // checked.
    await flush();
    expect(c.playing).toBe(true);
  });

  it('does not start on return what was paused before', async () => {
    player();
    life.emit('paused');
    life.emit('resumed');
    await flush();
    expect(media.play).not.toHaveBeenCalled();
  });

  it('resumes only once the app is back and the player is in sight again', async () => {
    const c = player();
    await c.play();
    // Going out of sight first pauses the player and remembers to resume. The background state is
    // then a second reason to stay hidden, and the app's return removes just that one, so playback
    // waits until sight is restored too.
    c.setVisible(false);
    life.emit('paused');
    life.emit('resumed');
    await flush();
    expect(c.playing).toBe(false);
    c.setVisible(true);
    await flush();
    expect(c.playing).toBe(true);
  });
});

describe('hosting and release', () => {
  it('one element moves to the newest host and back when it leaves', () => {
    const c = player();
    const inline = document.createElement('div');
    const full = document.createElement('div');
    const leaveInline = c.host(inline);
    // Hosts form a stack: the newest holds the element, and when it leaves, the element goes to
    // the one beneath, or out of the document tree when none is left.
    const leaveFull = c.host(full);
    expect(c.element.parentNode).toBe(full);
    leaveFull();
    expect(c.element.parentNode).toBe(inline);
    leaveInline();
    expect(c.element.parentNode).toBeNull();
  });

  it('a second release does nothing, and events after it change nothing', async () => {
    const c = player();
    await c.play();
    c.dispose();
    expect(() => c.dispose()).not.toThrow();
    // dispose() has removed the element and lifecycle listeners, so neither this event nor the
    // later lifecycle change reaches the player, and play() returns false at its disposed check.
    c.element.dispatchEvent(new Event('play'));
    expect(await c.play()).toBe(false);
    life.emit('paused');
    expect(c.disposed).toBe(true);
  });
});
