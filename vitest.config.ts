import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { aliases } from './aliases.ts';

// The app's tests get a DOM; the development server and the scripts run in plain Node, as they do for real.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    restoreMocks: true,
    // A passing test is quiet; a failing one shows what it logged.
    silent: 'passed-only',
    // A test that draws the whole shell loads many views; on a loaded machine that takes more than
    // the default 5 s without anything being wrong.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: { name: 'app', environment: 'jsdom', include: ['src/**/*.test.{ts,tsx}'], setupFiles: ['src/test_setup.ts'] },
      },
      { extends: true, test: { name: 'node', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'] } },
    ],
  },
});
