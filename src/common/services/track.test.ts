/*
 * Pins readTrack to exact matching: numbers 0 to 3 pass unchanged, while '2' as text becomes 0.
 */
import { describe, expect, it } from 'vitest';
import { readTrack } from './track';

describe('readTrack', () => {
  it.each([0, 1, 2, 3])('keeps track %i', (track) => {
    expect(readTrack(track)).toBe(track);
  });

  it.each([4, -1, 1.5, Number.NaN, '2', null, undefined, {}])('takes %j for the default track 0', (value) => {
    expect(readTrack(value)).toBe(0);
  });
});
