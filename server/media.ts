// Static bytes with HTTP Range: fixture media, the installer, uploads and the built app.
import { readFileSync, existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { send, type Exchange } from './http_kit.ts';

/**
 * Keys are lower case with the leading dot, because the lookup lowercases the extension: `A.PNG`
 * finds `.png`. An extension not listed here goes out as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/mp4',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
};

export function contentType(name: string): string {
  return TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Both offsets are inclusive. 'unsatisfiable' leads to a 416, undefined to a 200 with the whole
 * body.
 */
type RangeAsk = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One "bytes=" range; anything else (several ranges, bad syntax) is served whole. */
export function parseRange(header: string | undefined, size: number): RangeAsk {
  const m = header && /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // The pattern also accepts a bare `bytes=-`, which names no range and is dropped here.
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    // For 1000 bytes, `-500` gives 500 to 999, and `-5000` is held at 0 and gives the whole file.
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  // An end past the file is pulled back to the last byte: with 1000 bytes, `900-5000` becomes 900
  // to 999.
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export function serveBytes(ex: Exchange, bytes: Buffer, type: string, extra: Record<string, string> = {}): void {
  // `extra` is spread last, so a caller can replace any of these defaults.
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache', ...extra };
  const range = ex.ignoreRange ? undefined : parseRange(ex.req.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    send(ex, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` }, Buffer.alloc(0));
  } else if (range) {
    send(
      ex,
      206,
      { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}` },
      bytes.subarray(range.start, range.end + 1),
    );
  } else {
    send(ex, 200, headers, bytes);
  }
}

/** A file inside `root`, or undefined for paths that leave it. */
export function fileInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Normalising an absolute path cannot climb above "/", so `/../x` becomes `/x`. The added dot
  // then makes it relative; without it `path.resolve` would discard `root`.
  const full = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  // The separator keeps a sibling such as `/srv/app-old` from passing as part of `/srv/app`.
  // `root` must be absolute and have no trailing separator for this comparison to work.
  return full === root || full.startsWith(root + path.sep) ? full : undefined;
}

const isFile = (p: string) => existsSync(p) && statSync(p).isFile();

/** Serves the built app: its files, and index.html for paths without an extension. */
export async function serveAppDir(ex: Exchange, appDir: string): Promise<boolean> {
  const root = path.resolve(appDir);
  const file = fileInside(root, ex.path);
  if (!file) return false;
  // Tries the file itself, then an index.html in a directory of that name; the root index.html
  // comes last. False means nothing was sent, so the caller still has to reply.
  let target = isFile(file) ? file : isFile(path.join(file, 'index.html')) ? path.join(file, 'index.html') : undefined;
  if (!target && path.extname(ex.path) === '' && isFile(path.join(root, 'index.html'))) target = path.join(root, 'index.html');
  if (!target) return false;
  serveBytes(ex, await readFile(target), contentType(target));
  return true;
}

/** Small files read once and kept: the committed videos and the agreement pages. */
export class FileCache {
  /**
   * null records a miss, so a file that was absent on the first request stays absent for the life
   * of the cache.
   */
  private files = new Map<string, Buffer | null>();
  constructor(private readonly root: string) {}

  get(relative: string): Buffer | undefined {
    if (!this.files.has(relative)) {
      const file = fileInside(this.root, `/${relative}`);
      this.files.set(relative, file && isFile(file) ? readFileSync(file) : null);
    }
    // Hands out the cached buffer itself, so callers must not write to it.
    return this.files.get(relative) ?? undefined;
  }
}
