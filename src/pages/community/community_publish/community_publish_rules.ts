// What the composer decides alone: how many pictures a post takes, how an upload is named, and
// how the addresses are joined.

/** A post carries at most this many pictures. */
export const MAX_PHOTOS = 9;

/** How many more the picker may offer with `picked` already chosen. */
export const pickLimit = (picked: number): number => Math.max(0, MAX_PHOTOS - picked);

const MIME_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/heif': '.heif',
};

/**
 * The upload's extension with its dot: the file name's own, else the one of its type; none when
 * neither tells. Anything but letters and digits after the dot (a query, a folder) is no
 * extension.
 */
export function uploadExtension(path: string, mimeType?: string): string {
  const name = path.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  const own = dot === -1 ? '' : name.slice(dot + 1);
  if (/^[A-Za-z0-9]{1,8}$/.test(own)) return `.${own}`;
  return MIME_EXTENSIONS[(mimeType ?? '').toLowerCase()] ?? '';
}

/** The uploaded addresses, ";" between them. */
export const joinImages = (images: string, url: string): string => (images === '' ? url : `${images};${url}`);
