/*
 * Runs the waiter against real loopback servers, one per address. `listen` records each server it
 * opens in a shared list, which is closed after every test, and a port that was opened and closed
 * again plays the server that is down.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { waitUntilAnswering } from './wait_ready.mjs';

const servers: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test starts with none.
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
});

function listen(status: number, port = 0): Promise<number> {
  const server = createServer((_req, res) => res.writeHead(status).end());
  servers.push(server);
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

/** A loopback port nobody listens on (yet). */
async function freePort(): Promise<number> {
  const port = await listen(200);
  // Popped as well as closed, so the cleanup does not close it again.
  await new Promise((r) => servers.pop()!.close(r));
  return port;
}

describe('waiting for the servers of npm start', () => {
  it('resolves only once every address answers, whatever its status', async () => {
    const late = await freePort();
    const early = await listen(404);
    let ready = false;
    const waiting = waitUntilAnswering([`http://127.0.0.1:${early}/`, `http://127.0.0.1:${late}/`], { intervalMs: 20 }).then(
      () => (ready = true),
    );
    // Long enough for several 20 ms rounds, in which only the 404 server can answer.
    await new Promise((r) => setTimeout(r, 300));
    expect(ready).toBe(false);
    await listen(500, late);
    await waiting;
    expect(ready).toBe(true);
  });

  it('gives up after its limit, naming the address that never answered', async () => {
    const up = await listen(200);
    const down = await freePort();
    // The message lists unanswered addresses in order, so a wrongly kept `up` would stand first
    // and break this match.
    await expect(
      waitUntilAnswering([`http://127.0.0.1:${up}/`, `http://127.0.0.1:${down}/`], { timeoutMs: 2000, intervalMs: 20 }),
    ).rejects.toThrow(`no answer from http://127.0.0.1:${down}/`);
  });
});
