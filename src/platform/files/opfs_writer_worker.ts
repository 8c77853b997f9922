// Writes one file of the private file system (see opfs_sync_file.ts). One worker per open file;
// the main thread's buffer comes back after each write, to be filled again.
import type { FileSink } from './files_port';
import type { WriterReply, WriterRequest } from './opfs_writer';
import { openSyncFile } from './opfs_sync_file';

interface WorkerScope {
  onmessage: ((e: MessageEvent<WriterRequest>) => void) | null;
  postMessage(message: WriterReply, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

let file: FileSink | undefined;

// A failure no reply could carry becomes the worker's error, which the page answers for.
scope.onmessage = (e) => {
  handle(e).catch((error: unknown) =>
    setTimeout(() => {
      throw error;
    }),
  );
};

async function handle({ data }: MessageEvent<WriterRequest>): Promise<void> {
  const buffer = data.op === 'write' ? data.buffer : undefined;
  const back = buffer ? [buffer] : [];
  try {
    if (data.op === 'open') file = await openSyncFile(data.segments, data.keep);
    else if (data.op === 'write') {
      if (!file) throw new Error('no open file');
      await file.write(new Uint8Array(data.buffer, 0, data.length));
    } else {
      await file?.close();
      file = undefined;
    }
    scope.postMessage({ ok: true, buffer }, back);
  } catch (error) {
    scope.postMessage({ ok: false, error: String(error), buffer }, back);
  }
}
