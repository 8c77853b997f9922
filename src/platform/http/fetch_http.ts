// The browser and phone adapter: fetch, with time-outs made from an AbortController.
import {
  buildUrl,
  decodeBody,
  isOkStatus,
  joinChunks,
  statedLength,
  type HttpOutcome,
  type HttpPort,
  type HttpReply,
  type HttpReplyBody,
  type HttpRequest,
  type NoReplyCause,
} from './http_port';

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
      const reader = res.body?.getReader();
      let received = 0;
      restartIdle();
      const stream = new ReadableStream<Uint8Array>({
        async pull(controller) {
          try {
            const next = reader ? await reader.read() : { done: true as const, value: undefined };
            if (next.done) {
              finish();
              controller.close();
              return;
            }
            received += next.value.length;
            restartIdle();
            req.onReceiveProgress?.(received, total);
            controller.enqueue(next.value);
          } catch (error) {
            finish();
            controller.error(cause === 'timeout' ? new Stalled('receive time-out') : error);
          }
        },
        async cancel(reason) {
          finish();
          await reader?.cancel(reason);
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
