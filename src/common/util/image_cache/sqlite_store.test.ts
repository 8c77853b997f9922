// @vitest-environment node
// The worker's store on a real SQLite database (the library's Node build, in memory).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { CacheIndex, MemoryIndexStore, type IndexStore } from './cache_rules';
import { SqliteIndexStore, type SqlDatabase } from './sqlite_store';

let openDb: () => SqlDatabase;

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  openDb = () => new sqlite3.oo1.DB(':memory:') as unknown as SqlDatabase;
});

const pic = (i: number) => ({ url: `https://oss.example.com/p/${i}.png`, file: `f${i}`, size: 10 * i });

/** A run of records and uses with a full index; SQLite must decide as the memory store does. */
function script(store: IndexStore): string[][] {
  const index = new CacheIndex(store, { maxEntries: 5, maxAgeMs: 100 });
  const out: string[][] = [];
  for (let i = 0; i < 5; i++) out.push(index.record(pic(i), i));
  out.push(index.use(pic(0).url, 10));
  out.push(index.record(pic(5), 11));
  out.push(index.record(pic(6), 12));
  out.push(index.use('https://oss.example.com/lost.png', 13, { file: 'lost', size: 1, validUntil: 500 }));
  out.push(index.record(pic(7), 103)); // picture 0 has expired, though used lately
  return out;
}

describe('SQLite index store', () => {
  it('drops the same files as the memory store, in the same order', () => {
    const onSqlite = script(new SqliteIndexStore(openDb()));
    expect(onSqlite).toEqual(script(new MemoryIndexStore()));
    expect(onSqlite).toEqual([[], [], [], [], [], [], ['f1'], ['f2'], ['f3'], ['f0']]);
  });

  it('keeps the rows across stores opened on the same database', () => {
    const db = openDb();
    new SqliteIndexStore(db).put({ url: 'u', file: 'f', size: 3, lastUsed: 4, validUntil: 5 });
    const again = new SqliteIndexStore(db);
    expect(again.get('u')).toEqual({ url: 'u', file: 'f', size: 3, lastUsed: 4, validUntil: 5 });
    expect(again.count()).toBe(1);
  });
});
