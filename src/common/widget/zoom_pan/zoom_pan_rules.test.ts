/*
 * Checks the zoom, pan and fling arithmetic on plain points and numbers, with no element, pointer
 * or clock involved. The cases go from the limits on scale and offset, through pinches and drags
 * held inside them, to the glide and the release speed that feeds it. Pinch and drag cases take an
 * anchor from the starting offset and scale, then hand it to the step, because a step is worked
 * out from the gesture's start and not from the step before.
 */
import { describe, expect, it } from 'vitest';
import {
  anchorOf,
  clampOffset,
  clampScale,
  flingTarget,
  gestureStep,
  releaseVelocity,
  springProgress,
  toView,
  type Sample,
} from './zoom_pan_rules';

/**
 * The sides differ, so mixing up width and height shows in the results; the shorter one, 300, is
 * also the length of a fling.
 */
const VIEW = { width: 300, height: 400 };

describe('bounds', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [3.2, 3.2],
    [5, 5],
    [9, 5],
  ])('scale %f is kept at %f', (s, expected) => expect(clampScale(s)).toBe(expected));

  it.each([
    // At scale 1 the image cannot move.
    [{ x: -40, y: 25 }, 1, { x: 0, y: 0 }],
    // Zoomed 2 times in 300 x 400: between (−300, −400) and (0, 0).
    [{ x: -120, y: -150 }, 2, { x: -120, y: -150 }],
    [{ x: -500, y: -900 }, 2, { x: -300, y: -400 }],
    [{ x: 30, y: 10 }, 2, { x: 0, y: 0 }],
  ])('offset %o at scale %f is kept at %o', (o, scale, expected) => {
    // Without a fourth argument the content is as large as the view, so the lower limits are 300 −
    // 300 × scale and 400 − 400 × scale.
    expect(clampOffset(o, VIEW, scale)).toEqual(expected);
  });

  // A column of pages three views tall, and a short one.
  it.each([
    [{ x: -40, y: -500 }, 1, { width: 300, height: 1200 }, { x: 0, y: -500 }],
    [{ x: 0, y: -900 }, 1, { width: 300, height: 1200 }, { x: 0, y: -800 }],
    [{ x: -400, y: -2500 }, 2, { width: 300, height: 1200 }, { x: -300, y: -2000 }],
    [{ x: 0, y: -100 }, 1, { width: 300, height: 200 }, { x: 0, y: 0 }],
    [{ x: 0, y: -300 }, 3, { width: 300, height: 200 }, { x: 0, y: -200 }],
  ])('offset %o at scale %f over content of %o is kept at %o', (o, scale, content, expected) => {
    // The lower y limit now comes from the content: 400 − 1200 × 2 = −2000 for the column. The
    // short page gives 400 − 200 = 200 at scale 1, which is cut to 0, but 400 − 600 = −200 at
    // scale 3, so it can move once it outgrows the view.
    expect(clampOffset(o, VIEW, scale, content)).toEqual(expected);
  });

  it('a view without a size yet holds the image at the origin', () => {
    expect(clampOffset({ x: -50, y: -50 }, { width: 0, height: 0 }, 3)).toEqual({ x: 0, y: 0 });
  });
});

describe('pinch', () => {
  // The hand-drawing page's view stands about 340 px down the screen.
  const ORIGIN = { x: 0, y: 340 };

  it('keeps the image point under the fingers when the view is not at the top-left of the screen', () => {
    // The y becomes 540 − 340 = 200. Left at 540, the offset would be 540 − 1080 = −540, clamped
    // to −400, and the point would slip from under the fingers.
    const fingers = toView({ x: 150, y: 540 }, ORIGIN);
    const anchor = anchorOf(fingers, { x: 0, y: 0 }, 1);
    const { scale, offset } = gestureStep(1, 2, fingers, anchor, VIEW);
    expect(scale).toBe(2);
    // The point under the fingers before (150, 200 in the view) is still under them.
    expect(offset.x + anchor.x * scale).toBeCloseTo(fingers.x);
    expect(offset.y + anchor.y * scale).toBeCloseTo(fingers.y);
    expect(offset).toEqual({ x: -150, y: -200 });
  });

  it('zooms a scrolled column of pages about the fingers, and lets it reach its foot', () => {
    const column = { width: 300, height: 1200 };
    // Scrolled 500 down; the fingers at (100, 100) hold the column's point (100, 600).
    const anchor = anchorOf({ x: 100, y: 100 }, { x: 0, y: -500 }, 1);
    expect(anchor).toEqual({ x: 100, y: 600 });
    // 100 − 600 × 2 = −1100 lies within the column's limit of −2000; measured against the view
    // alone it would be stopped at −400.
    expect(gestureStep(1, 2, { x: 100, y: 100 }, anchor, VIEW, column).offset).toEqual({ x: -100, y: -1100 });
    // Fingers at the bottom edge, scrolled to the foot: the foot stays at the bottom edge.
    const foot = anchorOf({ x: 150, y: 400 }, { x: 0, y: -800 }, 1);
    expect(gestureStep(1, 2, { x: 150, y: 400 }, foot, VIEW, column).offset).toEqual({ x: -150, y: -2000 });
  });

  it.each([
    [10, 5],
    [0.2, 1],
  ])('pinching by %f stops at %f, and back at 1 the image sits at the origin', (factor, scale) => {
    const focal = { x: 100, y: 100 };
    // The offset is computed from the scale after clamping: a factor of 0.2 gives scale 1, and 100
    // − 100 × 1 = 0.
    const step = gestureStep(1, factor, focal, anchorOf(focal, { x: 0, y: 0 }, 1), VIEW);
    expect(step.scale).toBe(scale);
    if (scale === 1) expect(step.offset).toEqual({ x: 0, y: 0 });
  });

  it('a drag with factor 1 moves a zoomed image with the finger', () => {
    const start = { x: 100, y: 100 };
    const offset = { x: -100, y: -100 };
    const anchor = anchorOf(start, offset, 2);
    // The anchor is (100 + 100) / 2 = 100 on both axes, so the step gives 70 − 200 = −130 and 120
    // − 200 = −80.
    const step = gestureStep(2, 1, { x: 70, y: 120 }, anchor, VIEW);
    expect(step.offset).toEqual({ x: -130, y: -80 });
  });
});

describe('fling', () => {
  // The threshold applies to the length of the velocity, not to one axis: (300, 400) is 500 px/s,
  // below 600. Above it, speed sets only the direction, so 2000 px/s still aims 300 px away: −150
  // + 300 = 150, clamped to 0.
  it.each([
    [{ x: 599, y: 0 }, 3, null],
    [{ x: 300, y: 400 }, 3, null],
    // 1000 px/s: one shorter side (300) along (−0.6, −0.8).
    [{ x: -600, y: -800 }, 3, { x: -330, y: -440 }],
    // The same at scale 2 stops at the edges.
    [{ x: -600, y: -800 }, 2, { x: -300, y: -400 }],
    [{ x: 2000, y: 0 }, 2, { x: 0, y: -200 }],
  ])('a release at %o, zoomed %f times, glides to %o', (velocity, scale, target) => {
    const got = flingTarget({ x: -150, y: -200 }, velocity, VIEW, scale);
    if (target === null) expect(got).toBeNull();
    else {
      expect(got!.x).toBeCloseTo(target.x);
      expect(got!.y).toBeCloseTo(target.y);
    }
  });

  it('the glide starts quickly and settles on its target', () => {
    expect(springProgress(0, 3)).toBe(0);
    expect(springProgress(0.05, 3)).toBeGreaterThan(0.1);
    // At one second the remainder is 8 × e^−10, about 0.0004, just inside the 0.0005 that three
    // digits allow.
    expect(springProgress(1, 3)).toBeCloseTo(1, 3);
  });

  // With the default stiffness, the unclamped curve passes 1 when v0 exceeds 10: at 20 it would
  // peak near 1.135. The lower bound on the peak makes sure the glide also arrives.
  it.each([0.6, 1, 5, 20, 100])('a release at %f px/ms never glides past its target', (v0) => {
    let peak = 0;
    for (let t = 0; t <= 2; t += 0.001) peak = Math.max(peak, springProgress(t, v0));
    expect(peak).toBeLessThanOrEqual(1);
    expect(peak).toBeGreaterThan(0.999);
  });
});

describe('release speed', () => {
  // A finger moving right at 1000 px/s, a move every 10 ms from t = 0 to 300 ms.
  const drag: Sample[] = Array.from({ length: 31 }, (_, i) => ({ t: i * 10, p: { x: i * 10, y: 0 } }));
  const end = drag[drag.length - 1]!;
  // Lifts at the drag's last place, so only the time waited changes the speed.
  const at = (t: number): Sample => ({ t, p: end.p });

  it.each<[string, Sample[], Sample, { x: number; y: number }]>([
    ['a lift right after the drag leaves at its speed', drag, at(300), { x: 1000, y: 0 }],
    ['a lift 50 ms later leaves at half of it', drag, at(350), { x: 500, y: 0 }],
    ['a finger held still for half a second leaves at 0', drag, at(800), { x: 0, y: 0 }],
    ['a finger still for the last 100 ms leaves at 0', drag, at(400), { x: 0, y: 0 }],
    ['a tap that did not move leaves at 0', [{ t: 0, p: { x: 5, y: 5 } }], { t: 40, p: { x: 5, y: 5 } }, { x: 0, y: 0 }],
    ['a lift at the very time of the only sample leaves at 0', [{ t: 0, p: { x: 5, y: 5 } }], { t: 0, p: { x: 9, y: 9 } }, { x: 0, y: 0 }],
    [
      'only the last 100 ms count: a slow start does not lower a quick end',
      [
        { t: 0, p: { x: 0, y: 0 } },
        { t: 400, p: { x: 10, y: 0 } },
        { t: 450, p: { x: 60, y: 40 } },
      ],
      { t: 500, p: { x: 110, y: 80 } },
      { x: 1000, y: 800 },
    ],
  ])('%s', (_name, samples, lift, expected) => {
    // The whole drag is passed in, so the function must find the window itself. A lift at 350
    // counts from the sample at 250: 50 px in 0.1 s is 500 px/s.
    const v = releaseVelocity(samples, lift);
    expect(v.x).toBeCloseTo(expected.x);
    expect(v.y).toBeCloseTo(expected.y);
  });
});
