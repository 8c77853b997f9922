// The one way the app speaks HTTP. An adapter never throws for a transport failure: the outcome
// says whether a reply came at all, came with an error status, or came.
import { definePort } from '../port';
import { fetchHttp } from './fetch_http';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

/** json: a reply labelled as JSON is decoded, any other reply stays text. */
export type HttpResponseType = 'json' | 'text' | 'bytes' | 'stream';

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];

export type HttpBody =
  /** Sent as JSON text with the JSON content type. */
  | { kind: 'json'; value: unknown }
  /** Sent as multipart/form-data; the adapter lets the platform write the boundary. */
  | { kind: 'form'; value: FormData };

export type ProgressCallback = (received: number, total: number) => void;

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute address, without the query. */
  url: string;
  headers?: Record<string, string>;
  /** Absent values (undefined, null) are left out; a list repeats its key. */
  query?: Record<string, QueryValue>;
  body?: HttpBody;
  /** Default json. */
  responseType?: HttpResponseType;
  /**
   * Limit from the start until the reply's status and headers arrive. fetch cannot tell when the
   * body has gone out, so sending and waiting for the answer share this limit. Absent: none.
   */
  sendTimeoutMs?: number;
  /** Longest silence while the reply body arrives (every chunk restarts it). Absent: none. */
  receiveTimeoutMs?: number;
  /** Called after every chunk of the body; total is -1 when the reply does not state it. */
  onReceiveProgress?: ProgressCallback;
  /** false: a redirect is handed back as an error reply instead of being followed. Default true. */
  followRedirects?: boolean;
  signal?: AbortSignal;
}

export type HttpReplyBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; value: string }
  | { kind: 'bytes'; value: Uint8Array }
  | { kind: 'stream'; value: ReadableStream<Uint8Array> };

export interface HttpReply {
  status: number;
  /** Lower-case names; a header sent more than once arrives joined with ", ". */
  headers: Record<string, string>;
  body: HttpReplyBody;
}

export type NoReplyCause = 'network' | 'timeout' | 'abort';

export type HttpOutcome =
  /** Status 200 to 299. */
  | { kind: 'reply'; reply: HttpReply }
  /** Any other status (a redirect that was not followed included). */
  | { kind: 'error-reply'; reply: HttpReply }
  /** No connection, host not found, refused, a time-out, or the caller aborted. */
  | { kind: 'no-reply'; cause: NoReplyCause; detail: string };

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpOutcome>;
}

export const httpPort = definePort<HttpPort>(() => fetchHttp);

export function setHttpPort(port: HttpPort): HttpPort {
  return httpPort.install(port);
}

// Helpers shared by the adapter and the fake, so both judge a reply the same way.

export function buildUrl(url: string, query: Record<string, QueryValue> | undefined): string {
  if (!query) return url;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value as readonly (string | number | boolean)[]) search.append(key, String(item));
    } else {
      search.append(key, String(value));
    }
  }
  const text = search.toString();
  if (text === '') return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

export function isJsonMediaType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const media = contentType.split(';')[0]!.trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

export function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The body's length as the reply states it, or -1 (unknown, or compressed on the way). */
export function statedLength(headers: Record<string, string>): number {
  const encoding = headers['content-encoding'];
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return -1;
  const raw = headers['content-length'];
  if (raw === undefined || !/^\d+$/.test(raw.trim())) return -1;
  return Number(raw.trim());
}

/** Turns a whole body into what the response type asks for. */
export function decodeBody(
  bytes: Uint8Array,
  headers: Record<string, string>,
  responseType: Exclude<HttpResponseType, 'stream'>,
): HttpReplyBody {
  if (responseType === 'bytes') return { kind: 'bytes', value: bytes };
  const text = new TextDecoder('utf-8').decode(bytes);
  if (responseType === 'json' && isJsonMediaType(headers['content-type']) && text.trim() !== '') {
    try {
      return { kind: 'json', value: JSON.parse(text) as unknown };
    } catch {
      // Labelled JSON but unreadable: hand it on as text and let the caller judge it.
    }
  }
  return { kind: 'text', value: text };
}

export function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const c of chunks) length += c.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
