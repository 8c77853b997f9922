/*
 * Drives the home tab of the app in a browser against one dev server that all the tests share. A
 * test opens the app with preset preferences, acts on the page as a user would, and then compares
 * two sides: the card ids drawn in the list and what the server logged or answers when asked
 * directly. Faults and long lists are set on the server within a test, and the reset after each
 * test keeps them and the request log from reaching the next one. Most checks poll, because a list
 * changes some time after the tap that caused it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { prefs, steady, topEntry, until, visiblePage, withApp, type LaunchedApp } from './harness';

/**
 * Assigned in the before hook, so the helpers below read it when they are called and not when they
 * are defined.
 */
let server: DevServer;
before(async () => {
  // Nothing here relies on a fixed port: direct requests build their address from server.url.
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
after(() => server.close());
// Runs after a failed test too. Tests that compare the whole request log, such as the paging ones,
// need it to start empty.
afterEach(() => server.reset());

/**
 * A locator is resolved at each use, so this helper works unchanged after a reload or a track
 * change.
 */
const home = (page: Page) => visiblePage(page).locator('[data-home]');
/**
 * Counts drawn cards, which can be fewer than the list holds. Use cardIds for the full order and
 * rowCount for the length.
 */
const cards = (page: Page) => home(page).locator('[data-article]');
/**
 * Every card of the list in order: only the rows near the view are drawn, so the list is walked
 * through, stopping short of the distance that would start the next page.
 */
const cardIds = (page: Page) =>
  home(page)
    .locator('[data-load-more-scroll]')
    .evaluate(async (scroll) => {
      // The walk moves the real scroll position, so it is put back at the end and the caller finds
      // the view where it was.
      const kept = scroll.scrollTop;
      // Keyed by position in the list. Steps of half a view meet the same row more than once, and
      // the key keeps one entry for it.
      const ids = new Map<number, number>();
      // With a content height of 2000 and a view of 600 this is 1329. A list shorter than its view
      // gives a negative number, which the clamp below turns into 0, and the loop ends after one
      // pass.
      const last = scroll.scrollHeight - scroll.clientHeight - 71;
      // For the view of 600 the tops are 0, 300, 600, 900, 1200 and 1500; the last one is clamped
      // to 1329. A step smaller than the view leaves no row between two stops.
      for (let top = 0; ; top += scroll.clientHeight / 2) {
        scroll.scrollTop = Math.min(top, Math.max(last, 0));
        // The first callback runs before the frame that follows the scroll is painted, the second
        // one a frame later, which gives the list time to draw the rows for the new position.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        for (const row of scroll.querySelectorAll('[role="listitem"]')) {
          // A row without a card yields NaN. It keeps its position in the result, so a comparison
          // with the server's ids fails instead of passing over the gap.
          ids.set(Number(row.getAttribute('aria-posinset')), Number(row.querySelector('[data-article]')?.getAttribute('data-article')));
        }
        // Tested after the rows are read, so that the clamped last stop is collected as well.
        if (top >= last) break;
      }
      scroll.scrollTop = kept;
      // The map holds rows in the order they were first seen, so they are sorted by position
      // before the ids are taken.
      return [...ids.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]);
    });
/** How many rows the list holds, drawn or not. */
const rowCount = async (page: Page) => Number((await home(page).locator('[role="listitem"]').first().getAttribute('aria-setsize')) ?? 0);
/**
 * Filters the log anew at each call. The fetches made by serverIds go to the same path and are
 * logged as well, so a count has to be taken with them in mind.
 */
const feedRequests = () => server.requests().filter((r) => r.path === '/article/v1/pageArticle');

/** What the server answers for a query, asked directly. */
async function serverIds(query: Record<string, string>): Promise<number[]> {
  // URLSearchParams encodes the values, so Chinese names can be passed as they are.
  const reply = (await (await fetch(`${server.url}/article/v1/pageArticle?${new URLSearchParams(query)}`)).json()) as {
    data: { list: { id: number }[] };
  };
  // The order of the reply is kept, because callers compare the order of the ids and not just the
  // set.
  return reply.data.list.map((a) => a.id);
}

/**
 * Expects a signed-out app standing on the home tab. It goes through the login page step by step
 * and returns once that page has left the document, so the caller can use the home tab straight
 * away.
 */
async function signIn(app: LaunchedApp): Promise<void> {
  const { page } = app;
  await home(page).locator('[data-name-box]').click();
  const login = page.locator('[data-route="/login"]');
  await login.waitFor();
  await login.getByLabel('手机号').pressSequentially('13812345678');
  await login.getByRole('button', { name: '获取验证码' }).click();
  // The code is entered after the server has confirmed sending it.
  await page.locator('[role="status"]', { hasText: '获取验证码成功' }).waitFor();
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('checkbox').locator('img').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await login.waitFor({ state: 'detached' });
}

describe('home tab', () => {
  test('first start shows the track dialog and the privacy dialog; a chosen track sticks', async () => {
    await withApp({ server, firstStart: true }, async ({ page, errors }) => {
      await page.locator('[data-channel-dialog]').waitFor();
      await page.locator('[data-dialog="privacy"]').waitFor();
      // Each dialog has an accessible name.
      await page.getByRole('dialog', { name: '欢迎使用沐岚星舟' }).waitFor();
      // The track dialog lies under the other one and may be hidden from the accessibility tree,
      // which role queries leave out by default. Hence includeHidden, and a wait for attached
      // rather than visible.
      await page.getByRole('dialog', { name: '选择方向', includeHidden: true }).waitFor({ state: 'attached' });
      // The consent dialog stands on top; the track dialog waits under it.
      await topEntry(page).getByRole('button', { name: '同意', exact: true }).click();
      await page.locator('[data-dialog="privacy"]').waitFor({ state: 'detached' });
      // Nothing of the page below (its sticky header, the carousel) stands over the dialog's buttons.
      const covered = await page.locator('[data-channel-dialog] [role="button"]').evaluateAll(
        (buttons) =>
          buttons.filter((b) => {
            // Hit-tests the centre of the button: left 20 and width 100 give x = 70. The button
            // itself or one of its children there means it is free. A point outside the viewport
            // returns null, which counts as covered.
            const r = b.getBoundingClientRect();
            return !b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
          }).length,
      );
      assert.equal(covered, 0);
      await topEntry(page).getByRole('button', { name: '动漫高考' }).click();
      await page.locator('[data-channel-dialog]').waitFor({ state: 'detached' });
      await home(page).locator('[data-track-pill]', { hasText: '动漫高考' }).waitFor();
      assert.equal(await home(page).getByRole('button', { name: '院校科普' }).getAttribute('aria-pressed'), 'true');
      const stored = await page.evaluate(() => [
        localStorage.getItem('CapacitorStorage.APP_CHANNEL'),
        localStorage.getItem('CapacitorStorage.SHOW_CHANNEL_DIALOG'),
      ]);
      // The values are stored as text with a two-character prefix, here 'i:' and 'b:'. The chosen
      // track is the 1 after the first prefix.
      assert.deepEqual(stored, ['i:1', 'b:1']);
      // The next start asks for neither.
      await page.reload();
      // count() does not wait. Without these two waits the dialogs could be counted before the
      // reloaded page has drawn anything, and 0 would prove nothing.
      await home(page).locator('[data-track-pill]', { hasText: '动漫高考' }).waitFor();
      await cards(page).first().waitFor();
      assert.equal(await page.locator('#app-column > [data-kind="dialog"]').count(), 0);
      assert.deepEqual(errors, []);
    });
  });

  test('three track changes with the pill: each shows its own start tab and the list the server gives for it', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page, errors }) => {
      await cards(page).first().waitFor();
      const changes = [
        { choice: '动漫高考', startTab: '院校科普', itemType: '5' },
        { choice: '动漫职场', startTab: '公司图鉴', itemType: '7' },
        { choice: '动漫考研', startTab: '院校信息', itemType: '1' },
      ];
      for (const { choice, startTab, itemType } of changes) {
        // The last choice asks for itemType 1, as the start on track 0 did. Cutting the log at
        // this length keeps that older request from passing for the new one.
        const asked = feedRequests().length;
        await home(page).getByRole('button', { name: '选择方向' }).click();
        await topEntry(page).getByRole('button', { name: choice }).click();
        await page.locator('[data-channel-dialog]').waitFor({ state: 'detached' });
        // nth(1) is the second '/main' entry. Once it is detached, at most one main page is left
        // in the column.
        await page.locator('#app-column > [data-route="/main"]').nth(1).waitFor({ state: 'detached' });
        await home(page).locator('[data-track-pill]', { hasText: choice }).waitFor();
        assert.equal(await home(page).getByRole('button', { name: startTab }).getAttribute('aria-pressed'), 'true', choice);
        await until(
          () =>
            feedRequests()
              .slice(asked)
              .some((r) => r.query.itemType === itemType),
          `a request for ${choice}`,
        );
        const request = feedRequests()
          .slice(asked)
          .find((r) => r.query.itemType === itemType);
        // Repeats the app's own query, so page, page size and filters agree with what the app
        // asked for. The poll above has already found the request; the fallback satisfies the type
        // checker.
        const expected = await serverIds(request?.query ?? {});
        // Two empty lists would compare equal, so the expected one must have rows.
        assert.ok(expected.length > 0);
        // Cards of the previous track can still be drawn when the request leaves, hence the poll.
        // Comparing JSON text checks ids and order at once.
        await until(async () => JSON.stringify(await cardIds(page)) === JSON.stringify(expected), `the ${choice} list`);
        assert.equal(await home(page).getByText('暂无内容，静待更新').count(), 0, choice);
      }
      assert.deepEqual(errors, []);
    });
  });

  test('scrolling to the end loads page after page until "没有更多了"', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page }) => {
      await cards(page).first().waitFor();
      const scroll = home(page).locator('[data-load-more-scroll]');
      const footer = home(page).locator('[data-load-more]');
      await until(async () => {
        // Scrolls again at each poll, because every page that arrives makes the list longer and
        // moves its end away.
        await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return (await footer.innerText()) === '没有更多了';
      }, '"没有更多了"');
      const pages = feedRequests().map((r) => [r.query.itemType, r.query.page]);
      // Pages 1 to 5 in order and once each: a page asked for twice or skipped changes the array.
      assert.deepEqual(
        pages,
        ['1', '2', '3', '4', '5'].map((p) => ['1', p]),
      );
      // Asked directly after the app's requests, so it does not count among them.
      assert.deepEqual(await cardIds(page), await serverIds({ itemType: '1', itemCate: '0', page: '1', pageSize: '100' }));
    });
  });

  // The fault is set once the first page has been drawn, so it hits the second page. With times at
  // 1 the next attempt is answered.
  test('a page that fails says "加载失败", and coming back to the end asks for the same page again', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page }) => {
      await cards(page).first().waitFor();
      server.faults.set({ mode: 'http500', paths: ['/article/'], times: 1 });
      const scroll = home(page).locator('[data-load-more-scroll]');
      const footer = home(page).locator('[data-load-more]');
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await until(async () => (await footer.innerText()) === '加载失败', '"加载失败"');
      // The failed page neither adds rows nor drops the ten already there.
      assert.equal(await rowCount(page), 10);
      // Away from the end and back, each move seen by the list (a scroll event apart).
      await scroll.evaluate(async (el) => {
        // The browser sends the scroll event with a coming frame, not inside scrollTo, so a
        // listener added right after the call still catches it.
        el.scrollTo(0, 0);
        await new Promise((r) => el.addEventListener('scroll', r, { once: true }));
      });
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await until(async () => (await rowCount(page)) === 20, 'the second page');
      // Page 2 stands there twice: the failed request is logged too, and the retry repeats its
      // number instead of moving on to 3.
      assert.deepEqual(
        feedRequests().map((r) => r.query.page),
        ['1', '2', '2'],
      );
    });
  });

  test('offline, a reload shows the cached list with its pictures and asks nothing of the picture host', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async (app) => {
      const { page } = app;
      await cards(page).first().waitFor();
      const banner = home(page).locator('[data-banner="0"] img[data-picture]');
      await banner.waitFor();
      // An img element can exist before its picture has loaded; naturalWidth stays 0 until then.
      await until(() => banner.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0), 'the banner picture');
      // Every banner's picture, not only the first, is kept before the host goes away.
      const banners = home(page).locator('[data-banner] img[data-picture]');
      await until(
        () =>
          banners.evaluateAll(async (imgs) => {
            // Several img elements may carry the same address, so the addresses are gathered in a
            // set.
            const wanted = new Set(imgs.map((img) => (img as HTMLImageElement).dataset.picture));
            const cache = await caches.open('picture-cache-v1');
            // The original address is read from a header of the stored response and not from the
            // cache key. If the cache does not exist yet, open creates an empty one and the poll
            // goes on.
            const kept = await Promise.all((await cache.keys()).map(async (r) => (await cache.match(r))?.headers.get('x-picture-url')));
            return [...wanted].every((address) => kept.includes(address));
          }),
        'every banner picture kept',
      );
      // Read while the server still answers; this is the list the offline start has to reproduce.
      const shown = await cardIds(page);
      server.faults.set({ mode: 'noReply', paths: ['/article/', '/home/', '/user/', '/media/'] });
      // Marks the end of the online part of the log, so the pictures fetched before the reload are
      // not counted below.
      const before = server.requests().length;
      await page.reload();
      await page.locator('[role="status"]', { hasText: '请检测您的网络链接是否正常' }).waitFor();
      await cards(page).first().waitFor();
      assert.deepEqual(await cardIds(page), shown);
      await until(() => banner.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0), 'the cached banner picture');
      const media = server
        .requests()
        .slice(before)
        .filter((r) => r.path.startsWith('/media/'));
      assert.deepEqual(media, []);
      // The offline copy is still there for the next start.
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.KY_2'));
      // slice(2) drops the two-character prefix of the stored text, and what follows parses as a
      // JSON array.
      assert.equal(JSON.parse(stored!.slice(2)).length, shown.length);
    });
  });

  test('a start whose first page failed fills the list once the login watch connects', async () => {
    // A server error rather than no reply: the browser would send a GET that lost its connection again.
    server.faults.set({ mode: 'http500', paths: ['/article/'], times: 1 });
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page }) => {
      // The empty text shows that the first request failed. That used up the single fault, so the
      // reload after the connect gets its answer.
      await home(page).getByText('暂无内容，静待更新').waitFor();
      // The socket connects 3 s after start; its connect reloads the start list.
      await cards(page).first().waitFor({ timeout: 15_000 });
      assert.deepEqual(await cardIds(page), await serverIds({ itemType: '1', itemCate: '0', page: '1', pageSize: '10' }));
    });
  });

  test('signed in, a name search lists what the server finds for the typed name', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async (app) => {
      const { page } = app;
      await cards(page).first().waitFor();
      await signIn(app);
      const field = home(page).getByLabel('搜索院校');
      await field.pressSequentially('北京');
      // The name is typed one character at a time, so a request for a shorter name may come first.
      // The poll waits for the complete one.
      await until(() => feedRequests().some((r) => r.query.searchType === '2' && r.query.schoolName === '北京'), 'the name search');
      const expected = await serverIds({ itemType: '1', searchType: '2', schoolName: '北京', page: '1', pageSize: '10' });
      await until(async () => JSON.stringify(await cardIds(page)) === JSON.stringify(expected), 'the search results');
      assert.ok(expected.length > 0);
    });
  });

  test('a condition search shows its criterion as a chip, and removing the chip searches again without it', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async (app) => {
      const { page } = app;
      await cards(page).first().waitFor();
      await signIn(app);
      await home(page).getByRole('button', { name: '条件搜索' }).click();
      const sheet = page.locator('[data-school-search]');
      await sheet.waitFor();
      await sheet.getByRole('combobox', { name: '院校成就:' }).click();
      // The options are looked up on the page, not inside the sheet. Without exact, an option that
      // merely contains 211 would match as well.
      await page.getByRole('option', { name: '211', exact: true }).click();
      assert.equal(await sheet.getByRole('combobox', { name: '院校成就:' }).innerText(), '211');
      await sheet.getByRole('button', { name: '确认选择' }).click();
      const chip = home(page).getByRole('button', { name: '移除211' });
      await chip.waitFor();
      // Read after the chip has appeared and before serverIds adds its own entry, so the last
      // entry is the app's search.
      const searched = feedRequests().at(-1)!.query;
      assert.equal(searched.searchType, '1');
      assert.equal(searched.schoolAchievement, '211');
      const expected = await serverIds({ itemType: '1', searchType: '1', schoolAchievement: '211', page: '1', pageSize: '10' });
      await until(async () => JSON.stringify(await cardIds(page)) === JSON.stringify(expected), 'the condition results');
      // Taken after the direct request above, which is in the log too; otherwise that one could
      // pass for the new search.
      const count = feedRequests().length;
      await chip.click();
      await chip.waitFor({ state: 'detached' });
      await until(() => feedRequests().length > count, 'the search without the criterion');
      // A removed criterion is left out of the query altogether, not sent as an empty value.
      assert.equal(feedRequests().at(-1)!.query.schoolAchievement, undefined);
    });
  });

  describe('a long list', () => {
    /** Scrolls to the end until the list holds `rows` rows. */
    async function loadUntil(page: Page, rows: number): Promise<void> {
      const scroll = home(page).locator('[data-load-more-scroll]');
      // Stops at the first poll that finds enough rows, so the list may hold more than asked for.
      await until(async () => {
        await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return (await rowCount(page)) >= rows;
      }, `${rows} rows`);
    }

    /** The drawn rows, each with its position in the list and its top and bottom on screen. */
    const drawnRows = (page: Page) =>
      home(page)
        .locator('[role="listitem"]')
        .evaluateAll((rows) =>
          rows.map((r) => {
            // Measured from the viewport, like the boundingBox values the tests compare it with.
            const box = r.getBoundingClientRect();
            return { at: Number(r.getAttribute('aria-posinset')), top: box.top, bottom: box.bottom };
          }),
        );

    test('only the rows near the view are drawn, one under the other, and the pinned header stays on top', async () => {
      // Set before the app starts, so the first page already comes from the long list.
      server.setLongList({ itemType: 1, rows: 200 });
      await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page }) => {
        await cards(page).first().waitFor();
        await loadUntil(page, 80);
        // Rows just drawn are measured in the next frames; read the window once it has settled.
        const rows = await steady(page, async () => (await drawnRows(page)).sort((a, b) => a.at - b.at), 'the drawn rows to settle');
        assert.ok(rows.length < 40, `${rows.length} rows drawn of 80`);
        // The rows are sorted by position, so the last one is the furthest down.
        assert.ok(rows.at(-1)!.at >= 70, 'the rows at the end are the ones drawn');
        // Positions must rise by one with no gap, and each row must begin where the one above
        // ends. The tolerance of one pixel allows for fractional heights.
        for (let i = 1; i < rows.length; i++) {
          assert.equal(rows[i].at, rows[i - 1].at + 1);
          assert.ok(Math.abs(rows[i].top - rows[i - 1].bottom) < 1, `row ${rows[i].at} follows row ${rows[i - 1].at}`);
        }
        const header = await home(page).locator('[data-pinned-header]').boundingBox();
        const view = await home(page).locator('[data-load-more-scroll]').boundingBox();
        assert.ok(Math.abs(header!.y - view!.y) < 1, 'the header is pinned at the top of the list');
      });
    });

    // Each entry holds the name of the case, the taps that change the list, and the itemType the
    // new list is asked for with. The chip belongs to another tab, so that tab is opened first.
    const switches: [string, (page: Page) => Promise<void>, string][] = [
      ['another tab', (page) => home(page).getByRole('button', { name: '历年真题' }).click(), '2'],
      [
        'a chip',
        async (page) => {
          await home(page).getByRole('button', { name: '考研攻略' }).click();
          await home(page).getByRole('radio', { name: '进阶攻略' }).click();
        },
        '0',
      ],
    ];
    for (const [what, change, itemType] of switches) {
      test(`${what} opens its list at the top, under the pinned header, and asks for no second page`, async () => {
        server.setLongList({ itemType: 1, rows: 200 });
        await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page }) => {
          await cards(page).first().waitFor();
          // Leaves the list far below its top, so a scroll position carried over to the new list
          // would show in the checks below.
          await loadUntil(page, 40);
          await change(page);
          await until(() => feedRequests().some((r) => r.query.itemType === itemType && r.query.page === '1'), 'the new first page');
          await home(page).locator('[role="listitem"][aria-posinset="1"]').waitFor();
          // An endless loader that saw the end would have started by the time the new rows are
          // measured and still: its footer would say so, and its request would be in.
          const first = (await steady(page, () => drawnRows(page), 'the new rows to settle')).find((r) => r.at === 1)!;
          const header = await home(page).locator('[data-pinned-header]').boundingBox();
          // A header at y = 50 with a height of 120 puts row 1 at 170, give or take a pixel. A
          // smaller top would mean the row is partly under the header.
          assert.ok(
            Math.abs(first.top - (header!.y + header!.height)) < 1,
            `row 1 at ${first.top}, header ends at ${header!.y + header!.height}`,
          );
          assert.notEqual(await home(page).locator('[data-load-more]').getAttribute('data-load-more'), 'loading');
          const later = feedRequests().filter((r) => r.query.itemType === itemType && r.query.page !== '1');
          assert.deepEqual(later, []);
        });
      });
    }
  });
});
