// Draws server HTML after sanitising it, with styles per tag scoped to this block. A tap on what
// was a link goes nowhere, and nothing it draws reaches outside the block.
import { useId, useMemo, type CSSProperties } from 'react';
import { sanitizeHtml } from './sanitize_html';

/** Styles by tag name, as CSS declarations (for example `{ p: 'margin: 0', img: 'max-width: 100%' }`). */
export type TagStyles = Readonly<Record<string, string>>;

const TAG = /^[a-z][a-z0-9]*$/;
const DECLARATIONS = /^[^{}<>]*$/;

// The block is the containing block of anything positioned inside it (the browser's own styles
// position some elements, such as an open dialog) and clips what overflows it; content wider than
// the block scrolls sideways within it.
const HOLD: CSSProperties = { contain: 'paint', overflowX: 'auto', overflowY: 'hidden' };

// A picture or video is never wider than the block, whatever its attributes or inline style say
// (the sanitiser drops their `!important`, so these rules win), and keeps its shape when narrowed.
const MEDIA_FIT = 'max-width: 100% !important; min-width: 0 !important; height: auto !important; box-sizing: border-box !important';

function scopedCss(scope: string, styles: TagStyles): string {
  const own = `[data-html="${scope}"] :is(img, video){${MEDIA_FIT}}`;
  const given = Object.entries(styles)
    .filter(([tag, css]) => TAG.test(tag) && DECLARATIONS.test(css))
    .map(([tag, css]) => `[data-html="${scope}"] ${tag}{${css}}`);
  return [own, ...given].join('\n');
}

export function ServerHtml({ html, tagStyles, style }: { html: string; tagStyles?: TagStyles; style?: CSSProperties }) {
  const scope = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const css = useMemo(() => scopedCss(scope, tagStyles ?? {}), [scope, tagStyles]);
  const blockStyle = useMemo(() => ({ ...style, ...HOLD }), [style]);
  return (
    <>
      <style>{css}</style>
      <div data-html={scope} style={blockStyle} dangerouslySetInnerHTML={{ __html: clean }} />
    </>
  );
}
