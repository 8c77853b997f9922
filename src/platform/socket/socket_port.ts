// A Socket.IO client over the websocket transport. It connects at once and keeps connecting
// after every loss for as long as it lives; the app only listens.

export interface SocketConnection {
  /** Every connect: the first and each reconnect. */
  onConnect(fn: () => void): void;
  onConnectError(fn: (error: unknown) => void): void;
  /** A named event from the server, with its payload. */
  on(event: string, fn: (payload: unknown) => void): void;
  close(): void;
}

export interface SocketPort {
  /** `query` goes with every handshake, encoded by the client. */
  connect(address: string, query: Record<string, string>): Promise<SocketConnection>;
}
