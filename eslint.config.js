// One lint gate for the app, the development server, the browser tests and the scripts.
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layer rules: the framework knows nothing of the app, ports know no screen, shared code knows no
// screen, and device plugins are reached only through the ports.
const capacitorOutsidePorts = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Device plugins are reached through the ports in src/platform/.',
};
const app = {
  group: ['@common/*', '@pages/*', '@platform/*', '@testing/*', '**/common/**', '**/pages/**', '**/platform/**'],
  message: 'src/core/ knows nothing of the app.',
};
const screens = { group: ['@pages/*', '**/pages/**'], message: 'Shared code reaches screens by route name only.' };
const appLayers = { group: ['@common/*', '@pages/*', '**/common/**', '**/pages/**'], message: 'Ports know nothing of the app.' };
const deepRelative = {
  group: ['../../*'],
  message: 'Use the path aliases (@core/, @platform/, @common/, @pages/) instead of ../../ chains.',
};

// Screen folders: the tab shell with its tabs, and src/pages/<area>/<screen> for the rest. A
// screen reaches another only by route name, never by importing its folder.
const dirs = (path) => readdirSync(new URL(path, import.meta.url), { withFileTypes: true }).filter((d) => d.isDirectory());
const screenFolders = dirs('./src/pages/').flatMap((area) =>
  area.name === 'main' ? [area.name] : dirs(`./src/pages/${area.name}/`).map((s) => `${area.name}/${s.name}`),
);
const screenRules = screenFolders.map((folder) => ({
  files: [`src/pages/${folder}/**`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          capacitorOutsidePorts,
          deepRelative,
          {
            group: screenFolders.filter((other) => other !== folder).flatMap((other) => [`@pages/${other}`, `@pages/${other}/**`]),
            message: 'Screens reach each other by route name only.',
          },
          { group: ['@app/*'], message: 'Screens do not import the route table.' },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['node_modules', 'dist', '.e2e-artifacts', 'server/fixtures/media', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/probe/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', { patterns: [capacitorOutsidePorts, deepRelative] }],
    },
  },
  // A promise nobody awaits loses its failure: await it or hand it to a background helper
  // (`this.background` in a controller, `background` from @common/util or @core elsewhere).
  // Typed, so TypeScript files only; the .mjs scripts stay untyped.
  {
    files: ['**/*.{ts,tsx,mts}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: false,
          // The test runner awaits its own suites and tests.
          allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'suite', 'test', 'it'] }],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // In a test, `void` marks a promise the test does not wait for: the runner fails the run on
  // its rejection, so nothing is lost.
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'suite', 'test', 'it'] }] },
      ],
    },
  },
  ...screenRules,
  {
    files: ['src/core/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOutsidePorts, app, deepRelative] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [appLayers, deepRelative] }] },
  },
  {
    files: ['src/common/**'],
    ignores: ['src/common/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOutsidePorts, screens, deepRelative] }] },
  },
  // One way to take a tap: a raw onClick skips the mark that keeps an outer tap area quiet.
  {
    files: ['src/pages/**/*.tsx', 'src/common/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/common/widget/on_tap_util.tsx', 'src/common/widget/button/qiyue_button.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='onClick']",
          message: 'Take taps with OnTapUtil (as="button" or as="span" where needed) or QYButton.',
        },
      ],
    },
  },
);
