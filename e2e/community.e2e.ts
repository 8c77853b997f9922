/*
 * Drives the community pages in a browser against one dev server that is started once and shared
 * by the tests here. Both tests walk from the record list into a post: the first goes on to
 * comment, collect and publish, the second holds back the post's reply to set up a race with a
 * tap. Steps build on one another, since a title or count read early is the baseline for a later
 * check. The reset after each test brings back the starting posts, comments and request log that
 * the expected numbers rest on.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { startDevServer, type DevServer } from '../server/app';
import { encodePng } from '../server/png';
import { DEMO_PHONE } from '../server/state';
import { expectToast, openRoute, pressBack, routePage, signIn, until, withApp } from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
after(() => server.close());
// The first test leaves an extra post and comment behind and also taps collect twice. The second
// expects two comments and exactly two collect requests, so it depends on this reset whenever it
// runs after the first.
afterEach(() => server.reset());

/**
 * Sixteen pixels of three bytes make 48 bytes for a 4 by 4 image of one colour. The width of 4 is
 * what the publishing test later looks for in `naturalWidth`, so the two must change together.
 */
const picture = (r: number, g: number, b: number) => encodePng(4, 4, new Uint8Array(Array.from({ length: 16 }, () => [r, g, b]).flat()));

describe('community', () => {
  test('own posts by name, a post with its comments, collecting, and publishing a post with two pictures', async () => {
    await withApp({ server }, async ({ page, errors }) => {
      await signIn(page, DEMO_PHONE);

      await openRoute(page, '/communityRecord');
      const record = routePage(page, '/communityRecord');
      await record.getByText('社区话题').waitFor();
      const rows = record.locator('[data-post-row]');
      await until(async () => (await rows.count()) === 2, 'the two collected posts');
      // Read before the tap, because the detail page is checked against it afterwards.
      const firstTitle = await rows.first().locator('[data-title]').innerText();

      await rows.first().click();
      const detail = routePage(page, '/communityDetail');
      await detail.waitFor();
      const count = detail.locator('[data-comment-count]');
      await until(async () => (await count.innerText()) === '评论(2)', 'the loaded comments');
      assert.equal(await detail.getByText(firstTitle).count(), 1);

      // Comment: the sheet closes, the count follows the reloaded list.
      await detail.getByRole('button', { name: '快来评论吧～' }).click();
      const sheet = page.locator('[data-input-sheet]');
      await sheet.locator('input').fill('线条很流畅');
      // `exact` matters because `getByText` matches substrings by default. A longer text
      // containing 评论 would then match too, and a click on several matches fails.
      await sheet.getByText('评论', { exact: true }).click();
      await until(async () => (await count.innerText()) === '评论(3)', 'the new comment count');
      await expectToast(page, '评论成功');
      await sheet.waitFor({ state: 'detached' });
      await count.click();
      // The count alone shows that something was added. Finding the text in the list proves it was
      // this comment.
      await page.locator('[data-comment-sheet]').getByText('线条很流畅').waitFor();
      await page.locator('[data-comment-sheet]').getByRole('button', { name: '关闭' }).click();
      await page.locator('[data-comment-sheet]').waitFor({ state: 'detached' });

      // The post is collected: a tap cancels, a second collects again.
      const collect = detail.locator('[aria-pressed]');
      assert.equal(await collect.getAttribute('aria-pressed'), 'true');
      await collect.click();
      await expectToast(page, '取消成功');
      // `getAttribute` reads once and does not retry, so the button's state must already have
      // changed by the time the toast is seen.
      assert.equal(await collect.getAttribute('aria-pressed'), 'false');
      await collect.click();
      await expectToast(page, '收藏成功');
      assert.equal(await collect.getAttribute('aria-pressed'), 'true');

      await pressBack(page);
      await detail.waitFor({ state: 'detached' });

      // Publish a post with two pictures.
      await openRoute(page, '/communityPublish');
      const composer = routePage(page, '/communityPublish');
      await composer.getByPlaceholder('请输入标题').fill('两张色彩练习');
      await composer.getByPlaceholder('请输入话题内容').fill('早上和傍晚的光');
      // The listener is set up before the tap and awaited after it. Waiting first would block the
      // tap, and listening only after the tap could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await composer.getByRole('button', { name: '添加照片' }).click();
      await (
        await chooser
      ).setFiles([
        { name: 'morning.png', mimeType: 'image/png', buffer: picture(255, 200, 0) },
        { name: 'evening.png', mimeType: 'image/png', buffer: picture(40, 0, 120) },
      ]);
      // Publishing before both pictures are in the composer could send a post with fewer than two.
      await until(async () => (await composer.locator('[data-photo]').count()) === 2, 'the two picked pictures');
      await composer.getByRole('button', { name: '立即发布' }).click();
      await composer.waitFor({ state: 'detached' });
      await expectToast(page, '发布成功');

      // A new visit lists it first among the user's own posts, with both pictures.
      await pressBack(page);
      // The old record page has to go first, so that the list below is loaded by a new visit.
      await record.waitFor({ state: 'detached' });
      await openRoute(page, '/communityRecord');
      await routePage(page, '/communityRecord').getByRole('tab', { name: '我的发布' }).click();
      const own = routePage(page, '/communityRecord').locator('[data-post-row]');
      // Three posts from the starting data plus the one just published make four. Waiting for the
      // full count also keeps `first()` from reading a half-filled list.
      await until(async () => (await own.count()) === 4, 'four own posts');
      assert.equal(await own.first().locator('[data-title]').innerText(), '两张色彩练习');
      await own.first().click();
      const published = routePage(page, '/communityDetail');
      await published.getByText('早上和傍晚的光').waitFor();
      const pictures = published.locator('[data-post-picture]');
      assert.equal(await pictures.count(), 2);
      for (const src of await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('data-post-picture') ?? ''))) {
        // A missing attribute arrives as '' and fails here. The port is left open because the
        // server is not given a fixed one.
        assert.match(src, /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[\w-]+\.png$/);
      }
      // `naturalWidth` is 0 until an image has been decoded and stays 0 for a broken one, so a
      // width of 4 on both proves that the uploads were stored and served, not merely listed.
      await until(
        async () =>
          (await pictures.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 4).length)) ===
          2,
        'both uploaded pictures drawn',
      );
      assert.deepEqual(errors, []);
    });
  });

  test('a collect tapped while the post is still loading stays as the user set it when the post arrives', async () => {
    await withApp({ server }, async ({ page, errors }) => {
      await signIn(page, DEMO_PHONE);
      // The post is read at once and handed over when released: it still says collected.
      let release!: () => void;
      // A promise runs its executor at once, so `release` is set before anything can call it.
      const released = new Promise<void>((r) => (release = r));
      await page.route('**/honour/v1/userArticleDetail?*', async (r) => {
        const response = await r.fetch();
        // The fetch has to come before this wait. The other way round, the server would answer
        // after the cancel, the reply would already say not collected, and no outdated state would
        // reach the page.
        await released;
        await r.fulfill({ response });
      });
      await openRoute(page, '/communityRecord');
      const rows = routePage(page, '/communityRecord').locator('[data-post-row]');
      await until(async () => (await rows.count()) === 2, 'the two collected posts');
      await rows.first().click();
      const detail = routePage(page, '/communityDetail');
      const collect = detail.locator('[aria-pressed]');
      // The reply is still held, so this value cannot come from it. The page has to show what it
      // knew when it was opened.
      assert.equal(await collect.getAttribute('aria-pressed'), 'true');
      // Tapping before the server has the request could let the cancel overtake it, and the reply
      // would no longer be outdated.
      await until(() => Promise.resolve(server.requests().some((q) => q.path === '/honour/v1/userArticleDetail')), 'the post asked for');
      await collect.click();
      await expectToast(page, '取消成功');
      release();
      // The comments are asked for once the post has come.
      await until(async () => (await detail.locator('[data-comment-count]').innerText()) === '评论(2)', 'the loaded post and comments');
      // By now the outdated reply has been taken in, so a page that let it overwrite the user's
      // choice would show 'true'.
      assert.equal(await collect.getAttribute('aria-pressed'), 'false');
      await collect.click();
      await expectToast(page, '收藏成功');
      const sent = server.requests().filter((q) => q.path === '/honour/v1/collectArticle');
      // Type 1 went with the cancel toast and type 0 with the collect toast. The exact list also
      // rules out a repeated request.
      assert.deepEqual(
        sent.map((q) => q.query.collectType),
        ['1', '0'],
      );
      assert.deepEqual(errors, []);
    });
  });
});
