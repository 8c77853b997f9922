/*
 * Runs the browser installer against scripted HTTP answers and the native adapter against
 * hand-made plugin objects. In most browser tests a route is set first, then the shared helper
 * subscribes, starts a download and collects events until one ends it, and the test checks that
 * list and the last finished id. Errors that no caller awaits are caught by spying on the
 * controller's error report. The native cases check which raw events get through and in what form.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '@core/controller';
import { FakeHttp } from '../http/fake_http';
import { setHttpPort } from '../http/http_port';
import { BrowserInstaller, INSTALLER_IDLE_MS } from './browser_installer';
import { InstallerStatus, type InstallerEvent, type InstallerRequest } from './installer_port';
import { eventOf, nativeInstaller, type NativeInstallerPlugin } from './native_installer';

const request: InstallerRequest = {
  url: 'http://127.0.0.1/apk/app-release.apk',
  header: {},
  fileName: 'app-release.apk',
  notificationVisibility: 0,
  notificationStyle: 3,
  installType: 0,
  useDownloadManager: false,
  flavor: 0,
};

/** `length` bytes of a package: the zip signature, then zeros. */
const pkg = (length: number) => {
  const bytes = new Uint8Array(length);
  // The array must hold at least these four bytes, as set throws a RangeError when they do not
  // fit.
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  return bytes;
};

let http: FakeHttp;
beforeEach(() => {
  // A fresh fake for each test keeps routes and logged requests from carrying over, and replaces
  // the rejecting port that one test installs.
  http = setHttpPort(new FakeHttp()) as FakeHttp;
});

async function run(installer: BrowserInstaller): Promise<InstallerEvent[]> {
  const events: InstallerEvent[] = [];
  // The promise body runs at once, so the listener is in place before download is called and the
  // pending event cannot be missed.
  const ended = new Promise<void>((resolve) =>
    installer.onEvent((e) => {
      events.push(e);
      // Only these two statuses end the wait; a download that stopped with any other would hold
      // the test until its timeout.
      if (e.status === InstallerStatus.successful || e.status === InstallerStatus.failed) resolve();
    }),
  );
  await installer.download(request);
  await ended;
  return events;
}

describe('browser installer stand-in', () => {
  it('downloads the installer with real progress, then knows it as the last finished download', async () => {
    // The chunks add up to 1000 bytes, so the running totals of 250, 750 and 1000 give 25, 75 and
    // 100 percent.
    http.route('/apk/app-release.apk', { chunks: [pkg(250), new Uint8Array(500), new Uint8Array(250)] });
    const installer = new BrowserInstaller();
    expect(await installer.lastDownloadId()).toBeNull();
    const events = await run(installer);
    expect(events.map((e) => [e.status, e.percent])).toEqual([
      [InstallerStatus.pending, 0],
      [InstallerStatus.running, 25],
      [InstallerStatus.running, 75],
      [InstallerStatus.running, 100],
      [InstallerStatus.successful, 100],
    ]);
    // The id has to match the one carried by the events, which ties the finished download to the
    // one just followed.
    expect(await installer.lastDownloadId()).toBe(events[0]!.id);
    expect(http.last()).toMatchObject({ href: request.url, followRedirects: false, receiveTimeoutMs: INSTALLER_IDLE_MS });
  });

  it.each([
    ['no reply', { noReply: 'network' as const }],
    ['an error status', { status: 404, text: 'Not Found' }],
    ['a redirect, left unfollowed', { status: 302, headers: { location: 'https://evil.example/app-release.apk' } }],
    ['a page in place of the package', { text: '<!doctype html><title>Wi-Fi</title>' }],
    ["the server's error envelope", { json: { code: 500, data: null } }],
    ['a package signature split over chunks, then wrong', { chunks: [new Uint8Array([0x50, 0x4b]), new Uint8Array([0x03, 0x05, 0])] }],
    ['a body too short for a signature', { chunks: [new Uint8Array([0x50, 0x4b])] }],
  ])('reports a failed download on %s and knows no finished one', async (_case, answer) => {
    // In the split-signature case the first chunk, 50 4b, is a correct start and the mismatch
    // comes only with 05 as the fourth byte, so a check of the first chunk alone would accept it.
    http.route('/apk/app-release.apk', answer);
    const installer = new BrowserInstaller();
    const events = await run(installer);
    expect(events.at(-1)?.status).toBe(InstallerStatus.failed);
    expect(await installer.lastDownloadId()).toBeNull();
  });

  it('sends a transfer that breaks off to the background report', async () => {
    const report = vi.spyOn(Controller, 'reportError').mockImplementation(() => {});
    setHttpPort({ send: () => Promise.reject(new Error('the port broke')) });
    // The awaited call must itself resolve although the transfer rejects; the error may come out
    // only through the report.
    await new BrowserInstaller().download(request);
    // The report can arrive after download has resolved, so the expectation is retried until it
    // holds.
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith(new Error('the port broke')));
  });

  it('reports no percentage when the size is not stated', async () => {
    http.route('/apk/app-release.apk', { chunks: [pkg(10)], unknownLength: true });
    const events = await run(new BrowserInstaller());
    // Index 0 is the pending event, so index 1 is the first one sent while bytes arrive.
    expect(events[1]).toMatchObject({ status: InstallerStatus.running, percent: null });
    expect(events.at(-1)?.status).toBe(InstallerStatus.successful);
  });
});

describe('native installer events', () => {
  it('sends a listener the native side could not add to the background report when it is taken off', async () => {
    const report = vi.spyOn(Controller, 'reportError').mockImplementation(() => {});
    const plugin = { addListener: () => Promise.reject(new Error('no plugin')) } as unknown as NativeInstallerPlugin;
    const off = nativeInstaller(plugin).onEvent(() => {});
    // Unsubscribing chains the removal onto the rejected handle, and that chain is what carries
    // the error to the report.
    off();
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith(new Error('no plugin')));
  });

  it.each<[string, unknown, InstallerEvent | null]>([
    ['a running event', { status: 2, percent: 33.2, id: 7 }, { status: 2, percent: 33.2, id: 7 }],
    ['an event without a percentage', { status: 3 }, { status: 3, percent: null }],
    ['a percentage that is no number', { status: 2, percent: 'NaN' }, { status: 2, percent: null }],
    ['an event without a status', { percent: 50 }, null],
    ['a status that is no integer', { status: '3' }, null],
    ['no object', 'done', null],
  ])('%s', (_case, raw, expected) => {
    // A bad percentage only turns into null, while a missing or non-integer status drops the whole
    // event.
    expect(eventOf(raw)).toEqual(expected);
  });
});
