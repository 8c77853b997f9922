// Runtime permissions of the phone.

/** denied: not granted, and the system may still ask; permanentlyDenied: refused for good. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionsPort {
  storage(): Promise<PermissionStatus>;
  /** Asks the system; answers the status after the user's choice. */
  requestStorage(): Promise<PermissionStatus>;
  /** The photo library (picking pictures from the gallery). */
  photos(): Promise<PermissionStatus>;
  requestPhotos(): Promise<PermissionStatus>;
  /** The camera (taking a picture from the picker). */
  camera(): Promise<PermissionStatus>;
  requestCamera(): Promise<PermissionStatus>;
}
