// An installer driven by the test: it records what it was asked and emits what it is told.
import type { InstallerEvent, InstallerPort, InstallerRequest } from './installer_port';

export class FakeInstaller implements InstallerPort {
  private listeners = new Set<(event: InstallerEvent) => void>();
  readonly downloads: InstallerRequest[] = [];
  readonly installs: { id: number; installType: number }[] = [];
  /** What lastDownloadId answers. */
  finishedId: number | null = null;

  onEvent(fn: (event: InstallerEvent) => void) {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  async download(request: InstallerRequest): Promise<number | null> {
    this.downloads.push(request);
    return this.downloads.length;
  }
  async lastDownloadId() {
    return this.finishedId;
  }
  async install(id: number, installType: number) {
    this.installs.push({ id, installType });
  }

  emit(event: InstallerEvent): void {
    for (const fn of [...this.listeners]) fn(event);
  }
  get subscribers(): number {
    return this.listeners.size;
  }
}
