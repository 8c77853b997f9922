// The development server's endpoints without a socket, for the app's unit tests: the same endpoint
// table on a catalogue and state of its own, answered in-process. Nothing here opens a port or
// loads node:http, so it also runs under jsdom.
import { FaultControl } from './faults.ts';
import { buildCatalogue, type Catalogue } from './fixtures/catalogue.ts';
import { parseQuery } from './http_kit.ts';
import { DEFAULT_SMS_CODE, REFUSED, type Params, type SignOutNotice } from './router.ts';
import { isParams, replyText, ROUTES } from './routes.ts';
import { DevState } from './state.ts';

export interface FixtureServerOptions {
  /** Origin of the addresses in replies; default "http://127.0.0.1:8787", the server's usual one. */
  base?: string;
  /** The SMS code that sign-in accepts; default "123456". */
  smsCode?: string;
}

/** What the app's HTTP client would get: status 0 stands for no reply (a dropped connection). */
export interface FixtureReply {
  status: number;
  body: unknown;
}

export interface FixtureServer {
  /** Answers one request. GET params travel as query texts, POST params as a JSON body, as over HTTP. */
  answer(method: string, path: string, params?: Params): FixtureReply;
  state: DevState;
  catalogue: Catalogue;
  /** The fault switches of the HTTP server; here `slow` and `ignoreRange` change nothing. */
  faults: FaultControl;
  /** Back to the seed: state and faults. The catalogue is read-only and stays. */
  reset(): void;
}

const NO_REPLY: FixtureReply = { status: 0, body: undefined };

// As URLSearchParams writes them: texts, with undefined left out (null goes as "null").
function asQuery(params: Params): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== undefined) query[k] = String(v);
  return query;
}

function asJsonBody(params: Params): Params {
  const sent: unknown = JSON.parse(JSON.stringify(params) ?? 'null');
  return isParams(sent) ? sent : {};
}

export function createFixtureServer(opts: FixtureServerOptions = {}): FixtureServer {
  const base = opts.base ?? 'http://127.0.0.1:8787';
  const smsCode = opts.smsCode ?? DEFAULT_SMS_CODE;
  const catalogue = buildCatalogue();
  const state = new DevState(catalogue);
  const faults = new FaultControl();
  // No sockets here: a sign-in from another device tells nobody.
  const watch: SignOutNotice = { signedInElsewhere: () => {} };

  function answer(method: string, path: string, params: Params = {}): FixtureReply {
    const url = new URL(path, base);
    const effect = faults.take(url.pathname, false).effect;
    switch (effect?.mode) {
      case 'noReply':
      case 'cutBody':
        return NO_REPLY;
      case 'http500':
        return { status: 500, body: 'Internal Server Error' };
      case 'refuse':
        return { status: 200, body: { code: effect.code ?? REFUSED, data: null } };
      case 'malformed':
        return { status: 200, body: [1, 2] };
      default:
        break;
    }
    const route = ROUTES.get(url.pathname);
    if (!route) return { status: 404, body: 'Not Found' };
    if (route.method !== method.toUpperCase()) return { status: 405, body: { code: 405, data: null } };
    const sent = route.method === 'GET' ? { ...parseQuery(url.searchParams), ...asQuery(params) } : asJsonBody(params);
    const envelope = route.handle({ params: sent, base, state, catalogue, smsCode, watch });
    return { status: 200, body: JSON.parse(replyText(envelope, base)) as unknown };
  }

  return {
    answer,
    state,
    catalogue,
    faults,
    reset: () => {
      state.reset();
      faults.clear();
    },
  };
}
