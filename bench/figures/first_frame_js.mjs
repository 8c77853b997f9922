// First-frame JavaScript: every script the page asked for before the first frame holding the
// tab labels (the entry, its imports, the shell's view and whatever the start fetched on the
// way), gzipped from the production build. Scripts asked for later are left out.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { drawnTimes, kb, median, RETURNING, setStorage } from '../kit.mjs';

const BUDGET = 150 * 1024;
const RUNS = 5;

export async function firstFrameJs({ context, app }) {
  const page = await context.newPage();
  const gzipped = new Map();
  const sizeOf = (path) => {
    if (!gzipped.has(path)) gzipped.set(path, gzipSync(readFileSync(join(app.dir, path))).length);
    return gzipped.get(path);
  };
  const totals = [];
  const lists = [];
  let scripts = [];
  try {
    const drawnAt = await drawnTimes(page, { tabs: '[role="tablist"] [role="tab"]' });
    for (let i = 0; i < RUNS; i++) {
      await setStorage(page, app.url, RETURNING);
      const drawn = await drawnAt.open(`${app.url}/`, 'tabs');
      const asked = await page.evaluate(
        (drawn) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < drawn && /\.m?js$/.test(new URL(e.name).pathname))
            .map((e) => new URL(e.name).pathname),
        drawn,
      );
      scripts = [...new Set(asked)];
      totals.push(scripts.reduce((sum, path) => sum + sizeOf(path), 0));
      lists.push(scripts);
    }
  } finally {
    await page.close();
  }
  const total = median(totals);
  const largest = [...scripts].sort((a, b) => sizeOf(b) - sizeOf(a))[0];
  return [
    {
      figure: 'first-frame JavaScript (gzip)',
      measured: `${kb(total)} in ${scripts.length} scripts`,
      budget: `<= ${kb(BUDGET)}`,
      holds: total <= BUDGET,
      note: [
        `largest: ${largest} ${kb(sizeOf(largest))}; the scripts of each run:`,
        ...lists.map((l, i) => `  run ${i + 1}: ${l.map((p) => `${p} ${kb(sizeOf(p))}`).join(', ')}`),
      ].join('\n'),
    },
  ];
}
