// Storage on the phone is the Filesystem plugin's public-storage permission. A browser has no
// such permission: everything counts as granted there.
import type { PermissionState } from '@capacitor/core';
import type { CameraPermissionState } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { isNative } from '../port';
import type { PermissionsPort, PermissionStatus } from './permissions_port';

export function statusOf(state: PermissionState | CameraPermissionState | undefined): PermissionStatus {
  switch (state) {
    // A chosen part of the photo library is enough to pick from.
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

// The camera plugin loads when the photo library is first asked about, not with the first frame.
const camera = () => import('@capacitor/camera').then((m) => m.Camera);

const nativePermissions = {
  async storage() {
    return statusOf((await Filesystem.checkPermissions()).publicStorage);
  },
  async requestStorage() {
    return statusOf((await Filesystem.requestPermissions()).publicStorage);
  },
  async photos() {
    return statusOf((await (await camera()).checkPermissions()).photos);
  },
  async requestPhotos() {
    return statusOf((await (await camera()).requestPermissions({ permissions: ['photos'] })).photos);
  },
  async camera() {
    return statusOf((await (await camera()).checkPermissions()).camera);
  },
  async requestCamera() {
    return statusOf((await (await camera()).requestPermissions({ permissions: ['camera'] })).camera);
  },
} satisfies PermissionsPort;

const browserPermissions = {
  async storage() {
    return 'granted' as const;
  },
  async requestStorage() {
    return 'granted' as const;
  },
  async photos() {
    return 'granted' as const;
  },
  async requestPhotos() {
    return 'granted' as const;
  },
  async camera() {
    return 'granted' as const;
  },
  async requestCamera() {
    return 'granted' as const;
  },
} satisfies PermissionsPort;

export const capacitorPermissions = (): PermissionsPort => (isNative() ? nativePermissions : browserPermissions);
