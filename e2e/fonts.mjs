// The fonts the browser tests draw with, the same on every machine: Noto Sans SC (the design of
// the Noto Sans CJK an Android phone draws Chinese with), which the app's styles name, and Roboto
// (the phone's Latin face) for generic families, both from npm packages pinned by the lock file. Chromium is given a fontconfig file of its own
// that lists these and nothing else, so a font installed on the machine (or none) changes nothing.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The Chinese face and the Latin face, by their family names. */
export const PINNED_FONTS = { chinese: 'Noto Sans SC', latin: 'Roboto' };

const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function config(cacheDir) {
  const dirs = [packageDir('@expo-google-fonts/roboto'), packageDir('@expo-google-fonts/noto-sans-sc')];
  const generic = (family) => `
  <alias binding="same">
    <family>${family}</family>
    <prefer><family>${PINNED_FONTS.latin}</family><family>${PINNED_FONTS.chinese}</family></prefer>
  </alias>`;
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
${dirs.map((d) => `  <dir>${escape(d)}</dir>`).join('\n')}
  <cachedir>${escape(cacheDir)}</cachedir>
  <!-- Any family the page names that is not here falls to the phone's pair: Latin, then Chinese. -->${[
    'sans-serif',
    'serif',
    'monospace',
    'system-ui',
  ]
    .map(generic)
    .join('')}
  <match target="pattern">
    <edit name="family" mode="append_last"><string>${PINNED_FONTS.latin}</string><string>${PINNED_FONTS.chinese}</string></edit>
  </match>
  <!-- Grey-scale antialiasing and no hinting: glyph shapes and widths as on a phone's screen. -->
  <match target="font">
    <edit name="antialias" mode="assign"><bool>true</bool></edit>
    <edit name="hinting" mode="assign"><bool>false</bool></edit>
    <edit name="rgba" mode="assign"><const>none</const></edit>
  </match>
</fontconfig>
`;
}

let written = null;

/**
 * The environment to start Chromium with: the caller's, with fontconfig reading only the pinned
 * fonts. The file is written once per process, atomically, since test files run side by side.
 */
export function pinnedFontEnv(env = process.env) {
  if (!written) {
    const dir = join(root, '.e2e-artifacts', 'fonts');
    mkdirSync(join(dir, 'cache'), { recursive: true });
    const file = join(dir, 'fonts.conf');
    const tmp = `${file}.${process.pid}`;
    writeFileSync(tmp, config(join(dir, 'cache')));
    renameSync(tmp, file);
    written = file;
  }
  const out = { ...env, FONTCONFIG_FILE: written };
  // These would point fontconfig at the machine's own configuration and fonts again.
  delete out.FONTCONFIG_PATH;
  delete out.FONTCONFIG_SYSROOT;
  return out;
}
