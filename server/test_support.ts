// Helpers for the server's own tests: one server per test file, spoken to over loopback only.
import { request, type IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer, type DevServerOptions } from './app.ts';

/**
 * The JSON wrapper of the API's replies. Its code is separate from the HTTP status, which get and
 * post below do not look at.
 */
export interface Envelope<T = unknown> {
  code: number;
  data: T;
}

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request with headers fetch() will not send (Host, a page's Origin). */
export function rawRequest(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawReply> {
  // Resolves for whatever status comes back, 403 included; only a failed connection or a broken
  // reply rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (p: Buffer) => parts.push(p));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

/**
 * Call it at the top level of a test file, since it registers hooks. A test may override even port
 * and quiet, because opts is spread last.
 */
export function useServer(opts: DevServerOptions = {}) {
  // Filled in by beforeAll, after useServer has already returned; the helpers read box.server only
  // when called.
  const box = {} as { server: DevServer };
  beforeAll(async () => {
    box.server = await startDevServer({ port: 0, quiet: true, ...opts });
  });
  afterAll(async () => {
    // The optional call covers a start that failed, when there is no server to close.
    await box.server?.close();
  });
  beforeEach(() => box.server.reset());

  const url = (path: string, query: Record<string, string | number> = {}) => {
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    return `${box.server.url}${path}${q.size ? `?${q}` : ''}`;
  };
  const get = async <T = unknown>(path: string, query: Record<string, string | number> = {}): Promise<Envelope<T>> =>
    (await fetch(url(path, query))).json() as Promise<Envelope<T>>;
  const post = async <T = unknown>(path: string, body: unknown): Promise<Envelope<T>> =>
    (
      await fetch(url(path), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    ).json() as Promise<Envelope<T>>;
  // Pass another uuid for the same phone to act as a second device.
  const signIn = async (phone: string, uuid = 'device-a') =>
    (
      await get<{ id: number; token: string; phone: string; userName: string }>('/user/v1/login', {
        phoneNumber: phone,
        phoneCode: '123456',
        uuid,
      })
    ).data;

  return {
    // A getter, because a plain property would capture undefined while the tests are still being
    // collected.
    get server() {
      return box.server;
    },
    url,
    get,
    post,
    signIn,
  };
}
