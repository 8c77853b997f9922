import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from '../port';
import type { FilesPort } from './files_port';

export const capacitorFiles = {
  async documentsPath() {
    if (!isNative()) return '/DOCUMENTS';
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
  },
} satisfies FilesPort;
