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

/**
 * The file name of a downloaded address: its last path segment, without query or fragment,
 * percent-escapes read, and with no "/", "\", "..", "%" or control characters left ("%" would
 * be read again as an escape on the phone). A name that comes out empty is made from the address.
 */
export function safeFileName(address: string): string {
  const path = address.split('#')[0]!.split('?')[0]!;
  const last = (text: string) => text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  const name = last(decoded(last(path)))
    .replace(/[\p{Cc}%]/gu, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  return name === '' || name === '.' ? `file-${hashOf(address)}` : name;
}

/** The path of a downloaded address's file in the documents directory `dir`. */
export function localFilePath(dir: string, address: string): string {
  return `${dir.replace(/\/+$/, '')}/${safeFileName(address)}`;
}
