// What every figure of the benchmarks shares: the builds, Chromium, CPU slowdown, the moment
// something is drawn, medians and alternating runs.
import { prefs } from '../e2e/stored_prefs.mjs';
import { pinnedFontEnv } from '../e2e/fonts.mjs';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Addresses relative to the page's own origin, as the browser tests build the app. */
const SAME_ORIGIN = { VITE_API_BASE: '', VITE_WEB_BASE: '/web', VITE_STORAGE_BASE: '', VITE_SOCKET_URL: '', VITE_SILENT_LOG: '' };

/** The production app, or with `probes` the browser-test build with its probe pages. */
export function build(outDir, { probes = false } = {}) {
  execFileSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...SAME_ORIGIN, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', E2E_PROBES: probes ? '1' : '' },
  });
}

/** A page of the benchmark's own, served from the build beside the app. */
export function writePage(appDir, name, html) {
  mkdirSync(join(appDir, 'bench'), { recursive: true });
  writeFileSync(join(appDir, 'bench', name), html);
  return `/bench/${name}`;
}

/** The phone's window in a profile on disk (the browser's files must not live in memory). */
export function launch(executablePath, profile) {
  return chromium.launchPersistentContext(profile, {
    executablePath,
    env: pinnedFontEnv(),
    headless: true,
    viewport: { width: 375, height: 667 },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A mid-range phone: the page's CPU `rate` times slower, through the DevTools protocol. */
export async function slowCpu(page, rate = 4) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Init script: reports through `__benchDrawn(name, time)` when `marks[name]` (a selector) was
 * first painted, as the time since navigation start of that paint (Element Timing, the way
 * browsers time the largest paint of a page). Elements are marked for it as they are added,
 * before their first frame. The same for the app and for its plain HTML stand-in.
 */
function watchDrawn(marks) {
  if (window !== window.top) return;
  const pending = new Map(Object.entries(marks));
  const mark = (root) => {
    for (const [name, selector] of pending) {
      const found = root.matches?.(selector) ? [root] : [...(root.querySelectorAll?.(selector) ?? [])];
      // Text is timed on the block that holds it: every element inside carries the name.
      for (const el of found) for (const e of [el, ...el.querySelectorAll('*')]) e.setAttribute('elementtiming', name);
    }
  };
  new MutationObserver((records) => {
    for (const r of records) for (const node of r.addedNodes) if (node.nodeType === 1) mark(node);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!pending.has(entry.identifier)) continue;
      pending.delete(entry.identifier);
      window.__benchDrawn(entry.identifier, entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
}

/**
 * Follows when `marks` are drawn on `page`, without touching the page meanwhile (a script run
 * from here would take the slowed CPU from the page being timed). `open(url, name)` navigates
 * and resolves with the time of `name`; given a list of names, with the time the last of them
 * was drawn (the first frame that holds them all).
 */
export async function drawnTimes(page, marks, timeout = 30_000) {
  let waiting;
  await page.exposeBinding('__benchDrawn', (_source, name, time) => {
    if (!waiting?.names.has(name)) return;
    waiting.names.delete(name);
    waiting.latest = Math.max(waiting.latest, time);
    if (waiting.names.size === 0) waiting.resolve(waiting.latest);
  });
  await page.addInitScript(watchDrawn, marks);
  return {
    async open(url, name) {
      const names = Array.isArray(name) ? name : [name];
      const drawn = new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${names.join(', ')} not drawn within ${timeout / 1000} s at ${url}`)), timeout);
        waiting = { names: new Set(names), latest: 0, resolve: (t) => (clearTimeout(timer), resolve(t)) };
      });
      await page.goto(url, { waitUntil: 'commit' });
      return drawn;
    },
  };
}

/** The median of `a[i] / b[i]`: each pair ran back to back, so drift in the machine cancels out. */
export const medianRatio = (a, b) => median(a.map((x, i) => x / b[i]));

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/**
 * Runs each side once per round, in turn (the order flips every round), so that the machine's
 * drift touches both alike; the first `warmUp` rounds are dropped. Returns the samples per side.
 */
export async function alternate(rounds, sides, { warmUp = 1 } = {}) {
  const names = Object.keys(sides);
  const samples = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < warmUp + rounds; r++) {
    for (const name of r % 2 ? [...names].reverse() : names) {
      const value = await sides[name]();
      if (r >= warmUp) samples[name].push(value);
    }
  }
  return samples;
}

export { prefs };

/** A returning user on the postgraduate track: no first-start dialogs. */
export const RETURNING = prefs({ PRIVACY: 'YES', SHOW_CHANNEL_DIALOG: true, APP_CHANNEL: 0 });

/** Replaces the origin's stored values by `entries` from a page without script. */
export async function setStorage(page, origin, entries) {
  await page.goto(`${origin}/favicon.ico`);
  await page.evaluate((e) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}

/**
 * The page as drawn, as plain HTML: same markup, inline styles and style sheets, without any
 * script; pictures made in the page (object URLs) are left out. `strip` selectors lose their content.
 */
export async function plainCopy(page, strip = []) {
  return page.evaluate((strip) => {
    const doc = document.documentElement.cloneNode(true);
    for (const el of doc.querySelectorAll('script, link[rel="modulepreload"]')) el.remove();
    for (const el of doc.querySelectorAll('[src^="blob:"]')) el.removeAttribute('src');
    for (const selector of strip) for (const el of doc.querySelectorAll(selector)) el.replaceChildren();
    return `<!doctype html>\n${doc.outerHTML}`;
  }, strip);
}

export const ms = (t) => `${Math.round(t)} ms`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
