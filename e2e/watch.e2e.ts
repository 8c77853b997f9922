/*
 * These browser tests drive the app through `withApp` against a development server and check how
 * the login watch and the update check react to what the server sends or does. The tests share one
 * server, which is reset after each of them; the restart test starts its own because it closes it.
 * Progress is judged from outside the app: settings requests in the server's log, raw values in
 * localStorage, and what stands on the page. Waits come before the counts and storage reads that
 * depend on them, since those are taken at once and do not retry.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { openTab, signIn, topEntry, until, visiblePage, withApp } from './harness';

let server: DevServer;
before(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
after(() => server.close());
afterEach(() => server.reset());

/**
 * Counts over the server's log so far. With the default `before` of 0, `watchConnected` returns at
 * the second request; on a log that already holds 3, pass 3 so that it waits for 5.
 */
const settingsRequests = (s: DevServer) => s.requests().filter((r) => r.path === '/home/v1/systemSetting').length;

/** The start-up's settings request and the one of the watch's first connect. */
const watchConnected = (s: DevServer, before = 0) => until(() => settingsRequests(s) >= before + 2, 'the login watch to connect', 20_000);

/**
 * Reads the raw stored text, type prefix included, and gives null when the key is absent; the
 * sign-out checks rest on that null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('login watch', () => {
  test('a sign-in of the same phone in another browser signs the first one out, with the dialog', async () => {
    const phone = '13700001111';
    await withApp({ server }, async (first) => {
      await watchConnected(server);
      await signIn(first.page, phone);
      assert.notEqual(await stored(first.page, 'userInfo'), null);

      await withApp({ server }, async (second) => {
        await signIn(second.page, phone);
        // A locator is looked up anew at each use, so this one also finds the dialog opened later
        // by the third browser's sign-in.
        const dialog = first.page.getByText('您的账号已在其他客户端登录');
        await dialog.waitFor();
        assert.equal(await stored(first.page, 'userInfo'), null);
        assert.equal(await topEntry(first.page).getByText('登录失效请重新登录').count(), 1);

        // Escape must leave this dialog standing: it goes away through its button.
        await first.page.keyboard.press('Escape');
        assert.equal(await dialog.count(), 1);
        await topEntry(first.page).getByRole('button', { name: '重新登录' }).click();
        await dialog.waitFor({ state: 'detached' });
        assert.deepEqual(
          await first.page.locator('#app-column > [data-entry]').evaluateAll((es) => es.map((e) => e.getAttribute('data-route'))),
          ['/main'],
        );
        // With the user record gone, this tab leads to the sign-in page.
        await openTab(first.page, '我的');
        await first.page.locator('[data-route="/login"]').waitFor();

        // The second browser keeps its sign-in.
        assert.notEqual(await stored(second.page, 'userInfo'), null);
        assert.equal(await second.page.getByText('您的账号已在其他客户端登录').count(), 0);

        // Signed in here again, then elsewhere again: this sign-out is honoured too.
        await first.page.keyboard.press('Escape');
        // The sign-in page opened above must be gone before `signIn` runs, so that it starts from
        // the tab shell again.
        await first.page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
        await signIn(first.page, phone);
        assert.notEqual(await stored(first.page, 'userInfo'), null);
        await withApp({ server }, async (third) => {
          await signIn(third.page, phone);
          await dialog.waitFor();
          assert.equal(await stored(first.page, 'userInfo'), null);
          await topEntry(first.page).getByRole('button', { name: '重新登录' }).click();
          await dialog.waitFor({ state: 'detached' });
          // Checked in the innermost callback, where all three browsers are still open and in
          // scope.
          assert.deepEqual([...first.errors, ...second.errors, ...third.errors], []);
        });
      });
    });
  });

  test('a stored device id of megabytes is replaced at start: the watch connects with a fresh id, and again after a restart', async () => {
    await withApp({ server }, async ({ page, errors }) => {
      let crashed = false;
      page.on('crash', () => (crashed = true));
      // The first start's watch is out of the way before the id is spoilt.
      await watchConnected(server);
      // 3 * 1024 * 1024 is 3,145,728 characters after the `s:` prefix.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.UUID', `s:${'x'.repeat(3 * 1024 * 1024)}`));
      const watchId = async (start: () => Promise<unknown>) => {
        // The listener is set before `start` runs; a socket opened during the reload would
        // otherwise be missed. The predicate passes over sockets without a `UID=` in their
        // address.
        const socket = page.waitForEvent('websocket', { predicate: (ws) => ws.url().includes('UID='), timeout: 30_000 });
        await start();
        return new URL((await socket).url()).searchParams.get('UID');
      };
      const id = await watchId(() => page.reload());
      // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8,
      // 9, a or b. A missing id becomes an empty text and fails the match.
      assert.match(id ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      assert.equal(await stored(page, 'UUID'), `s:${id}`);
      // The app is in use, and keeps its new id from one start to the next.
      await visiblePage(page).locator('[data-home] [data-article]').first().waitFor();
      await openTab(page, '课程');
      await page.locator('[data-tab-page="1"] [data-course]').first().waitFor();
      assert.equal(await watchId(() => page.reload()), id);
      assert.equal(crashed, false);
      assert.deepEqual(errors, []);
    });
  });

  test('after the server restarts, the watch connects again and the settings are fetched again', async () => {
    const own = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
    let restarted: DevServer | undefined;
    try {
      await withApp({ server: own }, async (app) => {
        await watchConnected(own);
        // The new server must take the same port, because the open page is not reloaded and keeps
        // calling the old address.
        const port = own.port;
        await own.close();
        restarted = await startDevServer({ port, appDir: process.env.E2E_APP_DIR, quiet: true });
        // One request is enough here: without a reload there is no start-up request to count
        // besides the watch's.
        await until(() => settingsRequests(restarted!) >= 1, 'the settings request after the reconnect', 30_000);
        assert.equal(await visiblePage(app.page).getAttribute('data-route'), '/main');
        assert.match((await stored(app.page, 'homeStyle')) ?? '', /newVersionAndroid/);
      });
    } finally {
      // Still undefined if the test failed before the second start, hence the optional call.
      await restarted?.close();
    }
  });
});

describe('update check', () => {
  test('a newer version opens one dialog for all checks; its download shows real progress up to "立即安装"', async () => {
    await withApp({ server, path: '/' }, async (app) => {
      const { page } = app;
      let announced = 0;
      // The real reply is fetched and passed on with one field replaced. The counter rises after
      // the reply is handed over, so `announced` counts answers given, not requests received.
      await page.route('**/home/v1/systemSetting', async (route) => {
        const reply = (await (await route.fetch()).json()) as { code: number; data: Record<string, unknown> };
        await route.fulfill({ json: { ...reply, data: { ...reply.data, newVersionAndroid: '9.0.0' } } });
        announced++;
      });
      // The app had already started before the route was set; the reload sends the start-up check
      // through it.
      await page.reload();
      const dialog = page.locator('[data-upgrade-dialog]');
      await dialog.waitFor();
      // The start-up's check, then the one after the watch's first connect.
      await until(() => announced >= 2, 'the check after the watch connects', 20_000);
      assert.equal(await dialog.count(), 1);
      assert.equal(await dialog.getByText('V 9.0.0').count(), 1);

      await page.keyboard.press('Escape');
      assert.equal(await dialog.count(), 1);
      // Awaited after the tap but registered before it, so a quick response is not lost.
      const installer = page.waitForResponse((r) => new URL(r.url()).pathname === '/apk/app-release.apk');
      await dialog.getByRole('button', { name: '立即更新' }).click();
      await installer;
      await dialog.getByRole('button', { name: '立即安装' }).waitFor();
      assert.equal(await dialog.getByRole('progressbar').getAttribute('aria-valuenow'), '100');
      // The second check's reply came before the tap: a dialog it opened would stand here by now.
      assert.equal(await dialog.count(), 1);
      assert.deepEqual(app.errors, []);
    });
  });
});
