/*
 * Runs the image cache against a fake host, stores in memory and a clock that moves only when a
 * test moves it. Each fixture keeps its stores while `start` builds a new cache over them, which
 * is how a restart of the app is played. Loads can resolve before the bytes are stored, so tests
 * wait for `whenIdle` before they look into the stores or start another run. The number of
 * requests the host has seen tells whether a picture came from the cache or the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { devLog } from '../dev_log';
import { CacheIndex, DAY_MS, fileNameFor, MemoryIndexStore } from './cache_rules';
import { MemoryByteStore, type StoredPicture } from './byte_store';
import { memoryIndex, type IndexService } from './index_service';
import { ImageCache, PictureError } from './image_cache';

const url = (i: number | string) => `https://oss.example.com/pictures/${i}.png`;

/** A picture host: every address answers with a few bytes, unless told otherwise. */
function host() {
  const down = new Set<string>();
  /** Addresses answered 200 with a page of this type instead of the picture. */
  const pages = new Map<string, string>();
  let offline = false;
  let silent = false;
  // Zero adds nothing to the bytes; after `restore` the body ends in " v1", so a test can tell a
  // new download from the old one.
  let version = 0;
  // The checks run from the widest failure to the narrowest: silence, then offline, then one
  // address missing, then one address answered with a page.
  const fetch = vi.fn(async (address: string) => {
    // This promise never settles, so a request made now stays pending for the rest of the test.
    if (silent) return new Promise<Response>(() => {});
    // Browsers also reject `fetch` with a TypeError when no reply arrives, whereas a 404 resolves
    // normally.
    if (offline) throw new TypeError('Failed to fetch');
    if (down.has(address)) return new Response('missing', { status: 404 });
    const page = pages.get(address);
    // The status is 200 as for a real picture, so the content type and the body are what give the
    // page away.
    if (page) return new Response('<html>请先登录</html>', { status: 200, headers: { 'content-type': page } });
    const body = new TextEncoder().encode(`bytes of ${address}${version > 0 ? ` v${version}` : ''}`);
    return new Response(body, { status: 200, headers: { 'content-length': String(body.byteLength), 'content-type': 'image/png' } });
  });
  return {
    fetch,
    down,
    pages,
    goOffline: () => (offline = true),
    /** Connects but never answers. */
    goSilent: () => (silent = true),
    /** Answers again, each picture with new bytes. */
    restore: () => {
      offline = silent = false;
      down.clear();
      pages.clear();
      version++;
    },
  };
}

interface Delays {
  writeMs: number;
  removeMs: number;
}

/** Bytes in memory that take their time, as Cache Storage does. */
class SlowByteStore extends MemoryByteStore {
  /**
   * The two delays are set separately so that a test can choose which would finish first if a
   * write and a removal overlapped.
   */
  constructor(private readonly delays: Delays) {
    super();
  }
  private wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
  /**
   * The wait comes before the change, so until it ends a read, which is not delayed, still sees
   * the old contents.
   */
  override async write(file: string, picture: StoredPicture) {
    await this.wait(this.delays.writeMs);
    await super.write(file, picture);
  }
  override async remove(file: string) {
    await this.wait(this.delays.removeMs);
    await super.remove(file);
  }
}

/** One run of the app: a cache over stores that outlive it, with a clock the test moves. */
function fixture({ slowStore }: { slowStore?: Delays } = {}) {
  const web = host();
  const bytes = slowStore ? new SlowByteStore(slowStore) : new MemoryByteStore();
  let index: IndexService = memoryIndex();
  const clock = { now: 1_000 };
  const revoked = new Set<string>();
  // The counter belongs to the fixture and not to one cache, so object URLs stay distinct across
  // restarts and unequal URLs mean separately created ones.
  let nextObjectUrl = 0;
  const start = () =>
    new ImageCache({
      fetch: web.fetch,
      bytes,
      // Looked up when called, so a cache started after `loseIndex` gets the new index.
      index: async () => index,
      now: () => clock.now,
      objectUrls: { create: () => `blob:test/${++nextObjectUrl}`, revoke: (u) => void revoked.add(u) },
    });
  // Swaps in an empty index but leaves the bytes alone. The `CacheIndex` is returned so that a
  // test can read the rows that come back.
  const loseIndex = () => {
    const fresh = new CacheIndex(new MemoryIndexStore());
    index = memoryIndex(fresh);
    return fresh;
  };
  return { web, bytes, clock, revoked, start, loseIndex };
}

describe('image cache', () => {
  it('the second load of a picture sends no request, in this run and after a restart, also offline', async () => {
    const f = fixture();
    const cache = f.start();
    await cache.load(url(1));
    await cache.load(url(1));
    expect(f.web.fetch).toHaveBeenCalledTimes(1);
    // Without this wait the next run could start before the bytes are in the store.
    await cache.whenIdle();

    f.web.goOffline();
    const restarted = f.start();
    // The host is offline and the new cache has nothing in memory, so this can only succeed from
    // the stored bytes.
    await expect(restarted.load(url(1))).resolves.toMatch(/^blob:/);
    expect(f.web.fetch).toHaveBeenCalledTimes(1);
  });

  it('reports byte progress and shares one request between simultaneous loads', async () => {
    const f = fixture();
    const cache = f.start();
    const progress: Array<[number, number | null]> = [];
    // Both loads begin before either settles. The equal URLs and the single request show that the
    // second joined the first.
    const [a, b] = await Promise.all([cache.load(url(2), (r, t) => progress.push([r, t])), cache.load(url(2))]);
    expect(a).toBe(b);
    expect(f.web.fetch).toHaveBeenCalledTimes(1);
    // The text is plain ASCII, so its length is also its byte count: 47 here, and the last report
    // must be [47, 47].
    const size = `bytes of ${url(2)}`.length;
    expect(progress.at(-1)).toEqual([size, size]);
  });

  it('the 201st picture evicts the least recently used one with its bytes', async () => {
    const f = fixture();
    const cache = f.start();
    for (let i = 0; i < 200; i++) {
      // One tick per picture gives each a different time of use: picture 0 at 1001, picture 1 at
      // 1002, up to picture 199 at 1200. With equal times the order would rest on insertion
      // instead.
      f.clock.now += 1;
      await cache.load(url(i));
    }
    f.clock.now += 1;
    await cache.load(url(0)); // shown again from memory: picture 1 is now the oldest use
    f.clock.now += 1;
    await cache.load(url(200));
    await cache.whenIdle();

    expect(f.bytes.files.has(fileNameFor(url(1)))).toBe(false);
    expect(f.bytes.files.has(fileNameFor(url(0)))).toBe(true);
    expect(f.bytes.files.size).toBe(200);
    const before = f.web.fetch.mock.calls.length;
    // Picture 1 was evicted, so it needs the one request. Storing it pushes the count over 200
    // again, but picture 2 is by then the oldest and picture 0, used at 1201, still loads without
    // a request.
    await cache.load(url(1));
    await cache.load(url(0));
    expect(f.web.fetch.mock.calls.length - before).toBe(1);
    expect(f.web.fetch).toHaveBeenLastCalledWith(url(1));
  });

  it('a picture stored 30 days ago is fetched again', async () => {
    const f = fixture();
    const cache = f.start();
    await cache.load(url(3));
    // One millisecond short of the limit the picture is still fresh; the single tick further down
    // reaches `validUntil` exactly, and that already counts as expired.
    f.clock.now += 30 * DAY_MS - 1;
    await cache.load(url(3));
    expect(f.web.fetch).toHaveBeenCalledTimes(1);
    f.clock.now += 1;
    await cache.load(url(3));
    expect(f.web.fetch).toHaveBeenCalledTimes(2);
  });

  it('stored bytes the index has lost still show, and the index takes them back', async () => {
    const f = fixture();
    const first = f.start();
    await first.load(url(4));
    await first.whenIdle();
    // Taken before the clock moves on: the row that comes back must keep the expiry stored with
    // the bytes, not start another 30 days from the day it was taken back.
    const storedUntil = f.clock.now + 30 * DAY_MS;
    const index = f.loseIndex();
    f.clock.now += DAY_MS;
    const cache = f.start();
    await cache.load(url(4));
    await cache.whenIdle();
    expect(f.web.fetch).toHaveBeenCalledTimes(1);
    expect(index.get(url(4))).toMatchObject({ file: fileNameFor(url(4)), lastUsed: f.clock.now, validUntil: storedUntil });
  });

  // The last column is the expected `noReply`. It is true only when no response came at all, the
  // case in which `CachedImage` lets the browser load the address directly.
  it.each([
    ['an error reply', (f: ReturnType<typeof fixture>) => f.web.down.add(url(5)), false],
    ['no reply', (f: ReturnType<typeof fixture>) => f.web.goOffline(), true],
    [
      'a sign-in page in place of the picture',
      (f: ReturnType<typeof fixture>) => f.web.pages.set(url(5), 'text/html; charset=utf-8'),
      false,
    ],
    ['an error envelope in place of the picture', (f: ReturnType<typeof fixture>) => f.web.pages.set(url(5), 'application/json'), false],
  ])('fails on %s, caches nothing and tries again next time', async (_case, breakIt, noReply) => {
    const f = fixture();
    breakIt(f);
    const cache = f.start();
    // Turns the rejection into a value; had the load succeeded, this would be a string and the
    // instance check would fail.
    const failure = await cache.load(url(5)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PictureError);
    expect((failure as PictureError).noReply).toBe(noReply);
    await cache.load(url(5)).catch(() => undefined);
    // Two requests for two loads: the failure itself is not remembered.
    expect(f.web.fetch).toHaveBeenCalledTimes(2);
    expect(f.bytes.files.size).toBe(0);
  });

  it('keeps an object URL while it is held and revokes it once released and no longer current', async () => {
    const f = fixture();
    const cache = f.start();
    const shown = await cache.load(url(6));
    f.clock.now += 30 * DAY_MS; // expired: shown once more while it is fetched anew, then replaced
    // The same URL is handed out a second time, so it is now held twice.
    expect(await cache.load(url(6))).toBe(shown);
    await cache.whenIdle();
    const fresh = await cache.load(url(6));
    expect(fresh).not.toBe(shown);
    // A replacement is already current, yet the old URL must keep working for those who still show
    // it.
    expect(f.revoked.has(shown)).toBe(false);
    // One release for each of the two loads that returned this URL; only after them may it be
    // revoked.
    cache.release(shown);
    cache.release(shown);
    expect(f.revoked.has(shown)).toBe(true);
    expect(f.revoked.has(fresh)).toBe(false);
  });
});

/**
 * Gives undefined when nothing is stored, so a lost picture shows up as a failed comparison and
 * not as an exception.
 */
const textOf = async (bytes: MemoryByteStore, address: string) => bytes.files.get(fileNameFor(address))?.blob.text();

describe('a picture past its 30 days', () => {
  const both = [url(7), url(8)];
  it.each<[string, (f: ReturnType<typeof fixture>) => void]>([
    ['no reply', (f) => f.web.goOffline()],
    ['error replies', (f) => both.forEach((u) => f.web.down.add(u))],
    ['a sign-in page in place of the pictures', (f) => both.forEach((u) => f.web.pages.set(u, 'text/html'))],
    ['no answer ever', (f) => f.web.goSilent()],
  ])('shows at once and stays while the host gives %s, then is replaced when it answers', async (_case, breakIt) => {
    const f = fixture();
    const first = f.start();
    await first.load(url(7));
    await first.load(url(8));
    await first.whenIdle();

    f.clock.now += 30 * DAY_MS + 1;
    breakIt(f);
    // Two runs with the host failing; in each another stored picture is shown too, which once
    // cleared expired pictures from the index and the store.
    for (let run = 0; run < 2; run++) {
      // A new cache each time, so the expired picture has to come from the stores and not from an
      // object URL still in memory.
      const cache = f.start();
      await expect(cache.load(url(7))).resolves.toMatch(/^blob:/);
      await cache.load(url(8));
      // With the silent host `whenIdle` would wait forever on the pending request, so 20 ms ends
      // the wait.
      await Promise.race([cache.whenIdle(), new Promise((settled) => setTimeout(settled, 20))]);
    }
    // No version suffix: after two failed runs the original bytes are still there.
    expect(await textOf(f.bytes, url(7))).toBe(`bytes of ${url(7)}`);

    f.web.restore();
    const cache = f.start();
    const replaced = vi.fn();
    // Watched before the load, because the load is what sets off the new download the watcher has
    // to hear about.
    cache.watch(url(7), replaced);
    const stale = await cache.load(url(7));
    await cache.whenIdle();
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(await cache.load(url(7))).not.toBe(stale);
    expect(await textOf(f.bytes, url(7))).toBe(`bytes of ${url(7)} v1`);
    // The new copy's 30 days count from its own download, not from the first one.
    expect(f.bytes.files.get(fileNameFor(url(7)))?.validUntil).toBe(f.clock.now + 30 * DAY_MS);
  });

  it('shows a picture the store fails to keep, and sends that failure to the background report', async () => {
    const warn = vi.spyOn(devLog, 'warn').mockImplementation(() => {});
    const f = fixture();
    // The download works and only the write is refused, so the picture can still be shown from the
    // bytes just received.
    vi.spyOn(f.bytes, 'write').mockRejectedValue(new Error('disk full'));
    const cache = f.start();
    await expect(cache.load(url(13))).resolves.toMatch(/^blob:/);
    await cache.whenIdle();
    expect(warn).toHaveBeenCalledWith('background work failed', new Error('disk full'));
  });

  it('shown again in the same run is fetched anew once, not once per use', async () => {
    const f = fixture();
    const cache = f.start();
    const shown = await cache.load(url(9));
    f.clock.now += 30 * DAY_MS;
    // The new download never finishes, so the second use finds it still under way. The two
    // requests counted are the first download and this one; a third would mean one per use.
    f.web.goSilent();
    expect([await cache.load(url(9)), await cache.load(url(9))]).toEqual([shown, shown]);
    expect(f.web.fetch).toHaveBeenCalledTimes(2);
  });
});

describe('bytes that do not decode', () => {
  it('are discarded, even while still on their way to the store, so the next run fetches the picture', async () => {
    // The removal is quicker than the write. Run side by side, it would end after 5 ms and the
    // write would put the broken bytes back at 20 ms, so the file stays away only if the removal
    // comes after the write.
    const f = fixture({ slowStore: { writeMs: 20, removeMs: 5 } });
    const cache = f.start();
    // Discarded at once, while its bytes are still on their way to the store.
    cache.discard(await cache.load(url(10)));
    await cache.whenIdle();
    expect(f.bytes.files.has(fileNameFor(url(10)))).toBe(false);
    await f.start().load(url(10));
    expect(f.web.fetch).toHaveBeenCalledTimes(2);
  });

  it('are not read back while they are being deleted, and do not take the new bytes with them', async () => {
    // Here the removal is the slow one. A new write that did not wait for it would land first and
    // then be deleted along with the old bytes.
    const f = fixture({ slowStore: { writeMs: 5, removeMs: 20 } });
    const first = f.start();
    await first.load(url(11));
    await first.whenIdle();
    // Read back from the store in a later run, then found broken.
    const cache = f.start();
    cache.discard(await cache.load(url(11)));
    // Asked for while the broken bytes may still be in the store; the second request shows that
    // they were not read back.
    const again = await cache.load(url(11));
    expect(f.web.fetch).toHaveBeenCalledTimes(2);
    await cache.whenIdle();
    expect(f.bytes.files.has(fileNameFor(url(11)))).toBe(true);
    // A further run without a third request shows that the new bytes, not just an object URL in
    // memory, outlived the removal.
    await f.start().load(url(11));
    expect(f.web.fetch).toHaveBeenCalledTimes(2);
    expect(again).toMatch(/^blob:/);
  });

  it('discarded after a newer picture replaced them leave the newer one alone', async () => {
    const f = fixture();
    const cache = f.start();
    const old = await cache.load(url(12));
    f.clock.now += 30 * DAY_MS;
    // Returns the expired picture and starts its replacement, which is current once the cache is
    // idle.
    await cache.load(url(12));
    await cache.whenIdle();
    // Old and new bytes share one file name, as it derives from the address alone. The discard
    // therefore has to go by the object URL, or it would delete the newer picture.
    cache.discard(old);
    await cache.whenIdle();
    expect(f.bytes.files.has(fileNameFor(url(12)))).toBe(true);
    await cache.load(url(12));
    expect(f.web.fetch).toHaveBeenCalledTimes(2);
  });
});
