// The browser's files: the origin private file system. A body goes to its file chunk by chunk
// (in a worker through a sync access handle, else through a writable stream whose bytes are
// kept when it closes), so a large video never sits in memory. A download is fetched by the
// worker that writes it (opfs_receiver.ts).
import type { HttpRequest } from '../http/http_port';
import { pathSegments, type FarOutcome, type FileSink, type FilesPort, type OpenMode } from './files_port';
import { workerSink } from './opfs_writer';

const DOCUMENTS = '/DOCUMENTS';

const isMissing = (e: unknown) => e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

async function directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`files: no file name in ${path}`);
  return (await directory(segments, create)).getFileHandle(name, { create });
}

async function existing(path: string): Promise<FileSystemFileHandle | null> {
  try {
    return await fileHandle(path, false);
  } catch (e) {
    if (isMissing(e)) return null;
    throw e;
  }
}

/** The private file system is there, with writable streams (not every browser has them). */
export function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

export const opfsFiles = {
  async documentsPath() {
    return DOCUMENTS;
  },

  async length(path: string) {
    const handle = await existing(path);
    return handle ? (await handle.getFile()).size : null;
  },

  async readText(path: string) {
    const handle = await existing(path);
    return handle ? (await handle.getFile()).text() : null;
  },

  async writeFile(path: string, bytes: Uint8Array) {
    const writable = await (await fileHandle(path, true)).createWritable();
    try {
      await writable.write(bytes as BufferSource);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
  },

  // Loaded with the first download: the start has no use for it.
  async receive(request: HttpRequest): Promise<FarOutcome | null> {
    const { workerReceive } = await import('./opfs_receiver');
    return workerReceive(request);
  },

  async open(path: string, mode: OpenMode): Promise<FileSink> {
    const sink = await workerSink(path, mode);
    if (sink) return sink;
    const handle = await fileHandle(path, true);
    const keep = mode === 'append';
    const writable = await handle.createWritable({ keepExistingData: keep });
    if (keep) await writable.seek((await handle.getFile()).size);
    let closed: Promise<void> | undefined;
    return {
      write: (chunk) => writable.write(chunk as BufferSource),
      // The stream commits its bytes to the file only when it closes.
      close: () => (closed ??= writable.close()),
    };
  },

  async deleteFile(path: string) {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) return;
    try {
      await (await directory(segments, false)).removeEntry(name);
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  },

  async mkdir(path: string) {
    await directory(pathSegments(path), true);
  },

  async urlOf(path: string) {
    const handle = await existing(path);
    if (!handle) throw new Error(`files: no file ${path}`);
    // A file object reads from disk as the page asks for its bytes.
    return URL.createObjectURL(await handle.getFile());
  },
} satisfies FilesPort;
