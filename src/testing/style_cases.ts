// What the style filter of server HTML keeps of an inline style, case by case. The browser's own
// CSS parser reads the style, so the table runs in Chromium (e2e/server_html.e2e.ts) and, for the
// cases jsdom reads as Chromium does, in the unit tests (sanitize_html.test.tsx). Both sides of a
// case go through the same parser, so `kept` reads as CSS, not as one parser's spelling.

export interface StyleCase {
  readonly name: string;
  /** The element that carries the style; a paragraph when absent. */
  readonly tag?: string;
  /** The style attribute as the server writes it. */
  readonly css: string;
  /** What is left of it; the style as written when absent. */
  readonly kept?: string;
  /** jsdom reads it otherwise (it knows no escapes, no names in upper case, not every property): Chromium only. */
  readonly jsdomDiffers?: true;
}

export const STYLE_CASES: readonly StyleCase[] = [
  // Placing: a box taken out of the flow, or moved away from where the flow puts it.
  {
    name: 'drops the overlay that would cover the app',
    css: 'position:fixed;inset:0;z-index:2147483647;background-color:red',
    kept: 'background-color: red',
  },
  { name: 'drops absolute placing', css: 'position: absolute; top: 0; left: 0; right: 0; bottom: 0', kept: '' },
  { name: 'drops sticky placing', css: 'position: sticky; top: 0', kept: '' },
  {
    name: 'drops the offsets of a relative box',
    css: 'position: relative; top: -40px; left: 10px; color: blue',
    kept: 'position: relative; color: blue',
  },
  { name: 'drops transforms', css: 'transform: translate(-100%, -100%); translate: 10px; rotate: 5deg; scale: 9', kept: '' },
  { name: 'drops a transform with a vendor prefix', css: '-webkit-transform: translateY(-100%); color: red', kept: 'color: red' },
  { name: 'drops a motion path', css: 'offset-path: path("M 0 -999"); color: red', kept: 'color: red' },
  { name: 'drops a fixed box spelt with escapes', css: 'posit\\ion: fixed; co\\6c or: red', kept: 'color: red', jsdomDiffers: true },
  { name: 'drops a transform spelt with escapes', css: 'tr\\61nsform: scale(9); \\74op: 0', kept: '', jsdomDiffers: true },
  { name: 'drops placing in upper case', css: 'POSITION: FIXED; TOP: 0; Z-INDEX: 9; COLOR: RED', kept: 'color: red', jsdomDiffers: true },
  {
    name: 'drops placing marked important',
    css: 'position: fixed !important; inset: 0 !important; color: red !important',
    kept: 'color: red',
  },
  { name: 'drops a value from a custom property', css: '--x: fixed; position: var(--x)', kept: '' },

  // Motion: the app's own keyframes transform (its page slides, its progress bar), and a view
  // transition draws a named box above the whole page, outside any clip.
  {
    name: "drops an animation running the app's page slide",
    css: 'animation: nav-slide-from-right 1s both; color: red',
    kept: 'color: red',
  },
  {
    name: "drops an endless animation running the app's progress bar",
    css: 'animation-name: image-view-running; animation-duration: 1s; animation-iteration-count: infinite',
    kept: '',
  },
  { name: 'drops an animation with a vendor prefix', css: '-webkit-animation: nav-fade-in 1s', kept: '' },
  { name: 'drops an animation in upper case', css: 'ANIMATION: NAV-SLIDE-FROM-BOTTOM 1S BOTH', kept: '', jsdomDiffers: true },
  { name: 'drops a view transition name', css: 'view-transition-name: cover; view-transition-class: x; color: red', kept: 'color: red' },

  // Input: the page's own taps, keys and scrolling.
  { name: 'drops a body made editable', css: '-webkit-user-modify: read-write; color: red', kept: 'color: red', jsdomDiffers: true },
  { name: 'drops a hold on the touches that scroll the page', css: 'touch-action: none; color: red', kept: 'color: red' },

  // Spacing: a little negative space is formatting; a large pull or push is placing.
  {
    name: 'drops a large negative margin, keeping the small one',
    css: 'margin: -20px 0 0 -9999px',
    kept: 'margin-top: -20px; margin-right: 0; margin-bottom: 0',
  },
  { name: 'drops a negative margin just past the bound', css: 'margin-top: -65px; margin-left: -4.1em', kept: '' },
  { name: 'drops a margin larger than the screen', css: 'margin: 100000px auto', kept: 'margin-right: auto; margin-left: auto' },
  { name: 'drops a computed margin', css: 'margin-top: calc(0px - 30px)', kept: '' },
  { name: 'drops an indent that pulls text out', css: 'text-indent: -9999px', kept: '' },
  { name: 'drops a large negative margin in points', css: 'margin-left: -1000pt; margin-right: -2in', kept: '' },

  // Pictures: over https, or of the page itself.
  { name: 'drops a picture of the app scheme', css: 'background-image: url(qiyue://webview)', kept: '' },
  { name: 'drops a picture that is a script', css: 'list-style-image: url(javascript:void0); color: red', kept: 'color: red' },
  { name: 'drops a script picture in upper case', css: 'BACKGROUND-IMAGE: URL("JAVASCRIPT:ALERT(1)")', kept: '', jsdomDiffers: true },
  {
    name: 'drops a picture of the app scheme spelt with escapes',
    css: 'background-image: u\\72l(qiyue://webview)',
    kept: '',
    jsdomDiffers: true,
  },
  {
    name: 'upgrades an http picture to https',
    css: 'background-image: url("http://example.invalid/a.png")',
    kept: 'background-image: url("https://example.invalid/a.png")',
  },
  {
    name: 'upgrades an http picture spelt with escapes',
    css: 'background-image: u\\72l(http://example.invalid/a.png)',
    kept: 'background-image: url("https://example.invalid/a.png")',
    jsdomDiffers: true,
  },
  {
    name: 'upgrades an http picture in upper case',
    css: 'BACKGROUND-IMAGE: URL(HTTP://EXAMPLE.INVALID/A.PNG)',
    kept: 'background-image: url("https://example.invalid/A.PNG")',
    jsdomDiffers: true,
  },

  // What editors write.
  {
    name: 'keeps ordinary formatting',
    css: 'color: #c00; font-size: 16px; font-weight: bold; text-align: center; width: 50%; float: left; line-height: 1.8; padding: 8px; background-color: #fff',
  },
  {
    name: 'keeps formatting marked important, without the weight',
    css: 'color: red !important; font-weight: bold',
    kept: 'color: red; font-weight: bold',
  },
  {
    name: "drops the weight of a rule that would beat the block's own",
    css: 'max-width: none !important; width: 900px !important',
    kept: 'max-width: none; width: 900px',
  },
  { name: 'keeps ordinary spacing', css: 'margin: 10px auto; text-indent: 2em; margin-bottom: 1.5em' },
  { name: 'keeps a hanging indent', css: 'padding-left: 2em; text-indent: -2em' },
  { name: 'keeps the hanging indent of a pasted list', css: 'margin-left: 21pt; text-indent: -21pt' },
  { name: 'keeps small negative margins, up to the bound', css: 'margin: -10px 0 -0.5em -4em; margin-block-start: -64px' },
  { name: 'keeps a static or relative box', css: 'position: relative' },
  {
    name: 'keeps a relative box in upper case, marked important, without the weight',
    css: 'POSITION: RELATIVE !IMPORTANT; COLOR: RED',
    kept: 'position: relative; color: red',
    jsdomDiffers: true,
  },
  { name: 'keeps a picture of the page itself', css: 'cursor: url("/assets/pen.cur"), auto' },
  { name: 'keeps an https picture', css: 'background-image: url("https://cdn.example/bg.png")' },

  // Reading: as the page that draws it, which is in no quirks mode (where these are 300px, 10px
  // and red), and by an element of the same kind.
  { name: 'drops unitless lengths and colours without #', css: 'width: 300; margin-top: 10; color: ff0000', kept: '' },
  { name: 'keeps the unitless lengths svg reads', tag: 'svg', css: 'width: 10; stroke-width: 3', jsdomDiffers: true },
];
