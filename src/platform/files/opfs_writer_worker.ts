// Writes one file of the private file system through a sync access handle: the bytes go
// straight to the file, with no copy of them left for the collector as a writable stream
// leaves one per write. One worker per open file; the main thread's buffer comes back after
// each write, to be filled again.
import type { WriterReply, WriterRequest } from './opfs_writer';

interface SyncHandle {
  getSize(): number;
  truncate(size: number): void;
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

interface WorkerScope {
  onmessage: ((e: MessageEvent<WriterRequest>) => void) | null;
  postMessage(message: WriterReply, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

let handle: SyncHandle | undefined;
let at = 0;

async function open(segments: string[], keep: boolean): Promise<void> {
  const names = [...segments];
  const name = names.pop();
  if (name === undefined) throw new Error('no file name');
  let dir = await navigator.storage.getDirectory();
  for (const n of names) dir = await dir.getDirectoryHandle(n, { create: true });
  const file = (await dir.getFileHandle(name, { create: true })) as unknown as { createSyncAccessHandle(): Promise<SyncHandle> };
  handle = await file.createSyncAccessHandle();
  if (!keep) handle.truncate(0);
  at = handle.getSize();
}

function write(bytes: Uint8Array): void {
  if (!handle) throw new Error('no open file');
  for (let done = 0; done < bytes.length;) {
    const n = handle.write(bytes.subarray(done), { at });
    if (n <= 0) throw new Error(`wrote ${done} of ${bytes.length} bytes`);
    done += n;
    at += n;
  }
}

scope.onmessage = async ({ data }) => {
  const buffer = data.op === 'write' ? data.buffer : undefined;
  const back = buffer ? [buffer] : [];
  try {
    if (data.op === 'open') await open(data.segments, data.keep);
    else if (data.op === 'write') write(new Uint8Array(data.buffer, 0, data.length));
    else {
      handle?.flush();
      handle?.close();
      handle = undefined;
    }
    scope.postMessage({ ok: true, buffer }, back);
  } catch (error) {
    scope.postMessage({ ok: false, error: String(error), buffer }, back);
  }
};
