/*
 * Buys courses through the app's dialogs and checks the result both on the screen and in the
 * server's own records. `buy` carries the shared path from the introduction to the paid order, and
 * the tests differ in where they start, which account they use and how many fields the student
 * form has. Two further tests cover a double tap on the buy button and server HTML made to lie
 * over the dialogs' controls. Dialogs are looked up through `live`, which skips entries that are
 * already leaving, so a closing dialog is not mistaken for the next one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { DEMO_PHONE } from '../server/state';
import {
  answerOtherHosts,
  assertTapReaches,
  COVERING_HTML,
  expectToast,
  fillStudentRecord,
  openRoute,
  openTab,
  prefs,
  requestsOf,
  signIn,
  stackNames,
  until,
  withApp,
} from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
// A purchase changes the account's orders on the shared server. The demo user's unpaid course has
// to be unpaid again whenever its test starts.
beforeEach(() => server.reset());
after(() => server.close());

/** The open dialog of that name (one leaving stays drawn a moment). */
const dialog = (page: Page, name: string) => live(page, `[data-purchase-dialog="${name}"]`);
/**
 * The selector is appended to the entry's own, so it must be a single one: after a comma, the
 * second part would search the whole page, leaving entries included.
 */
const live = (page: Page, selector: string) => page.locator(`#app-column > [data-entry]:not([data-phase="exiting"]) ${selector}`);

async function tap(scope: Locator, name: string): Promise<void> {
  await scope.getByRole('button', { name, exact: true }).click();
}

/** From the introduction to "购买成功": contract, student form, confirmation, payment sheet. */
async function buy(page: Page, fields: number): Promise<void> {
  await tap(dialog(page, 'introduce'), '下一步');
  const contract = dialog(page, 'agreement');
  // Tapped before the box is ticked on purpose: the contract must answer with the toast and stay
  // open for the second attempt.
  await tap(contract, '下一步');
  await expectToast(page, '请先同意合同协议');
  await contract.getByRole('checkbox').click();
  await tap(contract, '下一步');
  const form = dialog(page, 'student');
  await fillStudentRecord(form);
  // `count` doesn't wait, so it comes after the form has been filled and is known to be drawn. The
  // number depends on the track: 5 for track 2, 9 for track 1.
  assert.equal(await form.getByRole('textbox').count(), fields);
  await form.getByRole('checkbox').click();
  await tap(form, '保存并支付');
  // Saving doesn't pay yet. The confirmation has to be accepted before the payment sheet opens.
  await tap(live(page, '[data-content-dialog]'), '确定');
  const sheet = live(page, '[data-pay-sheet]');
  await tap(sheet, '立即付款');
  await page.getByRole('status').getByText('购买成功').waitFor();
  // The sheet must be gone before callers go back to the course cards beneath it.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Asks the server directly, so a card that merely looks bought can't satisfy the check.
 */
const ordersOf = async (userId: number, track: number) => {
  const res = await fetch(`${server.url}/pay/v2/orderList?userId=${userId}&curriculumType=${track}`);
  return ((await res.json()) as { data: { id: number; buy: boolean }[] }).data;
};

describe('buying a course', () => {
  test('from the course tab: a new user fills the form of track 2, pays, and the card reads "已购买"', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 2 }) }, async (app) => {
      const { page } = app;
      await signIn(page, '13700000001');
      await openTab(page, '课程');
      const tab = page.locator('[data-tab-page="1"]');
      const card = tab.locator('[data-catalogue-page="0"] [data-course]:not([data-closed])').first();
      await card.waitFor();
      // Read before buying, to compare later with the course named in the order and in the
      // server's list.
      const id = Number(await card.getAttribute('data-course'));
      await tap(card, '购买课程');
      await buy(page, 5);
      await card.getByRole('button', { name: '已购买', exact: true }).waitFor();

      const save = server.requests().find((r) => r.path === '/user/v2/saveStudentInfo')!;
      // The number is sent with the spaces it is shown with, grouped 3-4-4, not as eleven bare
      // digits.
      assert.equal((save.body as Record<string, unknown>).t8, '138 0013 8000');
      const order = server.requests().find((r) => r.path === '/pay/v1/alipay')!;
      assert.equal(order.query.curriculumId, String(id));
      // Only its presence is checked: the order has to refer to a student record, whatever id that
      // record received.
      assert.notEqual(order.query.studentInfoId, undefined);
      // The account is new, so its id isn't known beforehand and is taken from the order request.
      const userId = Number(order.query.userId);
      // Comparing the whole list also proves that this user has no second course in track 2.
      assert.deepEqual(
        (await ordersOf(userId, 2)).map((c) => [c.id, c.buy]),
        [[id, true]],
      );
      assert.deepEqual(app.errors, []);
    });
  });

  test('from "/myCurriculum": the demo user buys the unpaid course of track 1 and sees it unlocked', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 1 }) }, async (app) => {
      const { page } = app;
      await signIn(page, DEMO_PHONE);
      await openRoute(page, '/myCurriculum');
      const mine = page.locator('[data-route="/myCurriculum"]');
      await mine.locator('[data-course]').first().waitFor();
      assert.equal(await mine.locator('[data-title]').innerText(), '我的课程(高考)');
      // Finds the card by the button it contains. The count below makes sure that exactly one
      // course is unpaid, so the tap can't be ambiguous.
      const card = mine.locator('[data-course]', { has: page.getByRole('button', { name: '去购买', exact: true }) });
      assert.equal(await card.count(), 1);
      // Once paid, the button no longer reads "去购买" and `card` would match nothing. The id is kept
      // so the same course can be found afterwards.
      const id = Number(await card.getAttribute('data-course'));
      await tap(card, '去购买');
      await buy(page, 9);
      await mine.locator(`[data-course="${id}"]`).getByRole('button', { name: '已购买', exact: true }).waitFor();
      assert.ok((await ordersOf(1, 1)).every((c) => c.buy));

      // The course tab's unlocked courses show it bought too.
      await mine.getByRole('button', { name: '返回' }).click();
      // The page has to be gone before the tab is opened, as both show a card with the same course
      // id.
      await mine.waitFor({ state: 'detached' });
      await openTab(page, '课程');
      const tab = page.locator('[data-tab-page="1"]');
      await tab.locator('[data-school-tab]').getByRole('tab', { name: '已解锁课程', exact: true }).click();
      // Catalogue page 2 belongs to the "已解锁课程" tab chosen just above. Naming it keeps the lookup
      // away from the same course on another catalogue page.
      await tab.locator(`[data-catalogue-page="2"] [data-course="${id}"]`).getByRole('button', { name: '已购买', exact: true }).waitFor();
      assert.deepEqual(app.errors, []);
    });
  });

  test('a fast double tap on "购买课程" while the purchase code loads opens one introduction', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 2 }) }, async (app) => {
      const { page } = app;
      await openTab(page, '课程');
      const card = page.locator('[data-tab-page="1"] [data-catalogue-page="0"] [data-course]:not([data-closed])').first();
      // `dblclick` sends both clicks with no wait between them, so the second arrives before the
      // test could see a dialog. No sign-in is needed to reach the introduction.
      await card.getByRole('button', { name: '购买课程', exact: true }).dblclick();
      await dialog(page, 'introduce').waitFor();
      // Both taps' opens would come with the same code, in the same turn.
      assert.equal((await stackNames(page)).length, 2);
      // Counted over the whole page instead of through `live`, so a second introduction already on
      // its way out would count too.
      assert.equal(await page.locator('[data-purchase-dialog="introduce"]').count(), 1);
      // The card under the button did not take either tap.
      assert.equal(await page.locator('[data-route="/curriculum"], [data-route="/handDrawn"]').count(), 0);
      assert.deepEqual(app.errors, []);
    });
  });
});

describe('server HTML of the purchase dialogs', () => {
  test('an introduction and a contract made to cover the app leave their taps to the dialog; their pictures come over https', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 2 }) }, async (app) => {
      const { page, context } = app;
      const asked = await answerOtherHosts(context);
      const requests = requestsOf(page);
      // Registered before the tab is opened, so the list it loads passes through here. The real
      // reply is fetched and only the two HTML fields are replaced, leaving ids, prices and states
      // as the server sent them.
      await context.route(/\/curriculum\/v1\/list/, async (route) => {
        const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
        for (const course of reply.data) {
          course.curriculumIntroduce = `${COVERING_HTML}<p>介绍</p><img src="http://example.invalid/intro.png">`;
          course.curriculumAgreement = `${COVERING_HTML}<p>合同</p><img src="http://example.invalid/contract.png">`;
        }
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
      });
      await openTab(page, '课程');
      const card = page.locator('[data-tab-page="1"] [data-catalogue-page="0"] [data-course]:not([data-closed])').first();
      await card.waitFor();

      await tap(card, '购买课程');
      const introduce = dialog(page, 'introduce');
      await introduce.getByText('介绍', { exact: true }).waitFor();
      // Checked before the click, so a covered button is reported by this assertion and not as a
      // click that times out.
      await assertTapReaches(introduce.getByRole('button', { name: '下一步', exact: true }));
      await assertTapReaches(introduce.getByRole('button', { name: '关闭' }));
      await introduce.getByRole('button', { name: '关闭' }).click();
      await introduce.waitFor({ state: 'detached' });

      // The contract can be reached only through the introduction, so the purchase is started a
      // second time.
      await tap(card, '购买课程');
      await tap(dialog(page, 'introduce'), '下一步');
      const contract = dialog(page, 'agreement');
      await contract.getByText('合同', { exact: true }).waitFor();
      for (const control of [contract.getByRole('checkbox'), contract.getByRole('button', { name: '下一步', exact: true })]) {
        await assertTapReaches(control);
      }
      // Playwright's click itself requires the button to receive the pointer, so this also covers
      // the close button, which the loop above leaves out.
      await contract.getByRole('button', { name: '关闭' }).click();
      await contract.waitFor({ state: 'detached' });

      // Written in sorted order, because the comparison below sorts what was asked.
      const pictures = ['https://example.invalid/contract.png', 'https://example.invalid/intro.png'];
      await until(() => pictures.every((u) => asked.includes(u)), 'the pictures over https');
      // The introduction was opened twice and may have asked for its picture twice, hence the set.
      // Equality also rules out a third address among those recorded.
      assert.deepEqual([...new Set(asked)].sort(), pictures);
      // The HTML names both pictures with http. An empty list shows that the addresses were
      // changed before the browser asked, not after a first plain request.
      assert.deepEqual(
        requests.filter((u) => u.startsWith('http://example.invalid')),
        [],
      );
      assert.deepEqual(app.errors, []);
    });
  });
});
