// Inline styles of server HTML keep its formatting (colour, font, alignment, sizes, padding,
// floats, a little negative space) but nothing that places content outside its block or above the
// app, or takes the app's input: no positioning besides static and relative, no offsets, no
// stacking order, no transforms, no animations, no large margins, no editing, no taking of touches,
// and no `!important`, so the block's own rules (pictures no wider than it) hold. The block itself
// clips whatever still overflows (ServerHtml).
import { keptCssUrls } from './html_addresses';

// Properties that only move a box away from where the flow puts it. A vendor prefix counts as none.
const PLACING =
  /^(?:all|top|right|bottom|left|z-index|inset(?:-.+)?|position-.+|anchor-.+|transform(?:-.+)?|translate|rotate|scale|perspective(?:-.+)?|offset(?:-.+)?)$/;
// An animation can run the app's own keyframes, which transform (its page slides, its progress
// bar); a view transition draws a named box in a layer above the whole page, outside every clip.
const MOVING = /^(?:animation(?:-.+)?|view-transition(?:-.+)?)$/;
// Properties that take the page's own input: a body made editable (a tap opens the keyboard), or
// touches on it that no longer scroll the page.
const TAKING = /^(?:user-modify|touch-action)$/;
const SPACING = /^(?:margin(?:-.+)?|text-indent)$/;
// Values that come from elsewhere than the declaration itself.
const BORROWED = /(?:var|attr)\(/i;

// Px per unit, taking a font of 16 px and a column of 480 px (the widest the app draws) for the
// relative ones. A margin wider than one column is not formatting, nor is a pull of more than 4em
// (a hanging indent or a heading drawn closer takes less); whatever a pull moves, the block clips.
const PX_PER_UNIT: Readonly<Record<string, number>> = {
  px: 1,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  em: 16,
  rem: 16,
  ex: 8,
  ch: 8,
  '%': 4.8,
  vw: 4.8,
  vh: 4.8,
  vmin: 4.8,
  vmax: 4.8,
};
const MAX_SPACE_PX = 480;
const MAX_PULL_PX = 64;
const LENGTH = /^([+-]?\d*\.?\d+(?:e[+-]?\d+)?)([a-z%]*)$/i;

function isFormattingSpace(part: string): boolean {
  const p = part.toLowerCase();
  if (p === 'auto' || p === 'hanging' || p === 'each-line') return true;
  const m = LENGTH.exec(p);
  if (!m) return false;
  const n = Number(m[1]);
  const per = m[2] === '' ? (n === 0 ? 0 : undefined) : PX_PER_UNIT[m[2]!];
  return per !== undefined && n * per <= MAX_SPACE_PX && n * per >= -MAX_PULL_PX;
}

/** The value a declaration of server HTML keeps, rewritten where its pictures need it, or null to drop it. */
export function keptDeclaration(name: string, value: string): string | null {
  const base = name.toLowerCase().replace(/^-(?:webkit|moz|ms|o)-/, '');
  const v = value.trim();
  if (v === '' || base.startsWith('--') || BORROWED.test(v) || PLACING.test(base) || MOVING.test(base) || TAKING.test(base)) return null;
  if (base === 'position') return v === 'static' || v === 'relative' ? v : null;
  if (SPACING.test(base) && !v.split(/\s+/).every(isFormattingSpace)) return null;
  return keptCssUrls(v);
}

/**
 * The style text an element of server HTML keeps of its inline style, read through the browser's
 * own parser (so escapes and shorthands are seen as they apply); written into `scratch`, a style
 * declaration of an element of the same document.
 */
export function keptStyle(style: CSSStyleDeclaration, scratch: CSSStyleDeclaration): string {
  scratch.cssText = '';
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = keptDeclaration(name, style.getPropertyValue(name));
    if (value !== null) scratch.setProperty(name, value);
  }
  return scratch.cssText;
}
