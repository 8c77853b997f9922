// Helpers shared by the adapter and the fake, so both judge a reply the same way.
import type { HttpReplyBody, HttpResponseType, QueryValue } from './http_port';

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
