// The phone's installer: a small native layer of our own (not part of this build) that
// downloads the package and hands it to the system installer. Its answers are checked here.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { background } from '@core/background';
import type { InstallerEvent, InstallerPort, InstallerRequest } from './installer_port';

export interface NativeInstallerPlugin {
  addListener(event: 'download', fn: (event: unknown) => void): Promise<PluginListenerHandle>;
  download(request: InstallerRequest): Promise<{ id?: unknown }>;
  lastDownloadId(): Promise<{ id?: unknown }>;
  install(options: { id: number; installType: number }): Promise<void>;
}

const PLUGIN = 'QiyueInstaller';

const idOf = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

/** A native event as the port's event, or null when it is not one. */
export function eventOf(raw: unknown): InstallerEvent | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { status, percent, id } = raw as Record<string, unknown>;
  if (typeof status !== 'number' || !Number.isInteger(status)) return null;
  return {
    status,
    percent: typeof percent === 'number' && Number.isFinite(percent) ? percent : null,
    ...(idOf(id) !== null ? { id: idOf(id)! } : {}),
  };
}

export function nativeInstaller(plugin: NativeInstallerPlugin): InstallerPort {
  return {
    onEvent(fn) {
      const handle = plugin.addListener('download', (raw) => {
        const event = eventOf(raw);
        if (event) fn(event);
      });
      return () => background(handle.then((h) => h.remove()));
    },
    async download(request) {
      return idOf((await plugin.download(request)).id);
    },
    async lastDownloadId() {
      return idOf((await plugin.lastDownloadId()).id);
    },
    async install(id, installType) {
      await plugin.install({ id, installType });
    },
  };
}

/** The native layer, when this build runs in a shell that has it. */
export function nativeInstallerPlugin(): NativeInstallerPlugin | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(PLUGIN)) return null;
  return registerPlugin<NativeInstallerPlugin>(PLUGIN);
}
