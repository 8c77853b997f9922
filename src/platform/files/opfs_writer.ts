// A file sink of the private file system that writes in a worker through a sync access
// handle (see opfs_writer_worker.ts). Where the worker or the handle cannot be had, there is
// none, and the caller writes through a writable stream instead.
import { pathSegments, type FileSink, type OpenMode } from './files_port';

export type WriterRequest =
  { op: 'open'; segments: string[]; keep: boolean } | { op: 'write'; buffer: ArrayBuffer; length: number } | { op: 'close' };

export type WriterReply = { ok: true; buffer?: ArrayBuffer } | { ok: false; error: string; buffer?: ArrayBuffer };

export async function workerSink(path: string, mode: OpenMode): Promise<FileSink | null> {
  const segments = pathSegments(path);
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./opfs_writer_worker.ts', import.meta.url), { type: 'module', name: 'file-writer' });
  } catch {
    return null;
  }
  // One request at a time: each waits for the reply to the one before.
  const ask = (request: WriterRequest, transfer: Transferable[] = []) =>
    new Promise<WriterReply>((resolve) => {
      worker.onmessage = (e: MessageEvent<WriterReply>) => resolve(e.data);
      worker.onerror = (e) => {
        e.preventDefault();
        resolve({ ok: false, error: 'the file worker stopped' });
      };
      worker.postMessage(request, transfer);
    });
  const opened = await ask({ op: 'open', segments, keep: mode === 'append' });
  if (!opened.ok) {
    worker.terminate();
    return null;
  }
  // The worker's copy of each chunk travels in this buffer and comes back with the reply.
  let buffer = new ArrayBuffer(0);
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step);
    queue = run.catch(() => undefined);
    return run;
  };
  let closed: Promise<void> | undefined;
  return {
    write: (chunk) =>
      inTurn(async () => {
        if (closed) throw new Error('files: write after close');
        if (buffer.byteLength < chunk.length) buffer = new ArrayBuffer(chunk.length);
        new Uint8Array(buffer, 0, chunk.length).set(chunk);
        const reply = await ask({ op: 'write', buffer, length: chunk.length }, [buffer]);
        buffer = reply.buffer ?? new ArrayBuffer(0);
        if (!reply.ok) throw new Error(`files: ${reply.error}`);
      }),
    close: () =>
      (closed ??= inTurn(async () => {
        const reply = await ask({ op: 'close' });
        worker.terminate();
        if (!reply.ok) throw new Error(`files: ${reply.error}`);
      })),
  };
}
