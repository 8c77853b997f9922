// Budget: a cached image shows with no network request and without waiting for anything else.
// In Chromium against a development server on loopback, times navigation start -> the picture's
// load on the browser-test probe page (and the same from the page's first render): the cached
// picture, also with the index's code held back, next to a plain <img> of an object URL made in the
// page and of a same-origin file, and a first display that has to fetch. Exits non-zero when a
// cached picture sent a request for itself or waited for the index.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../e2e/chromium.mjs';

const RUNS = 20;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PROBE = '/e2e/probe/image_cache.html';

/** The browser-test build: reused when present, else built here and removed afterwards. */
function appDir() {
  const shared = join(root, '.e2e-artifacts', 'dist');
  if (existsSync(join(shared, PROBE))) return { dir: shared, cleanup: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'bench-e2e-build-'));
  execFileSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_PROBES: '1',
      VITE_API_BASE: '',
      VITE_WEB_BASE: '/web',
      VITE_STORAGE_BASE: '',
      VITE_SOCKET_URL: '',
      VITE_SILENT_LOG: '',
    },
  });
  return { dir, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
if (!executablePath) {
  console.error('needs Chromium (Debian: apt-get install chromium) or CHROMIUM_PATH');
  process.exit(1);
}

const build = appDir();
const { startDevServer } = await tsImport('../server/app.ts', import.meta.url);
const server = await startDevServer({ port: 0, appDir: build.dir, quiet: true });
const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
let context;
const problems = [];

// Every <img> load, and the probe's first render, with their times since navigation start.
function recordLoads() {
  const loads = [];
  window.__loads = loads;
  new MutationObserver((_, observer) => {
    if (!document.getElementById('root')?.firstChild) return;
    window.__rendered = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'load',
    (e) => {
      if (e.target instanceof HTMLImageElement)
        loads.push({ src: e.target.src, picture: e.target.hasAttribute('data-picture'), t: performance.now() });
    },
    true,
  );
}

/** Opens `path` and returns when the wanted picture loaded and when the page first rendered. */
async function timeLoad(page, path, which) {
  await page.goto(`${server.url}${path}`);
  const handle = await page.waitForFunction(
    (which) => {
      const hit = window.__loads.find((l) =>
        which === 'picture' ? l.picture && l.src.startsWith('blob:') : !l.picture && l.src.startsWith(which),
      );
      return hit ? { load: hit.t, rendered: window.__rendered } : false;
    },
    which,
    { timeout: 10_000 },
  );
  return handle.jsonValue();
}

// The index's code, held back to show the picture does not wait for the index.
const INDEX_CHUNK = /\/assets\/index_client-[\w-]+\.js$/;
const HOLD_MS = 1000;
let held = 0;
let waitedRuns = 0;
async function holdBack(route) {
  held++;
  await new Promise((r) => setTimeout(r, HOLD_MS));
  await route.continue().catch(() => undefined); // the page may have gone on
}

const idle = (page) => page.evaluate(() => window.__imageCacheIdle());

const q = (params) => `${PROBE}?${new URLSearchParams(params)}`;
const picturePath = (name) => `/media/img/${name}.png`;
const askedFor = (path) => server.requests().filter((r) => r.path === path).length;

try {
  context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 375, height: 667 },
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
  await page.addInitScript(recordLoads);

  // Store the pictures the cached cases show, once.
  for (const name of ['bench-place', 'bench-none']) {
    await timeLoad(page, q(name === 'bench-place' ? { place: name } : { none: name }), 'picture');
    await idle(page);
  }

  const cases = [
    {
      label: 'cached, cacheImagePlace',
      path: () => q({ place: 'bench-place' }),
      which: 'picture',
      picture: picturePath('bench-place'),
      cached: true,
    },
    {
      label: 'cached, cacheImageNoPlace',
      path: () => q({ none: 'bench-none' }),
      which: 'picture',
      picture: picturePath('bench-none'),
      cached: true,
    },
    {
      label: 'cached, index held back 1 s',
      path: () => q({ none: 'bench-none' }),
      which: 'picture',
      picture: picturePath('bench-none'),
      cached: true,
      holdIndex: true,
    },
    { label: 'plain <img>, object URL in memory', path: () => q({ plain: 'memory' }), which: 'blob:' },
    {
      label: 'plain <img>, same-origin file',
      path: () => q({ plain: picturePath('bench-place') }),
      which: `${server.url}${picturePath('bench-place')}`,
      picture: picturePath('bench-place'),
    },
    {
      label: 'first display (fetched, stored)',
      path: (i) => q({ place: `bench-fresh${i}` }),
      which: 'picture',
      picture: (i) => picturePath(`bench-fresh${i}`),
      fresh: true,
    },
  ];
  const times = cases.map(() => []);
  const afterRender = cases.map(() => []);
  const requests = cases.map(() => 0);
  // Round robin, so drift in the machine's load touches every case alike.
  for (let i = 0; i < RUNS; i++) {
    for (const [k, c] of cases.entries()) {
      server.reset();
      if (c.holdIndex) await page.route(INDEX_CHUNK, holdBack);
      const t = await timeLoad(page, c.path(i), c.which);
      if (c.holdIndex) await page.unroute(INDEX_CHUNK, holdBack);
      if (c.holdIndex && t.load >= HOLD_MS) waitedRuns++;
      times[k].push(t.load);
      afterRender[k].push(t.load - t.rendered);
      if (c.fresh) await idle(page);
      const picture = typeof c.picture === 'function' ? c.picture(i) : c.picture;
      if (picture) requests[k] += askedFor(picture);
    }
  }

  const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((xs.length - 1) * p))];
  const browser = await page.evaluate(() => /Chrome\/[\d.]+/.exec(navigator.userAgent)?.[0] ?? 'Chromium');
  console.log(`navigation start -> picture load, ${RUNS} runs each (${browser}, loopback)`);
  const ms = (t) => `${t.toFixed(1)} ms`.padStart(9);
  console.log(`${'case'.padEnd(36)}${'median'.padStart(9)}${'p90'.padStart(9)}  ${'after 1st render'.padStart(16)}  picture requests`);
  for (const [k, c] of cases.entries()) {
    const row = `${ms(pct(times[k], 0.5))}${ms(pct(times[k], 0.9))}  ${ms(pct(afterRender[k], 0.5)).padStart(16)}`;
    console.log(`${c.label.padEnd(36)}${row}  ${requests[k]}`);
    if (c.cached && requests[k] > 0) problems.push(`${c.label}: the cached picture sent ${requests[k]} request(s) for itself`);
  }
  if (waitedRuns > 0)
    problems.push(`with the index held back ${HOLD_MS} ms, the cached picture waited for it in ${waitedRuns} of ${RUNS} runs`);
  if (held === 0) problems.push('the index code was never asked for, so holding it back proved nothing');
} catch (e) {
  problems.push(String(e));
} finally {
  await context?.close();
  await server.close();
  rmSync(profile, { recursive: true, force: true });
  build.cleanup();
}
for (const p of problems) console.log(`FAIL: ${p}`);
if (problems.length === 0) console.log('ok: the cached pictures sent no request and did not wait for the index');
process.exit(problems.length === 0 ? 0 : 1);
