import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { pressBack, signIn, topEntry, visiblePage, withApp } from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
after(() => server.close());
afterEach(() => server.reset());

const detail = (page: Page) => page.locator('[data-route="/articleDetail"]');
const block = (page: Page) => detail(page).locator('[data-video-block]');

/** The one video element's state, wherever it is hosted. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const videos = [...document.querySelectorAll('video')];
    const v = videos[0];
    return {
      count: videos.length,
      paused: v?.paused ?? true,
      time: v?.currentTime ?? 0,
      inBlock: !!v?.closest('[data-video-block]'),
      inFull: !!v?.closest('[data-full-video]'),
    };
  });

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** Taps the control when it shows; a tap on the area first brings the controls when they have gone. */
async function tapControl(area: Locator, control: Locator): Promise<void> {
  if (!(await control.isVisible())) await area.click({ position: { x: 40, y: 40 } });
  await control.click();
}

describe('article detail', () => {
  test('open an article from the home feed, play its video, full screen and back, collect it', async () => {
    await withApp({ server }, async ({ page, errors }) => {
      await signIn(page, '13812345678');
      await visiblePage(page).locator('[data-article="126"]').click();
      await detail(page).waitFor();

      // The hostile body shows its text only: nothing ran, nothing leads anywhere.
      const body = detail(page).locator('[data-detail-body]');
      await body.getByText('点此领取备考资料').waitFor();
      assert.equal(await body.locator('script, [onerror], [href], form, [action]').count(), 0);
      assert.equal(await body.getByRole('button', { name: '提交' }).isDisabled(), true);
      assert.equal(await page.evaluate(() => (window as { __pwned?: string }).__pwned), undefined);

      await block(page).getByRole('button', { name: '播放视频' }).click();
      await until(async () => {
        const v = await videoState(page);
        return v.inBlock && !v.paused && v.time > 0.2;
      }, 'the video to play in the block');

      const area = block(page).locator('[data-on-tap]').first();
      await tapControl(area, block(page).getByRole('button', { name: '全屏' }));
      const full = topEntry(page);
      await full.locator('[data-full-video]').waitFor();
      await until(async () => (await videoState(page)).inFull, 'the element in the full-screen page');
      const inFull = await videoState(page);
      assert.equal(inFull.count, 1);
      // The back key does nothing here.
      await pressBack(page);
      assert.equal(await full.locator('[data-full-video]').count(), 1);

      await tapControl(full.locator('[data-on-tap]').first(), full.getByRole('button', { name: '返回' }));
      await until(async () => (await videoState(page)).inBlock, 'the element back in the block');
      assert.equal((await videoState(page)).count, 1);

      // Stopped from outside the app (the system takes the sound): one tap on play plays on.
      await page.evaluate(() => document.querySelector('video')!.pause());
      await block(page).getByRole('button', { name: '播放视频' }).click();
      await until(async () => !(await videoState(page)).paused, 'the video to play on after a pause from outside');

      await detail(page).getByRole('button', { name: '更多' }).click();
      const sheet = page.locator('[data-sheet="share-or-like"]');
      await sheet.getByRole('button', { name: '收藏' }).click();
      await page.locator('[role="status"]', { hasText: '收藏成功' }).waitFor();
      await sheet.waitFor({ state: 'detached' });
      await detail(page).waitFor();
      const collects = server.requests().filter((r) => r.path === '/honour/v1/collectArticle');
      assert.equal(collects.length, 1);
      assert.equal(collects[0].query.articleId, '126');
      assert.equal(collects[0].query.collectType, '2');
      assert.ok(collects[0].query.userId);
      assert.deepEqual(errors, []);
    });
  });

  test('an article without video or picture shows its header and body only', async () => {
    await withApp({ server }, async ({ page, errors }) => {
      await visiblePage(page).locator('[data-article="125"]').click();
      await detail(page).locator('[data-detail-body] p').first().waitFor();
      assert.equal(await detail(page).locator('[data-video-block], [data-top-image]').count(), 0);
      assert.equal(await detail(page).locator('[data-chip]').innerText(), '发布');
      assert.deepEqual(errors, []);
    });
  });
});
