/*
 * Pins the mapping from track and tab to item type, store key and sub-category. The loader and the
 * general rule are checked side by side because they part in one case, where mixing them up would
 * request a different list.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@common/services/track';
import { cacheKey, itemTypeOf, loaderItemCate, loaderItemType, type Tab } from './home_lists';

describe('item types and cache keys', () => {
  // On track 1 tab 3 the general rule gives 3 + 4 = 7, which is also track 2 tab 0, while the
  // loader sends 3 to match the KY_4 key.
  it.each<[Track, Tab, number, number, string]>([
    [0, 0, 0, 0, 'KY_1'],
    [0, 1, 1, 1, 'KY_2'],
    [0, 2, 2, 2, 'KY_3'],
    [0, 3, 3, 3, 'KY_4'],
    [1, 0, 4, 4, 'GK_1'],
    [1, 1, 5, 5, 'GK_2'],
    [1, 2, 6, 6, 'GK_3'],
    [1, 3, 3, 7, 'KY_4'],
    [2, 0, 7, 7, 'ZC_1'],
    [2, 1, 8, 8, 'ZC_2'],
    [2, 2, 9, 9, 'ZC_3'],
    [2, 3, 10, 10, 'ZC_4'],
    [3, 1, 1, 1, 'KY_2'],
  ])('track %i tab %i: loader item type %i, general %i, key %s', (track, tab, loader, general, key) => {
    expect(loaderItemType(track, tab)).toBe(loader);
    expect(itemTypeOf(track, tab)).toBe(general);
    expect(cacheKey(track, tab)).toBe(key);
  });

  it.each<[Track, Tab, number]>([
    // The chips of track 2 stand on tab 1, those of the other tracks on tab 0.
    [2, 0, 0],
    [2, 1, 3],
    [0, 0, 3],
    [0, 1, 0],
    [1, 0, 3],
    [1, 2, 2],
    [0, 3, 0],
  ])('track %i tab %i loader sends itemCate %i (chip 3, chip of 备考建议 2)', (track, tab, cate) => {
    // The two chip indexes differ, so the result shows which one was passed on: 3, 2, or 0 for
    // neither.
    expect(loaderItemCate(track, tab, 3, 2)).toBe(cate);
  });
});
