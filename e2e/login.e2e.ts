/*
 * Drives one sign-in by SMS code through a real page, against a dev server started before the test
 * and closed after it. The steps depend on each other: the code is requested before it is typed,
 * and the agreement is ticked before the form is submitted. The end is then checked from the page,
 * the server's request log and the app's error list.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startDevServer, type DevServer } from '../server/app';
import { openTab, visiblePage, withApp } from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
after(() => server.close());

test('signs in by SMS code and lands on the tab shell, signed in', async () => {
  await withApp({ server }, async (app) => {
    const { page } = app;
    await openTab(page, '我的');
    const login = page.locator('[data-route="/login"]');
    await login.waitFor();

    const phone = login.getByLabel('手机号');
    await phone.pressSequentially('13812345678');
    // pressSequentially sends the digits one by one, so the field's grouping runs while typing:
    // 13812345678 must read 138 1234 5678.
    assert.equal(await phone.inputValue(), '138 1234 5678');
    await login.getByRole('button', { name: '获取验证码' }).click();
    await page.locator('[role="status"]', { hasText: '获取验证码成功' }).waitFor();
    await login.getByText('S 后重新获取').waitFor();

    await login.getByLabel('验证码').fill('123456');
    await login.getByRole('checkbox').locator('img').click();
    assert.equal(await login.getByRole('checkbox').getAttribute('aria-checked'), 'true');
    await login.getByRole('button', { name: '登录', exact: true }).click();

    await page.locator('[role="status"]', { hasText: '登录成功' }).waitFor();
    await login.waitFor({ state: 'detached' });
    assert.equal(await page.locator('#app-column > [data-entry]').count(), 1);
    const signIns = server.requests().filter((r) => r.path === '/user/v1/login');
    // One tap on the button must send one sign-in request, not several.
    assert.equal(signIns.length, 1);

    // The same tab that led to the login page before must now open and be selected.
    await openTab(page, '我的');
    assert.equal(await visiblePage(page).getByRole('tab', { name: '我的' }).getAttribute('aria-selected'), 'true');
    assert.equal(await page.locator('[data-route="/login"]').count(), 0);
    assert.deepEqual(app.errors, []);
  });
});
