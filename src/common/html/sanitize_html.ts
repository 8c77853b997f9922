// Server HTML (course introductions, contracts, article bodies) is drawn only through here: no
// script runs, and nothing in it can take the app elsewhere. Links keep their text but lose
// their targets; forms and their controls keep their look but cannot be sent or used. Its styles
// cannot place it outside its block, and what it fetches by itself goes over https only.
import DOMPurify from 'dompurify';
import { keptAddress, keptCssUrls, keptSrcset } from './html_addresses';
import { keptStyle } from './inline_style';

const CONTROLS = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'FIELDSET']);
// Attributes that name a place to go or send to; DOMPurify keeps several of them.
const TARGETS = ['href', 'xlink:href', 'action', 'formaction', 'target', 'ping'];
// Attributes whose address the page fetches at once.
const FETCHED = ['src', 'poster', 'background'];
const HTML_NS = 'http://www.w3.org/1999/xhtml';

function keepAttribute(node: Element, name: string, kept: (value: string) => string | null): void {
  const value = node.getAttribute(name);
  if (value === null) return;
  const to = kept(value);
  if (to === null || to === '') node.removeAttribute(name);
  else if (to !== value) node.setAttribute(name, to);
}

// A style is read as the page that draws it reads it, by an element of the same kind (SVG reads
// unitless lengths, HTML does not). DOMPurify's own document is in quirks mode unless the server's
// text begins with a doctype, and there HTML too reads unitless lengths and colours without "#".
function keepStyle(node: Element, page: Document): void {
  const like = (): Partial<ElementCSSInlineStyle> & Element =>
    node.namespaceURI === HTML_NS ? page.createElement('span') : page.createElementNS(node.namespaceURI, node.localName);
  keepAttribute(node, 'style', (text) => {
    const read = like();
    const scratch = like().style;
    // An element without a style object of its own cannot have its style read: it keeps none.
    if (!read.style || !scratch) return null;
    read.setAttribute('style', text);
    return keptStyle(read.style, scratch);
  });
}

// In SVG, presentation attributes are CSS: `fill="url(…)"` names a resource as a style would.
function keepSvgAttributes(node: Element): void {
  if (node.namespaceURI === HTML_NS) return;
  for (const name of node.getAttributeNames()) {
    if (name === 'style') continue;
    keepAttribute(node, name, (value) => {
      if (!value.includes('(')) return value;
      // An escape could spell url() so that no reading here sees it.
      if (value.includes('\\')) return null;
      return /url\(/i.test(value) ? keptCssUrls(value) : value;
    });
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  const page = window.document;
  p.addHook('uponSanitizeElement', (node, data) => {
    // A form becomes a plain block, so its controls have nothing to submit.
    if (data.tagName === 'form' && node instanceof Element) {
      const block = node.ownerDocument.createElement('div');
      while (node.firstChild) block.appendChild(node.firstChild);
      node.replaceWith(block);
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const name of TARGETS) node.removeAttribute(name);
    for (const name of [...node.getAttributeNames()]) if (name.startsWith('form')) node.removeAttribute(name);
    if (CONTROLS.has(node.tagName)) {
      node.setAttribute('disabled', '');
      if (node.tagName === 'BUTTON') node.setAttribute('type', 'button');
    }
    // A picture that says nothing of itself is decoration to a screen reader, not a file name to read out.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    for (const name of FETCHED) keepAttribute(node, name, keptAddress);
    keepAttribute(node, 'srcset', keptSrcset);
    keepStyle(node, page);
    keepSvgAttributes(node);
  });
  purifier = p;
  return p;
}

/**
 * The HTML made safe to draw: scripts, event attributes and unsafe addresses gone, links and forms
 * inert, inline styles kept to formatting, fetched addresses over https.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, { FORBID_TAGS: ['style', 'base', 'meta', 'link'], ALLOW_DATA_ATTR: false });
}
