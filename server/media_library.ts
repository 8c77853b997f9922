// Which bytes each media path names. Pictures and handouts are drawn on first request and
// kept; the videos and agreement pages are committed files.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeRng } from './fixtures/rng.ts';
import { contentType, FileCache } from './media.ts';
import { makePdf } from './pdf.ts';
import { drawPicture } from './png.ts';

export interface MediaFile {
  bytes: Buffer;
  type: string;
}

const HERE = path.dirname(fileURLToPath(import.meta.url));
const FIXTURES = path.join(HERE, 'fixtures');
const files = {
  media: new FileCache(path.join(FIXTURES, 'media')),
  web: new FileCache(path.join(FIXTURES, 'web')),
  app: new FileCache(path.join(HERE, '..', 'public')),
};

const drawn = new Map<string, MediaFile>();
const DRAWN_LIMIT = 400;

function remember(key: string, make: () => MediaFile): MediaFile {
  let file = drawn.get(key);
  if (!file) {
    if (drawn.size >= DRAWN_LIMIT) drawn.delete(drawn.keys().next().value as string);
    file = make();
    drawn.set(key, file);
  }
  return file;
}

const png = (name: string, kind: string) => remember(`png:${name}`, () => ({ bytes: drawPicture(name, kind), type: 'image/png' }));

export const INSTALLER_SIZE = 320 * 1024;

/** Stand-in installer: a zip signature and deterministic bytes, enough to test resumed downloads. */
export function installerBytes(): Buffer {
  return remember('apk', () => {
    const rng = makeRng(20240601);
    const bytes = Buffer.alloc(INSTALLER_SIZE);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(rng() * 256);
    bytes.write('PK\x03\x04', 0, 'latin1');
    return { bytes, type: contentType('.apk') };
  }).bytes;
}

/** The largest video the large-video control makes, in MiB. */
export const LARGE_VIDEO_MAX_MB = 512;

/**
 * A video of `mb` MiB for download benchmarks, made on request and never stored on disk: the
 * lesson clip repeated, so it starts as a real MP4.
 */
export function largeVideo(mb: number): MediaFile {
  if (!Number.isInteger(mb) || mb < 1 || mb > LARGE_VIDEO_MAX_MB) throw new Error(`mb must be 1 to ${LARGE_VIDEO_MAX_MB}`);
  const clip = files.media.get('lesson.mp4');
  if (!clip) throw new Error('the lesson clip is missing');
  return { bytes: Buffer.allocUnsafe(mb * 1024 * 1024).fill(clip), type: contentType('.mp4') };
}

const fromDisk = (cache: FileCache, relative: string): MediaFile | undefined => {
  const bytes = cache.get(relative);
  return bytes && { bytes, type: contentType(relative) };
};

const AGREEMENTS = new Set(['lm-yonghu.html', 'lm-yinsi.html', 'lm-agreement.css']);

export function mediaFor(urlPath: string): MediaFile | undefined {
  let m: RegExpExecArray | null;
  if ((m = /^\/media\/img\/([a-z]+)(?:-([\w-]+))?\.png$/.exec(urlPath))) return png(urlPath, m[1]!);
  if ((m = /^\/media\/pdf\/([\w-]+)\.pdf$/.exec(urlPath))) {
    const name = m[1]!;
    return remember(`pdf:${name}`, () => ({ bytes: makePdf(name), type: 'application/pdf' }));
  }
  // A lesson filmed upright (taller than wide).
  if (/^\/media\/video\/portrait-[\w-]+\.mp4$/.test(urlPath)) return fromDisk(files.media, 'portrait.mp4');
  // Every lesson has its own file name (the app names downloads by it); they share one clip.
  if (/^\/media\/video\/[\w-]+\.mp4$/.test(urlPath)) return fromDisk(files.media, 'lesson.mp4');
  if (urlPath.startsWith('/media/')) return fromDisk(files.media, urlPath.slice('/media/'.length));
  if (urlPath === '/apk/app-release.apk') return { bytes: installerBytes(), type: contentType('.apk') };
  if (urlPath === '/video/share-image.png') return png(urlPath, 'share');
  if (urlPath === '/images/default.png') return png(urlPath, 'default');
  if (urlPath === '/image/512-logo.png') return png(urlPath, 'logo');
  // Browsers ask for it on every page that names no icon; the app's pages link the same file.
  if (urlPath === '/favicon.ico') return fromDisk(files.app, 'favicon.png');
  const page = urlPath.replace(/^\/web\//, '/').slice(1);
  if (AGREEMENTS.has(page)) return fromDisk(files.web, page);
  return undefined;
}
