/*
 * Checks the tab shell around the pages: which tabs a track shows, what survives a tab switch, how
 * the back key behaves and how the column and text are sized. The tests share one server but
 * launch an app each, so stored settings, window size and font size are chosen per test. Most read
 * the page's own state, such as attributes and computed styles, after acting through the harness.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startDevServer, type DevServer } from '../server/app';
import { type LaunchedApp, openTab, prefs, pressBack, expectToast, topEntry, visiblePage, withApp } from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
after(() => server.close());

/** The labels of the shell's bar (a tab page may hold tabs of its own). */
const shellTabs = (app: LaunchedApp) => visiblePage(app.page).getByRole('navigation').getByRole('tab');
/**
 * Labels come in document order, so the comparisons below check the order of the tabs as well as
 * their names.
 */
const tabLabels = (app: LaunchedApp) => shellTabs(app).allInnerTexts();

describe('tab shell', () => {
  test('first start shows the four tabs of track 0', async () => {
    await withApp({ server }, async (app) => {
      assert.deepEqual(await tabLabels(app), ['首页', '课程', '资源', '我的']);
      assert.deepEqual(app.errors, []);
    });
  });

  test('a stored track 3 shows the VIP tabs from the first frame', async () => {
    await withApp({ server, storage: prefs({ APP_CHANNEL: 3 }) }, async (app) => {
      assert.deepEqual(await tabLabels(app), ['直播大课', '1V1课程', '我的']);
      // Record every tab label ever drawn from the very first frame of a reload.
      await app.page.addInitScript(() => {
        // An init script takes effect at the next navigation and runs before the page's own
        // scripts, so it must be added before the reload to catch the first tabs drawn.
        const seen = new Set<string>();
        (window as unknown as { __seenTabs: Set<string> }).__seenTabs = seen;
        // Observes `document` itself because the body doesn't exist yet. Every batch of changes
        // gathers the tabs present at that moment, so a label later replaced stays in the set.
        new MutationObserver(() => {
          for (const t of document.querySelectorAll('[role="tab"]')) seen.add(t.textContent ?? '');
        }).observe(document, { subtree: true, childList: true });
      });
      await app.page.reload();
      await app.page.getByRole('tab', { name: '直播大课' }).waitFor();
      const seen = await app.page.evaluate(() => [...(window as unknown as { __seenTabs: Set<string> }).__seenTabs]);
      // '首页' belongs to track 0; seeing it would mean that the default tabs flashed up before the
      // stored track was applied.
      assert.ok(!seen.includes('首页'), `saw ${seen.join(',')}`);
    });
  });

  test('a tab page keeps its scroll position across a tab switch', async () => {
    await withApp({ server }, async (app) => {
      const home = app.page.locator('[data-tab-page="0"] [data-scroll]');
      // The filler makes the page tall enough to reach 1200 whatever its articles add; on a short
      // page the browser would clamp `scrollTop` and the comparison would fail.
      await home.evaluate((el) => {
        const tall = document.createElement('div');
        tall.style.height = '3000px';
        el.appendChild(tall);
        el.scrollTop = 1200;
      });
      await openTab(app.page, '课程');
      await openTab(app.page, '首页');
      assert.equal(await home.evaluate((el) => el.scrollTop), 1200);
    });
  });

  test('lists and pagers scroll with no bar beside them, as on a phone', async () => {
    await withApp({ server }, async (app) => {
      // Waits for content on both tabs, so that the scrollers measured are the filled ones.
      await app.page.locator('[data-tab-page="0"] [data-article]').first().waitFor();
      await openTab(app.page, '课程');
      await app.page.locator('[data-tab-page="1"] [data-scroll]').first().waitFor();
      const scrollers = app.page.locator('#app-column [data-scroll]');
      const seen = await scrollers.evaluateAll((els) =>
        els.map((el) => {
          // Going to 0 first and then to 40 shows whether the element really moves. One whose
          // content fits can't move, so it passes on its height alone.
          el.scrollTop = 0;
          el.scrollTop = 40;
          // Headless Chromium draws no bars at all, so the test reads what the page asks for.
          return { bar: getComputedStyle(el).scrollbarWidth, scrolls: el.scrollHeight <= el.clientHeight || el.scrollTop > 0 };
        }),
      );
      // Without a minimum, an empty list would equal an empty expectation and the test would pass
      // having measured nothing.
      assert.ok(seen.length >= 2);
      assert.deepEqual(
        seen,
        seen.map(() => ({ bar: 'none', scrolls: true })),
      );
    });
  });

  test('"我的" while signed out opens the sign-in page and keeps the bar', async () => {
    await withApp({ server }, async (app) => {
      await openTab(app.page, '课程');
      await openTab(app.page, '我的');
      await app.page.locator('[data-route="/login"]').waitFor();
      await pressBack(app.page);
      await app.page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
      // `and` keeps the element that matches both locators: a tab of the shell's bar that is also
      // selected. '课程' shows that the refused tab never became the current one.
      const selected = await shellTabs(app).and(app.page.locator('[aria-selected="true"]')).innerText();
      assert.equal(selected, '课程');
    });
  });

  test('the back key asks for a second press, and the second leaves', async () => {
    await withApp({ server }, async (app) => {
      await pressBack(app.page);
      await expectToast(app.page, '退出应用请双击');
      // The first press only warns, so the shell must still be the top entry.
      assert.equal(await topEntry(app.page).getAttribute('data-route'), '/main');
      await pressBack(app.page);
      // Leaving shows as a `data-exited` mark on the root element, which the test can read while
      // the page is still there.
      assert.equal(await app.page.evaluate(() => document.documentElement.dataset.exited), 'true');
    });
  });

  test('text keeps its design size with a large system font', async () => {
    // 32 is twice the usual browser default of 16, so text sized relative to the default would
    // come out at 24px instead of 12px.
    await withApp({ server, defaultFontSize: 32 }, async (app) => {
      const size = await visiblePage(app.page)
        .getByRole('tab', { name: '首页' })
        .evaluate((el) => getComputedStyle(el).fontSize);
      assert.equal(size, '12px');
    });
  });

  test('a wide window keeps a phone-shaped column in the middle', async () => {
    await withApp({ server, viewport: { width: 1280, height: 800 } }, async (app) => {
      const box = await app.page.locator('#app-column').boundingBox();
      // The 480 wide column is centred: (1280 - 480) / 2 = 400 on either side, over the full
      // height.
      assert.deepEqual(box, { x: 400, y: 0, width: 480, height: 800 });
      const size = await visiblePage(app.page)
        .getByRole('tab', { name: '首页' })
        .evaluate((el) => getComputedStyle(el).fontSize);
      assert.equal(size, '12px');
    });
  });
});
