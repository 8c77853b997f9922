// Runs a case of the style table in the document at hand (jsdom in the unit tests, Chromium on
// the probe page).
import { sanitizeHtml } from '@common/html/sanitize_html';

/** The first element of `html`, parsed in this document. */
function parsed(html: string): Element | null {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host.firstElementChild;
}

const styleText = (el: Element | null) => (el?.hasAttribute('style') ? ((el as Partial<ElementCSSInlineStyle>).style?.cssText ?? '') : '');

/** `css` as this document reads it on an element `tag`. */
export function parsedStyle(css: string, tag = 'p'): string {
  const el = parsed(`<${tag}></${tag}>`)!;
  el.setAttribute('style', css);
  return styleText(el);
}

/** What an element `tag` of server HTML with the inline style `css` keeps of it, as this document reads it. */
export function keptStyleOf(css: string, tag = 'p'): string {
  const written = parsed(`<${tag}></${tag}>`)!;
  written.setAttribute('style', css);
  return styleText(parsed(sanitizeHtml(written.outerHTML)));
}
