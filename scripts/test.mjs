// `npm test`: type check, lint, format check, unit tests, browser tests. Stops at the first failing step.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure_deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

ensureDeps();
const steps = [
  ['type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['--max-warnings=0', '.']],
  ['format check', bin('prettier'), ['--check', '--log-level=warn', '.']],
  // Only failures are printed, each with what its test logged.
  ['unit tests', bin('vitest'), ['run', '--reporter=minimal']],
  ['browser tests', process.execPath, ['e2e/run.mjs']],
];
for (const [label, cmd, args] of steps) {
  console.log(`\n== ${label} ==`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(r.status ?? 1);
  }
}
