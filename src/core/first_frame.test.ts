/*
 * Drives the first-frame hold through a fake window, so that the test itself decides when a paint
 * is reported and when an animation frame runs. The hold can end in three ways, each with its own
 * test: the contentful paint, two frames where paints are not reported, and the time limit. The
 * hold and its waiting work are module state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame, FIRST_FRAME_LIMIT_MS, firstFrameDrawn, holdUntilFirstFrame, resetFirstFrame } from './first_frame';

afterEach(() => {
  resetFirstFrame();
  vi.useRealTimers();
});

/** A window whose paint reports and animation frames the test hands out. */
function fakeWindow({ paintTiming }: { paintTiming: boolean }) {
  let report: ((names: string[]) => void) | undefined;
  const frames: FrameRequestCallback[] = [];
  class Observer {
    /**
     * This list picks the branch `holdUntilFirstFrame` takes: without 'paint' in it no observer is
     * made and the animation frames are used.
     */
    static supportedEntryTypes = paintTiming ? ['element', 'paint'] : ['element'];
    constructor(cb: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      report = (names) => cb({ getEntriesByName: (name) => names.filter((n) => n === name) });
    }
    observe() {}
    disconnect() {
      report = undefined;
    }
  }
  return {
    win: {
      PerformanceObserver: Observer as unknown as typeof PerformanceObserver,
      requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
      setTimeout: ((fn: () => void, ms?: number) => setTimeout(fn, ms)) as unknown as Window['setTimeout'],
    },
    paint: (...names: string[]) => report?.(names),
    // The queue is emptied before its callbacks run, so a frame requested inside a callback waits
    // for the next `frame()` call. The two-frame test depends on that.
    frame: () => frames.splice(0).forEach((cb) => cb(0)),
  };
}

describe('first frame', () => {
  it('with no start holding it, work meant for after the first frame runs at once', () => {
    const fn = vi.fn();
    afterFirstFrame(fn);
    expect(fn).toHaveBeenCalledOnce();
    expect(firstFrameDrawn()).toBe(true);
  });

  it('held by the start, work waits for the first contentful paint, not an earlier paint', () => {
    const { win, paint } = fakeWindow({ paintTiming: true });
    holdUntilFirstFrame(win);
    const fn = vi.fn();
    const cancelled = vi.fn();
    afterFirstFrame(fn);
    afterFirstFrame(cancelled)();
    paint('first-paint');
    expect(fn).not.toHaveBeenCalled();
    expect(firstFrameDrawn()).toBe(false);
    paint('first-contentful-paint');
    expect(fn).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
    expect(firstFrameDrawn()).toBe(true);
  });

  it('without paint timing, work waits two animation frames and the paint after them', () => {
    vi.useFakeTimers();
    const { win, frame } = fakeWindow({ paintTiming: false });
    holdUntilFirstFrame(win);
    const fn = vi.fn();
    afterFirstFrame(fn);
    // The first frame only requests the second, so there is no timer yet for the advance by 0 to
    // run.
    frame();
    vi.advanceTimersByTime(0);
    expect(fn).not.toHaveBeenCalled();
    frame();
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledOnce();
  });

  it('a first frame never reported lets the waiting work go after the limit', () => {
    vi.useFakeTimers();
    const { win } = fakeWindow({ paintTiming: true });
    holdUntilFirstFrame(win);
    const fn = vi.fn();
    afterFirstFrame(fn);
    vi.advanceTimersByTime(FIRST_FRAME_LIMIT_MS - 1);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledOnce();
  });
});
