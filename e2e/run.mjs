// Builds the app once (addresses relative to its own origin) and runs every browser test
// file against it; each file starts its own development server on a free loopback port.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.e2e-artifacts', 'dist');

function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium for the browser tests…');
    // apt's progress is hundreds of lines; it is shown only when the install fails.
    const install = spawnSync('bash', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (install.status !== 0) console.error(install.stdout, install.stderr);
    path = findChromium();
  }
  if (!path) {
    console.error('Browser tests need Chromium. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return path;
}

const chromium = ensureChromium();
rmSync(out, { recursive: true, force: true });
// `execFileSync` throws when the build exits with an error, so the tests below cannot start after
// a failed build.
execFileSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_PROBES: '1',
    VITE_API_BASE: '',
    VITE_WEB_BASE: '/web',
    VITE_STORAGE_BASE: '',
    VITE_SOCKET_URL: '',
    VITE_SILENT_LOG: '',
  },
});

if (process.argv[2] === '--screens') {
  // Pictures of the screens instead of the tests, from the same build and with the same fonts.
  const r = spawnSync(process.execPath, ['--import', 'tsx', join('e2e', 'screens.ts'), ...process.argv.slice(3)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_DIR: out, CHROMIUM_PATH: chromium },
  });
  process.exit(r.status ?? 1);
}

const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', f));
if (files.length === 0 || !existsSync(out)) {
  console.error('no browser tests found');
  process.exit(1);
}
const reporter = join(root, 'e2e', 'quiet_reporter.mjs');
// A test that hangs fails after three minutes instead of holding the run.
const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=180000', `--test-reporter=${reporter}`, ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_APP_DIR: out, CHROMIUM_PATH: chromium } },
);
process.exit(r.status ?? 1);
