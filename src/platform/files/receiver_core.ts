// The worker's side of a download written beside its file: it sends the request, says what
// came back, and on the page's word opens the file and writes the body into it. The page judges
// the reply and the body's head (opfs_receiver.ts); the body itself never leaves the worker.
// Fetched with a range on the page's own thread, the browser held tens of megabytes of the body
// ahead of the reader; in a worker it holds a few.
import type { HttpOutcome, HttpRequest, NoReplyCause } from '../http/http_port';
import { writeBody, type BodyEnd } from './body_writer';
import type { FileSink } from './files_port';

export type ReceiverRequest =
  | { op: 'send'; request: HttpRequest }
  | { op: 'open'; segments: string[]; keep: boolean }
  | { op: 'write'; headBytes: number }
  | { op: 'accept'; ok: boolean }
  | { op: 'close' };

export type ReceiverReply =
  /** The worker's code is there and runs: posted once, before anything else. */
  | { op: 'ready' }
  | {
      op: 'reply';
      outcome:
        | { kind: 'reply' | 'error-reply'; status: number; headers: Record<string, string> }
        | { kind: 'no-reply'; cause: NoReplyCause; detail: string };
    }
  | { op: 'opened' }
  | { op: 'failed'; error: string }
  | { op: 'head'; head: Uint8Array }
  | { op: 'progress'; received: number }
  | { op: 'end'; result: BodyEnd }
  | { op: 'closed' };

export interface ReceiverScope {
  onmessage: ((e: { data: ReceiverRequest }) => void) | null;
  postMessage(message: ReceiverReply): void;
}

export interface ReceiverDeps {
  send(request: HttpRequest): Promise<HttpOutcome>;
  open(segments: string[], keep: boolean): Promise<FileSink>;
  now(): number;
}

/** Progress goes to the page at most this often; the end says the last count. */
export const PROGRESS_MS = 100;

/**
 * Serves one transfer: a send, then an open and a write, or nothing more (the page ends the
 * worker); a close drops the body unread and closes the file.
 */
export function serveReceiver(scope: ReceiverScope, deps: ReceiverDeps): void {
  let body: ReadableStream<Uint8Array> | undefined;
  let sink: FileSink | undefined;
  let answer: ((ok: boolean) => void) | undefined;
  const post = (m: ReceiverReply) => scope.postMessage(m);

  async function send(request: HttpRequest): Promise<void> {
    const outcome = await deps.send({ ...request, responseType: 'stream' });
    if (outcome.kind === 'no-reply') return post({ op: 'reply', outcome });
    const { status, headers, body: replyBody } = outcome.reply;
    if (replyBody.kind !== 'stream') {
      return post({ op: 'reply', outcome: { kind: 'no-reply', cause: 'network', detail: `a ${status} reply without a body stream` } });
    }
    body = replyBody.value;
    post({ op: 'reply', outcome: { kind: outcome.kind, status, headers } });
  }

  async function write(headBytes: number): Promise<void> {
    if (!body || !sink) return post({ op: 'end', result: { end: 'broken', received: 0, error: 'no reply or no open file' } });
    let last = -Infinity;
    const result = await writeBody(body, sink, {
      headBytes,
      accept: (head) =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
          post({ op: 'head', head: head.slice() });
        }),
      progress: (received) => {
        const now = deps.now();
        if (now - last < PROGRESS_MS) return;
        last = now;
        post({ op: 'progress', received });
      },
    });
    post({ op: 'end', result });
  }

  async function close(): Promise<void> {
    body?.cancel().catch(() => undefined);
    body = undefined;
    const open = sink;
    sink = undefined;
    await open?.close();
  }

  scope.onmessage = ({ data }) => {
    if (data.op === 'accept') {
      answer?.(data.ok);
      answer = undefined;
    } else if (data.op === 'send') {
      void send(data.request).catch((error: unknown) =>
        post({ op: 'reply', outcome: { kind: 'no-reply', cause: 'network', detail: String(error) } }),
      );
    } else if (data.op === 'open') {
      void deps.open(data.segments, data.keep).then(
        (opened) => {
          sink = opened;
          post({ op: 'opened' });
        },
        (error: unknown) => post({ op: 'failed', error: String(error) }),
      );
    } else if (data.op === 'write') {
      void write(data.headBytes).catch((error: unknown) =>
        post({ op: 'end', result: { end: 'broken', received: 0, error: String(error) } }),
      );
    } else {
      // Closed or not, the page ends the worker next, and with it whatever it still holds.
      void close().then(
        () => post({ op: 'closed' }),
        () => post({ op: 'closed' }),
      );
    }
  };
  post({ op: 'ready' });
}
