// Resumable download of one file: a probe asks for the file's size, the rest of the file is
// asked for with a range and streamed to the file as it arrives. Only a reply that continues
// exactly where the file ends is appended; any other whole reply rewrites the file from its start.
// The version of the file that the bytes came from (its ETag or Last-Modified) is kept beside
// them, so a file that changed on the server is never continued with another version's bytes.
// Where the files allow it (the browser's, through a worker), the body's request is sent from
// beside the file and the body is written there; this thread only judges its reply and head.
import { filesPort, type FarOutcome, type FarReply, type FileSink, type FilesPort, type OpenMode } from '@platform/files';
import { sliceReader, writeBody } from '@platform/files/body_writer';
import { statedLength } from '@platform/http/http_codec';
import { httpPort, type HttpReply, type HttpRequest } from '@platform/http/http_port';
import { background } from '@common/util/background';
import { devLog } from '@common/util/dev_log';
import { isVideo, VIDEO_HEAD_BYTES } from '@common/util/file_signature';
import { LmDio } from './lm_dio';

export type DoneCallback = () => void;
export type ProgressCallback = (received: number, total: number) => void;
export type FailedCallback = (reason: string) => void;

/** How a reply's body goes into the file. */
export interface WritePlan {
  mode: OpenMode;
  /** Bytes the file holds before the body. */
  start: number;
  /** The file's length once the body is complete; 0 when nobody knows. */
  total: number;
}

/** What a write is planned from: a reply's status and headers. */
type ReplyHead = Pick<HttpReply, 'status' | 'headers'>;

const CONTENT_RANGE = /^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i;

const count = (text: string): number => {
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : -1;
};

/**
 * How the reply to "bytes=<from>-" is written, or null when it must not touch the file: a 206 is
 * appended only when its range starts at `from` and runs to the end of the file; a 200 is the
 * whole file, written anew.
 */
export function planWrite(reply: ReplyHead, from: number, total: number): WritePlan | null {
  if (reply.status === 200) {
    const length = statedLength(reply.headers);
    return { mode: 'replace', start: 0, total: length >= 0 ? length : total };
  }
  if (reply.status !== 206) return null;
  const m = CONTENT_RANGE.exec((reply.headers['content-range'] ?? '').trim());
  if (!m) return null;
  const [first, last, size] = [count(m[1]!), count(m[2]!), m[3] === '*' ? total : count(m[3]!)];
  if (first !== from || last < first || size <= 0 || last + 1 !== size) return null;
  return { mode: from === 0 ? 'replace' : 'append', start: from, total: size };
}

/** Where the version of a partial or whole download is kept: beside its file. */
export const validatorPath = (savePath: string): string => `${savePath}.validator`;

/** What If-Range can name of a reply's file: a strong ETag, else its Last-Modified; null when neither. */
export function validatorOf(reply: ReplyHead): string | null {
  const etag = reply.headers['etag']?.trim();
  if (etag && !etag.startsWith('W/') && !etag.includes(',')) return etag;
  const modified = reply.headers['last-modified']?.trim();
  return modified ? modified : null;
}

/** The first bytes of a body, which a caller judges before anything is kept. */
export type HeadCheck = (head: Uint8Array) => boolean;

// One transfer per file at a time: two items naming the same file must not write it together.
const transfersOf = new WeakMap<FilesPort, Map<string, Promise<void>>>();

interface Transfer {
  done: DoneCallback;
  progress: ProgressCallback;
  failed: FailedCallback;
  savePath: string;
  url: string;
  /** The body is under way: `download` may return. */
  setUp: () => void;
  /** Judges the head of a file written from its start. */
  accept: HeadCheck;
}

const request = (url: string, headers: Record<string, string> | undefined): HttpRequest => ({
  method: 'GET',
  url,
  headers,
  responseType: 'stream',
  followRedirects: false,
  // A body that stalls this long frees its place instead of holding it for the rest of the run.
  sendTimeoutMs: LmDio.timeoutMs,
  receiveTimeoutMs: LmDio.timeoutMs,
});

function discard(reply: HttpReply): void {
  if (reply.body.kind === 'stream') void reply.body.value.cancel().catch(() => undefined);
}

async function run(t: Transfer): Promise<void> {
  const files = filesPort();
  const have = (await files.length(t.savePath)) ?? 0;
  const meta = validatorPath(t.savePath);
  const stored = have > 0 ? await files.readText(meta) : null;
  const probe = await httpPort().send(request(t.url, { range: 'bytes=0-100' }));
  if (probe.kind !== 'no-reply') discard(probe.reply);
  if (probe.kind !== 'reply') return t.failed(`probe: ${probe.kind === 'no-reply' ? probe.cause : probe.reply.status}`);
  const total = DownloadFile._getContentLength(probe.reply);
  // The bytes there count only while the server names the version they came from (or, a server
  // that names none, as before).
  const same = stored === validatorOf(probe.reply);
  if (total > 0 && have === total && same) return t.done();

  // Without a known size, with a file longer than the size, or of another version, the file starts again from 0.
  const from = total > 0 && have < total && same ? have : 0;
  const headers: Record<string, string> = {};
  if (total > 0) headers.range = `bytes=${from}-${total - 1}`;
  // Should the file change between the probe and this request, the server sends it whole.
  if (from > 0 && stored !== null) headers['if-range'] = stored;
  const asked = await receive(request(t.url, total > 0 ? headers : undefined));
  if (asked.kind === 'error-reply') await asked.reply.discard();
  if (asked.kind !== 'reply') return t.failed(`body: ${asked.kind === 'no-reply' ? asked.cause : asked.reply.status}`);
  const reply = asked.reply;
  const plan = planWrite(reply, from, total);
  // A whole file of another length than the probe stated is not the file the probe saw.
  if (!plan || (total > 0 && plan.total !== total)) {
    await reply.discard();
    return t.failed(`unusable reply ${reply.status} ${reply.headers['content-range'] ?? ''}`);
  }
  // Whatever fails once the file is open (its version not written, storage full) closes it and
  // ends the transfer: an open file, or its worker, would hold the file until the app restarts.
  try {
    if (plan.mode === 'replace') await files.deleteFile(meta);
    await reply.open(t.savePath, plan.mode);
    const version = validatorOf(reply);
    if (plan.mode === 'replace' && version !== null) await files.writeFile(meta, new TextEncoder().encode(version));
  } catch (error) {
    await reply.discard();
    throw error;
  }
  t.setUp();
  // From here on every end is a callback: the caller has gone on.
  try {
    await pump(t, reply, plan);
  } catch (error) {
    await reply.discard();
    t.failed(`file: ${String(error)}`);
  }
}

/**
 * The body's request: sent from where the file is written when the files can do that (the body
 * never passes through the page), else from here, with the body written through `open`. Files
 * whose receiver cannot be loaded (its code gone after an update) leave it to this thread.
 */
async function receive(req: HttpRequest): Promise<FarOutcome> {
  const files = filesPort();
  const far = files.receive
    ? await files.receive(req).catch((error: unknown) => {
        devLog.info('download: no receiver beside the files', String(error));
        return null;
      })
    : null;
  if (far) return far;
  const outcome = await httpPort().send(req);
  if (outcome.kind === 'no-reply') return outcome;
  const { status, headers, body } = outcome.reply;
  if (body.kind !== 'stream') return { kind: 'no-reply', cause: 'network', detail: `a ${status} reply without a body stream` };
  let sink: FileSink | undefined;
  const reply: FarReply = {
    status,
    headers,
    open: async (path, mode) => {
      sink = await filesPort().open(path, mode);
    },
    write: (hooks) => writeBody(body.value, sink!, hooks),
    discard: async () => {
      discard(outcome.reply);
      await sink?.close().catch(() => undefined);
    },
  };
  return { kind: outcome.kind, reply };
}

async function pump(t: Transfer, reply: FarReply, plan: WritePlan): Promise<void> {
  if (plan.start > 0 && plan.total > 0) t.progress(plan.start, plan.total);
  const result = await reply.write({
    // The head of a file written from its start decides whether it is kept at all.
    headBytes: plan.start > 0 ? 0 : VIDEO_HEAD_BYTES,
    accept: t.accept,
    progress: (n) => {
      if (plan.total > 0) t.progress(plan.start + n, plan.total);
    },
  });
  if (result.end === 'refused') {
    await filesPort().deleteFile(t.savePath);
    await filesPort().deleteFile(validatorPath(t.savePath));
    return t.failed('the body is not the file it should be');
  }
  const received = plan.start + result.received;
  if (result.end === 'broken') return t.failed(`broke off at ${received}: ${result.error}`);
  const length = await filesPort().length(t.savePath);
  const complete = length === received && (plan.total === 0 || received === plan.total);
  return complete ? t.done() : t.failed(`incomplete: ${length} of ${plan.total}`);
}

/** What became of a whole body streamed to its file. */
export type SaveOutcome = 'saved' | 'refused' | 'broken';

/** Bytes of a body's head that `saveWhole` judges: a PDF may put its mark anywhere in its first kilobyte. */
export const WHOLE_HEAD_BYTES = 1029;

/**
 * Writes a whole body to `savePath`, replacing any file there, once its first bytes pass
 * `accept`: bytes as they are, a stream slice by slice as it arrives, so a large body never sits
 * in memory. A refused head or a body that breaks off leaves no file. A failure to write rejects.
 */
export async function saveWhole(
  source: Uint8Array | ReadableStream<Uint8Array>,
  savePath: string,
  accept: HeadCheck,
): Promise<SaveOutcome> {
  const files = filesPort();
  if (source instanceof Uint8Array) {
    if (!accept(source.subarray(0, WHOLE_HEAD_BYTES))) return 'refused';
    await files.writeFile(savePath, source);
    return 'saved';
  }
  const reader = sliceReader(source);
  let ended = false;
  try {
    while (!ended && reader.gathered().length < WHOLE_HEAD_BYTES) ended = (await reader.read()) === null;
  } catch {
    void reader.cancel().catch(() => undefined);
    return 'broken';
  }
  if (!accept(reader.gathered())) {
    void reader.cancel().catch(() => undefined);
    return 'refused';
  }
  const sink = await files.open(savePath, 'replace');
  const drop = async () => {
    void reader.cancel().catch(() => undefined);
    await reader.written().catch(() => undefined);
    await sink.close().catch(() => undefined);
    await files.deleteFile(savePath);
  };
  let broken = false;
  try {
    for (;;) {
      if (reader.full() || ended) await reader.flush(sink);
      if (ended) break;
      try {
        ended = (await reader.read()) === null;
      } catch {
        broken = true;
        break;
      }
    }
    await reader.written();
  } catch (error) {
    // A write that failed is the app's to hear of.
    await drop();
    throw error;
  }
  if (broken) {
    await drop();
    return 'broken';
  }
  await sink.close();
  return 'saved';
}

export class DownloadFile {
  /**
   * Downloads `url` to `savePath`, continuing the bytes already there. Completes when the body is
   * under way (or the file was found complete); `done` comes when the file is complete, `failed`
   * when the transfer stops short or a file written from its start fails `accept` (a video
   * container unless given). A failure to read, open or set up the file rejects, with the file
   * closed again.
   */
  static download(
    done: DoneCallback,
    progress: ProgressCallback,
    savePath: string,
    url: string,
    failed: FailedCallback = () => {},
    accept: HeadCheck = isVideo,
  ): Promise<void> {
    let setUp!: () => void;
    const ready = new Promise<void>((resolve) => (setUp = resolve));
    const failedLogged: FailedCallback = (reason) => {
      devLog.info(`download ${url} failed`, reason);
      failed(reason);
    };
    const files = filesPort();
    let transfers = transfersOf.get(files);
    if (!transfers) transfersOf.set(files, (transfers = new Map()));
    const previous = transfers.get(savePath) ?? Promise.resolve();
    const transfer = previous.then(() => run({ done, progress, failed: failedLogged, savePath, url, setUp, accept }));
    const settled = transfer.then(
      () => undefined,
      () => undefined,
    );
    transfers.set(savePath, settled);
    background(
      settled.then(() => {
        if (transfers.get(savePath) === settled) transfers.delete(savePath);
      }),
    );
    return Promise.race([ready, transfer]);
  }

  /** The whole size that the probe's "content-range" states after its "/", or 0 when it states none. */
  static _getContentLength(reply: HttpReply): number {
    const value = reply.headers['content-range'];
    // A header sent twice arrives joined with ", ": which one counts is anyone's guess.
    if (value === undefined || value.includes(',')) return 0;
    const size = value.slice(value.lastIndexOf('/') + 1).trim();
    return /^\d+$/.test(size) && Number.isSafeInteger(Number(size)) ? Number(size) : 0;
  }
}
