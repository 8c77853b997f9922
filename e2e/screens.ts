// Pictures of the screens to look at, at both phone sizes, drawn with the browser tests' fonts:
// `npm run screens` (after a build by the browser tests' runner) writes them to .e2e-artifacts/screens.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startDevServer } from '../server/app';
import { DEMO_PHONE } from '../server/state';
import { openRoute, openTab, pressBack, prefs, settled, signIn, topEntry, TRACK_TABS, useTrack, visiblePage, withApp } from './harness';

/**
 * Both sizes go through the same screens, and the width becomes the start of each file name.
 */
const PHONES = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
] as const;

/**
 * The runner passes on whatever follows `--screens`, so the first such argument replaces the
 * default folder.
 */
const out = process.argv[2] ?? join(process.cwd(), '.e2e-artifacts', 'screens');
mkdirSync(out, { recursive: true });
const server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
/**
 * Unwraps the `data` field of the server's JSON answer. `T` is only asserted, not checked at run
 * time.
 */
const get = async <T>(path: string): Promise<T> => ((await (await fetch(`${server.url}${path}`)).json()) as { data: T }).data;

/** The routes to draw, with their arguments and what shows that they are drawn; each is opened over the shell and closed again. */
const routes: [name: string, ready: string, args?: () => Promise<unknown>][] = [
  [
    '/articleDetail',
    '[data-detail-body]',
    async () => (await get<{ list: unknown[] }>('/article/v1/pageArticle?itemType=0&page=1&pageSize=10')).list[1],
  ],
  ['/myCurriculum', '[data-course]'],
  ['/communityDetail', '[data-comment-count]', async () => ({ id: 1 })],
  ['/communityRecord', '[data-post-row]'],
  ['/communityPublish', '[data-app-bar]'],
  ['/comment', 'input, textarea'],
  ['/myInfo', '[data-nickname]'],
  ['/editNickname', 'input'],
  ['/feedBack', '[aria-label="反馈内容"]'],
  ['/homeLike', '[role="listitem"]'],
  ['/studentInfo', 'input', async () => ({})],
  ['/otherSdk', '[role="link"], a'],
  ['/404', '[role="button"], button'],
];

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  // The width keeps the two sizes apart; without it the second phone would overwrite the pictures
  // of the first.
  const { width } = page.viewportSize()!;
  // Each run of characters other than word characters, hyphens and common Chinese characters
  // becomes one underscore. 'track0-首页' passes unchanged and gives `375-track0-首页.png`.
  await page.screenshot({ path: join(out, `${width}-${name.replace(/[^\w\u4e00-\u9fff-]+/g, '_')}.png`) });
}

try {
  for (const viewport of PHONES) {
    await withApp({ server, viewport, storage: prefs({ APP_CHANNEL: 0 }) }, async ({ page }) => {
      // The sign-in page is drawn first, while the user is still signed out; the routes after it
      // are drawn signed in.
      await openRoute(page, '/login');
      await topEntry(page).getByRole('button', { name: '获取验证码' }).waitFor();
      await shoot(page, 'login');
      await pressBack(page);
      await page.locator('[data-route="/login"]').waitFor({ state: 'detached' });
      await signIn(page, DEMO_PHONE);
      // The toast of the sign-in goes first.
      await page.locator('[role="status"]').waitFor({ state: 'detached' });
      for (const [name, ready, args] of routes) {
        // Arguments are made afresh for each opening, and a route without them passes undefined.
        await openRoute(page, name, await args?.());
        await page.locator(`[data-route="${name}"]`).locator(ready).first().waitFor();
        await shoot(page, name.slice(1));
        await pressBack(page);
        // `self::` tests the visible page itself, not something inside it, so the next route opens
        // only once the shell is on top again.
        await visiblePage(page).locator('xpath=self::*[@data-route="/main"]').waitFor();
      }
      // Object keys are strings, hence the `Number(track)` below.
      for (const [track, tabs] of Object.entries(TRACK_TABS)) {
        await useTrack(page, Number(track));
        for (const [tab, ready] of tabs) {
          await openTab(page, tab);
          // Tab pages that aren't showing are inert; leaving them out avoids a match on a hidden
          // tab.
          await visiblePage(page).locator('[data-tab-page]:not([inert])').locator(ready).first().waitFor();
          await shoot(page, `track${track}-${tab}`);
        }
      }
    });
  }
} finally {
  // Runs when a screen fails too, so the server doesn't outlive the run. The message below is
  // printed only after success.
  await server.close();
}
console.log(`screens written to ${out}`);
