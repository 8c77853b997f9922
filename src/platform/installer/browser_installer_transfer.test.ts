// @vitest-environment node
// The stand-in's transfer over real fetch, against a loopback server that misbehaves.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchHttp } from '../http/fetch_http';
import { setHttpPort } from '../http/http_port';
import { BrowserInstaller } from './browser_installer';
import { InstallerStatus, type InstallerEvent } from './installer_port';

/**
 * Keyed by request path, so a test sets up its own answer; a path with no handler gets no answer
 * and the request just hangs.
 */
const handlers = new Map<string, (res: ServerResponse) => void>();
const asked: string[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  setHttpPort(fetchHttp);
  server = createServer((req, res) => {
    asked.push(req.url!);
    handlers.get(req.url!)?.(res);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The callback of close waits for open connections to end, so one left hanging by a test is cut
  // first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

async function lastEvent(installer: BrowserInstaller, path: string): Promise<InstallerEvent> {
  // Subscribe before calling download: it starts the transfer without waiting for it, and an end
  // event emitted with no listener would be lost. Pending and running events leave the promise
  // open.
  const ended = new Promise<InstallerEvent>((resolve) =>
    installer.onEvent((e) => {
      if (e.status === InstallerStatus.successful || e.status === InstallerStatus.failed) resolve(e);
    }),
  );
  await installer.download({
    url: `${base}${path}`,
    header: {},
    fileName: 'app-release.apk',
    notificationVisibility: 0,
    notificationStyle: 3,
    installType: 0,
    useDownloadManager: false,
    flavor: 0,
  });
  return ended;
}

describe('the installer transfer', () => {
  it('ends as failed within the idle limit when the body stalls after its headers', async () => {
    handlers.set('/stall.apk', (res) => {
      // States 1000 bytes, sends 4 and never ends. The four bytes pass the signature check, so
      // only the 200 ms silence limit can fail this download.
      res.writeHead(200, { 'Content-Length': 1000 });
      res.write(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
    });
    const installer = new BrowserInstaller(200);
    expect((await lastEvent(installer, '/stall.apk')).status).toBe(InstallerStatus.failed);
    expect(await installer.lastDownloadId()).toBeNull();
  }, 5000);

  it('does not follow a redirect, not even to its own host', async () => {
    handlers.set('/moved.apk', (res) => res.writeHead(302, { Location: `${base}/elsewhere.apk` }).end());
    handlers.set('/elsewhere.apk', (res) => res.end(Buffer.from([0x50, 0x4b, 0x03, 0x04])));
    expect((await lastEvent(new BrowserInstaller(2000), '/moved.apk')).status).toBe(InstallerStatus.failed);
    // The target would serve a valid signature, so the failed status and the unasked path together
    // show that the redirect was not followed.
    expect(asked).not.toContain('/elsewhere.apk');
  });
});
