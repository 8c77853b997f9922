/*
 * Calls the pure decision functions of home_rules with literal arguments and compares plain
 * results, so no view, controller or request is involved. Most cases are tables keyed by track and
 * tab, because those two values choose the item type, the criteria group and the labels. The query
 * tables build their expected item type with `itemTypeOf`, whose numbers the first table pins, so
 * a failure there explains failures further down. The page size is written as 10 here, which means
 * a change of `PAGE_SIZE` shows up in these tests. The Chinese placeholders are also written out,
 * since the rules treat a value equal to its placeholder as not set.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@common/services/track';
import {
  bannerAction,
  type BannerAction,
  bannerUrls,
  cacheKey,
  clearedCriteria,
  conditionQuery,
  countdown,
  creditLine,
  criterionChips,
  criterionField,
  dropdownEntries,
  dropdownHeights,
  emptyText,
  getRelation,
  itemTypeOf,
  loaderItemCate,
  loaderItemType,
  nameQuery,
  nextPageQuery,
  pickerQuery,
  relationOptions,
  sheetRows,
  tagPieces,
  type Criteria,
  type Tab,
} from './home_rules';

/**
 * `clearedCriteria` covers only the v and zc fields, so the school and year placeholders are added
 * here. `over` is spread last and wins, which lets a case name just the fields it sets.
 */
const criteria = (over: Partial<Criteria> = {}): Criteria => ({
  ...clearedCriteria(),
  schoolName: '院校名称',
  yearTime: '选择年份',
  ...over,
});

describe('item types and cache keys', () => {
  // The general type is the tab plus 0, 4 or 7 for tracks 0, 1 and 2. Track 1 tab 3 is where the
  // two types part: the general rule gives 3 + 4 = 7, while the loader asks for 3 and stores under
  // track 0's key "KY_4". Track 3 has no offset and falls through to track 0's values.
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
    // The two chip arguments differ, 3 and 2, so the result shows which of them was passed on; 0
    // means neither.
    expect(loaderItemCate(track, tab, 3, 2)).toBe(cate);
  });
});

describe('load-more query', () => {
  // The school name has two sources: the field text on track 2 or in a name search (`searchType`
  // 2), otherwise the chosen school. That is why '北京' in the field is dropped on a plain list of
  // track 0, and why a chosen school is dropped on track 2.
  it.each<[string, Track, Tab, Partial<Criteria>, { searchType: 0 | 1 | 2; text: string; itemCate?: number }, Record<string, unknown>]>([
    ['a name search sends the typed text', 0, 1, {}, { searchType: 2, text: '北京' }, { schoolName: '北京' }],
    ['a plain list leaves out the placeholder school', 0, 1, {}, { searchType: 0, text: '' }, {}],
    ['the placeholder school is never sent, even with text in the field', 0, 1, {}, { searchType: 0, text: '北京' }, {}],
    [
      'a chosen school is sent on a plain list',
      0,
      3,
      { schoolName: '北京电影学院' },
      { searchType: 0, text: '' },
      { schoolName: '北京电影学院' },
    ],
    ['an empty school is not sent', 1, 1, { schoolName: '' }, { searchType: 0, text: '' }, {}],
    ['a chosen year is sent', 0, 3, { yearTime: '2024年' }, { searchType: 0, text: '' }, { yearTime: '2024年' }],
    [
      'criteria set in the sheet are sent',
      0,
      1,
      { v3: '985', v4: '动画' },
      { searchType: 1, text: '' },
      { schoolAchievement: '985', schoolSubject: '动画' },
    ],
    ['track 2 sends the field text', 2, 0, {}, { searchType: 2, text: '腾讯' }, { schoolName: '腾讯' }],
    [
      'track 2 tab 0 sends its own group',
      2,
      0,
      { zc1: '广东', zc2: '500人以上' },
      { searchType: 1, text: '' },
      { schoolAddress: '广东', schoolAchievement: '500人以上' },
    ],
    ['track 2 tab 2 sends the other group', 2, 2, { zc6: '2023年' }, { searchType: 1, text: '' }, { schoolAchievement: '2023年' }],
    [
      'track 2 sends no year and no state school',
      2,
      1,
      { yearTime: '2024年', schoolName: '北京电影学院' },
      { searchType: 0, text: '' },
      {},
    ],
  ])('%s', (_, track, tab, over, listing, extra) => {
    const q = nextPageQuery(track, tab, criteria(over), { ...listing, page: 4 });
    // `extra` holds the optional keys alone. Comparing the whole object means a criterion that
    // slips in from another group fails the case.
    expect(q).toEqual({ itemType: itemTypeOf(track, tab), searchType: listing.searchType, page: 4, pageSize: 10, ...extra });
  });

  it('asks for the sub-category of the list it extends', () => {
    expect(nextPageQuery(2, 1, criteria(), { searchType: 0, text: '', page: 2, itemCate: 3 }).itemCate).toBe(3);
    // `toEqual` overlooks a key whose value is undefined, so the absence of `itemCate` is checked
    // as a property.
    expect(nextPageQuery(0, 1, criteria(), { searchType: 2, text: 'a', page: 2 })).not.toHaveProperty('itemCate');
  });
});

describe('searches', () => {
  // The expected keys show the mapping, which is not in field order on track 2: zc2 goes to
  // `schoolAchievement` and zc3 to `schoolMajor`. Both zc groups share the same four keys, so zc4
  // on tab 0 and zc8 on tab 2 both become `schoolSubject`.
  it.each<[string, Track, Tab, Partial<Criteria>, Record<string, string>]>([
    ['track 0 with only v3 set', 0, 1, { v3: '985' }, { schoolAchievement: '985' }],
    [
      'track 1 with every criterion set',
      1,
      1,
      { v1: '北京', v2: '动画', v3: '美院', v4: '统招', v5: '英语', v6: '2025级' },
      {
        schoolAddress: '北京',
        schoolMajor: '动画',
        schoolAchievement: '美院',
        schoolSubject: '统招',
        schoolLanguages: '英语',
        startYear: '2025级',
      },
    ],
    ['track 2 tab 0', 2, 0, { zc3: '游戏', zc4: '上市' }, { schoolMajor: '游戏', schoolSubject: '上市' }],
    ['track 2 tab 2 ignores the tab-0 group', 2, 2, { zc1: '广东', zc8: '是' }, { schoolSubject: '是' }],
  ])('a condition search on %s sends exactly the criteria set', (_, track, tab, over, sent) => {
    // A school and a year are set in each case to prove that a condition search ignores them.
    const { query, criteria: n } = conditionQuery(track, tab, criteria({ ...over, schoolName: '北京电影学院', yearTime: '2024年' }));
    expect(query).toEqual({ itemType: itemTypeOf(track, tab), searchType: 1, page: 1, pageSize: 10, ...sent });
    expect(n).toBe(Object.keys(sent).length);
  });

  it('a condition search without criteria sends the four fixed entries only', () => {
    expect(conditionQuery(0, 2, criteria())).toEqual({ query: { itemType: 2, searchType: 1, page: 1, pageSize: 10 }, criteria: 0 });
  });

  it('a name search sends the text and no sub-category or criterion', () => {
    expect(nameQuery(2, 0, '腾')).toEqual({ itemType: 7, searchType: 2, schoolName: '腾', page: 1, pageSize: 10 });
  });

  // `pickerQuery` takes no track or tab: the item type is fixed at 3, and no `searchType` is sent.
  it.each([
    ['院校名称', '选择年份', {}],
    ['北京电影学院', '选择年份', { schoolName: '北京电影学院' }],
    ['院校名称', '2024年', { yearTime: '2024年' }],
  ])('tab 3 with school %s and year %s', (schoolName, yearTime, sent) => {
    expect(pickerQuery({ schoolName, yearTime })).toEqual({ itemType: 3, page: 1, pageSize: 10, ...sent });
  });

  // Indices start at 1, so 0 gives null. Track 2 accepts 1 to 4 and the other tracks 1 to 6. On
  // track 2, index 1 means zc1 on tab 0 but zc5 on tab 2, as the second group starts at the fifth
  // field.
  it.each<[Track, Tab, number, string | null]>([
    [0, 1, 4, 'v4'],
    [1, 2, 6, 'v6'],
    [0, 1, 7, null],
    [2, 0, 1, 'zc1'],
    [2, 2, 1, 'zc5'],
    [2, 1, 4, 'zc8'],
    [2, 0, 5, null],
    [0, 1, 0, null],
  ])('track %i tab %i: index %i sets %s', (track, tab, index, field) => {
    expect(criterionField(track, tab, index)).toBe(field);
  });
});

describe('filter options', () => {
  // Types 1, 102 and 201 are the region lists of tracks 0, 1 and 2; type 7 is the school list that
  // tracks 0 and 1 share.
  const items = [
    { relationType: 1, title: '北京' },
    { relationType: 102, title: '上海' },
    { relationType: 1, title: '广东' },
    { relationType: 7, title: '北京电影学院' },
    { relationType: 201, title: '深圳' },
  ];

  it('takes the titles of one type in reply order, skipping items of another shape', () => {
    // The type is compared strictly, so the text '1' does not match 1, and a title that is a
    // number is dropped even when its type matches.
    expect(getRelation([...items, null, 'x', { relationType: '1', title: '假' }, { relationType: 1, title: 5 }], 1)).toEqual([
      '北京',
      '广东',
    ]);
  });

  // `toMatchObject` checks the named lists only. A type without items yields an empty list, not a
  // missing field, as `cate` and `z2` show.
  it.each<[Track, Record<string, string[]>]>([
    [0, { address: ['北京', '广东'], schoolList: ['北京电影学院'], cate: [] }],
    [1, { address: ['上海'], schoolList: ['北京电影学院'] }],
    [2, { g1: ['深圳'], z2: [] }],
  ])('track %i fills its own lists', (track, expected) => {
    expect(relationOptions(track, items)).toMatchObject(expected);
  });

  it('the VIP track loads no options', () => {
    expect(relationOptions(3, items)).toEqual({});
  });
});

describe('header chips and sheet', () => {
  it('shows one removable chip per criterion set, in order, with the index the tab takes', () => {
    expect(criterionChips(0, criteria({ v5: '英语', v2: '动画' })).map((c) => [c.value, c.index, c.placeholder])).toEqual([
      ['动画', 2, '专业方向'],
      ['英语', 5, '初试语种'],
    ]);
    // No tab is passed, so track 2 looks through both groups. The index restarts with the second
    // one: zc7 is at position 6, and 6 % 4 + 1 = 3.
    expect(criterionChips(2, criteria({ zc2: '大型', zc7: '游戏' })).map((c) => [c.value, c.index])).toEqual([
      ['大型', 2],
      ['游戏', 3],
    ]);
  });

  // Track 1 has no language row, and track 2 tab 2 has no row for zc5. The remaining rows keep
  // their own index, so a row's position must not be used in its place.
  it.each<[Track, Tab, string[]]>([
    [0, 1, ['地区: ', '专业方向: ', '院校成就: ', '专业科目: ', '初试语种: ', '考研年级: ']],
    [1, 1, ['地区: ', '专业方向: ', '院校成就: ', '录取模式: ', '高考年级: ']],
    [2, 0, ['省份: ', '规模: ', '专精: ', '状态: ']],
    [2, 2, ['爆发年份: ', '行业细分: ', '是否破圈: ']],
    [3, 1, []],
  ])('track %i tab %i sheet rows', (track, tab, labels) => {
    expect(sheetRows(track, tab).map((r) => r.label)).toEqual(labels);
  });

  // In the expected texts "*" marks the selected option and "-" a divider. The divider rule
  // compares texts, not positions: with '广东' both first and last, the first one loses its divider
  // too, giving heights 35, 35, 1, 35.
  it.each<[string, string[], string, string[], number[]]>([
    ['no option', [], '', [], []],
    ['the placeholder alone, selected', ['选择地区'], '选择地区', ['选择地区*'], [35]],
    ['three options', ['北京', '上海', '广东'], '上海', ['北京', '-', '上海*', '-', '广东'], [35, 1, 35, 1, 35]],
    ['texts equal to the last get no divider', ['广东', '北京', '广东'], 'x', ['广东', '北京', '-', '广东'], [35, 35, 1, 35]],
  ])('menu of %s', (_, options, current, shown, heights) => {
    const entries = dropdownEntries(options, current);
    expect(entries.map((e) => (e.kind === 'divider' ? '-' : e.text + (e.selected ? '*' : '')))).toEqual(shown);
    expect(dropdownHeights(entries)).toEqual(heights);
  });
});

describe('cards and empty lists', () => {
  it.each<[Track, Tab, string]>([
    [0, 0, '无论如何！每张卷子都写满！剩者为王'],
    [1, 0, '暂无内容，静待更新'],
    [2, 0, '暂无内容，静待更新'],
    [0, 1, '暂无内容，静待更新'],
    [0, 3, '暂无内容，静待更新'],
  ])('track %i tab %i empty text', (track, tab, text) => {
    expect(emptyText(track, tab)).toBe(text);
  });

  // `creditLine` and `tagPieces` are re-exported from the shared article card rules, so a change
  // made there for another page can fail these cases.
  it.each([
    [0, '小岚', '原创:小岚'],
    [4, '小岚', '沐岚星舟｜整理'],
    [1, '', '沐岚星舟｜整理'],
  ])('item type %i by %s is credited %s', (itemType, nickname, line) => {
    expect(creditLine(itemType, nickname)).toBe(line);
  });

  // Splitting an empty text would give one empty piece, so '' has to yield no chips by a case of
  // its own. Empty pieces inside or at the end of a tag are kept.
  it.each<[string | null | undefined, string[]]>([
    [null, []],
    [undefined, []],
    ['', []],
    ['热门', ['热门']],
    ['热门;推荐', ['热门', '推荐']],
    ['热门;;推荐', ['热门', '', '推荐']],
    ['热门;', ['热门', '']],
  ])('tag %j gives chips %j', (tag, chips) => {
    expect(tagPieces(tag)).toEqual(chips);
  });
});

describe('countdown', () => {
  // Months count from 0, so this is 20 June. One minute before midnight, the next day must still
  // be 1 day away: the time of day plays no part.
  const today = new Date(2025, 5, 20, 23, 59);

  // 1 July is 11 days after 20 June. 30 February has the right form, but `Date.UTC` rolls it into
  // March, and reading the parts back exposes the mismatch.
  it.each<[string, unknown, { cohort: string; days: number } | null]>([
    ['the day before', '20250621_2025', { cohort: '2025', days: 1 }],
    ['the examination day', '20250620_2025', { cohort: '2025', days: 0 }],
    ['the day after', '20250619_2025', { cohort: '2025', days: -1 }],
    ['a value without "_" serves as date and cohort', '20250701', { cohort: '20250701', days: 11 }],
    ['the last piece is the cohort', '20250621_x_2026', { cohort: '2026', days: 1 }],
    ['no value: the default', undefined, { cohort: '2024', days: -544 }],
    ['a value that is no text', 20250621, null],
    ['a date that does not exist', '20250230_2025', null],
    ['a date of another form', '2025-06-21_2025', null],
  ])('%s', (_, value, expected) => {
    expect(countdown(value, today)).toEqual(expected);
  });

  // Both dates become UTC day numbers before subtraction. The case can catch local-time arithmetic
  // only where the machine's time zone changes its clock in this span.
  it('counts calendar days across a change of clock time', () => {
    // 30 March 2025 has 23 hours in much of Europe; a day count must not lose it.
    expect(countdown('20250331_2025', new Date(2025, 2, 29, 12))).toEqual({ cohort: '2025', days: 2 });
  });
});

describe('banners', () => {
  // The order is ky1, ky3, ky2, and it matters beyond display, because `bannerAction` decides by
  // position.
  it.each<[Track, string[]]>([
    [0, ['K1', 'K3', 'K2']],
    [1, ['G1']],
    [2, ['Z1']],
  ])('track %i shows the banners in settings order', (track, urls) => {
    expect(bannerUrls({ ky1: 'K1', ky2: 'K2', ky3: 'K3', gk1: 'G1', zc1: 'Z1' }, track)).toEqual(urls);
  });

  it('a key without a text value still gives a banner, with an address that loads nothing', () => {
    // The empty strings hold their places, so 'K3' stays at position 1 and its tap still leads to
    // the honour page. Without settings there are no places to hold, and the list is empty.
    expect(bannerUrls({ ky1: { src: 'x' }, ky3: 'K3' }, 0)).toEqual(['', 'K3', '']);
    expect(bannerUrls(undefined, 0)).toEqual([]);
  });

  it.each<[Track, number, BannerAction]>([
    [0, 0, { kind: 'course', page: 0, firstIndex: 1 }],
    [0, 1, { kind: 'honour', page: 2 }],
    [0, 2, { kind: 'course', page: 0, firstIndex: 0 }],
    [1, 0, { kind: 'course', page: 1, firstIndex: 1 }],
    [2, 0, null],
  ])('track %i banner %i leads to %j', (track, p, action) => {
    expect(bannerAction(track, p)).toEqual(action);
  });
});
