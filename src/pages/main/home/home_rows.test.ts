/*
 * Pins the texts a list shows around its data: the empty-list message, the source line of a card
 * and the chips cut from its tag.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@common/services/track';
import type { Tab } from './home_lists';
import { creditLine, emptyText, tagPieces } from './home_rows';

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

  // The nickname appears for type 0; type 4 gets the fixed line even though a name is given.
  it.each([
    [0, '小岚', '原创:小岚'],
    [4, '小岚', '沐岚星舟｜整理'],
    [1, '', '沐岚星舟｜整理'],
  ])('item type %i by %s is credited %s', (itemType, nickname, line) => {
    expect(creditLine(itemType, nickname)).toBe(line);
  });

  // An empty tag must give no chips, though splitting "" would yield one empty piece; empty pieces
  // between or after separators are kept.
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
