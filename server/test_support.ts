// Helpers for the server's own tests: one server per test file, spoken to over loopback only.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer, type DevServerOptions } from './app.ts';

export interface Envelope<T = unknown> {
  code: number;
  data: T;
}

export function useServer(opts: DevServerOptions = {}) {
  const box = {} as { server: DevServer };
  beforeAll(async () => {
    box.server = await startDevServer({ port: 0, quiet: true, ...opts });
  });
  afterAll(async () => {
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
  const signIn = async (phone: string, uuid = 'device-a') =>
    (
      await get<{ id: number; token: string; phone: string; userName: string }>('/user/v1/login', {
        phoneNumber: phone,
        phoneCode: '123456',
        uuid,
      })
    ).data;

  return {
    get server() {
      return box.server;
    },
    url,
    get,
    post,
    signIn,
  };
}
