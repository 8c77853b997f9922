/*
 * Drives the lesson screens in a real browser page against a dev server shared by the tests:
 * handout and video lessons, downloaded files, a full-page PDF and the drawing courseware. A test
 * opens one route with its parameters, waits for the screen to be ready, acts through clicks,
 * touches or the back key, then reads DOM attributes, the video element and the server's request
 * log. The server must be started before a URL can be built, and it is reset before each test. The
 * tests finish by asserting that the collected page errors are empty.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { openRoute, pressBack, visiblePage, withApp, writeDocument } from './harness';

let server: DevServer;
before(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this has resolved.
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
beforeEach(() => server.reset());
after(() => server.close());

/**
 * Reads the server's address at call time, so it works inside tests and hooks but would throw
 * while the file is still loading.
 */
const at = (path: string) => `${server.url}${path}`;

/** The lesson video's state as the page sees it. */
const video = (page: Page) =>
  page.locator('video').evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused, error: v.error?.code ?? null }));

/**
 * Playing means more than not paused: the clock must have passed 0.3 s, so a video that accepted
 * play but is still waiting for data does not count. It looks at the first video in the document
 * and fails after 20 seconds.
 */
async function waitPlaying(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const v = document.querySelector('video');
      return v !== null && !v.paused && v.currentTime > 0.3;
    },
    undefined,
    { timeout: 20_000 },
  );
}

interface Spot {
  x: number;
  y: number;
}

/** Fingers on the screen, as the phone's touch screen sends them. */
async function touchScreen(page: Page) {
  // A CDP session exists only in Chromium-based browsers, so the tests that use these touches
  // cannot run in another engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', spots: Spot[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: spots.map((s, id) => ({ ...s, id })) });
  return {
    /** Fingers put down at `from`, moved to `to` in ten steps, and lifted. */
    async drag(from: Spot[], to: Spot[]) {
      await send('touchStart', from);
      for (let i = 1; i <= 10; i++) {
        await send(
          'touchMove',
          from.map((f, k) => ({ x: f.x + ((to[k]!.x - f.x) * i) / 10, y: f.y + ((to[k]!.y - f.y) * i) / 10 })),
        );
      }
      // An empty list means no finger is left on the screen, which ends the touch for all of them
      // at once.
      await send('touchEnd', []);
    },
  };
}

interface Item {
  id: number;
  itemType: number;
  video?: string | null;
}

/** The first drawing course's first video lesson: its courseware has 22 pictures and its video stands upright. */
async function longLesson(): Promise<Item> {
  // Replies wrap their payload in a data field, which is unwrapped here.
  const get = async <T>(path: string) => ((await (await fetch(at(path))).json()) as { data: T }).data;
  const [course] = await get<{ id: number }[]>('/curriculum/v1/list?itemCate=1');
  const books = await get<{ chapter?: { chapterDetail: Item[] }[] | null; chapterDetail?: Item[] | null }[]>(
    `/curriculum/v1/book?curriculumId=${course!.id}&bookType=5`,
  );
  // Items can sit inside a book's chapters or directly on the book, and either list may be null or
  // absent. Both are flattened in book order, chapters first, so that "first" is well defined.
  const items = books.flatMap((b) => [...(b.chapter ?? []).flatMap((c) => c.chapterDetail), ...(b.chapterDetail ?? [])]);
  return items.find((i) => i.itemType === 1)!;
}

describe('video and handout lesson', () => {
  test('the HLS lesson plays through hls.js, its handout shows its three pages, and the back key leaves full screen first', async () => {
    await withApp({}, async ({ page, errors }) => {
      const scripts: string[] = [];
      // The listener goes on before the route opens, so scripts loaded along with the lesson are
      // recorded too.
      page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
      await openRoute(page, '/curriculumDetail', {
        video: '',
        videoUrl: at('/media/hls/course.m3u8'),
        pdf: '',
        pdfUrl: at('/media/pdf/handout-31.pdf'),
        localVideo: false,
      });
      const lesson = page.locator('[data-page="curriculumDetail"]');
      // Counting does not wait, so the page count text has to appear before the canvases are
      // counted.
      await lesson.getByText('本小节共3页').waitFor({ timeout: 20_000 });
      assert.equal(await lesson.locator('canvas[data-pdf-page]').count(), 3);
      await waitPlaying(page);
      assert.ok(
        server.requests().some((r) => r.path.endsWith('.m4s')),
        'segments come through hls.js',
      );
      // hls.js comes only where the browser cannot play the playlist itself.
      const nativeHls = await page.evaluate(() => document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '');
      // The check works both ways: the script must be loaded where canPlayType answers with an
      // empty string, and must not be loaded where the browser reports support.
      assert.equal(
        scripts.some((s) => /\/hls-[\w-]+\.js$/.test(s)),
        !nativeHls,
      );

      // Tap the player: the controls show and the back arrow goes.
      await lesson.locator('[data-video-player]').click({ position: { x: 30, y: 120 } });
      await lesson.locator('[data-video-controls="shown"]').waitFor();
      assert.equal(await lesson.getByRole('button', { name: '返回' }).count(), 0);
      await page.getByRole('button', { name: 'Full screen' }).click();
      await page.locator('[data-video-fullscreen]').waitFor();
      // Full screen must not leave a second video element behind in the page.
      assert.equal(await page.locator('video').count(), 1);
      await pressBack(page);
      await page.locator('[data-video-fullscreen]').waitFor({ state: 'detached' });
      // The first back press closed full screen only; the lesson must still be there for the
      // second press to leave.
      assert.equal(await lesson.count(), 1);
      await pressBack(page);
      await lesson.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    });
  });

  test('a downloaded lesson plays its MP4 and shows its handout from the files, with no request for either', async () => {
    await withApp({}, async ({ page, errors }) => {
      const videoPath = await writeDocument(page, at('/media/video/lesson-9.mp4'), '第 9 课 lesson-9.mp4');
      const pdfPath = await writeDocument(page, at('/media/pdf/handout-9.pdf'), 'handout-9.pdf');
      // Marks the end of the log so far, so that requests logged while the documents were being
      // prepared are not counted against the lesson.
      const before = server.requests().length;
      await openRoute(page, '/curriculumDetail', {
        video: videoPath,
        videoUrl: at('/media/video/never.mp4'),
        pdf: pdfPath,
        pdfUrl: at('/media/pdf/never.pdf'),
        localVideo: true,
      });
      const lesson = page.locator('[data-page="curriculumDetail"]');
      await lesson.getByText('本小节共3页').waitFor({ timeout: 20_000 });
      await waitPlaying(page);
      const asked = server
        .requests()
        .slice(before)
        .map((r) => r.path);
      // Comparing with an empty list, rather than checking a length, makes a failure print the
      // paths that were requested.
      assert.deepEqual(
        asked.filter((p) => p.startsWith('/media/')),
        [],
      );
      assert.equal((await video(page)).error, null);
      assert.deepEqual(errors, []);
    });
  });

  test('the handout scrolls under a swipe, zooms under two fingers and pans under one, and its page count stays', async () => {
    await withApp({}, async ({ page, errors }) => {
      await openRoute(page, '/curriculumDetail', {
        video: '',
        videoUrl: at('/media/video/lesson-9.mp4'),
        pdf: '',
        pdfUrl: at('/media/pdf/handout-31.pdf'),
        localVideo: false,
      });
      const lesson = page.locator('[data-page="curriculumDetail"]');
      const count = lesson.getByText('本小节共3页');
      await count.waitFor({ timeout: 20_000 });
      const view = lesson.locator('[data-pdf-view="ready"]');
      // The gestures start only after page 1 has been drawn at scale 1, which is the state the
      // later scale and scroll sums start from.
      await view.locator('canvas[data-pdf-page="1"][data-drawn-at="1"]').waitFor({ timeout: 20_000 });
      const countBox = await count.boundingBox();
      const box = (await view.boundingBox())!;
      const finger = await touchScreen(page);
      const state = () =>
        view.evaluate((el) => ({
          scale: Number(el.getAttribute('data-scale')),
          top: el.scrollTop,
          transform: (el.querySelector('[data-pdf-pages]') as HTMLElement).style.transform,
        }));
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;

      // At rest a swipe up scrolls the pages as a list, glide and all.
      await view.evaluate((el) => {
        const w = window as unknown as { __scrolled: Promise<number> };
        // The promise is parked on window because returning it would make evaluate wait for a
        // scroll that has not begun. Listening before the drag also means the end of the glide
        // cannot be missed.
        w.__scrolled = new Promise((done) => el.addEventListener('scrollend', () => done(el.scrollTop), { once: true }));
      });
      await finger.drag([{ x: cx, y: cy + 80 }], [{ x: cx, y: cy - 80 }]);
      const top = await page.evaluate(() => (window as unknown as { __scrolled: Promise<number> }).__scrolled);
      assert.ok(top > 0, 'the list scrolled');
      assert.equal((await state()).scale, 1);

      // Two fingers spread from 60 to 180 px apart: three times, about their middle.
      await finger.drag(
        [
          { x: cx - 30, y: cy },
          { x: cx + 30, y: cy },
        ],
        [
          { x: cx - 90, y: cy },
          { x: cx + 90, y: cy },
        ],
      );
      const zoomed = await state();
      assert.ok(Math.abs(zoomed.scale - 3) < 0.1, `zoomed ${zoomed.scale} times`);
      // The line of the pages under the fingers is still under them.
      const under = cy - box.y;
      // A point at top + under in the unzoomed list lies at scale times that once zoomed, and must
      // still show at height under. With top 150, under 300 and scale 3, the scroll should be 3 ×
      // 450 − 300 = 1050. The measured scale is used, so its own tolerance does not add to the 2
      // px allowed here.
      assert.ok(Math.abs(zoomed.top - (zoomed.scale * (top + under) - under)) < 2, `scrolled to ${zoomed.top}`);
      // Once the fingers leave, the pages in sight are drawn sharp at that zoom.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLCanvasElement>('[data-pdf-view] canvas[data-drawn-at]')].some(
          (c) => Number(c.getAttribute('data-drawn-at')) > 2.9 && c.width > 2.9 * c.clientWidth,
        ),
      );

      // Zoomed, one finger pans both ways.
      await finger.drag([{ x: cx + 60, y: cy + 60 }], [{ x: cx - 20, y: cy - 20 }]);
      await page.waitForFunction(
        ([top, transform]) => {
          const el = document.querySelector('[data-pdf-view]')!;
          const pages = el.querySelector<HTMLElement>('[data-pdf-pages]')!;
          return el.scrollTop > (top as number) && pages.style.transform !== transform;
        },
        [zoomed.top, zoomed.transform] as const,
      );
      const panned = await state();
      assert.equal(panned.scale, zoomed.scale);

      // The count above the pages neither changed nor moved.
      assert.equal(await count.count(), 1);
      assert.deepEqual(await count.boundingBox(), countBox);
      assert.deepEqual(errors, []);
    });
  });

  test('a downloaded PDF item opens full page', async () => {
    await withApp({}, async ({ page, errors }) => {
      const path = await writeDocument(page, at('/media/pdf/handout-12.pdf'), '讲义 12.pdf');
      await openRoute(page, '/pdfDetail', path);
      const pdf = page.locator('[data-page="pdfDetail"]');
      await pdf.locator('[data-pdf-view="ready"]').waitFor({ timeout: 20_000 });
      assert.equal(await pdf.locator('canvas[data-pdf-page]').count(), 3);
      await visiblePage(page).getByRole('button', { name: '返回' }).click();
      await pdf.waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    });
  });
});

describe('hand-drawing lesson', () => {
  test('the courseware tabs switch pictures, reach "课件二十二", and a pinch zooms the picture', async () => {
    const lesson = await longLesson();
    await withApp({}, async ({ page, errors }) => {
      await openRoute(page, '/handDrawnDetail', { video: '', videoUrl: lesson.video, id: lesson.id, localVideo: false });
      const screen = page.locator('[data-page="handDrawnDetail"]');
      const tabs = screen.getByRole('tab');
      await tabs.first().waitFor();
      assert.equal(await tabs.count(), 22);
      assert.equal(await tabs.nth(21).innerText(), '课件二十二');
      assert.equal(await tabs.first().getAttribute('aria-selected'), 'true');
      const firstLines = await screen.locator('[data-description]').innerText();

      // Names match by substring, so this finds a single tab only while no other label contains
      // it; a tab called 课件三十 would match as well.
      await screen.getByRole('tab', { name: '课件三' }).click();
      assert.equal(await tabs.nth(2).getAttribute('aria-selected'), 'true');
      // The page attribute counts from zero, so the third picture is 2.
      await screen.locator('[data-hand-page="2"]').waitFor();
      assert.notEqual(await screen.locator('[data-description]').innerText(), firstLines);
      // A missing field must not reach the reader as the word "null".
      assert.doesNotMatch(await screen.locator('[data-description]').innerText(), /null/);

      const view = screen.locator('[data-image-view]');
      await view.locator('img').waitFor({ timeout: 20_000 });
      const box = (await view.boundingBox())!;
      // Two fingers around the middle of the view, spread apart.
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      const steps: [string, number, number][] = [
        ['pointerdown', 1, cx - 20],
        ['pointerdown', 2, cx + 20],
      ];
      // The fingers start 40 px apart and move in turn, 5 px each, until they are 120 px apart.
      // That is a spread of three times, and the check for more than 2.5 leaves some room.
      for (let d = 25; d <= 60; d += 5) steps.push(['pointermove', 1, cx - d], ['pointermove', 2, cx + d]);
      steps.push(['pointerup', 1, cx - 60], ['pointerup', 2, cx + 60]);
      // These pointer events are dispatched by script on the view itself, in one go, so no frame
      // is drawn between the moves.
      await view.evaluate(
        (el, [list, y]) => {
          for (const [type, id, x] of list) {
            el.dispatchEvent(
              new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch', isPrimary: id === 1 }),
            );
          }
        },
        [steps, cy] as const,
      );
      assert.ok(Number(await view.getAttribute('data-scale')) > 2.5);

      await waitPlaying(page);
      assert.deepEqual(errors, []);
    });
  });
});
