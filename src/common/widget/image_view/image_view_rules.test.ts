/*
 * Checks that only a known, positive, unexceeded total gives a fraction; 0 of 0 gives null, not
 * NaN.
 */
import { expect, it } from 'vitest';
import { loadFraction } from './image_view_rules';

it.each([
  [50, 100, 0.5],
  [100, 100, 1],
  [150, 100, null],
  [50, null, null],
  [0, 0, null],
])('%i of %s bytes shows %s', (received, total, fraction) => {
  expect(loadFraction(received, total)).toBe(fraction);
});
