// Load-more growth: a long home list (the development server's long-list control), paged from
// the end of the list with 4x CPU slowdown. Each page is timed from the scroll that starts it to
// the paint of its rows; pages 2 and 50 are compared within each run.
import { median, medianRatio, ms, RETURNING, setStorage, slowCpu } from '../kit.mjs';

const BUDGET = 1.2;
const RUNS = 7;
const LAST = 50;
const SETTLE_MS = 1500;
const ITEM_TYPE = 1; // the start list of the postgraduate track (院校信息)

/** In the page: scrolls the home list to its end and resolves when the next page's rows are painted. */
function nextPage() {
  const list = document.querySelector('[data-tab-page]:not([inert]) [data-list] [role="list"]');
  const scroller = list.closest('[data-load-more-scroll]');
  const pages = list.childElementCount;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`page ${pages + 1} not drawn within 20 s`)), 20_000);
    const observer = new PerformanceObserver((entries) => {
      const entry = entries.getEntries().find((e) => e.identifier === `page${pages + 1}`);
      if (!entry) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(entry.renderTime - start);
    });
    observer.observe({ type: 'element' });
    // The new page's rows are timed as they arrive, before their first frame.
    new MutationObserver((records, mo) => {
      const page = list.children[pages];
      if (!page) return;
      mo.disconnect();
      for (const el of [page, ...page.querySelectorAll('*')]) el.setAttribute('elementtiming', `page${pages + 1}`);
    }).observe(list, { childList: true });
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
  server.setLongList({ itemType: ITEM_TYPE, rows: (LAST + 1) * 10 });
  const page = await context.newPage();
  const second = [];
  const last = [];
  try {
    const cdp = await slowCpu(page, 1);
    for (let run = 0; run < RUNS; run++) {
      await setStorage(page, app.url, RETURNING);
      await page.goto(`${app.url}/`);
      await page.locator('[data-tab-page]:not([inert]) [data-list] [data-article]').nth(9).waitFor();
      await footerIdle(page);
      // The start's own work (carousel, filters, pictures) is over before the first page is timed.
      await page.waitForTimeout(SETTLE_MS);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let p = 2; p <= LAST; p++) {
        const t = await page.evaluate(nextPage);
        if (p === 2) second.push(t);
        if (p === LAST) last.push(t);
        await footerIdle(page);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  } finally {
    await page.close();
  }
  const ratio = medianRatio(last, second);
  return [
    {
      figure: `load-more, page ${LAST} / page 2, 4x CPU`,
      measured: `${ratio.toFixed(2)}x (page 2 ${ms(median(second))}, page ${LAST} ${ms(median(last))})`,
      budget: `<= ${BUDGET}x`,
      holds: ratio <= BUDGET,
    },
  ];
}
