// Where the picture bytes are kept: Cache Storage, else memory. Each stored picture carries
// its address and expiry, so a cached picture shows without asking the index first.

export interface StoredPicture {
  blob: Blob;
  url: string;
  validUntil: number;
}

export interface ByteStore {
  read(file: string): Promise<StoredPicture | null>;
  write(file: string, picture: StoredPicture): Promise<void>;
  remove(file: string): Promise<void>;
}

export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, StoredPicture>();
  async read(file: string) {
    return this.files.get(file) ?? null;
  }
  async write(file: string, picture: StoredPicture) {
    this.files.set(file, picture);
  }
  async remove(file: string) {
    this.files.delete(file);
  }
}

const CACHE_NAME = 'picture-cache-v1';
const URL_HEADER = 'x-picture-url';
const VALID_HEADER = 'x-picture-valid-until';

export class CacheStorageByteStore implements ByteStore {
  private cache: Promise<Cache> | null = null;

  private open(): Promise<Cache> {
    this.cache ??= caches.open(CACHE_NAME);
    return this.cache;
  }

  // Cache Storage keys are requests; this address is never fetched.
  private key(file: string): string {
    return new URL(`/__picture_cache__/${file}`, location.href).href;
  }

  async read(file: string) {
    const res = await (await this.open()).match(this.key(file));
    if (!res) return null;
    const url = res.headers.get(URL_HEADER);
    const validUntil = Number(res.headers.get(VALID_HEADER));
    if (url === null || !Number.isFinite(validUntil)) return null;
    return { blob: await res.blob(), url, validUntil };
  }

  async write(file: string, p: StoredPicture) {
    const headers = new Headers({ [URL_HEADER]: p.url, [VALID_HEADER]: String(p.validUntil) });
    if (p.blob.type) headers.set('content-type', p.blob.type);
    await (await this.open()).put(this.key(file), new Response(p.blob, { headers }));
  }

  async remove(file: string) {
    await (await this.open()).delete(this.key(file));
  }
}

/** Cache Storage where the page may use it, else memory; a store that fails hands over to memory. */
export function defaultByteStore(): ByteStore {
  if (typeof caches === 'undefined' || typeof location === 'undefined') return new MemoryByteStore();
  const disk = new CacheStorageByteStore();
  const memory = new MemoryByteStore();
  let broken = false;
  const guard = async <T>(onDisk: () => Promise<T>, inMemory: () => Promise<T>): Promise<T> => {
    if (broken) return inMemory();
    try {
      return await onDisk();
    } catch {
      broken = true; // e.g. refused in a private window
      return inMemory();
    }
  };
  return {
    read: (f) =>
      guard(
        () => disk.read(f),
        () => memory.read(f),
      ),
    write: (f, p) =>
      guard(
        () => disk.write(f, p),
        () => memory.write(f, p),
      ),
    remove: (f) =>
      guard(
        () => disk.remove(f),
        () => memory.remove(f),
      ),
  };
}
