// Browser-test page (only in the browser-test build): runs the style filter of server HTML in
// Chromium, whose CSS parser is the one that decides what a style means. The tests call
// window.__styleProbe(css, kept, tag) for each case of the style table.
import { keptStyleOf, parsedStyle } from '@testing/style_kit';

type Probe = (css: string, kept: string, tag?: string) => { kept: string; expected: string };

(window as unknown as { __styleProbe: Probe }).__styleProbe = (css, kept, tag) => ({
  kept: keptStyleOf(css, tag),
  expected: parsedStyle(kept, tag),
});
