// Where a course file downloaded from an address lives. The name comes from the server, so it
// is cut down to one plain segment: no address can name a file outside the documents directory.

// Cheap and stable: the same address always gives the same stand-in name.
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Longest name `safeFileName` gives, in UTF-8 bytes: room left for the item's id within the usual 255. */
export const MAX_NAME_BYTES = 180;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

// A long name keeps its start and its extension; the hash of the whole name tells apart two that
// began alike.
function capped(name: string): string {
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  const tail = `-${hashOf(name)}${ext}`;
  let stem = '';
  for (const c of name.slice(0, name.length - ext.length)) {
    if (utf8Length(stem + c + tail) > MAX_NAME_BYTES) break;
    stem += c;
  }
  return stem + tail;
}

/**
 * The file name of a downloaded address: its last path segment, without query or fragment,
 * percent-escapes read, and with no "/", "\", "..", "%" or control characters left ("%" would
 * be read again as an escape on the phone), at most MAX_NAME_BYTES long. A name that comes out
 * empty is made from the address. A "#" or "?" read from an escape stays: files already kept
 * under such names are found by it, and the files port escapes them in a file's address.
 */
export function safeFileName(address: string): string {
  const path = address.split('#')[0]!.split('?')[0]!;
  const last = (text: string) => text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  const name = last(decoded(last(path)))
    .replace(/[\p{Cc}%]/gu, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  return name === '' || name === '.' ? `file-${hashOf(address)}` : capped(name);
}

/**
 * The path of a course item's file downloaded from `address`, in the documents directory `dir`.
 * The item's id leads the name, so two items whose addresses end alike never share a file; the
 * readable name follows.
 */
export function localFilePath(dir: string, address: string, itemId: number): string {
  return `${dir.replace(/\/+$/, '')}/${itemId}_${safeFileName(address)}`;
}
