// What the image cache keeps: entries are fresh for 30 days and at most 200 stay, the least
// recently used dropped first. An entry past its 30 days is fetched anew on its next use but kept
// until then, so it still shows while its host does not answer; expired entries are cleared when a
// download succeeds. Pure over a synchronous store, so the worker runs it on SQLite and tests on
// memory, both with a clock they choose.

export interface IndexEntry {
  url: string;
  /** Name of the stored bytes. */
  file: string;
  size: number;
  lastUsed: number;
  validUntil: number;
}

export interface CacheLimits {
  maxEntries: number;
  maxAgeMs: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
export const defaultLimits: CacheLimits = { maxEntries: 200, maxAgeMs: 30 * DAY_MS };

/** The rows of the index. */
export interface IndexStore {
  get(url: string): IndexEntry | undefined;
  put(entry: IndexEntry): void;
  setLastUsed(url: string, at: number): void;
  remove(url: string): void;
  count(): number;
  /** Entries whose validUntil is at or before `now`. */
  expired(now: number): IndexEntry[];
  /** The `n` entries used longest ago, oldest first, leaving out `except`. */
  leastRecentlyUsed(n: number, except: string): IndexEntry[];
}

/** Bytes that were stored before the index knew them (an index lost or kept in memory). */
export interface Adopted {
  file: string;
  size: number;
  validUntil: number;
}

export class CacheIndex {
  constructor(
    private readonly store: IndexStore,
    readonly limits: CacheLimits = defaultLimits,
  ) {}

  /** A picture was downloaded and stored. Returns the files to delete. */
  record(picture: { url: string; file: string; size: number }, now: number): string[] {
    this.store.put({ ...picture, lastUsed: now, validUntil: now + this.limits.maxAgeMs });
    // A download went through: pictures past their 30 days need not stand in for their host.
    const dropped: string[] = [];
    for (const e of this.store.expired(now)) {
      this.store.remove(e.url);
      dropped.push(e.file);
    }
    return [...dropped, ...this.trim(picture.url)];
  }

  /** A stored picture was shown again. Returns the files to delete. */
  use(url: string, now: number, adopt?: Adopted): string[] {
    if (this.store.get(url)) this.store.setLastUsed(url, now);
    else if (adopt) this.store.put({ url, ...adopt, lastUsed: now });
    return this.trim(url);
  }

  /** The stored bytes were found broken and deleted. */
  forget(url: string): void {
    this.store.remove(url);
  }

  get(url: string): IndexEntry | undefined {
    return this.store.get(url);
  }

  private trim(keep: string): string[] {
    const dropped: string[] = [];
    const excess = this.store.count() - this.limits.maxEntries;
    if (excess > 0) {
      for (const e of this.store.leastRecentlyUsed(excess, keep)) {
        this.store.remove(e.url);
        dropped.push(e.file);
      }
    }
    return dropped;
  }
}

export class MemoryIndexStore implements IndexStore {
  private rows = new Map<string, IndexEntry>();

  get(url: string) {
    const e = this.rows.get(url);
    return e && { ...e };
  }
  put(entry: IndexEntry) {
    this.rows.set(entry.url, { ...entry });
  }
  setLastUsed(url: string, at: number) {
    const e = this.rows.get(url);
    if (e) e.lastUsed = at;
  }
  remove(url: string) {
    this.rows.delete(url);
  }
  count() {
    return this.rows.size;
  }
  expired(now: number) {
    return [...this.rows.values()].filter((e) => e.validUntil <= now).map((e) => ({ ...e }));
  }
  leastRecentlyUsed(n: number, except: string) {
    // Ties keep insertion order, as the SQLite store keeps row order.
    return [...this.rows.values()]
      .filter((e) => e.url !== except)
      .sort((a, b) => a.lastUsed - b.lastUsed)
      .slice(0, Math.max(0, n))
      .map((e) => ({ ...e }));
  }
}

/** A stable file name for a picture address (two 32-bit FNV-1a hashes). */
export function fileNameFor(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ url.length;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995) ^ (b >>> 15);
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return `${hex(a)}${hex(b)}.img`;
}
