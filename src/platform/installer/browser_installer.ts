// The browser's stand-in: it really downloads the installer file (the bytes are counted, not
// kept) and reports its progress as the phone's installer would; installing does nothing.
import { httpPort } from '../http/http_port';
import { InstallerStatus, type InstallerEvent, type InstallerPort, type InstallerRequest } from './installer_port';

export class BrowserInstaller implements InstallerPort {
  private listeners = new Set<(event: InstallerEvent) => void>();
  private nextId = 1;
  private finished: number | null = null;
  /** Ids handed to install (tests and the browser tests look at them). */
  readonly installed: number[] = [];

  onEvent(fn: (event: InstallerEvent) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  async download(request: InstallerRequest): Promise<number | null> {
    const id = this.nextId++;
    this.emit({ id, status: InstallerStatus.pending, percent: 0 });
    void this.transfer(id, request);
    return id;
  }

  async lastDownloadId(): Promise<number | null> {
    return this.finished;
  }

  async install(id: number): Promise<void> {
    this.installed.push(id);
  }

  private async transfer(id: number, request: InstallerRequest): Promise<void> {
    const outcome = await httpPort().send({ method: 'GET', url: request.url, headers: request.header, responseType: 'stream' });
    if (outcome.kind !== 'reply' || outcome.reply.body.kind !== 'stream') {
      this.emit({ id, status: InstallerStatus.failed });
      return;
    }
    const stated = Number(outcome.reply.headers['content-length']);
    const total = Number.isSafeInteger(stated) && stated > 0 ? stated : 0;
    const reader = outcome.reply.body.value.getReader();
    let received = 0;
    try {
      for (let r = await reader.read(); !r.done; r = await reader.read()) {
        received += r.value.length;
        this.emit({ id, status: InstallerStatus.running, percent: total > 0 ? (received / total) * 100 : null });
      }
    } catch {
      this.emit({ id, status: InstallerStatus.failed });
      return;
    }
    if (total > 0 && received !== total) {
      this.emit({ id, status: InstallerStatus.failed });
      return;
    }
    this.finished = id;
    this.emit({ id, status: InstallerStatus.successful, percent: 100 });
  }

  private emit(event: InstallerEvent): void {
    for (const fn of [...this.listeners]) fn(event);
  }
}
