/*
 * Walks the app through its "我的" tab in a browser, against one local development server that the
 * tests share and reset before each of them. Each test launches its own app, signs in with its own
 * phone number, works through the screens and closes the app in a finally block, so a failed
 * assertion still ends the browser session. The steps of the long test build on each other: the
 * nickname saved early is the one the tab's header and the favourites page must show later. Page
 * stubs set up at launch answer the outside hosts that the agreement pages point to.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import {
  fillStudentRecord,
  launchApp,
  openTab,
  prefs,
  pressBack,
  routePage,
  signIn,
  expectToast,
  topEntry,
  visiblePage,
  type LaunchedApp,
} from './harness';

let server: DevServer;
before(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // this has resolved.
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
beforeEach(() => server.reset());
after(() => server.close());

/** The partners' pages and the operator's agreements, answered inside the browser: nothing leaves the machine. */
async function launch(): Promise<LaunchedApp> {
  const app = await launchApp({ server, storage: prefs({ APP_CHANNEL: 0 }) });
  // Only the path survives: `/a.html?x=1` is fetched as `<server.url>/web/a.html`. The browser
  // still sees the address it asked for, because the local reply is fulfilled under the original
  // request.
  await app.context.route('https://www.mulanxingzhou.com/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    await route.fulfill({ response: await route.fetch({ url: `${server.url}/web${path}` }) });
  });
  // The pattern needs https, one of these five exact hosts and the slash after it. The body has no
  // title, so a title that `visitWeb` finds in the bar can't have come from this page.
  await app.context.route(
    /^https:\/\/(opendocs\.alipay\.com|open\.weixin\.qq\.com|weixin\.qq\.com|open\.tencent\.com|privacy\.qq\.com)\//,
    (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><p>partner</p>' }),
  );
  return app;
}

const mineTab = (page: Page) => page.locator('[data-mine]');
/**
 * The title is placed inside a quoted attribute selector and must match in full, so it may not
 * contain a double quote.
 */
const row = (page: Page, title: string) => mineTab(page).locator(`[data-entry-card="${title}"]`);

/**
 * The exact match keeps a short name such as "注销" from also finding a button whose longer name
 * contains it. A click on a locator with several matches throws instead of picking one.
 */
async function tap(scope: Locator, name: string): Promise<void> {
  await scope.getByRole('button', { name, exact: true }).click();
}

/** Opens the in-app page from `open`, checks its bar's title, and comes back. */
async function visitWeb(page: Page, open: () => Promise<void>, title: string): Promise<void> {
  await open();
  const web = routePage(page, '/webview');
  await web.waitFor();
  // The bar may hold more text than the title, hence the containment check. Comparing with `true`
  // lets the message name the missing title.
  assert.equal((await web.locator('[data-webview-bar]').innerText()).includes(title), true, `the bar reads ${title}`);
  await pressBack(page);
  // Visits follow one another directly. Without this wait, the next visit could take the page
  // still leaving for the one it has just opened.
  await web.waitFor({ state: 'detached' });
}

describe('the mine tab', () => {
  test('sign in, rename, send feedback, fill the student record, open each agreement and partner page, sign out', async () => {
    const app = await launch();
    try {
      const { page } = app;
      await signIn(page, '13700000021');
      await openTab(page, '我的');
      const header = mineTab(page).locator('[data-user-name]');
      await header.waitFor();
      // The account's first name isn't fixed here, so only the suffix that goes with channel 0 is
      // checked. The whole text is compared after the rename.
      assert.match(await header.innerText(), /\(考研\)$/);

      // Rename from the profile page.
      await header.click();
      const info = routePage(page, '/myInfo');
      await info.getByText('昵称', { exact: true }).click();
      const nick = routePage(page, '/editNickname');
      await nick.getByLabel('昵称').fill('小舟同学');
      await tap(nick, '保存');
      await nick.waitFor({ state: 'detached' });
      await expectToast(page, '修改成功');
      // `innerText` is read once and not retried, so the waits for the closed editor and the toast
      // have to come first.
      assert.equal(await info.locator('[data-nickname]').innerText(), '小舟同学');

      // The student record of track 0, saved once and then shown read-only.
      await info.getByText('学员信息填写').click();
      const form = routePage(page, '/studentInfo');
      await fillStudentRecord(form);
      await tap(form, '保存');
      await tap(topEntry(page), '确定');
      await page.getByRole('status').getByText('更新成功').waitFor();
      // The vanished save button marks the switch to read-only. `isDisabled` below doesn't wait
      // for a change, so it could otherwise see the form before the switch.
      await form.getByRole('button', { name: '保存', exact: true }).waitFor({ state: 'detached' });
      assert.equal(await form.getByLabel('真实姓名').isDisabled(), true);
      await pressBack(page);
      await form.waitFor({ state: 'detached' });
      // Opening the form again shows that the values come back from the saved record and are not
      // just what was typed into the earlier form.
      await info.getByText('学员信息填写').click();
      await form.waitFor();
      assert.equal(await form.getByLabel('备用手机号').inputValue(), '138 0013 8000');
      assert.equal(await form.getByLabel('身份证号').isDisabled(), true);
      // The first press leaves the student form, the second the profile page. Only then is the
      // tab's header read again.
      await pressBack(page);
      await pressBack(page);
      await info.waitFor({ state: 'detached' });
      assert.equal(await header.innerText(), '小舟同学(考研)');

      // Feedback: too short, then sent.
      await row(page, '意见反馈').click();
      const feedback = routePage(page, '/feedBack');
      // Three characters, under the minimum of ten. The later text has thirteen, and `fill`
      // replaces the old text rather than adding to it.
      await feedback.getByLabel('反馈内容').fill('太短了');
      await tap(feedback, '立即提交');
      await expectToast(page, '至少需要填写10个文字');
      await feedback.getByLabel('反馈内容').fill('希望增加更多的分镜练习课程');
      await tap(feedback, '立即提交');
      await feedback.waitFor({ state: 'detached' });
      await expectToast(page, '提交成功');

      await visitWeb(page, () => row(page, '隐私协议').click(), '沐岚星舟用户隐私协议');
      await visitWeb(page, () => row(page, '用户协议').click(), '沐岚星舟用户服务协议');

      await row(page, '第三方信息共享清单').click();
      const list = routePage(page, '/otherSdk');
      await list.waitFor();
      // Each title serves twice, as the link's name and as the text expected in the bar. Link
      // names match by substring here, so no title may be part of another link's name.
      for (const title of ['支付宝平台服务协议', '支付宝隐私协议', '微信开放平台', '微信隐私协议', '腾讯开放平台', 'QQ互联隐私协议']) {
        await visitWeb(page, () => list.getByRole('link', { name: title }).click(), title);
      }
      await pressBack(page);
      await list.waitFor({ state: 'detached' });

      await mineTab(page).getByText('首页收藏(考研)').click();
      const likes = routePage(page, '/homeLike');
      await likes.locator('[data-empty]').getByText('暂无收藏').waitFor();
      assert.equal(await likes.locator('[data-user-name]').innerText(), '小舟同学(考研)');
      await pressBack(page);
      await likes.waitFor({ state: 'detached' });

      await row(page, '退出登录').click();
      // Signing out has to land on the home tab first. Opening "我的" afterwards must then lead to
      // the login page, which shows that the session is really gone.
      await visiblePage(page).getByRole('tab', { name: '首页', selected: true }).waitFor();
      await openTab(page, '我的');
      await routePage(page, '/login').waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('deregistration: a refusal keeps the user signed in with the dialog open; a yes signs out on the home tab', async () => {
    const app = await launch();
    try {
      const { page } = app;
      await signIn(page, '13700000022');
      await openTab(page, '我的');
      await row(page, '注销账号').click();
      const dialog = topEntry(page).locator('[data-content-dialog]');
      await dialog.getByText('是否确认注销').waitFor();
      // `times: 1` spends the fault on the first request, so the second tap gets the server's
      // normal answer. It has to be set before the tap that should meet it.
      server.faults.set({ mode: 'refuse', paths: ['/user/v1/offUser'], times: 1 });
      await tap(dialog, '注销');
      await page.getByRole('status').getByText('注销失败，请稍后重试').waitFor();
      assert.equal(await dialog.isVisible(), true);
      await tap(dialog, '注销');
      await dialog.waitFor({ state: 'detached' });
      await visiblePage(page).getByRole('tab', { name: '首页', selected: true }).waitFor();
      const offs = server.requests().filter((r) => r.path === '/user/v1/offUser');
      // One refused request and one accepted: the second tap asked the server again, and neither
      // tap sent a duplicate.
      assert.equal(offs.length, 2);
      await openTab(page, '我的');
      await routePage(page, '/login').waitFor();
    } finally {
      await app.close();
    }
  });
});
