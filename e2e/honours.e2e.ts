/*
 * Drives the app's third tab, a bar of labels over a set of slides, in a browser against a shared
 * dev server. Tracks 0 and 1 show works, results and senior students there, while track 2 shows
 * lists of events. The tests move between slides and categories, then check both the selected
 * labels and the exact requests in the server's log, since when a page loads matters as much as
 * what it shows. The log is reset before each test, which is why whole lists of requests can be
 * compared.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { drawn, holdReplies, openTab, pressBack, prefs, topEntry, until, withApp } from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
beforeEach(() => server.reset());
after(() => server.close());

/**
 * The tab's label depends on the track, 资源 or 活动, but its index stays 2.
 */
const honourTab = (page: Page) => page.locator('[data-tab-page="2"]');
const pageBar = (page: Page) => honourTab(page).locator('[data-honour-tab]');
const slide = (page: Page, i: number) => honourTab(page).locator(`[data-honour-slide="${i}"]`);
/**
 * innerText throws when the locator matches several elements, so this also requires a single
 * selected tab within the scope. Pass a slide or the page bar, not the whole tab, which can hold
 * both kinds of bar.
 */
const selected = (scope: Locator) => scope.locator('[aria-selected="true"]').innerText();
const requests = (path: string) => server.requests().filter((r) => r.path === path);
/**
 * The cast lists just the fields the tests read. The bodies also carry pageSize, which the
 * deepEqual checks include.
 */
const bodies = () => requests('/activity/v1/list').map((r) => r.body as { itemType: number; itemCate: string; page: number });

/**
 * Waits for Swiper's active class, because a slide can be in the document without being the one in
 * view.
 */
async function shows(page: Page, i: number): Promise<void> {
  await honourTab(page).locator(`[data-honour-slide="${i}"].swiper-slide-active`).waitFor();
}

/**
 * Index and label must belong together. The label is checked after the slide has become active, so
 * bar and slides are shown to agree.
 */
async function tapPage(page: Page, label: string, i: number): Promise<void> {
  await pageBar(page).getByRole('tab', { name: label, exact: true }).click();
  await shows(page, i);
  assert.equal(await selected(pageBar(page)), label);
}

/**
 * Returns at once when there is no dialog, so it does not prove that a load took place; callers go
 * on to check the requests or the cards.
 */
const loadingGone = (page: Page) => page.locator('[data-loading-dialog]').waitFor({ state: 'detached' });

/** A new approach to the end, as a finger makes it: away from the end, then to it, each move seen by the list. */
async function approachEnd(list: Locator): Promise<void> {
  await list.locator('[data-load-more-scroll]').evaluate(async (el) => {
    // With a content height of 3000 and a view of 700 this is 1900, 400 short of the end at 2300.
    // A short list gives 0.
    const away = Math.max(0, el.scrollHeight - el.clientHeight - 400);
    // When the list already stands at that point, the first move would change nothing and is left
    // out. The browser clamps scrollHeight to the real end.
    for (const top of el.scrollTop === away ? [el.scrollHeight] : [away, el.scrollHeight]) {
      const from = el.scrollTop;
      el.scrollTo({ top });
      // A move that changed nothing sends no scroll event.
      if (el.scrollTop !== from) await new Promise((r) => el.addEventListener('scroll', r, { once: true }));
    }
  });
}

describe('honours tab', () => {
  // Both tracks have the same four pages; they differ in the codes sent for senior students and
  // results.
  for (const { track, tab, seniorTypes, relation } of [
    { track: 0, tab: '资源', seniorTypes: ['0', '1'], relation: '0' },
    { track: 1, tab: '资源', seniorTypes: ['2', '3'], relation: '51' },
  ]) {
    test(`track ${track}: works at start, then about, past results and senior students`, async () => {
      await withApp({ server, storage: prefs({ APP_CHANNEL: track }) }, async (app) => {
        const { page } = app;
        await openTab(page, tab);
        await shows(page, 2);
        // The order of these labels gives the indices that slide and tapPage take: 0 for the
        // first, 3 for the last.
        assert.deepEqual(await pageBar(page).getByRole('tab').allInnerTexts(), ['关于我们', '往届成绩', '作品展示', '学长介绍']);
        assert.equal(await selected(pageBar(page)), '作品展示');
        const works = slide(page, 2);
        await works.locator('[data-works-card]').first().waitFor();
        assert.deepEqual(
          requests('/home/v1/works').map((r) => r.query.workType),
          ['0'],
        );
        // Only the works load at start: the results and seniors wait for their pages.
        assert.equal(requests('/home/v2/mark').length, 0);
        assert.equal(requests('/home/v1/seniorStudent').length, 0);

        // A work type: the bar moves at once, the cards follow the reply.
        const firstCard = works.locator('[data-works-card]').first();
        // The ids of the old cards are noted before the switch. A first card whose id is not among
        // them shows that the new type is drawn.
        const typeZero = await works
          .locator('[data-works-card]')
          .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-works-card')));
        await works.getByRole('tab', { name: '分镜/漫画' }).click();
        await until(() => requests('/home/v1/works').at(-1)?.query.workType === '1', 'work type 1');
        // The cards of the new type replace the old ones only when the reply is drawn.
        await until(async () => !typeZero.includes(await firstCard.getAttribute('data-works-card')), 'the cards of work type 1');
        const thumb = firstCard.locator('img[data-picture]');
        await thumb.waitFor();
        const reduced = (await thumb.getAttribute('data-picture'))!;
        assert.match(reduced, /\?imageMogr2\/thumbnail\/500x\//);
        await until(() => thumb.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0), 'the reduced picture');

        // The full picture, without the reduction, above the tab shell.
        await works.getByRole('button', { name: '查看大图' }).first().click();
        const viewer = topEntry(page).locator('[data-image-view-page]');
        await viewer.waitFor();
        await until(async () => (await viewer.locator('img[data-picture]').count()) > 0, 'the full picture');
        // The full picture has the same address as the thumbnail, cut before the question mark.
        assert.equal(await viewer.locator('img[data-picture]').getAttribute('data-picture'), reduced.split('?')[0]);
        await topEntry(page).getByRole('button', { name: '返回' }).click();
        await viewer.waitFor({ state: 'detached' });

        await tapPage(page, '关于我们', 0);
        const about = slide(page, 0);
        await about.locator('[data-about-picture] img').waitFor();
        await about.getByRole('tab', { name: '发展历程' }).click();
        assert.equal(await selected(about), '发展历程');
        await about.locator('[data-about-picture] img').waitFor();

        await tapPage(page, '往届成绩', 1);
        await loadingGone(page);
        // Exactly one request, made on the first visit to this page. The code sent is 0 for track
        // 0 and 51 for track 1.
        assert.deepEqual(
          requests('/home/v2/mark').map((r) => r.query.relation),
          [relation],
        );
        const cards = slide(page, 1).locator('[data-mark-card]');
        await cards.first().waitFor();
        assert.equal(await cards.first().getByRole('button').first().getAttribute('aria-expanded'), 'true');
        assert.equal(await cards.nth(1).getByRole('button').first().getAttribute('aria-expanded'), 'false');
        const notice = slide(page, 1).getByText('该成绩为在沐岚星舟学习过', { exact: false });
        // count() does not wait, so it is read after the cards are drawn. The notice belongs to
        // track 0 and must be absent on track 1.
        assert.equal(await notice.count(), track === 0 ? 1 : 0);

        await tapPage(page, '学长介绍', 3);
        await loadingGone(page);
        const seniors = slide(page, 3);
        await seniors.locator('[data-senior-card]').first().waitFor();
        await seniors.getByRole('tab', { name: '理论' }).click();
        await loadingGone(page);
        // One request for the page's first list and one for the tapped tab, in that order: 0 then
        // 1 on track 0, 2 then 3 on track 1.
        assert.deepEqual(
          requests('/home/v1/seniorStudent').map((r) => r.query.seniorType),
          seniorTypes,
        );
        await seniors.locator('[data-senior-card]').first().waitFor();
        assert.match(await seniors.locator('[data-senior-card]').first().innerText(), /理论/);
        assert.deepEqual(app.errors, []);
      });
    });
  }

  test('track 2: every event page, a category switch with a slow reply, and paging without end', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 2 }) }, async (app) => {
      const { page } = app;
      await openTab(page, '活动');
      await shows(page, 1);
      assert.deepEqual(await pageBar(page).getByRole('tab').allInnerTexts(), ['国外赛事', '国内赛事', '国内展会']);
      assert.equal(await selected(pageBar(page)), '国内赛事');
      const domestic = slide(page, 1);
      await domestic.locator('[role="listitem"]').first().waitFor();
      // Strict deepEqual also fails on an extra field, so this fixes the whole body of the first
      // request.
      assert.deepEqual(bodies()[0], { itemType: 1, itemCate: '动画奖项', page: 1, pageSize: 10 });

      // The category bar moves when the first page of the new category has come.
      const reply = await holdReplies(page, /\/activity\/v1\/list/);
      await domestic.getByRole('tab', { name: '漫画奖项' }).click();
      // The bar is read while the request is out and its reply held back; read any earlier, the
      // old label would prove nothing.
      await reply.asked;
      await drawn(page);
      assert.equal(await selected(domestic), '动画奖项');
      reply.release();
      await until(async () => (await selected(domestic)) === '漫画奖项', 'the new category');
      assert.deepEqual(bodies().at(-1), { itemType: 1, itemCate: '漫画奖项', page: 1, pageSize: 10 });

      // Pages 2, 3 and an empty 4th; each new approach to the end asks for one more page, and the
      // footer never says there is no more.
      for (const n of [2, 3, 4]) {
        // Rows measured after they arrive can move the end; a user scrolls on until the next page comes.
        await until(async () => {
          // Scrolls just while page n has not been asked for. One more approach after that could
          // start page n + 1 and upset the count.
          if (bodies().at(-1)?.page !== n) await approachEnd(domestic);
          return bodies().at(-1)?.page === n;
        }, `page ${n}`);
        // The next approach waits for this page to finish, so that it meets a list that is ready
        // to load again.
        await until(async () => (await domestic.locator('[data-load-more]').getAttribute('data-load-more')) === 'done', `page ${n} done`);
        assert.equal(bodies().at(-1)?.itemCate, '漫画奖项');
      }
      // 25 rows are two full pages of 10 and a third of 5; the fourth adds none.
      assert.equal(await domestic.locator('[role="listitem"]').last().getAttribute('aria-setsize'), '25');
      // Taken after page 4, as the base for the check that opening the next slide adds a single
      // request.
      const asked = bodies().length;
      assert.equal(
        await domestic
          .locator('[data-load-more]')
          .innerText()
          .then((t) => t.trim()),
        '加载成功',
      );

      await tapPage(page, '国外赛事', 0);
      await slide(page, 0).locator('[role="listitem"]').first().waitFor();
      assert.deepEqual(bodies().at(-1), { itemType: 0, itemCate: '欧美', page: 1, pageSize: 10 });
      // Asked for after the footer stood in view: a load it started would have come before.
      assert.equal(bodies().length, asked + 1, 'no load while the footer stays in view');
      await tapPage(page, '国内展会', 2);
      await slide(page, 2).locator('[role="listitem"]').first().waitFor();
      assert.deepEqual(bodies().at(-1), { itemType: 2, itemCate: '娱乐社交', page: 1, pageSize: 10 });

      // A card opens the activity's detail page.
      await slide(page, 2).locator('[role="listitem"]').first().getByRole('link').click();
      await page.locator('[data-route="/activityDetail"]').waitFor();
      await pressBack(page);
      await page.locator('[data-route="/activityDetail"]').waitFor({ state: 'detached' });
      assert.deepEqual(app.errors, []);
    });
  });

  test("the home carousel's second banner opens the works page, also on a first visit of the tab", async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async (app) => {
      const { page } = app;
      // The index is zero-based, so 1 is the second banner. The carousel may hold it off screen,
      // so it has to be attached, not visible.
      const banner = page.locator('[data-tab-page="0"] [data-banner="1"]').first();
      await banner.waitFor({ state: 'attached' });
      // Sends the event straight to the element, without the visibility and position checks of a
      // normal click.
      await banner.dispatchEvent('click');
      await shows(page, 2);
      assert.equal(await selected(pageBar(page)), '作品展示');
      // The works page is also where this tab starts. Leaving it on another page first means the
      // second banner tap has to move it there.
      await tapPage(page, '关于我们', 0);
      await openTab(page, '首页');
      await banner.dispatchEvent('click');
      await shows(page, 2);
      assert.equal(await selected(pageBar(page)), '作品展示');
      assert.deepEqual(app.errors, []);
    });
  });

  test('a category tapped at the end of an event list loads its first page only; its next page comes from a new approach to the end', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 2 }) }, async (app) => {
      const { page } = app;
      await openTab(page, '活动');
      await shows(page, 1);
      const domestic = slide(page, 1);
      const footer = domestic.locator('[data-load-more]');
      await domestic.locator('[role="listitem"]').first().waitFor();
      await until(async () => {
        // As in the paging test, no further approach is made once page 2 has been asked for.
        if (bodies().at(-1)?.page !== 2) await approachEnd(domestic);
        return bodies().at(-1)?.page === 2;
      }, 'page 2');
      await until(async () => (await footer.getAttribute('data-load-more')) === 'done', 'page 2 done');

      // At the end of the list: a new category.
      await domestic.getByRole('tab', { name: '漫画奖项' }).click();
      await until(async () => (await selected(domestic)) === '漫画奖项', 'the new category');
      // A function, so that each poll reads the current log. The filter leaves out the requests of
      // the first category.
      const comics = () => bodies().filter((b) => b.itemCate === '漫画奖项');
      // A load of the next page would have set the footer loading before the bar moved.
      assert.equal(await footer.getAttribute('data-load-more'), 'idle');
      // count() does not wait: the first row of the new category has to be drawn by the time the
      // bar has moved.
      assert.equal(await domestic.locator('[role="listitem"][aria-posinset="1"]').count(), 1);
      await until(async () => {
        // Approaches the end while the first page is the sole request of this category, and stops
        // as soon as a second one is logged.
        if (comics().length === 1) await approachEnd(domestic);
        return comics().length > 1;
      }, 'page 2 of the new category');
      await until(async () => (await footer.getAttribute('data-load-more')) === 'done', 'its page 2 done');
      // Each page once and in order. A load set off by the category tap itself would have been
      // caught by the idle check above.
      assert.deepEqual(
        comics().map((b) => b.page),
        [1, 2],
      );
      assert.deepEqual(app.errors, []);
    });
  });
});
