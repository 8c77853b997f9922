/*
 * Checks the picture upload, the bounds of the upload store and the caps on body size. Uploads go
 * in as multipart forms and are fetched back by the address in the reply, so the type is judged as
 * a browser would receive it. The store's bounds are tested on a DevState of its own with tiny
 * limits, without HTTP. The caps need a hand-written streaming client, because the server may
 * answer while the body is still being sent.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { catalogue } from './fixtures/catalogue.ts';
import { JSON_LIMIT } from './http_kit.ts';
import { DevState } from './state.ts';
import { useServer, type Envelope } from './test_support.ts';

const s = useServer();

/**
 * The samples are a format's opening bytes plus 40 filler bytes: enough to be recognised by
 * content, though not pictures that could be drawn.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 7)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 7)]);
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(40, 7)]);
const WEBP = Buffer.concat([Buffer.from('RIFF\x20\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(40, 7)]);
const PAGE = Buffer.from('<!doctype html><script>fetch("/__dev/requests")</script>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.cookie)"/>');

async function upload(bytes: Buffer, filename: string, type?: string): Promise<Envelope<string | null>> {
  const form = new FormData();
  // The bytes are copied into a fresh Uint8Array for the Blob; without a type the Blob's own type
  // stays empty.
  form.append('file', new Blob([new Uint8Array(bytes)], type ? { type } : {}), filename);
  return (await (await fetch(s.url('/home/v1/upload'), { method: 'POST', body: form })).json()) as Envelope<string | null>;
}

describe('picture upload', () => {
  // Neither the file name nor the declared type can get a body accepted: the same page bytes are
  // refused as .html, as .png and as declared image/png.
  it.each([
    ['a page named .html, sent as text/html', PAGE, 'x.html', 'text/html'],
    ['an SVG named .svg', SVG, 'image/1712345678901.svg', 'image/svg+xml'],
    ['a page named like a picture', PAGE, 'image/1712345678901.png', 'application/octet-stream'],
    ['a page declared image/png', PAGE, 'image/1712345678901.png', 'image/png'],
    ['a HEIC or other unread format', Buffer.from('\x00\x00\x00\x18ftypheic', 'latin1'), 'image/1.heic', undefined],
    ['empty bytes', Buffer.alloc(0), 'image/1.png', undefined],
  ])('refuses %s', async (_name, bytes, filename, type) => {
    expect(await upload(bytes, filename, type)).toEqual({ code: 60002, data: null });
  });

  it.each([
    ['PNG, as the app sends it', PNG, 'image/1712345678901.png', 'application/octet-stream', 'image/png'],
    ['JPEG under a .png name', JPEG, 'image/1712345678901.png', undefined, 'image/jpeg'],
    ['GIF', GIF, 'image/1712345678901.gif', undefined, 'image/gif'],
    ['WebP', WEBP, 'image/1712345678901.webp', undefined, 'image/webp'],
    ['PNG named .html, declared text/html', PNG, '../x.html', 'text/html', 'image/png'],
  ])('stores %s and serves it only as its picture type', async (_name, bytes, filename, declared, served) => {
    const { code, data } = await upload(bytes, filename, declared);
    expect(code).toBe(60001);
    // The name part may hold no dot or slash, so '../x.html' must lose its path and its extension
    // before it is stored.
    expect(data).toMatch(new RegExp(`^${s.server.url}/uploads/u\\d+-[\\w-]+\\.(png|jpg|gif|webp)$`));
    const back = await fetch(data!);
    expect(back.headers.get('content-type')).toBe(served);
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await back.arrayBuffer()).equals(bytes)).toBe(true);
  });

  // With a count of 3, the fourth and fifth uploads each push out the oldest. With 250 bytes, the
  // third upload brings the sum to 300, and dropping the first takes it back to 200, leaving two.
  it.each([
    ['count', { count: 3, bytes: 1_000 }, [10, 10, 10, 10, 10], 3],
    ['bytes', { count: 100, bytes: 250 }, [100, 100, 100], 2],
  ])('keeps the upload store within its %s, dropping the oldest first', (_bound, limits, sizes, kept) => {
    const state = new DevState(catalogue(), limits);
    const names = sizes.map((n, i) => state.addUpload(`${i}.png`, { bytes: Buffer.alloc(n), type: 'image/png' }));
    expect([...state.uploads.keys()]).toEqual(names.slice(-kept));
    state.reset();
    // The second round proves that reset also clears the byte sum. If 200 bytes were carried over,
    // each new upload would push out the one before it and only one would remain instead of two.
    const again = sizes.map((n, i) => state.addUpload(`${i}.png`, { bytes: Buffer.alloc(n), type: 'image/png' }));
    expect([...state.uploads.keys()]).toEqual(again.slice(-kept));
  });
});

/** Streams `total` bytes to the server the way a big upload does and reports what came back. */
function streamPost(path: string, contentType: string, total: number, declareLength: boolean) {
  // The promise never rejects: a connection error becomes a field of the result, so a test can
  // tell a reset connection from a readable reply.
  return new Promise<{ status?: number; text: string; sent: number; error?: string }>((resolve) => {
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    let sent = 0;
    let done = false;
    const headers: Record<string, string | number> = { 'Content-Type': contentType };
    // Without this header Node sends the body chunked, and the server can learn the size only by
    // counting what arrives.
    if (declareLength) headers['Content-Length'] = total;
    const req = request(s.url(path), { method: 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (t: string) => (text += t));
      res.on('end', () => {
        done = true;
        // The reply is complete, so the rest of the upload is dropped; done is set first so that
        // pump and the error handler take no further action.
        req.destroy();
        resolve({ status: res.statusCode, text, sent });
      });
    });
    req.on('error', (e) => {
      if (!done) resolve({ text: '', sent, error: e.message });
    });
    const pump = () => {
      while (!done && sent < total) {
        // The last part is cut to what remains, so a total of JSON_LIMIT + 1 is sent to the exact
        // byte.
        const part = chunk.subarray(0, Math.min(chunk.length, total - sent));
        sent += part.length;
        // A false return means the socket's buffer is full. Waiting for drain keeps 30 MB from
        // piling up in memory and lets the reply's events run between parts.
        if (!req.write(part)) {
          req.once('drain', pump);
          return;
        }
      }
      if (!done) req.end();
    };
    pump();
  });
}

describe('body size caps', () => {
  const MB = 1024 * 1024;

  it.each([
    ['a 30 MB upload', '/home/v1/upload', 'multipart/form-data; boundary=x', 30 * MB, false],
    ['a 30 MB upload with its length declared', '/home/v1/upload', 'multipart/form-data; boundary=x', 30 * MB, true],
    ['a 2 MB JSON body', '/user/v2/saveStudentInfo', 'application/json', 2 * MB, false],
    ['a JSON body one byte over the cap', '/activity/v1/list', 'application/json', JSON_LIMIT + 1, false],
  ])('%s gets a 413 the client can read', async (_name, path, type, total, declare) => {
    const reply = await streamPost(path, type, total, declare);
    // A server that cut the connection while the client was still writing could surface here as an
    // error in place of the 413.
    expect(reply.error).toBeUndefined();
    expect(reply.status).toBe(413);
    expect(reply.text).toBe('Payload Too Large');
  });

  it('a JSON body at the cap is still read', async () => {
    const body = JSON.stringify({ itemType: 1, itemCate: '动画奖项', page: 1, pageSize: 10, pad: '' });
    // The empty pad is already counted in body, so adding exactly the missing number of one-byte
    // x's lands on the cap. The length is taken in bytes because each Chinese character is three
    // bytes in UTF-8.
    const padded = body.replace('"pad":""', `"pad":"${'x'.repeat(JSON_LIMIT - Buffer.byteLength(body))}"`);
    expect(Buffer.byteLength(padded)).toBe(JSON_LIMIT);
    const res = await fetch(s.url('/activity/v1/list'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: padded });
    // A total in the reply shows that the padded body was read and parsed to its end.
    expect(((await res.json()) as Envelope<{ total: number }>).data.total).toBe(27);
  });
});
