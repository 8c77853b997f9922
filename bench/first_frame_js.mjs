// Budget: JavaScript needed for the first frame of the tab shell, at most 150 KB gzipped.
// Builds the app and adds up the entry chunk and every chunk it imports statically.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 150 * 1024;
const out = mkdtempSync(join(tmpdir(), 'bench-build-'));
try {
  execFileSync('node_modules/.bin/vite', ['build', '--outDir', out, '--manifest', '--logLevel', 'error'], { stdio: 'inherit' });
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.values(manifest).find((c) => c.isEntry);
  const seen = new Set();
  const walk = (chunk) => {
    if (seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const key of chunk.imports ?? []) walk(manifest[key]);
  };
  walk(entry);
  let total = 0;
  for (const file of seen) {
    const size = gzipSync(readFileSync(join(out, file))).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  first frame (budget ${BUDGET / 1024} KB)`);
  process.exitCode = total <= BUDGET ? 0 : 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
