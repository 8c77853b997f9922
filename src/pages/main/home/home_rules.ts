// Decisions of the home tab that need no view and no controller: item types and cache keys per
// track and tab, the query of every listing, the filter tables, the header and sheet tables,
// the countdown and the banners.
import type { ArticleListQuery } from '@common/network/api/common_api';
import { PAGE_SIZE } from '@common/list/paged_list';
import type { Track } from '@common/services/track';

/** A home tab, 0 to 3. */
export type Tab = 0 | 1 | 2 | 3;
export const TABS: readonly Tab[] = [0, 1, 2, 3];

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

// ---- item types, cache keys, loaders --------------------------------------------------------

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

// ---- filter options -------------------------------------------------------------------------

export type OptionField =
  | 'address'
  | 'professional'
  | 'success'
  | 'cate'
  | 'languages'
  | 'startYear'
  | 'schoolList'
  | 'yearList'
  | 'g1'
  | 'g2'
  | 'g3'
  | 'g4'
  | 'z2'
  | 'z3'
  | 'z4';

export type Options = Record<OptionField, readonly string[]>;

/** Each list holds its placeholder until the server's titles arrive; the pickers start empty. */
export function initialOptions(): Options {
  return {
    address: [PLACEHOLDERS.v1],
    professional: [PLACEHOLDERS.v2],
    success: [PLACEHOLDERS.v3],
    cate: [PLACEHOLDERS.v4],
    languages: [PLACEHOLDERS.v5],
    startYear: [PLACEHOLDERS.v6],
    schoolList: [],
    yearList: [],
    g1: [PLACEHOLDERS.zc1],
    g2: [PLACEHOLDERS.zc2],
    g3: [PLACEHOLDERS.zc3],
    g4: [PLACEHOLDERS.zc4],
    z2: [PLACEHOLDERS.zc6],
    z3: [PLACEHOLDERS.zc7],
    z4: [PLACEHOLDERS.zc8],
  };
}

const RELATION_TYPES: Readonly<Record<number, Partial<Record<OptionField, number>>>> = {
  0: { address: 1, professional: 2, success: 3, cate: 4, languages: 5, startYear: 9, schoolList: 7, yearList: 8 },
  1: { address: 102, professional: 103, success: 104, cate: 105, languages: 106, startYear: 107, schoolList: 7, yearList: 8 },
  2: { g1: 201, g2: 202, g3: 203, g4: 204, z2: 206, z3: 207, z4: 208 },
};

/** The titles of the relation items of one type, in reply order; items of another shape are skipped. */
export function getRelation(items: readonly unknown[], type: number): string[] {
  const titles: string[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null) continue;
    const { relationType, title } = item as { relationType?: unknown; title?: unknown };
    if (relationType === type && typeof title === 'string') titles.push(title);
  }
  return titles;
}

/** The option lists a relation reply gives on a track; none on the VIP track. */
export function relationOptions(track: Track, items: readonly unknown[]): Partial<Options> {
  const out: Partial<Options> = {};
  for (const [field, type] of Object.entries(RELATION_TYPES[track] ?? {}) as [OptionField, number][]) {
    out[field] = getRelation(items, type);
  }
  return out;
}

// ---- header, chips and sheet ----------------------------------------------------------------

export type SecondRow =
  | { kind: 'chips'; labels: readonly string[]; selection: 'more' | 'bk' }
  | { kind: 'search'; hint: string; title: string }
  | { kind: 'experience' }
  | { kind: 'none' };

export interface HeaderTab {
  label: string;
  second: SecondRow;
}

export interface Header {
  tabs: readonly HeaderTab[];
  /** Width of the bar under a main button, design units. */
  barWidth: number;
}

const STRATEGY = ['入门攻略', '进阶攻略', '主观建议'];

export const HEADERS: Readonly<Record<0 | 1 | 2, Header>> = {
  0: {
    barWidth: 70,
    tabs: [
      { label: '考研攻略', second: { kind: 'chips', labels: [...STRATEGY, '最后冲刺'], selection: 'more' } },
      { label: '院校信息', second: { kind: 'search', hint: '搜索院校', title: '条件搜索 (院校信息)' } },
      { label: '历年真题', second: { kind: 'search', hint: '搜索院校', title: '条件搜索 (历年真题)' } },
      { label: '上岸心得', second: { kind: 'experience' } },
    ],
  },
  1: {
    barWidth: 100,
    tabs: [
      { label: '专业科普', second: { kind: 'chips', labels: ['动画专业', '漫画专业', '游戏专业', '插画专业'], selection: 'more' } },
      { label: '院校科普', second: { kind: 'search', hint: '搜索院校', title: '条件搜索 (院校科普)' } },
      { label: '备考建议', second: { kind: 'chips', labels: ['必看热点', ...STRATEGY], selection: 'bk' } },
    ],
  },
  2: {
    barWidth: 100,
    tabs: [
      { label: '公司图鉴', second: { kind: 'search', hint: '搜索图鉴', title: '条件搜索 (公司图鉴)' } },
      { label: '职场攻略', second: { kind: 'chips', labels: [...STRATEGY, '终极鸡汤'], selection: 'more' } },
      { label: '重要事件', second: { kind: 'search', hint: '搜索事件', title: '条件搜索 (重要事件)' } },
    ],
  },
};

export interface CriterionChip {
  field: CriterionField;
  value: string;
  /** The index `changeValue` takes. */
  index: number;
  placeholder: string;
}

/** One removable chip per criterion that is set, in the header's order. */
export function criterionChips(track: Track, c: Criteria): CriterionChip[] {
  const fields: readonly CriterionField[] = track === 2 ? ZC_FIELDS : V_FIELDS;
  return fields.flatMap((field, i) => {
    const placeholder = PLACEHOLDERS[field];
    const index = track === 2 ? (i % 4) + 1 : i + 1;
    return c[field] === placeholder ? [] : [{ field, value: c[field], index, placeholder }];
  });
}

export interface SheetRow {
  label: string;
  index: number;
  options: OptionField;
  field: CriterionField;
}

/** The rows of the condition-search sheet on a track and tab. */
export function sheetRows(track: Track, tab: Tab): SheetRow[] {
  if (track === 2) {
    if (tab === 0) {
      return [
        { label: '省份: ', index: 1, options: 'g1', field: 'zc1' },
        { label: '规模: ', index: 2, options: 'g2', field: 'zc2' },
        { label: '专精: ', index: 3, options: 'g3', field: 'zc3' },
        { label: '状态: ', index: 4, options: 'g4', field: 'zc4' },
      ];
    }
    if (tab === 2) {
      return [
        { label: '爆发年份: ', index: 2, options: 'z2', field: 'zc6' },
        { label: '行业细分: ', index: 3, options: 'z3', field: 'zc7' },
        { label: '是否破圈: ', index: 4, options: 'z4', field: 'zc8' },
      ];
    }
    return [];
  }
  if (track !== 0 && track !== 1) return [];
  const gk = track === 1;
  const rows: (SheetRow | null)[] = [
    { label: '地区: ', index: 1, options: 'address', field: 'v1' },
    { label: '专业方向: ', index: 2, options: 'professional', field: 'v2' },
    { label: '院校成就: ', index: 3, options: 'success', field: 'v3' },
    { label: gk ? '录取模式: ' : '专业科目: ', index: 4, options: 'cate', field: 'v4' },
    gk ? null : { label: '初试语种: ', index: 5, options: 'languages', field: 'v5' },
    { label: gk ? '高考年级: ' : '考研年级: ', index: 6, options: 'startYear', field: 'v6' },
  ];
  return rows.filter((r): r is SheetRow => r !== null);
}

export const SHEET_NOTES = ['* "级"是入学年份的后缀量词', '"届"是毕业年份的后缀量词'] as const;

export type DropdownEntry = { kind: 'option'; text: string; selected: boolean } | { kind: 'divider' };

/** The entries of a row's menu: a divider after each option whose text differs from the last one. */
export function dropdownEntries(options: readonly string[], current: string): DropdownEntry[] {
  const last = options[options.length - 1];
  return options.flatMap((text): DropdownEntry[] => {
    const option: DropdownEntry = { kind: 'option', text, selected: text === current };
    return text === last ? [option] : [option, { kind: 'divider' }];
  });
}

/** Entry heights, design units: 35 for an option, 1 for a divider. */
export const dropdownHeights = (entries: readonly DropdownEntry[]): number[] => entries.map((e) => (e.kind === 'option' ? 35 : 1));

// ---- the page -------------------------------------------------------------------------------

export const EMPTY_TEXT = '暂无内容，静待更新';

export function emptyText(track: Track, tab: Tab): string {
  return track === 0 && tab === 0 ? '无论如何！每张卷子都写满！剩者为王' : EMPTY_TEXT;
}

/** Row height of a list, design units. */
export const rowHeight = (tab: Tab): number => (tab === 1 ? 75 : 76);

// The card's source line and chips are shared with the collections page.
export { creditLine, tagPieces } from '@common/article/article_card_rules';

// ---- top bar and countdown ------------------------------------------------------------------

export const HOME_PILL: Readonly<Record<Track, string>> = { 0: '动漫考研', 1: '动漫高考', 2: '动漫职场', 3: 'VIP课堂' };
export const SCHOOL_PILL: Readonly<Record<Track, string>> = { 0: '考研咨询', 1: '高考咨询', 2: '职业咨询', 3: 'VIP课堂' };

export const DEFAULT_EXAM = '20231224_2024';

/** The settings key and the examination name of a track's countdown; none on tracks 2 and 3. */
export function examOf(track: Track): { key: 'endTimeYan' | 'endTimeGao'; name: string } | null {
  if (track === 0) return { key: 'endTimeYan', name: '考研' };
  if (track === 1) return { key: 'endTimeGao', name: '高考' };
  return null;
}

/** Day number of a calendar date, so that daylight saving never bends a day. */
const dayNumber = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) / 86_400_000;

function readCompactDate(text: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return dayNumber(year, month, day);
}

export interface Countdown {
  cohort: string;
  /** Whole days from today to the examination: 0 on the day, negative after it. */
  days: number;
}

/**
 * The countdown from a settings value "yyyyMMdd_cohort" (the default when absent); a value
 * without "_" serves as date and cohort. A value that is no text or no date counts nothing.
 */
export function countdown(value: unknown, today: Date): Countdown | null {
  const text = value === undefined || value === null ? DEFAULT_EXAM : value;
  if (typeof text !== 'string') return null;
  const parts = text.split('_');
  const exam = readCompactDate(parts[0]);
  if (exam === null) return null;
  const now = dayNumber(today.getFullYear(), today.getMonth() + 1, today.getDate());
  return { cohort: parts[parts.length - 1], days: exam - now };
}

export const countdownLead = (cohort: string, exam: string): string => `距离${cohort}级${exam}还有`;

// ---- banners --------------------------------------------------------------------------------

const BANNER_KEYS: Readonly<Record<number, readonly string[]>> = { 0: ['ky1', 'ky3', 'ky2'], 1: ['gk1'], 2: ['zc1'] };

/** The banner addresses of a track from the settings; a key without a text value gives "". */
export function bannerUrls(settings: Readonly<Record<string, unknown>> | undefined, track: Track): string[] {
  if (!settings) return [];
  return (BANNER_KEYS[track] ?? []).map((key) => {
    const v = settings[key];
    return typeof v === 'string' ? v : '';
  });
}

export type BannerAction = { kind: 'course'; page: number; firstIndex: number } | { kind: 'honour'; page: number } | null;

/** Where a tap on banner p of a track leads. */
export function bannerAction(track: Track, p: number): BannerAction {
  if (track === 0) {
    if (p === 0) return { kind: 'course', page: 0, firstIndex: 1 };
    if (p === 1) return { kind: 'honour', page: 2 };
    if (p === 2) return { kind: 'course', page: 0, firstIndex: 0 };
    return null;
  }
  if (track === 1) return { kind: 'course', page: 1, firstIndex: 1 };
  return null;
}

/** Autoplay and looping run on the postgraduate track only. */
export const bannerMoves = (track: Track): boolean => track === 0;
