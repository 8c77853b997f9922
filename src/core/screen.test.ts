/*
 * Checks the unit helpers at three screen sizes; the size is module state, so it is put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, setScreenSize, sp, w } from './screen';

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
    // 375 * 800 / 667 is about 449.775; one decimal accepts differences under 0.05.
    expect(h(n)).toBeCloseTo(byHeight, 1);
  });
});
