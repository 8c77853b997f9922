/*
 * Drives course downloads in a real Chromium through a probe page that puts `__downloads` on its
 * window, with one development server shared by the tests. A test starts an item, waits for its
 * row to show the wanted status, and compares the length and SHA-256 the page reports with those
 * of the same address fetched from Node. Loading the probe page again in the same browser plays
 * the restart: page memory goes, stored files and records stay. Server faults stand in for broken
 * connections and are set just before the start they should hit.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { launchApp, expectToast, type LaunchedApp } from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
after(() => server.close());
// Tests share the server, and the `ignoreRange` fault below is set without a count and not undone
// by its test.
afterEach(() => server.reset());

interface Item {
  id: number;
  title: string;
  bookId: number;
  chapterId: number;
  itemType: number;
  video: string | null;
  pdf: string | null;
  image: string | null;
}

/**
 * Reads `server.url` at the call, so it works only inside tests, after `before` has assigned the
 * server.
 */
const at = (path: string) => `${server.url}${path}`;
/**
 * `files` is spread last and overrides the nulls: `item(2, 2, { pdf })` keeps `video` and `image`
 * null.
 */
const item = (id: number, itemType: number, files: Partial<Pick<Item, 'video' | 'pdf' | 'image'>>): Item => ({
  id,
  title: `第${id}课`,
  bookId: 1,
  chapterId: 1,
  itemType,
  video: null,
  pdf: null,
  image: null,
  ...files,
});

type Status = 'downloaded' | 'downloading' | 'continue' | 'none';
type ProbeFile = { length: number; sha256: string } | null;

interface Probe {
  start(id: number): Promise<void>;
  remove(id: number): Promise<void>;
  file(id: number, address: string): Promise<ProbeFile>;
  seed(id: number, address: string, length: number): Promise<void>;
}

/**
 * The items travel in the address itself, so opening the page again with the same list needs no
 * other setup.
 */
const probePath = (items: Item[]) => `/e2e/probe/downloads.html?${new URLSearchParams({ items: JSON.stringify(items) })}`;

/**
 * Without `app` it launches a browser; with one it navigates that browser's page, keeping its
 * profile and thus its storage.
 */
async function openProbe(items: Item[], app?: LaunchedApp): Promise<LaunchedApp> {
  const opened = app ?? (await launchApp({ server, path: probePath(items) }));
  if (app) await app.page.goto(at(probePath(items)));
  // The page's load may finish before its script has set the global, and `call` would then fail on
  // undefined.
  await opened.page.waitForFunction(() => '__downloads' in window);
  return opened;
}

/**
 * Only serialisable values cross into the page, so the method goes by name with its arguments;
 * `evaluate` awaits the promise it returns.
 */
const call = <K extends keyof Probe>(page: Page, name: K, ...args: Parameters<Probe[K]>) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { __downloads: Record<string, (...x: unknown[]) => unknown> }).__downloads[n]!(...(a as unknown[])),
    [name, args] as const,
  ) as ReturnType<Probe[K]>;

/**
 * Id and status are matched on one element, so another row reaching the status does not end the
 * wait.
 */
const waitStatus = (page: Page, id: number, status: Status) =>
  page.locator(`[data-row="${id}"][data-status="${status}"]`).waitFor({ timeout: 20_000 });

async function source(address: string): Promise<{ length: number; sha256: string }> {
  const bytes = Buffer.from(await (await fetch(address)).arrayBuffer());
  return { length: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}

/** The ranges the page asked for at an address. */
function ranges(page: Page, address: string): (string | undefined)[] {
  // The array is returned empty and fills as requests go out, so call this before the action to be
  // observed.
  const seen: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (r.url() === address) seen.push(r.headers()['range']);
  });
  return seen;
}

describe('course downloads in the browser', () => {
  test('each kind of item downloads to its files, stays downloaded after a restart, and is removed', async () => {
    const items = [
      item(1, 1, { video: at('/media/video/lesson-1.mp4') }),
      item(2, 2, { pdf: at('/media/pdf/handout-2.pdf') }),
      item(3, 3, { image: at('/media/img/drawing-3.png') }),
      item(4, 0, { video: at('/media/video/lesson-4.mp4'), pdf: at('/media/pdf/handout-4.pdf') }),
    ];
    // One id and address pair per file: item 4 has a video and a PDF, so the four items give five
    // pairs.
    const files = items.flatMap((i) => [i.video, i.pdf, i.image].filter((a): a is string => a !== null).map((a) => [i.id, a] as const));
    const app = await openProbe(items);
    try {
      const { page } = app;
      for (const i of items) {
        await call(page, 'start', i.id);
        await waitStatus(page, i.id, 'downloaded');
      }
      for (const [id, address] of files) assert.deepEqual(await call(page, 'file', id, address), await source(address), address);

      await openProbe(items, app);
      for (const i of items) await waitStatus(page, i.id, 'downloaded');
      for (const i of items) await call(page, 'remove', i.id);
      await expectToast(page, '删除成功');
      for (const i of items) await waitStatus(page, i.id, 'none');
      // Null shows that the file itself is gone, which the row's status alone would not prove.
      for (const [id, address] of files) assert.equal(await call(page, 'file', id, address), null, address);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a video whose body breaks off is continued after a restart, from its length, and ends byte-identical', async () => {
    const video = at('/media/video/lesson-7.mp4');
    const whole = await source(video);
    const seeded = Math.floor(whole.length * 0.4);
    const items = [item(7, 1, { video })];
    const app = await openProbe(items);
    try {
      const { page } = app;
      // An earlier run left 40 %; now the probe and the body that follows it are cut.
      await call(page, 'seed', 7, video, seeded);
      // Set after `source` has read the video, because that fetch asks for a matching path too.
      server.faults.set({ mode: 'cutBody', paths: ['/media/video/'], times: 2 });
      await call(page, 'start', 7);
      await waitStatus(page, 7, 'continue');
      // The bytes that came before the cut are kept (the connection may drop some on the way).
      const cut = (await call(page, 'file', 7, video))!;
      // Falling below `seeded` would mean the earlier bytes were lost; reaching the full length
      // would mean nothing was cut.
      assert.ok(cut.length >= seeded && cut.length < whole.length, `cut at ${cut.length}`);

      await openProbe(items, app);
      await waitStatus(page, 7, 'continue');
      // Listening starts after the reload, so the requests of the interrupted start are not in the
      // list.
      const asked = ranges(page, video);
      await call(page, 'start', 7);
      await waitStatus(page, 7, 'downloaded');
      // Range ends are inclusive: with 1000 bytes in all and 450 kept, the second request must be
      // `bytes=450-999`. The first asks for 101 bytes.
      assert.deepEqual(asked, ['bytes=0-100', `bytes=${cut.length}-${whole.length - 1}`]);
      assert.deepEqual(await call(page, 'file', 7, video), whole);
    } finally {
      await app.close();
    }
  });

  test('a video whose file worker cannot load (its code gone after an update) downloads from the page, byte-identical', async () => {
    const video = at('/media/video/lesson-9.mp4');
    const whole = await source(video);
    const items = [item(9, 1, { video })];
    const app = await openProbe(items);
    try {
      const { page, context } = app;
      let asked = 0;
      await context.route('**/*opfs_receiver_worker*', (r) => {
        asked++;
        return r.fulfill({ status: 404, body: '' });
      });
      await call(page, 'start', 9);
      await waitStatus(page, 9, 'downloaded');
      // If the pattern stopped matching, the worker would load and the download would pass without
      // touching the fallback.
      assert.ok(asked > 0, 'the worker was asked for');
      assert.deepEqual(await call(page, 'file', 9, video), whole);
    } finally {
      await app.close();
    }
  });

  test('a server that ignores Range has the interrupted file written anew, byte-identical', async () => {
    const video = at('/media/video/lesson-8.mp4');
    const whole = await source(video);
    const items = [item(8, 1, { video })];
    const app = await openProbe(items);
    try {
      const { page } = app;
      await call(page, 'seed', 8, video, Math.floor(whole.length * 0.4));
      server.faults.set({ mode: 'ignoreRange', paths: ['/media/video/'] });
      await call(page, 'start', 8);
      await waitStatus(page, 8, 'downloaded');
      // Appending the full reply to the seeded part would show here: 400 bytes kept of 1000 would
      // end as 1400.
      assert.deepEqual(await call(page, 'file', 8, video), whole);
    } finally {
      await app.close();
    }
  });
});
