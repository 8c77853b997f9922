// What a downloaded body really is, from its first bytes: a status-200 reply can still be a Wi-Fi
// sign-in page or a JSON error, which must never be kept as the course file.

const starts = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** A PDF: "%PDF-" within its first kilobyte, where readers look for it. */
export function isPdf(bytes: Uint8Array): boolean {
  const head = ascii('%PDF-');
  const limit = Math.min(bytes.length - head.length, 1024);
  for (let at = 0; at <= limit; at++) if (starts(bytes, head, at)) return true;
  return false;
}

/** A PNG, JPEG, GIF or WebP picture. */
export function isPicture(bytes: Uint8Array): boolean {
  return (
    starts(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    starts(bytes, [0xff, 0xd8, 0xff]) ||
    starts(bytes, ascii('GIF87a')) ||
    starts(bytes, ascii('GIF89a')) ||
    (starts(bytes, ascii('RIFF')) && starts(bytes, ascii('WEBP'), 8))
  );
}

/** Bytes that `isVideo` needs to decide (an MPEG transport stream shows its second packet). */
export const VIDEO_HEAD_BYTES = 189;

const BOXES = ['ftyp', 'moov', 'mdat', 'free', 'skip', 'wide'].map(ascii);

/** A video container: MP4 or QuickTime, WebM or Matroska, an MPEG transport stream, FLV or AVI. */
export function isVideo(bytes: Uint8Array): boolean {
  return (
    BOXES.some((box) => starts(bytes, box, 4)) ||
    starts(bytes, [0x1a, 0x45, 0xdf, 0xa3]) ||
    (bytes.length >= VIDEO_HEAD_BYTES && bytes[0] === 0x47 && bytes[188] === 0x47) ||
    starts(bytes, ascii('FLV')) ||
    (starts(bytes, ascii('RIFF')) && starts(bytes, ascii('AVI '), 8))
  );
}
