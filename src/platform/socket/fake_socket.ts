// A socket driven by the test: it connects, fails or delivers events when told to.
import type { SocketConnection, SocketPort } from './socket_port';

/**
 * Stores the handlers it is given and runs them synchronously when a test calls connect, fail or
 * emit. Nothing happens by itself.
 */
export class FakeConnection implements SocketConnection {
  private connects: (() => void)[] = [];
  private errors: ((error: unknown) => void)[] = [];
  private events = new Map<string, ((payload: unknown) => void)[]>();
  closed = false;

  constructor(
    readonly address: string,
    readonly query: Record<string, string>,
  ) {}

  onConnect(fn: () => void) {
    this.connects.push(fn);
  }
  onConnectError(fn: (error: unknown) => void) {
    this.errors.push(fn);
  }
  on(event: string, fn: (payload: unknown) => void) {
    // Handlers of one event run in the order they were added; a function added twice runs twice.
    this.events.set(event, [...(this.events.get(event) ?? []), fn]);
  }
  close() {
    // Only records the close: connect, fail and emit still reach the handlers afterwards.
    this.closed = true;
  }

  /** A connect (the first, or a reconnect). */
  connect(): void {
    // Loops over a copy, so a handler added during this connect first runs at the next one.
    for (const fn of [...this.connects]) fn();
  }
  fail(error: unknown = new Error('fake connect error')): void {
    for (const fn of [...this.errors]) fn(error);
  }
  emit(event: string, payload: unknown): void {
    for (const fn of [...(this.events.get(event) ?? [])]) fn(payload);
  }
}

export class FakeSocket implements SocketPort {
  readonly opened: FakeConnection[] = [];

  async connect(address: string, query: Record<string, string>) {
    const c = new FakeConnection(address, query);
    this.opened.push(c);
    return c;
  }

  last(): FakeConnection | undefined {
    // Undefined until the first connect.
    return this.opened[this.opened.length - 1];
  }
}
