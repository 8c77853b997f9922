/*
 * Checks the unit factors at fixed screen sizes, then the column width as the window resizes and
 * full-window holds come and go. Both groups change the one size the screen module keeps, so hooks
 * put values back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, holdFullWindow, screenSize, setScreenSize, sp, w, watchWindowSize } from './screen';

afterEach(() => setScreenSize({ width: 375, height: 667 }));

describe('screen units', () => {
  it.each([
    // width, height, n, w(n) and sp(n), h(n)
    [375, 667, 16, 16, 16],
    [750, 1334, 16, 32, 32],
    [360, 800, 375, 360, 449.78],
  ])('%ix%i: w and sp follow the width, h the height', (width, height, n, byWidth, byHeight) => {
    setScreenSize({ width, height });
    expect(w(n)).toBeCloseTo(byWidth);
    expect(sp(n)).toBeCloseTo(byWidth);
    // 375 * 800 / 667 is about 449.775, so the rounded table value is compared to one decimal.
    expect(h(n)).toBeCloseTo(byHeight, 1);
  });
});

describe('the phone column', () => {
  const windowOf = (width: number, height: number) => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  };
  afterEach(() => windowOf(1024, 768));

  it('is at most 480 wide, and the whole window while a full-screen view holds it', () => {
    windowOf(1280, 720);
    const stop = watchWindowSize();
    expect(screenSize()).toEqual({ width: 480, height: 720 });
    const first = holdFullWindow();
    const second = holdFullWindow();
    expect(screenSize()).toEqual({ width: 1280, height: 720 });
    first();
    // Repeating a release must not count: another decrement would bring the holds to 0 and narrow
    // the column to 480 too early.
    first();
    // The other hold still stands, and the window may turn meanwhile.
    windowOf(1000, 600);
    window.dispatchEvent(new Event('resize'));
    expect(screenSize()).toEqual({ width: 1000, height: 600 });
    second();
    expect(screenSize()).toEqual({ width: 480, height: 600 });
    stop();
  });
});
