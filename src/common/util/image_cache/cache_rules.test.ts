/*
 * Pins the expiry, eviction and adoption rules of CacheIndex over the memory store, with plain
 * numbers passed in as the clock, so no case waits for real time. What record and use return is
 * the list of files their caller has to delete, so the cases check that list as well as what get
 * still finds.
 */
import { describe, expect, it } from 'vitest';
import { CacheIndex, DAY_MS, fileNameFor, MemoryIndexStore } from './cache_rules';

const pic = (i: number) => ({ url: `https://oss.example.com/p/${i}.png`, file: `f${i}`, size: 100 + i });

describe('cache index rules', () => {
  it('the 201st picture drops the least recently used one, not one just used', () => {
    const index = new CacheIndex(new MemoryIndexStore());
    // Last uses run from 1000 to 1199, and 200 entries just reach the limit without exceeding it.
    for (let i = 0; i < 200; i++) expect(index.record(pic(i), 1000 + i)).toEqual([]);
    // Picture 0 is the oldest but is shown again, so picture 1 becomes the least recently used.
    expect(index.use(pic(0).url, 5000)).toEqual([]);
    // With 201 entries the excess is one. Picture 0 now has 5000, so picture 1 with 1001 is the
    // smallest last use.
    expect(index.record(pic(200), 5001)).toEqual(['f1']);
    expect(index.get(pic(1).url)).toBeUndefined();
    expect(index.get(pic(0).url)?.lastUsed).toBe(5000);
  });

  it('drops entries 30 days after they were stored, however often they were used', () => {
    const index = new CacheIndex(new MemoryIndexStore());
    index.record(pic(1), 0);
    expect(index.use(pic(1).url, 30 * DAY_MS - 1)).toEqual([]);
    // Expiry includes the exact moment: validUntil equals now here, and the store counts that as
    // expired.
    expect(index.record(pic(2), 30 * DAY_MS)).toEqual(['f1']);
    expect(index.get(pic(1).url)).toBeUndefined();
  });

  it('keeps an entry past its 30 days while pictures are only shown, and forgets one on request', () => {
    const index = new CacheIndex(new MemoryIndexStore());
    index.record(pic(1), 0);
    index.record(pic(2), 0);
    // Offline after 30 days: showing stored pictures must not delete the one standing in for its host.
    expect(index.use(pic(2).url, 31 * DAY_MS)).toEqual([]);
    // use trims by count alone, and two entries are far below 200.
    expect(index.get(pic(1).url)).toBeDefined();
    index.forget(pic(2).url);
    expect(index.get(pic(2).url)).toBeUndefined();
  });

  it('storing a picture again renews its 30 days', () => {
    const index = new CacheIndex(new MemoryIndexStore());
    index.record(pic(1), 0);
    index.record(pic(1), 10 * DAY_MS);
    // The second record replaces the row of the same address: day 10 plus 30 days gives day 40.
    expect(index.get(pic(1).url)?.validUntil).toBe(40 * DAY_MS);
  });

  it('adopts stored bytes it does not know yet, keeping their expiry', () => {
    const index = new CacheIndex(new MemoryIndexStore());
    index.use(pic(3).url, 50, { file: 'f3', size: 9, validUntil: 777 });
    // The expiry comes from the stored bytes: 777, not 50 plus 30 days.
    expect(index.get(pic(3).url)).toEqual({ url: pic(3).url, file: 'f3', size: 9, lastUsed: 50, validUntil: 777 });
    // A use of a known entry changes its last use only.
    index.use(pic(3).url, 60, { file: 'other', size: 1, validUntil: 999 });
    expect(index.get(pic(3).url)).toMatchObject({ file: 'f3', lastUsed: 60, validUntil: 777 });
  });

  it('file names are stable per address and differ between addresses', () => {
    const names = new Set(Array.from({ length: 500 }, (_, i) => fileNameFor(pic(i).url)));
    expect(names.size).toBe(500);
    expect(fileNameFor(pic(7).url)).toBe(fileNameFor(pic(7).url));
    // Each of the two hashes is padded to eight hex digits, so the length stays at 16.
    expect(fileNameFor(pic(7).url)).toMatch(/^[0-9a-f]{16}\.img$/);
  });
});
