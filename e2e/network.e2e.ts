/*
 * Checks what the app keeps, drops and says when it starts with stored data and the server
 * accepts, rejects or fails its requests. A test prepares the storage and any server fault first,
 * then runs the app inside `withApp` and compares the screen, the server's request log and the
 * values left in `localStorage`. Preparation comes first because the requests under test go out
 * while the app starts. The login page serves as the sign of a lost session: it appears on opening
 * "我的" only when no user is kept.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { startDevServer, type DevServer, type FaultMode } from '../server/app';
import { type LaunchedApp, openTab, prefs, expectToast, topEntry, until, withApp } from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
after(() => server.close());
// Faults are set on the shared server, so they are cleared after each test, before the next one
// signs in.
afterEach(() => server.reset());

/** Signs the demo account in from "another tool" and returns its record. */
async function signedInRecord(phone = '13800138000'): Promise<Record<string, unknown>> {
  // The login goes straight to the server, without the app, so the tests get an id and token that
  // this server run has issued.
  const q = new URLSearchParams({ phoneNumber: phone, phoneCode: '123456', uuid: 'e2e-device' });
  const reply = (await (await fetch(`${server.url}/user/v1/login?${q}`)).json()) as { data: Record<string, unknown> };
  return reply.data;
}

/**
 * The callback runs in the browser and can't see variables of this file, so the key is passed as
 * an argument. The result is null for a missing key; stored strings come back with their "s:"
 * prefix.
 */
const stored = (app: LaunchedApp, key: string) => app.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('talking to the server', () => {
  test('a stored user is checked again; a valid one passes the "我的" gate', async () => {
    const user = await signedInRecord();
    await withApp({ server, storage: prefs({ userInfo: JSON.stringify(user) }) }, async (app) => {
      // A function rather than a list, so each poll reads the request log afresh.
      const checks = () => server.requests().filter((r) => r.path === '/user/v1/checkLogin');
      await until(() => checks().length > 0, 'the check of the stored user');
      // Query values are text, so the id and token are turned into strings before the comparison.
      assert.deepEqual(checks()[0]?.query, { userId: String(user.id), tokenCode: String(user.token) });
      await openTab(app.page, '我的');
      assert.equal(await app.page.locator('[data-route="/login"]').count(), 0);
    });
  });

  test('a stored user whose token the server rejects is signed out', async () => {
    // The id stays genuine and only the token is replaced, so the rejection can only be due to the
    // token.
    const user = { ...(await signedInRecord()), token: 'stale' };
    await withApp({ server, storage: prefs({ userInfo: JSON.stringify(user) }) }, async (app) => {
      // The removal happens after the server's answer. Opening the tab earlier could still find
      // the user signed in.
      await app.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.userInfo') === null);
      await openTab(app.page, '我的');
      await app.page.locator('[data-route="/login"]').waitFor();
    });
  });

  test('an offline start keeps the stored user and the cached settings', async () => {
    const user = await signedInRecord();
    // Set after `signedInRecord`, because "/user/" also covers the login request which that helper
    // needs answered.
    server.faults.set({ mode: 'noReply', paths: ['/user/', '/home/'] });
    const settings = JSON.stringify({ endTimeYan: '20271226', newVersionAndroid: '1.0.0' });
    await withApp({ server, storage: prefs({ userInfo: JSON.stringify(user), homeStyle: settings }) }, async (app) => {
      await app.page.locator('[role="status"]').waitFor();
      await expectToast(app.page, '请检测您的网络链接是否正常');
      // The text is compared character for character, so even rewriting the same settings in
      // another key order would fail.
      assert.equal(await stored(app, 'homeStyle'), `s:${settings}`);
      assert.equal(await stored(app, 'userInfo'), `s:${JSON.stringify(user)}`);
      await openTab(app.page, '我的');
      assert.equal(await app.page.locator('[data-route="/login"]').count(), 0);
    });
  });

  // A failed settings request, of each kind, keeps the cached record and the app running.
  const failures: Array<{ mode: FaultMode; toast: string | null }> = [
    { mode: 'http500', toast: '服务器繁忙～' },
    { mode: 'noReply', toast: '请检测您的网络链接是否正常' },
    { mode: 'malformed', toast: null },
  ];
  for (const { mode, toast } of failures) {
    test(`a settings request failing with ${mode} keeps the cached settings${toast ? ` and says "${toast}"` : ''}`, async () => {
      // No `times` here, so the fault also holds for the repeated settings request that the
      // malformed case waits for.
      server.faults.set({ mode, paths: ['/home/v1/systemSetting'] });
      await withApp({ server, storage: prefs({ homeStyle: '{"aboutFirst":"a.png"}' }) }, async (app) => {
        if (toast) {
          await app.page.locator('[role="status"]').waitFor();
          await expectToast(app.page, toast);
        } else {
          // No toast to wait for: the watch's first connect asks again, long after the first reply was read.
          const asked = () => server.requests().filter((r) => r.path === '/home/v1/systemSetting').length;
          await until(() => asked() >= 2, 'the settings request of the watch connect', 20_000);
        }
        await openTab(app.page, '课程');
        // With "/main" on top, the failure has opened no other page over the tabs.
        assert.equal(await topEntry(app.page).getAttribute('data-route'), '/main');
        assert.equal(await stored(app, 'homeStyle'), 's:{"aboutFirst":"a.png"}');
        // The failing reply itself is expected; nothing else may go wrong.
        assert.deepEqual(
          app.errors.filter((e) => !e.includes('/home/v1/systemSetting')),
          [],
        );
      });
    });
  }

  test('settings fetched at start are stored for the next start', async () => {
    await withApp({ server }, async (app) => {
      // No storage was prepared, so the value can only come from this run's fetch. `?? false`
      // keeps the wait polling while the key is still missing.
      await app.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.homeStyle')?.startsWith('s:{') ?? false);
      // `slice(2)` cuts the prefix: `s:{"a":1}` becomes `{"a":1}`. A missing value would become an
      // empty string, which `JSON.parse` rejects, failing the test.
      const settings = JSON.parse(((await stored(app, 'homeStyle')) ?? '').slice(2)) as Record<string, unknown>;
      assert.ok('newVersionAndroid' in settings);
    });
  });
});
