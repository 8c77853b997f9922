// The adapter: socket.io-client, loaded when the first socket opens so it stays out of the
// first frame's script. It connects again by itself after every loss, waiting as
// ReconnectBackoff says (the client's own reconnection starts its waits over on every connect).
import { ReconnectBackoff, RECONNECT_STEPS_MS, STABLE_CONNECTION_MS } from './reconnect_backoff';
import type { SocketConnection, SocketPort } from './socket_port';

export interface SocketIoOptions {
  steps?: readonly number[];
  stableMs?: number;
}

export function createSocketIo({ steps = RECONNECT_STEPS_MS, stableMs = STABLE_CONNECTION_MS }: SocketIoOptions = {}): SocketPort {
  return {
    async connect(address: string, query: Record<string, string>): Promise<SocketConnection> {
      const { io } = await import('socket.io-client');
      const socket = io(address, { transports: ['websocket'], query, forceNew: true, reconnection: false });
      const backoff = new ReconnectBackoff(steps, stableMs);
      let retry: ReturnType<typeof setTimeout> | undefined;
      let closed = false;
      const again = () => {
        if (closed || retry !== undefined) return;
        retry = setTimeout(() => {
          retry = undefined;
          if (!closed && !socket.connected) socket.connect();
        }, backoff.nextDelay());
      };
      socket.on('connect', () => backoff.connected());
      socket.on('disconnect', (reason) => {
        if (reason !== 'io client disconnect') again();
      });
      socket.on('connect_error', again);
      return {
        onConnect: (fn) => void socket.on('connect', fn),
        onConnectError: (fn) => void socket.on('connect_error', fn),
        on: (event, fn) => void socket.on(event, (payload: unknown) => fn(payload)),
        close: () => {
          closed = true;
          clearTimeout(retry);
          socket.close();
        },
      };
    },
  };
}

export const socketIo = createSocketIo();
