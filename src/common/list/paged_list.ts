// One paged list of a screen: what it shows, its page counter and its load-more footer, with the
// rules every list of the app keeps:
// - the latest request wins: each first-page request starts a new generation, and a reply of an
//   older generation (first page or load-more) changes nothing;
// - a failure never wipes what is shown: a failed first page keeps the list and its cache, a
//   failed page is asked for again (the counter goes back);
// - one load-more at a time, and a page shorter than the page size ends the list (an endless
//   list never ends: its footer says "done" after each page, so only a new approach to the end
//   asks for the next one).
import type { ApiResult } from '@common/network/api/common_api';
import { reportBackgroundError } from '@common/util/background';

export const PAGE_SIZE = 10;

/**
 * What the load-more footer says: idle "上拉加载更多", loading, failed "加载失败", noMore "没有更多了",
 * done "加载成功" (a page of an endless list came back; the next needs a new pull).
 */
export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore' | 'done';

/** How the last first-page request of the list went. */
export type FirstPageState = 'never' | 'pending' | 'ok' | 'failed';

export type FirstPageOutcome = 'ok' | 'failed' | 'stale';
export type LoadMoreOutcome = 'success' | 'noMore' | 'failed' | 'stale' | 'skipped';

/** The stored copy of a list's first page. */
export interface ListCache<T> {
  /** The stored list, or null when nothing usable is stored. */
  read(): Promise<readonly T[] | null>;
  /** The stored list when it was read ahead of the list (once), else null. */
  peek?(): readonly T[] | null;
  write(items: readonly T[]): Promise<void>;
}

export interface FirstPageRequest<T, Q> {
  /** The listing asked for; load-more asks the same one. */
  query?: Q;
  fetch: () => Promise<ApiResult<T[]>>;
  /** Shown before the answer, and replaced by a real one. */
  cache?: ListCache<T>;
}

type Rows<T> = { ok: true; rows: T[] } | { ok: false };

/** A real answer, empty ones included; an accepted reply without data is an empty answer. */
async function rowsOf<T>(fetch: () => Promise<ApiResult<T[]>>): Promise<Rows<T>> {
  try {
    const reply = await fetch();
    if (reply.ok) return { ok: true, rows: reply.data };
    return reply.reason === 'no-data' ? { ok: true, rows: [] } : { ok: false };
  } catch (error) {
    // A malformed reply: nothing to show, and nothing shown is lost.
    reportBackgroundError(error);
    return { ok: false };
  }
}

export class PagedList<T, Q = unknown> {
  /** The pages on show, each as it arrived; views draw them one block per page. */
  pages: readonly (readonly T[])[] = [];
  /** Number of the last page loaded. */
  page = 1;
  footer: FooterState = 'idle';
  firstPage: FirstPageState = 'never';
  /** The listing of the first page on show (undefined before any). */
  query: Q | undefined = undefined;
  private generation = 0;
  private flat: readonly T[] | undefined;

  constructor(
    private readonly onChange: () => void = () => {},
    readonly pageSize = PAGE_SIZE,
    /** The server keeps no end: a short or empty page does not end the list. */
    readonly endless = false,
  ) {}

  get items(): readonly T[] {
    return (this.flat ??= this.pages.length === 1 ? this.pages[0] : this.pages.flat());
  }

  get isEmpty(): boolean {
    return this.pages.length === 0;
  }

  /** Load-more can start: something is shown, its first page is settled, and it has not ended. */
  get canLoadMore(): boolean {
    return !this.isEmpty && this.firstPage !== 'pending' && this.footer !== 'loading' && this.footer !== 'noMore';
  }

  /** Empties the list and drops every reply still on its way. */
  clear(): void {
    this.generation++;
    this.replace([]);
    this.page = 1;
    this.footer = 'idle';
    this.firstPage = 'never';
    this.query = undefined;
    this.onChange();
  }

  /** Drops every reply still on its way and keeps what is shown, as if nothing had been asked. */
  supersede(): void {
    this.generation++;
    if (this.firstPage === 'pending') this.firstPage = 'never';
    if (this.footer === 'loading') {
      this.page--;
      this.footer = 'idle';
    }
    this.onChange();
  }

  /**
   * Replaces the list by a first page: the cached copy first (while no answer is in), then the
   * answer. A failed request keeps what is shown and the cache; a real answer, empty or not,
   * replaces both.
   */
  async loadFirst(request: FirstPageRequest<T, Q>): Promise<FirstPageOutcome> {
    const generation = ++this.generation;
    this.page = 1;
    this.footer = 'idle';
    this.firstPage = 'pending';
    this.query = request.query;
    const { cache } = request;
    // A copy read ahead shows at once: the frame that mounts the list draws it.
    const ready = cache?.peek?.() ?? null;
    if (ready !== null) this.replace(ready);
    this.onChange();
    // The cached copy shows until a real answer of this request is in (also after a failure).
    const cacheMayShow = () => generation === this.generation && this.firstPage !== 'ok';
    if (cache && ready === null) {
      // Not awaited before the request: the cached copy must not wait for the network, nor the other way round.
      void cache.read().then(
        (stored) => {
          if (stored === null || !cacheMayShow()) return;
          this.replace(stored);
          this.onChange();
        },
        (error: unknown) => reportBackgroundError(error),
      );
    }
    const answer = await rowsOf(request.fetch);
    if (generation !== this.generation) return 'stale';
    if (!answer.ok) {
      this.firstPage = 'failed';
      this.onChange();
      return 'failed';
    }
    this.replace(answer.rows);
    this.firstPage = 'ok';
    this.footer = !this.endless && answer.rows.length < this.pageSize ? 'noMore' : 'idle';
    this.onChange();
    if (cache) cache.write(answer.rows).catch(reportBackgroundError);
    return 'ok';
  }

  /** Appends the next page; a failed page is asked for again by the next load. */
  async loadMore(fetch: (page: number, query: Q | undefined) => Promise<ApiResult<T[]>>): Promise<LoadMoreOutcome> {
    if (!this.canLoadMore) return 'skipped';
    const generation = this.generation;
    const page = ++this.page;
    this.footer = 'loading';
    this.onChange();
    const answer = await rowsOf(() => fetch(page, this.query));
    if (generation !== this.generation) return 'stale';
    if (!answer.ok) {
      this.page = page - 1;
      this.footer = 'failed';
      this.onChange();
      return 'failed';
    }
    if (answer.rows.length > 0) {
      this.pages = [...this.pages, answer.rows];
      // One copy of the rows' references, not a new flattening of every page.
      this.flat = this.flat?.concat(answer.rows);
    }
    this.footer = this.endless ? 'done' : answer.rows.length < this.pageSize ? 'noMore' : 'idle';
    this.onChange();
    return this.footer === 'noMore' ? 'noMore' : 'success';
  }

  private replace(rows: readonly T[]): void {
    this.pages = rows.length === 0 ? [] : [rows];
    this.flat = undefined;
  }
}
