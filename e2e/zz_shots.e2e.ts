/*
 * Saves screenshots of the honours sub-tabs under /tmp for stored APP_CHANNEL values 0 and 2: one
 * on entry, then one after each sub-tab click, so four and three pictures. It compares nothing,
 * and each picture waits 1.5 seconds for the page to settle.
 */
import { test } from 'node:test';
import { startDevServer } from '../server/app';
import { openTab, prefs, withApp } from './harness';

test('shots', async () => {
  const server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
  for (const track of [0, 2]) {
    await withApp({ server, storage: prefs({ PRIVACY: 'YES', SHOW_CHANNEL_DIALOG: true, APP_CHANNEL: track }) }, async ({ page }) => {
      await openTab(page, track === 2 ? '活动' : '资源');
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `/tmp/hon_${track}_start.png` });
      const labels = track === 2 ? ['国外赛事', '国内展会'] : ['关于我们', '往届成绩', '学长介绍'];
      for (const l of labels) {
        await page.locator('[data-honour-tab]').getByRole('tab', { name: l }).click();
        await page.waitForTimeout(1500);
        await page.screenshot({ path: `/tmp/hon_${track}_${l}.png` });
      }
    });
  }
  await server.close();
});
