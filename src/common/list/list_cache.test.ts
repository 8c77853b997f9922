import { beforeEach, describe, expect, it } from 'vitest';
import { prefsPort } from '@platform/prefs';
import { FakePrefs } from '@platform/prefs/fake_prefs';
import { AppCache } from '@common/config/app_cache';
import { ArticleModel } from '@common/model/article_model';
import type { JsonMap } from '@common/model/json_reader';
import { decodeList, storedList } from './list_cache';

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

beforeEach(() => {
  prefsPort.install(new FakePrefs());
});

describe('stored lists', () => {
  it('writes the records as a JSON array and reads them back in order', async () => {
    const cache = storedList('KY_2', ArticleModel);
    const list = [article({ id: 9, tag: '热门;推荐' }), article({ id: 2 }), article({ id: 2 })].map(ArticleModel.fromJson);
    await cache.write(list);
    expect(JSON.parse((await AppCache.readString('KY_2'))!)).toEqual(list.map((a) => a.toJson()));
    expect(await cache.read()).toEqual(list);
  });

  it('reads nothing when nothing is stored, and an empty list when [] is', async () => {
    const cache = storedList('ZC_1', ArticleModel);
    expect(await cache.read()).toBeNull();
    await cache.write([]);
    expect(await AppCache.readString('ZC_1')).toBe('[]');
    expect(await cache.read()).toEqual([]);
  });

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
