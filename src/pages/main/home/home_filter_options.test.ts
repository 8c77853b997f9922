/*
 * Feeds one mixed relation reply through the type filter and the per-track lists, showing that a
 * track picks up only its own type numbers.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@common/services/track';
import { getRelation, relationOptions } from './home_filter_options';

describe('filter options', () => {
  const items = [
    { relationType: 1, title: '北京' },
    { relationType: 102, title: '上海' },
    { relationType: 1, title: '广东' },
    { relationType: 7, title: '北京电影学院' },
    { relationType: 201, title: '深圳' },
  ];

  it('takes the titles of one type in reply order, skipping items of another shape', () => {
    // Types are compared strictly, so "1" doesn't match 1, and a matching type with the numeric
    // title 5 is dropped too.
    expect(getRelation([...items, null, 'x', { relationType: '1', title: '假' }, { relationType: 1, title: 5 }], 1)).toEqual([
      '北京',
      '广东',
    ]);
  });

  it.each<[Track, Record<string, string[]>]>([
    [0, { address: ['北京', '广东'], schoolList: ['北京电影学院'], cate: [] }],
    [1, { address: ['上海'], schoolList: ['北京电影学院'] }],
    [2, { g1: ['深圳'], z2: [] }],
  ])('track %i fills its own lists', (track, expected) => {
    // A partial match is needed because a field without items still gets an empty list, such as
    // professional on track 0.
    expect(relationOptions(track, items)).toMatchObject(expected);
  });

  it('the VIP track loads no options', () => {
    expect(relationOptions(3, items)).toEqual({});
  });
});
