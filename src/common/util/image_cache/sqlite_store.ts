// The index rows in SQLite. Takes an open database, so the worker and the tests share it.
import type { IndexEntry, IndexStore } from './cache_rules';

/** The part of an oo1 database this store uses. */
export interface SqlDatabase {
  exec(opts: { sql: string; bind?: unknown[] }): unknown;
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[];
  selectValue(sql: string, bind?: unknown[]): unknown;
}

/**
 * Runs on every open; IF NOT EXISTS leaves existing rows alone, but also means an edit to the
 * columns here does not alter a table that already exists.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_index (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  valid_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_index_last_used ON image_index (last_used);
CREATE INDEX IF NOT EXISTS image_index_valid_until ON image_index (valid_until);
`;

/**
 * The order must match the values bound in `put`; reads go by column name.
 */
const COLUMNS = 'url, file, size, last_used, valid_until';

function entryOf(row: Record<string, unknown>): IndexEntry {
  return {
    url: String(row.url),
    file: String(row.file),
    size: Number(row.size),
    lastUsed: Number(row.last_used),
    validUntil: Number(row.valid_until),
  };
}

export class SqliteIndexStore implements IndexStore {
  constructor(private readonly db: SqlDatabase) {
    db.exec({ sql: SCHEMA });
  }

  get(url: string) {
    const rows = this.db.selectObjects(`SELECT ${COLUMNS} FROM image_index WHERE url = ?`, [url]);
    return rows.length > 0 ? entryOf(rows[0]) : undefined;
  }
  /**
   * Replacing a row deletes and reinserts it under a new rowid, so it moves behind others with an
   * equal last_used. `setLastUsed` keeps the rowid.
   */
  put(e: IndexEntry) {
    this.db.exec({
      sql: `INSERT OR REPLACE INTO image_index (${COLUMNS}) VALUES (?, ?, ?, ?, ?)`,
      bind: [e.url, e.file, e.size, e.lastUsed, e.validUntil],
    });
  }
  setLastUsed(url: string, at: number) {
    this.db.exec({ sql: 'UPDATE image_index SET last_used = ? WHERE url = ?', bind: [at, url] });
  }
  remove(url: string) {
    this.db.exec({ sql: 'DELETE FROM image_index WHERE url = ?', bind: [url] });
  }
  count() {
    return Number(this.db.selectValue('SELECT COUNT(*) FROM image_index'));
  }
  /**
   * The bound is inclusive: a row valid until 100 is already expired at 100.
   */
  expired(now: number) {
    return this.db.selectObjects(`SELECT ${COLUMNS} FROM image_index WHERE valid_until <= ?`, [now]).map(entryOf);
  }
  /**
   * Oldest first, ties in insertion order through rowid. The clamp matters because SQLite reads a
   * negative LIMIT as no limit: an `n` of -1 would return every row but `except`.
   */
  leastRecentlyUsed(n: number, except: string) {
    return this.db
      .selectObjects(`SELECT ${COLUMNS} FROM image_index WHERE url <> ? ORDER BY last_used, rowid LIMIT ?`, [except, Math.max(0, n)])
      .map(entryOf);
  }
}
