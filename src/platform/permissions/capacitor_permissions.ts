// Storage on the phone is the Filesystem plugin's public-storage permission. A browser has no
// such permission: everything counts as granted there.
import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { isNative } from '../port';
import type { PermissionsPort, PermissionStatus } from './permissions_port';

export function statusOf(state: PermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

const nativePermissions = {
  async storage() {
    return statusOf((await Filesystem.checkPermissions()).publicStorage);
  },
  async requestStorage() {
    return statusOf((await Filesystem.requestPermissions()).publicStorage);
  },
} satisfies PermissionsPort;

const browserPermissions = {
  async storage() {
    return 'granted' as const;
  },
  async requestStorage() {
    return 'granted' as const;
  },
} satisfies PermissionsPort;

export const capacitorPermissions = (): PermissionsPort => (isNative() ? nativePermissions : browserPermissions);
