// A media host for download tests: Range over FakeHttp, with the faults of a real host
// (ranges ignored, an unknown total, bodies that break off halfway).
import { FakeHttp, type FakeReply, type RecordedRequest } from '@platform/http/fake_http';
import type { HttpOutcome, HttpReply, HttpRequest } from '@platform/http/http_port';

export interface MediaOptions {
  /** Every reply is the whole file with 200. */
  ignoreRange?: boolean;
  /** The size after "/" is "*". */
  unknownTotal?: boolean;
  /** Bodies of the next N requests for a file (probes not counted) break off halfway. */
  cuts?: number;
  /** Bodies are byte streams, as a browser's fetch gives them. */
  byteStream?: boolean;
  /** Bytes per body chunk; 100 unless given. */
  chunk?: number;
  /** The file's ETag, sent with every reply; an If-Range that names another gets the whole file. */
  etag?: string;
}

export function chunked(bytes: Uint8Array, size = 100): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.subarray(i, i + size));
  return out;
}

/** Bytes that differ from position to position, so a misplaced slice shows. */
export function sourceBytes(length: number, seed = 7): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);
}

const PROBE = 'bytes=0-100';

export class MediaHttp extends FakeHttp {
  constructor(public opts: MediaOptions = {}) {
    super();
  }

  /** Serves `bytes` with Range at the addresses that match. */
  file(url: Parameters<FakeHttp['route']>[0], bytes: Uint8Array): this {
    return this.route(url, (req) => this.answer(req, bytes));
  }

  private answer(req: RecordedRequest, bytes: Uint8Array): FakeReply {
    const { etag } = this.opts;
    const reply = this.ranged(req, bytes);
    return etag === undefined || 'noReply' in reply || 'hang' in reply ? reply : { ...reply, headers: { ...reply.headers, etag } };
  }

  private ranged(req: RecordedRequest, bytes: Uint8Array): FakeReply {
    const m = /^bytes=(\d+)-(\d*)$/.exec(req.headers?.range ?? '');
    const stale = req.headers?.['if-range'] !== undefined && req.headers['if-range'] !== this.opts.etag;
    if (!m || this.opts.ignoreRange || stale) return { chunks: chunked(bytes, this.opts.chunk) };
    const size = bytes.length;
    const start = Number(m[1]);
    const end = Math.min(m[2] === '' ? size - 1 : Number(m[2]), size - 1);
    if (start >= size) return { status: 416, headers: { 'content-range': `bytes */${size}` }, text: '' };
    return {
      status: 206,
      headers: { 'content-range': `bytes ${start}-${end}/${this.opts.unknownTotal ? '*' : size}` },
      chunks: chunked(bytes.subarray(start, end + 1), this.opts.chunk),
    };
  }

  override async send(request: HttpRequest): Promise<HttpOutcome> {
    const outcome = await super.send(request);
    if (outcome.kind !== 'reply' || outcome.reply.body.kind !== 'stream') return outcome;
    let reply = outcome.reply;
    if (request.headers?.range !== PROBE && this.opts.cuts) {
      this.opts.cuts--;
      reply = cutHalfway(reply);
    }
    return { kind: 'reply', reply: this.opts.byteStream ? asByteStream(reply) : reply };
  }

  /** The ranges asked for, probes included. */
  ranges(url?: string): (string | undefined)[] {
    return this.requests.filter((r) => url === undefined || r.url === url).map((r) => r.headers?.range);
  }
}

function asByteStream(reply: HttpReply): HttpReply {
  const reader = (reply.body as { value: ReadableStream<Uint8Array> }).value.getReader();
  const body = new ReadableStream({
    type: 'bytes',
    async pull(controller: ReadableByteStreamController) {
      try {
        const r = await reader.read();
        if (r.done) {
          controller.close();
          controller.byobRequest?.respond(0);
          return;
        }
        // A byte stream takes over the buffer it is given: a copy, so the source stays whole.
        controller.enqueue(r.value.slice());
      } catch (error) {
        controller.error(error);
      }
    },
  });
  return { ...reply, body: { kind: 'stream', value: body } };
}

function cutHalfway(reply: HttpReply): HttpReply {
  const stated = Number(reply.headers['content-length']);
  const reader = (reply.body as { value: ReadableStream<Uint8Array> }).value.getReader();
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      const r = await reader.read();
      if (r.done || sent >= stated / 2) return controller.error(new TypeError('network error'));
      sent += r.value.length;
      controller.enqueue(r.value);
    },
  });
  return { ...reply, body: { kind: 'stream', value: body } };
}
