/*
 * Checks the typed key-value cache against a fake platform store that is replaced before each
 * test, so no value carries over from one case to the next. The first group writes a value and
 * reads it back through the reader of its type, then covers refused types and reads that find
 * nothing. The second group gives the store uneven delays to show that operations on one key keep
 * their call order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefsPort } from '@platform/prefs';
import { FakePrefs } from '@platform/prefs/fake_prefs';
import { AppCache, UNSUPPORTED_TYPE, type CacheKey } from './app_cache';

let store: FakePrefs;
beforeEach(() => {
  store = new FakePrefs();
  prefsPort.install(store);
});

describe('AppCache types', () => {
  it.each([
    ['APP_CHANNEL', 3, 'readInt'],
    ['SHOW_CHANNEL_DIALOG', true, 'readBool'],
    ['PRIVACY', 'YES', 'readString'],
    ['ID', ['12', '7'], 'readList'],
    ['PRIVACY', '', 'readString'],
    ['ID', [], 'readList'],
  ] as const)('%s keeps its %s', async (key, value, reader) => {
    await AppCache.save(key as CacheKey, value as never);
    const read = (AppCache[reader] as (k: string) => Promise<unknown>).bind(AppCache);
    expect(await read(key)).toEqual(value);
  });

  it.each([
    ['a real number', 2.5],
    ['a map', { a: 1 }],
    ['a list of numbers', [1, 2]],
    ['null', null],
  ])('refuses %s and keeps what was stored', async (_what, value) => {
    await AppCache.save('APP_CHANNEL', 1);
    await expect(AppCache.save('APP_CHANNEL', value as never)).rejects.toThrow(UNSUPPORTED_TYPE);
    expect(await AppCache.readInt('APP_CHANNEL')).toBe(1);
  });

  it('reads absent for a fresh store, another type, and after remove', async () => {
    expect(await AppCache.readString('userInfo')).toBeNull();
    await AppCache.save('UUID', '5');
    // The store holds "s:5" here, so readInt meets the wrong type mark and gives null instead of
    // turning the text into 5.
    expect(await (AppCache.readInt as (k: string) => Promise<number | null>)('UUID')).toBeNull();
    await AppCache.remove('UUID');
    await AppCache.remove('UUID');
    expect(await AppCache.readString('UUID')).toBeNull();
  });
});

describe('AppCache ordering', () => {
  it('runs unawaited writes of one key in call order even when the store answers out of order', async () => {
    vi.useFakeTimers();
    // The first write is slow, the second fast: without ordering the first would win.
    let n = 0;
    store.delayFor = (op) => (op === 'set' ? (n++ === 0 ? 50 : 1) : 0);
    void AppCache.save('userInfo', 'first');
    void AppCache.save('userInfo', 'second');
    const read = AppCache.readString('userInfo');
    // The delays run on fake timers, so they must be advanced before the read is awaited, or the
    // await would never end.
    await vi.runAllTimersAsync();
    expect(await read).toBe('second');
    expect(store.data.get('userInfo')).toBe('s:second');
    vi.useRealTimers();
  });
});
