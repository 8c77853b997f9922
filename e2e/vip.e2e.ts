/*
 * Tests the VIP track, from its three tabs of cards to the rooms they open, and the way from a
 * locked card to the drawing courses. Each app starts with the VIP track stored, against one
 * server that is reset between tests. What a card does depends on its row: it can open a room, say
 * that the room is full or show a purchase tip. `enterRoom` is therefore only for rows that open,
 * and the other cases tap `card` directly. The tests go by data attributes and server faults as
 * well as by the visible text.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { openTab, pressBack, prefs, expectToast, routePage, topEntry, visiblePage, withApp } from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
beforeEach(() => server.reset());
after(() => server.close());

// The VIP track; the harness starts every launch as a returning user.
const vip = prefs({ APP_CHANNEL: 3 });

/**
 * Tab pages stay in the DOM when left, marked `aria-hidden`; leaving those out keeps a lookup on
 * the tab the user sees.
 */
const shownTab = (page: Page) => page.locator('[data-tab-page]:not([aria-hidden]) [data-vip-tab]');
/**
 * Rows count from 0, so row 2 on '1V1课程' is '绘画小黑屋3号'.
 */
const card = (page: Page, row: number) => shownTab(page).locator(`[data-vip-row="${row}"] [data-vip-card]`);
const room = (page: Page) => routePage(page, '/vipRoom');

async function enterRoom(page: Page, tab: string, row: number): Promise<void> {
  await openTab(page, tab);
  // `card` looks in whichever tab is showing, so the wanted tab's content has to be there before
  // the tap.
  await page.locator(`[data-vip-tab="${tab}"]`).waitFor();
  await card(page, row).click();
  // Only a card that opens a room gets past this wait; a full or locked one would time out.
  await room(page).locator('[data-vip-room]').waitFor();
}

describe('VIP classroom', () => {
  test('the three tabs list their cards with pictures; a full room says so', async () => {
    await withApp({ server, storage: vip }, async (app) => {
      const { page } = app;
      const tabs = visiblePage(page).getByRole('tab');
      assert.deepEqual(await tabs.allInnerTexts(), ['直播大课', '1V1课程', '我的']);
      // The expected titles of each tab, in the order drawn. The two cards of '直播大课' share one
      // title, so they are told apart by row.
      for (const [tab, titles] of [
        ['直播大课', ['沐岚星舟手绘大课堂', '沐岚星舟手绘大课堂']],
        ['1V1课程', ['绘画小黑屋1号', '绘画小黑屋2号', '绘画小黑屋3号']],
        ['我的', ['绘画小黑屋1号', '沐岚星舟手绘大课堂']],
      ] as const) {
        await openTab(page, tab);
        // `and` ties the visible tab to the expected name, so the titles aren't read from the tab
        // shown before.
        await shownTab(page)
          .and(page.locator(`[data-vip-tab="${tab}"]`))
          .locator('[data-vip-card]')
          .first()
          .waitFor();
        assert.deepEqual(await shownTab(page).locator('[data-vip-card] [data-title]').allInnerTexts(), titles);
        // Every card picture came through the image cache.
        await shownTab(page)
          .locator(`img[data-picture]`)
          .nth(titles.length - 1)
          .waitFor();
      }
      await openTab(page, '1V1课程');
      // The first room is full: the tap must give only a toast and open no room page.
      await card(page, 0).click();
      await expectToast(page, '本房间已满，无法加入');
      assert.equal(await room(page).count(), 0);
      assert.deepEqual(app.errors, []);
    });
  });

  test('a voice room runs its clock; the viewer saves the sample picture as a download, and stays open when it fails', async () => {
    await withApp({ server, storage: vip }, async (app) => {
      const { page } = app;
      await enterRoom(page, '1V1课程', 2);
      assert.equal(await room(page).locator('[data-app-bar] [data-title]').innerText(), '绘画小黑屋3号');
      const tip = room(page).locator('[data-voice-tip]');
      assert.equal(await tip.innerText(), '点击开始语音');
      await room(page).getByRole('button', { name: '开始语音' }).click();
      // The condition is checked again and again inside the page, so the test catches the clock as
      // it reaches one second without a fixed pause.
      await page.waitForFunction(() => document.querySelector('[data-voice-tip]')?.textContent === '00:00:01');
      await room(page).getByRole('button', { name: '结束语音' }).click();
      // Ending the call puts the tip back to its starting text, so no elapsed time is left
      // standing.
      assert.equal(await tip.innerText(), '点击开始语音');

      await room(page).getByRole('button', { name: '查看大图' }).click();
      const viewer = page.locator('[data-picture-viewer]');
      await viewer.locator('img[data-picture]').waitFor();
      // The wait for the download starts together with the click; begun after it, it could miss a
      // quick download.
      const [download] = await Promise.all([page.waitForEvent('download'), viewer.getByRole('button', { name: '保存图片' }).click()]);
      assert.equal(download.suggestedFilename(), 'hello.png');
      await expectToast(page, '保存成功');
      // A successful save closes the viewer by itself and leaves the room on top.
      await viewer.waitFor({ state: 'detached' });
      assert.equal(await topEntry(page).getAttribute('data-route'), '/vipRoom');

      // The picture shows from the cache; only the save asks the server again, and fails.
      await room(page).getByRole('button', { name: '查看大图' }).click();
      await viewer.locator('img[data-picture]').waitFor();
      // The fault is set only once the picture is showing, so it hits the save's request and not
      // the drawing of the viewer.
      server.faults.set({ mode: 'http500', paths: ['/media/img/chat-sample.png'] });
      await viewer.getByRole('button', { name: '保存图片' }).click();
      await expectToast(page, '服务器繁忙～');
      // The loading dialog must go after a failure too; the viewer, unlike after a success, stays
      // until it is closed by hand.
      await page.locator('[data-loading-dialog]').waitFor({ state: 'detached' });
      assert.equal(await viewer.count(), 1);
      await viewer.getByRole('button', { name: '缩小' }).click();
      await viewer.waitFor({ state: 'detached' });

      // The photo button opens the browser's chooser for one picture; the choice shows nowhere.
      const before = await room(page).locator('[data-vip-room]').innerHTML();
      // As with the download, the wait for the chooser is set up along with the click that opens
      // it.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), room(page).getByRole('button', { name: '选择图片' }).click()]);
      assert.equal(chooser.isMultiple(), false);
      await chooser.setFiles({ name: 'mine.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
      // The room's markup is compared with the copy taken before the choice, so any trace of the
      // chosen picture would fail the test.
      assert.equal(await room(page).locator('[data-vip-room]').innerHTML(), before);

      await pressBack(page);
      await room(page).waitFor({ state: 'detached' });
      // The failed save was forced, so errors naming that picture are expected; any other error
      // still fails the test.
      assert.deepEqual(
        app.errors.filter((e) => !e.includes('/media/img/chat-sample.png')),
        [],
      );
    });
  });

  test('a room without voice has no voice area', async () => {
    await withApp({ server, storage: vip }, async (app) => {
      const { page } = app;
      await enterRoom(page, '直播大课', 0);
      // Counts the voice area inside the room only, after `enterRoom` has seen the room drawn.
      assert.equal(await room(page).locator('[data-voice]').count(), 0);
      assert.ok(await room(page).getByText('直播暂未开始').isVisible());
    });
  });

  test('a locked card leads to the drawing courses of track 0', async () => {
    await withApp({ server, storage: vip }, async (app) => {
      const { page } = app;
      await openTab(page, '直播大课');
      // The second card is locked: it shows a purchase tip instead of a room.
      await card(page, 1).click();
      const tip = page.locator('[data-buy-tip]');
      await tip.waitFor();
      await tip.getByRole('button', { name: '点击进行跳转' }).click();
      // The jump swaps the VIP shell for the one with the track tabs, so the checks below wait for
      // that shell first.
      await visiblePage(page).locator('[data-shell="tracks"]').waitFor();
      const courses = visiblePage(page).getByRole('tab', { name: '课程', exact: true });
      // The shell can be drawn before its tab is chosen, so the test waits for '课程' to be selected
      // before reading it.
      await page.waitForFunction(() => document.querySelector('nav [role="tab"][aria-selected="true"]')?.textContent === '课程');
      assert.equal(await courses.getAttribute('aria-selected'), 'true');
      const school = page.locator('[data-tab-page="1"]');
      await school.locator('[data-catalogue-page="0"].swiper-slide-active [data-course]').first().waitFor();
      assert.equal(await school.getByRole('button', { name: '手绘课', exact: true }).getAttribute('aria-pressed'), 'true');
      // Category '1' is the one the course tab asks for when it opens on track 0.
      assert.ok(server.requests().some((r) => r.path === '/curriculum/v1/list' && r.query.itemCate === '1'));
      // The new track is also stored, in the store's own form: an `i:` tag for a number, then its
      // text. A later launch would therefore start on track 0.
      assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.APP_CHANNEL')), 'i:0');
      assert.equal(await tip.count(), 0);
      assert.deepEqual(app.errors, []);
    });
  });
});
