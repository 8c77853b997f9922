/*
 * Keeps the last written text in memory, null before any write.
 */
import type { ClipboardPort } from './clipboard_port';

export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  async writeText(text: string) {
    this.text = text;
  }
}
