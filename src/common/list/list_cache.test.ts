/*
 * Checks how list pages go into the key-value store and come back, through storedList, readAhead
 * and decodeList with real ArticleModel records. Read-ahead texts live in a map separate from the
 * store, so several tests compare peek, which takes from that map, with read, which asks the
 * store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefsPort } from '@platform/prefs';
import { FakePrefs } from '@platform/prefs/fake_prefs';
import { AppCache } from '@common/config/app_cache';
import { ArticleModel } from '@common/model/article_model';
import type { JsonMap } from '@common/model/json_reader';
import { decodeList, readAhead, storedList } from './list_cache';

/**
 * A complete, valid record; the overrides are spread last, so article({ id: 'seven' }) breaks
 * exactly one field.
 */
const article = (over: JsonMap = {}): JsonMap => ({
  id: 7,
  title: '北京电影学院动画专业考研经验',
  image: 'https://oss.example/a.png',
  html: '<p>正文</p>',
  itemType: 1,
  userId: 3,
  nickname: '小岚',
  itemCate: 0,
  createdTime: '2024-03-01 10:20:30.123456',
  ...over,
});

// Renews the store only. The read-ahead map belongs to the module and outlives a test, so each
// test that fills it also empties it through peek or write.
beforeEach(() => {
  prefsPort.install(new FakePrefs());
});

describe('stored lists', () => {
  it('writes the records as a JSON array and reads them back in order', async () => {
    const cache = storedList('KY_2', ArticleModel);
    // The repeated id 2 is deliberate: the cache must keep duplicates and order, giving 9, 2, 2.
    const list = [article({ id: 9, tag: '热门;推荐' }), article({ id: 2 }), article({ id: 2 })].map(ArticleModel.fromJson);
    await cache.write(list);
    expect(JSON.parse((await AppCache.readString('KY_2'))!)).toEqual(list.map((a) => a.toJson()));
    expect(await cache.read()).toEqual(list);
  });

  // Null means nothing was ever saved, while [] is a saved empty page; callers can tell the two
  // apart.
  it('reads nothing when nothing is stored, and an empty list when [] is', async () => {
    const cache = storedList('ZC_1', ArticleModel);
    expect(await cache.read()).toBeNull();
    await cache.write([]);
    expect(await AppCache.readString('ZC_1')).toBe('[]');
    expect(await cache.read()).toEqual([]);
  });

  it('a list read ahead is taken once, by the first list that asks; the next reads the store', async () => {
    const stored = [article({ id: 3 }), article({ id: 4 })].map(ArticleModel.fromJson);
    await storedList('KY_2', ArticleModel).write(stored);
    await readAhead('KY_2');
    // Asking for another key returns null and must not use up the copy held for KY_2.
    expect(storedList('GK_2', ArticleModel).peek()).toBeNull();
    expect(storedList('KY_2', ArticleModel).peek()).toEqual(stored);
    expect(storedList('KY_2', ArticleModel).peek()).toBeNull();
  });

  // write drops the read-ahead text before saving, so peek gives null here and not the outdated
  // record with id 1.
  it('a copy read ahead is dropped by a write after it: the newer list is read from the store', async () => {
    const cache = storedList('KY_2', ArticleModel);
    await cache.write([ArticleModel.fromJson(article({ id: 1 }))]);
    await readAhead('KY_2');
    const newer = [ArticleModel.fromJson(article({ id: 2 }))];
    await cache.write(newer);
    expect(cache.peek()).toBeNull();
    expect(await cache.read()).toEqual(newer);
  });

  it('a stored text read ahead that is no list is no cache', async () => {
    // Saved directly, since encodeList could not produce the stray 'x'. readAhead keeps the text
    // unparsed, so the bad entry only shows when peek decodes it.
    await AppCache.save('KY_2', JSON.stringify([article(), 'x']));
    await readAhead('KY_2');
    expect(storedList('KY_2', ArticleModel).peek()).toBeNull();
  });

  // Decoding is all or nothing: the fourth text starts with a valid article, yet the bad id after
  // it discards the whole list. The first text fails in JSON.parse, the second at the array check
  // and the others in fromJson.
  it.each([
    ['a text that is not JSON', '[{"id":'],
    ['JSON that is not a list', JSON.stringify(article())],
    ['a list holding a non-record', JSON.stringify([article(), 'x'])],
    ['a record that breaks its reader', JSON.stringify([article(), article({ id: 'seven' })])],
    ['a record of the wrong kind of value', JSON.stringify([article({ title: { html: '<img src=x onerror=alert(1)>' } })])],
  ])('a stored value that is %s is no cache', (_, text) => {
    expect(decodeList(text, ArticleModel)).toBeNull();
  });
});
