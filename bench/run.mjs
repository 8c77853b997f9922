// `npm run bench`: builds the app, starts the development server on a free loopback port,
// drives the system Chromium and prints one table: each figure with its budget and whether it
// holds. `npm run bench -- <name>…` runs only the figures whose names contain one of the words
// (first-frame, start, long-list, load-more, picture, download). Exits 1 when a budget does not hold.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../e2e/chromium.mjs';
import { cachedPicture } from './figures/cached_picture.mjs';
import { download } from './figures/download.mjs';
import { firstFrameJs } from './figures/first_frame_js.mjs';
import { loadMore } from './figures/load_more.mjs';
import { longList } from './figures/long_list.mjs';
import { startFrame } from './figures/start_frame.mjs';
import { build, launch } from './kit.mjs';

// Which build each figure runs on: the production app, or the one with the probe pages.
const FIGURES = [
  { name: 'first-frame', build: 'app', run: firstFrameJs },
  { name: 'start', build: 'app', run: startFrame },
  { name: 'long-list', build: 'app', run: longList },
  { name: 'load-more', build: 'app', run: loadMore },
  { name: 'picture', build: 'probes', run: cachedPicture },
  { name: 'download', build: 'probes', run: download },
];

const only = process.argv.slice(2);
const chosen = FIGURES.filter((f) => only.length === 0 || only.some((o) => f.name.includes(o)));
if (chosen.length === 0) {
  console.error(`no such figure; the figures are ${FIGURES.map((f) => f.name).join(', ')}`);
  process.exit(2);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error('The benchmarks need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(2);
}

const work = mkdtempSync(join(tmpdir(), 'bench-'));
// Interrupted: the builds and the browser profile go too (the browser ends with this process).
process.once('SIGINT', () => {
  rmSync(work, { recursive: true, force: true });
  process.exit(130);
});
const { startDevServer } = await tsImport('../server/app.ts', import.meta.url);
const servers = [];
let context;
const rows = [];
const failures = [];
try {
  const builds = {};
  for (const kind of new Set(chosen.map((f) => f.build))) {
    const dir = join(work, kind);
    build(dir, { probes: kind === 'probes' });
    const server = await startDevServer({ port: 0, appDir: dir, quiet: true });
    servers.push(server);
    builds[kind] = { dir, url: server.url, server };
  }
  const profile = join(work, 'profile');
  context = await launch(executablePath, profile);
  for (const f of chosen) {
    const { dir, url, server } = builds[f.build];
    process.stdout.write(`${f.name}… `);
    const started = Date.now();
    try {
      rows.push(...(await f.run({ context, app: { dir, url }, server, profile })));
    } catch (e) {
      failures.push(`${f.name}: ${e instanceof Error ? e.message : String(e)}`);
      rows.push({ figure: f.name, measured: 'failed', budget: '', holds: false });
    } finally {
      server.reset();
    }
    console.log(`${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
} finally {
  await context?.close().catch(() => undefined);
  for (const s of servers) await s.close();
  rmSync(work, { recursive: true, force: true });
}

const browser = `Chromium (${executablePath}), 375 x 667, development server on loopback`;
const table = [['figure', 'measured', 'budget', 'holds'], ...rows.map((r) => [r.figure, r.measured, r.budget, r.holds ? 'yes' : 'NO'])];
const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
const line = (cells) => cells.map((cell, c) => cell.padEnd(widths[c])).join('  ');
console.log(`\n${browser}; each figure the median of several runs\n`);
console.log(line(table[0]));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const r of table.slice(1)) console.log(line(r));
const notes = rows.filter((r) => r.note);
if (notes.length > 0) console.log(`\n${notes.map((r) => `${r.figure}: ${r.note}`).join('\n')}`);
for (const f of failures) console.log(`\nfailed: ${f}`);
process.exit(rows.every((r) => r.holds) ? 0 : 1);
