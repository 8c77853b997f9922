// HTTP plumbing shared by every route: CORS, body reading, and one place that writes replies,
// so the fault switches that shape a body (cut it halfway) apply to JSON and media alike.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { OriginCheck } from './origins.ts';

export interface Exchange {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: Record<string, string>;
  body: Buffer;
  /** The parsed JSON body of a POST, when it had one. */
  json: unknown;
  ignoreRange: boolean;
  cutBody: boolean;
}

/** Caps of a request body: a picture upload, and everything else (the JSON bodies). */
export const MULTIPART_LIMIT = 16 * 1024 * 1024;
export const JSON_LIMIT = 1024 * 1024;

export const bodyLimit = (req: IncomingMessage): number =>
  /^multipart\//i.test(req.headers['content-type'] ?? '') ? MULTIPART_LIMIT : JSON_LIMIT;

export class BodyTooLarge extends Error {}

/** Sets the CORS headers for an allowed or absent Origin; false for a foreign page, which gets none. */
export function applyCors(req: IncomingMessage, res: ServerResponse, allowed: OriginCheck): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined) res.setHeader('Vary', 'Origin');
  if (origin !== undefined && !allowed(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Range, If-Range');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges, ETag, Last-Modified');
  res.setHeader('Access-Control-Max-Age', '600');
  return true;
}

/**
 * Reads a body up to `limit` bytes. Past it, the rest is read and dropped rather than the
 * connection destroyed: a reset would hide the 413 from the client still sending.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      reject(new BodyTooLarge());
      return;
    }
    let parts: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (part: Buffer) => {
      if (over) return;
      size += part.length;
      if (size > limit) {
        over = true;
        parts = [];
        reject(new BodyTooLarge());
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

export function parseQuery(search: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [k, v] of search) query[k] = v;
  return query;
}

export function send(ex: Exchange, status: number, headers: Record<string, string | number>, body: Buffer): void {
  const { res } = ex;
  res.writeHead(status, { ...headers, 'Content-Length': body.length });
  if (ex.method === 'HEAD' || body.length === 0) {
    res.end();
    return;
  }
  if (ex.cutBody) {
    // Promise the whole body, deliver half, then drop the connection.
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
    return;
  }
  res.end(body);
}

/** Whether the request's Accept-Encoding takes gzip (a "q=0" refuses it). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** JSON goes out gzipped to a client that takes it, as a production server sends it. */
export function sendJsonText(ex: Exchange, status: number, json: string): void {
  const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' };
  const body = Buffer.from(json);
  if (acceptsGzip(ex.req.headers['accept-encoding'])) send(ex, status, { ...headers, 'Content-Encoding': 'gzip' }, gzipSync(body));
  else send(ex, status, headers, body);
}

export function sendJson(ex: Exchange, status: number, value: unknown): void {
  sendJsonText(ex, status, JSON.stringify(value));
}

export function sendText(ex: Exchange, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  send(ex, status, { 'Content-Type': type, 'Cache-Control': 'no-store' }, Buffer.from(text));
}
