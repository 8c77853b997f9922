// The endpoint table's types and the helpers every endpoint module uses.
import type { Catalogue } from './fixtures/catalogue.ts';
import type { Exchange } from './http_kit.ts';
import type { DevState, UserEntry } from './state.ts';

export const OK = 60001;
export const OK_TOO = 60008;
export const REFUSED = 60002;

export const DEFAULT_SMS_CODE = '123456';

export interface Envelope {
  code: number;
  data: unknown;
}

export const ok = (data: unknown, code = OK): Envelope => ({ code, data });
export const refuse = (code = REFUSED): Envelope => ({ code, data: null });

export type Params = Record<string, unknown>;

/** Tells the devices of an earlier sign-in that they were signed out (the login-watch socket). */
export interface SignOutNotice {
  signedInElsewhere(oldUuid: string, phone: string): void;
}

export interface ApiContext {
  /** Query of a GET, JSON body of a POST. */
  params: Params;
  /** The server's own origin (listen address or public URL, never the Host header), for addresses outside the fixtures. */
  base: string;
  /** The raw HTTP exchange; absent when answered in-process. */
  ex?: Exchange;
  state: DevState;
  catalogue: Catalogue;
  smsCode: string;
  watch: SignOutNotice;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  handle(ctx: ApiContext): Envelope;
}

/** A parameter's text; absent, null, empty and the texts "null"/"undefined" count as missing. */
export function text(p: Params, key: string): string | undefined {
  const v = p[key];
  if (v === undefined || v === null) return undefined;
  const s = typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : undefined;
  if (s === undefined || s.trim() === '' || s === 'null' || s === 'undefined') return undefined;
  return s;
}

export function int(p: Params, key: string): number | undefined {
  const s = text(p, key)?.trim();
  return s !== undefined && /^-?\d+$/.test(s) ? Number(s) : undefined;
}

/** The user named by `userId`; 0, absent or unknown ids name nobody. */
export function userOf(ctx: ApiContext): UserEntry | undefined {
  const id = int(ctx.params, 'userId');
  return id !== undefined && id > 0 ? ctx.state.users.get(id) : undefined;
}

export function userRecord(u: UserEntry) {
  return { id: u.id, token: u.token, phone: u.phone, userName: u.userName, userHead: u.userHead, disableLogin: false };
}

export function paged<T>(rows: T[], p: Params): { list: T[]; total: number } {
  const page = Math.max(1, int(p, 'page') ?? 1);
  const pageSize = Math.min(100, Math.max(1, int(p, 'pageSize') ?? 10));
  return { list: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length };
}
