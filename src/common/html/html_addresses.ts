// Addresses in server HTML that the page fetches by itself (pictures, posters, backgrounds): only
// https ones leave the app, besides the page's own. Links are not here: they lose their targets.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// What a browser skips in an address: tabs and line breaks anywhere, spaces and controls at the ends.
const IGNORED_INSIDE = /[\t\n\r]/g;
// eslint-disable-next-line no-control-regex
const IGNORED_AT_ENDS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

const isOwn = (u: URL) => u.protocol === location.protocol && u.host === location.host;

/**
 * What to keep of an address the page would fetch, or null for none: an https address as it is, an
 * http one upgraded to https, one of the page itself (relative, or the development server's own
 * http origin) as it is, and a picture inlined as data (no request at all). Any other scheme
 * (`javascript:`, the app's own `qiyue:`, `blob:`, ...) is dropped.
 */
export function keptAddress(raw: string): string | null {
  const text = raw.replace(IGNORED_INSIDE, '').replace(IGNORED_AT_ENDS, '');
  if (text === '') return null;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === 'data') return /^data:image\//i.test(text) ? raw : null;
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return null;
  let url: URL;
  try {
    url = new URL(text, location.href);
  } catch {
    return null;
  }
  if (isOwn(url)) return raw;
  if (url.protocol === 'https:') return scheme === 'https' ? raw : url.href;
  if (url.protocol === 'http:') {
    url.protocol = 'https:';
    return url.href;
  }
  // "//host/…" on a page of a scheme of its own (the phone shell's) names another host: over https.
  if (scheme === undefined && /^[/\\]{2}/.test(text)) {
    try {
      const other = new URL(`https:${text}`);
      return other.host === '' ? null : other.href;
    } catch {
      return null;
    }
  }
  return null;
}

const SPACE = /[ \t\n\f\r]/;

/** The candidates of a `srcset`, read as the browser reads them: an address, then its descriptor. */
function srcsetCandidates(value: string): { address: string; descriptor: string }[] {
  const out: { address: string; descriptor: string }[] = [];
  let i = 0;
  while (i < value.length) {
    while (i < value.length && (SPACE.test(value[i]!) || value[i] === ',')) i++;
    if (i >= value.length) break;
    const start = i;
    while (i < value.length && !SPACE.test(value[i]!)) i++;
    let address = value.slice(start, i);
    let descriptor = '';
    if (address.endsWith(',')) {
      address = address.replace(/,+$/, '');
    } else {
      // Up to the next comma outside parentheses.
      const from = i;
      let depth = 0;
      while (i < value.length && !(value[i] === ',' && depth === 0)) {
        if (value[i] === '(') depth++;
        else if (value[i] === ')' && depth > 0) depth--;
        i++;
      }
      descriptor = value.slice(from, i).trim();
      i++;
    }
    if (address !== '') out.push({ address, descriptor });
  }
  return out;
}

/** The candidates of a `srcset` whose addresses are kept, upgraded where needed; null when none is. */
export function keptSrcset(value: string): string | null {
  const kept: string[] = [];
  for (const { address, descriptor } of srcsetCandidates(value)) {
    const to = keptAddress(address);
    if (to !== null) kept.push(descriptor === '' ? to : `${to} ${descriptor}`);
  }
  return kept.length > 0 ? kept.join(', ') : null;
}

// A url() as the browser writes a parsed value back (quoted), and as some parsers leave it.
const CSS_URL = /url\(\s*(?:"((?:[^"\\\n]|\\[\s\S])*)"|'((?:[^'\\\n]|\\[\s\S])*)'|([^"'()\\\s]*))\s*\)/gi;
const ANY_URL = /url\(/gi;
// Functions that name pictures without url().
const BARE_ADDRESSES = /(?:image-set|\bsrc|\belement)\(/i;

function unescapeCss(s: string): string {
  return s.replace(/\\(?:([0-9a-f]{1,6}) ?|([\s\S]))/gi, (_m, hex: string | undefined, ch: string | undefined) => {
    if (hex === undefined) return ch === '\n' ? '' : ch!;
    const code = parseInt(hex, 16);
    return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? '\ufffd' : String.fromCodePoint(code);
  });
}

const cssString = (s: string) => `"${s.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

/**
 * A CSS value with each url() kept by `keptAddress` (upgraded where needed), or null when one of
 * them is dropped or cannot be read: the whole declaration goes then.
 */
export function keptCssUrls(value: string): string | null {
  if (BARE_ADDRESSES.test(value)) return null;
  let read = 0;
  let refused = false;
  const out = value.replace(CSS_URL, (written, dq?: string, sq?: string, bare?: string) => {
    read++;
    const address = unescapeCss(dq ?? sq ?? bare ?? '');
    const to = keptAddress(address);
    if (to === null) refused = true;
    return to === address ? written : `url(${cssString(to ?? '')})`;
  });
  if (refused || read !== (value.match(ANY_URL) ?? []).length) return null;
  return out;
}
