// A body read into fixed slices and written to its file as it arrives: in the page, or in the
// worker that fetches a download beside its file (receiver_core.ts). Either way a transfer holds
// two slices and a landing buffer, whatever the size of the file.
import type { FileSink } from './files_port';

/** Bytes gathered before each write to the file: each write costs a round trip to the file. */
export const SLICE = 1024 * 1024;
/** Bytes one read of a byte stream may bring. */
const LANDING = 1024 * 1024;

/**
 * Gathers a body into slices of SLICE bytes; one is written while the next fills. A byte stream
 * is read into a landing buffer that comes back after each read; other streams hand over their
 * own chunks.
 */
export function sliceReader(body: ReadableStream<Uint8Array>) {
  let slice = new Uint8Array(SLICE);
  let spare = new Uint8Array(SLICE);
  let filled = 0;
  let writing: Promise<void> = Promise.resolve();
  let landing = new ArrayBuffer(LANDING);
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream.
  }
  const plain = byob ? undefined : body.getReader();
  let pending: Uint8Array = new Uint8Array(0);
  const next = async (): Promise<Uint8Array | null> => {
    if (!byob) {
      const r = await plain!.read();
      return r.done ? null : r.value;
    }
    const r = await byob.read(new Uint8Array(landing));
    if (r.value) landing = r.value.buffer as ArrayBuffer;
    return r.done ? null : r.value;
  };
  return {
    /** Gathers what arrives next: its number of bytes, or null at the end of the body. */
    async read(): Promise<number | null> {
      if (pending.length === 0) {
        const chunk = await next();
        if (chunk === null) return null;
        pending = chunk;
      }
      const n = Math.min(pending.length, SLICE - filled);
      slice.set(pending.subarray(0, n), filled);
      pending = pending.subarray(n);
      filled += n;
      return n;
    },
    full: () => filled === SLICE,
    /** What was gathered since the last flush (the head of the body, before the first). */
    gathered: () => slice.subarray(0, filled),
    /** Starts writing what was gathered, once the slice before it is written. */
    async flush(sink: FileSink): Promise<void> {
      await writing;
      if (filled === 0) return;
      const gathered = slice.subarray(0, filled);
      [slice, spare] = [spare, slice];
      filled = 0;
      writing = sink.write(gathered);
      // Seen by the next flush or by `written`, never unhandled in between.
      writing.catch(() => undefined);
    },
    /** The last write started. */
    written: () => writing,
    cancel: () => (byob ?? plain)!.cancel(),
  };
}

export interface BodyHooks {
  /** Bytes of the head that `accept` judges before anything is written; 0: none is judged. */
  headBytes: number;
  /** Whether a body with this head is the file it should be (a shorter body is judged whole). */
  accept(head: Uint8Array): boolean | Promise<boolean>;
  /** The body's bytes so far, after each read. */
  progress(received: number): void;
}

export type BodyEnd =
  /** The whole body is in the file. */
  | { end: 'ended'; received: number }
  /** The head was refused; nothing was written. */
  | { end: 'refused' }
  /** The body or a write broke off; what arrived before is in the file. */
  | { end: 'broken'; received: number; error: string };

/**
 * Writes a body to an open file slice by slice, then closes the file; a file that fails to
 * close breaks a body that had ended.
 */
export async function writeBody(body: ReadableStream<Uint8Array>, sink: FileSink, hooks: BodyHooks): Promise<BodyEnd> {
  const result = await writeSlices(body, sink, hooks);
  try {
    await sink.close();
  } catch (error) {
    if (result.end === 'ended') return { end: 'broken', received: result.received, error: String(error) };
  }
  return result;
}

async function writeSlices(body: ReadableStream<Uint8Array>, sink: FileSink, hooks: BodyHooks): Promise<BodyEnd> {
  const reader = sliceReader(body);
  let received = 0;
  let checked = hooks.headBytes === 0;
  const check = async () => {
    checked = true;
    return hooks.accept(reader.gathered());
  };
  try {
    for (let n = await reader.read(); n !== null; n = await reader.read()) {
      received += n;
      if (!checked && received >= hooks.headBytes && !(await check())) {
        void reader.cancel().catch(() => undefined);
        return { end: 'refused' };
      }
      hooks.progress(received);
      if (reader.full()) await reader.flush(sink);
    }
    if (!checked && !(await check())) return { end: 'refused' };
    await reader.flush(sink);
    await reader.written();
    return { end: 'ended', received };
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    // What arrived goes into the file, so the next run continues after it.
    await reader
      .flush(sink)
      .then(reader.written)
      .catch(() => undefined);
    return { end: 'broken', received, error: String(error) };
  }
}
