// A scriptable stand-in for the HTTP port: queue or route replies, record what was asked.
// Replies are judged with the same helpers as the fetch adapter, so a test sees what the app sees.
import { buildUrl, decodeBody, isOkStatus, joinChunks } from './http_codec';
import type { HttpOutcome, HttpPort, HttpReply, HttpRequest, NoReplyCause } from './http_port';

export type FakeReply =
  | {
      status?: number;
      headers?: Record<string, string>;
      /** Sent as JSON text labelled application/json (unless headers say otherwise). */
      json?: unknown;
      /** Sent as is, labelled text/plain unless headers say otherwise. */
      text?: string;
      /** The body in chunks; progress is reported after each one. */
      chunks?: readonly Uint8Array[];
      /** true: the reply does not state its length (progress total -1). */
      unknownLength?: boolean;
    }
  /** No reply of the given kind, at once. */
  | { noReply: NoReplyCause }
  /** Never answers: waits for the request's send time-out (or its signal), then no reply. */
  | { hang: true };

export type FakeAnswer = FakeReply | ((req: RecordedRequest) => FakeReply | Promise<FakeReply>);

export interface RecordedRequest extends HttpRequest {
  /** The address with its query, as it would go out. */
  href: string;
}

type Matcher = string | RegExp | ((req: RecordedRequest) => boolean);

const encoder = new TextEncoder();

// Requests that no test scripted, from every fake, until the test setup takes them: each fails
// the test that made it (the app would have sent it to the network).
const unscripted: string[] = [];

/** The requests no test scripted since the last call; the test setup fails a test with any. */
export function takeUnscripted(): string[] {
  return unscripted.splice(0);
}

function matches(m: Matcher, req: RecordedRequest): boolean {
  if (typeof m === 'function') return m(req);
  if (typeof m === 'string') return req.url === m || req.url.endsWith(m);
  return m.test(req.href);
}

export class FakeHttp implements HttpPort {
  readonly requests: RecordedRequest[] = [];
  private readonly queued: FakeAnswer[] = [];
  private readonly routes: { match: Matcher; answer: FakeAnswer }[] = [];
  private fallbackAnswer: FakeAnswer | undefined;

  /** Answers the next requests in order (before any route). */
  queue(...answers: FakeAnswer[]): this {
    this.queued.push(...answers);
    return this;
  }

  /** Answers every request that matches: a path suffix, a pattern over the full address, or a test. */
  route(match: Matcher, answer: FakeAnswer): this {
    this.routes.push({ match, answer });
    return this;
  }

  /** Answers every request that nothing queued or routed answers (a whole fake server). */
  fallback(answer: FakeAnswer): this {
    this.fallbackAnswer = answer;
    return this;
  }

  last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** The query of the last request (or the given one) as sent. */
  sentQuery(req = this.last()): URLSearchParams {
    return new URL(req?.href ?? 'http://none/').searchParams;
  }

  /** Answers nothing and fails the test: a request that no test scripted. */
  unscripted(req: RecordedRequest): never {
    const line = `${req.method} ${req.href}`;
    unscripted.push(line);
    throw new Error(`FakeHttp: no reply scripted for ${line}`);
  }

  async send(request: HttpRequest): Promise<HttpOutcome> {
    const req: RecordedRequest = { ...request, href: buildUrl(request.url, request.query) };
    this.requests.push(req);
    const answer = this.queued.shift() ?? this.routes.find((r) => matches(r.match, req))?.answer ?? this.fallbackAnswer;
    if (answer === undefined) return this.unscripted(req);
    const reply = typeof answer === 'function' ? await answer(req) : answer;
    if ('noReply' in reply) return { kind: 'no-reply', cause: reply.noReply, detail: `fake ${reply.noReply}` };
    if ('hang' in reply) return hang(req);
    return respond(req, reply);
  }
}

function hang(req: HttpRequest): Promise<HttpOutcome> {
  return new Promise((resolve) => {
    const timeout = req.sendTimeoutMs;
    if (timeout !== undefined) {
      setTimeout(() => resolve({ kind: 'no-reply', cause: 'timeout', detail: 'fake time-out' }), timeout);
    }
    req.signal?.addEventListener('abort', () => resolve({ kind: 'no-reply', cause: 'abort', detail: 'fake abort' }));
  });
}

function respond(req: HttpRequest, r: Exclude<FakeReply, { noReply: NoReplyCause } | { hang: true }>): HttpOutcome {
  const status = r.status ?? 200;
  const headers: Record<string, string> = {};
  let chunks: readonly Uint8Array[] = [];
  if (r.json !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    chunks = [encoder.encode(JSON.stringify(r.json))];
  } else if (r.text !== undefined) {
    headers['content-type'] = 'text/plain; charset=utf-8';
    chunks = [encoder.encode(r.text)];
  } else if (r.chunks) {
    headers['content-type'] = 'application/octet-stream';
    chunks = r.chunks;
  }
  const whole = joinChunks(chunks);
  if (!r.unknownLength) headers['content-length'] = String(whole.length);
  for (const [name, value] of Object.entries(r.headers ?? {})) headers[name.toLowerCase()] = value;

  const total = r.unknownLength ? -1 : whole.length;
  const type = req.responseType ?? 'json';
  let received = 0;
  const report = (c: Uint8Array) => {
    received += c.length;
    req.onReceiveProgress?.(received, total);
  };
  let body: HttpReply['body'];
  if (type === 'stream') {
    const pending = [...chunks];
    body = {
      kind: 'stream',
      value: new ReadableStream<Uint8Array>({
        pull(controller) {
          const c = pending.shift();
          if (c === undefined) return controller.close();
          report(c);
          controller.enqueue(c);
        },
      }),
    };
  } else {
    chunks.forEach(report);
    body = decodeBody(whole, headers, type);
  }
  const reply: HttpReply = { status, headers, body };
  return isOkStatus(status) ? { kind: 'reply', reply } : { kind: 'error-reply', reply };
}
