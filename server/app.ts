// The development server: every endpoint of the app's server with fixture data, static media
// with Range, the agreement pages, the installer, the login-watch socket and fault switches.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleDev } from './endpoints/dev.ts';
import { FaultControl } from './faults.ts';
import { catalogue } from './fixtures/catalogue.ts';
import {
  applyCors,
  bodyLimit,
  BodyTooLarge,
  parseQuery,
  readBody,
  send,
  sendJson,
  sendJsonText,
  sendText,
  type Exchange,
} from './http_kit.ts';
import { serveAppDir, serveBytes } from './media.ts';
import { largeVideo, mediaFor, type MediaFile } from './media_library.ts';
import { originCheck, originOf } from './origins.ts';
import { maskedUrl, RequestLog, type RequestLogEntry } from './request_log.ts';
import { DEFAULT_SMS_CODE, REFUSED, type Route } from './router.ts';
import { isParams, replyText, ROUTES } from './routes.ts';
import { LoginWatch } from './socket.ts';
import { DevState, type LongListSpec } from './state.ts';

export type { Fault, FaultMode } from './faults.ts';
export type { FaultControl } from './faults.ts';
export type { RequestLogEntry } from './request_log.ts';
export { BANNED_PHONE, DEMO_PHONE, LONG_LIST_MAX, type LongListSpec } from './state.ts';
export { DEFAULT_SMS_CODE } from './router.ts';

export interface DevServerOptions {
  /** 0 = a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A built app to serve for every GET that matches nothing else. */
  appDir?: string;
  /** The SMS code that sign-in accepts; default "123456". */
  smsCode?: string;
  /** No line per request on the console. */
  quiet?: boolean;
  /**
   * Origin put into every address in replies, e.g. "http://192.168.1.5:8787" for a phone on the LAN;
   * default the listen address (loopback when listening on every interface).
   */
  publicUrl?: string;
  /** A non-loopback origin the app is served from, allowed by CORS beside the loopback ones. */
  appOrigin?: string;
}

export interface DevServer {
  /** http://host:port, loopback when listening on every interface. */
  url: string;
  /** The origin in the addresses of replies: `publicUrl`, or `url`. */
  base: string;
  port: number;
  close(): Promise<void>;
  faults: FaultControl;
  requests(): RequestLogEntry[];
  /** Clears faults, the request log, the test controls' data and every change made through the endpoints. */
  reset(): void;
  /** Makes the home feed of one item type `rows` long, until reset. */
  setLongList(spec: LongListSpec): void;
  /** Serves a video of `mb` MiB at the returned path, until reset or the next one. */
  makeLargeVideo(mb: number): { path: string; size: number };
}

function parseJson(ex: Exchange): unknown {
  if (ex.body.length === 0 || /^multipart\//i.test(ex.req.headers['content-type'] ?? '')) return undefined;
  try {
    return JSON.parse(ex.body.toString('utf8'));
  } catch {
    return undefined;
  }
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const publicUrl = opts.publicUrl ? originOf(opts.publicUrl, 'publicUrl') : undefined;
  const appOrigin = opts.appOrigin ? originOf(opts.appOrigin, 'appOrigin') : undefined;
  const smsCode = opts.smsCode ?? DEFAULT_SMS_CODE;
  const data = catalogue();
  const state = new DevState(data);
  const faults = new FaultControl();
  const log = new RequestLog();
  const timers = new Set<NodeJS.Timeout>();
  // Both known once the server listens (the port may be a free one).
  let ownBase = '';
  let allowedOrigin = originCheck([]);

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // At most one, held only in memory: it is made for one benchmark run. Every reader that asks
  // for the same size gets the same buffer; a new one for each would stay alive while its reader reads.
  let large: (MediaFile & { path: string }) | undefined;
  const makeLargeVideo = (mb: number) => {
    const path = `/media/video/large-${mb}mb.mp4`;
    if (large?.path !== path) {
      large = undefined;
      large = { ...largeVideo(mb), path };
    }
    return { path: large.path, size: large.bytes.length };
  };
  const setLongList = (spec: LongListSpec) => state.setLongList(spec);

  const reset = () => {
    state.reset();
    faults.clear();
    log.clear();
    large = undefined;
  };

  function serveRoute(ex: Exchange, route: Route): void {
    if (route.method !== (ex.method === 'HEAD' ? 'GET' : ex.method)) {
      sendJson(ex, 405, { code: 405, data: null });
      return;
    }
    const params = route.method === 'POST' ? (isParams(ex.json) ? ex.json : {}) : ex.query;
    const envelope = route.handle({ params, base: ownBase, ex, state, catalogue: data, smsCode, watch });
    sendJsonText(ex, 200, replyText(envelope, ownBase));
  }

  async function serveStatic(ex: Exchange): Promise<boolean> {
    if (ex.method !== 'GET' && ex.method !== 'HEAD') return false;
    // Its own answer, not the app's page: crawlers may read everything.
    if (ex.path === '/robots.txt') {
      sendText(ex, 200, 'User-agent: *\nDisallow:\n');
      return true;
    }
    if (ex.path.startsWith('/uploads/')) {
      const upload = state.uploads.get(ex.path.slice('/uploads/'.length));
      // Only ever a picture type read from the bytes; nosniff keeps the browser from guessing otherwise.
      if (upload) serveBytes(ex, upload.bytes, upload.type, { 'X-Content-Type-Options': 'nosniff' });
      return upload !== undefined;
    }
    const file = large?.path === ex.path ? large : mediaFor(ex.path);
    if (file) {
      serveBytes(ex, file.bytes, file.type);
      return true;
    }
    return opts.appDir !== undefined && serveAppDir(ex, opts.appDir);
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    const ex: Exchange = {
      req,
      res,
      method: (req.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: parseQuery(url.searchParams),
      body: Buffer.alloc(0),
      json: undefined,
      ignoreRange: false,
      cutBody: false,
    };
    const isDev = ex.path.startsWith('/__dev');
    if (!applyCors(req, res, allowedOrigin) && isDev) {
      sendText(ex, 403, 'Forbidden');
      return;
    }
    if (ex.method === 'POST') {
      try {
        ex.body = await readBody(req, bodyLimit(req));
      } catch (e) {
        if (!(e instanceof BodyTooLarge)) throw e;
        // Node reads and drops the rest of the body after this reply, so the client gets to read it.
        sendText(ex, 413, 'Payload Too Large');
        return;
      }
      ex.json = parseJson(ex);
    }
    if (!isDev) {
      log.add({
        method: ex.method,
        path: ex.path,
        query: ex.query,
        time: new Date().toISOString(),
        ...(ex.json !== undefined ? { body: ex.json } : {}),
      });
    }
    // Preflights are never faulted, so a fault with `times` counts the real requests.
    if (ex.method === 'OPTIONS') {
      send(ex, 204, {}, Buffer.alloc(0));
      return;
    }
    if (isDev) {
      handleDev(ex, { faults, log, reset, longList: setLongList, largeVideo: makeLargeVideo });
      return;
    }

    const plan = faults.take(ex.path, req.headers.range !== undefined);
    if (plan.delayMs > 0) await sleep(plan.delayMs);
    if (res.destroyed) return;
    switch (plan.effect?.mode) {
      case 'noReply':
        req.socket.destroy();
        return;
      case 'http500':
        sendText(ex, 500, 'Internal Server Error');
        return;
      case 'refuse':
        sendJson(ex, 200, { code: plan.effect.code ?? REFUSED, data: null });
        return;
      case 'malformed':
        send(ex, 200, { 'Content-Type': 'application/json; charset=utf-8' }, Buffer.from('[1,2]'));
        return;
      case 'ignoreRange':
        ex.ignoreRange = true;
        break;
      case 'cutBody':
        ex.cutBody = true;
        break;
      default:
        break;
    }

    const route = ROUTES.get(ex.path);
    if (route) serveRoute(ex, route);
    else if (!(await serveStatic(ex))) sendText(ex, 404, 'Not Found');
  }

  const server = http.createServer((req, res) => {
    if (!opts.quiet) {
      res.on('finish', () => console.log(`${req.method} ${maskedUrl(req.url ?? '/')} -> ${res.statusCode}`));
    }
    handle(req, res).catch((err: unknown) => {
      if (!opts.quiet) console.error(err);
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Internal Server Error');
      } else {
        res.destroy();
      }
    });
  });
  // Attached after the request handler: Socket.IO takes /socket.io and hands on the rest.
  const watch = new LoginWatch(server, (origin) => allowedOrigin(origin));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const url = `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
  ownBase = publicUrl ?? url;
  allowedOrigin = originCheck([url, ownBase, ...(appOrigin ? [appOrigin] : [])]);

  return {
    url,
    base: ownBase,
    port,
    faults,
    requests: () => log.list(),
    reset,
    setLongList,
    makeLargeVideo,
    close: async () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      const closed = watch.close();
      server.closeAllConnections();
      await closed;
    },
  };
}
