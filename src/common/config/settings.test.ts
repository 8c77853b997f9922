// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const settingsFile = fileURLToPath(new URL('./settings.ts', import.meta.url));

describe('a build holds only the named settings', () => {
  let dir: string;
  let bundle: string;
  const names = ['VITE_SOME_SECRET', 'VITE_API_BASE'] as const;
  const before = names.map((n) => process.env[n]);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'settings-build-'));
    const entry = join(dir, 'entry.ts');
    // Logging the whole object keeps every setting in use, so the bundler cannot drop the one
    // under test as dead code.
    writeFileSync(entry, `import { settings } from ${JSON.stringify(settingsFile)};\nconsole.log(settings);\n`);
    // A variable of the build machine that no setting names, next to one that a setting names.
    process.env.VITE_SOME_SECRET = 'canary-secret';
    process.env.VITE_API_BASE = 'https://api.canary-named.test';
    try {
      // No config file is loaded and env files are looked up in the new folder, so the project's
      // own configuration cannot change the result.
      await build({
        configFile: false,
        root: dir,
        envDir: dir,
        logLevel: 'silent',
        build: { outDir: join(dir, 'out'), emptyOutDir: true, minify: false, rolldownOptions: { input: entry } },
      });
    } finally {
      // The old values come back even when the build fails. A variable that was unset must be
      // deleted, since assigning undefined to process.env would store the text "undefined".
      names.forEach((n, i) => {
        if (before[i] === undefined) delete process.env[n];
        else process.env[n] = before[i];
      });
    }
    const out = join(dir, 'out', 'assets');
    bundle = readdirSync(out)
      .map((f) => readFileSync(join(out, f), 'utf8'))
      .join('\n');
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('ships a named variable and leaves any other VITE_ variable out', () => {
    expect(bundle).toContain('https://api.canary-named.test');
    expect(bundle).not.toContain('canary-secret');
    // The name is checked too: inlining import.meta.env as a whole object would carry it into the
    // bundle along with the value.
    expect(bundle).not.toContain('VITE_SOME_SECRET');
  });
});
