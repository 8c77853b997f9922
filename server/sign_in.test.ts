/*
 * Exercises sign-in from the client's side: SMS codes, accounts and tokens over HTTP, and the
 * notice a device gets over a socket when its phone number signs in elsewhere. `watch` opens a
 * socket for one device id and collects its events, `until` waits for them to arrive, and the
 * tests then compare tokens and events. A device has to be watching before the second sign-in,
 * since that sign-in triggers the notice. Sockets opened by a test are closed after it.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { useServer } from './test_support.ts';

const s = useServer();
const sockets: Socket[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none.
  for (const socket of sockets.splice(0)) socket.close();
});

/**
 * Resolves once connected, with an `events` array that goes on filling afterwards; a refused
 * connection rejects. `forceNew` gives each call its own connection, and with `reconnection` off a
 * refused one is not retried.
 */
function watch(uid: string, transport = 'websocket', origin?: string): Promise<{ socket: Socket; events: string[] }> {
  const socket = io(s.server.url, {
    transports: [transport],
    query: { UID: uid },
    reconnection: false,
    forceNew: true,
    ...(origin ? { extraHeaders: { Origin: origin } } : {}),
  });
  // Registered before the outcome is known, so a refused socket is closed too.
  sockets.push(socket);
  const events: string[] = [];
  socket.on('event', (text: string) => events.push(text));
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve({ socket, events }));
    socket.on('connect_error', reject);
  });
}

/**
 * Running out of time does not throw. The caller's next `expect` then fails and shows what did
 * arrive.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
};

describe('SMS and sign-in', () => {
  // The refused numbers are one digit short, begin with 2, or are empty. The banned phone
  // 19900000000 still gets 60001 here; it is turned away at login.
  it.each([
    ['13800138000', 60001],
    ['19900000000', 60001],
    ['1380013800', 60002],
    ['23800138000', 60002],
    ['', 60002],
  ])('sms for "%s" answers %i', async (phone, code) => {
    expect((await s.get('/user/v1/sms', { phoneNumber: phone })).code).toBe(code);
  });

  it('a new phone gets an account with a generated nickname and a token that checks', async () => {
    const user = await s.signIn('13512340000');
    expect(user).toMatchObject({ phone: '13512340000', disableLogin: false });
    expect(typeof user.id).toBe('number');
    // 0000 are the last four digits of the phone number.
    expect(user.userName).toMatch(/0000/);
    expect((await s.get('/user/v1/checkLogin', { userId: user.id, tokenCode: user.token })).data).toBe(true);
    expect((await s.get('/user/v1/checkLogin', { userId: user.id, tokenCode: 'stale' })).data).toBe(false);
    // A valid token without a user id does not check.
    expect((await s.get('/user/v1/checkLogin', { tokenCode: user.token })).data).toBe(false);
  });

  it.each([
    ['a wrong code', { phoneNumber: '13512340001', phoneCode: '000000', uuid: 'x' }, { disableLogin: false }],
    ['the banned phone', { phoneNumber: '19900000000', phoneCode: '123456', uuid: 'x' }, { disableLogin: true }],
  ])('%s gives no account', async (_name, query, data) => {
    // Both refusals answer 60001 like a success, so a client has to look at the data. The exact
    // match also proves that no id or token is sent along.
    expect(await s.get('/user/v1/login', query)).toEqual({ code: 60001, data });
  });

  it('accepts the code it was started with', async () => {
    const { startDevServer } = await import('./app.ts');
    // The code is set when a server starts, so this needs a server of its own; port 0 lets the
    // system pick a free one.
    const other = await startDevServer({ port: 0, quiet: true, smsCode: '654321' });
    try {
      const reply = await (await fetch(`${other.url}/user/v1/login?phoneNumber=13500000001&phoneCode=654321&uuid=u`)).json();
      expect(reply.data.id).toBeGreaterThan(0);
    } finally {
      await other.close();
    }
  });
});

describe('signed in elsewhere', () => {
  it('a sign-in from a second device sends "uuid;phone" to the first device and rotates the token', async () => {
    const first = await s.signIn('13712345678', 'uuid-first');
    const one = await watch('uuid-first');
    // A third device that must hear nothing, showing that the notice goes to the earlier device
    // and is not broadcast.
    const bystander = await watch('uuid-other');
    const second = await s.signIn('13712345678', 'uuid-second');

    await until(() => one.events.length > 0);
    expect(one.events).toEqual(['uuid-first;13712345678']);
    expect(bystander.events).toEqual([]);
    expect(second.id).toBe(first.id);
    expect(second.token).not.toBe(first.token);
    // The account stays the same but its token is replaced, so the first device's token stops
    // checking and only the new one works.
    expect((await s.get('/user/v1/checkLogin', { userId: first.id, tokenCode: first.token })).data).toBe(false);
    expect((await s.get('/user/v1/checkLogin', { userId: second.id, tokenCode: second.token })).data).toBe(true);
  });

  // Both attempts use the same device id, so only the `Origin` header decides. The first sign-in
  // ties the phone to `uuid-spied`, and the second, from `uuid-next`, sets off the notice.
  it.each(['websocket', 'polling'])('a foreign page cannot listen in over %s; the app on localhost can', async (transport) => {
    await expect(watch('uuid-spied', transport, 'http://evil.example')).rejects.toThrow();
    const app = await watch('uuid-spied', transport, 'https://localhost');
    await s.signIn('13712349999', 'uuid-spied');
    await s.signIn('13712349999', 'uuid-next');
    await until(() => app.events.length > 0);
    expect(app.events).toEqual(['uuid-spied;13712349999']);
  });

  it('signing in again on the same device keeps the token and tells nobody', async () => {
    const first = await s.signIn('13712340000', 'same');
    const device = await watch('same');
    const again = await s.signIn('13712340000', 'same');
    // Nothing should arrive, so there is no event to wait for; a fixed pause gives a wrong notice
    // time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(again.token).toBe(first.token);
    expect(device.events).toEqual([]);
  });
});

describe('account changes', () => {
  it('renames the user and returns the whole record', async () => {
    const user = await s.signIn('13612345678');
    const reply = await s.get<{ userName: string; token: string }>('/user/v1/updateUserInfo', { userId: user.id, userName: '新昵称' });
    expect(reply.data).toMatchObject({ id: user.id, userName: '新昵称', token: user.token, phone: user.phone });
    // An empty name is refused with 60002.
    expect((await s.get('/user/v1/updateUserInfo', { userId: user.id, userName: '' })).code).toBe(60002);
  });

  // The order matters: the wrong token is tried while the account still exists, so its `false`
  // comes from the token. After removal the old token no longer checks, and the same phone gets a
  // new id.
  it('deregisters only with the current token; the phone then starts afresh', async () => {
    const user = await s.signIn('13612340000');
    expect((await s.get('/user/v1/offUser', { userId: user.id, tokenId: 'wrong' })).data).toBe(false);
    expect((await s.get('/user/v1/offUser', { userId: user.id, tokenId: user.token })).data).toBe(true);
    expect((await s.get('/user/v1/checkLogin', { userId: user.id, tokenCode: user.token })).data).toBe(false);
    expect((await s.signIn('13612340000')).id).not.toBe(user.id);
  });
});
