/*
 * Checks the article and activity detail pages in a browser: video playback in the page and in
 * full screen, collecting, opening by route name, and how HTML from the server is confined. The
 * video helpers look at the whole document, because the player changes its place between the
 * article and the full-screen page. The last group feeds one body to both pages and compares where
 * its parts are drawn and what the browser requested. Absence is checked after some expected
 * content has appeared, since a page still loading would pass such a check too. The server is
 * shared, and its reset after each test keeps request counts apart.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import {
  answerOtherHosts,
  assertTapReaches,
  COVERING_HTML,
  openRoute,
  pressBack,
  requestsOf,
  signIn,
  topEntry,
  until,
  visiblePage,
  withApp,
} from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
after(() => server.close());
afterEach(() => server.reset());

const detail = (page: Page) => page.locator('[data-route="/articleDetail"]');
const block = (page: Page) => detail(page).locator('[data-video-block]');

/** The one video element's state, wherever it is hosted. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    // Searching the whole document lets `count` reveal a second player left behind by a move. The
    // other fields describe the first video alone. Without a video they read as paused, at time 0
    // and in neither place, so a wait for playback goes on instead of throwing.
    const videos = [...document.querySelectorAll('video')];
    const v = videos[0];
    return {
      count: videos.length,
      paused: v?.paused ?? true,
      time: v?.currentTime ?? 0,
      inBlock: !!v?.closest('[data-video-block]'),
      inFull: !!v?.closest('[data-full-video]'),
    };
  });

/** Taps the control when it shows; a tap on the area first brings the controls when they have gone. */
async function tapControl(area: Locator, control: Locator): Promise<void> {
  // `isVisible` answers at once, so a control that is absent or faded out leads to the tap on the
  // area. The click that follows waits for the control to appear.
  if (!(await control.isVisible())) await area.click({ position: { x: 40, y: 40 } });
  await control.click();
}

describe('article detail', () => {
  test('open an article from the home feed, play its video, full screen and back, collect it', async () => {
    await withApp({ server }, async ({ page, errors }) => {
      await signIn(page, '13812345678');
      await visiblePage(page).locator('[data-article="126"]').click();
      await detail(page).waitFor();

      // The hostile body shows its text only: nothing ran, nothing leads anywhere.
      const body = detail(page).locator('[data-detail-body]');
      await body.getByText('点此领取备考资料').waitFor();
      // Zero matches mean something only because the body's text was awaited just before.
      assert.equal(await body.locator('script, [onerror], [href], form, [action]').count(), 0);
      // The form is gone but its button is still drawn, so it has to be disabled.
      assert.equal(await body.getByRole('button', { name: '提交' }).isDisabled(), true);
      assert.equal(await page.evaluate(() => (window as { __pwned?: string }).__pwned), undefined);

      await block(page).getByRole('button', { name: '播放视频' }).click();
      await until(async () => {
        const v = await videoState(page);
        // A video can be unpaused and still waiting for data. A position past 0.2 seconds shows
        // that it is really running.
        return v.inBlock && !v.paused && v.time > 0.2;
      }, 'the video to play in the block');

      const area = block(page).locator('[data-on-tap]').first();
      await tapControl(area, block(page).getByRole('button', { name: '全屏' }));
      const full = topEntry(page);
      await full.locator('[data-full-video]').waitFor();
      await until(async () => (await videoState(page)).inFull, 'the element in the full-screen page');
      const inFull = await videoState(page);
      // With the element already in the full-screen page, a count of one shows that none stayed
      // behind in the article.
      assert.equal(inFull.count, 1);
      // The back key does nothing here.
      await pressBack(page);
      assert.equal(await full.locator('[data-full-video]').count(), 1);

      // The page's own button is the way out, as the back key has just been shown to leave it
      // open.
      await tapControl(full.locator('[data-on-tap]').first(), full.getByRole('button', { name: '返回' }));
      await until(async () => (await videoState(page)).inBlock, 'the element back in the block');
      assert.equal((await videoState(page)).count, 1);

      // Stopped from outside the app (the system takes the sound): one tap on play plays on.
      await page.evaluate(() => document.querySelector('video')!.pause());
      // The pause above went straight to the element, past the app's controls, so the app can
      // learn of it only from the element itself. If it still believed the video was playing, one
      // tap here would not start it.
      await block(page).getByRole('button', { name: '播放视频' }).click();
      await until(async () => !(await videoState(page)).paused, 'the video to play on after a pause from outside');

      await detail(page).getByRole('button', { name: '更多' }).click();
      const sheet = page.locator('[data-sheet="share-or-like"]');
      await sheet.getByRole('button', { name: '收藏' }).click();
      await page.locator('[role="status"]', { hasText: '收藏成功' }).waitFor();
      await sheet.waitFor({ state: 'detached' });
      await detail(page).waitFor();
      const collects = server.requests().filter((r) => r.path === '/honour/v1/collectArticle');
      assert.equal(collects.length, 1);
      assert.equal(collects[0].query.articleId, '126');
      // Articles are collected with type 2, whereas the community posts use 0 and 1 on the same
      // path. The user id need only be present, as its value is not the point here.
      assert.equal(collects[0].query.collectType, '2');
      assert.ok(collects[0].query.userId);
      assert.deepEqual(errors, []);
    });
  });

  test('an article without video or picture shows its header and body only', async () => {
    await withApp({ server }, async ({ page, errors }) => {
      await visiblePage(page).locator('[data-article="125"]').click();
      // There is no sign-in in this test, so the article opens for a guest. Waiting for a
      // paragraph first gives the zero count below its meaning.
      await detail(page).locator('[data-detail-body] p').first().waitFor();
      assert.equal(await detail(page).locator('[data-video-block], [data-top-image]').count(), 0);
      assert.equal(await detail(page).locator('[data-chip]').innerText(), '发布');
      assert.deepEqual(errors, []);
    });
  });
});

describe('the article page opened by name', () => {
  test('without an article it gives its place to the not-found page; an id and a title are enough', async () => {
    await withApp({ server }, async ({ page, errors }) => {
      await openRoute(page, '/articleDetail');
      await page.locator('[data-route="/404"] [data-page="not-found"]').waitFor();
      await pressBack(page);
      await page.locator('[data-route="/404"]').waitFor({ state: 'detached' });

      await openRoute(page, '/articleDetail', { id: 5, title: '标题' });
      await detail(page).locator('[data-title]', { hasText: '标题' }).waitFor();
      // `innerText` waits for the element, so '' means that the body is there and empty, not that
      // it is missing.
      assert.equal(await detail(page).locator('[data-detail-body]').innerText(), '');
      assert.equal(await page.locator('[data-page-error]').count(), 0);
      assert.deepEqual(errors, []);
    });
  });

  test('a title longer than the bar starts at its box and ends in an ellipsis', async () => {
    await withApp({ server }, async ({ page }) => {
      // Wider than the bar whatever font the machine draws it in.
      const title = '动画考研：从分镜练习到完整短片，一年备考的时间安排与作品集准备'.repeat(3);
      await openRoute(page, '/articleDetail', { id: 5, title });
      const box = detail(page).locator('[data-title]', { hasText: title });
      await box.waitFor();
      const shown = await box.evaluate((el) => {
        // Finds the element that directly holds the text, trying descendants before the box
        // itself, because overflow and ellipsis have to be measured on that element.
        const text = [...el.querySelectorAll('*'), el].find((e) => e.firstChild?.nodeType === Node.TEXT_NODE)!;
        const range = document.createRange();
        // A range measures the text itself, including the part that is cut off. If a 600 pixel
        // text were centred in a 200 pixel box, it would start at (200 - 600) / 2 = -200, left of
        // the box, and `startsInBox` would be false.
        range.selectNodeContents(text);
        return {
          startsInBox: range.getBoundingClientRect().left >= el.getBoundingClientRect().left,
          cut: text.scrollWidth > text.clientWidth,
          ellipsis: getComputedStyle(text).textOverflow,
        };
      });
      // `cut` is needed beside `ellipsis`, since the style is reported even when the text fits.
      assert.deepEqual(shown, { startsInBox: true, cut: true, ellipsis: 'ellipsis' });
    });
  });
});

// What a body may ask the browser to fetch: one picture over http, and addresses that are no
// pictures at all. Only the https forms of the first two may leave the page.
const FETCHING_HTML =
  '<p>配图</p><img src="http://example.invalid/a.png" alt="a">' +
  '<div style="height:10px;background-image:url(http://example.invalid/bg.png)"></div>' +
  '<img srcset="https://example.invalid/c.png 0.5x, qiyue://x/b.png 1x" alt="b">' +
  '<img srcset="https://example.invalid/c.png 0.5x, javascript:alert(1) 1x" alt="c">' +
  '<video poster="qiyue://x/poster.png"></video>' +
  '<p style="height:10px;background-image:url(&quot;javascript:alert(2)&quot;)"></p>' +
  '<div style="height:10px;background:url(qiyue://x/bg.png)"></div>' +
  '<table style="width:1500px"><tr><td>很宽的表格</td></tr></table>';
/**
 * Kept in sorted order, because it is compared with sorted lists. The first two stand in the body
 * as http and must have become https. The third is the 0.5x choice beside a 1x entry of another
 * scheme, so on a screen of density 1 it would normally lose unless that entry was dropped.
 */
const FETCHED = ['https://example.invalid/a.png', 'https://example.invalid/bg.png', 'https://example.invalid/c.png'];
/**
 * The closing `[:/]` demands that the host ends there, so a longer name that merely begins with
 * localhost does not count as this machine.
 */
const LOOPBACK = /^https?:\/\/(?:127\.0\.0\.1|localhost)[:/]/;

describe('server HTML of the detail pages', () => {
  for (const [name, args] of [
    ['/articleDetail', { id: 5, title: '盖不住', html: COVERING_HTML + FETCHING_HTML }],
    ['/activityDetail', { title: '盖不住', html: COVERING_HTML + FETCHING_HTML }],
  ] as const) {
    test(`${name}: a body made to cover the app stays in its block, and its pictures come over https only`, async () => {
      await withApp({ server }, async ({ page, context, errors }) => {
        // Both recorders are in place before the page opens, so its first requests are caught.
        // `asked` has to keep growing afterwards, as the wait below reads it again and again.
        const asked = await answerOtherHosts(context);
        const requests = requestsOf(page);
        await openRoute(page, name, args);
        const route = page.locator(`[data-route="${name}"]`);
        const body = route.locator('[data-detail-body] [data-html]');
        await body.getByText('很宽的表格').waitFor();
        await until(async () => FETCHED.every((u) => asked.includes(u)), 'the pictures over https');

        const cover = (await route.locator('#cover-all').boundingBox())!;
        const block = (await body.boundingBox())!;
        // Half a pixel allows for fractional layout. With a block from 100 to 400, a cover ending
        // at 400.4 passes and one ending at 401 fails. This looks at height alone; the sideways
        // limit is tested with the table below.
        assert.ok(cover.y >= block.y && cover.y + cover.height <= block.y + block.height + 0.5, 'the cover leaves the block');
        // The wide table scrolls within its block and is cut at its edge: beside the block a tap
        // finds the page, not the table.
        const wide = await body.evaluate((el) => {
          const cell = el.querySelector('td')!.getBoundingClientRect();
          const right = el.getBoundingClientRect().right;
          // The point lies 2 pixels right of the block, level with the table cell.
          // `elementFromPoint` gives null outside the viewport, which counts as a failure, so the
          // cell must be on screen and the block must leave a margin.
          const beside = document.elementFromPoint(right + 2, cell.y + cell.height / 2);
          return { scrolls: el.scrollWidth > el.clientWidth, besideIsBody: beside !== null && !el.contains(beside) };
        });
        assert.deepEqual(wide, { scrolls: true, besideIsBody: true });
        // Of any scheme: only the https pictures left the page, and nothing else off this machine.
        const offMachine = (list: string[]) => [...new Set(list.filter((u) => !LOOPBACK.test(u) && !u.startsWith('data:')))].sort();
        assert.deepEqual(offMachine(requests), FETCHED);
        assert.deepEqual(offMachine(asked), FETCHED);

        // A cover spilling over the page would catch these taps, so both buttons are probed before
        // back is really used to leave.
        await assertTapReaches(route.getByRole('button', { name: '更多' }));
        const back = route.getByRole('button', { name: '返回' });
        await assertTapReaches(back);
        await back.click();
        await route.waitFor({ state: 'detached' });
        assert.deepEqual(errors, []);
      });
    });
  }
});
