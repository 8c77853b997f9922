// Browser-test harness: a development server on a free loopback port serving the built app,
// and Chromium at 375 x 667 driving it.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../server/app';
import { findChromium } from './chromium.mjs';
import { pinnedFontEnv } from './fonts.mjs';
import { prefs } from './stored_prefs.mjs';

export interface LaunchOptions {
  /** Raw localStorage entries set before the app first loads (see `prefs`). */
  storage?: Record<string, string>;
  /**
   * A first start: no privacy consent and no track chosen yet, so the home tab opens both
   * dialogs. Otherwise the app starts as for a returning user (what `storage` sets wins).
   */
  firstStart?: boolean;
  /** The browser's default font size in px, standing for a large system font. */
  defaultFontSize?: number;
  /** Window size; the phone's 375 x 667 unless given. */
  viewport?: { width: number; height: number };
  /** Share one server between launches. */
  server?: DevServer;
  /** A browser profile that outlives this launch (a restart); a fresh one is made and removed otherwise. */
  userDataDir?: string;
  /** The first address, from the server's root; the app's '/' (and waiting for its main page) unless given. */
  path?: string;
}

export interface LaunchedApp {
  page: Page;
  context: BrowserContext;
  server: DevServer;
  /** Console errors and page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export { prefs } from './stored_prefs.mjs';

export async function launchApp(opts: LaunchOptions = {}): Promise<LaunchedApp> {
  const appDir = process.env.E2E_APP_DIR;
  if (!appDir) throw new Error('E2E_APP_DIR is not set: run the browser tests through `node e2e/run.mjs`');
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executablePath) throw new Error('no chromium found');
  const server = opts.server ?? (await startDevServer({ port: 0, appDir, quiet: true }));
  const userDataDir = opts.userDataDir ?? mkdtempSync(join(tmpdir(), 'e2e-chromium-'));
  if (opts.defaultFontSize) {
    mkdirSync(join(userDataDir, 'Default'), { recursive: true });
    const size = opts.defaultFontSize;
    writeFileSync(
      join(userDataDir, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { default_font_size: size, default_fixed_font_size: size } } }),
    );
  }
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    env: pinnedFontEnv(),
    headless: true,
    viewport: opts.viewport ?? { width: 375, height: 667 },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // Failed loads are reported with their address below.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  const returning = opts.firstStart ? {} : prefs({ PRIVACY: 'YES', SHOW_CHANNEL_DIALOG: true });
  const storage = { ...returning, ...opts.storage };
  if (Object.keys(storage).length > 0) {
    await page.addInitScript((entries: Record<string, string>) => {
      // The app's own document only (not the frames of web pages), once per tab, so a reload
      // keeps what the app wrote.
      if (window !== window.top || sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, storage);
  }
  await page.goto(`${server.url}${opts.path ?? '/'}`);
  if (opts.path === undefined) await page.locator('[data-route="/main"]').first().waitFor();
  return {
    page,
    context,
    server,
    errors,
    async close() {
      await context.close();
      if (!opts.userDataDir) rmSync(userDataDir, { recursive: true, force: true });
      if (!opts.server) await server.close();
    },
  };
}

/** Launches the app, runs `use` with it, and closes it whether or not `use` throws. */
export async function withApp(opts: LaunchOptions, use: (app: LaunchedApp) => Promise<void>): Promise<void> {
  const app = await launchApp(opts);
  try {
    await use(app);
  } finally {
    await app.close();
  }
}

// A leaving entry stays drawn, out of reach, while its exit plays. The entries below the top are
// out of reach too (inert), a page under a dialog included, so "inert" does not tell them apart.
const STAYING = ':not([data-phase="exiting"])';

/** The top-most entry of the stack (page, dialog or sheet) that is not leaving. */
export function topEntry(page: Page): Locator {
  return page.locator(`#app-column > [data-entry]${STAYING}`).last();
}

/** The visible page (under any dialog or sheet): kept-alive tabs stay in the DOM, hidden. */
export function visiblePage(page: Page): Locator {
  return page.locator(`#app-column > [data-kind="page"]${STAYING}`).last();
}

/** The pages of route `name` on the stack, not leaving; one under a dialog or another page is out of reach. */
export function routePage(page: Page, name: string): Locator {
  return page.locator(`#app-column > [data-route="${name}"]${STAYING}`);
}

/** The stack as drawn, bottom first, leaving entries left out: each entry's route, or its kind for a dialog or sheet. */
export function stackNames(page: Page): Promise<string[]> {
  return page
    .locator(`#app-column > [data-entry]${STAYING}`)
    .evaluateAll((entries) => entries.map((e) => e.getAttribute('data-route') ?? e.getAttribute('data-kind') ?? ''));
}

/** Waits until no entry of the stack is entering or leaving; only then does everything a tap opened stand. */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('#app-column > [data-entry]:not([data-phase="active"])').length === 0);
}

export async function openTab(page: Page, label: string): Promise<void> {
  await visiblePage(page).getByRole('tab', { name: label, exact: true }).click();
}

/** Opens a route by its name (with its arguments), as a scheme link would. */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => (window as unknown as { __app: { open(name: string, args?: unknown): void } }).__app.open(n as string, a),
    [name, args] as const,
  );
}

/** The route names of the app's table. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __app: { routes(): string[] } }).__app.routes());
}

/** Waits until nothing moves: entrances, slides and transitions have played out (endless loops aside). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Two animation frames: what the last input or reply changed has been drawn. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * Waits until `read` gives the same value on both sides of a drawn frame (a layout that
 * measures itself has come to rest) and returns that value.
 */
export async function steady<T>(page: Page, read: () => Promise<T>, what: string): Promise<T> {
  let last = await read();
  await until(async () => {
    await drawn(page);
    const now = await read();
    const same = isDeepStrictEqual(now, last);
    last = now;
    return same;
  }, what);
  return last;
}

/**
 * Holds the replies to the page's requests for `url` until `release()`: each request reaches the
 * server at once, only its reply waits. `asked` settles once the first one has reached it.
 */
export async function holdReplies(page: Page, url: string | RegExp): Promise<{ asked: Promise<void>; release: () => void }> {
  let asked!: () => void;
  let release!: () => void;
  const reached = new Promise<void>((r) => (asked = r));
  const released = new Promise<void>((r) => (release = r));
  await page.route(url, async (route) => {
    const response = await route.fetch();
    asked();
    await released;
    await route.fulfill({ response });
  });
  return { asked: reached, release };
}

/**
 * Holds the app's script chunks for `url` whose text holds `marker` (code loaded on first use)
 * until `release()`: `asked` settles once the first is asked for, `delivered` once it is handed over.
 */
export async function holdCode(
  page: Page,
  url: string,
  marker: string,
): Promise<{ asked: Promise<void>; release: () => void; delivered: Promise<void> }> {
  let asked!: () => void;
  let release!: () => void;
  let delivered!: () => void;
  const reached = new Promise<void>((r) => (asked = r));
  const released = new Promise<void>((r) => (release = r));
  const handed = new Promise<void>((r) => (delivered = r));
  await page.route(url, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const held = body.includes(marker);
    if (held) {
      asked();
      await released;
    }
    await route.fulfill({ response, body });
    if (held) delivered();
  });
  return { asked: reached, release, delivered: handed };
}

/** The tabs of each track, with what shows that a tab's content is drawn. */
export const TRACK_TABS: Record<number, [label: string, ready: string][]> = {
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

/** Restarts the app on another track (the stored choice, as a returning user's). */
export async function useTrack(page: Page, track: number): Promise<void> {
  await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), prefs({ APP_CHANNEL: track }));
  await page.reload();
  await page.locator(`[data-route="/main"] [data-shell="${track === 3 ? 'vip' : 'tracks'}"]`).waitFor();
}

/** The system back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __app: { back(): void } }).__app.back());
}

/**
 * Answers requests for `url` (a glob or exact address) with `html` from the browser itself,
 * so a page of any origin can be shown without leaving the machine. Returns how often it was asked for.
 */
export async function servePage(context: BrowserContext, url: string, html: string): Promise<() => number> {
  let asked = 0;
  await context.route(url, (route) => {
    asked++;
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: html });
  });
  return () => asked;
}

/**
 * Taps `target`, which stands in a frame of another origin. Such a frame runs in a process of
 * its own, and until that process has drawn, Chromium hands input over the frame to the app's
 * document, where a tap is lost. So the pointer moves over the target until the frame's
 * document sees it, and only then taps.
 */
export async function tapInFrame(target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate((el) => {
    const doc = el.ownerDocument as Document & { pointerSeen?: boolean };
    doc.pointerSeen = false;
    doc.addEventListener('pointermove', () => (doc.pointerSeen = true), { capture: true });
  });
  const seen = () => target.evaluate((el) => (el.ownerDocument as Document & { pointerSeen?: boolean }).pointerSeen === true);
  for (let move = 0; !(await seen()); move++) {
    if (move === 100) throw new Error('the frame never took the pointer');
    // Each move goes to another point, or no move event would be sent.
    await target.hover({ position: { x: 1 + (move % 4), y: 1 + (move % 3) } });
  }
  await target.click();
}

export async function toastText(page: Page): Promise<string> {
  return (await page.locator('[role="status"]').innerText()).trim();
}

/**
 * Waits until the toast reads `text`. An earlier toast can still be on screen when the action
 * under test runs, so reading whatever shows at once would race the new one.
 */
export async function expectToast(page: Page, text: string, ms = 10_000): Promise<void> {
  const exact = new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  try {
    await page.locator('[role="status"]').filter({ hasText: exact }).waitFor({ timeout: ms });
  } catch {
    const seen = await toastText(page).catch(() => 'no toast');
    throw new Error(`expected the toast "${text}", saw "${seen}"`);
  }
}

/** Signs `phone` in through the sign-in page, from the "我的" tab, with the server's SMS code. */
export async function signIn(page: Page, phone: string, code = '123456'): Promise<void> {
  await openTab(page, '我的');
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('手机号').pressSequentially(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByLabel('验证码').fill(code);
  await login.getByRole('checkbox').locator('img').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await login.waitFor({ state: 'detached' });
}

/**
 * Values that pass the student record's check, by the label of their field: the purchase form's
 * ("姓名:") and the student information page's ("真实姓名").
 */
const STUDENT_RECORD: Record<string, string> = {
  '姓名:': '林小岚',
  '本科学校:': '某某大学',
  '高中学校名称:': '某某高中',
  '本科专业:': '动画',
  '目标院校:': '中国美术学院',
  '目标专业:': '动画',
  'QQ号:': '12345678',
  '微信号:': 'lan_wx',
  '备用手机号:': '138 0013 8000',
  '监护人手机号:': '13900139000',
  '个人身份证号:': '11010519491231002X',
  真实姓名: '林小岚',
  本科院校: '某某大学',
  专业信息: '动画',
  目标院校: '中国美术学院',
  目标专业: '动画',
  QQ号: '12345678',
  微信号: 'lan_wx',
  备用手机号: '138 0013 8000',
  监护人手机号: '13900139000',
  身份证号: '11010519491231002X',
};

/** Fills every text box of a student record form (the purchase dialog's or the page's) so that it passes the check. */
export async function fillStudentRecord(form: Locator): Promise<void> {
  const boxes = form.getByRole('textbox');
  await boxes.first().waitFor();
  for (const box of await boxes.all()) {
    const label = (await box.getAttribute('aria-label')) ?? '';
    const value = STUDENT_RECORD[label];
    assert.ok(value !== undefined, `no value for the field "${label}"`);
    await box.fill(value);
  }
}

/** Server HTML that would cover the whole app, and take every tap, if it could leave its block. */
export const COVERING_HTML =
  '<div id="cover-all" style="position:fixed;inset:0;z-index:2147483647;background:rgba(200,0,0,0.4)">盖住整个应用</div>';

/**
 * Asserts that a tap at the middle of `target` reaches it, not something drawn over it; waits
 * while it comes into place (a dialog sliding in).
 */
export async function assertTapReaches(target: Locator): Promise<void> {
  let reached = '';
  for (let i = 0; i < 50; i++) {
    reached = await target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit === null ? 'nothing' : el.contains(hit) ? 'it' : hit.outerHTML.slice(0, 120);
    });
    if (reached === 'it') return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`a tap lands on ${reached}, not on the control`);
}

/**
 * What scrolls sideways in `target` (itself and everything inside it) and in the document: one
 * line per element whose content is wider than its box and that scrolls or lets it show.
 */
export function sidewaysScrolls(target: Locator): Promise<string[]> {
  return target.evaluate((root) =>
    [document.documentElement, document.body, root, ...root.querySelectorAll('*')]
      .filter((el) => el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1 && !/hidden|clip/.test(getComputedStyle(el).overflowX))
      .map((el) => `${el.outerHTML.slice(0, 120)}: ${el.scrollWidth} > ${el.clientWidth}`),
  );
}

/** Waits until `check` holds, polling, and fails naming `what` when it does not within `ms`. */
export async function until(check: () => boolean | Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A 1 x 1 PNG. */
const DOT = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * Answers every request for a host other than this machine with a small picture, so nothing
 * leaves it, and lists the addresses asked for.
 */
export async function answerOtherHosts(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);
  await context.route(
    (url) => !loopback.has(url.hostname),
    (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'image/png', body: DOT });
    },
  );
  return asked;
}

/** Every address the page asks for from now on, loaded or failed, of any scheme. */
export function requestsOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(r.url()));
  page.on('requestfailed', (r) => seen.push(r.url()));
  return seen;
}

/** Writes bytes of the server into the app's documents directory, as a finished download leaves them. */
export async function writeDocument(page: Page, address: string, name: string): Promise<string> {
  return page.evaluate(
    async ([url, file]) => {
      const bytes = await (await fetch(url as string)).arrayBuffer();
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('DOCUMENTS', { create: true });
      const w = await (await dir.getFileHandle(file as string, { create: true })).createWritable();
      await w.write(bytes);
      await w.close();
      return `/DOCUMENTS/${file}`;
    },
    [address, name] as const,
  );
}

/** Whether `target` (any of the elements it matches) holds the keyboard focus. */
export function isFocused(target: Locator): Promise<boolean> {
  return target.evaluateAll((els) => els.some((el) => el === document.activeElement));
}

/** The focused element, as a line of a failure message: its role or tag, and its name or text. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'the page itself';
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16);
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}"`;
  });
}

/**
 * Presses Tab (Shift+Tab with `back`) until `target` holds the focus, at most `max` times; a
 * failure lists the stops passed on the way.
 */
export async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}): Promise<void> {
  const passed: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await isFocused(target)) return;
    passed.push(await focusedName(page));
  }
  assert.fail(`${max} presses of Tab never reached the control; they passed ${passed.join(', ')}`);
}

/** Waits until `target` holds the focus (a dialog opening takes it, a closing one gives it back). */
export async function expectFocus(page: Page, target: Locator, what: string): Promise<void> {
  try {
    await until(() => isFocused(target), `the focus on ${what}`, 5_000);
  } catch {
    assert.fail(`expected the focus on ${what}, it is on ${await focusedName(page)}`);
  }
}
