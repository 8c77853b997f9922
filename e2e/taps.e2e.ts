// Taps while the stack moves, and opens that wait: no tap lands on a page that is leaving or
// lying below, a control is held by what its tap opens however long that waits, and an open
// still waiting is dropped by the back key or by leaving its page.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { DEMO_PHONE } from '../server/state';
import { atRest, expectToast, holdCode, openTab, prefs, pressBack, signIn, stackNames, withApp } from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
beforeEach(() => server.reset());
after(() => server.close());

const home = (page: Page) => page.locator('#app-column > [data-route="/main"] [data-home]');
const article = (page: Page) => page.locator('#app-column > [data-route="/articleDetail"]');
const introductions = (page: Page) => page.locator('[data-introduce-dialog]');

/** The middle of `target`, for taps that go where they land, as a finger's do. */
async function middle(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the target is drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The course tab's courses for sale on its first page, by their "购买课程". */
const forSale = (page: Page) =>
  page
    .locator('[data-tab-page="1"] [data-catalogue-page="0"] [data-course]:not([data-closed])')
    .filter({ has: page.getByRole('button', { name: '购买课程', exact: true }) });
const buy = (card: Locator) => card.getByRole('button', { name: '购买课程', exact: true });

describe('taps while the stack moves', () => {
  for (const [what, second] of [
    ['a double tap on a home row', 0],
    ['two home rows tapped one right after the other', 1],
  ] as const) {
    test(`${what} opens one article page; the page below takes no tap while it comes in`, async () => {
      await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page, errors }) => {
        const rows = home(page).locator('[data-article]');
        await rows.nth(1).waitFor();
        const [a, b] = [await middle(rows.nth(0)), await middle(rows.nth(second))];
        await page.mouse.click(a.x, a.y);
        await page.mouse.click(b.x, b.y);
        await article(page).first().waitFor();
        // Every page the taps opened has come in by now.
        await atRest(page);
        assert.deepEqual(await stackNames(page), ['/main', '/articleDetail']);
        assert.deepEqual(errors, []);
      });
    });
  }

  test('a double tap on an article page’s back arrow closes it, and the second tap opens nothing on the home tab below', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page, errors }) => {
      await home(page).locator('[data-article]').first().click();
      await atRest(page);
      await article(page).getByRole('button', { name: '返回' }).dblclick();
      await article(page).waitFor({ state: 'detached' });
      // A track dialog the second tap would have opened has come in by now.
      await atRest(page);
      assert.deepEqual(await stackNames(page), ['/main']);
      assert.deepEqual(errors, []);
    });
  });

  test('a double tap on "条件搜索" opens one condition-search sheet', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page, errors }) => {
      await signIn(page, DEMO_PHONE);
      await openTab(page, '首页');
      await home(page).getByRole('button', { name: '条件搜索' }).dblclick();
      await page.locator('[data-school-search]').first().waitFor();
      await atRest(page);
      assert.deepEqual(await stackNames(page), ['/main', 'sheet']);
      await pressBack(page);
      await page.locator('[data-school-search]').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
    });
  });

  test('a dialog closed at any moment of its entrance opens again on the next tap of its control', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page, errors }) => {
      const pill = home(page).getByRole('button', { name: '选择方向' });
      const dialog = page.locator('[data-channel-dialog]');
      for (const ms of [0, 150, 300, 450]) {
        await pill.click();
        // The back key that long after the tap, as the dialog comes in.
        await page.evaluate(
          (t) => new Promise<void>((r) => setTimeout(() => r((window as unknown as { __app: { back(): void } }).__app.back()), t)),
          ms,
        );
        await dialog.waitFor({ state: 'detached' });
        await pill.click();
        await dialog.waitFor();
        await atRest(page);
        assert.deepEqual(await stackNames(page), ['/main', 'dialog'], `closed after ${ms} ms`);
        await pressBack(page);
        await dialog.waitFor({ state: 'detached' });
      }
      assert.deepEqual(errors, []);
    });
  });

  test('tabs tapped one right after the other end on the last one', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page, errors }) => {
      const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
      const points = [await middle(tab('课程')), await middle(tab('资源')), await middle(tab('首页'))];
      for (const p of points) await page.mouse.click(p.x, p.y);
      await atRest(page);
      assert.equal(await tab('首页').getAttribute('aria-selected'), 'true');
      assert.deepEqual(await stackNames(page), ['/main']);
      assert.deepEqual(errors, []);
    });
  });
});

describe('opens that wait for the purchase code', () => {
  // The flow's code (the chunk with the introduction's title) is held until released. Every open
  // waiting for it comes with it, in the order asked, before any tap after it.
  const PURCHASE = ['**/assets/introduce_dialog-*.js', '课程介绍'] as const;

  test('"购买课程" on first use, then the back key at once at the root page: the introduction never opens', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 2 }) }, async ({ page, errors }) => {
      const code = await holdCode(page, ...PURCHASE);
      await openTab(page, '课程');
      await buy(forSale(page).nth(0)).click();
      await code.asked;
      await pressBack(page);
      await expectToast(page, '退出应用请双击');
      code.release();
      await code.delivered;
      // Another course's: its introduction comes after anything the first tap would have opened.
      await buy(forSale(page).nth(1)).click({ timeout: 10_000 });
      await introductions(page).first().waitFor();
      await atRest(page);
      assert.deepEqual(await stackNames(page), ['/main', 'dialog']);
      assert.equal(await introductions(page).count(), 1);
      assert.deepEqual(errors, []);
    });
  });

  test('"购买课程", then a course page opened and left before the code arrives: the introduction never opens over the tab', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page, errors }) => {
      const code = await holdCode(page, ...PURCHASE);
      await signIn(page, DEMO_PHONE);
      await openTab(page, '课程');
      await buy(forSale(page).nth(0)).click();
      await code.asked;
      await forSale(page).nth(1).getByText('查看详情 >>').click();
      const course = page.locator('#app-column > [data-route="/curriculum"], #app-column > [data-route="/handDrawn"]');
      await course.waitFor();
      await atRest(page);
      // Back by its arrow, not the back key: the page that asked is the tab shell, which the user left and came back to.
      await course.getByRole('button', { name: '返回' }).click();
      await course.waitFor({ state: 'detached' });
      code.release();
      await code.delivered;
      await buy(forSale(page).nth(1)).click({ timeout: 10_000 });
      await introductions(page).first().waitFor();
      await atRest(page);
      assert.deepEqual(await stackNames(page), ['/main', 'dialog']);
      assert.equal(await introductions(page).count(), 1);
      assert.deepEqual(errors, []);
    });
  });
});
