// @vitest-environment node
// The adapter against a real Socket.IO server on loopback.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterEach, describe, expect, it } from 'vitest';
import type { SocketConnection } from './socket_port';
import { createSocketIo, socketIo } from './socket_io';

interface Running {
  http: HttpServer;
  io: Server;
  port: number;
  handshakes: { transport: string; uid: unknown }[];
}

/**
 * Port 0 lets the system pick a free port; the restart test passes the earlier number to come back
 * at the same address.
 */
async function serve(port = 0, { closeAtOnce = false } = {}): Promise<Running> {
  const http = createServer();
  const io = new Server(http);
  const handshakes: Running['handshakes'] = [];
  io.on('connection', (s) => {
    // Logged before the optional close, so connections that are dropped at once are recorded too.
    handshakes.push({ transport: s.conn.transport.name, uid: s.handshake.query.UID });
    if (closeAtOnce) s.disconnect(true);
  });
  // The port is known only once the server listens; before that, address() returns null.
  await new Promise<void>((r) => http.listen(port, '127.0.0.1', r));
  return { http, io, port: (http.address() as AddressInfo).port, handshakes };
}

async function stop(s: Running): Promise<void> {
  // Closing the Socket.IO server also closes the HTTP server it is attached to, which frees the
  // port for a restart.
  await s.io.close();
}

const until = async (ok: () => boolean) => {
  // Polls every 25 ms for at most 400 rounds, about 10 seconds; the check after the loop then
  // fails the test if the condition still does not hold.
  for (let i = 0; i < 400 && !ok(); i++) await new Promise((r) => setTimeout(r, 25));
  expect(ok()).toBe(true);
};

/**
 * Kept outside the tests so that the cleanup reaches the server and connection even when an
 * expectation throws midway.
 */
let open: { server?: Running; connection?: SocketConnection } = {};
afterEach(async () => {
  // The client goes first, otherwise it would see the server's shutdown as a loss and try to
  // connect again.
  open.connection?.close();
  if (open.server) await stop(open.server);
  open = {};
});

describe('socket.io adapter', () => {
  it('connects over the websocket with the query, and hands on named events', async () => {
    const server = (open.server = await serve());
    // The & and = inside the value show that the query is escaped: unescaped, the server would
    // read UID as "a" and a second parameter b.
    const connection = (open.connection = await socketIo.connect(`http://127.0.0.1:${server.port}`, { UID: 'a&b=c' }));
    let connects = 0;
    const events: unknown[] = [];
    connection.onConnect(() => connects++);
    connection.on('event', (p) => events.push(p));
    await until(() => connects === 1);
    expect(server.handshakes).toEqual([{ transport: 'websocket', uid: 'a&b=c' }]);
    server.io.emit('event', 'u;13800000000');
    await until(() => events.length === 1);
    expect(events).toEqual(['u;13800000000']);
  });

  it('connects again after the server closed the socket, and after a restart of the server', async () => {
    let server = (open.server = await serve());
    const connection = (open.connection = await socketIo.connect(`http://127.0.0.1:${server.port}`, { UID: 'u' }));
    let connects = 0;
    connection.onConnect(() => connects++);
    await until(() => connects === 1);

    // Passing true closes the underlying connection as well, not just the Socket.IO session on it.
    server.io.disconnectSockets(true);
    await until(() => connects === 2);

    const port = server.port;
    await stop(server);
    // The client still holds the old address, so the new server has to listen on the same port to
    // be found.
    server = open.server = await serve(port);
    await until(() => connects === 3);
    // This is the new server's own list, which started empty, so its one entry proves that the
    // query is sent again on a reconnect.
    expect(server.handshakes).toEqual([{ transport: 'websocket', uid: 'u' }]);
  }, 20_000);

  it('waits longer before each new connection to a server that closes every one at once', async () => {
    const server = (open.server = await serve(0, { closeAtOnce: true }));
    // No connection here lasts 30 seconds, so the waits never start over and should run 100, 200,
    // 400 ms.
    const port = createSocketIo({ steps: [100, 200, 400, 800], stableMs: 30_000 });
    const connection = (open.connection = await port.connect(`http://127.0.0.1:${server.port}`, { UID: 'u' }));
    const times: number[] = [];
    connection.onConnect(() => times.push(Date.now()));
    await until(() => times.length === 4);
    // Four connects give three gaps; slice(1) shifts the index by one, so times[i] is the connect
    // just before t.
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    // A back-off that started over on every connect would space them all alike.
    expect(gaps[0]).toBeGreaterThanOrEqual(95);
    // The planned waits differ by 100 and then 200 ms; asking for only half of each leaves room
    // for timer and connection delays.
    expect(gaps[1]! - gaps[0]!).toBeGreaterThan(50);
    expect(gaps[2]! - gaps[1]!).toBeGreaterThan(100);
  }, 20_000);
});
