// The adapter: socket.io-client, loaded when the first socket opens so it stays out of the
// first frame's script.
import type { SocketConnection, SocketPort } from './socket_port';

/** Waits before connecting again after the server itself closed the socket. */
export const SERVER_CLOSE_RETRY_MS = [1000, 2000, 4000, 5000] as const;

export const socketIo = {
  async connect(address: string, query: Record<string, string>): Promise<SocketConnection> {
    const { io } = await import('socket.io-client');
    const socket = io(address, { transports: ['websocket'], query, forceNew: true });
    let retry: ReturnType<typeof setTimeout> | undefined;
    let attempts = 0;
    let closed = false;
    socket.on('connect', () => {
      attempts = 0;
    });
    // The client gives up when the server closes the socket (a restart, say); the watch must not.
    socket.on('disconnect', (reason) => {
      if (reason !== 'io server disconnect' || closed) return;
      const wait = SERVER_CLOSE_RETRY_MS[Math.min(attempts++, SERVER_CLOSE_RETRY_MS.length - 1)];
      retry = setTimeout(() => socket.connect(), wait);
    });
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
} satisfies SocketPort;
