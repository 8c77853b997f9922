// Download: a 200 MB video made by the development server, through the app's download path
// (the downloads probe page: range requests streamed into the browser's private files), against
// a plain fetch of the same file read to its end, in the same page, alternating. The browser's
// memory (all its processes, proportional set size) is sampled while each runs: the app may grow
// no more than the plain fetch in the same runs (both leave the same garbage for the collector).
// After each download a collection runs and the JS heap left is read: it must be as flat after the
// 200 MB file as after the 50 MB one (nothing of the file is kept).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { alternate, mb, median, medianRatio } from '../kit.mjs';

const SIZE_MB = 200;
/** A smaller file beside it, to show whether memory follows the file's size. */
const SMALL_MB = 50;
const ROUNDS = 5;
const RATIO_BUDGET = 0.7;
/** The app's growth over the plain fetch's, median of the runs. */
const MEMORY_BUDGET = 1;
/** Heap left after the large file over the heap left after the small one. */
const RETAINED_BUDGET = 2 * 1024 * 1024;
const SAMPLE_MS = 100;
const ITEM = 1;

/** The processes of the browser started with `profile`: its main process and every descendant. */
function browserProcesses(profile) {
  const stats = readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .flatMap((pid) => {
      try {
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
        return [{ pid: Number(pid), ppid: Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]), cmdline }];
      } catch {
        return []; // gone meanwhile
      }
    });
  const main = stats.find((p) => p.cmdline.includes(`--user-data-dir=${profile}`) && !p.cmdline.includes('--type='));
  if (!main) return [];
  const tree = new Set([main.pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of stats) if (!tree.has(p.pid) && tree.has(p.ppid)) grew = tree.add(p.pid) !== undefined;
  }
  return [...tree];
}

/** Bytes the browser's processes hold, each counting its share of pages it shares with others. */
function browserMemory(pids) {
  let kb = 0;
  for (const pid of pids) {
    try {
      kb += Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0);
    } catch {
      // a process that ended counts nothing
    }
  }
  return kb * 1024;
}

/**
 * Runs `work` while sampling the browser's memory; its result and the peak growth over the
 * start. The start is taken after a garbage collection, so no earlier run's garbage hides growth.
 */
async function sampled(profile, cdp, work) {
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((r) => setTimeout(r, 200));
  const pids = browserProcesses(profile);
  const base = browserMemory(pids);
  let peak = base;
  const timer = setInterval(() => (peak = Math.max(peak, browserMemory(browserProcesses(profile)))), SAMPLE_MS);
  try {
    const result = await work();
    peak = Math.max(peak, browserMemory(browserProcesses(profile)));
    return { ...result, growth: peak - base };
  } finally {
    clearInterval(timer);
  }
}

/** In the page: the app's download of the item, to the end of its file. */
async function appDownload(id) {
  const deadline = performance.now() + 300_000;
  const start = performance.now();
  await window.__downloads.start(id);
  while (!window.__downloads.state().downEnd.includes(String(id))) {
    if (performance.now() > deadline) throw new Error('the download did not end within 300 s');
    await new Promise((r) => setTimeout(r, 20));
  }
  return { ms: performance.now() - start };
}

/** In the page: a plain fetch of the address, read to its end. */
async function plainFetch(url) {
  const start = performance.now();
  const reader = (await fetch(url, { signal: AbortSignal.timeout(300_000) })).body.getReader();
  let bytes = 0;
  for (let r = await reader.read(); !r.done; r = await reader.read()) bytes += r.value.length;
  return { ms: performance.now() - start, bytes };
}

/** The probe page with one video item at `url`, and a DevTools session on it. */
async function openProbe(context, app, url) {
  const item = { id: ITEM, title: '大文件', bookId: 1, chapterId: 1, itemType: 1, video: url, pdf: null, image: null };
  const page = await context.newPage();
  await page.goto(`${app.url}/e2e/probe/downloads.html?${new URLSearchParams({ items: JSON.stringify([item]) })}`);
  await page.waitForFunction(() => '__downloads' in window);
  return { page, cdp: await context.newCDPSession(page) };
}

/** One download through the app, sampled, and its file removed again; then the heap it left after a collection. */
async function appRun(page, cdp, profile) {
  const run = await sampled(profile, cdp, () => page.evaluate(appDownload, ITEM));
  await page.evaluate((id) => window.__downloads.remove(id), ITEM);
  await cdp.send('HeapProfiler.collectGarbage');
  return { ...run, retained: (await cdp.send('Runtime.getHeapUsage')).usedSize };
}

export async function download({ context, app, server, profile }) {
  if (!existsSync('/proc/self/smaps_rollup')) throw new Error('the memory figure needs Linux (/proc/<pid>/smaps_rollup)');
  server.reset();
  const small = [];
  {
    const { page, cdp } = await openProbe(context, app, `${app.url}${server.makeLargeVideo(SMALL_MB).path}`);
    try {
      for (let i = 0; i <= ROUNDS; i++) small.push(await appRun(page, cdp, profile));
    } finally {
      await page.close();
    }
    small.shift(); // the first run warms up
  }
  const video = server.makeLargeVideo(SIZE_MB);
  const url = `${app.url}${video.path}`;
  const { page, cdp } = await openProbe(context, app, url);
  try {
    const t = await alternate(ROUNDS, {
      app: () => appRun(page, cdp, profile),
      plain: async () => {
        const run = await sampled(profile, cdp, () => page.evaluate(plainFetch, url));
        if (run.bytes !== video.size) throw new Error(`the plain fetch read ${run.bytes} of ${video.size} bytes`);
        return run;
      },
    });
    // Once more outside the timing: the downloaded file is the server's, byte for byte.
    await page.evaluate(appDownload, ITEM);
    const got = await page.evaluate(([id, u]) => window.__downloads.file(id, u), [ITEM, url]);
    const want = createHash('sha256')
      .update(Buffer.from(await (await fetch(url)).arrayBuffer()))
      .digest('hex');
    if (got?.length !== video.size || got.sha256 !== want) throw new Error(`the downloaded file differs from the served one`);

    const appMs = t.app.map((r) => r.ms);
    const plainMs = t.plain.map((r) => r.ms);
    const ratio = medianRatio(plainMs, appMs);
    const speed = (msList) => `${((video.size / 1024 / 1024 / median(msList)) * 1000).toFixed(0)} MB/s`;
    const growth = medianRatio(
      t.app.map((r) => r.growth),
      t.plain.map((r) => r.growth),
    );
    const retained = median(t.app.map((r) => r.retained)) - median(small.map((r) => r.retained));
    return [
      {
        figure: `download ${SIZE_MB} MB: speed / plain fetch`,
        measured: `${ratio.toFixed(2)} (app ${speed(appMs)}, plain ${speed(plainMs)})`,
        budget: `>= ${RATIO_BUDGET}`,
        holds: ratio >= RATIO_BUDGET,
      },
      {
        figure: `download ${SIZE_MB} MB: memory growth / plain fetch's`,
        measured: `${growth.toFixed(2)}x (app ${mb(median(t.app.map((r) => r.growth)))}, plain fetch ${mb(median(t.plain.map((r) => r.growth)))})`,
        note: `peaks per run: app ${t.app.map((r) => mb(r.growth)).join(', ')}; plain fetch ${t.plain.map((r) => mb(r.growth)).join(', ')}; ${SMALL_MB} MB file ${small.map((r) => mb(r.growth)).join(', ')}`,
        budget: `<= ${MEMORY_BUDGET}x`,
        holds: growth <= MEMORY_BUDGET,
      },
      {
        figure: `download: JS heap kept after a collection, ${SIZE_MB} MB file against ${SMALL_MB} MB`,
        measured: `${retained >= 0 ? '+' : ''}${mb(retained)}`,
        note: `kept per run: ${SMALL_MB} MB ${small.map((r) => mb(r.retained)).join(', ')}; ${SIZE_MB} MB ${t.app.map((r) => mb(r.retained)).join(', ')}`,
        budget: `< ${mb(RETAINED_BUDGET)}`,
        holds: retained < RETAINED_BUDGET,
      },
    ];
  } finally {
    await page.close();
    server.reset();
  }
}
