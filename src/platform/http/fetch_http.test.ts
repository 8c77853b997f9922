// @vitest-environment node
// The adapter against a real local server: what fetch really does with time-outs, bodies and forms.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchHttp } from './fetch_http';

type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;
/**
 * Handlers by path, shared by the whole run. Registering a path again replaces its handler, so
 * each test uses paths of its own.
 */
const handlers = new Map<string, Handler>();
let server: Server;
let base: string;

/**
 * Call this inside a test or hook: `base` is unset until the server listens, so an address built
 * while the tests are being declared would be wrong.
 */
function on(path: string, handler: Handler): string {
  handlers.set(path, handler);
  return `${base}${path}`;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The handler runs once the whole request body is in. A path without a handler gets no answer,
    // so a mistyped one shows up as a request that hangs.
    req.on('end', () => handlers.get(new URL(req.url!, base).pathname)?.(req, res, Buffer.concat(chunks)));
  });
  // Port 0 lets the system pick a free port, which can be read from address() once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() waits for open connections to end, and the time-out tests leave replies unfinished, so
  // the connections are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('fetchHttp', () => {
  it('decodes a reply labelled JSON and leaves other text as text', async () => {
    const json = on('/json', (req, res) => {
      res.setHeader('Content-Type', 'application/json;charset=UTF-8');
      // Echoes the query as it arrived. The expected value shows that null is left out, a space
      // goes as "+" and other text as percent-encoded UTF-8.
      res.end(JSON.stringify({ query: new URL(req.url!, base).search }));
    });
    // No content type is set, so the body stays text although it would parse as JSON.
    const plain = on('/plain', (_req, res) => res.end('{"code":60001}'));
    expect(await fetchHttp.send({ method: 'GET', url: json, query: { a: 1, b: null, c: '动 画' } })).toMatchObject({
      kind: 'reply',
      reply: { status: 200, body: { kind: 'json', value: { query: '?a=1&c=%E5%8A%A8+%E7%94%BB' } } },
    });
    expect(await fetchHttp.send({ method: 'GET', url: plain })).toMatchObject({
      kind: 'reply',
      reply: { body: { kind: 'text', value: '{"code":60001}' } },
    });
  });

  it('hands back an error status with its reply, and tells no reply apart', async () => {
    const busy = on('/busy', (_req, res) => {
      res.statusCode = 503;
      res.end('busy');
    });
    expect(await fetchHttp.send({ method: 'GET', url: busy })).toMatchObject({
      kind: 'error-reply',
      reply: { status: 503, body: { kind: 'text', value: 'busy' } },
    });

    // Listening and closing again yields a port where nothing answers, so the connection is
    // refused: a network failure, not a time-out.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    expect(await fetchHttp.send({ method: 'GET', url: `http://127.0.0.1:${port}/` })).toMatchObject({
      kind: 'no-reply',
      cause: 'network',
    });
  });

  // The two limits cover different phases: the first case never sends headers, the second sends
  // them with 5 of 10 promised bytes and then stops. The handlers are registered in the test body,
  // where `base` is known.
  it.each([
    ['no answer at all', '/silent', { sendTimeoutMs: 100 }, (_req: IncomingMessage, _res: ServerResponse) => {}],
    [
      'a body that stalls',
      '/stalls',
      { receiveTimeoutMs: 100 },
      (_req: IncomingMessage, res: ServerResponse) => {
        res.setHeader('Content-Length', '10');
        res.write('12345');
      },
    ],
  ])('times out on %s', async (_case, path, limits, handler) => {
    const url = on(path, handler);
    expect(await fetchHttp.send({ method: 'GET', url, ...limits })).toMatchObject({ kind: 'no-reply', cause: 'timeout' });
  });

  it('reports progress of a byte body against its stated length', async () => {
    const url = on('/file', (_req, res) => {
      res.setHeader('Content-Length', '6');
      res.write(Buffer.from([1, 2, 3]));
      // The pause makes the two halves likely to arrive as separate chunks, so progress is
      // reported more than once. The network may split them further, hence "at least 2" below.
      setTimeout(() => res.end(Buffer.from([4, 5, 6])), 30);
    });
    const progress: [number, number][] = [];
    const outcome = await fetchHttp.send({ method: 'GET', url, responseType: 'bytes', onReceiveProgress: (r, t) => progress.push([r, t]) });
    // An outcome of the wrong kind turns this chain into false, which then fails the comparison.
    expect(outcome.kind === 'reply' && outcome.reply.body.kind === 'bytes' && [...outcome.reply.body.value]).toEqual([1, 2, 3, 4, 5, 6]);
    expect(progress.at(-1)).toEqual([6, 6]);
    expect(progress.length).toBeGreaterThanOrEqual(2);
  });

  it('streams a body chunk by chunk', async () => {
    const url = on('/stream', (_req, res) => {
      res.write('ab');
      setTimeout(() => res.end('cd'), 30);
    });
    const outcome = await fetchHttp.send({ method: 'GET', url, responseType: 'stream' });
    expect(outcome.kind).toBe('reply');
    const body = outcome.kind === 'reply' ? outcome.reply.body : undefined;
    const reader = (body as { value: ReadableStream<Uint8Array> }).value.getReader();
    const chunks: string[] = [];
    for (let r = await reader.read(); !r.done; r = await reader.read()) chunks.push(new TextDecoder().decode(r.value));
    // Only the joined text is compared, since where the chunks split is up to the network.
    expect(chunks.join('')).toBe('abcd');
  });

  it('streams a body into the reader’s own buffer, one buffer for the whole body', async () => {
    const url = on('/stream-byob', (_req, res) => {
      res.write('abc');
      setTimeout(() => res.end('defgh'), 30);
    });
    const progress: number[] = [];
    const outcome = await fetchHttp.send({ method: 'GET', url, responseType: 'stream', onReceiveProgress: (r) => progress.push(r) });
    const body = outcome.kind === 'reply' ? outcome.reply.body : undefined;
    const reader = (body as { value: ReadableStream<Uint8Array> }).value.getReader({ mode: 'byob' });
    // Each read takes this buffer over and detaches it, so the loop must go on with the one handed
    // back in the result. Eight bytes through a buffer of 4 need at least two reads.
    let buffer = new ArrayBuffer(4);
    let text = '';
    for (;;) {
      const r = await reader.read(new Uint8Array(buffer));
      // Checked before `done`, so the last, empty read must hand the buffer back too.
      expect(r.value?.buffer.byteLength).toBe(4);
      if (r.done) break;
      buffer = r.value.buffer;
      text += new TextDecoder().decode(r.value);
    }
    expect(text).toBe('abcdefgh');
    expect(progress.at(-1)).toBe(8);
  });

  it('sends a multipart form with its own boundary, and JSON as JSON', async () => {
    let seen: { type?: string; body: string }[] = [];
    const url = on('/upload', (req, res, body) => {
      // latin1 maps each byte to one character, so the file's bytes ff 00 7f can be compared
      // exactly; decoding as UTF-8 would replace the ff.
      seen.push({ type: req.headers['content-type'], body: body.toString('latin1') });
      res.end('{}');
    });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0x00, 0x7f])], { type: 'application/octet-stream' }), 'image/123.png');
    // A JSON content type set by mistake must not replace the boundary.
    await fetchHttp.send({ method: 'POST', url, body: { kind: 'form', value: form }, headers: { 'content-type': 'application/json' } });
    // The boundary named in the header must be the one that separates the parts in the body, or
    // the server could not split the form.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(seen[0]!.type ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(seen[0]!.body).toContain(`--${boundary}\r\n`);
    expect(seen[0]!.body).toContain(
      'name="file"; filename="image/123.png"\r\nContent-Type: application/octet-stream\r\n\r\n\xff\x00\x7f\r\n',
    );

    // The handler reads the variable, not the old array, so the next request lands at index 0
    // again.
    seen = [];
    await fetchHttp.send({ method: 'POST', url, body: { kind: 'json', value: { a: '岚' } } });
    expect(seen[0]!.type).toBe('application/json');
    // Turns the latin1 text back into the original bytes, then reads them as the UTF-8 that was
    // sent.
    expect(Buffer.from(seen[0]!.body, 'latin1').toString('utf8')).toBe('{"a":"岚"}');
  });

  it('hands back a redirect unfollowed when asked', async () => {
    on('/target', (_req, res) => res.end('there'));
    const moved = on('/moved', (_req, res) => {
      res.writeHead(302, { Location: '/target' });
      res.end();
    });
    // Left unfollowed, the 302 counts as an error reply, and its location header is still
    // readable. The second request, without the option, ends at the target's body.
    expect(await fetchHttp.send({ method: 'GET', url: moved, followRedirects: false })).toMatchObject({
      kind: 'error-reply',
      reply: { status: 302, headers: { location: '/target' } },
    });
    expect(await fetchHttp.send({ method: 'GET', url: moved })).toMatchObject({ kind: 'reply', reply: { body: { value: 'there' } } });
  });
});
