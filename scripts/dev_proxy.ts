// Under `npm start` the Vite proxy stands between the app and the development server. When the
// server drops a connection (its "noReply" fault, or it stopped), the app must see what it would
// see from the real server: a dropped connection ("请检测您的网络链接是否正常"), not Vite's 502,
// which it reads as "服务器繁忙～". A body cut short stays cut short.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { ProxyOptions } from 'vite';

type ProxyServer = Parameters<NonNullable<ProxyOptions['configure']>>[0];

/** Drops the client's connection as the upstream one was dropped, with one short line instead of a stack. */
export function dropClient(
  err: Error & { code?: string },
  req: IncomingMessage,
  res: ServerResponse | Socket,
  log: (line: string) => void = console.warn,
): void {
  log(`proxy: ${req.method ?? 'GET'} ${req.url ?? '/'}: the development server dropped it (${err.code ?? err.message}); so does the app's`);
  res.destroy();
}

/** The `configure` hook of every proxy entry. */
export function passUpstreamFailures(proxy: ProxyServer): void {
  const onError = (err: Error, req: IncomingMessage, res: ServerResponse | Socket) => dropClient(err, req, res);
  proxy.on('error', onError);
  // A body the server breaks off ("cutBody") would otherwise leave the app's reply open, waiting
  // for bytes that never come, until the app's own time-out.
  proxy.on('proxyRes', (proxyRes: IncomingMessage, req: IncomingMessage, res: ServerResponse) => {
    proxyRes.once('close', () => {
      if (!proxyRes.complete && !res.destroyed)
        dropClient(Object.assign(new Error('body cut short'), { code: 'body cut short' }), req, res);
    });
  });
  // Vite adds its own error listener (a 502 and a stack trace) right after this hook returns.
  queueMicrotask(() => {
    for (const listener of proxy.listeners('error')) if (listener !== onError) proxy.off('error', listener);
  });
}
