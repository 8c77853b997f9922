// Which list a track and tab of the home tab shows: its item type, the store key of its first
// page, and what its loader sends.
import type { ArticleListQuery } from '@common/network/api/common_api';
import { PAGE_SIZE } from '@common/list/paged_list';
import type { Track } from '@common/services/track';

/** A home tab, 0 to 3. */
export type Tab = 0 | 1 | 2 | 3;
export const TABS: readonly Tab[] = [0, 1, 2, 3];

const offset = (track: Track) => (track === 1 ? 4 : track === 2 ? 7 : 0);

/** The item type of a tab by the general rule (load-more, reloads, searches, chips). */
export const itemTypeOf = (track: Track, tab: Tab): number => tab + offset(track);

/** The item type of a tab loader: the general rule, but track 1 has no tab 3 of its own. */
export const loaderItemType = (track: Track, tab: Tab): number => (track === 1 && tab === 3 ? 3 : itemTypeOf(track, tab));

export type HomeCacheKey = 'KY_1' | 'KY_2' | 'KY_3' | 'KY_4' | 'GK_1' | 'GK_2' | 'GK_3' | 'ZC_1' | 'ZC_2' | 'ZC_3' | 'ZC_4';

/** The store key of a tab's first page; track 1 keeps tab 3 under "KY_4", track 3 uses track 0's keys. */
export function cacheKey(track: Track, tab: Tab): HomeCacheKey {
  const n = (tab + 1) as 1 | 2 | 3 | 4;
  if (track === 2) return `ZC_${n}`;
  if (track === 1 && n !== 4) return `GK_${n}`;
  return `KY_${n}`;
}

/**
 * The sub-category a tab loader sends: the chips of track 2 stand on tab 1 and those of the other
 * tracks on tab 0; tab 2 sends the chip of track 1's tab 2 (0 where there is none).
 */
export function loaderItemCate(track: Track, tab: Tab, moreCateIndex: number, bkIndex: number): number {
  switch (tab) {
    case 0:
      return track === 2 ? 0 : moreCateIndex;
    case 1:
      return track === 2 ? moreCateIndex : 0;
    case 2:
      return bkIndex;
    case 3:
      return 0;
  }
}

/** The tab whose chips `changeMoreCatIndex` drives. */
export const chipTab = (track: Track): Tab => (track === 2 ? 1 : 0);

export const firstPageQuery = (itemType: number, itemCate: number): ArticleListQuery => ({
  itemType,
  itemCate,
  searchType: 0,
  page: 1,
  pageSize: PAGE_SIZE,
});

/** The list that the reload on connect fills: the start tab of the track. */
export function reloadTarget(track: Track): { tab: Tab; itemType: number; key: HomeCacheKey } {
  if (track === 1) return { tab: 1, itemType: 5, key: 'GK_2' };
  if (track === 2) return { tab: 0, itemType: 7, key: 'ZC_1' };
  return { tab: 1, itemType: 1, key: 'KY_2' };
}

/** The tab the controller starts on. */
export const startTab = (track: Track): Tab => (track === 2 ? 0 : 1);
