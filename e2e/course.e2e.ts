/*
 * Runs the course pages in a browser: downloads, the introduction of a course not bought, the tabs
 * of a video course, a double tap, and code that loads too late. Tests choose a course by its
 * purchase flags from the server's own list, then helpers sign in, open the course tab and tap the
 * matching card. Category 1 is reached on the tab's first page, while category 0 needs the switch
 * to the theory courses made by `openTheoryCourse`. The server is shared and reset before each
 * test, so faults and logged requests are set up and read within a single test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { DEMO_PHONE } from '../server/state';
import { openTab, prefs, pressBack, signIn, stackNames, expectToast, withApp, type LaunchedApp } from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
// The tabs test expects exactly two book requests in the log, so requests from tests that ran
// earlier must be gone by then.
beforeEach(() => server.reset());
after(() => server.close());

/**
 * Both flags may be missing or null, which is why the tests compare with `=== true` and `!==
 * true`. A course with `buy: null` and no `closeBuy` counts as for sale.
 */
interface Course {
  id: number;
  buy?: boolean | null;
  closeBuy?: boolean | null;
}

/** The demo account's courses of a category, as the server lists them to it. */
async function courses(cate: number): Promise<Course[]> {
  // This request is sent from the test process, not from the page, yet it reaches the same server.
  // It does not disturb the check on book requests, which filters by another path.
  const reply = await fetch(`${server.url}/curriculum/v1/list?itemCate=${cate}&userId=1`);
  return ((await reply.json()) as { data: Course[] }).data;
}

/**
 * A course may open on either route, and the helpers accept both. Locators are resolved anew at
 * each use, so `last()` means the last such page at that moment, not the one present when the
 * locator was made.
 */
const coursePage = (page: Page) => page.locator('[data-route="/curriculum"], [data-route="/handDrawn"]').last();
/**
 * Swiper marks the slide in view with this class. Without it, books in the slides of other tabs
 * could match as well.
 */
const shownList = (page: Page) => coursePage(page).locator('.swiper-slide-active');
/**
 * Searched in the whole page instead of within the course page, because a dialog need not be
 * inside the page it covers.
 */
const introduction = (page: Page) => page.locator('[data-introduce-dialog]');

/** Signed in as the demo account, on track 0's course tab (its first page lists category 1). */
async function onCourseTab(app: LaunchedApp): Promise<void> {
  await signIn(app.page, DEMO_PHONE);
  await openTab(app.page, '课程');
}

/**
 * `done` is set while the promise is being built, so it can be called right away. Calling it
 * before anyone awaits is fine, since the promise stays resolved.
 */
function signal(): { promise: Promise<void>; done: () => void } {
  let done!: () => void;
  const promise = new Promise<void>((r) => (done = r));
  return { promise, done };
}

async function openCourse(page: Page, id: number): Promise<Locator> {
  // In `getByText` the `>>` is plain text. Inside a `locator` string it would chain selectors.
  await page.locator(`[data-tab-page="1"] [data-course="${id}"]`).getByText('查看详情 >>').click();
  await coursePage(page).waitFor();
  return coursePage(page);
}

/** Signed in, on the course tab's theory courses, the course `id` opened. */
async function openTheoryCourse(app: LaunchedApp, id: number): Promise<Locator> {
  await onCourseTab(app);
  // The tab opens on category 1, so `id` must come from `courses(0)` for its card to be found
  // after this switch.
  await app.page.locator('[data-tab-page="1"]').getByRole('button', { name: '理论课', exact: true }).click();
  return openCourse(app.page, id);
}

describe('course pages', () => {
  test('a bought course opens on its first chapter; an item downloads with its ring and is deleted again', async () => {
    const bought = (await courses(1)).find((c) => c.buy === true)!;
    // Slow media: the ring stays on screen while the transfer waits.
    server.faults.set({ mode: 'slow', paths: ['/media/video/'], delayMs: 1500 });
    await withApp({ storage: prefs({ APP_CHANNEL: 0 }), server }, async (app) => {
      const { page } = app;
      await onCourseTab(app);
      const course = await openCourse(page, bought.id);
      await course.getByRole('button', { name: '已解锁' }).waitFor();
      // `count()` does not wait. Only after the unlocked button has shown does zero mean that no
      // introduction opened, and not that the page was still loading.
      assert.equal(await introduction(page).count(), 0);
      // Five lessons studied already: the bar is partly filled.
      const bar = course.locator('[data-progress-fill]:not([data-progress-fill="0"])');
      await bar.waitFor();
      const fill = Number(await bar.getAttribute('data-progress-fill'));
      assert.ok(fill > 0 && fill < 1, `progress ${fill}`);
      // The first book and its first chapter are open.
      const firstBook = shownList(page).locator('[data-book]').first();
      await firstBook.locator('[data-chapter][data-open]').first().waitFor();
      const row = firstBook.locator('[data-chapter][data-open] [data-item]').first();
      assert.equal(await row.getAttribute('data-status'), 'none');
      await row.getByRole('button', { name: '缓存' }).click();
      await row.locator('[role="progressbar"]').waitFor();
      // Read once, right after the ring appears. The delay set above keeps the transfer from
      // finishing before this line.
      assert.equal(await row.getAttribute('data-status'), 'downloading');
      // `and` keeps to the same row and waits for its status to change. The longer timeout leaves
      // room for the delayed transfer.
      await row.and(page.locator('[data-status="downloaded"]')).waitFor({ timeout: 20_000 });
      await row.getByRole('button', { name: '删除' }).click();
      await expectToast(page, '删除成功');
      await row.and(page.locator('[data-status="none"]')).waitFor();
      await row.getByRole('button', { name: '缓存' }).waitFor();
      assert.deepEqual(app.errors, []);
    });
  });

  test('a course not bought opens its introduction, and its formal books are locked', async () => {
    const forSale = (await courses(1)).find((c) => c.buy !== true && c.closeBuy !== true)!;
    await withApp({ storage: prefs({ APP_CHANNEL: 0 }), server }, async (app) => {
      const { page } = app;
      await onCourseTab(app);
      const course = await openCourse(page, forSale.id);
      // Nothing was tapped to bring this up: opening the course is enough. The back press closes
      // the dialog alone, as the button found on the course page afterwards shows.
      await introduction(page).waitFor();
      await pressBack(page);
      await introduction(page).waitFor({ state: 'detached' });
      await course.getByRole('button', { name: '课程详情' }).waitFor();
      // "正式课" introduces the course again, and the formal list shows behind the dialog, locked.
      await course.getByRole('tab', { name: '正式课' }).click();
      await introduction(page).waitFor();
      await pressBack(page);
      const locked = shownList(page).locator('[data-book][data-locked]').first();
      await locked.waitFor();
      assert.match(await locked.innerText(), /\(联系客服解锁\)/);
      await locked.locator('[data-on-tap]').first().click();
      await expectToast(page, '本课程需要联系客服解锁');
      // A locked book has been seen in this list already, so zero unlocked ones cannot merely mean
      // an empty list.
      assert.equal(await shownList(page).locator('[data-book]:not([data-locked])').count(), 0);
      assert.deepEqual(app.errors, []);
    });
  });

  test('a bought video course shows the four pages of track 0 and its books behind each tab', async () => {
    const bought = (await courses(0)).find((c) => c.buy === true)!;
    await withApp({ storage: prefs({ APP_CHANNEL: 0 }), server }, async (app) => {
      const { page } = app;
      const course = await openTheoryCourse(app, bought.id);
      await course.getByRole('button', { name: '已购买' }).waitFor();
      const tabs = course.locator('[data-course-tab]').getByRole('tab');
      assert.deepEqual(await tabs.allInnerTexts(), ['录播课程', '资料讲义', '真题题库', '阶段自测']);
      await tabs.nth(2).click();
      await shownList(page).locator('[data-book]').first().waitFor();
      const types = server
        .requests()
        .filter((r) => r.path === '/curriculum/v1/book')
        .map((r) => r.query.bookType);
      // The first list asks for type 0 on opening, and the third tab, index 2, asks for type 3, so
      // a tab's index is not its book type. The skipped second tab must not load anything. Query
      // values are strings.
      assert.deepEqual(types, ['0', '3']);
      await pressBack(page);
      await coursePage(page).waitFor({ state: 'detached' });
      assert.deepEqual(app.errors, []);
    });
  });

  test('a fast double tap on a lesson row opens one lesson page', async () => {
    const bought = (await courses(0)).find((c) => c.buy === true)!;
    await withApp({ storage: prefs({ APP_CHANNEL: 0 }), server }, async (app) => {
      const { page } = app;
      const course = await openTheoryCourse(app, bought.id);
      // The first lesson of the first open chapter: a video with its handout.
      const row = shownList(page).locator('[data-chapter][data-open] [data-item]').first();
      assert.equal(await row.locator('[data-badge]').innerText(), '视频');
      await row.locator('[data-badge]').dblclick();
      // Once the lesson page has come in, the page under it is hidden; every open the taps asked is on the stack by then.
      await course.waitFor({ state: 'hidden' });
      // A second open caused by the second tap would show up as another '/curriculumDetail' at the
      // end.
      assert.deepEqual(await stackNames(page), ['/main', '/curriculum', '/curriculumDetail']);
      assert.deepEqual(app.errors, []);
    });
  });

  test('an introduction whose code is still loading when its course page is left opens nothing over the tab shell', async () => {
    const forSale = (await courses(0)).find((c) => c.buy !== true && c.closeBuy !== true)!;
    await withApp({ storage: prefs({ APP_CHANNEL: 0 }), server }, async (app) => {
      const { page } = app;
      // The purchase flow's code (the chunk with the introduction's title) waits until released.
      const held = { asked: signal(), release: signal(), delivered: signal() };
      await page.route('**/assets/introduce_dialog-*.js', async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        // More than one chunk can match the file name pattern, so the content decides. Chunks
        // without this title pass straight through and trigger no signal.
        const purchase = body.includes('课程介绍');
        if (purchase) {
          held.asked.done();
          await held.release.promise;
        }
        await route.fulfill({ response, body });
        if (purchase) held.delivered.done();
      });
      const course = await openTheoryCourse(app, forSale.id);
      await held.asked.promise;
      await pressBack(page);
      // The course page must be gone before the release. Otherwise the code could arrive while its
      // page is still there, and the case would not be tested.
      await course.waitFor({ state: 'detached' });
      held.release.done();
      await held.delivered.promise;
      // The same course again: its introduction opens over its own page, and nothing stands under it.
      await openCourse(page, forSale.id);
      await introduction(page).waitFor();
      // An introduction opened late by the first visit would stand as an extra entry between
      // '/main' and '/curriculum'.
      assert.deepEqual(await stackNames(page), ['/main', '/curriculum', 'dialog']);
      assert.deepEqual(app.errors, []);
    });
  });
});
