/*
 * Drives the course tab in a real browser and checks both what is drawn and what the app asked the
 * server for. One server serves the whole file and is reset before each test; every test launches
 * its own app with a stored APP_CHANNEL that picks the track. The tests act through `tap` and
 * `swipe`, wait with `shows` until the pager has arrived, and then compare cards, labels and
 * dialogs with the server's request log. Reading the log before `shows` or the loading dialog's
 * end could miss a request still on its way.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { DEMO_PHONE } from '../server/state';
import { atRest, openTab, prefs, pressBack, expectToast, settled, withApp } from './harness';

let server: DevServer;
// Port 0 lets the system pick a free port, so test files running side by side don't collide. The
// runner sets E2E_APP_DIR to the build it has just made.
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
// The tests compare exact request lists and counts, so requests of an earlier test must not be in
// the log.
beforeEach(() => server.reset());
after(() => server.close());

const courseTab = (page: Page) => page.locator('[data-tab-page="1"]');
/**
 * Page indexes start at 0 and follow the bar's labels. Pages stay in the DOM beside the active
 * one, so a lookup has to be scoped to one page to find a single match.
 */
const catalogue = (page: Page, i: number) => courseTab(page).locator(`[data-catalogue-page="${i}"]`);
const cards = (page: Page, i: number) => catalogue(page, i).locator('[data-course]');
/**
 * Categories come in the order the log holds the requests, as strings, because they are query
 * values. `.at(-1)` therefore gives the latest one asked.
 */
const listCategories = () =>
  server
    .requests()
    .filter((r) => r.path === '/curriculum/v1/list')
    .map((r) => r.query.itemCate);

/**
 * Waits for two things: Swiper marking slide `i` as the active one, and a first card being visible
 * there. A page that lists no course makes this time out, so it suits only pages expected to have
 * some.
 */
async function shows(page: Page, i: number): Promise<void> {
  await courseTab(page).locator(`[data-catalogue-page="${i}"].swiper-slide-active`).waitFor();
  await cards(page, i).first().waitFor();
}

/** Taps a sub-tab (a button) or a page's tab of the bar. */
async function tap(scope: Locator, name: string): Promise<void> {
  // Playwright's click fails when several elements match, so `scope` must be narrow enough to hold
  // the name once, as a button or as a tab.
  await scope
    .getByRole('button', { name, exact: true })
    .or(scope.getByRole('tab', { name, exact: true }))
    .click();
}

/** A mouse drag across the pager, right to left (to the next page) or back. */
async function swipe(page: Page, direction: 'next' | 'previous'): Promise<void> {
  // A bounding box is null for an element that isn't visible, so the course tab has to be showing
  // before a swipe.
  const box = (await courseTab(page).locator('.swiper').boundingBox())!;
  const y = box.y + box.height * 0.6;
  // Start and end are fractions of the pager's width. On a pager 375 wide, 'next' presses at
  // 318.75 and lets go at 37.5, passing the midpoint at 178.125.
  const [from, to] = direction === 'next' ? [0.85, 0.1] : [0.1, 0.85];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The drag is split into small moves so that the pager sees a finger-like series of events
  // between press and release, not one jump.
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
  await page.mouse.up();
}

describe('course tab', () => {
  // Each step is the page index, the label to tap and the category the server must then be asked
  // for. Order matters: a sub-tab can be tapped only while its page is showing, so a step that
  // changes page through the bar comes before the sub-tabs of that page.
  const tracks = [
    {
      track: 0,
      labels: ['有明确院校', '无明确院校', '已解锁课程'],
      start: 0,
      steps: [
        [0, '理论课', '0'],
        [1, '无明确院校', '2'],
        [1, '应届课程', '3'],
        [1, '咨询课程', '4'],
      ],
    },
    {
      track: 1,
      labels: ['联考课程', '校考课程', '已解锁课程'],
      start: 1,
      steps: [
        [1, '预备课程', '7'],
        [0, '联考课程', '5'],
        [0, '应届课程', '6'],
      ],
    },
    {
      track: 2,
      labels: ['硬技能', '软知识', '已解锁课程'],
      start: 0,
      steps: [
        [0, '技能实操', '10'],
        [1, '软知识', '11'],
        [1, '行业认知扩建', '12'],
      ],
    },
  ] as const;
  // The category asked for on opening the tab, indexed by track: track 1 starts on page 1 and asks
  // for '8'.
  const starts = ['1', '8', '9'];

  for (const { track, labels, start, steps } of tracks) {
    test(`track ${track}: every page and sub-tab lists its courses`, async () => {
      await withApp({ server, storage: prefs({ APP_CHANNEL: track }) }, async (app) => {
        const { page } = app;
        await openTab(page, '课程');
        const bar = courseTab(page).locator('[data-school-tab]');
        await shows(page, start);
        assert.deepEqual(await bar.getByRole('tab').allInnerTexts(), labels);
        // Comparing the whole list proves that opening the tab asks once, for the starting page
        // only, and loads no neighbouring page ahead.
        assert.deepEqual(listCategories(), [starts[track]]);
        for (const [i, label, cate] of steps) {
          // A label found in the bar is tapped there; any other is a sub-tab inside page `i`. On
          // track 0, '无明确院校' goes to the bar and '应届课程' to page 1.
          const inBar = labels.includes(label as never);
          await tap(inBar ? bar : catalogue(page, i), label);
          await shows(page, i);
          assert.equal(listCategories().at(-1), cate, `${label} asks category ${cate}`);
          const ids = await cards(page, i).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-course'))));
          assert.ok(ids.length > 0);
        }
        assert.deepEqual(app.errors, []);
      });
    });
  }

  test('a school search keeps its text and lists that school; "重制" clears it', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async (app) => {
      const { page } = app;
      await openTab(page, '课程');
      await shows(page, 0);
      const field = catalogue(page, 0).getByPlaceholder('请输关键词搜索');
      // With the field still empty, the search button answers with a toast asking for the school's
      // full name.
      await tap(catalogue(page, 0), '搜索');
      await expectToast(page, '请输入院校全称');
      await field.fill('中国美术学院');
      await tap(catalogue(page, 0), '搜索');
      await page.locator('[data-loading-dialog]').waitFor({ state: 'detached' });
      const search = server
        .requests()
        .filter((r) => r.path === '/curriculum/v1/list')
        .at(-1)!;
      // The search adds the school's name to the query and stays within the category the page
      // already had.
      assert.deepEqual([search.query.itemCate, search.query.schoolName], ['1', '中国美术学院']);
      assert.equal(await field.inputValue(), '中国美术学院');
      const titles = await cards(page, 0).locator('span').first().allInnerTexts();
      for (const t of titles) assert.match(t, /中国美术学院/);
      await tap(catalogue(page, 0), '重制');
      await page.locator('[data-loading-dialog]').waitFor({ state: 'detached' });
      assert.equal(await field.inputValue(), '');
      // Undefined means that the latest request carries no `schoolName` at all. The search before
      // it did carry one, so this also shows that clearing the field lists the courses anew.
      assert.equal(
        server
          .requests()
          .filter((r) => r.path === '/curriculum/v1/list')
          .at(-1)!.query.schoolName,
        undefined,
      );
    });
  });

  test('a course for sale opens its introduction above the page; a closed one says "课程已售毕"', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async (app) => {
      const { page } = app;
      await openTab(page, '课程');
      await shows(page, 0);
      await tap(courseTab(page).locator('[data-school-tab]'), '无明确院校');
      await shows(page, 1);
      await catalogue(page, 1).locator('[data-closed]').first().getByRole('button', { name: '购买课程' }).click();
      await expectToast(page, '课程已售毕');
      await catalogue(page, 1).locator('[data-course]:not([data-closed])').getByRole('button', { name: '购买课程' }).first().click();
      const dialog = page.locator('[data-introduce-dialog]');
      await dialog.waitFor();
      // The box is measured once the dialog has stopped moving; a box taken during its entrance
      // would give a point that is off by the time it is probed.
      await settled(page);
      // Nothing of the page lies over the dialog's card.
      const box = (await dialog.boundingBox())!;
      const onTop = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-introduce-dialog]') !== null,
        [box.x + box.width / 2, box.y + box.height / 3],
      );
      assert.ok(onTop);
      // `[\s\S]*` also matches line breaks, so the title and the price may stand on different
      // lines, but in this order.
      assert.match(await dialog.innerText(), /课程介绍[\s\S]*本课程售价/);
      await dialog.getByRole('button', { name: '下一步' }).click();
      await dialog.waitFor({ state: 'detached' });
    });
  });

  test('signed out, a swipe onto "已解锁课程" opens the sign-in page, and the pager comes back', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async (app) => {
      const { page } = app;
      await openTab(page, '课程');
      await shows(page, 0);
      await swipe(page, 'next');
      await shows(page, 1);
      // Its loading dialog has gone: until then the page under it takes no swipe.
      await atRest(page);
      await swipe(page, 'next');
      await page.locator('[data-route="/login"]').waitFor();
      await pressBack(page);
      await page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
      await shows(page, 1);
      // A locator is looked up again at each use, so this one reads '无明确院校' now and '有明确院校' after
      // the tap further down.
      const pressed = courseTab(page).locator('[data-school-tab] [aria-selected="true"]');
      assert.equal(await pressed.innerText(), '无明确院校');
      // The swipe must lead to sign-in without asking for the orders of a user who isn't signed
      // in.
      assert.equal(server.requests().filter((r) => r.path === '/pay/v2/orderList').length, 0);
      // The label of the page left by the swipe still answers.
      await tap(courseTab(page).locator('[data-school-tab]'), '有明确院校');
      await shows(page, 0);
      assert.equal(await pressed.innerText(), '有明确院校');
    });
  });

  test('signed in, "已解锁课程" lists the courses the user has unlocked on the track', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async (app) => {
      const { page } = app;
      await openTab(page, '课程');
      // Signed out, a tap on this label leads to the sign-in page just as the swipe does.
      await tap(courseTab(page).locator('[data-school-tab]'), '已解锁课程');
      const login = page.locator('[data-route="/login"]');
      await login.waitFor();
      await login.getByLabel('手机号').pressSequentially(DEMO_PHONE);
      await login.getByRole('button', { name: '获取验证码' }).click();
      await login.getByLabel('验证码').fill('123456');
      await login.getByRole('checkbox').locator('img').click();
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await login.waitFor({ state: 'detached' });

      // The course tab and its label are opened again after signing in; the test doesn't count on
      // the app returning to them.
      await openTab(page, '课程');
      await tap(courseTab(page).locator('[data-school-tab]'), '已解锁课程');
      await shows(page, 2);
      // Its loading dialog has gone, and the page under it is in reach again.
      await atRest(page);
      const orders = server.requests().filter((r) => r.path === '/pay/v2/orderList');
      assert.equal(orders.length, 1);
      // The orders are asked for by track: '0' is the stored APP_CHANNEL as a query string.
      assert.equal(orders[0]!.query.curriculumType, '0');
      assert.equal(await cards(page, 2).count(), 2);
      assert.deepEqual(await cards(page, 2).getByRole('button', { name: '已购买' }).count(), 2);
      await cards(page, 2).first().getByText('查看详情 >>').click();
      // Either course page will do, since the test doesn't fix which kind of course comes first.
      await page.locator('[data-route="/curriculum"], [data-route="/handDrawn"]').waitFor();
      assert.deepEqual(app.errors, []);
    });
  });
});
