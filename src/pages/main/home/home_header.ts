// The home tab's header per track (its tabs and the row under each), the chips of the criteria
// set, and the rows and menus of the condition-search sheet.
import type { Track } from '@common/services/track';
import type { OptionField } from './home_filter_options';
import type { Tab } from './home_lists';
import { PLACEHOLDERS, V_FIELDS, ZC_FIELDS, type Criteria, type CriterionField } from './home_queries';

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
