// Start to first frame: navigation start to the first frame that holds the shell (its tab
// labels) and the home list read from the store, with 4x CPU slowdown, against a script-free
// copy of that same frame (same markup and styles, the cached rows included). The server holds
// the feed back meanwhile, so the rows drawn can only come from the store.
import { alternate, drawnTimes, median, medianRatio, ms, plainCopy, RETURNING, setStorage, slowCpu, writePage } from '../kit.mjs';

const BUDGET = 1.5;
const ROUNDS = 15;
const FEED = '/article/v1/pageArticle';
const HELD_MS = 60_000;
const MARKS = { tabs: '[role="tablist"] [role="tab"]', list: '[data-list] [data-article]' };

export async function startFrame({ context, app, server }) {
  const page = await context.newPage();
  try {
    const drawn = await drawnTimes(page, MARKS);
    // One start with the feed answering stores its first page, as a returning user has it.
    await setStorage(page, app.url, RETURNING);
    await page.goto(`${app.url}/`);
    await page.locator('[data-home] [data-article]').first().waitFor();
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.KY_2')?.startsWith('s:['));
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.KY_2').slice(2)).length);
    // The frame as a start draws it: the feed held back, copied as soon as the cached rows show.
    server.faults.set({ mode: 'slow', paths: [FEED], delayMs: HELD_MS });
    await page.goto(`${app.url}/`);
    await page.locator('[data-home] [data-article]').first().waitFor();
    const plain = writePage(app.dir, 'first_frame.html', await plainCopy(page));
    await slowCpu(page);
    const open = (path) => () => drawn.open(`${app.url}${path}`, Object.keys(MARKS));
    const t = await alternate(ROUNDS, { app: open('/'), plain: open(plain) });
    const ratio = medianRatio(t.app, t.plain);
    return [
      {
        figure: 'start to first frame (shell and cached list), 4x CPU',
        measured: `${ratio.toFixed(2)}x (app ${ms(median(t.app))}, plain copy ${ms(median(t.plain))})`,
        budget: `<= ${BUDGET}x plain copy`,
        holds: ratio <= BUDGET && Math.max(...t.app) < HELD_MS,
        note: `${stored} stored rows, drawn while the server held the feed back`,
      },
    ];
  } finally {
    await page.close();
    server.reset();
  }
}
