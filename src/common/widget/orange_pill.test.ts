/*
 * Checks that the pill's sizes are computed at each call from the current screen size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setScreenSize } from '@core/screen';
import { orangePill } from './orange_pill';

afterEach(() => setScreenSize({ width: 375, height: 667 }));

describe('orange pill', () => {
  it('is sized for the screen it is drawn on, not the one at start', () => {
    setScreenSize({ width: 375, height: 667 });
    expect(orangePill()).toMatchObject({ height: 30, borderRadius: 5, fontSize: 15 });
    // 450 is 1.2 times 375: 30 becomes 36, 5 becomes 6 and 15 becomes 18.
    setScreenSize({ width: 450, height: 800 });
    expect(orangePill()).toMatchObject({ height: 36, borderRadius: 6, fontSize: 18 });
  });
});
