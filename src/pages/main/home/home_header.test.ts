/*
 * Checks the three things drawn from the criteria tables: removable chips, sheet rows and menu
 * entries. Chips and rows carry an index that the tab later turns back into a criterion, so the
 * numbering matters as much as the order.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@common/services/track';
import { criteria } from '@testing/home_test_kit';
import { criterionChips, dropdownEntries, dropdownHeights, sheetRows } from './home_header';
import type { Tab } from './home_lists';

describe('header chips and sheet', () => {
  it('shows one removable chip per criterion set, in order, with the index the tab takes', () => {
    // The index is the field's place in V_FIELDS plus one, whatever order the criteria were set
    // in: v2 gives 2 and v5 gives 5.
    expect(criterionChips(0, criteria({ v5: '英语', v2: '动画' })).map((c) => [c.value, c.index, c.placeholder])).toEqual([
      ['动画', 2, '专业方向'],
      ['英语', 5, '初试语种'],
    ]);
    // Track 2 numbers restart after four fields: zc7 stands at position 6, and 6 % 4 + 1 = 3.
    expect(criterionChips(2, criteria({ zc2: '大型', zc7: '游戏' })).map((c) => [c.value, c.index])).toEqual([
      ['大型', 2],
      ['游戏', 3],
    ]);
  });

  it.each<[Track, Tab, string[]]>([
    [0, 1, ['地区: ', '专业方向: ', '院校成就: ', '专业科目: ', '初试语种: ', '考研年级: ']],
    [1, 1, ['地区: ', '专业方向: ', '院校成就: ', '录取模式: ', '高考年级: ']],
    [2, 0, ['省份: ', '规模: ', '专精: ', '状态: ']],
    [2, 2, ['爆发年份: ', '行业细分: ', '是否破圈: ']],
    [3, 1, []],
  ])('track %i tab %i sheet rows', (track, tab, labels) => {
    expect(sheetRows(track, tab).map((r) => r.label)).toEqual(labels);
  });

  it.each<[string, string[], string, string[], number[]]>([
    ['no option', [], '', [], []],
    ['the placeholder alone, selected', ['选择地区'], '选择地区', ['选择地区*'], [35]],
    ['three options', ['北京', '上海', '广东'], '上海', ['北京', '-', '上海*', '-', '广东'], [35, 1, 35, 1, 35]],
    ['texts equal to the last get no divider', ['广东', '北京', '广东'], 'x', ['广东', '北京', '-', '广东'], [35, 35, 1, 35]],
  ])('menu of %s', (_, options, current, shown, heights) => {
    // Dividers depend on text, not position: in the last case the first 广东 equals the final option
    // and gets none, while 北京 does.
    const entries = dropdownEntries(options, current);
    expect(entries.map((e) => (e.kind === 'divider' ? '-' : e.text + (e.selected ? '*' : '')))).toEqual(shown);
    expect(dropdownHeights(entries)).toEqual(heights);
  });
});
