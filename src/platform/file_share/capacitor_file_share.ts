/*
 * Hands one local file to the share sheet through the Capacitor plugin.
 */
import { Share } from '@capacitor/share';
import type { FileSharePort } from './file_share_port';

export const capacitorFileShare = {
  async shareFile(path: string) {
    await Share.share({ files: [path.startsWith('file://') ? path : `file://${path}`] });
  },
} satisfies FileSharePort;
