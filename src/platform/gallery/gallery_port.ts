// The phone's picture gallery: pick pictures from it, and save a picture into it.

/** A picture the user chose. */
export interface PickedPicture {
  /** Where the platform keeps it (a file path on the phone, the file's name in the browser). */
  path: string;
  /** An address an <img> can show. */
  webPath: string;
  /** Its type as the platform tells it ("image/jpeg"), where it does. */
  mimeType?: string;
  /** Its bytes. */
  read(): Promise<Uint8Array>;
}

export interface PickOptions {
  /** At most this many pictures (1 or more). */
  maxCount: number;
}

export interface SaveImageOptions {
  /** JPEG quality, 1 to 100, where the platform re-encodes. */
  quality: number;
  /** The file name without its extension. */
  name: string;
}

/** What the saver answers; `isSuccess` only when the picture is in the gallery. */
export interface SaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GalleryPort {
  /** Opens the picker; answers the chosen pictures, none when it was closed without a choice. */
  pickImages(options: PickOptions): Promise<PickedPicture[]>;
  saveImage(bytes: Uint8Array, options: SaveImageOptions): Promise<SaveResult>;
}

/** The picture's type from its first bytes, or null when the bytes are no picture. */
export function pictureType(bytes: Uint8Array): { ext: string; mime: string } | null {
  const at = (signature: readonly number[], offset = 0) =>
    bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b);
  const text = (t: string) => [...t].map((c) => c.charCodeAt(0));
  if (at([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', mime: 'image/png' };
  if (at([0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  if (at(text('GIF87a')) || at(text('GIF89a'))) return { ext: 'gif', mime: 'image/gif' };
  if (at(text('RIFF')) && at(text('WEBP'), 8)) return { ext: 'webp', mime: 'image/webp' };
  return null;
}

/** A file name for the gallery: letters, digits, "-" and "_" only, never empty. */
export function safeBaseName(name: string): string {
  const cleaned = name.replace(/[^\p{L}\p{N}_-]+/gu, '_').replace(/^_+|_+$/g, '');
  return cleaned === '' ? 'image' : cleaned.slice(0, 64);
}
