/*
 * Exercises the update check from a settings record to a finished install, with fake installer,
 * permission and lifecycle ports underneath. Version and permission cases call the service
 * directly and count dialogs on the navigator's stack, so they need no drawn app. Dialog cases
 * draw the app, tap its buttons and feed installer events by hand, then read the labels or the
 * service's state. The setup puts a new service and new installer and permission fakes in place
 * for each case, since dialog handle, subscription and progress live on the instance.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { installerPort, type InstallerEvent } from '@platform/installer';
import { FakeInstaller } from '@platform/installer/fake_installer';
import { permissionsPort, type PermissionStatus } from '@platform/permissions';
import { FakePermissions } from '@platform/permissions/fake_permissions';
import { derived } from '@common/config/settings';
import { answerStartRequests, drawApp, freshApp, serveFixtures, settle, type Fakes } from '@testing/app_kit';
import { UpdateCheckService } from './main_services';
import { DOWNLOAD_FAILED_TEXT, UpdateAppService } from './update_app_service';

let fakes: Fakes;
let installer: FakeInstaller;
let permissions: FakePermissions;
let service: UpdateAppService;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
  // The drawn shell starts the app-wide controller and the home tab, which ask the server.
  serveFixtures(fakes.http);
  installer = installerPort.install(new FakeInstaller()) as FakeInstaller;
  permissions = permissionsPort.install(new FakePermissions()) as FakePermissions;
  // Registered under the abstract key MainLogic looks up, so a settings request of the drawn shell
  // reaches this same instance.
  service = registry.put(UpdateCheckService, new UpdateAppService(), { owner: null }) as UpdateAppService;
  nav.toNamed('/main', { animate: false });
});
afterEach(() => {
  act(() => nav.clear());
  registry.reset();
  vi.useRealTimers();
});

const dialogs = () => nav.stack().filter((e) => e.kind === 'dialog');

/**
 * Awaits checkUpdate itself, because check() runs it in the background and hands back no promise.
 * An undefined version leaves the key out of the settings altogether.
 */
async function check(newVersionAndroid: unknown, installed = '1.0.0'): Promise<void> {
  fakes.lifecycle.version = installed;
  await act(() => service.checkUpdate(newVersionAndroid === undefined ? {} : { newVersionAndroid }));
}

const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));

describe('checkUpdate', () => {
  // The first differing segment decides: 1.2.10 against 1.3.0 stops at 2 < 3 and never reaches the
  // 10. For 1.0 against 1.0.0 the missing third segment reads as 0, so the versions are equal and
  // nothing opens.
  it.each<[string, unknown, string, boolean]>([
    ['equal versions', '1.0.0', '1.0.0', false],
    ['a newer patch', '1.0.1', '1.0.0', true],
    ['an older version with a longer segment', '1.2.10', '1.3.0', false],
    ['a newer version with a longer segment', '1.3.0', '1.2.10', true],
    ['a newer major against a two-digit minor', '2.0.0', '1.10.0', true],
    ['a missing segment counting as 0', '1.0', '1.0.0', false],
    ['a version that is not digits and dots', '1.a', '1.0.0', false],
    ['a version with a leading "v"', 'v9.0.0', '1.0.0', false],
    ['an installed version that is not digits and dots', '9.0.0', '1.0.0-beta', false],
    ['a number instead of a text', 9, '1.0.0', false],
    ['settings without newVersionAndroid', undefined, '1.0.0', false],
  ])('%s: %j against %s', async (_case, announced, installed, opens) => {
    await check(announced, installed);
    expect(dialogs()).toHaveLength(opens ? 1 : 0);
  });

  // Both calls wait for the version and the permission before either opens anything. The
  // open-dialog test must therefore come after those waits, or both calls would pass it.
  it('opens one dialog however often the check runs, and again once it has gone', async () => {
    // Start-up's settings request and a connect of the login watch, close together.
    await act(() =>
      Promise.all([service.checkUpdate({ newVersionAndroid: '1.0.1' }), service.checkUpdate({ newVersionAndroid: '1.0.1' })]),
    );
    await check('1.0.2');
    expect(dialogs()).toHaveLength(1);
    // Clearing the stack down to the main page takes the dialog with it; the service's old handle
    // then no longer counts as open, so the next check may open another.
    act(() => void nav.offAllNamed('/main'));
    await check('1.0.1');
    expect(dialogs()).toHaveLength(1);
  });

  // Only 'denied' leads to a request, and then anything but 'granted' ends the check. A status
  // that is already 'permanentlyDenied' skips the request and still gets the dialog.
  it.each<[PermissionStatus, PermissionStatus, number, boolean]>([
    ['granted', 'granted', 0, true],
    ['denied', 'granted', 1, true],
    ['denied', 'denied', 1, false],
    ['denied', 'permanentlyDenied', 1, false],
    ['permanentlyDenied', 'permanentlyDenied', 0, true],
  ])('storage %s, answered %s: asks %i times, dialog %s', async (status, answer, asks, opens) => {
    permissions.status = status;
    permissions.answer = answer;
    nav.toNamed('/webview?url=https%3A%2F%2Fa.example%2F&title=T');
    await check('1.0.1');
    expect(permissions.requests).toBe(asks);
    expect(dialogs()).toHaveLength(opens ? 1 : 0);
    expect(
      nav
        .stack()
        .filter((e) => e.kind === 'page')
        .map((e) => e.name),
    ).toEqual(['/main', '/webview']);
  });
});

describe('the update dialog', () => {
  it('shows the version; neither the back key nor a barrier tap closes it', async () => {
    drawApp();
    await check('1.0.1');
    expect(screen.getByText('新版本来了')).toBeTruthy();
    expect(screen.getByText('V 1.0.1')).toBeTruthy();
    act(() => nav.handleBack());
    act(() => void fireEvent.click(document.querySelector('[role="dialog"]')!));
    expect(dialogs()).toHaveLength(1);
  });

  it('downloads the installer with its settings and follows the progress to "立即安装"', async () => {
    drawApp();
    await check('1.0.1');
    tap('立即更新');
    await settle();
    expect(installer.downloads).toEqual([
      {
        url: derived.installerUrl,
        header: {},
        fileName: 'app-release.apk',
        notificationVisibility: 0,
        notificationStyle: 3,
        installType: 0,
        useDownloadManager: false,
        flavor: 0,
      },
    ]);
    expect(screen.getByText('已下载 0%')).toBeTruthy();
    act(() => installer.emit({ status: 2, percent: 33.2 }));
    // 33.2 is rounded up to 34. Tapping the progress label mid-download must start neither a
    // second download nor an install.
    tap('已下载 34%');
    expect([installer.downloads.length, installer.installs.length]).toEqual([1, 0]);
    act(() => installer.emit({ status: 3 }));
    expect(screen.getByText('立即安装')).toBeTruthy();
  });

  // Each case starts from 10, so a kept value differs from a reset one: null leaves 10, while -3
  // is clamped to 0 and 150 to 100.
  it.each<[string, InstallerEvent, number, number]>([
    ['a percentage, rounded up', { status: 2, percent: 33.2 }, 10, 34],
    ['the finished status, whatever the percentage', { status: 3, percent: 12 }, 10, 100],
    ['a missing percentage', { status: 2, percent: null }, 10, 10],
    ['a percentage above 100', { status: 2, percent: 150 }, 10, 100],
    ['a negative percentage', { status: 2, percent: -3 }, 10, 0],
  ])('progress after %s', async (_case, event, before, after) => {
    await check('1.0.1');
    // Needed before the event: it subscribes to the installer and sets upgrading, without which
    // the listener drops progress events.
    await act(() => service.updateAndroid());
    service.state.progress = before;
    installer.emit(event);
    expect(service.state.progress).toBe(after);
  });

  it('"立即安装" installs the finished download, or downloads again when the installer knows none', async () => {
    drawApp();
    await check('1.0.1');
    tap('立即更新');
    await settle();
    act(() => installer.emit({ status: 3 }));
    tap('立即安装');
    await settle();
    // With no finished download known, lastDownloadId gives null and the install tap falls back to
    // updateAndroid, hence the second download and no install.
    expect([installer.downloads.length, installer.installs]).toEqual([2, []]);
    act(() => installer.emit({ status: 3 }));
    installer.finishedId = 7;
    tap('立即安装');
    await settle();
    expect(installer.installs).toEqual([{ id: 7, installType: 0 }]);
    // Two downloads ran, yet the first subscription is kept; a second one would handle each event
    // twice.
    expect(installer.subscribers).toBe(1);
  });

  // The first function changes the installer before the tap, the second acts after progress has
  // arrived. Transfers fail through an event; the other two fail through the download call, where
  // a null id and a rejection end in the same path.
  it.each<[string, (fake: FakeInstaller) => void, (fake: FakeInstaller) => void]>([
    ['a failed transfer', () => {}, (fake) => fake.emit({ status: 4 })],
    ['a cancelled transfer', () => {}, (fake) => fake.emit({ status: 5, percent: 40 })],
    ['a download the installer did not start', (fake) => (fake.download = async () => null), () => {}],
    ['an installer that throws', (fake) => (fake.download = () => Promise.reject(new Error('no space'))), () => {}],
  ])('after %s: a warning, "立即更新" again, and a new download; the dialog stays', async (_case, before, after) => {
    answerStartRequests(fakes.http);
    drawApp();
    await check('1.0.1');
    const download = installer.download;
    before(installer);
    tap('立即更新');
    await settle();
    // For a failed transfer this makes the later reset to 0 visible. Where the download never
    // started, upgrading is already false and the event must be ignored, or progress would stay at
    // 40.
    act(() => installer.emit({ status: 2, percent: 40 }));
    act(() => after(installer));
    await settle();
    expect(screen.getByText(DOWNLOAD_FAILED_TEXT)).toBeTruthy();
    expect(service.state).toMatchObject({ upgrading: false, progress: 0 });
    installer.download = download;
    // 1 after a failed transfer, 0 where the replaced download recorded nothing, so the retry is
    // measured against this count.
    const started = installer.downloads.length;
    tap('立即更新');
    await settle();
    expect(installer.downloads).toHaveLength(started + 1);
    expect(screen.getByText('已下载 0%')).toBeTruthy();
    act(() => nav.handleBack());
    expect(dialogs()).toHaveLength(1);
  });
});
