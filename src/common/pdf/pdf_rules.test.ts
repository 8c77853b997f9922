/*
 * Checks the bitmap density chosen for one page size, both the figure itself and the pixel budget
 * it must keep.
 */
import { expect, it } from 'vitest';
import { MAX_PAGE_PIXELS, pageDensity } from './pdf_rules';

// A page 375 CSS pixels wide, A4 upright.
const W = 375;
const H = 530;

it.each([
  ['a plain screen at rest', 1, 1, 1],
  ['a dense screen at rest', 3, 1, 3],
  ['a screen denser than 3 draws as 3', 4, 1, 3],
  ['zoomed 2 times on a density of 2', 2, 2, 4],
  ['zoomed 5 times on a density of 3, within the budget', 3, 5, Math.sqrt(MAX_PAGE_PIXELS / (W * H))],
  ['an unknown density counts as 1', 0, 2, 2],
])('%s', (_name, dpr, zoom, density) => {
  const d = pageDensity(W, H, dpr, zoom);
  expect(d).toBeCloseTo(density);
  // The fifth row wants 15 and gets about 6.34, exactly the budget, so rounding needs slack.
  expect(W * d * H * d).toBeLessThanOrEqual(MAX_PAGE_PIXELS * 1.0001);
});
