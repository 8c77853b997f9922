/*
 * Checks how ImageView shows a load's progress, result and failure, and how pinch, drag and fling
 * move the picture. The cache's load is replaced by a promise that each test settles by hand, so
 * the loading state lasts as long as needed. The gesture tests never settle it: they work on the
 * transformed box, which is there before any picture. They also supply the view's size, because
 * the test DOM does no layout.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { imageCache, PictureError, type LoadProgress } from '@common/util/image_cache/image_cache';
import { ImageView } from './image_view';

const URL_ = 'http://127.0.0.1:8787/media/img/courseware-500001.png';
/**
 * These three drive the most recent load: the mock below refills them on each call, and until then
 * they do nothing.
 */
let progress: LoadProgress = () => {};
let finish: (objectUrl: string) => void = () => {};
let failWith: (e: unknown) => void = () => {};

beforeEach(() => {
  vi.spyOn(imageCache, 'load').mockImplementation((_url, onProgress) => {
    progress = onProgress ?? (() => {});
    return new Promise((resolve, reject) => {
      finish = resolve;
      failWith = reject;
    });
  });
  vi.spyOn(imageCache, 'release').mockImplementation(() => undefined);
});

/**
 * Gives undefined when no bar is drawn, 'running' when the fraction is unknown, and otherwise the
 * fraction as text.
 */
const bar = () => document.querySelector('[data-image-progress]')?.getAttribute('data-image-progress');

describe('loading', () => {
  it('shows the byte progress while the total is known and not passed, a running bar otherwise, then the picture', async () => {
    render(<ImageView imageUrl={URL_} />);
    expect(imageCache.load).toHaveBeenCalledWith(URL_, expect.any(Function));
    expect(bar()).toBe('running');
    // 250 of 1000 gives 0.25. The later reports, 1200 of 1000 and 300 of an unknown total, have no
    // usable fraction and fall back to the running bar.
    act(() => progress(250, 1000));
    expect(bar()).toBe('0.25');
    act(() => progress(1200, 1000));
    expect(bar()).toBe('running');
    act(() => progress(300, null));
    expect(bar()).toBe('running');
    await act(async () => finish('blob:picture'));
    expect(bar()).toBeUndefined();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('blob:picture');
  });

  it('a picture that cannot be had shows the warning icon only', async () => {
    render(<ImageView imageUrl={URL_} />);
    // The host did answer here, so the view does not try the plain address as it does for an error
    // with noReply.
    await act(async () => failWith(new PictureError('HTTP 404', false)));
    expect(document.querySelector('[data-image-error]')).not.toBeNull();
    expect(document.querySelector('img')).toBeNull();
    expect(bar()).toBeUndefined();
  });
});

describe('gestures', () => {
  // Renders a 300 by 400 view whose top edge lies `top` pixels down the screen. The rectangle and
  // the client size are stubbed alike, so the gesture code finds the same size whichever it reads.
  function viewAt(top: number) {
    render(<ImageView imageUrl={URL_} />);
    const el = document.querySelector('[data-image-view]') as HTMLElement;
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top,
      width: 300,
      height: 400,
      right: 300,
      bottom: top + 400,
      x: 0,
      y: top,
      toJSON: () => ({}),
    });
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 300 });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 });
    return el;
  }
  const transform = (el: HTMLElement) => (el.firstElementChild as HTMLElement).style.transform;
  const pointer = (
    type: 'pointerDown' | 'pointerMove' | 'pointerUp',
    el: HTMLElement,
    pointerId: number,
    clientX: number,
    clientY: number,
  ) => act(() => void fireEvent[type](el, { pointerId, clientX, clientY }));

  it('a pinch in a view 340 px down keeps the point under the fingers there', () => {
    const el = viewAt(340);
    // Two fingers around (150, 540) on the screen, (150, 200) in the view, spread to twice the span.
    pointer('pointerDown', el, 1, 130, 540);
    // The span grows from 40 to 80, so the scale becomes 2. The point (150, 200) of the view must
    // stay put: 150 - 150 * 2 = -150 and 200 - 200 * 2 = -200.
    pointer('pointerDown', el, 2, 170, 540);
    pointer('pointerMove', el, 1, 110, 540);
    pointer('pointerMove', el, 2, 190, 540);
    expect(el.getAttribute('data-scale')).toBe('2');
    expect(transform(el)).toBe('translate(-150px, -200px) scale(2)');
  });

  // At scale 2 the 300-wide image is 600 wide, so its x offset may run from -300 to 0. The drag
  // moves it by -50, from -150 to -200; only the fling carries it on to -300.
  it.each([
    ['lifted at once glides on to the edge', 0, 'translate(-300px, -200px) scale(2)'],
    ['held still for half a second stays where it was left', 500, 'translate(-200px, -200px) scale(2)'],
  ])('a quick drag of the zoomed image %s', (_name, holdMs, settled) => {
    // Switched on before the view is rendered, so the gesture and its glide run on the clock the
    // test advances.
    vi.useFakeTimers();
    try {
      const el = viewAt(0);
      pointer('pointerDown', el, 1, 130, 200);
      pointer('pointerDown', el, 2, 170, 200);
      pointer('pointerMove', el, 1, 110, 200);
      pointer('pointerMove', el, 2, 190, 200);
      pointer('pointerUp', el, 1, 110, 200);
      pointer('pointerUp', el, 2, 190, 200);
      expect(transform(el)).toBe('translate(-150px, -200px) scale(2)');
      // To the left at 1000 px/s for 50 ms.
      pointer('pointerDown', el, 3, 150, 200);
      for (let x = 140; x >= 100; x -= 10) {
        act(() => void vi.advanceTimersByTime(10));
        pointer('pointerMove', el, 3, x, 200);
      }
      act(() => void vi.advanceTimersByTime(holdMs));
      pointer('pointerUp', el, 3, 100, 200);
      const seen: number[] = [];
      // Steps of about one frame each, recording x every time, so an overshoot that later springs
      // back is caught too.
      for (let t = 0; t < 2000; t += 16) {
        act(() => void vi.advanceTimersByTime(16));
        seen.push(Number(/translate\((-?[\d.]+)px/.exec(transform(el))![1]));
      }
      expect(transform(el)).toBe(settled);
      // Never past the view's edge on the way.
      expect(Math.min(...seen)).toBeGreaterThanOrEqual(-300);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the next test.
      vi.useRealTimers();
    }
  });

  // At scale 1 the image just fills the view, so there is no room to pan: the drag by (-60, -80)
  // leaves the offset at 0.
  it('a drag at scale 1 does not move the image', () => {
    const el = viewAt(340);
    pointer('pointerDown', el, 1, 100, 500);
    pointer('pointerMove', el, 1, 40, 420);
    pointer('pointerUp', el, 1, 40, 420);
    expect(transform(el)).toBe('translate(0px, 0px) scale(1)');
  });
});
