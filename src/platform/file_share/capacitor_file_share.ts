/*
 * Passes one local file to the phone's share sheet, first turning a plain path into an address.
 */
import { Share } from '@capacitor/share';
import { fileAddress } from '../files/files_port';
import type { FileSharePort } from './file_share_port';

export const capacitorFileShare = {
  async shareFile(path: string) {
    await Share.share({ files: [path.startsWith('file://') ? path : fileAddress(path)] });
  },
} satisfies FileSharePort;
