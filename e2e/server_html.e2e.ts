/*
 * Checks in Chromium which inline styles are kept, using a table of cases from the app's source.
 * One launch of a probe page serves them all: it must have put `__styleProbe` on the window before
 * the first case calls it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { STYLE_CASES } from '../src/testing/style_cases';
import { launchApp, type LaunchedApp } from './harness';

type Probe = (css: string, kept: string, tag?: string) => { kept: string; expected: string };

// Chromium's own CSS parser reads escapes, case and priorities as the drawn page will.
describe('inline styles of server HTML, read by Chromium', () => {
  let app: LaunchedApp;
  before(async () => {
    app = await launchApp({ path: '/e2e/probe/server_html.html' });
    await app.page.waitForFunction(() => '__styleProbe' in window);
  });
  after(() => app.close());

  for (const c of STYLE_CASES) {
    test(c.name, async () => {
      // A case without `kept` expects its CSS to come through unchanged.
      const { kept, expected } = await app.page.evaluate(
        ([css, k, tag]) => (window as unknown as { __styleProbe: Probe }).__styleProbe(css, k, tag),
        [c.css, c.kept ?? c.css, c.tag] as const,
      );
      assert.equal(kept, expected);
    });
  }
});
