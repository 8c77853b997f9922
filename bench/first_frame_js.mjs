// Budget: JavaScript needed for the first frame of the tab shell, at most 150 KB gzipped.
// Builds the app, opens it in Chromium against the development server, and adds up (gzipped)
// every script the page has fetched by the time the tab labels are drawn: the entry, its static
// imports and whatever the start loads on the way (the shell's view, the ports' web chunks).
// Scripts that arrive later (the first tab's page, the image cache) are listed apart.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../e2e/chromium.mjs';

const BUDGET = 150 * 1024;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'bench-build-'));
const { startDevServer } = await tsImport('../server/app.ts', import.meta.url);
let server;
let browser;
try {
  execFileSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', out, '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE: '', VITE_WEB_BASE: '/web', VITE_STORAGE_BASE: '', VITE_SOCKET_URL: '' },
  });
  server = await startDevServer({ port: 0, appDir: out, quiet: true });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium found (set CHROMIUM_PATH)');
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const scripts = [];
  let firstFrame = false;
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push({ path: new URL(r.url()).pathname, beforeFrame: !firstFrame });
  });
  await page.goto(`${server.url}/`);
  await page.locator('[role="tab"]').first().waitFor();
  firstFrame = true;
  await page.waitForLoadState('networkidle');
  let total = 0;
  for (const { path, beforeFrame } of scripts) {
    const size = gzipSync(readFileSync(join(out, path))).length;
    if (beforeFrame) total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path}${beforeFrame ? '' : '  (after the first frame)'}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  first frame (budget ${BUDGET / 1024} KB)`);
  process.exitCode = total <= BUDGET ? 0 : 1;
} finally {
  await browser?.close();
  await server?.close();
  rmSync(out, { recursive: true, force: true });
}
