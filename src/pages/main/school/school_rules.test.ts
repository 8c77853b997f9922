/*
 * Checks the course tab's decisions as plain functions, with no controller, network or drawing.
 * Tables of inputs and results pin down the category numbers, the list each category fills, the
 * start positions, the search rule and the card's states. The bought mark is tested on real
 * `CurriculumModel` objects, because `markBought` changes them in place.
 */
import { describe, expect, it } from 'vitest';
import { CurriculumModel } from '@common/model/curriculum_model';
import {
  cardFace,
  cardTarget,
  categoryOf,
  contentLines,
  courseTrack,
  hasSearchBar,
  markBought,
  pageCategory,
  receivingList,
  searchCategory,
  searchRefusal,
  startPosition,
  type CourseTrack,
} from './school_rules';

/**
 * Only an omitted `buy` becomes false; an explicit null is kept, which the test of unlisted ids
 * relies on.
 */
const course = (id: number, buy: boolean | null = false) =>
  new CurriculumModel({
    id,
    title: `课程${id}`,
    subTitle: '',
    itemType: 0,
    itemCate: '0',
    image: '',
    content: '',
    major: null,
    endTime: null,
    closeBuy: null,
    contentTitle: '',
    schoolName: '',
    buy,
    curriculumAgreement: null,
    curriculumIntroduce: null,
    curriculumPrice: null,
  });

describe('category table', () => {
  // The columns are track, page, sub-tab, category and list. Track 1, page 1, sub-tab 1 is base 7
  // plus 1, category 8. The list follows from the category alone, so track 0's categories 2, 3 and
  // 4 all go to `data`, whatever their sub-tab.
  it.each<[CourseTrack, number, number, number, 'data' | 'drawnData']>([
    [0, 0, 0, 0, 'data'],
    [0, 0, 1, 1, 'drawnData'],
    [0, 1, 0, 2, 'data'],
    [0, 1, 1, 3, 'data'],
    [0, 1, 2, 4, 'data'],
    [1, 0, 0, 5, 'data'],
    [1, 0, 1, 6, 'drawnData'],
    [1, 1, 0, 7, 'data'],
    [1, 1, 1, 8, 'drawnData'],
    [2, 0, 0, 9, 'data'],
    [2, 0, 1, 10, 'drawnData'],
    [2, 1, 0, 11, 'data'],
    [2, 1, 1, 12, 'drawnData'],
  ])('track %i, page %i, sub-tab %i lists category %i into %s', (track, page, subTab, category, list) => {
    expect(categoryOf(track, page, subTab)).toBe(category);
    expect(receivingList(category)).toBe(list);
  });

  it('the unlocked-courses page has no category', () => {
    // The result is null and not 0, because 0 is a real category: track 0, page 0, sub-tab 0.
    expect([categoryOf(1, 2, 0), searchCategory(2, 2, 1)]).toEqual([null, null]);
  });

  it.each<[CourseTrack, 0 | 1, number]>([
    [0, 0, 0],
    [0, 1, 2],
    [1, 0, 5],
    [1, 1, 7],
    [2, 0, 9],
    [2, 1, 11],
  ])('a switch to track %i page %i loads category %i', (track, page, category) => {
    expect(pageCategory(track, page)).toBe(category);
  });

  // The second row differs from `categoryOf`: for track 0, page 1, sub-tab 1, that function gives
  // 2 + 1 = 3, while `searchCategory` keeps base 0 and gives 1.
  it.each<[CourseTrack, number, number, number]>([
    [0, 0, 1, 1],
    [0, 1, 1, 1],
    [1, 0, 1, 6],
    [2, 1, 0, 11],
  ])('the search bar of track %i page %i, sub-tab %i, asks category %i', (track, page, searchIndex, category) => {
    expect(searchCategory(track, page, searchIndex)).toBe(category);
  });

  it.each<[CourseTrack, number, boolean]>([
    [0, 0, true],
    [0, 1, false],
    [1, 1, true],
    [2, 1, true],
    [2, 2, false],
  ])('track %i page %i has a search bar: %s', (track, page, expected) => {
    expect(hasSearchBar(track, page)).toBe(expected);
  });
});

describe('start position', () => {
  it.each([
    [0, { page: 0, searchIndex: 1, category: 1, list: 'drawnData' }],
    [1, { page: 1, searchIndex: 1, category: 8, list: 'drawnData' }],
    [2, { page: 0, searchIndex: 0, category: 9, list: 'data' }],
  ] as const)('track %i', (track, expected) => {
    expect(startPosition(track)).toEqual(expected);
  });

  // Just 1 and 2 map to themselves; negative, fractional and larger channels fall back to track 0.
  it.each([
    [3, 0],
    [-1, 0],
    [1.5, 0],
    [2, 2],
  ])('app channel %d shows the course tab of track %i', (channel, track) => {
    expect(courseTrack(channel)).toBe(track);
  });
});

describe('search rule', () => {
  // Null means the search may go ahead. A single space passes, since the text is compared with the
  // empty string and not trimmed.
  it.each([
    ['', '请输入院校全称'],
    [' ', null],
    ['abc', null],
  ])('%j gives %j', (text, refusal) => {
    expect(searchRefusal(text)).toBe(refusal);
  });
});

describe('bought mark', () => {
  it('marks every course with the id, a separate record of the same course included', () => {
    const list = [course(1), course(2), course(1)];
    // The argument is a new object that is not in the list, so the match has to be by id. Both
    // records with id 1 are marked, hence the count of 2.
    expect(markBought(list, course(1))).toBe(2);
    expect(list.map((c) => c.buy)).toEqual([true, false, true]);
  });

  it('an id that is not listed changes nothing', () => {
    const list = [course(1), course(2, null)];
    expect(markBought(list, { id: 9 })).toBe(0);
    // The null of course 2 stays null; courses that don't match are not normalised to false.
    expect(list.map((c) => c.buy)).toEqual([false, null]);
  });
});

describe('course card', () => {
  // The columns are `buy`, `closeBuy`, label, closed and tap. Bought is decided before sold out,
  // so true with true answers '已购买', and the sold-out toast needs `buy` to be exactly false. The
  // closed look depends on `closeBuy` alone.
  it.each([
    [null, null, '已购买', false, { toast: '已购买' }],
    [null, true, '已购买', true, { toast: '已购买' }],
    [true, false, '已购买', false, { toast: '已购买' }],
    [true, true, '已购买', true, { toast: '已购买' }],
    [false, null, '购买课程', false, { introduce: true }],
    [false, false, '购买课程', false, { introduce: true }],
    [false, true, '购买课程', true, { toast: '课程已售毕' }],
  ] as const)('buy %j, closeBuy %j: %s, closed %s', (buy, closeBuy, label, closed, buyTap) => {
    expect(cardFace({ buy, closeBuy })).toEqual({ bought: label === '已购买', closed, label, buyTap });
  });

  // Sign-in is checked before the kind of course: type 2 leads nowhere when signed in, yet still
  // opens '/login' when signed out.
  it.each([
    [0, true, '/curriculum'],
    [1, true, '/handDrawn'],
    [2, true, null],
    [2, false, '/login'],
    [0, false, '/login'],
  ] as const)('itemType %i, signed in %s opens %s', (itemType, signedIn, target) => {
    expect(cardTarget({ itemType }, signedIn)).toBe(target);
  });

  it.each([
    ['一;二', ['一', '二']],
    ['一', ['一']],
    ['一;', ['一', '']],
  ])('content %j shows the lines %j', (content, lines) => {
    expect(contentLines(content)).toEqual(lines);
  });
});
