/*
 * Exercises PagedList with replies and a cache read that are settled by hand, so each case fixes
 * the order in which network and stored copy arrive. The harness records requests in the order
 * they were sent and the lists written to the cache. A case starts a load, answers its request by
 * index, awaits the outcome, then compares rows, page counter, footer and writes. Replies
 * overtaken by a newer first page, a clear or a supersede must come out as 'stale' and change
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '@common/network/api/common_api';
import { PagedList, type ListCache } from './paged_list';

/**
 * 'throws' stands for a request whose promise rejects, as opposed to one that resolves with `ok:
 * false`.
 */
type Reply = ApiResult<string[]> | 'throws';

/**
 * The promise executor runs synchronously, so `resolve` is set before it is returned; the `!` only
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives pending promise callbacks a few turns to run. It is needed where a cache read settles but
 * the load's own promise cannot be awaited for it, being still open or already settled.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A list with requests answered by hand and a cache whose read completes by hand. */
function harness(stored: string[] | null = null, endless = false) {
  let changes = 0;
  const list = new PagedList<string, string>(() => changes++, undefined, endless);
  const writes: string[][] = [];
  const cacheRead = deferred<readonly string[] | null>();
  // Has no `peek`, so in the harness a stored copy can arrive only through `read`, at the moment
  // `cached()` is called. Every first load of one harness shares that single read.
  const cache: ListCache<string> = {
    read: () => cacheRead.promise,
    // Stores a copy, so that a later change to the list's own array could not alter what was
    // recorded.
    write: async (items) => void writes.push([...items]),
  };
  // Indexed by sending order, not by page: after a first page and a load-more, `asked[1]` is the
  // request for page 2, and a new first page is `asked[2]`.
  const asked: { page: number; query?: string; answer: (r: Reply) => void }[] = [];
  const request = (page: number, query?: string) => {
    const d = deferred<Reply>();
    asked.push({ page, query, answer: d.resolve });
    return d.promise.then((r) => {
      if (r === 'throws') throw new Error('LmApi.articleList: expected a list in the reply, got a text');
      return r;
    });
  };
  return {
    list,
    writes,
    asked,
    changes: () => changes,
    cached: () => cacheRead.resolve(stored),
    first: (query = 'q') => list.loadFirst({ query, cache, fetch: () => request(1, query) }),
    // Passes on the page and query the list hands over, so what `asked` records is the list's own
    // choice.
    more: () => list.loadMore((page, query) => request(page, query)),
  };
}

const ok = (rows: string[]): Reply => ({ ok: true, data: rows });
/**
 * Numbered rows make order and gaps visible: `rows(3, 11)` is a11, a12, a13.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `a${from + i}`);
/**
 * One shared object, since the endless cases recognise a failed answer by identity.
 */
const failed: Reply = { ok: false, reason: 'no-reply' };

describe('first page, cache then network', () => {
  // In `writes`, [] means the cache was left alone, while [[]] means one write of an empty list.
  // The row counts sit on both sides of the page size: ten rows leave the footer idle, nine end
  // the list.
  it.each<
    [string, { stored: string[] | null; answer: Reply; cacheFirst: boolean }, { items: string[]; writes: string[][]; footer: string }]
  >([
    [
      'a real answer replaces the cached list and is stored',
      { stored: ['c1', 'c2'], answer: ok(rows(10)), cacheFirst: true },
      { items: rows(10), writes: [rows(10)], footer: 'idle' },
    ],
    [
      'an empty answer empties the list and stores []',
      { stored: ['c1'], answer: ok([]), cacheFirst: true },
      { items: [], writes: [[]], footer: 'noMore' },
    ],
    [
      'an accepted reply without data counts as empty',
      { stored: ['c1'], answer: { ok: false, reason: 'no-data' }, cacheFirst: true },
      { items: [], writes: [[]], footer: 'noMore' },
    ],
    [
      'a failed request keeps the cached list and the cache',
      { stored: ['c1'], answer: failed, cacheFirst: true },
      { items: ['c1'], writes: [], footer: 'idle' },
    ],
    [
      'a refused request keeps them too',
      { stored: ['c1'], answer: { ok: false, reason: 'refused' }, cacheFirst: true },
      { items: ['c1'], writes: [], footer: 'idle' },
    ],
    [
      'a malformed reply keeps them too',
      { stored: ['c1'], answer: 'throws', cacheFirst: true },
      { items: ['c1'], writes: [], footer: 'idle' },
    ],
    [
      'an answer before the cache read is not covered by the older copy',
      { stored: ['c1'], answer: ok(rows(10)), cacheFirst: false },
      { items: rows(10), writes: [rows(10)], footer: 'idle' },
    ],
    [
      'a failure before the cache read still shows the cached list',
      { stored: ['c1'], answer: failed, cacheFirst: false },
      { items: ['c1'], writes: [], footer: 'idle' },
    ],
    [
      'nine items end the list',
      { stored: null, answer: ok(rows(9)), cacheFirst: true },
      { items: rows(9), writes: [rows(9)], footer: 'noMore' },
    ],
  ])('%s', async (_, given, expected) => {
    const h = harness(given.stored);
    const done = h.first();
    expect(h.asked).toHaveLength(1);
    if (given.cacheFirst) {
      h.cached();
      await flush();
      // The stored copy must be on show while the request is still open; with nothing stored the
      // list stays empty.
      expect(h.list.items).toEqual(given.stored ?? []);
      h.asked[0].answer(given.answer);
      await done;
    } else {
      h.asked[0].answer(given.answer);
      // Settles although the cache read is still open: the load must not wait for the store once
      // its answer is in, or this would hang.
      await done;
      h.cached();
      // Lets the late copy arrive. It may fill the list after a failure but must not cover a real
      // answer.
      await flush();
    }
    expect(h.list.items).toEqual(expected.items);
    expect(h.writes).toEqual(expected.writes);
    expect(h.list.footer).toBe(expected.footer);
  });

  it('the request goes out before the cached copy has been read', () => {
    const h = harness(['c1']);
    // Neither the read nor the request is ever settled here, so what follows is the state right
    // after the call.
    void h.first();
    expect(h.asked.map((a) => a.page)).toEqual([1]);
    expect(h.list.firstPage).toBe('pending');
  });

  it.each([
    ['a real answer replaces it', ok(rows(10)), rows(10)],
    ['a failed request keeps it', failed, ['r1', 'r2']],
  ])('a copy read ahead is on show as the request goes out, without reading the store: %s', async (_, answer, items) => {
    let changes = 0;
    const list = new PagedList<string>(() => changes++);
    const reply = deferred<ApiResult<string[]> | 'throws'>();
    let reads = 0;
    const cache: ListCache<string> = {
      // Returns rows that differ from the peeked ones and counts its calls, so any use of the
      // store would show up twice.
      read: async () => (reads++, ['stale']),
      peek: () => ['r1', 'r2'],
      write: async () => {},
    };
    // The cast holds because no row of the table answers 'throws'.
    const done = list.loadFirst({ cache, fetch: () => reply.promise as Promise<ApiResult<string[]>> });
    expect(list.items).toEqual(['r1', 'r2']);
    // Checked before anything is awaited: the peeked copy is set within the call itself and
    // announced once.
    expect(changes).toBe(1);
    reply.resolve(answer);
    await done;
    await flush();
    expect(list.items).toEqual(items);
    expect(reads).toBe(0);
  });

  it('records how the last first page went', async () => {
    const h = harness();
    expect(h.list.firstPage).toBe('never');
    const a = h.first();
    h.asked[0].answer(failed);
    await a;
    expect(h.list.firstPage).toBe('failed');
    const b = h.first();
    // An empty answer still makes the first page 'ok': the field tells how the request went, not
    // whether there are rows.
    h.asked[1].answer(ok([]));
    await b;
    expect(h.list.firstPage).toBe('ok');
  });
});

describe('the latest request wins', () => {
  it('a slow reply to an older first page never replaces the newer list nor its cache', async () => {
    const h = harness(['c1']);
    const older = h.first('a');
    const newer = h.first('ab');
    h.asked[1].answer(ok(['ab1']));
    expect(await newer).toBe('ok');
    h.asked[0].answer(ok(['a1', 'a2']));
    expect(await older).toBe('stale');
    // The stored copy comes last of all and must lose too, as a real answer has already been
    // shown.
    h.cached();
    await flush();
    expect(h.list.items).toEqual(['ab1']);
    expect(h.list.query).toBe('ab');
    expect(h.writes).toEqual([['ab1']]);
  });

  // Starting the newer request is what retires the older one; its failure does not bring the older
  // one back. The cache read stays open, so nothing is shown.
  it('a failed newer request keeps what is shown even when the older one succeeds late', async () => {
    const h = harness();
    const older = h.first('a');
    const newer = h.first('b');
    h.asked[1].answer(failed);
    await newer;
    h.asked[0].answer(ok(rows(10)));
    expect(await older).toBe('stale');
    expect(h.list.items).toEqual([]);
    expect(h.list.firstPage).toBe('failed');
  });

  it('a load-more of an older generation is dropped and the new first page keeps page 1', async () => {
    const h = harness();
    const first = h.first();
    h.asked[0].answer(ok(rows(10)));
    await first;
    const more = h.more();
    const again = h.first('other');
    // Answers the new first page (a100 to a109) before the old page 2. Had the late reply counted,
    // the list would hold twenty rows and stand at page 2.
    h.asked[2].answer(ok(rows(10, 100)));
    await again;
    h.asked[1].answer(ok(rows(10, 11)));
    expect(await more).toBe('stale');
    expect(h.list.items).toEqual(rows(10, 100));
    expect(h.list.page).toBe(1);
    expect(h.list.footer).toBe('idle');
  });

  it('clearing drops every reply on its way', async () => {
    const h = harness();
    const first = h.first();
    h.list.clear();
    h.asked[0].answer(ok(rows(10)));
    expect(await first).toBe('stale');
    expect(h.list.items).toEqual([]);
    // Back to 'never', not left at 'pending', though the request was sent and answered.
    expect(h.list.firstPage).toBe('never');
  });

  it('superseding drops the replies on their way and keeps what is shown', async () => {
    const h = harness();
    const first = h.first();
    h.asked[0].answer(ok(rows(10)));
    await first;
    const more = h.more();
    // Unlike clearing, this keeps the ten rows, but the page counter must fall back from the page
    // being asked for to 1 and the footer must leave 'loading'.
    h.list.supersede();
    h.asked[1].answer(ok(rows(10, 11)));
    expect(await more).toBe('stale');
    // The next load-more asks for the same page again.
    expect([h.list.page, h.list.footer]).toEqual([1, 'idle']);
    const again = h.first('other');
    h.list.supersede();
    h.asked[2].answer(ok(['x']));
    expect(await again).toBe('stale');
    expect(h.list.items).toEqual(rows(10));
    // The dropped first page leaves 'never' behind even though the rows of the earlier, successful
    // one are still on show.
    expect([h.list.firstPage, h.list.footer, h.list.page]).toEqual(['never', 'idle', 1]);
  });
});

describe('load more', () => {
  // Gives a list whose first page holds `n` rows. That request was `asked[0]`, so the next load is
  // `asked[1]`.
  async function loaded(n = 10) {
    const h = harness();
    const first = h.first('listing');
    h.asked[0].answer(ok(rows(n)));
    await first;
    return h;
  }

  // The counter moves on for any page that came back, even an empty one, and returns to 1 after a
  // failure. A short page is appended and still reports 'noMore'.
  it.each<[string, Reply, { outcome: string; count: number; footer: string; page: number }]>([
    ['ten items leave loading open', ok(rows(10, 11)), { outcome: 'success', count: 20, footer: 'idle', page: 2 }],
    ['three items end the list and are appended', ok(rows(3, 11)), { outcome: 'noMore', count: 13, footer: 'noMore', page: 2 }],
    ['an empty page ends the list', ok([]), { outcome: 'noMore', count: 10, footer: 'noMore', page: 2 }],
    ['a failed page counts back and shows the failure', failed, { outcome: 'failed', count: 10, footer: 'failed', page: 1 }],
    ['a malformed page counts back too', 'throws', { outcome: 'failed', count: 10, footer: 'failed', page: 1 }],
  ])('%s', async (_, answer, expected) => {
    const h = await loaded();
    const more = h.more();
    // The query was given only to the first load; the list must remember it for the pages after.
    expect(h.asked[1]).toMatchObject({ page: 2, query: 'listing' });
    expect(h.list.footer).toBe('loading');
    h.asked[1].answer(answer);
    expect(await more).toBe(expected.outcome);
    expect(h.list.items).toHaveLength(expected.count);
    expect(h.list.footer).toBe(expected.footer);
    expect(h.list.page).toBe(expected.page);
  });

  describe('an endless list', () => {
    // `pages` includes one last load that is sent and left unanswered, which is why those footers
    // read 'loading'. For the short page: page 1, page 2 with four rows (10 + 4 = 14), then page 3
    // on its way. The first case has no answers, so nothing follows its first page.
    it.each<[string, number, Reply[], { pages: number[]; count: number; footer: string }]>([
      ['a short first page does not end it', 3, [], { pages: [1], count: 3, footer: 'idle' }],
      [
        'a short page is appended and the next pull asks the page after',
        10,
        [ok(rows(4, 11))],
        { pages: [1, 2, 3], count: 14, footer: 'loading' },
      ],
      ['an empty page appends nothing and the counter stays on', 10, [ok([])], { pages: [1, 2, 3], count: 10, footer: 'loading' }],
      ['a failed page is asked for again', 10, [failed], { pages: [1, 2, 2], count: 10, footer: 'loading' }],
    ])('%s', async (_, firstCount, answers, expected) => {
      const h = harness(null, true);
      const first = h.first('listing');
      h.asked[0].answer(ok(rows(firstCount)));
      await first;
      for (const [i, answer] of answers.entries()) {
        const more = h.more();
        // Offset by one because `asked[0]` was the first page.
        h.asked[i + 1].answer(answer);
        await more;
        // A page that came back needs a new pull; the footer says it went well.
        if (answer !== failed) expect(h.list.footer).toBe('done');
        // Holds after a short, an empty and a failed page alike: none of them ends an endless
        // list.
        expect(h.list.canLoadMore).toBe(true);
      }
      if (answers.length > 0) void h.more();
      expect(h.asked.map((r) => r.page)).toEqual(expected.pages);
      expect(h.list.items).toHaveLength(expected.count);
      expect(h.list.footer).toBe(expected.footer);
    });
  });

  it('after a failed page the next load asks for the same page again', async () => {
    const h = await loaded();
    const a = h.more();
    h.asked[1].answer(failed);
    await a;
    const b = h.more();
    expect(h.asked.map((r) => r.page)).toEqual([1, 2, 2]);
    h.asked[2].answer(ok(rows(10, 11)));
    await b;
    expect(h.list.items).toEqual(rows(20));
    // The failed attempt must leave no page behind: two pages, though three requests went out.
    expect(h.list.pages).toHaveLength(2);
  });

  it('starts one load at a time', async () => {
    const h = await loaded();
    const a = h.more();
    // Resolves while the first load is still unanswered, so the second call is turned away at once
    // and not queued.
    expect(await h.more()).toBe('skipped');
    expect(h.asked).toHaveLength(2);
    h.asked[1].answer(ok(rows(10, 11)));
    await a;
    void h.more();
    expect(h.asked.map((r) => r.page)).toEqual([1, 2, 3]);
  });

  // Each case builds its list inside a function, so the requests are made in its own test and
  // shared with no other.
  it.each<[string, () => Promise<ReturnType<typeof harness>>]>([
    ['after the end', () => loaded(9)],
    ['on an empty list', () => loaded(0)],
    [
      'while the first page is pending',
      async () => {
        const h = await loaded();
        // Ten rows would allow a load; only the open first page stands in the way.
        void h.first();
        return h;
      },
    ],
  ])('asks nothing %s', async (_, setUp) => {
    const h = await setUp();
    // The set-ups send different numbers of requests (one, or two with the pending first page), so
    // the count is compared with itself.
    const before = h.asked.length;
    expect(await h.more()).toBe('skipped');
    expect(h.asked).toHaveLength(before);
  });

  it('shows every page in order, whether its rows were read between the pages or not, and leaves a list read before as it was', async () => {
    const h = await loaded();
    const page = async (from: number) => {
      const more = h.more();
      // Takes the request just sent, which relies on `more()` sending it before it returns.
      h.asked.at(-1)!.answer(ok(rows(10, from)));
      await more;
    };
    await page(11);
    // Rows are read here, then not again until two more pages have landed, then after one more.
    // Joining the pages must work from either point, and must build a new array: `two` has to keep
    // its twenty rows to the end.
    const two = h.list.items;
    await page(21);
    await page(31);
    expect(h.list.items).toEqual(rows(40));
    await page(41);
    expect(h.list.items).toEqual(rows(50));
    expect(two).toEqual(rows(20));
  });

  it('keeps each page as it arrived, so earlier pages are not drawn again', async () => {
    const h = await loaded();
    const firstPage = h.list.pages[0];
    const a = h.more();
    h.asked[1].answer(ok(rows(10, 11)));
    await a;
    // Compares identity, not contents: an equal copy would fail, because a view that skips
    // unchanged pages goes by the reference.
    expect(h.list.pages[0]).toBe(firstPage);
  });
});
