import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import type { RouteName } from '../src/common/routes/route_args';
import { startDevServer, type DevServer } from '../server/app';
import { DEMO_PHONE } from '../server/state';
import {
  openRoute,
  openTab,
  pressBack,
  prefs,
  routeNames,
  settled,
  signIn,
  topEntry,
  visiblePage,
  withApp,
  writeDocument,
} from './harness';

let server: DevServer;
before(async () => {
  server = await startDevServer({ port: 0, appDir: process.env.E2E_APP_DIR, quiet: true });
});
after(() => server.close());

const at = (path: string) => `${server.url}${path}`;
const get = async <T>(path: string, init?: RequestInit): Promise<T> => ((await (await fetch(at(path), init)).json()) as { data: T }).data;

// The two kept items: white on the brand orange is the design, and a phone app keeps its
// viewport fixed (both stand in the README's list of what the app does not do).
const KEPT = ['color-contrast', 'meta-viewport', 'meta-viewport-large'];

/**
 * The violations axe finds on the page as drawn now, one line each: where, the rule, the first
 * nodes; and a line when other than one named main landmark is exposed.
 */
async function audit(page: Page, where: string): Promise<string[]> {
  const mains = await page.getByRole('main').count();
  const named = await page.getByRole('main', { name: /\S/ }).count();
  const landmarks = mains === 1 && named === 1 ? [] : [`${where}: ${mains} main landmarks exposed, ${named} of them named`];
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  const results = await page.evaluate(
    (kept) =>
      (window as unknown as { axe: typeof axe }).axe.run(document, { rules: Object.fromEntries(kept.map((r) => [r, { enabled: false }])) }),
    KEPT,
  );
  return [
    ...landmarks,
    ...results.violations.map(
      (v) =>
        `${where}: ${v.id} at ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(', ')}`,
    ),
  ];
}

interface Item {
  id: number;
  itemType: number;
  video?: string | null;
}

interface Visit {
  /** The route's arguments, made from the development server's fixtures. */
  args?: (page: Page) => Promise<unknown>;
  /** Where the route takes a record only the app makes, the taps that open it from another route. */
  reach?: (page: Page) => Promise<void>;
  /** What shows that the route's content is drawn, inside its entry. */
  ready: (entry: Locator) => Locator;
}

/** A course of the demo account of one kind (0 video, 1 drawing), opened from its list of unlocked courses. */
const boughtCourse = (itemType: number) => async (page: Page) => {
  const courses = await get<{ id: number; itemType: number; buy: boolean }[]>('/pay/v2/orderList?userId=1&curriculumType=0');
  const course = courses.find((c) => c.buy && c.itemType === itemType)!;
  await openRoute(page, '/myCurriculum');
  await page.locator(`[data-route="/myCurriculum"] [data-course="${course.id}"]`).getByText('查看详情 >>').click();
};

/** The first drawing course's first video lesson. */
async function drawingLesson(): Promise<Item> {
  const [course] = await get<{ id: number }[]>('/curriculum/v1/list?itemCate=1');
  const books = await get<{ chapter?: { chapterDetail: Item[] }[] | null; chapterDetail?: Item[] | null }[]>(
    `/curriculum/v1/book?curriculumId=${course!.id}&bookType=5`,
  );
  const items = books.flatMap((b) => [...(b.chapter ?? []).flatMap((c) => c.chapterDetail), ...(b.chapterDetail ?? [])]);
  return items.find((i) => i.itemType === 1)!;
}

const bar = (entry: Locator) => entry.locator('[data-app-bar]');

/**
 * Every route, with its arguments: a route missing here fails the type check, and one of the
 * table that the app names but this list does not fails the test. The shell is checked through its tabs.
 */
const visits: Record<string, Visit | 'shell'> = {
  '/main': 'shell',
  '/login': { ready: (e) => e.getByRole('button', { name: '获取验证码' }) },
  '/webview': {
    args: async () => ({ url: 'https://www.mulanxingzhou.com/lm-yonghu.html', title: '用户协议' }),
    ready: (e) => e.locator('[data-progress="100"]'),
  },
  '/404': { ready: (e) => e.getByRole('button') },
  '/articleDetail': {
    args: async () => (await get<{ list: unknown[] }>('/article/v1/pageArticle?itemType=0&page=1&pageSize=10')).list[1],
    ready: (e) => e.locator('[data-detail-body]'),
  },
  '/activityDetail': {
    args: async () =>
      (
        await get<{ list: unknown[] }>('/activity/v1/list', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ itemType: 0, page: 1, pageSize: 10 }),
        })
      ).list[0],
    ready: (e) => e.locator('[data-detail-body]'),
  },
  '/curriculum': { reach: boughtCourse(0), ready: (e) => e.locator('[data-book]').first() },
  '/curriculumDetail': {
    args: async () => ({
      video: '',
      videoUrl: at('/media/video/lesson-9.mp4'),
      pdf: '',
      pdfUrl: at('/media/pdf/handout-9.pdf'),
      localVideo: false,
    }),
    ready: (e) => e.getByText('本小节共3页'),
  },
  '/handDrawn': { reach: boughtCourse(1), ready: (e) => e.locator('[data-book]').first() },
  '/handDrawnDetail': {
    args: async () => {
      const lesson = await drawingLesson();
      return { video: '', videoUrl: lesson.video, id: lesson.id, localVideo: false };
    },
    ready: (e) => e.getByRole('tab').first(),
  },
  '/pdfDetail': {
    args: (page) => writeDocument(page, at('/media/pdf/handout-12.pdf'), '讲义 12.pdf'),
    ready: (e) => e.locator('[data-pdf-view="ready"]'),
  },
  '/vipRoom': {
    args: async () => ({
      id: '',
      itemPic: at('/images/default.png'),
      endTime: '2023-10-12T04:16:10',
      title: '绘画小黑屋3号',
      subTitle: '上课时间：每周五 中午11:50-1:30',
      videoType: 1,
      canEntry: true,
      isBuy: true,
    }),
    ready: (e) => e.locator('[data-vip-room]'),
  },
  '/myCurriculum': { ready: (e) => e.locator('[data-course]').first() },
  '/communityPublish': { ready: bar },
  '/communityDetail': {
    args: async () => ({ id: 1 }),
    ready: (e) => e.locator('[data-comment-count]'),
  },
  '/comment': { ready: (e) => e.locator('input, textarea').first() },
  '/communityRecord': { ready: (e) => e.locator('[data-post-row]').first() },
  '/editNickname': { ready: (e) => e.getByLabel('昵称') },
  '/feedBack': { ready: (e) => e.getByLabel('反馈内容') },
  '/homeLike': { ready: (e) => e.locator('[role="listitem"]').first() },
  '/myInfo': { ready: (e) => e.locator('[data-nickname]') },
  '/studentInfo': { args: async () => ({}), ready: (e) => e.getByLabel('真实姓名') },
  '/otherSdk': { ready: (e) => e.getByRole('link').first() },
} satisfies Record<RouteName, Visit | 'shell'>;

/** The tabs of each track, with what shows that a tab's content is drawn. */
const TRACK_TABS: Record<number, [label: string, ready: string][]> = {
  0: [
    ['首页', '[data-article]'],
    ['课程', '[data-course]'],
    ['资源', '[data-works-card]'],
    ['我的', '[data-user-name]'],
  ],
  1: [
    ['首页', '[data-article]'],
    ['课程', '[data-course]'],
    ['资源', '[data-works-card]'],
    ['我的', '[data-user-name]'],
  ],
  2: [
    ['首页', '[data-article]'],
    ['课程', '[data-course]'],
    ['活动', '[data-activity-title]'],
    ['我的', '[data-user-name]'],
  ],
  3: [
    ['直播大课', '[data-vip-card]'],
    ['1V1课程', '[data-vip-card]'],
    ['我的', '[data-vip-card]'],
  ],
};

async function useTrack(page: Page, track: number): Promise<void> {
  await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), prefs({ APP_CHANNEL: track }));
  await page.reload();
  await page.locator(`[data-route="/main"] [data-shell="${track === 3 ? 'vip' : 'tracks'}"]`).waitFor();
}

describe('accessibility', () => {
  test('every route and every tab of each track passes axe, but for the two kept items', async () => {
    await withApp({ server }, async (app) => {
      const { page } = app;
      await app.context.route('https://www.mulanxingzhou.com/**', async (route) => {
        const path = new URL(route.request().url()).pathname;
        await route.fulfill({ response: await route.fetch({ url: `${server.url}/web${path}` }) });
      });
      const names = await routeNames(page);
      assert.deepEqual(
        names.filter((n) => !(n in visits)),
        [],
        'every route of the table has its arguments here',
      );
      await signIn(page, DEMO_PHONE);
      const found: string[] = [];

      for (const [track, tabs] of Object.entries(TRACK_TABS)) {
        await useTrack(page, Number(track));
        for (const [tab, ready] of tabs) {
          await openTab(page, tab);
          const shown = visiblePage(page).locator('[data-tab-page]:not([inert])');
          await shown.locator(ready).first().waitFor();
          await settled(page);
          found.push(...(await audit(page, `track ${track}, tab ${tab}`)));
        }
      }

      await useTrack(page, 0);
      for (const name of names) {
        const visit = visits[name]!;
        if (visit === 'shell') continue;
        if (visit.reach) await visit.reach(page);
        else await openRoute(page, name, await visit.args?.(page));
        const entry = topEntry(page).and(page.locator(`[data-route="${name}"]`));
        await visit.ready(entry).waitFor({ timeout: 20_000 });
        await settled(page);
        found.push(...(await audit(page, name)));
        while ((await topEntry(page).getAttribute('data-route')) !== '/main') {
          const top = page.locator(`[data-entry="${await topEntry(page).getAttribute('data-entry')}"]`);
          await pressBack(page);
          await top.waitFor({ state: 'detached' });
        }
      }
      assert.deepEqual(found, []);
    });
  });
});
