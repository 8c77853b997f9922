// The browser has no share sheet for local files: the file is offered as a download instead.
import { filesPort } from '../files';
import type { FileSharePort } from './file_share_port';

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export const browserFileShare = {
  async shareFile(path: string) {
    const url = await filesPort().urlOf(path);
    const link = document.createElement('a');
    link.href = url;
    link.download = nameOf(path);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the bytes once the click is handled.
    if (url.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies FileSharePort;
