/*
 * Guards the setup against warnings that would not fail a build. One test scans the top level of
 * node_modules for install hooks and compares the names with `allowScripts` in package.json; the
 * other loads the Vite config through a recording logger. Both read the real project root, so
 * packages must be installed first.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createLogger, loadConfigFromFile } from 'vite';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

/** Installed packages with an install-time script, as npm decides whether to run them. */
function packagesWithInstallScripts(): string[] {
  const modules = join(root, 'node_modules');
  const names = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return names.filter((name) => {
    const file = join(modules, name, 'package.json');
    // Also drops entries that are not packages, such as `.bin`.
    if (!existsSync(file)) return false;
    const scripts = (readJson(file).scripts ?? {}) as Record<string, unknown>;
    return ['preinstall', 'install', 'postinstall'].some((hook) => hook in scripts);
  });
}

describe('the project setup', () => {
  it('decides for every install script, so npm ci warns about none', () => {
    // Keys alone count, so a package set to false is decided too.
    const decided = Object.keys((readJson(join(root, 'package.json')).allowScripts ?? {}) as object);
    expect(packagesWithInstallScripts().filter((name) => !decided.includes(name))).toEqual([]);
  });

  it('loads the Vite config without a warning', async () => {
    const warnings: string[] = [];
    const logger = createLogger('silent');
    logger.warn = (msg) => void warnings.push(msg);
    logger.warnOnce = (msg) => void warnings.push(msg);
    const loaded = await loadConfigFromFile({ command: 'serve', mode: 'development' }, undefined, root, 'silent', logger);
    // Loading gives null when no config file is found; this then fails, where an empty warning
    // list alone would pass.
    expect(loaded?.config.resolve).toBeDefined();
    expect(warnings).toEqual([]);
  });
});
