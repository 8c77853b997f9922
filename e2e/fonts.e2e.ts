/*
 * Checks which fonts Chromium really draws text with, asking the DevTools protocol rather than
 * reading the requested `font-family`. The test marks elements with `data-font-probe`, and
 * `facesOf` looks them up by that attribute and returns the families used for each.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PINNED_FONTS } from './fonts.mjs';
import { visiblePage, withApp } from './harness';

/** The faces Chromium drew the text of each element with, by family name. */
async function facesOf(page: Page, selectors: string[]): Promise<string[][]> {
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain refuses to be enabled before the DOM domain, so this order matters.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const out: string[][] = [];
  for (const selector of selectors) {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    // The protocol answers an unmatched selector with node id 0, not an error.
    assert.ok(nodeId, `nothing matches ${selector}`);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // Sorted, so that comparing two elements does not depend on the order reported.
    out.push(fonts.map((f) => f.familyName).sort());
  }
  await cdp.detach();
  return out;
}

describe('fonts', () => {
  test('the app draws Chinese in Noto Sans SC and nothing in a font of the machine', async () => {
    await withApp({}, async ({ page }) => {
      const tab = visiblePage(page).getByRole('tab', { name: '首页', exact: true });
      await tab.waitFor();
      // `facesOf` takes plain CSS selectors, so the tab found by role needs an attribute to be
      // found again.
      await tab.evaluate((el) => el.setAttribute('data-font-probe', 'tab'));
      // Families a machine may have (or not): each must land on the pinned pair.
      const nowhere = "'No Such Face'";
      const machineFamilies = ["'Noto Sans CJK SC'", "'WenQuanYi Zen Hei'", "'DejaVu Sans'", 'Arial'];
      // The index here names the spans: `nowhere` is at 3, so its texts are `han-3` and `latin-3`.
      const families = ['sans-serif', 'serif', 'monospace', nowhere, ...machineFamilies];
      await page.evaluate((names) => {
        for (const [i, family] of names.entries()) {
          for (const [kind, text] of [
            ['han', '沐岚星舟'],
            ['latin', 'Figure 42'],
          ]) {
            const span = document.createElement('span');
            span.style.fontFamily = family;
            span.textContent = text;
            span.dataset.fontProbe = `${kind}-${i}`;
            document.body.append(span);
          }
        }
      }, families);

      const [tabFaces] = await facesOf(page, ['[data-font-probe="tab"]']);
      assert.deepEqual(tabFaces, [PINNED_FONTS.chinese]);
      const pinned = new Set(Object.values(PINNED_FONTS));
      const drawn = new Map<string, string[][]>();
      for (const [i, family] of families.entries()) {
        const faces = await facesOf(page, [`[data-font-probe="han-${i}"]`, `[data-font-probe="latin-${i}"]`]);
        assert.deepEqual(faces[0], [PINNED_FONTS.chinese], `Chinese asked as ${family}`);
        // Either pinned face may draw the Latin text, but a mix of two fails.
        assert.ok(faces[1].length === 1 && pinned.has(faces[1][0]), `Latin asked as ${family}: ${faces[1].join()}`);
        drawn.set(family, faces);
      }
      // A family the machine has draws as one that exists nowhere: the machine's fonts are out of reach.
      for (const family of machineFamilies) assert.deepEqual(drawn.get(family), drawn.get(nowhere), family);
    });
  });
});
