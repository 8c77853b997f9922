// Start to shell: navigation start to the first frame holding the tab labels, with 4x CPU
// slowdown, against a plain HTML copy of the same shell (its tab pages empty) with no script.
import { alternate, drawnTimes, median, medianRatio, ms, plainCopy, RETURNING, setStorage, slowCpu, writePage } from '../kit.mjs';

const BUDGET = 2;
const ROUNDS = 15;
const TABS = '[role="tablist"] [role="tab"]';

export async function startShell({ context, app }) {
  const page = await context.newPage();
  try {
    const drawn = await drawnTimes(page, { tabs: TABS });
    await setStorage(page, app.url, RETURNING);
    await page.goto(`${app.url}/`);
    await page.locator('[data-home] [data-article]').first().waitFor();
    const plain = writePage(app.dir, 'shell.html', await plainCopy(page, ['[data-page-view]']));
    await slowCpu(page);
    const open = (path) => () => drawn.open(`${app.url}${path}`, 'tabs');
    const t = await alternate(ROUNDS, { app: open('/'), plain: open(plain) });
    const ratio = medianRatio(t.app, t.plain);
    return [
      {
        figure: 'start to shell, 4x CPU',
        measured: `${ratio.toFixed(2)}x (app ${ms(median(t.app))}, plain ${ms(median(t.plain))})`,
        budget: `<= ${BUDGET}x plain`,
        holds: ratio <= BUDGET,
      },
    ];
  } finally {
    await page.close();
  }
}
