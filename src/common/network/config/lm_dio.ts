// The only place the app speaks HTTP. It judges every reply against the server's envelope
// {code, data}, reports a failed transport once with a warning toast, and hands back the reply
// map, the bytes, or null. `requestOutcome` says why nothing came, for callers that must know.
// Reply bodies are taken as text and decoded here, by parseJson, so the readers can tell a
// number written "3.0" from a 3 where the runtime allows.
import { firstFrame, firstFrameDrawn } from '@core/first_frame';
import {
  httpPort,
  type HttpBody,
  type HttpRequest,
  type HttpReply,
  type ProgressCallback,
  type QueryValue,
} from '@platform/http/http_port';
import { JsonReadError, kindOf, isJsonMap, type JsonMap } from '@common/model/json_reader';
import { parseJson, realTextOf } from '@common/model/json_source';
import { devLog } from '@common/util/dev_log';
import { wToast } from '@common/util/toast_util';

export type ReplyMap = JsonMap;
export type DioMethod = 'get' | 'post';
export type DioResponseType = 'json' | 'bytes' | 'stream';

export interface DioOptions {
  /** A map of text keys sent as a JSON object, or a multipart form. Only a POST sends it. */
  data?: JsonMap | FormData;
  /** Only a GET reports progress. */
  onReceiveProgress?: ProgressCallback;
  /** Only a GET sends them; absent values (undefined, null) are left out. */
  queryParameters?: Record<string, unknown>;
  responseType?: DioResponseType;
}

export type DioOutcome =
  /** Status 200 and `code` 60001 or 60008: the whole envelope. */
  | { kind: 'accepted'; reply: ReplyMap }
  /** Status 200 of a byte request: the body as it came, no envelope test. */
  | { kind: 'bytes'; bytes: Uint8Array }
  /** Status 200 of a stream request: the body as it arrives, for the caller to read or cancel. */
  | { kind: 'stream'; body: ReadableStream<Uint8Array> }
  /** Status 200, but another `code`: nothing is shown. */
  | { kind: 'refused'; reply: ReplyMap }
  /** No reply at all; the network toast has been shown. */
  | { kind: 'no-reply' }
  /** A status other than 200: "服务器繁忙～" was shown for one outside 200 to 299, nothing for a 2xx. */
  | { kind: 'error-reply'; status: number };

export const NO_NETWORK_TEXT = '请检测您的网络链接是否正常';
export const SERVER_BUSY_TEXT = '服务器繁忙～';

const ACCEPTED_CODES: readonly unknown[] = [60001, 60008];

let calls = 0;

/** A query value with no text form: nothing was sent. */
export class QueryValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QueryValueError';
  }
}

function toQuery(params: Record<string, unknown> | undefined): Record<string, QueryValue> | undefined {
  if (!params) return undefined;
  const out: Record<string, QueryValue> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      out[key] = value;
    } else if (Array.isArray(value) && value.every((v) => ['string', 'number', 'boolean'].includes(typeof v))) {
      out[key] = value as (string | number | boolean)[];
    } else {
      throw new QueryValueError(`LmDio: query parameter "${key}" must be a text, number or boolean, got ${kindOf(value)}`);
    }
  }
  return out;
}

/** The decoded envelope; a body that is not a JSON object fails with a JsonReadError. */
function envelopeOf(reply: HttpReply, url: string): ReplyMap {
  const body = reply.body;
  let value: unknown;
  if (body.kind === 'text') {
    try {
      value = parseJson(body.value);
    } catch (error) {
      throw new JsonReadError(`LmDio: reply of ${url} is not JSON (${(error as Error).message})`, { cause: error });
    }
  } else if (body.kind === 'json') {
    // A port that decoded the body itself; its numbers carry no source text.
    value = body.value;
  } else {
    throw new JsonReadError(`LmDio: reply of ${url} came as ${body.kind}, not as JSON`);
  }
  if (!isJsonMap(value)) throw new JsonReadError(`LmDio: reply of ${url} is not a JSON object but ${kindOf(value)}`);
  return value;
}

/** `code` 60001 or 60008, as an integer: the text "60001" and the real 60001.0 are refusals. */
function isAccepted(envelope: ReplyMap): boolean {
  return ACCEPTED_CODES.includes(envelope.code) && realTextOf(envelope, 'code') === undefined;
}

export class LmDio {
  static readonly timeoutMs = 300_000;

  /**
   * The common path of every request; says why nothing usable came. A body that is not a JSON
   * object throws a JsonReadError; a query value with no text form throws a QueryValueError.
   */
  static async requestOutcome(method: DioMethod, url: string, options: DioOptions = {}): Promise<DioOutcome> {
    const log = `#${++calls} ${method.toUpperCase()} ${url}`;
    const isGet = method === 'get';
    const query = isGet ? toQuery(options.queryParameters) : undefined;
    const data = isGet ? undefined : options.data;
    const body: HttpBody | undefined =
      data === undefined ? undefined : data instanceof FormData ? { kind: 'form', value: data } : { kind: 'json', value: data };
    const responseType = options.responseType ?? 'json';
    const request: HttpRequest = {
      method: isGet ? 'GET' : 'POST',
      url,
      query,
      body,
      responseType: responseType === 'json' ? 'text' : responseType,
      sendTimeoutMs: LmDio.timeoutMs,
      receiveTimeoutMs: LmDio.timeoutMs,
      onReceiveProgress: isGet ? options.onReceiveProgress : undefined,
    };
    const shownBody = data instanceof FormData ? '[multipart form]' : data;

    // What the start asks for goes out once its first frame is on screen: no reply can be drawn
    // in that frame, and one that came early would hold the frame back to be handled first.
    if (!firstFrameDrawn()) await firstFrame();
    const outcome = await httpPort().send(request);
    if (outcome.kind !== 'reply') {
      if (outcome.kind === 'error-reply' && outcome.reply.body.kind === 'stream')
        void outcome.reply.body.value.cancel().catch(() => undefined);
      const noReply = outcome.kind === 'no-reply';
      wToast(noReply ? NO_NETWORK_TEXT : SERVER_BUSY_TEXT);
      devLog.info(log, 'failed', {
        body: shownBody,
        query,
        detail: noReply ? `${outcome.cause}: ${outcome.detail}` : `status ${outcome.reply.status}`,
      });
      return noReply ? { kind: 'no-reply' } : { kind: 'error-reply', status: outcome.reply.status };
    }
    const { reply } = outcome;
    if (reply.status !== 200) {
      if (reply.body.kind === 'stream') void reply.body.value.cancel().catch(() => undefined);
      devLog.error(log, `status ${reply.status}`);
      return { kind: 'error-reply', status: reply.status };
    }
    if (reply.body.kind === 'stream') {
      devLog.info(log, { query, reply: 'a stream' });
      return { kind: 'stream', body: reply.body.value };
    }
    if (reply.body.kind === 'bytes') {
      devLog.info(log, { query, body: shownBody, reply: `${reply.body.value.length} bytes` });
      return { kind: 'bytes', bytes: reply.body.value };
    }
    const envelope = envelopeOf(reply, url);
    devLog.info(log, { query, body: shownBody, reply: envelope });
    return isAccepted(envelope) ? { kind: 'accepted', reply: envelope } : { kind: 'refused', reply: envelope };
  }

  static request(method: DioMethod, url: string, options: DioOptions & { responseType: 'bytes' }): Promise<Uint8Array | null>;
  static request(method: DioMethod, url: string, options?: DioOptions & { responseType?: 'json' }): Promise<ReplyMap | null>;
  static async request(method: DioMethod, url: string, options: DioOptions = {}): Promise<ReplyMap | Uint8Array | null> {
    const outcome = await LmDio.requestOutcome(method, url, options);
    switch (outcome.kind) {
      case 'accepted':
        return outcome.reply;
      case 'bytes':
        return outcome.bytes;
      default:
        return null;
    }
  }

  static get(url: string, options: { queryParameters?: Record<string, unknown> } = {}): Promise<ReplyMap | null> {
    return LmDio.request('get', url, { queryParameters: options.queryParameters });
  }

  static post(body: JsonMap | FormData, url: string): Promise<ReplyMap | null> {
    return LmDio.request('post', url, { data: body, responseType: 'json' });
  }

  /** The body of a status-200 reply as it arrives, whatever it holds; null otherwise. */
  static async downStream(onReceiveProgress: ProgressCallback | undefined, url: string): Promise<ReadableStream<Uint8Array> | null> {
    const outcome = await LmDio.requestOutcome('get', url, { onReceiveProgress, responseType: 'stream' });
    return outcome.kind === 'stream' ? outcome.body : null;
  }

  /** The body's bytes of a status-200 reply, whatever they hold; null otherwise. */
  static down(onReceiveProgress: ProgressCallback | undefined, url: string): Promise<Uint8Array | null> {
    return LmDio.request('get', url, { onReceiveProgress, responseType: 'bytes' });
  }
}
