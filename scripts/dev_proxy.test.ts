/*
 * Checks through real sockets what a client sees when the development server behind the Vite proxy
 * fails. Requests go from `get` to Vite, which forwards them by the app's own proxy table to
 * `api`, where a one-time fault is set first. A second request for the same path then shows that
 * the proxy still works.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createLogger, createServer, type UserConfig, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../server/app.ts';

// The proxy table of vite.config.ts in front of a real development server, as `npm start` runs them.
let api: DevServer;
let vite: ViteDevServer;
let viteUrl: string;
const viteErrors: string[] = [];
const root = mkdtempSync(path.join(tmpdir(), 'lm-proxy-'));

beforeAll(async () => {
  api = await startDevServer({ port: 0, quiet: true });
  // Stubbed before the dynamic import, so the config module is evaluated with this server's
  // address in the environment; a static import would run too early.
  vi.stubEnv('DEV_SERVER_URL', api.url);
  const config = (await import('../vite.config.ts')).default as UserConfig;
  vi.unstubAllEnvs();
  const logger = createLogger('silent');
  // Collects Vite's error lines, so a test can prove that none was logged.
  logger.error = (msg) => void viteErrors.push(msg);
  vite = await createServer({
    configFile: false,
    root,
    customLogger: logger,
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { host: '127.0.0.1', port: 0, proxy: config.server!.proxy, ws: false },
  });
  await vite.listen();
  // Port 0 lets the system choose, so the real port is known only after listen().
  viteUrl = `http://127.0.0.1:${(vite.httpServer!.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before both servers existed.
  await vite?.close();
  await api?.close();
  rmSync(root, { recursive: true, force: true });
});

/** What the app's HTTP client gets: a status, or a dropped connection. */
function get(path: string) {
  return new Promise<{ status?: number; dropped: boolean }>((resolve) => {
    const req = request(`${viteUrl}${path}`, (res) => {
      // Without reading the body, 'end' would not come and the promise would stay open.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode, dropped: false }));
      // An error here follows the headers, so the status is known although the body was cut.
      res.on('error', () => resolve({ status: res.statusCode, dropped: true }));
    });
    req.on('error', () => resolve({ dropped: true }));
    req.end();
  });
}

describe('the npm start proxy', () => {
  it('passes replies of the development server through', async () => {
    expect(await get('/home/v1/relation')).toEqual({ status: 200, dropped: false });
  });

  it.each(['/home/v1/relation', '/media/img/cover-1.png'])(
    'drops the connection to the app when the server drops %s, with one short line and no 502',
    async (path) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // One use only: the second request below must get its 200.
      api.faults.set({ mode: 'noReply', paths: [path], times: 1 });
      expect(await get(path)).toEqual({ dropped: true });
      expect(warn).toHaveBeenCalledTimes(1);
      const line = String(warn.mock.calls[0]![0]);
      expect(line).toContain(`GET ${path}`);
      expect(line).not.toContain('\n');
      expect(viteErrors).toEqual([]);
      expect(await get(path)).toEqual({ status: 200, dropped: false });
    },
  );

  // Within the test's limit, far below the 300 s the app would wait for the rest of the body.
  it.each(['/home/v1/relation', '/media/video/lesson-1.mp4'])(
    'drops the reply to the app when the server breaks off the body of %s',
    async (path) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      api.faults.set({ mode: 'cutBody', paths: [path], times: 1 });
      expect(await get(path)).toEqual({ status: 200, dropped: true });
      expect(await get(path)).toEqual({ status: 200, dropped: false });
    },
    5000,
  );
});
