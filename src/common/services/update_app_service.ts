// The update check: after every settings request the newest Android version named there is
// compared with the app's own; a newer one opens the update dialog, one at a time.
import { Controller } from '@core/controller';
import type { RouteHandle } from '@core/navigator';
import { installerPort, InstallerStatus, type InstallerEvent } from '@platform/installer';
import { lifecyclePort } from '@platform/lifecycle';
import { permissionsPort } from '@platform/permissions';
import { derived } from '@common/config/settings';
import { upgradeDialog } from '@common/util/dialog/upgrade_dialog';
import { safeFileName } from '@common/util/file_name';
import { wToast } from '@common/util/toast_util';
import type { UpdateCheckService } from './main_services';

const VERSION = /^\d+(\.\d+)*$/;

/**
 * Compares two versions segment by segment as integers (a missing segment counts as 0):
 * positive when `a` is newer. Null when either is not digits separated by dots.
 */
export function compareVersions(a: string, b: string): number | null {
  const [x, y] = [a.trim(), b.trim()];
  if (!VERSION.test(x) || !VERSION.test(y)) return null;
  const [xs, ys] = [x.split('.').map(BigInt), y.split('.').map(BigInt)];
  for (let i = 0; i < Math.max(xs.length, ys.length); i++) {
    const [p, q] = [xs[i] ?? 0n, ys[i] ?? 0n];
    if (p !== q) return p > q ? 1 : -1;
  }
  return 0;
}

/** The progress an installer event leaves: 100 when finished, the percent rounded up, else as it was. */
export function progressAfter(event: InstallerEvent, current: number): number {
  if (event.status === InstallerStatus.successful) return 100;
  const percent = event.percent;
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return current;
  return Math.min(100, Math.max(0, Math.ceil(percent)));
}

/** Shown when the installer download fails; the dialog offers "立即更新" again. */
export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试';

const endsInFailure = (event: InstallerEvent) => event.status === InstallerStatus.failed || event.status === InstallerStatus.cancelled;

export class UpdateAppState {
  /** The installer download is under way or done: the dialog shows the progress. */
  upgrading = false;
  /** Percent downloaded; 100 = ready to install. */
  progress = 0;
}

export class UpdateAppService extends Controller implements UpdateCheckService {
  readonly state = new UpdateAppState();
  private dialog: RouteHandle | undefined;
  private unsubscribe: (() => void) | undefined;

  check(systemSetting: Readonly<Record<string, unknown>>): void {
    this.background(this.checkUpdate(systemSetting));
  }

  async checkUpdate(systemSetting: Readonly<Record<string, unknown>>): Promise<void> {
    const announced = systemSetting.newVersionAndroid;
    if (typeof announced !== 'string') return;
    const newer = compareVersions(announced, await lifecyclePort().appVersion());
    if (newer === null || newer <= 0) return;
    const permissions = permissionsPort();
    if ((await permissions.storage()) === 'denied' && (await permissions.requestStorage()) !== 'granted') return;
    // Every settings request runs the check; one dialog serves them all.
    if (this.closed || this.dialog?.isOpen) return;
    this.dialog = upgradeDialog(announced, this);
  }

  /** The dialog's "立即更新". */
  canUpdate(): void {
    if (this.state.upgrading) return;
    this.background(this.updateAndroid());
  }

  async updateAndroid(): Promise<void> {
    this.state.upgrading = true;
    this.update();
    const installer = installerPort();
    this.unsubscribe ??= installer.onEvent((event) => {
      if (endsInFailure(event)) return this.downloadFailed();
      if (!this.state.upgrading) return;
      this.state.progress = progressAfter(event, this.state.progress);
      this.update();
    });
    let id: number | null;
    try {
      id = await installer.download({
        url: derived.installerUrl,
        header: {},
        fileName: safeFileName(derived.installerUrl),
        notificationVisibility: 0,
        notificationStyle: 3,
        installType: 0,
        useDownloadManager: false,
        flavor: 0,
      });
    } catch {
      id = null;
    }
    if (id === null) this.downloadFailed();
  }

  // The dialog cannot be closed (the update may be forced), so a failed download must leave it
  // able to start another: back to "立即更新".
  private downloadFailed(): void {
    if (!this.state.upgrading || this.state.progress === 100) return;
    this.state.upgrading = false;
    this.state.progress = 0;
    this.update();
    wToast(DOWNLOAD_FAILED_TEXT);
  }

  /** The dialog's "立即安装": installs the finished download, or downloads again when there is none. */
  async installApp(): Promise<void> {
    const installer = installerPort();
    const id = await installer.lastDownloadId();
    if (id === null) return this.updateAndroid();
    await installer.install(id, 0);
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.dialog?.close();
    super.onClose();
  }
}
