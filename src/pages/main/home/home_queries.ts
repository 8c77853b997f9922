// The query of every listing of the home tab: the criteria of the condition search, the searches
// by name, criteria, chip and picker, and the next page of whichever listing is shown.
import type { ArticleListQuery } from '@common/network/api/common_api';
import { PAGE_SIZE } from '@common/list/paged_list';
import type { Track } from '@common/services/track';
import { itemTypeOf, type Tab } from './home_lists';

export type SearchType = 0 | 1 | 2;

// ---- criteria -------------------------------------------------------------------------------

export const V_FIELDS = ['v1', 'v2', 'v3', 'v4', 'v5', 'v6'] as const;
export const ZC_FIELDS = ['zc1', 'zc2', 'zc3', 'zc4', 'zc5', 'zc6', 'zc7', 'zc8'] as const;
export type VField = (typeof V_FIELDS)[number];
export type ZcField = (typeof ZC_FIELDS)[number];
export type CriterionField = VField | ZcField;

/** A criterion that is not set holds its placeholder, the label shown for it. */
export const PLACEHOLDERS: Readonly<Record<CriterionField, string>> = {
  v1: '选择地区',
  v2: '专业方向',
  v3: '院校成就',
  v4: '专业科目',
  v5: '初试语种',
  v6: '选择年级',
  zc1: '选择省份',
  zc2: '选择规模',
  zc3: '选择专精',
  zc4: '选择状态',
  zc5: '选择事件分类',
  zc6: '选择爆发年份',
  zc7: '选择行业细分',
  zc8: '选择是否破圈',
};
export const SCHOOL_PLACEHOLDER = '院校名称';
export const YEAR_PLACEHOLDER = '选择年份';

export type Criteria = Record<CriterionField, string> & { schoolName: string; yearTime: string };

/** Every criterion back to its placeholder; the school and year stay as they are. */
export function clearedCriteria(): Record<CriterionField, string> {
  return { ...PLACEHOLDERS };
}

type CriterionKey = 'schoolAddress' | 'schoolMajor' | 'schoolAchievement' | 'schoolSubject' | 'schoolLanguages' | 'startYear';

const V_KEYS: Readonly<Record<VField, CriterionKey>> = {
  v1: 'schoolAddress',
  v2: 'schoolMajor',
  v3: 'schoolAchievement',
  v4: 'schoolSubject',
  v5: 'schoolLanguages',
  v6: 'startYear',
};

// Track 2: tab 0 uses the first group, every other tab the second; both go to the same keys.
const ZC_KEYS: readonly CriterionKey[] = ['schoolAddress', 'schoolAchievement', 'schoolMajor', 'schoolSubject'];
const zcGroup = (tab: Tab): readonly ZcField[] => (tab === 0 ? ZC_FIELDS.slice(0, 4) : ZC_FIELDS.slice(4));

/** The criterion that `changeValue(index)` sets on a track and tab; null for an index it does not use. */
export function criterionField(track: Track, tab: Tab, index: number): CriterionField | null {
  if (!Number.isInteger(index)) return null;
  if (track === 2) return index >= 1 && index <= 4 ? zcGroup(tab)[index - 1] : null;
  return index >= 1 && index <= 6 ? V_FIELDS[index - 1] : null;
}

/** A value that is empty or still its placeholder is never sent. */
const isSet = (value: string | undefined, placeholder: string): value is string =>
  value !== undefined && value !== '' && value !== placeholder;

function criteriaOf(track: Track, tab: Tab, c: Criteria): Partial<Record<CriterionKey, string>> {
  const out: Partial<Record<CriterionKey, string>> = {};
  if (track === 2) {
    zcGroup(tab).forEach((field, i) => {
      if (isSet(c[field], PLACEHOLDERS[field])) out[ZC_KEYS[i]] = c[field];
    });
  } else {
    for (const field of V_FIELDS) if (isSet(c[field], PLACEHOLDERS[field])) out[V_KEYS[field]] = c[field];
  }
  return out;
}

// ---- searches -------------------------------------------------------------------------------

export function nameQuery(track: Track, tab: Tab, text: string): ArticleListQuery {
  return { itemType: itemTypeOf(track, tab), searchType: 2, schoolName: text, page: 1, pageSize: PAGE_SIZE };
}

/** The condition search: the criteria set on the track and tab, and whether any is sent. */
export function conditionQuery(track: Track, tab: Tab, c: Criteria): { query: ArticleListQuery; criteria: number } {
  const criteria = criteriaOf(track, tab, c);
  return {
    query: { itemType: itemTypeOf(track, tab), searchType: 1, ...criteria, page: 1, pageSize: PAGE_SIZE },
    criteria: Object.keys(criteria).length,
  };
}

export function chipQuery(track: Track, tab: Tab, index: number): ArticleListQuery {
  return { itemType: itemTypeOf(track, tab), itemCate: index, page: 1, pageSize: PAGE_SIZE };
}

/** Tab 3's school and year; the item type is 3 on every track. */
export function pickerQuery(c: Pick<Criteria, 'schoolName' | 'yearTime'>): ArticleListQuery {
  return {
    itemType: 3,
    ...(isSet(c.schoolName, SCHOOL_PLACEHOLDER) ? { schoolName: c.schoolName } : {}),
    ...(isSet(c.yearTime, YEAR_PLACEHOLDER) ? { yearTime: c.yearTime } : {}),
    page: 1,
    pageSize: PAGE_SIZE,
  };
}

export interface Listing {
  searchType: SearchType;
  /** The text of the search field. */
  text: string;
  page: number;
  /** The sub-category of the list's first page, if it sent one. */
  itemCate?: number;
}

/**
 * The next page of the current listing: the criteria as they stand (also ones chosen in the sheet
 * and not confirmed), leaving out every value that is empty or still its placeholder.
 */
export function nextPageQuery(track: Track, tab: Tab, c: Criteria, l: Listing): ArticleListQuery {
  const name = track === 2 || l.searchType === 2 ? l.text : c.schoolName;
  return {
    itemType: itemTypeOf(track, tab),
    ...(l.itemCate === undefined ? {} : { itemCate: l.itemCate }),
    searchType: l.searchType,
    ...(isSet(name, SCHOOL_PLACEHOLDER) ? { schoolName: name } : {}),
    page: l.page,
    pageSize: PAGE_SIZE,
    ...(track !== 2 && isSet(c.yearTime, YEAR_PLACEHOLDER) ? { yearTime: c.yearTime } : {}),
    ...criteriaOf(track, tab, c),
  };
}
