// What the app asked for, for tests that check which requests were (not) made, and the line per
// request on the console.

export interface RequestLogEntry {
  method: string;
  path: string;
  /** The query, shortened like the body when it is long. */
  query: Record<string, string>;
  /** ISO time the request arrived. */
  time: string;
  /** The JSON body of a POST, when it had one; long ones shortened (see `keepShort`). */
  body?: unknown;
}

const ENTRIES = 5000;
/** Bodies and queries up to this many characters of JSON are kept as they came. */
export const KEPT_CHARS = 2048;
const TEXT_CHARS = 200;
const ITEMS = 20;
const KEYS = 40;
const DEPTH = 4;

function shorten(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return value.length > TEXT_CHARS ? `${value.slice(0, TEXT_CHARS)}…(${value.length} chars)` : value;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= DEPTH) return '…';
  if (Array.isArray(value)) {
    const list = value.slice(0, ITEMS).map((v) => shorten(v, depth + 1));
    if (value.length > ITEMS) list.push(`…(${value.length} items)`);
    return list;
  }
  const entries = Object.entries(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries.slice(0, KEYS)) out[k.slice(0, 64)] = shorten(v, depth + 1);
  if (entries.length > KEYS) out['…'] = `${entries.length} keys`;
  return out;
}

/**
 * A body as the log keeps it: whole when short; else long texts, lists and maps cut down, and a
 * note when even that is long. 5000 whole upload-sized bodies once made the log 100 MB.
 */
export function keepShort(value: unknown): unknown {
  const chars = JSON.stringify(value)?.length ?? 0;
  if (chars <= KEPT_CHARS) return value;
  const short = shorten(value, 0);
  return (JSON.stringify(short)?.length ?? 0) <= KEPT_CHARS ? short : `…(${chars} chars of JSON)`;
}

function keepShortQuery(query: Record<string, string>): Record<string, string> {
  const short = keepShort(query);
  return typeof short === 'string' ? { '…': short } : (short as Record<string, string>);
}

export class RequestLog {
  private entries: RequestLogEntry[] = [];

  add(entry: RequestLogEntry): void {
    const kept = { ...entry, query: keepShortQuery(entry.query) };
    if ('body' in entry) kept.body = keepShort(entry.body);
    this.entries.push(kept);
    if (this.entries.length > ENTRIES) this.entries.shift();
  }

  list(): RequestLogEntry[] {
    return this.entries.map((e) => ({ ...e, query: { ...e.query } }));
  }

  clear(): void {
    this.entries = [];
  }
}

// Sign-in codes, tokens and identity numbers never reach the console; the log above keeps them
// for tests, behind the loopback-only /__dev/requests.
const SECRET_KEYS = new Set(['tokencode', 'phonecode', 'token', 'tokenid', 'idcard']);

const decoded = (text: string) => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

/** The request's address with the values of secret parameters masked. */
export function maskedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at === -1) return url;
  const pairs = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq === -1 ? pair : pair.slice(0, eq);
      return SECRET_KEYS.has(decoded(key).toLowerCase()) ? `${key}=***` : pair;
    });
  return `${url.slice(0, at)}?${pairs.join('&')}`;
}
