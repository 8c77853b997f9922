// The browser's stand-in: it really downloads the installer file (the bytes are counted, not
// kept) and reports its progress as the phone's installer would; installing does nothing.
// Only a package is taken: a page or an error envelope in its place, a redirect (to whatever
// host) or a transfer that goes silent ends as a failed download.
import { background } from '@core/background';
import { httpPort } from '../http/http_port';
import { InstallerStatus, type InstallerEvent, type InstallerPort, type InstallerRequest } from './installer_port';

/** Longest silence of the transfer, before its headers and between two chunks of its body. */
export const INSTALLER_IDLE_MS = 30_000;

/** An Android package is a zip archive: it starts with a local file header. */
const PACKAGE_SIGNATURE = [0x50, 0x4b, 0x03, 0x04] as const;

export class BrowserInstaller implements InstallerPort {
  private listeners = new Set<(event: InstallerEvent) => void>();
  private nextId = 1;
  private finished: number | null = null;
  /** Ids handed to install (tests and the browser tests look at them). */
  readonly installed: number[] = [];

  constructor(private readonly idleMs = INSTALLER_IDLE_MS) {}

  onEvent(fn: (event: InstallerEvent) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  async download(request: InstallerRequest): Promise<number | null> {
    const id = this.nextId++;
    this.emit({ id, status: InstallerStatus.pending, percent: 0 });
    background(this.transfer(id, request));
    return id;
  }

  async lastDownloadId(): Promise<number | null> {
    return this.finished;
  }

  async install(id: number): Promise<void> {
    this.installed.push(id);
  }

  private async transfer(id: number, request: InstallerRequest): Promise<void> {
    const failed = () => this.emit({ id, status: InstallerStatus.failed });
    const outcome = await httpPort().send({
      method: 'GET',
      url: request.url,
      headers: request.header,
      responseType: 'stream',
      followRedirects: false,
      sendTimeoutMs: this.idleMs,
      receiveTimeoutMs: this.idleMs,
    });
    if (outcome.kind !== 'reply' || outcome.reply.body.kind !== 'stream') return failed();
    const stated = Number(outcome.reply.headers['content-length']);
    const total = Number.isSafeInteger(stated) && stated > 0 ? stated : 0;
    const reader = outcome.reply.body.value.getReader();
    const head: number[] = [];
    let received = 0;
    try {
      for (let r = await reader.read(); !r.done; r = await reader.read()) {
        for (let i = 0; head.length < PACKAGE_SIGNATURE.length && i < r.value.length; i++) head.push(r.value[i]!);
        if (head.some((b, i) => b !== PACKAGE_SIGNATURE[i])) {
          await reader.cancel().catch(() => undefined);
          return failed();
        }
        received += r.value.length;
        this.emit({ id, status: InstallerStatus.running, percent: total > 0 ? (received / total) * 100 : null });
      }
    } catch {
      return failed();
    }
    if (head.length < PACKAGE_SIGNATURE.length || (total > 0 && received !== total)) return failed();
    this.finished = id;
    this.emit({ id, status: InstallerStatus.successful, percent: 100 });
  }

  private emit(event: InstallerEvent): void {
    for (const fn of [...this.listeners]) fn(event);
  }
}
