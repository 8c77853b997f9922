/*
 * Drives two test controls of the dev server, the long article list and the large video, over real
 * HTTP, and checks both what they switch on and what they refuse. A control is set by a direct
 * call on the server object or by a POST under /__dev, and its effect is then read through the
 * paths a client uses. The tests share one server, which useServer resets before each of them, so
 * a list or video made in one test does not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { ARTICLE_COUNTS } from './fixtures/catalogue.ts';
import { rawRequest, useServer } from './test_support.ts';

const s = useServer();
const MiB = 1024 * 1024;

type Feed = { list: { id: number; itemType: number; itemCate: number; title: string }[]; total: number };
/**
 * The spread comes last, so a caller can override pageSize; page and itemCate are sent only when
 * given.
 */
const feed = (query: Record<string, number>) => s.get<Feed>('/article/v1/pageArticle', { pageSize: 10, ...query });
const postJson = (path: string, body: unknown) =>
  fetch(s.url(path), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('long list control', () => {
  it('serves every row of the item type once, page by page, and ends; other types keep their fixtures', async () => {
    s.server.setLongList({ itemType: 1, rows: 95 });
    const ids: number[] = [];
    // 95 rows at 10 a page fill nine pages, leave 5 rows for page 10 and none for page 11.
    for (let page = 1; page <= 11; page++) {
      const { data } = await feed({ itemType: 1, itemCate: 0, page });
      expect(data.total).toBe(95);
      expect(data.list.every((a) => a.itemType === 1 && a.itemCate === 0 && a.title !== '')).toBe(true);
      ids.push(...data.list.map((a) => a.id));
      if (page === 10) expect(data.list).toHaveLength(5);
      if (page === 11) expect(data.list).toEqual([]);
    }
    expect(new Set(ids).size).toBe(95);
    // Newest first, as the fixture lists are.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect((await feed({ itemType: 3 })).data.total).toBe(ARTICLE_COUNTS[3]![0]);
  });

  it('is set over HTTP and gone after reset', async () => {
    const set = await postJson('/__dev/long-list', { itemType: 5, rows: 250 });
    expect(set.status).toBe(200);
    // 250 rows make exactly 25 full pages, so the last page still holds 10.
    expect((await feed({ itemType: 5, page: 25 })).data.list).toHaveLength(10);
    await postJson('/__dev/reset', {});
    expect((await feed({ itemType: 5 })).data.total).toBe(ARTICLE_COUNTS[5]![0]);
  });

  // setLongList checks both fields before it assigns, so a refused spec cannot replace the current
  // list. 5001 is one past LONG_LIST_MAX, 11 is one past the last item type, and Number.isInteger
  // is false for the text '1'.
  it.each([
    ['no rows', { itemType: 1, rows: 0 }],
    ['more rows than the cap', { itemType: 1, rows: 5001 }],
    ['a fraction of a row', { itemType: 1, rows: 1.5 }],
    ['an unknown item type', { itemType: 11, rows: 10 }],
    ['numbers as texts', { itemType: '1', rows: '10' }],
    ['a list', [1, 10]],
    ['nothing', null],
  ])('refuses %s and leaves the feed as it was', async (_case, body) => {
    const reply = await postJson('/__dev/long-list', body);
    expect(reply.status).toBe(400);
    expect((await feed({ itemType: 1 })).data.total).toBe(ARTICLE_COUNTS[1]![0]);
  });
});

describe('large video control', () => {
  it('serves a video of the asked size with Range, the lesson clip repeated; reset takes it away', async () => {
    const clip = Buffer.from(await (await fetch(s.url('/media/video/lesson-1.mp4'))).arrayBuffer());
    const made = await (await postJson('/__dev/large-video', { mb: 3 })).json();
    expect(made).toEqual({ path: '/media/video/large-3mb.mp4', size: 3 * MiB });

    const head = await fetch(s.url(made.path), { headers: { Range: 'bytes=0-99' } });
    expect(head.status).toBe(206);
    expect(head.headers.get('content-range')).toBe(`bytes 0-99/${3 * MiB}`);
    expect(Buffer.from(await head.arrayBuffer())).toEqual(clip.subarray(0, 100));
    const from = 3 * MiB - 10;
    const tail = Buffer.from(await (await fetch(s.url(made.path), { headers: { Range: `bytes=${from}-` } })).arrayBuffer());
    // Byte n of the large file is byte n modulo the clip length, so the ten bytes from 3145718 on
    // can be checked wherever they fall within a repeat.
    expect([...tail]).toEqual(Array.from({ length: 10 }, (_, i) => clip[(from + i) % clip.length]));

    s.server.reset();
    const after = await fetch(s.url(made.path));
    // The path still answers after the reset, but with the plain clip, so the length and not the
    // status shows that the large video is gone.
    expect(Number(after.headers.get('content-length'))).toBe(clip.length);
  });

  it('keeps one buffer for every reader of a size, however many ask for it', async () => {
    const readers: { destroy(): void }[] = [];
    const before = process.memoryUsage().arrayBuffers;
    try {
      for (let i = 0; i < 6; i++) {
        const made = (await (await postJson('/__dev/large-video', { mb: 64 })).json()) as { path: string };
        // A reader that takes its headers and then reads nothing keeps its reply's body alive.
        const reply = await fetch(s.url(made.path));
        readers.push({ destroy: () => void reply.body?.cancel().catch(() => undefined) });
      }
      // Six separate buffers would take 384 MiB; the bound of 128 MiB leaves room for one shared
      // buffer of 64 MiB and some slack.
      expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(2 * 64 * MiB);
    } finally {
      for (const r of readers) r.destroy();
    }
  });

  it.each([
    ['no size', {}],
    ['0 MiB', { mb: 0 }],
    ['more than the cap', { mb: 513 }],
    ['a fraction', { mb: 1.5 }],
    ['a text', { mb: '200' }],
  ])('refuses %s', async (_case, body) => {
    expect((await postJson('/__dev/large-video', body)).status).toBe(400);
  });

  // A page can post text/plain across origins without a preflight, so the refusal has to come from
  // the Origin header of this very request.
  it('is not made for a page of another origin', async () => {
    const reply = await rawRequest(s.url('/__dev/large-video'), {
      method: 'POST',
      headers: { Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
      body: JSON.stringify({ mb: 1 }),
    });
    expect(reply.status).toBe(403);
    expect(Number((await fetch(s.url('/media/video/large-1mb.mp4'))).headers.get('content-length'))).not.toBe(MiB);
  });
});
