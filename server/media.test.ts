/*
 * Fetches static content from running servers and checks the bytes themselves, not just status
 * codes. A throwaway app directory is created before the servers are set up, with one extra file
 * beside it that must stay unreachable. Range replies are compared with slices of the full
 * download, and pictures, PDFs and videos are taken apart far enough to show that they are well
 * formed. The later tests cover the icon, the agreement pages and the fallback to the built app's
 * index.html.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { crc32 } from './png.ts';
import { useServer } from './test_support.ts';

const appDir = mkdtempSync(path.join(tmpdir(), 'lm-app-'));
mkdirSync(path.join(appDir, 'assets'));
writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(appDir, 'assets', 'main.js'), 'console.log(1)');
/**
 * Named after the random temporary directory, so parallel runs do not overwrite each other's file.
 * It lies one level above `appDir`, which is why the cleanup has to remove it separately.
 */
const outside = `${path.basename(appDir)}-secret.txt`;
writeFileSync(path.join(appDir, '..', outside), 'secret');

afterAll(() => {
  rmSync(appDir, { recursive: true, force: true });
  rmSync(path.join(appDir, '..', outside), { force: true });
});

const s = useServer({ appDir });
/**
 * A second server without `appDir`, for the icon test, which must pass in both setups.
 */
const bare = useServer();

const bytesOf = async (res: Response) => Buffer.from(await res.arrayBuffer());
const whole = async (p: string) => bytesOf(await fetch(s.url(p)));

describe('Range', () => {
  const INSTALLER = '/apk/app-release.apk';

  // 'suffix' and 'end' are worked out from the real length inside the test. The last row asks past
  // the end and expects a clamped reply, which holds only while the installer is longer than
  // 327600 bytes and no longer than 1000000.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, 'end'],
    ['bytes=-500', 'suffix', 'end'],
    ['bytes=327600-999999', 327600, 'end'],
  ] as const)('%s gives 206 with the right bytes and Content-Range', async (range, from, to) => {
    const full = await whole(INSTALLER);
    const start = from === 'suffix' ? full.length - 500 : from;
    const end = to === 'end' ? full.length - 1 : to;
    const res = await fetch(s.url(INSTALLER), { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${full.length}`);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    // Content-Range names the last byte inclusively while `subarray` stops before its end, hence
    // the + 1: `bytes=0-99` is 100 bytes.
    expect((await bytesOf(res)).equals(full.subarray(start, end + 1))).toBe(true);
  });

  it('resuming a download piece by piece rebuilds the file exactly', async () => {
    const full = await whole('/media/video/lesson-300001.mp4');
    const pieces: Buffer[] = [];
    // Each request asks for everything from `at` onwards, but only the first 40000 bytes are kept,
    // like a download that breaks off and resumes. A wrong start offset would show up as a gap or
    // an overlap in the joined pieces.
    for (let at = 0; at < full.length; at += 40_000) {
      pieces.push(await bytesOf(await fetch(s.url('/media/video/lesson-300001.mp4'), { headers: { Range: `bytes=${at}-` } })));
      pieces[pieces.length - 1] = pieces[pieces.length - 1]!.subarray(0, 40_000);
    }
    expect(Buffer.concat(pieces).equals(full)).toBe(true);
  });

  it('answers 416 with the size for a range past the end', async () => {
    const full = await whole(INSTALLER);
    // The last valid offset is length - 1, so starting at the length itself is the smallest
    // request that must fail.
    const res = await fetch(s.url(INSTALLER), { headers: { Range: `bytes=${full.length}-` } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${full.length}`);
  });

  it('without Range, or with ignoreRange, answers 200 with the whole body', async () => {
    const full = await whole(INSTALLER);
    expect(full.length).toBeGreaterThan(200_000);
    // Spent by the next request that carries a Range header; the same request repeated at the end
    // must get 206 again.
    s.server.faults.set({ mode: 'ignoreRange', times: 1 });
    const res = await fetch(s.url(INSTALLER), { headers: { Range: 'bytes=0-9' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-range')).toBeNull();
    expect((await bytesOf(res)).equals(full)).toBe(true);
    expect((await fetch(s.url(INSTALLER), { headers: { Range: 'bytes=0-9' } })).status).toBe(206);
  });
});

describe('media files are real', () => {
  it('pictures are valid PNGs whose chunks check out', async () => {
    const png = await whole('/media/img/cover-7.png?imageMogr2/thumbnail/500x');
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Skips the 8-byte PNG signature. Every chunk is then a 4-byte length, a 4-byte type, the data
    // and a 4-byte CRC, so the loop advances by 12 + len.
    let at = 8;
    const chunks: string[] = [];
    const idat: Buffer[] = [];
    while (at < png.length) {
      const len = png.readUInt32BE(at);
      const type = png.subarray(at + 4, at + 8).toString('latin1');
      // The CRC covers the type and the data but not the length field, so the slice starts at `at
      // + 4`.
      expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)));
      if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
      chunks.push(type);
      at += 12 + len;
    }
    expect(chunks).toEqual(['IHDR', 'IDAT', 'IEND']);
    // IHDR comes first, so its width sits at 8 (signature) + 4 (length) + 4 (type) = 16, and its
    // height 4 bytes later.
    const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    // Each row holds one filter byte and three bytes per pixel; a 500 by 400 picture would inflate
    // to 1501 * 400 = 600400 bytes.
    expect(inflateSync(Buffer.concat(idat)).length).toBe((w * 3 + 1) * h);
  });

  it('handouts are PDFs whose xref points at every object', async () => {
    // latin1 turns each byte into one character, so the byte offsets in the xref table can be used
    // as string indexes.
    const pdf = (await whole('/media/pdf/handout-300002.pdf')).toString('latin1');
    expect(pdf.startsWith('%PDF-1.')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Only in-use entries end in "n"; the free entry for object 0 does not match, so index 0 here
    // belongs to object 1.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect(/\/Count (\d+)/.exec(pdf)![1]).toBe('3');
  });

  it('videos: an MP4 with its moov first, and an HLS playlist of fragmented-MP4 segments', async () => {
    const mp4 = await whole('/media/video/article-3.mp4');
    expect(mp4.subarray(4, 8).toString()).toBe('ftyp');
    // With moov ahead of mdat a player knows the tracks before the media data arrives and can
    // start during the download.
    expect(mp4.indexOf('moov')).toBeLessThan(mp4.indexOf('mdat'));
    const playlist = await fetch(s.url('/media/hls/course.m3u8'));
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const lines = (await playlist.text()).split('\n');
    // The initialisation segment and the media segments are named relative to the playlist, so
    // they are fetched from the same directory.
    const init = /URI="([^"]+)"/.exec(lines.find((l) => l.startsWith('#EXT-X-MAP'))!)![1]!;
    expect((await whole(`/media/hls/${init}`)).subarray(4, 8).toString()).toBe('ftyp');
    const segments = lines.filter((l) => l !== '' && !l.startsWith('#'));
    expect(segments.length).toBeGreaterThan(1);
    for (const seg of segments) {
      const part = await whole(`/media/hls/${seg}`);
      expect(part.includes('moof')).toBe(true);
      expect(part.includes('mdat')).toBe(true);
    }
  });

  it.each(['/video/share-image.png', '/images/default.png', '/image/512-logo.png'])('%s is a picture', async (p) => {
    const res = await fetch(s.url(p));
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await bytesOf(res)).subarray(1, 4).toString()).toBe('PNG');
  });

  // The VIP room saves its chat picture with a byte request from the app's page.
  it.each([
    ['/media/img/vip-class.png', [500, 400]],
    ['/media/img/vip-room.png', [500, 400]],
    ['/media/img/chat-sample.png', [600, 450]],
  ])("%s is a %j picture readable from the app's origin", async (p, [width, height]) => {
    const res = await fetch(s.url(p), { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const png = await bytesOf(res);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });
});

describe('app icon', () => {
  const publicDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');

  it('/favicon.ico answers the icon the app pages link, with or without a built app', async () => {
    // Takes the file name from the page itself, so changing the linked icon without changing what
    // the server answers fails here.
    const linked = /<link rel="icon" type="image\/png" href="\/([\w.-]+)"/.exec(
      readFileSync(path.join(publicDir, '..', 'index.html'), 'utf8'),
    );
    const icon = readFileSync(path.join(publicDir, linked![1]!));
    for (const server of [s, bare]) {
      const res = await fetch(server.url('/favicon.ico'));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect((await bytesOf(res)).equals(icon)).toBe(true);
    }
    expect(icon.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('agreement pages', () => {
  it.each([
    ['/web/lm-yonghu.html', 'lm-yinsi.html'],
    ['/lm-yonghu.html', 'lm-yinsi.html'],
    ['/web/lm-yinsi.html', 'lm-yonghu.html'],
    ['/lm-yinsi.html', 'lm-yonghu.html'],
  ])('%s is Chinese HTML with https, sibling, app-scheme and tel links', async (p, sibling) => {
    const res = await fetch(s.url(p));
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const html = await res.text();
    // Undoes the HTML escaping of `&`; otherwise the `title` parameter checked below would be
    // parsed as `amp;title`.
    const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]!.replace(/&amp;/g, '&'));
    expect(links).toContain(sibling);
    expect(links.some((l) => l.startsWith('https://'))).toBe(true);
    expect(links.some((l) => l.startsWith('tel:'))).toBe(true);
    const app = new URL(links.find((l) => l.startsWith('qiyue://'))!);
    expect(app.host).toBe('webview');
    expect(app.searchParams.get('url')).toMatch(/^https:\/\//);
    expect(app.searchParams.get('title')).toMatch(/沐岚星舟/);
  });
});

describe('the built app', () => {
  // The last row names no file and has no extension, so it falls back to index.html and the app's
  // own router can handle it.
  it.each([
    ['/assets/main.js', 'text/javascript', 'console.log(1)'],
    ['/', 'text/html', '<title>app</title>'],
    ['/main/deep/route', 'text/html', '<title>app</title>'],
  ])('%s is served from appDir', async (p, type, text) => {
    const res = await fetch(s.url(p));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(await res.text()).toContain(text);
  });

  // All three end in an extension, so the index.html fallback does not apply and a miss stays a
  // 404. `%2f` survives URL parsing, so the last path reaches the server with its slashes still
  // encoded.
  it.each(['/assets/missing.js', `/%2e%2e/${outside}`, `/assets/..%2f..%2f${outside}`])('%s is not found', async (p) => {
    expect((await fetch(s.url(p))).status).toBe(404);
  });

  it('endpoints and media still win over the app', async () => {
    // This path has no extension either, so if the app were tried first it would answer index.html
    // instead of JSON.
    expect((await s.get('/home/v1/systemSetting')).code).toBe(60001);
  });
});
