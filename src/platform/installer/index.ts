/*
 * Chooses the installer adapter when the port is first used: the native plugin where the shell
 * offers it, otherwise the browser's own downloader.
 */
import { definePort } from '../port';
import { BrowserInstaller } from './browser_installer';
import type { InstallerPort } from './installer_port';
import { nativeInstaller, nativeInstallerPlugin } from './native_installer';

export { InstallerStatus, type InstallerEvent, type InstallerPort, type InstallerRequest } from './installer_port';

export const installerPort = definePort<InstallerPort>(() => {
  const plugin = nativeInstallerPlugin();
  return plugin ? nativeInstaller(plugin) : new BrowserInstaller();
});
