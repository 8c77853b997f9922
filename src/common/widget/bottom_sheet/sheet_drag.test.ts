/*
 * Checks the drag rules without a DOM: the decision on release from offset and speed, and the
 * tracking that supplies both. Times are passed in by hand, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { dragEnd, SheetDrag } from './sheet_drag';

describe('the end of a drag on a sheet of 300 px', () => {
  // Speed is judged before distance: 30 px at 900 closes, while 250 px at -900 stays.
  it.each([
    ['a short slow drag springs back', 100, 50, 'back'],
    ['a drag just short of half springs back', 149, 0, 'back'],
    ['a drag to half closes', 150, 0, 'close'],
    ['a long drag closes', 280, 100, 'close'],
    ['a short quick flick down closes', 30, 900, 'close'],
    ['a flick back up after a long drag keeps it', 250, -900, 'back'],
  ])('%s', (_, offset, speed, expected) => {
    expect(dragEnd(offset, speed, 300)).toBe(expected);
  });
});

describe('following a finger', () => {
  it('never lifts the sheet above its place', () => {
    const drag = new SheetDrag(400, 0);
    expect(drag.move(350, 16)).toBe(0);
    expect(drag.move(480, 32)).toBe(80);
  });

  it('takes the speed from the last moments, so a drag that stopped is no flick', () => {
    const drag = new SheetDrag(100, 0);
    drag.move(300, 50); // fast at first
    drag.move(300, 400);
    drag.move(301, 500);
    // Old samples are dropped, leaving 300 at 400 ms and 301 at 500 ms: 10 px a second.
    expect(Math.abs(drag.speed())).toBeLessThan(50);
    const flick = new SheetDrag(100, 0);
    flick.move(120, 16);
    flick.move(160, 32);
    expect(flick.speed()).toBeGreaterThan(700);
  });
});
