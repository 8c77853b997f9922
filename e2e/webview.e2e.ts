/*
 * These browser tests check the app's web page screen: how it opens, loads, refuses links and
 * closes, and what a page shown in its frame can reach. Most go through the user agreement on the
 * sign-in page, either as served or with crafted content put at its address, so the app must be
 * signed out. `launch` starts a fresh app for each test, while the server is shared and has its
 * faults cleared in between. Attempts to reach the app leave marks on the top window or on the
 * frame's body, which the tests read back once the page has settled.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { drawn, launchApp, openTab, prefs, pressBack, servePage, tapInFrame, topEntry, type LaunchedApp } from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
// Faults set by one test stay on the shared server until cleared, and would slow or break the
// agreement page for the next.
afterEach(() => server.faults.clear());
after(() => server.close());

/** A page of another origin, answered by the browser itself. */
const OUTSIDE = 'https://www.example.com';
/**
 * A made-up value that gives the stored user record something worth reading for the scripts below.
 */
const TOKEN = 'token-of-the-signed-in-user';

/** The app, with the operator's web site answered from the development server's copy. */
async function launch(): Promise<LaunchedApp> {
  const app = await launchApp({ server });
  // Just the path is carried over: a request for `/a.html` is answered from `/web/a.html` on the
  // development server, and any query is dropped. The page keeps its https address as far as the
  // browser is concerned.
  await app.context.route('https://www.mulanxingzhou.com/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    await route.fulfill({ response: await route.fetch({ url: `${server.url}/web${path}` }) });
  });
  return app;
}

/** From the tab shell to the user agreement, opened on the sign-in page. */
async function openAgreement(page: Page) {
  // Relies on the app being signed out, as this tab then shows the sign-in page. The returned
  // `web` matches every open web page, so act through it while one is open; with two, Playwright
  // rejects the action as ambiguous.
  await openTab(page, '我的');
  const login = page.locator('[data-route="/login"]');
  await login.waitFor();
  await login.getByRole('link', { name: '《用户协议》' }).click();
  const web = page.locator('[data-route="/webview"]');
  await web.waitFor();
  return { login, web };
}

/** Shows `body` in place of the user agreement, with the signed-in user's record stored. */
async function openCrafted(app: LaunchedApp, body: string) {
  // The crafted page must be in place before `openAgreement` taps the link, which then loads it
  // from the agreement's own address.
  await servePage(app.context, `${server.url}/web/lm-yonghu.html`, `<!doctype html><meta charset="utf-8"><body>${body}</body>`);
  // Stored after start-up, which would check it with the server: the app stays signed out, so the sign-in page opens.
  const record = prefs({ userInfo: JSON.stringify({ id: 7, token: TOKEN }) });
  await app.page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), record);
  return openAgreement(app.page);
}

/**
 * Counts web pages in document order, 0 being the one opened first. The frame is looked up at each
 * use, so the result stays good after the frame moves to another page.
 */
const frameOf = (page: Page, nth = 0) => page.frameLocator('[data-route="/webview"] iframe').nth(nth);

/** What any script has left in a window of the tab: the app's and every frame's. */
async function leaks(page: Page): Promise<unknown[]> {
  const found: unknown[] = [];
  // Covers the top window and all frames, including those of other origins, which the test can
  // enter though page scripts cannot.
  for (const frame of page.frames()) {
    const left = await frame.evaluate(() => {
      const w = window as unknown as { __pwned?: unknown; __ran?: unknown };
      // Filters out undefined alone: a script that read an absent key leaves null, and that still
      // counts as a leak.
      return [w.__pwned, w.__ran].filter((v) => v !== undefined);
    });
    found.push(...left);
  }
  return found;
}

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
    // The phone link must be refused with a notice while the frame keeps its page.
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
    // The request log is not reset between these tests, so the refresh is measured as a
    // difference: 4 requests before must become 5 after.
    const before = asked();
    await web.getByRole('button', { name: '更多' }).click();
    const sheet = page.locator('[data-sheet="webview-more"]');
    // Marks the heading of the current document. A reloaded document has a heading without the
    // mark, which tells it from the old one though the text is the same.
    await frame.locator('h1').evaluate((h) => h.setAttribute('data-before', ''));
    await sheet.getByText('刷新').click();
    await sheet.waitFor({ state: 'detached' });
    await frame.locator('h1:not([data-before])').waitFor();
    await web.locator('[data-progress="100"]').waitFor();
    assert.equal(asked(), before + 1);
    await frame.getByRole('link', { name: '400-800-1234' }).click();
    await page.locator('[role="status"]', { hasText: '禁止访问' }).waitFor();

    await web.getByRole('button', { name: '更多' }).click();
    await sheet.getByText(`网页由${new URL(server.url).origin}提供`).waitFor();
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });

    await pressBack(page);
    await web.waitFor({ state: 'detached' });
    // The sign-in page lay under the web page all along, so closing the web page uncovers it.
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
    // The 20-second delay keeps the page loading while it is closed, first by the back key and
    // then by the close button; the fault stays in force for both rounds.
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
    // The not-found page stands above the web page, so one back press removes it and leaves the
    // web page in view.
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

describe('what a page inside may do', () => {
  test('a link that opens a web page on a script address runs nothing', async () => {
    const app = await launch();
    const { page } = app;
    try {
      // If it ran, this would copy the stored user record to the top window, where `leaks` looks.
      const script = "javascript:top.__pwned=top.localStorage.getItem('CapacitorStorage.userInfo')";
      // Where the link might lead once read the other way.
      await servePage(app.context, `${OUTSIDE}/`, '<!doctype html><h1>外站</h1>');
      // The address is given twice, once harmless and once as a script, because a reader may take
      // the first or the last of repeated parameters. Whichever the app picks, the script must not
      // run.
      await openCrafted(app, `<h1>链接</h1><a href="qiyue://webview?url=${OUTSIDE}/&url=${script}&title=活动">活动</a>`);
      await frameOf(page).getByRole('link', { name: '活动' }).click();
      await drawn(page);
      // Whatever web page the link opened has finished (refused: the not-found page; or loaded), or its script ran.
      const second = page.locator('[data-route="/webview"]').nth(1);
      // The link may also open nothing, and then there is nothing to wait for. If a second page
      // did open, the race ends on refusal, on loading, or as soon as the script's mark appears,
      // so a failure shows without running into a timeout.
      if (await second.count()) {
        await Promise.race([
          page.locator('[data-page="not-found"]').or(second.locator('[data-progress="100"]')).waitFor(),
          page.waitForFunction(() => '__pwned' in window),
        ]);
      }
      assert.deepEqual(await leaks(page), []);
    } finally {
      await app.close();
    }
  });

  test("a page of the app's own origin runs no script, and one of another origin runs its own away from the app's storage", async () => {
    const app = await launch();
    const { page } = app;
    try {
      // Leaves a mark even when storage throws, so a script that ran at all is noticed, not just
      // one that got the record.
      const steal = "try { top.__pwned = localStorage.getItem('CapacitorStorage.userInfo'); } catch { top.__pwned = 'tried'; }";
      // Each page marks whether its script ran and whether it could reach storage.
      const probe = `<script>
        document.body.dataset.ran = '1';
        try { document.body.dataset.storage = String(localStorage.length); } catch { document.body.dataset.storage = 'refused'; }
        try { top.__pwned = 'top'; } catch {}
      </script>`;
      // The outside page's button moves its own frame to an address on the app's server, which
      // tests the frame after a change of origin made from within.
      await servePage(
        app.context,
        `${OUTSIDE}/outside.html`,
        `<!doctype html><body><h1>外站</h1>${probe}
          <button onclick="location.href = '${server.url}/web/lm-inner.html'">回到应用</button></body>`,
      );
      // The same probe on the app's server: its body tells whether the script ran and what storage
      // answered.
      await servePage(app.context, `${server.url}/web/lm-inner.html`, `<!doctype html><body><h1>应用页</h1>${probe}</body>`);
      await openCrafted(
        app,
        `<h1>本站</h1><script>top.__ran = 1; ${steal}</script>
         <a href="tel:4008001234">电话</a> <a href="${OUTSIDE}/outside.html">外站链接</a>`,
      );
      const frame = frameOf(page);
      await page.locator('[data-route="/webview"] [data-progress="100"]').waitFor();
      // Read after loading has finished, when an inline script would already have run; empty means
      // neither `__ran` nor `__pwned` was set.
      assert.deepEqual(await leaks(page), []);

      // Its links are still checked.
      await frame.getByRole('link', { name: '电话' }).click();
      await page.locator('[role="status"]', { hasText: '禁止访问' }).waitFor();

      await frame.getByRole('link', { name: '外站链接' }).click();
      // `data-ran` is set by the page's own script, so this match proves that scripts do run for
      // the outside page.
      await frame.locator('body[data-ran="1"] h1', { hasText: '外站' }).waitFor();

      // Sent by its own script to an address of ours, the frame still holds nothing of the app's.
      await tapInFrame(frame.getByRole('button', { name: '回到应用' }));
      // Waiting for either outcome lets a page that reaches the top window fail the check below at
      // once.
      await Promise.race([
        frame.locator('body[data-ran="1"] h1', { hasText: '应用页' }).waitFor(),
        page.waitForFunction(() => '__pwned' in window),
      ]);
      assert.deepEqual(await leaks(page), []);
      // The probe writes 'refused' when touching storage throws; had it been let in, a number such
      // as "3" would stand here. This is needed besides `leaks`, which would not show access to
      // storage alone.
      assert.equal(await frame.locator('body').getAttribute('data-storage'), 'refused');
    } finally {
      await app.close();
    }
  });

  for (const [name, target] of [
    ['an http page of another origin', () => `${server.url.replace('127.0.0.1', 'localhost')}/web/lm-yinsi.html`],
    ['a phone number', () => 'tel:4008001234'],
  ] as const) {
    test(`a page that refreshes itself to ${name} is refused and stays`, async () => {
      const app = await launch();
      const { page } = app;
      try {
        // `servePage` returns a counter of requests to that address. Zero at the end shows that
        // the refresh was stopped before anything was fetched, not merely hidden afterwards.
        const asked = await servePage(app.context, target(), '<!doctype html><h1>别处</h1>');
        await openCrafted(app, `<meta http-equiv="refresh" content="0; url=${target()}"><h1>本站</h1>`);
        await page.locator('[role="status"]', { hasText: '禁止访问' }).waitFor();
        assert.equal(await frameOf(page).locator('h1').innerText(), '本站');
        assert.equal(asked(), 0);
      } finally {
        await app.close();
      }
    });
  }

  test('a page that refreshes itself to an https page goes there', async () => {
    const app = await launch();
    const { page } = app;
    try {
      await servePage(app.context, `${OUTSIDE}/moved.html`, '<!doctype html><h1>新址</h1>');
      // The counterpart of the refused refreshes: the same zero-second refresh, but to an https
      // address, must go through.
      await openCrafted(app, `<meta http-equiv="refresh" content="0; url=${OUTSIDE}/moved.html"><h1>本站</h1>`);
      await frameOf(page).locator('h1', { hasText: '新址' }).waitFor();
    } finally {
      await app.close();
    }
  });

  test('a page of ours that arrives at an address the policy refuses is not kept', async () => {
    const app = await launch();
    const { page } = app;
    try {
      // The agreement address answers with a move to another page of ours, whose http the policy refuses.
      await app.context.route(`${server.url}/web/lm-yonghu.html`, (route) =>
        route.fulfill({ status: 302, headers: { location: `${server.url}/web/lm-yinsi.html` } }),
      );
      // The first address is an allowed one, so the refusal can come no earlier than the redirect.
      const { web } = await openAgreement(page);
      await page.locator('[role="status"]', { hasText: '禁止访问' }).waitFor();
      // Refusal must still end the loading: progress reaches 100 and the loading mark is gone.
      await web.locator('[data-progress="100"]').waitFor();
      assert.equal(await web.locator('[data-web-loading]').count(), 0);
      // No heading at all means that the page arrived at was taken out of the frame.
      assert.equal(await frameOf(page).locator('h1').count(), 0);
    } finally {
      await app.close();
    }
  });
});

describe('the back key', () => {
  test('closes the web page after a tap inside a page of ours', async () => {
    const app = await launch();
    const { page } = app;
    try {
      const { login, web } = await openAgreement(page);
      // The tap moves the keyboard focus into the frame, so the Escape that follows is delivered
      // to the framed document and not to the app's own.
      await frameOf(page).locator('h1').click();
      await page.keyboard.press('Escape');
      await web.waitFor({ state: 'detached' });
      assert.equal(await login.isVisible(), true);
    } finally {
      await app.close();
    }
  });

  test('closes the web page after a tap inside a page of another origin loaded its next page', async () => {
    const app = await launch();
    const { page } = app;
    try {
      // The relative link resolves against the outside page's address, so its next page is of the
      // same foreign origin.
      await servePage(app.context, `${OUTSIDE}/outside.html`, '<!doctype html><h1>外站</h1><a href="next.html">下一页</a>');
      await servePage(app.context, `${OUTSIDE}/next.html`, '<!doctype html><h1>下一页</h1>');
      const { web } = await openCrafted(app, `<h1>本站</h1><a href="${OUTSIDE}/outside.html">外站链接</a>`);
      const frame = frameOf(page);
      await frame.getByRole('link', { name: '外站链接' }).click();
      // The outside page has loaded whole before its own link is used (a busy machine is slow to).
      await frame.locator('h1', { hasText: '外站' }).waitFor();
      await page.waitForFunction(() => document.querySelector('[data-route="/webview"] [data-progress="100"]') !== null);
      // This second load is started by the framed page itself, after the focus has moved into it.
      await tapInFrame(frame.getByRole('link', { name: '下一页' }));
      await frame.locator('h1', { hasText: '下一页' }).waitFor();
      // The new page has to finish loading first, so that Escape is tried on a settled page and
      // not in the middle of the change.
      await web.locator('[data-progress="100"]').waitFor();
      await page.keyboard.press('Escape');
      await web.waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });
});
