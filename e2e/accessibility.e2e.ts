import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import type { RouteName } from '../src/common/routes/route_args';
import { startDevServer, type DevServer } from '../server/app';
import { DEMO_PHONE } from '../server/state';
import {
  fillStudentRecord,
  openRoute,
  openTab,
  pressBack,
  prefs,
  routeNames,
  settled,
  signIn,
  topEntry,
  TRACK_TABS,
  until,
  useTrack,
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
 * nodes; and, unless a dialog is open (the page under it may be out of reach), a line when other
 * than one named main landmark is exposed.
 */
async function audit(page: Page, where: string, { dialog = false } = {}): Promise<string[]> {
  const mains = await page.getByRole('main').count();
  const named = await page.getByRole('main', { name: /\S/ }).count();
  const landmarks = dialog || (mains === 1 && named === 1) ? [] : [`${where}: ${mains} main landmarks exposed, ${named} of them named`];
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

const anArticle = async () => (await get<{ list: unknown[] }>('/article/v1/pageArticle?itemType=0&page=1&pageSize=10')).list[1];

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
    args: anArticle,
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

interface Opening {
  /** The name a screen reader reads for it: its own title, or a label of its own where it shows none. */
  name: string;
  /** The track the app starts in; 0 unless given. */
  track?: number;
  /**
   * How the app starts: as a returning user, on a first start (no privacy consent yet), or on a
   * phone that has granted no permission (the browser grants them all).
   */
  start?: 'returning' | 'first' | 'no permissions';
  /** The user's taps from the tab shell that open it, with whatever state it needs set up first. */
  open: (page: Page) => Promise<void>;
  /** What shows that its content is drawn, inside it; its title unless given. */
  ready?: (dialog: Locator) => Locator;
}

const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
const tapIn = (scope: Locator, name: string) => button(scope, name).click();
const shell = (page: Page) => page.locator('#app-column > [data-route="/main"]');

/** A course of the course tab's first page (category 1 in track 0) on sale, not bought, whose introduction has a picture. */
async function introduction(page: Page): Promise<void> {
  const courses = await get<{ id: number; buy?: boolean; closeBuy?: boolean | null; curriculumIntroduce?: string | null }[]>(
    '/curriculum/v1/list?itemCate=1&userId=1',
  );
  const course = courses.find((c) => c.buy !== true && c.closeBuy !== true && /<img/.test(c.curriculumIntroduce ?? ''))!;
  await openTab(page, '课程');
  await tapIn(shell(page).locator(`[data-catalogue-page="0"] [data-course="${course.id}"]`), '购买课程');
}

/** From a course's introduction to its student form (the demo user is signed in). */
async function studentForm(page: Page, open: (page: Page) => Promise<void>): Promise<void> {
  await open(page);
  await tapIn(topEntry(page).locator('[data-purchase-dialog="introduce"]'), '下一步');
  const contract = topEntry(page).locator('[data-purchase-dialog="agreement"]');
  await contract.getByRole('checkbox').click();
  await tapIn(contract, '下一步');
}

/** Track 2's first course on sale that the demo user has not bought: the demo user has no record there yet. */
async function unboughtCourse(page: Page): Promise<void> {
  await openTab(page, '课程');
  const courses = shell(page).locator('[data-catalogue-page="0"] [data-course]:not([data-closed])');
  await button(courses, '购买课程').first().click();
}

async function conditionSearch(page: Page): Promise<void> {
  await tapIn(shell(page), '条件搜索');
}

async function enterRoom(page: Page): Promise<void> {
  await openTab(page, '1V1课程');
  await shell(page).locator('[data-vip-tab="1V1课程"] [data-vip-row="2"] [data-vip-card]').click();
}

/** The comment count of the fixtures' first post, which is the comment list's title. */
const POST_COMMENTS = '评论(2)';

/** The first post, its comments loaded. */
async function post(page: Page): Promise<Locator> {
  await openRoute(page, '/communityDetail', { id: 1 });
  const detail = topEntry(page).and(page.locator('[data-route="/communityDetail"]'));
  await detail.locator('[data-comment-count]', { hasText: POST_COMMENTS }).waitFor();
  return detail;
}

let startedAt = 0;
/** The settings requests since the app last started: one at start, one when the login watch connects. */
const settingsAsked = () => server.requests().filter((r) => r.path === '/home/v1/systemSetting' && Date.parse(r.time) >= startedAt).length;

/** Starts the app afresh, its stack empty, as `opening` needs it. */
async function restart(page: Page, { track = 0, start = 'returning' }: Opening): Promise<void> {
  const consent = prefs({ PRIVACY: 'YES' });
  const stored = { ...prefs({ SHOW_CHANNEL_DIALOG: true, APP_CHANNEL: track }), ...(start === 'first' ? {} : consent) };
  await page.evaluate(
    ([entries, unset]) => {
      for (const k of unset) localStorage.removeItem(k);
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    [stored, Object.keys(consent)] as const,
  );
  startedAt = Date.now();
  await page.goto(at(start === 'no permissions' ? '/e2e/probe/no_permissions.html' : '/'));
  await shell(page).waitFor();
}

/**
 * Every dialog and sheet the app opens, each reached the way the user reaches it. The permission
 * explanations, which the browser never needs, open on the probe of a phone that refuses every
 * permission.
 */
const openings: Opening[] = [
  { name: '欢迎使用沐岚星舟', start: 'first', open: async () => {} },
  { name: '友情提示', start: 'first', open: (page) => tapIn(topEntry(page), '不同意') },
  { name: '选择方向', open: (page) => tapIn(shell(page), '选择方向'), ready: (d) => button(d, '动漫考研') },
  {
    name: '商务合作-联系方式',
    open: async (page) => {
      await tapIn(shell(page), '选择方向');
      await tapIn(topEntry(page), '商务合作');
    },
  },
  { name: '我要推荐到', open: (page) => tapIn(shell(page), '推荐') },
  {
    name: '更多',
    open: async (page) => {
      await openRoute(page, '/webview', { url: at('/web/lm-yonghu.html'), title: '用户协议' });
      await tapIn(topEntry(page).and(page.locator('[data-route="/webview"]')), '更多');
    },
    ready: (d) => d.getByText('刷新'),
  },
  {
    name: '分享APP或收藏文章',
    open: async (page) => {
      await openRoute(page, '/articleDetail', await anArticle());
      await tapIn(topEntry(page).and(page.locator('[data-route="/articleDetail"]')), '更多');
    },
  },
  { name: '条件搜索 (院校信息)', open: conditionSearch },
  {
    name: '地区:',
    open: async (page) => {
      await conditionSearch(page);
      await topEntry(page).getByRole('combobox', { name: '地区:' }).click();
    },
    ready: (d) => d.getByRole('option').first(),
  },
  {
    name: '院校名称',
    open: async (page) => {
      await tapIn(shell(page), '上岸心得');
      await tapIn(shell(page), '院校名称');
    },
    ready: (d) => d.getByText('不限院校'),
  },
  {
    name: '选择年份',
    open: async (page) => {
      await tapIn(shell(page), '上岸心得');
      await tapIn(shell(page), '选择年份');
    },
    ready: (d) => d.getByText('不限年份'),
  },
  {
    name: '课程咨询-联系方式',
    open: async (page) => {
      await openTab(page, '课程');
      await tapIn(shell(page).locator('[data-school-app-bar]'), '考研咨询');
    },
  },
  { name: '课程介绍', open: introduction, ready: (d) => d.locator('[data-html] img') },
  {
    name: '合同签订',
    open: async (page) => {
      await introduction(page);
      await tapIn(topEntry(page).locator('[data-purchase-dialog="introduce"]'), '下一步');
    },
  },
  { name: '学员信息', open: (page) => studentForm(page, introduction), ready: (d) => button(d, '去支付') },
  {
    name: '确认付款',
    open: async (page) => {
      await studentForm(page, introduction);
      const form = topEntry(page).locator('[data-purchase-dialog="student"]');
      await form.getByRole('checkbox').click();
      await tapIn(form, '去支付');
    },
  },
  {
    name: '请确认是否无误',
    track: 2,
    open: async (page) => {
      await studentForm(page, unboughtCourse);
      const form = topEntry(page).locator('[data-purchase-dialog="student"]');
      await fillStudentRecord(form);
      await form.getByRole('checkbox').click();
      await tapIn(form, '保存并支付');
    },
  },
  {
    name: '一旦填写，不可随意更改，只能联系课程咨询，验证后修改',
    open: async (page) => {
      await openRoute(page, '/studentInfo', {});
      const form = topEntry(page).and(page.locator('[data-route="/studentInfo"]'));
      await fillStudentRecord(form);
      await tapIn(form, '保存');
    },
    ready: (d) => button(d, '确定'),
  },
  {
    name: '是否确认注销',
    open: async (page) => {
      await openTab(page, '我的');
      await shell(page).locator('[data-entry-card="注销账号"]').click();
    },
  },
  {
    name: '新版本来了',
    open: async (page) => {
      // The server names a newer version than this build's.
      await page.route('**/home/v1/systemSetting', async (route) => {
        const reply = (await (await route.fetch()).json()) as { code: number; data: Record<string, unknown> };
        await route.fulfill({ json: { ...reply, data: { ...reply.data, newVersionAndroid: '9.0.0' } } });
      });
      await page.reload();
    },
  },
  {
    name: '加载中',
    open: async (page) => {
      // The list stays on its way while the dialog is looked at.
      await page.route(
        (url) => url.pathname === '/home/v2/mark',
        () => {},
      );
      await openTab(page, '资源');
      await shell(page).getByRole('tab', { name: '往届成绩', exact: true }).click();
    },
    ready: (d) => d.locator('[data-loading-dialog]'),
  },
  {
    name: '申请相机权限',
    start: 'no permissions',
    open: async (page) => {
      await openRoute(page, '/communityPublish');
      await tapIn(topEntry(page).and(page.locator('[data-route="/communityPublish"]')), '添加照片');
    },
  },
  {
    name: '申请存储权限',
    track: 3,
    start: 'no permissions',
    open: async (page) => {
      await enterRoom(page);
      await tapIn(topEntry(page).and(page.locator('[data-route="/vipRoom"]')), '选择图片');
    },
  },
  {
    name: '未解锁',
    track: 3,
    open: async (page) => {
      await openTab(page, '1V1课程');
      await shell(page).locator('[data-vip-tab="1V1课程"] [data-vip-row="1"] [data-vip-card]').click();
    },
    ready: (d) => button(d, '点击进行跳转'),
  },
  { name: 'VIP咨询', track: 3, open: (page) => tapIn(shell(page).locator('[data-vip-app-bar]'), 'VIP咨询') },
  {
    name: '评论',
    track: 3,
    open: async (page) => {
      await enterRoom(page);
      await tapIn(topEntry(page).and(page.locator('[data-route="/vipRoom"]')), '快来评论吧～');
    },
    ready: (d) => d.getByRole('textbox'),
  },
  {
    name: '图片',
    track: 3,
    open: async (page) => {
      await enterRoom(page);
      await tapIn(topEntry(page).and(page.locator('[data-route="/vipRoom"]')), '查看大图');
    },
    ready: (d) => d.locator('img[data-picture]'),
  },
  {
    name: '评论',
    open: async (page) => {
      await tapIn(await post(page), '快来评论吧～');
    },
    ready: (d) => d.locator('[data-input-sheet]'),
  },
  {
    name: POST_COMMENTS,
    open: async (page) => {
      await (await post(page)).locator('[data-comment-count]').click();
    },
  },
  // Last: it signs the demo user out.
  {
    name: '登录失效请重新登录',
    open: async () => {
      // The phone signs in on another device once this one's login watch listens.
      await until(() => settingsAsked() >= 2, 'the login watch to connect', 20_000);
      await fetch(at(`/user/v1/login?phoneNumber=${DEMO_PHONE}&phoneCode=123456&uuid=another-device`));
    },
  },
];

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

  test('every dialog and sheet is named by its title and passes axe, but for the two kept items', async () => {
    await withApp({ server }, async (app) => {
      const { page } = app;
      await signIn(page, DEMO_PHONE);
      const found: string[] = [];
      for (const opening of openings) {
        const where = `the dialog "${opening.name}"${opening.track ? ` of track ${opening.track}` : ''}`;
        await restart(page, opening);
        await opening.open(page);
        const dialog = topEntry(page).locator('[role="dialog"]');
        await (opening.ready ?? ((d) => d.getByText(opening.name, { exact: true })))(dialog).first().waitFor({ timeout: 20_000 });
        if ((await topEntry(page).getByRole('dialog', { name: opening.name, exact: true }).count()) !== 1) {
          const label = await dialog.getAttribute('aria-label');
          found.push(`${where}: ${label === null ? 'has no name' : `named "${label}"`}`);
        }
        await settled(page);
        found.push(...(await audit(page, where, { dialog: true })));
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      }
      assert.deepEqual(found, []);
    });
  });
});
