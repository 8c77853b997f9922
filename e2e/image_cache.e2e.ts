import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import type { Page, Request, Route } from 'playwright-core';
import { startDevServer, type DevServer, type Fault } from '../server/app';
import { encodePng } from '../server/png';
import { launchApp, until, type LaunchedApp } from './harness';

// cacheImagePlace's stand-in picture.
const REPLACE_LOGO = 'assets/images/common/replace_logo.png';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
after(() => server.close());
afterEach(() => server.reset());

/**
 * The probe page showing `place` through cacheImagePlace and `none` through cacheImageNoPlace; a
 * name is "<letters>-<key>". `days` moves the cache's clock ahead.
 */
const probe = ({ place = [], none = [], days = 0 }: { place?: string[]; none?: string[]; days?: number }) =>
  `/e2e/probe/image_cache.html?${new URLSearchParams({ place: place.join(','), none: none.join(','), days: String(days) })}`;

const asked = (name: string) => server.requests().filter((r) => r.path === `/media/img/${name}.png`).length;

type Shown = 'picture' | 'direct picture' | 'broken picture' | 'placeholder' | 'empty' | 'other';

// Runs in the page. No named helpers inside: the test runner's transform would refer to a function the page lacks.
function pictureStates({ names, logo }: { names: string[]; logo: string }): Record<string, Shown> {
  const out: Record<string, Shown> = {};
  for (const name of names) {
    const box = document.querySelector(`[data-probe="${name}"]`);
    const picture = box?.querySelector<HTMLImageElement>('img[data-picture]');
    const holder = box?.querySelector<HTMLImageElement>('[data-image-placeholder] img');
    if (picture) {
      out[name] = !(picture.complete && picture.naturalWidth > 0)
        ? 'broken picture'
        : picture.src.startsWith('blob:')
          ? 'picture'
          : 'direct picture';
    } else if (holder) {
      out[name] = holder.complete && holder.naturalWidth > 0 && new URL(holder.src).pathname === `/${logo}` ? 'placeholder' : 'other';
    } else {
      out[name] = box?.querySelector('[data-image-empty]') && !box.querySelector('img') ? 'empty' : 'other';
    }
  }
  return out;
}

/** What the probe boxes show once they show `expected`, or what they show after a while. */
async function shown(page: Page, expected: Record<string, Shown>): Promise<Record<string, Shown>> {
  let now: Record<string, Shown> = {};
  const read = async () => (now = await page.evaluate(pictureStates, { names: Object.keys(expected), logo: REPLACE_LOGO }));
  // The caller's comparison reports what was shown instead.
  await until(async () => isDeepStrictEqual(await read(), expected), 'the probe boxes').catch(() => undefined);
  return now;
}

/**
 * Follows the page's picture requests, so a test knows the page had every answer before it looks
 * (loading and failed show the same placeholder). A reply with an error status counts as answered:
 * its body may never be read.
 */
function pictureTraffic(page: Page) {
  const open = new Set<Request>();
  const asked = new Set<string>();
  const path = (r: Request) => new URL(r.url()).pathname;
  page.on('request', (r) => {
    if (!path(r).startsWith('/media/img/')) return;
    open.add(r);
    asked.add(path(r));
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  page.on('response', (r) => {
    if (r.status() >= 400) open.delete(r.request());
  });
  return {
    /** Until every named picture was asked for and no picture request is open for two frames in a row. */
    async settled(names: string[]): Promise<void> {
      for (let quiet = 0, i = 0; quiet < 2; i++) {
        assert.ok(i < 1000, `picture requests never settled: ${[...open].map((r) => r.url()).join(', ')}`);
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        quiet = open.size === 0 && names.every((n) => asked.has(`/media/img/${n}.png`)) ? quiet + 1 : 0;
      }
    },
  };
}

/** Opens the probe, waits until every named picture is shown from its bytes, and for the cache's writes. */
async function showAll(page: Page, names: string[]): Promise<void> {
  await page.goto(`${server.url}${probe({ place: names })}`);
  await page.waitForFunction(
    (names) =>
      names.every((n) => {
        const img = document.querySelector<HTMLImageElement>(`[data-probe="${n}"] img[data-picture]`);
        return img !== null && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
      }),
    names,
    { timeout: 60_000 },
  );
  await idle(page);
}

const idle = (page: Page) => page.evaluate(() => (window as unknown as { __imageCacheIdle(): Promise<void> }).__imageCacheIdle());

const every = (names: string[], what: Shown) => Object.fromEntries(names.map((n) => [n, what]));

/** The decoded width of the picture shown in a probe box (0 when none is). */
const widthOf = (page: Page, name: string) =>
  page.evaluate((n) => document.querySelector<HTMLImageElement>(`[data-probe="${n}"] img[data-picture]`)?.naturalWidth ?? 0, name);

/** Answers the page's requests for the named pictures itself, with `body` as image/png; counts them. */
async function answerPictures(page: Page, names: string[], body: Buffer) {
  const paths = new Set(names.map((n) => `/media/img/${n}.png`));
  const counted = { requests: 0 };
  const handler = (route: Route) => {
    if (!paths.has(new URL(route.request().url()).pathname)) return route.fallback();
    counted.requests++;
    return route.fulfill({ status: 200, contentType: 'image/png', body });
  };
  await page.route('**/media/img/**', handler);
  return { counted, stop: () => page.unroute('**/media/img/**', handler) };
}

describe('image cache in the browser', () => {
  test('a shown picture shows again from its stored bytes with no request, whether the picture host works or fails', async () => {
    const pictures = { 'seen-a': 'picture', 'seen-b': 'picture' } as const;
    const app = await launchApp({ server, path: probe({ place: ['seen-a'], none: ['seen-b'] }) });
    try {
      assert.deepEqual(await shown(app.page, pictures), pictures);
      await idle(app.page);
      const hosts: (Fault['mode'] | 'working')[] = ['working', 'noReply', 'http500', 'cutBody', 'malformed'];
      for (const host of hosts) {
        server.reset();
        if (host !== 'working') server.faults.set({ mode: host, paths: ['/media/img/'] });
        await app.page.reload();
        assert.deepEqual(await shown(app.page, pictures), pictures, `host: ${host}`);
        assert.equal(asked('seen-a') + asked('seen-b'), 0, `host: ${host}`);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // Once the host answers again, a picture that failed is fetched and shown: nothing broken was kept.
  const failures: Fault['mode'][] = ['noReply', 'http500', 'cutBody', 'malformed'];
  for (const mode of failures) {
    test(`a picture that fails (${mode}) shows the placeholder through cacheImagePlace, nothing through cacheImageNoPlace, and is not kept`, async () => {
      const [place, none] = [`fail-${mode}-p`, `fail-${mode}-n`];
      const app = await launchApp({ server, path: probe({}) });
      try {
        const traffic = pictureTraffic(app.page);
        server.faults.set({ mode, paths: ['/media/img/'] });
        await app.page.goto(`${server.url}${probe({ place: [place], none: [none] })}`);
        await traffic.settled([place, none]);
        const failed = { [place]: 'placeholder', [none]: 'empty' } as const;
        assert.deepEqual(await shown(app.page, failed), failed);
        await idle(app.page);

        server.reset();
        await app.page.reload();
        assert.deepEqual(await shown(app.page, every([place, none], 'picture')), every([place, none], 'picture'));
        assert.deepEqual([asked(place), asked(none)], [1, 1]);
      } finally {
        await app.close();
      }
    });
  }

  test('bytes that do not decode show the placeholder, and the next use fetches the picture again', async () => {
    const [place, none] = ['garbled-p', 'garbled-n'];
    const app = await launchApp({ server, path: probe({}) });
    try {
      // Labelled a PNG and answered with status 200, but no picture: kept, it would stand for 30 days.
      const garbled = await answerPictures(app.page, [place, none], Buffer.from('not a picture at all, only text'));
      const traffic = pictureTraffic(app.page);
      await app.page.goto(`${server.url}${probe({ place: [place], none: [none] })}`);
      // Loading shows the same placeholder: look once both answers are in.
      await traffic.settled([place, none]);
      const failed = { [place]: 'placeholder', [none]: 'empty' } as const;
      assert.deepEqual(await shown(app.page, failed), failed);
      assert.equal(garbled.counted.requests, 2);
      await idle(app.page);
      await garbled.stop();

      await app.page.reload();
      assert.deepEqual(await shown(app.page, every([place, none], 'picture')), every([place, none], 'picture'));
      assert.deepEqual([asked(place), asked(none)], [1, 1]);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  for (const mode of ['noReply', 'http500'] as const) {
    test(`a picture past its 30 days shows while the host fails (${mode}) and is replaced when it answers`, async () => {
      const name = `old-${mode}`;
      const app = await launchApp({ server, path: probe({}) });
      try {
        await showAll(app.page, [name]);
        const stored = await widthOf(app.page, name);

        // Two visits 31 days later with the host failing: the old picture each time.
        server.faults.set({ mode, paths: ['/media/img/'] });
        const traffic = pictureTraffic(app.page);
        for (let visit = 0; visit < 2; visit++) {
          await app.page.goto(`${server.url}${probe({ place: [name], days: 31 })}`);
          await traffic.settled([name]);
          assert.deepEqual(await shown(app.page, { [name]: 'picture' }), { [name]: 'picture' }, `visit ${visit}`);
          assert.equal(await widthOf(app.page, name), stored);
          await idle(app.page);
        }

        // The host answers, with a new picture: it takes the old one's place on the page.
        server.reset();
        const renewed = await answerPictures(app.page, [name], encodePng(2, 2, new Uint8Array(12).fill(200)));
        await app.page.goto(`${server.url}${probe({ place: [name], days: 31 })}`);
        await app.page.waitForFunction(
          (n) => document.querySelector<HTMLImageElement>(`[data-probe="${n}"] img[data-picture]`)?.naturalWidth === 2,
          name,
        );
        assert.equal(renewed.counted.requests, 1);
        await idle(app.page);
        await renewed.stop();

        // Stored for another 30 days: shown again with no request, the host down or not.
        server.faults.set({ mode: 'noReply', paths: ['/media/img/'] });
        await app.page.reload();
        assert.deepEqual(await shown(app.page, { [name]: 'picture' }), { [name]: 'picture' });
        assert.equal(await widthOf(app.page, name), 2);
        assert.equal(asked(name), 0);
        assert.deepEqual(
          app.errors.filter((e) => !e.startsWith('500 ')),
          [],
        );
      } finally {
        await app.close();
      }
    });
  }

  // #1 and #2 first, then #3..#200; #1 is shown again (the host down), so #2 is the least recently
  // used when #201 comes. Across a browser restart, only the index kept on disk knows that.
  for (const restart of [false, true]) {
    test(`the 201st picture evicts the least recently used one${restart ? ', across a browser restart that starts offline' : ''}`, async () => {
      const pic = (i: number) => `${restart ? 'restart' : 'lru'}-${i}`;
      const profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
      let app: LaunchedApp | null = null;
      try {
        app = await launchApp({ server, userDataDir: profile, path: probe({}) });
        await showAll(app.page, [pic(1)]);
        await showAll(app.page, [pic(2)]);
        await showAll(
          app.page,
          Array.from({ length: 198 }, (_, i) => pic(i + 3)),
        );
        if (restart) {
          await app.close();
          app = null;
        }

        server.reset();
        server.faults.set({ mode: 'noReply', paths: ['/media/img/'] });
        app ??= await launchApp({ server, userDataDir: profile, path: probe({}) });
        await app.page.goto(`${server.url}${probe({ place: [pic(1)] })}`);
        assert.deepEqual(await shown(app.page, every([pic(1)], 'picture')), every([pic(1)], 'picture'));
        assert.equal(asked(pic(1)), 0);
        await idle(app.page);

        server.reset();
        await showAll(app.page, [pic(201)]);
        server.reset();
        await app.page.goto(`${server.url}${probe({ place: [pic(1), pic(2)] })}`);
        const both = every([pic(1), pic(2)], 'picture');
        assert.deepEqual(await shown(app.page, both), both);
        assert.deepEqual({ first: asked(pic(1)), second: asked(pic(2)) }, { first: 0, second: 1 });
        assert.deepEqual(app.errors, []);
      } finally {
        await app?.close();
        rmSync(profile, { recursive: true, force: true });
      }
    });
  }
});
