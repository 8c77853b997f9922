// The collection tabs of each track and the item types the server files them under.
import type { UserRecord } from '@common/services/session';

export const TRACK_LABELS: Readonly<Record<number, string>> = { 0: '考研', 1: '高考', 2: '职场' };

const TABS: Readonly<Record<number, readonly string[]>> = {
  0: ['考研攻略', '院校信息', '历年真题', '上岸心得'],
  1: ['专业科普', '院校科普', '备考建议'],
  2: ['公司图鉴', '职场攻略', '重要事件', 'AI舆情'],
};

/** A home-feed collection is removed with this delete type. */
export const HOME_COLLECTION_DELETE_TYPE = 2;

export const tabTitles = (track: number): readonly string[] => TABS[track] ?? TABS[0];

/** Each tab's button width: the tabs share the 375-unit width. */
export const tabWidth = (track: number): number => 375 / tabTitles(track).length;

/** The item type of a tab: the tab plus 4 on track 1, plus 7 on track 2. */
export const itemTypeOf = (track: number, tab: number): number => tab + (track === 1 ? 4 : track === 2 ? 7 : 0);

/** The list (0 to 3) an answer of an item type lands in. */
export function slotOf(itemType: number): number {
  if (itemType >= 7) return itemType - 7;
  if (itemType >= 4) return itemType - 4;
  return itemType;
}

const suffix = (track: number): string => (TRACK_LABELS[track] === undefined ? '' : `(${TRACK_LABELS[track]})`);

export const pageTitle = (track: number): string => `首页收藏${suffix(track)}`;

/** The header's name line: the user's name and the track. */
export const userLine = (user: UserRecord, track: number): string =>
  `${typeof user.userName === 'string' ? user.userName : ''}${suffix(track)}`;
