import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { launchApp, openTab, pressBack, topEntry, type LaunchedApp } from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
afterEach(() => server.faults.clear());
after(() => server.close());

/** The app, with the operator's web site answered from the development server's copy. */
async function launch(): Promise<LaunchedApp> {
  const app = await launchApp({ server });
  await app.context.route('https://www.mulanxingzhou.com/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    await route.fulfill({ response: await route.fetch({ url: `${server.url}/web${path}` }) });
  });
  return app;
}

/** From the tab shell to the user agreement, opened on the sign-in page. */
async function openAgreement(page: Page) {
  await openTab(page, '我的');
  const login = page.locator('[data-route="/login"]');
  await login.waitFor();
  await login.getByRole('link', { name: '《用户协议》' }).click();
  const web = page.locator('[data-route="/webview"]');
  await web.waitFor();
  return { login, web };
}

const frameOf = (page: Page, nth = 0) => page.frameLocator('[data-route="/webview"] iframe').nth(nth);

test('an agreement page opens in the web page, whose links stay inside the app', async () => {
  const app = await launch();
  const { page } = app;
  try {
    const { login, web } = await openAgreement(page);
    assert.equal(await web.getByRole('heading').innerText(), '沐岚星舟用户协议');
    await web.locator('[data-progress="100"]').waitFor();
    assert.equal(await web.locator('[data-web-loading]').count(), 0);

    const frame = frameOf(page);
    await frame.locator('h1', { hasText: '沐岚星舟用户协议' }).waitFor();
    await frame.getByRole('link', { name: '400-800-1234' }).click();
    await page.locator('[role="status"]', { hasText: '禁止访问' }).waitFor();
    assert.equal(await frame.locator('h1').innerText(), '沐岚星舟用户协议');

    // A link of the app's scheme opens a second web page above the first, here on the operator's https site.
    await frame.getByRole('link', { name: '点此查看' }).click();
    await page.locator('[data-route="/webview"]').nth(1).waitFor();
    assert.equal(await topEntry(page).getByRole('heading').innerText(), '沐岚星舟隐私协议');
    await frameOf(page, 1).locator('h1', { hasText: '沐岚星舟隐私协议' }).waitFor();
    await topEntry(page).getByRole('button', { name: '关闭' }).click();
    await page.locator('[data-route="/webview"]').nth(1).waitFor({ state: 'detached' });

    // The refresh tile loads the page again, and its links are still checked.
    const asked = () => server.requests().filter((r) => r.path === '/web/lm-yonghu.html').length;
    const before = asked();
    await web.getByRole('button', { name: '更多' }).click();
    const sheet = page.locator('[data-sheet="webview-more"]');
    await frame.locator('h1').evaluate((h) => h.setAttribute('data-before', ''));
    await sheet.getByText('刷新').click();
    await sheet.waitFor({ state: 'detached' });
    await frame.locator('h1:not([data-before])').waitFor();
    await web.locator('[data-progress="100"]').waitFor();
    assert.equal(asked(), before + 1);
    await frame.getByRole('link', { name: '400-800-1234' }).click();
    await page.locator('[role="status"]', { hasText: '禁止访问' }).waitFor();

    await web.getByRole('button', { name: '更多' }).click();
    await sheet.getByText(`网页由${new URL(server.url).host}提供`).waitFor();
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });

    await pressBack(page);
    await web.waitFor({ state: 'detached' });
    assert.equal(await login.isVisible(), true);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a page that stops loading never traps the user', async () => {
  const app = await launch();
  const { page } = app;
  try {
    server.faults.set({ mode: 'slow', paths: ['/web/lm-yonghu.html'], delayMs: 20_000 });
    const { login, web } = await openAgreement(page);
    await web.locator('[data-web-loading]').waitFor();
    await pressBack(page);
    await web.waitFor({ state: 'detached' });

    await login.getByRole('link', { name: '《用户协议》' }).click();
    await web.locator('[data-web-loading]').waitFor();
    await web.getByRole('button', { name: '关闭' }).click();
    await web.waitFor({ state: 'detached' });
    assert.equal(await login.isVisible(), true);
  } finally {
    await app.close();
  }
});

test('a page that fails to load opens the not-found page, with no loading left open', async () => {
  const app = await launch();
  const { page } = app;
  try {
    server.faults.set({ mode: 'noReply', paths: ['/web/lm-yonghu.html'] });
    const { web } = await openAgreement(page);
    await page.locator('[data-page="not-found"]').waitFor();
    assert.equal(await page.locator('[data-web-loading]').count(), 0);
    assert.equal(await page.locator('#app-column > [data-kind="dialog"]').count(), 0);
    await pressBack(page);
    await page.locator('[data-page="not-found"]').waitFor({ state: 'detached' });
    assert.equal(await web.isVisible(), true);
  } finally {
    await app.close();
  }
});
