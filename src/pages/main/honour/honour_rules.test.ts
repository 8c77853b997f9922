/*
 * Checks the decisions of the honours tab as plain functions, with no controller, network or
 * screen. Most cases are tables whose rows hold the inputs and the expected result, so a new case
 * is usually one more row. The functions share no state; the one that depends on time is given a
 * fixed clock.
 */
import { describe, expect, it } from 'vitest';
import {
  activityState,
  markCardHeight,
  markerLeft,
  readMarkGroup,
  seniorChip,
  seniorType,
  SUB_TABS,
  subTabMarkerLeft,
  tabBarOf,
  tagsOf,
  thumbnail,
  visitLoads,
  type EmptyLists,
  type HonourLoad,
  type SubTabBarName,
} from './honour_rules';

describe('page bar marker', () => {
  // The marker starts one corner piece of 30 before its tab: 1 * 125 - 30 = 95, and 2 * 93.75 - 30
  // = 157.5. At tab 0 the corner piece lies outside the bar, hence -30.
  it.each([
    [2, 1, 95],
    [0, 2, 157.5],
    [0, 0, -30],
    [1, 3, 251.25],
  ])('track %i, tab %i: the marker starts at %f', (track, tab, left) => {
    expect(markerLeft(tab, tabBarOf(track).tabWidth)).toBe(left);
  });
});

describe('sub-tab marker', () => {
  // Each tab moves the marker by the tab width from its start: the last works tab gives 3 * 80 +
  // 38 = 278.
  it.each<[SubTabBarName, number, number]>([
    ['works', 0, 38],
    ['works', 3, 278],
    ['senior', 0, 114],
    ['senior', 1, 234],
    ['foreign', 2, 275],
    ['domestic', 1, 118],
    ['exhibitions', 2, 260],
  ])('%s, tab %i: %i from the left', (bar, index, left) => {
    expect(subTabMarkerLeft(SUB_TABS[bar], index)).toBe(left);
  });
});

describe('lazy loads of a visit', () => {
  const none: EmptyLists = { mark: false, works: false, senior: false, foreign: false, domestic: false, exhibitions: false };
  const all: EmptyLists = { mark: true, works: true, senior: true, foreign: true, domestic: true, exhibitions: true };
  // A load needs both conditions: the list belongs to the page and it is empty. With all lists but
  // `exhibitions` empty, page 2 of track 2 therefore starts nothing.
  it.each<[number, number, EmptyLists, HonourLoad[]]>([
    [0, 0, all, []],
    [0, 1, all, ['mark']],
    [1, 2, all, ['works', 'senior']],
    [0, 2, { ...none, senior: true }, ['senior']],
    [0, 3, all, ['senior']],
    [0, 3, none, []],
    [2, 0, all, ['foreign']],
    [2, 1, { ...none, domestic: true }, ['domestic']],
    [2, 2, { ...all, exhibitions: false }, []],
    // Track 2 has no results or senior pages.
    [2, 3, all, []],
  ])('track %i, page %i', (track, page, empty, loads) => {
    expect(visitLoads(track, page, empty)).toEqual(loads);
  });
});

it.each([
  [0, 0, 0],
  [0, 1, 1],
  [1, 0, 2],
  [1, 1, 3],
])('track %i, senior sub-tab %i asks seniorType %i', (track, index, type) => {
  expect(seniorType(track, index)).toBe(type);
});

// Parity decides the chip, so types 2 and 3 of track 1 read like 0 and 1 of track 0.
it.each([
  [0, '绘画'],
  [1, '理论'],
  [2, '绘画'],
  [3, '理论'],
])('seniorType %i shows the chip %s', (type, chip) => {
  expect(seniorChip(type)).toBe(chip);
});

describe('works pictures and tags', () => {
  it('the reduced picture is the address with the storage host suffix', () => {
    expect(thumbnail('http://127.0.0.1:9/media/img/work-1.png')).toBe(
      'http://127.0.0.1:9/media/img/work-1.png?imageMogr2/thumbnail/500x/format/webp/interlace/1/rquality/100',
    );
  });
  it.each([
    ['水彩;人物', ['水彩', '人物']],
    ['', ['']],
    ['场景', ['场景']],
  ])('tags %j give the chips %j', (tags, chips) => {
    expect(tagsOf(tags)).toEqual(chips);
  });
});

describe('results card height', () => {
  // Open cards are 65 + 42 * (shown + 3.5) high. Twelve folded rows show five, giving 422;
  // expanded, all twelve give 716. Three rows fit without folding, so expanding them changes
  // nothing.
  it.each([
    [12, false, false, 65],
    [0, true, false, 212],
    [3, true, false, 338],
    [5, true, false, 422],
    [12, true, false, 422],
    [12, true, true, 716],
    [3, true, true, 338],
  ])('%i rows, open %s, expanded %s: %i', (rows, open, expanded, height) => {
    expect(markCardHeight(rows, open, expanded)).toBe(height);
  });

  // Reading also turns a numeric mark into text: 401 becomes '401'.
  it.each([
    ['no markList', { title: '2025届' }, { title: '2025届', rows: [] }],
    [
      'no title',
      { markList: [{ studentName: '甲', studentMark: 401, schoolName: '某校' }] },
      { title: '', rows: [{ studentName: '甲', studentMark: '401', schoolName: '某校' }] },
    ],
    ['markList not a list, rows not maps', { title: 't', markList: 'x' }, { title: 't', rows: [] }],
    [
      'a row that is not a map is skipped',
      { title: 't', markList: [3, null, { studentName: '乙' }] },
      { title: 't', rows: [{ studentName: '乙', studentMark: '', schoolName: '' }] },
    ],
  ])('a group with %s reads without a fault', (_, group, read) => {
    expect(readMarkGroup(group)).toEqual(read);
  });
});

describe('activity state against a fixed clock', () => {
  // 2026-03-10 12:00 local time.
  const now = new Date(2026, 2, 10, 12, 0, 0);
  // Texts without a zone are read as local time, like `now`, so the results do not depend on the
  // machine's zone. The case with a zone lies far enough back to be past in any zone. 30 February
  // would roll over into March and is rejected, yet its text is still shown.
  it.each<[string, unknown, { dateText: string; ended: boolean }]>([
    ['a past date-time', '2026-03-10T11:59:00', { dateText: '2026-03-10', ended: true }],
    ['a future date-time', '2026-03-10T12:01:00', { dateText: '2026-03-10', ended: false }],
    ['a date-time with its zone', '2026-03-08T23:00:00Z', { dateText: '2026-03-08', ended: true }],
    ['a date alone is local midnight, past', '2026-03-10', { dateText: '2026-03-10', ended: true }],
    ['a date alone, future', '2026-03-11', { dateText: '2026-03-11', ended: false }],
    ['missing', undefined, { dateText: '', ended: false }],
    ['a number', 1700000000, { dateText: '', ended: false }],
    ['garbage', '下周五', { dateText: '下周五', ended: false }],
    ['an impossible day', '2020-02-30T10:00:00', { dateText: '2020-02-30', ended: false }],
  ])('%s', (_, endTime, state) => {
    expect(activityState(endTime, now)).toEqual(state);
  });
});
