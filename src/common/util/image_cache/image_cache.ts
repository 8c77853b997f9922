// The app's picture cache. A picture is shown from the stored bytes when they are there, with no
// request and without waiting for the index; otherwise it is fetched (with byte progress), shown,
// stored, and recorded in the index, whose verdicts (least recently used beyond 200, expired once a
// download succeeds) delete bytes. A picture past its 30 days is shown at once all the same and
// fetched anew; the new bytes replace it when they come, and until then (the host silent or
// failing) the old ones stay. Bytes that do not decode are discarded, so the next use fetches them.
import { background, reportBackgroundError } from '../background';
import { defaultLimits, fileNameFor, type Adopted } from './cache_rules';
import { defaultByteStore, type ByteStore } from './byte_store';
import { memoryIndex, type IndexService } from './index_service';

/** Bytes received so far and the total, when the server said it. */
export type LoadProgress = (received: number, total: number | null) => void;

export class PictureError extends Error {
  /** True when no reply came at all (offline, or a host that refuses cross-origin reads). */
  readonly noReply: boolean;
  constructor(message: string, noReply: boolean) {
    super(message);
    this.name = 'PictureError';
    this.noReply = noReply;
  }
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export interface ImageCacheDeps {
  fetch: (url: string) => Promise<Response>;
  bytes: ByteStore;
  /** Opened at the first picture. */
  index: () => Promise<IndexService>;
  now: () => number;
  objectUrls: ObjectUrls;
  maxAgeMs: number;
}

interface Shown {
  url: string;
  file: string;
  objectUrl: string;
  validUntil: number;
  holders: number;
  /** Still the one handed out for its address. */
  current: boolean;
  /** Done once its bytes are in the store (at once for bytes read from there). */
  saved: Promise<unknown>;
}

interface Job {
  promise: Promise<Shown>;
  listeners: Set<LoadProgress>;
}

// Object URLs nobody shows any more are kept for quick reuse, up to this many.
const IDLE_KEPT = 64;

const noop = () => undefined;

// Types no picture is served with; anything else (image/*, octet-stream, none) may be one.
const NOT_A_PICTURE = /^\s*(text\/|application\/(json|xml|xhtml\+xml|javascript)\b)/i;

function lazyIndex(): () => Promise<IndexService> {
  let opened: Promise<IndexService> | null = null;
  return () =>
    (opened ??= import('./index_client').then(
      (m) => m.openIndex(),
      () => memoryIndex(),
    ));
}

export function defaultDeps(): ImageCacheDeps {
  return {
    fetch: (url) => fetch(url),
    bytes: defaultByteStore(),
    index: lazyIndex(),
    now: () => Date.now(),
    objectUrls: { create: (b) => URL.createObjectURL(b), revoke: (u) => URL.revokeObjectURL(u) },
    maxAgeMs: defaultLimits.maxAgeMs,
  };
}

export class ImageCache {
  private readonly deps: ImageCacheDeps;
  private readonly shown = new Map<string, Shown>();
  private readonly byObjectUrl = new Map<string, Shown>();
  private readonly jobs = new Map<string, Job>();
  /** Addresses whose stale picture is being fetched anew. */
  private readonly refreshing = new Set<string>();
  /** Addresses whose broken bytes are being deleted; their stored bytes are not read meanwhile. */
  private readonly discarding = new Map<string, Promise<unknown>>();
  private readonly watchers = new Map<string, Set<() => void>>();
  private readonly background = new Set<Promise<unknown>>();

  constructor(deps: Partial<ImageCacheDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The object URL of a picture already shown in this run (past its 30 days too); no loading. */
  peek(url: string): string | undefined {
    return this.shown.get(url)?.objectUrl;
  }

  /**
   * Resolves with an object URL of the picture; the caller holds it until `release`.
   * Fails with a PictureError when the picture cannot be had.
   */
  async load(url: string, onProgress?: LoadProgress): Promise<string> {
    const s = this.shown.get(url);
    if (s) {
      const now = this.deps.now();
      // Shown again from memory: still a use, so the index keeps it among the recent ones.
      this.later(async () => this.drop(await (await this.deps.index()).use(url, now)));
      if (s.validUntil <= now) this.refresh(url);
      return this.hold(s);
    }
    let job = this.jobs.get(url);
    if (!job) {
      const listeners = new Set<LoadProgress>();
      const promise = this.open(url, listeners).finally(() => this.jobs.delete(url));
      job = { promise, listeners };
      this.jobs.set(url, job);
    }
    if (onProgress) job.listeners.add(onProgress);
    try {
      return this.hold(await job.promise);
    } finally {
      if (onProgress) job.listeners.delete(onProgress);
    }
  }

  /** Calls `listener` whenever a newer picture replaces the one handed out for `url`. */
  watch(url: string, listener: () => void): () => void {
    let set = this.watchers.get(url);
    if (!set) this.watchers.set(url, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.watchers.get(url) === set) this.watchers.delete(url);
    };
  }

  /**
   * The picture behind this object URL did not decode. Its bytes are deleted, so the next use
   * fetches it again instead of showing the placeholder for 30 days.
   */
  discard(objectUrl: string): void {
    const s = this.byObjectUrl.get(objectUrl);
    if (!s || !s.current) return;
    this.retire(s);
    const work = this.tracked(async () => {
      await s.saved;
      await this.deps.bytes.remove(s.file);
      await (await this.deps.index()).forget(s.url);
    }).finally(() => {
      if (this.discarding.get(s.url) === work) this.discarding.delete(s.url);
    });
    this.discarding.set(s.url, work);
  }

  /** The caller no longer shows this object URL. */
  release(objectUrl: string): void {
    const s = this.byObjectUrl.get(objectUrl);
    if (!s || s.holders === 0) return;
    s.holders--;
    if (s.holders > 0) return;
    if (!s.current) this.revoke(s);
    else this.trimIdle();
  }

  /** Waits for the storing and index work started so far (tests, shutdown). */
  async whenIdle(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  // ---- internals ----

  private async open(url: string, listeners: Set<LoadProgress>): Promise<Shown> {
    const file = fileNameFor(url);
    const stored = this.discarding.has(url) ? null : await this.deps.bytes.read(file).catch(() => null);
    if (stored && stored.url === url) {
      const now = this.deps.now();
      const adopt: Adopted = { file, size: stored.blob.size, validUntil: stored.validUntil };
      this.later(async () => this.drop(await (await this.deps.index()).use(url, now, adopt)));
      const s = this.show(url, file, stored.blob, stored.validUntil, Promise.resolve());
      if (stored.validUntil <= now) this.refresh(url);
      return s;
    }
    return this.fetchAndShow(url, file, listeners);
  }

  private async fetchAndShow(url: string, file: string, listeners: Set<LoadProgress>): Promise<Shown> {
    const blob = await this.download(url, listeners);
    const now = this.deps.now();
    const validUntil = now + this.deps.maxAgeMs;
    const saved = this.tracked(async () => {
      // Broken bytes of this address still being deleted must not delete these.
      await this.discarding.get(url);
      await this.deps.bytes.write(file, { blob, url, validUntil });
      this.drop(await (await this.deps.index()).record({ url, file, size: blob.size }, now));
    });
    return this.show(url, file, blob, validUntil, saved);
  }

  /** Fetches a picture past its 30 days anew; a failure leaves the old one shown. */
  private refresh(url: string): void {
    if (this.refreshing.has(url)) return;
    this.refreshing.add(url);
    this.later(async () => {
      try {
        await this.fetchAndShow(url, fileNameFor(url), new Set());
      } finally {
        this.refreshing.delete(url);
      }
      for (const listener of [...(this.watchers.get(url) ?? [])]) listener();
    });
  }

  private async download(url: string, listeners: Set<LoadProgress>): Promise<Blob> {
    let res: Response;
    try {
      res = await this.deps.fetch(url);
    } catch (e) {
      throw new PictureError(String(e), true);
    }
    if (!res.ok) throw new PictureError(`HTTP ${res.status}`, false);
    const length = Number(res.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : null;
    const type = res.headers.get('content-type') ?? '';
    // A page answered in place of the picture (a sign-in portal, an error envelope) would be kept
    // for 30 days and never show; only what may be a picture is taken.
    if (NOT_A_PICTURE.test(type)) {
      res.body?.cancel().catch(noop);
      throw new PictureError(`not a picture: ${type}`, false);
    }
    try {
      if (!res.body) {
        const blob = await res.blob();
        for (const l of [...listeners]) l(blob.size, total ?? blob.size);
        return blob;
      }
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        for (const l of [...listeners]) l(received, total);
      }
      return new Blob(chunks as BlobPart[], { type });
    } catch (e) {
      throw new PictureError(String(e), false);
    }
  }

  private show(url: string, file: string, blob: Blob, validUntil: number, saved: Promise<unknown>): Shown {
    const old = this.shown.get(url);
    if (old) this.retire(old);
    const s: Shown = { url, file, objectUrl: this.deps.objectUrls.create(blob), validUntil, holders: 0, current: true, saved };
    this.shown.set(url, s);
    this.byObjectUrl.set(s.objectUrl, s);
    return s;
  }

  private hold(s: Shown): string {
    s.holders++;
    if (s.current) {
      // Most recently used last.
      this.shown.delete(s.url);
      this.shown.set(s.url, s);
    }
    this.trimIdle();
    return s.objectUrl;
  }

  /** Bytes the index let go: delete them, and stop handing out their object URLs. */
  private drop(files: string[]): void {
    if (files.length === 0) return;
    const gone = new Set(files);
    for (const f of gone) this.later(() => this.deps.bytes.remove(f));
    for (const s of [...this.shown.values()]) if (gone.has(s.file)) this.retire(s);
  }

  private retire(s: Shown): void {
    if (!s.current) return;
    s.current = false;
    if (this.shown.get(s.url) === s) this.shown.delete(s.url);
    if (s.holders === 0) this.revoke(s);
  }

  private revoke(s: Shown): void {
    this.byObjectUrl.delete(s.objectUrl);
    if (this.shown.get(s.url) === s) this.shown.delete(s.url);
    s.current = false;
    this.deps.objectUrls.revoke(s.objectUrl);
  }

  private trimIdle(): void {
    const idle = [...this.shown.values()].filter((s) => s.holders === 0);
    for (let i = 0; i < idle.length - IDLE_KEPT; i++) this.revoke(idle[i]);
  }

  /** Runs work in the background (whenIdle waits for it); a failure goes to the background report. */
  private later(work: () => Promise<unknown>): void {
    background(this.tracked(work));
  }

  /** As `later`, giving a promise that settles, never failing, when the work has ended. */
  private tracked(work: () => Promise<unknown>): Promise<unknown> {
    const p: Promise<unknown> = work()
      .catch(reportBackgroundError)
      .finally(() => this.background.delete(p));
    this.background.add(p);
    return p;
  }
}

let instance: ImageCache | null = null;

export function imageCacheInstance(): ImageCache {
  instance ??= new ImageCache();
  return instance;
}

/** Puts a cache in place of the app's one (tests); null goes back to the default. */
export function installImageCache(cache: ImageCache | null): void {
  instance = cache;
}

export const imageCache = {
  load: (url: string, onProgress?: LoadProgress) => imageCacheInstance().load(url, onProgress),
  release: (objectUrl: string) => imageCacheInstance().release(objectUrl),
  peek: (url: string) => imageCacheInstance().peek(url),
  watch: (url: string, listener: () => void) => imageCacheInstance().watch(url, listener),
  discard: (objectUrl: string) => imageCacheInstance().discard(objectUrl),
};
