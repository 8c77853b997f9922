/*
 * Checks which values reach the server for each kind of listing: next pages, name and condition
 * searches, and the tab 3 pickers. One rule runs through them: a value that is empty or still its
 * placeholder is left out of the query. The criteria helper takes overrides, so each case names
 * only what it changes. Track 2 is covered separately because its fields fall into two groups that
 * share the same query keys.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@common/services/track';
import { criteria } from '@testing/home_test_kit';
import { itemTypeOf, type Tab } from './home_lists';
import { conditionQuery, criterionField, nameQuery, nextPageQuery, pickerQuery, type Criteria } from './home_queries';

describe('load-more query', () => {
  // The school name has two sources: the field text on track 2 or in a name search, otherwise the
  // chosen school. That is why typed text is ignored on a plain list of track 0, and a chosen
  // school is ignored on track 2.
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
    // The item type comes from the general rule, so track 1 tab 1 expects 5; the page is passed
    // through unchanged, not counted up here.
    expect(q).toEqual({ itemType: itemTypeOf(track, tab), searchType: listing.searchType, page: 4, pageSize: 10, ...extra });
  });

  it('asks for the sub-category of the list it extends', () => {
    expect(nextPageQuery(2, 1, criteria(), { searchType: 0, text: '', page: 2, itemCate: 3 }).itemCate).toBe(3);
    // toEqual treats an undefined value like a missing key, so this asks for the key itself to be
    // absent when the first page sent no sub-category.
    expect(nextPageQuery(0, 1, criteria(), { searchType: 2, text: 'a', page: 2 })).not.toHaveProperty('itemCate');
  });
});

describe('searches', () => {
  // In track 2 the place within the group picks the key: zc4 and zc8 are both fourth, so both go
  // out as schoolSubject, and the tab decides which one is read.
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
    // School and year are set in every case, so the exact match below also proves that a condition
    // search never sends them.
    const { query, criteria: n } = conditionQuery(track, tab, criteria({ ...over, schoolName: '北京电影学院', yearTime: '2024年' }));
    expect(query).toEqual({ itemType: itemTypeOf(track, tab), searchType: 1, page: 1, pageSize: 10, ...sent });
    // The count covers what is sent, not what is set: on track 2 tab 2 both zc1 and zc8 are set,
    // yet it is 1.
    expect(n).toBe(Object.keys(sent).length);
  });

  it('a condition search without criteria sends the four fixed entries only', () => {
    // A count of 0 tells the caller that nothing was chosen, while the query itself stays
    // complete.
    expect(conditionQuery(0, 2, criteria())).toEqual({ query: { itemType: 2, searchType: 1, page: 1, pageSize: 10 }, criteria: 0 });
  });

  it('a name search sends the text and no sub-category or criterion', () => {
    expect(nameQuery(2, 0, '腾')).toEqual({ itemType: 7, searchType: 2, schoolName: '腾', page: 1, pageSize: 10 });
  });

  it.each([
    ['院校名称', '选择年份', {}],
    ['北京电影学院', '选择年份', { schoolName: '北京电影学院' }],
    ['院校名称', '2024年', { yearTime: '2024年' }],
  ])('tab 3 with school %s and year %s', (schoolName, yearTime, sent) => {
    // No searchType is expected here, unlike in the name and condition searches, and school and
    // year are left out independently of each other.
    expect(pickerQuery({ schoolName, yearTime })).toEqual({ itemType: 3, page: 1, pageSize: 10, ...sent });
  });

  // Indexes start at 1 and end at 6, or at 4 on track 2. Tab 0 of track 2 reads zc1 to zc4 and its
  // other tabs zc5 to zc8, so index 4 on tab 1 gives zc8. Anything outside the range gives null,
  // not undefined.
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
