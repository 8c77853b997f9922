// The browser and phone adapter: fetch, with time-outs made from an AbortController.
import { buildUrl, decodeBody, isOkStatus, joinChunks, statedLength } from './http_codec';
import type { HttpOutcome, HttpPort, HttpReply, HttpReplyBody, HttpRequest, NoReplyCause } from './http_port';

/** Thrown inside the adapter when the body stalls; turned into a no-reply outcome. */
class Stalled extends Error {}

function detailOf(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
  }
  return String(error);
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** Chunk size when a body is read without a buffer of the reader's own. */
const CHUNK = 64 * 1024;

interface ByteReader {
  /** Whether `read(view)` fills `view` (the body is a byte stream). */
  byob: boolean;
  read(view?: Uint8Array<ArrayBuffer>): Promise<ReadableStreamReadResult<Uint8Array<ArrayBuffer>>>;
  cancel(reason?: unknown): Promise<void>;
}

/** Reads a body into the caller's buffer where the body allows it, else chunk by chunk. */
function byteReader(body: ReadableStream<Uint8Array> | null): ByteReader | undefined {
  if (!body) return undefined;
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream.
  }
  if (byob) {
    const reader = byob;
    return {
      byob: true,
      read: (view) => reader.read(view ?? new Uint8Array(CHUNK)),
      cancel: (reason) => reader.cancel(reason),
    };
  }
  const reader = body.getReader();
  return {
    byob: false,
    read: () => reader.read() as Promise<ReadableStreamReadResult<Uint8Array<ArrayBuffer>>>,
    cancel: (reason) => reader.cancel(reason),
  };
}

export const fetchHttp = {
  async send(req: HttpRequest): Promise<HttpOutcome> {
    const abort = new AbortController();
    let cause: NoReplyCause | undefined;
    const stop = (why: NoReplyCause) => {
      cause ??= why;
      abort.abort();
    };
    const onCallerAbort = () => stop('abort');
    if (req.signal?.aborted) return { kind: 'no-reply', cause: 'abort', detail: 'aborted before sending' };
    req.signal?.addEventListener('abort', onCallerAbort);

    let idle: ReturnType<typeof setTimeout> | undefined;
    const restartIdle = () => {
      clearTimeout(idle);
      if (req.receiveTimeoutMs !== undefined) idle = setTimeout(() => stop('timeout'), req.receiveTimeoutMs);
    };
    const finish = () => {
      clearTimeout(idle);
      req.signal?.removeEventListener('abort', onCallerAbort);
    };

    const headers = new Headers(req.headers);
    let body: BodyInit | undefined;
    if (req.body?.kind === 'json') {
      body = JSON.stringify(req.body.value);
      if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    } else if (req.body?.kind === 'form') {
      // fetch writes "multipart/form-data; boundary=…" itself; any other value would break the parts.
      headers.delete('content-type');
      body = req.body.value;
    }

    const sendTimer = req.sendTimeoutMs === undefined ? undefined : setTimeout(() => stop('timeout'), req.sendTimeoutMs);
    let res: Response;
    try {
      res = await fetch(buildUrl(req.url, req.query), {
        method: req.method,
        headers,
        body,
        signal: abort.signal,
        redirect: req.followRedirects === false ? 'manual' : 'follow',
      });
    } catch (error) {
      finish();
      return { kind: 'no-reply', cause: cause ?? 'network', detail: detailOf(error) };
    } finally {
      clearTimeout(sendTimer);
    }

    const replyHeaders = headersOf(res);
    const total = statedLength(replyHeaders);
    const type = req.responseType ?? 'json';
    const judge = (replyBody: HttpReplyBody): HttpOutcome => {
      // A redirect left unfollowed in a browser is opaque (status 0): still an error reply.
      const reply: HttpReply = { status: res.status, headers: replyHeaders, body: replyBody };
      return isOkStatus(res.status) ? { kind: 'reply', reply } : { kind: 'error-reply', reply };
    };

    if (type === 'stream') {
      const source = byteReader(res.body);
      let received = 0;
      restartIdle();
      // A byte stream, so that a reader with a buffer of its own has the body read straight into it.
      const stream: ReadableStream<Uint8Array> = new ReadableStream({
        type: 'bytes',
        async pull(controller: ReadableByteStreamController) {
          const request = controller.byobRequest;
          const view = request?.view ? new Uint8Array(request.view.buffer, request.view.byteOffset, request.view.byteLength) : undefined;
          try {
            const next = source ? await source.read(view) : { done: true as const, value: undefined };
            if (next.done) {
              finish();
              controller.close();
              // A reader's buffer that went to the body's own reader comes back empty.
              if (request && source?.byob && next.value) request.respondWithNewView(next.value);
              else request?.respond(0);
              return;
            }
            received += next.value.length;
            restartIdle();
            req.onReceiveProgress?.(received, total);
            if (request && source?.byob) request.respondWithNewView(next.value);
            else controller.enqueue(next.value);
          } catch (error) {
            finish();
            controller.error(cause === 'timeout' ? new Stalled('receive time-out') : error);
          }
        },
        async cancel(reason) {
          finish();
          await source?.cancel(reason);
        },
      });
      return judge({ kind: 'stream', value: stream });
    }

    try {
      const chunks: Uint8Array[] = [];
      let received = 0;
      restartIdle();
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          restartIdle();
          req.onReceiveProgress?.(received, total);
        }
      }
      finish();
      return judge(decodeBody(joinChunks(chunks), replyHeaders, type));
    } catch (error) {
      finish();
      return { kind: 'no-reply', cause: cause ?? 'network', detail: detailOf(error) };
    }
  },
} satisfies HttpPort;
