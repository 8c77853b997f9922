// Inside a dedicated worker: one file of the private file system opened for writing, through a
// sync access handle, so each write goes straight to the file and leaves no copy for the
// collector. Where the handle cannot be had, a writable stream does the writing.
import type { FileSink } from './files_port';

interface SyncHandle {
  getSize(): number;
  truncate(size: number): void;
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

type SyncCapable = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncHandle> };

/** Opens the file at `segments` (making its directories); `keep`: append to what it holds. */
export async function openSyncFile(segments: string[], keep: boolean): Promise<FileSink> {
  const names = [...segments];
  const name = names.pop();
  if (name === undefined) throw new Error('no file name');
  let dir = await navigator.storage.getDirectory();
  for (const n of names) dir = await dir.getDirectoryHandle(n, { create: true });
  const file = (await dir.getFileHandle(name, { create: true })) as SyncCapable;
  if (typeof file.createSyncAccessHandle !== 'function') {
    const writable = await file.createWritable({ keepExistingData: keep });
    if (keep) await writable.seek((await file.getFile()).size);
    return { write: (chunk) => writable.write(chunk as BufferSource), close: () => writable.close() };
  }
  const handle = await file.createSyncAccessHandle();
  if (!keep) handle.truncate(0);
  let at = handle.getSize();
  let open = true;
  return {
    async write(bytes) {
      if (!open) throw new Error('files: write after close');
      for (let done = 0; done < bytes.length;) {
        const n = handle.write(bytes.subarray(done), { at });
        if (n <= 0) throw new Error(`wrote ${done} of ${bytes.length} bytes`);
        done += n;
        at += n;
      }
    },
    async close() {
      if (!open) return;
      open = false;
      handle.flush();
      handle.close();
    },
  };
}
