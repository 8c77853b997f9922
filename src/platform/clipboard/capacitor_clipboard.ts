/*
 * Writes text to the clipboard through the Capacitor plugin; a failed write rejects.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard_port';

export const capacitorClipboard = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardPort;
