// Long list: the home list holding 5,000 rows (read from the store while the server holds the
// feed back, so nothing else moves), scrolled from top to bottom with 4x CPU slowdown, one step
// a frame. Frames a second, the longest frame and the most DOM nodes at any frame; and the JS
// heap after a collection with 5,000 rows against 500 (each list scrolled through first).
// The frames a second are judged against the floor, scrolled in the same rounds: a plain copy of
// the same page (markup and styles as drawn, no app script) whose rows a few lines of plain DOM
// code swap in and out the same way, i.e. what the browser itself needs for these rows on this
// machine. Each round gives the app's rate as a share of the floor's, the two scrolled back to
// back so that the machine's drift touches both alike; the figure is the median of those shares,
// so one round disturbed on either side neither passes nor fails the list alone.
import { median, medianRatio, mb, ms, plainCopy, RETURNING, setStorage, slowCpu, writePage } from '../kit.mjs';

const ROWS = 5000;
const FEW = 500;
const RUNS = 3;
const STEP_PX = 300;
// Rows drawn beyond each end of the view, as the app's windowed list draws them.
const OVERSCAN_ROWS = 6;
// The app's frames a second as a share of the floor's.
const FLOOR_SHARE = 0.9;
const FRAME_BUDGET_MS = 100;
const NODE_BUDGET = 2000;
const HEAP_BUDGET = 10 * 1024 * 1024;
const FEED = '/article/v1/pageArticle';
const HELD_MS = 600_000;
const SETTLE_MS = 1500;
const SCROLLER = '[data-tab-page]:not([inert]) [data-home] [data-load-more-scroll]';

/** In the page: the stored first page (`base`, its records) made `n` rows long, ids and titles of their own. */
function storeRows({ base, n }) {
  const long = Array.from({ length: n }, (_, i) => ({
    ...base[i % base.length],
    id: i + 1,
    title: `${base[i % base.length].title} ${i + 1}`,
  }));
  localStorage.setItem('CapacitorStorage.KY_2', `s:${JSON.stringify(long)}`);
}

/** In the page: scrolls the list from top to bottom, `step` pixels a frame. */
function scrollThrough({ selector, step }) {
  const el = document.querySelector(selector);
  const all = document.getElementsByTagName('*');
  return new Promise((resolve) => {
    el.scrollTop = 0;
    let frames = 0;
    let longest = 0;
    let nodes = all.length;
    let start = 0;
    let last = 0;
    const frame = (now) => {
      if (start === 0) start = last = now;
      else {
        frames++;
        longest = Math.max(longest, now - last);
        last = now;
      }
      nodes = Math.max(nodes, all.length);
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
        resolve({
          fps: (frames / (now - start)) * 1000,
          longest,
          nodes,
          rows: el.querySelector('[role="listitem"]')?.getAttribute('aria-setsize'),
        });
        return;
      }
      el.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * In the plain copy: keeps the rows drawn as templates (row `i` looks like stored row `i % base`),
 * and on every scroll puts in the rows within `overscan` rows of the view and takes out the
 * others, as the app's list does, with the app's titles. Rows all have the first row's height.
 */
function plainRows({ selector, titles, base, overscan }) {
  const el = document.querySelector(selector);
  const list = el.querySelector('[role="list"]');
  const drawn = [...list.querySelectorAll(':scope > [role="listitem"]')];
  const templates = new Map(drawn.map((r) => [Number(r.dataset.index), r.cloneNode(true)]));
  const shift = (r) => Number(/translateY\((-?[\d.]+)px\)/.exec(r.style.transform)[1]);
  const first = drawn.find((r) => r.dataset.index === '0');
  const height = first.getBoundingClientRect().height;
  const origin = shift(first);
  const listTop = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  const shown = new Map(drawn.map((r) => [Number(r.dataset.index), r]));
  const update = () => {
    const from = Math.max(0, Math.floor((el.scrollTop - listTop) / height) - overscan);
    const to = Math.min(titles.length - 1, Math.ceil((el.scrollTop - listTop + el.clientHeight) / height) + overscan);
    for (const [i, r] of shown) {
      if (i < from || i > to) {
        r.remove();
        shown.delete(i);
      }
    }
    for (let i = from; i <= to; i++) {
      if (shown.has(i)) continue;
      const r = templates.get(i % base).cloneNode(true);
      r.dataset.index = String(i);
      r.setAttribute('aria-posinset', String(i + 1));
      r.style.transform = `translateY(${origin + i * height}px)`;
      r.querySelector('[data-article]').firstElementChild.textContent = titles[i];
      list.append(r);
      shown.set(i, r);
    }
  };
  el.addEventListener('scroll', update);
  update();
}

/** A plain copy of the app's page as it stands, with the row code above and its arguments. */
async function plainPage(page, app, args) {
  const html = (await plainCopy(page)).replace('</body>', `<script>(${plainRows})(${JSON.stringify(args)});</script></body>`);
  return writePage(app.dir, 'long_list.html', html);
}

/** Starts the app with `rows` stored rows (on a page of the app's origin). */
async function openWith(page, app, base, rows) {
  await page.evaluate(storeRows, { base, n: rows });
  await page.goto(`${app.url}/`);
  await page.waitForFunction(
    ({ selector, rows }) => document.querySelector(`${selector} [role="listitem"]`)?.getAttribute('aria-setsize') === String(rows),
    { selector: SCROLLER, rows },
  );
  await page.waitForTimeout(SETTLE_MS);
}

async function heapAfter(page, cdp, app, base, rows) {
  await openWith(page, app, base, rows);
  await page.evaluate(scrollThrough, { selector: SCROLLER, step: STEP_PX * 4 });
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function longList({ context, app, server }) {
  const page = await context.newPage();
  const runs = [];
  const plainRuns = [];
  const growth = [];
  try {
    const cdp = await slowCpu(page, 1);
    // The first start stores the real first page; after it the feed is held back.
    await setStorage(page, app.url, RETURNING);
    await page.goto(`${app.url}/`);
    await page.locator('[data-home] [data-article]').first().waitFor();
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.KY_2')?.startsWith('s:['));
    const base = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.KY_2').slice(2)));
    server.faults.set({ mode: 'slow', paths: [FEED], delayMs: HELD_MS });
    let plain = '';
    for (let run = 0; run < RUNS; run++) {
      await openWith(page, app, base, ROWS);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const r = await page.evaluate(scrollThrough, { selector: SCROLLER, step: STEP_PX });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (r.rows !== String(ROWS)) throw new Error(`the list held ${r.rows} rows, not ${ROWS}`);
      runs.push(r);
      // The floor, from the page just scrolled, brought back to its top first.
      if (run === 0) {
        await page.evaluate((selector) => {
          document.querySelector(selector).scrollTop = 0;
        }, SCROLLER);
        await page.waitForTimeout(SETTLE_MS);
        const titles = Array.from({ length: ROWS }, (_, i) => `${base[i % base.length].title} ${i + 1}`);
        plain = await plainPage(page, app, { selector: SCROLLER, titles, base: base.length, overscan: OVERSCAN_ROWS });
      }
      await page.goto(`${app.url}${plain}`);
      await page.locator(`${SCROLLER} [role="listitem"]`).first().waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      plainRuns.push(await page.evaluate(scrollThrough, { selector: SCROLLER, step: STEP_PX }));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const few = await heapAfter(page, cdp, app, base, FEW);
      const many = await heapAfter(page, cdp, app, base, ROWS);
      growth.push(many - few);
    }
  } finally {
    await page.close();
    server.reset();
  }
  const fps = median(runs.map((r) => r.fps));
  const share = medianRatio(
    runs.map((r) => r.fps),
    plainRuns.map((r) => r.fps),
  );
  const longest = median(runs.map((r) => r.longest));
  const nodes = Math.max(...runs.map((r) => r.nodes));
  const heap = median(growth);
  const each = (f) => runs.map(f).join(', ');
  const plainFps = median(plainRuns.map((r) => r.fps));
  const plainLongest = median(plainRuns.map((r) => r.longest));
  return [
    {
      figure: `long list, ${ROWS} rows scrolled top to bottom, 4x CPU: frames a second against the floor`,
      measured: `${share.toFixed(2)}x (app ${fps.toFixed(1)}, floor ${plainFps.toFixed(1)} a second)`,
      budget: `>= ${FLOOR_SHARE}x floor`,
      holds: share >= FLOOR_SHARE,
      note: `per run ${runs.map((r, i) => `${(r.fps / plainRuns[i].fps).toFixed(2)}x (${r.fps.toFixed(1)} / ${plainRuns[i].fps.toFixed(1)})`).join(', ')}; ${STEP_PX} px a frame`,
    },
    {
      figure: `long list: longest frame`,
      measured: ms(longest),
      budget: `<= ${FRAME_BUDGET_MS} ms`,
      holds: longest <= FRAME_BUDGET_MS,
      note: `per run ${each((r) => ms(r.longest))}`,
    },
    {
      figure: 'long list, the floor: a plain copy of the page, its rows swapped by plain DOM code',
      measured: `${plainFps.toFixed(1)} a second, longest ${ms(plainLongest)}`,
      budget: 'reference',
      holds: true,
      note: `per run ${plainRuns.map((r) => `${r.fps.toFixed(1)} (${ms(r.longest)})`).join(', ')}`,
    },
    { figure: 'long list: most DOM nodes at any frame', measured: String(nodes), budget: `<= ${NODE_BUDGET}`, holds: nodes <= NODE_BUDGET },
    {
      figure: `long list: JS heap, ${ROWS} rows against ${FEW}`,
      measured: `+${mb(heap)}`,
      budget: `< ${mb(HEAP_BUDGET)}`,
      holds: heap < HEAP_BUDGET,
      note: `per run ${growth.map((g) => mb(g)).join(', ')}`,
    },
  ];
}
