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
