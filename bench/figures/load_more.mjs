// Load-more at depth: a 5,000-row home list (the development server's long-list control), paged
// from the end of the list. Each timed page runs with 4x CPU slowdown, from the scroll that
// starts it to the paint of its rows; the pages between run at full speed. Pages 2 and 400 are
// compared within each run, both warm: a first run, not counted, warms the browser up. One page
// takes a few frames, so a single pair lands a frame early or late on either side and its ratio
// alone strays by a fifth or so; the figure is the median of enough runs to hold still.
import { median, medianRatio, ms, RETURNING, setStorage, slowCpu } from '../kit.mjs';

const BUDGET = 1.2;
const RUNS = 9;
const WARM_UP_PAGES = 20;
const LAST = 400;
const ROWS = 5000;
const SETTLE_MS = 1500;
const ITEM_TYPE = 1; // the start list of the postgraduate track (院校信息)

/** In the page: scrolls the home list to its end and resolves when the next page's rows are painted. */
function nextPage() {
  const scroller = document.querySelector('[data-tab-page]:not([inert]) [data-home] [data-load-more-scroll]');
  const list = scroller.querySelector('[role="list"]');
  const rows = Number(list.querySelector('[role="listitem"]').getAttribute('aria-setsize'));
  const page = rows / 10 + 1;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`page ${page} not drawn within 20 s`)), 20_000);
    const observer = new PerformanceObserver((entries) => {
      const entry = entries.getEntries().find((e) => e.identifier === `page${page}`);
      if (!entry) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(entry.renderTime - start);
    });
    observer.observe({ type: 'element' });
    // The new page's first row is timed as it is added, before its first frame.
    new MutationObserver((records, mo) => {
      const row = list.querySelector(`[aria-posinset="${rows + 1}"]`);
      if (!row) return;
      mo.disconnect();
      for (const el of [row, ...row.querySelectorAll('*')]) el.setAttribute('elementtiming', `page${page}`);
    }).observe(list, { childList: true, subtree: true });
    const start = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

const footerIdle = (page) =>
  page.waitForFunction(
    () => document.querySelector('[data-tab-page]:not([inert]) [data-load-more]')?.getAttribute('data-load-more') === 'idle',
    null,
    {
      timeout: 20_000,
    },
  );

export async function loadMore({ context, app, server }) {
  server.setLongList({ itemType: ITEM_TYPE, rows: ROWS });
  const page = await context.newPage();
  const second = [];
  const last = [];
  try {
    const cdp = await slowCpu(page, 1);
    for (let run = 0; run <= RUNS; run++) {
      const warmUp = run === 0;
      await setStorage(page, app.url, RETURNING);
      await page.goto(`${app.url}/`);
      await page.locator('[data-tab-page]:not([inert]) [data-list] [data-article]').nth(9).waitFor();
      await footerIdle(page);
      // The start's own work (carousel, filters, pictures) is over before the first page is timed.
      await page.waitForTimeout(SETTLE_MS);
      for (let p = 2; p <= (warmUp ? WARM_UP_PAGES : LAST); p++) {
        const timed = !warmUp && (p === 2 || p === LAST);
        if (timed) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const t = await page.evaluate(nextPage);
        if (timed) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        if (timed && p === 2) second.push(t);
        if (timed && p === LAST) last.push(t);
        await footerIdle(page);
      }
    }
  } finally {
    await page.close();
  }
  const ratio = medianRatio(last, second);
  return [
    {
      figure: `load-more at depth, page ${LAST} / page 2, 4x CPU`,
      measured: `${ratio.toFixed(2)}x (page 2 ${ms(median(second))}, page ${LAST} ${ms(median(last))})`,
      budget: `<= ${BUDGET}x`,
      holds: ratio <= BUDGET,
      note: `per run: page 2 ${second.map(ms).join(', ')}; page ${LAST} ${last.map(ms).join(', ')}`,
    },
  ];
}
