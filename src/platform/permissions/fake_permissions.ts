import type { PermissionsPort, PermissionStatus } from './permissions_port';

export class FakePermissions implements PermissionsPort {
  requests = 0;
  constructor(
    public status: PermissionStatus = 'granted',
    /** What the user answers when the system asks. */
    public answer: PermissionStatus = 'granted',
  ) {}

  async storage() {
    return this.status;
  }
  async requestStorage() {
    this.requests++;
    this.status = this.answer;
    return this.status;
  }

  /** The photo library's status, and what the user answers when asked for it. */
  photoStatus: PermissionStatus = 'granted';
  photoAnswer: PermissionStatus = 'granted';
  photoRequests = 0;
  async photos() {
    return this.photoStatus;
  }
  async requestPhotos() {
    this.photoRequests++;
    this.photoStatus = this.photoAnswer;
    return this.photoStatus;
  }

  /** The camera's status, and what the user answers when asked for it. */
  cameraStatus: PermissionStatus = 'granted';
  cameraAnswer: PermissionStatus = 'granted';
  cameraRequests = 0;
  async camera() {
    return this.cameraStatus;
  }
  async requestCamera() {
    this.cameraRequests++;
    this.cameraStatus = this.cameraAnswer;
    return this.cameraStatus;
  }
}
