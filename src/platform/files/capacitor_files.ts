// The phone's files, through the Filesystem plugin. Its bridge carries text, so bytes travel
// as base64, and a body is appended in slices of at most SLICE bytes.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { fileAddress, pathSegments, type FileSink, type FilesPort, type OpenMode } from './files_port';

const SLICE = 512 * 1024;

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

// A checked path; the plugin reads a path without a directory as a file address.
const checked = (path: string) => `/${pathSegments(path).join('/')}`;
const parentOf = (path: string) => checked(path).replace(/\/[^/]*$/, '') || '/';

async function ensureDir(path: string): Promise<void> {
  try {
    await Filesystem.mkdir({ path, recursive: true });
  } catch {
    // It exists already; a real failure shows at the write that follows.
  }
}

export const capacitorFiles = {
  async documentsPath() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
  },

  async length(path: string) {
    try {
      const info = await Filesystem.stat({ path: checked(path) });
      return info.type === 'file' ? info.size : null;
    } catch {
      return null;
    }
  },

  async readText(path: string) {
    if ((await capacitorFiles.length(path)) === null) return null;
    const { data } = await Filesystem.readFile({ path: checked(path), encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },

  async writeFile(path: string, bytes: Uint8Array) {
    await ensureDir(parentOf(path));
    await Filesystem.writeFile({ path: checked(path), data: toBase64(bytes) });
  },

  async open(path: string, mode: OpenMode): Promise<FileSink> {
    const target = checked(path);
    await ensureDir(parentOf(path));
    if (mode === 'replace' || (await capacitorFiles.length(target)) === null) await Filesystem.writeFile({ path: target, data: '' });
    let pending: Uint8Array[] = [];
    let size = 0;
    const flush = async () => {
      if (size === 0) return;
      const slice = new Uint8Array(size);
      let at = 0;
      for (const c of pending) {
        slice.set(c, at);
        at += c.length;
      }
      pending = [];
      size = 0;
      await Filesystem.appendFile({ path: target, data: toBase64(slice) });
    };
    return {
      async write(chunk) {
        // A large chunk goes over the bridge in several slices.
        for (let at = 0; at < chunk.length;) {
          const n = Math.min(SLICE - size, chunk.length - at);
          pending.push(chunk.slice(at, at + n));
          size += n;
          at += n;
          if (size >= SLICE) await flush();
        }
      },
      close: flush,
    };
  },

  async deleteFile(path: string) {
    if ((await capacitorFiles.length(path)) === null) return;
    await Filesystem.deleteFile({ path: checked(path) });
  },

  async mkdir(path: string) {
    await ensureDir(checked(path));
  },

  async urlOf(path: string) {
    return Capacitor.convertFileSrc(fileAddress(path));
  },
} satisfies FilesPort;
