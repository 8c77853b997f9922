/*
 * Runs the fixture server over real HTTP and checks how it misbehaves on demand and which origins
 * may read it. The fault tests set switches, directly or through /__dev, and then look at what
 * reaches the client, down to dropped connections and half-sent bodies. The CORS tests use a
 * second server with a configured app origin to separate accepted origins from similar-looking
 * ones, for which /__dev must stay closed and its state unchanged.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { rawRequest, useServer } from './test_support.ts';

const s = useServer();

/** A raw GET that reports what actually arrived, including a dropped connection. */
function rawGet(url: string, headers: Record<string, string> = {}) {
  // The promise never rejects: a broken connection resolves with dropped set to true, so the
  // checks can examine a partial reply, where fetch would only give an error.
  return new Promise<{ status?: number; length?: number; body: Buffer; dropped: boolean }>((resolve) => {
    const parts: Buffer[] = [];
    const req = request(url, { headers }, (res) => {
      res.on('data', (p: Buffer) => parts.push(p));
      res.on('end', () =>
        resolve({ status: res.statusCode, length: Number(res.headers['content-length']), body: Buffer.concat(parts), dropped: false }),
      );
      // The connection broke after the headers came, so status and declared length are known and
      // the bytes so far are kept.
      res.on('error', () =>
        resolve({ status: res.statusCode, length: Number(res.headers['content-length']), body: Buffer.concat(parts), dropped: true }),
      );
    });
    // Without a response there is no status, which is how the noReply case recognises a connection
    // closed before any answer. If the promise has already been settled, this call has no effect.
    req.on('error', () => resolve({ body: Buffer.concat(parts), dropped: true }));
    req.end();
  });
}

describe('fault switches', () => {
  const SETTINGS = '/home/v1/systemSetting';

  it.each([
    [
      'refuse',
      { mode: 'refuse', code: 60005 },
      (r: Awaited<ReturnType<typeof rawGet>>) => {
        // A refusal is an ordinary 200 at HTTP level; only the code in the body shows it.
        expect(r.status).toBe(200);
        expect(JSON.parse(r.body.toString())).toEqual({ code: 60005, data: null });
      },
    ],
    ['http500', { mode: 'http500' }, (r: Awaited<ReturnType<typeof rawGet>>) => expect(r.status).toBe(500)],
    [
      'noReply',
      { mode: 'noReply' },
      (r: Awaited<ReturnType<typeof rawGet>>) => {
        expect(r.dropped).toBe(true);
        expect(r.status).toBeUndefined();
      },
    ],
    [
      'malformed',
      { mode: 'malformed' },
      (r: Awaited<ReturnType<typeof rawGet>>) => {
        expect(r.status).toBe(200);
        // Text that does not parse becomes a string, so that broken JSON and valid JSON of the
        // wrong shape both pass the one check below: the body must not be a plain object.
        const body: unknown = (() => {
          try {
            return JSON.parse(r.body.toString());
          } catch {
            return 'broken';
          }
        })();
        expect(typeof body === 'object' && body !== null && !Array.isArray(body)).toBe(false);
      },
    ],
    [
      'cutBody',
      { mode: 'cutBody' },
      (r: Awaited<ReturnType<typeof rawGet>>) => {
        expect(r.status).toBe(200);
        // The header still declares the full length while only half arrives, rounded down: 301
        // declared bytes would give 150.
        expect(r.body.length).toBe(Math.floor(r.length! / 2));
      },
    ],
  ])('%s misbehaves once, then the endpoint answers normally', async (_name, fault, check) => {
    // The cast only satisfies the type checker; the mode of the table row is what gets sent.
    // times: 1 lets the second request show that the fault is used up.
    s.server.faults.set({ ...(fault as { mode: 'refuse' }), paths: [SETTINGS], times: 1 });
    check(await rawGet(s.url(SETTINGS)));
    const after = await rawGet(s.url(SETTINGS));
    expect(JSON.parse(after.body.toString()).code).toBe(60001);
  });

  it('slow delays the reply by delayMs; other paths are not touched', async () => {
    s.server.faults.set({ mode: 'slow', delayMs: 300, paths: ['/home/'] });
    let t = Date.now();
    expect((await s.get('/home/v1/relation')).code).toBe(60001);
    // The bound is a little under the 300 ms delay, to allow for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
    t = Date.now();
    await s.get('/article/v1/pageArticle', { itemType: 1 });
    // Stays below the delay, so a fault applied to this path would fail the test, with room left
    // for a slow machine.
    expect(Date.now() - t).toBeLessThan(250);
  });

  it('a fault without paths hits every path but /__dev, which keeps working over HTTP', async () => {
    // The fault is sent bare here; the endpoint also accepts it wrapped in a "faults" property.
    const set = await fetch(s.url('/__dev/faults'), { method: 'POST', body: JSON.stringify({ mode: 'http500' }) });
    expect(set.status).toBe(200);
    expect((await fetch(s.url('/media/img/cover-1.png'))).status).toBe(500);
    expect((await fetch(s.url('/user/v1/sms', { phoneNumber: '13800138000' }))).status).toBe(500);

    const log = (await (await fetch(s.url('/__dev/requests'))).json()) as {
      method: string;
      path: string;
      query: Record<string, string>;
      time: string;
    }[];
    // The exact list shows that faulted requests are logged too, and that the /__dev calls made
    // before and during this read are not.
    expect(log.map((e) => e.path)).toEqual(['/media/img/cover-1.png', '/user/v1/sms']);
    expect(log[1]!.query).toEqual({ phoneNumber: '13800138000' });
    expect(Number.isNaN(Date.parse(log[1]!.time))).toBe(false);

    await fetch(s.url('/__dev/faults/clear'), { method: 'POST' });
    expect((await s.get('/user/v1/sms', { phoneNumber: '13800138000' })).code).toBe(60001);
  });

  it('several faults combine: a delay plus the earliest matching effect', async () => {
    s.server.faults.set([
      { mode: 'slow', delayMs: 200 },
      { mode: 'refuse', times: 1 },
      { mode: 'http500', times: 1 },
    ]);
    const t = Date.now();
    // 60002 is the code of a refuse fault that names none. The slow fault applies to the same
    // request, as the elapsed time shows.
    expect((await s.get('/home/v1/relation')).code).toBe(60002);
    expect(Date.now() - t).toBeGreaterThanOrEqual(190);
    // The refusal is spent by now, and the http500 fault still has its one use, because the first
    // request did not consume it. The third request finds both used up and only the delay left.
    expect((await fetch(s.url('/home/v1/relation'))).status).toBe(500);
    expect((await fetch(s.url('/home/v1/relation'))).status).toBe(200);
  });

  it('rejects a fault of an unknown mode', async () => {
    const res = await fetch(s.url('/__dev/faults'), { method: 'POST', body: JSON.stringify({ mode: 'explode' }) });
    expect(res.status).toBe(400);
    // set throws at once on a bad mode; the endpoint turns that error into the 400 above.
    expect(() => s.server.faults.set({ mode: 'explode' } as never)).toThrow(/mode/);
  });

  it('reset clears faults, the request log and changes made through the endpoints', async () => {
    const user = await s.signIn('13812345678');
    await s.get('/honour/v1/collectArticle', { articleId: 1, collectType: 2, userId: user.id });
    s.server.faults.set({ mode: 'http500', paths: ['/nothing'] });
    await fetch(s.url('/__dev/reset'), { method: 'POST' });
    expect(s.server.faults.active()).toEqual([]);
    // Must be read before the checkLogin request below, which would itself enter the log.
    expect(s.server.requests()).toEqual([]);
    // The token issued before the reset no longer passes, so the sign-in went with the rest of the
    // state.
    expect((await s.get('/user/v1/checkLogin', { userId: user.id, tokenCode: user.token })).data).toBe(false);
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and the allowed methods and headers', async () => {
    const res = await fetch(s.url('/user/v2/saveStudentInfo'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*OPTIONS/);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Content-Type.*Range/);
  });

  it('a preflight is not faulted and does not use up a counted fault', async () => {
    s.server.faults.set({ mode: 'http500', times: 1 });
    // The preflight goes first, so the 500 that follows proves the single use was still available.
    expect((await fetch(s.url('/home/v1/relation'), { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5173' } })).status).toBe(204);
    expect((await fetch(s.url('/home/v1/relation'))).status).toBe(500);
  });

  // One JSON endpoint, one media file and one unknown path, since a browser app needs the headers
  // on errors and range replies as well.
  it.each(['/home/v1/systemSetting', '/media/video/lesson-1.mp4', '/missing'])('%s carries the CORS headers', async (path) => {
    const res = await fetch(s.url(path), { headers: { Origin: 'http://localhost:5173', Range: 'bytes=0-9' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-expose-headers')).toMatch(/Content-Range.*Content-Length.*Accept-Ranges/);
  });

  // A separate server, because appOrigin is fixed when it is created; the faults set on it do not
  // touch the first one.
  const app = useServer({ appOrigin: 'https://app.example.org' });
  const allowOrigin = async (origin: string, path = '/home/v1/relation') =>
    (await rawRequest(app.url(path), { headers: { Origin: origin } })).headers['access-control-allow-origin'];

  it.each([
    'http://localhost:5173',
    'http://127.0.0.1:4000',
    'http://127.8.9.10',
    'http://[::1]:5173',
    'https://localhost',
    'capacitor://localhost',
    'https://app.example.org',
  ])('lets %s read replies', async (origin) => {
    // The reply repeats the caller's own origin and not a wildcard.
    expect(await allowOrigin(origin)).toBe(origin);
    expect((await rawRequest(app.url('/__dev/requests'), { headers: { Origin: origin } })).status).toBe(200);
  });

  // Near misses of the accepted origins: allowed names used as the start of a longer host, a
  // private network address, the app's host under http instead of https, and the literal "null"
  // that browsers send for opaque origins. A check by prefix or substring would let several of
  // them through.
  const FOREIGN = [
    'http://evil.example',
    'http://localhost.evil.example',
    'http://127.0.0.1.evil.example',
    'http://192.168.1.9:5173',
    'https://app.example.org.evil.example',
    'http://app.example.org',
    'null',
  ];

  it.each(FOREIGN)('gives %s no CORS headers', async (origin) => {
    const reply = await rawRequest(app.url('/home/v1/relation'), { headers: { Origin: origin } });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(reply.headers['access-control-allow-methods']).toBeUndefined();
  });

  it.each(FOREIGN)('never answers /__dev to %s', async (origin) => {
    // A harmless fault on an unused path serves as a marker: if any call below got through, the
    // last assertion would find it replaced or cleared.
    app.server.faults.set({ mode: 'http500', paths: ['/nothing'] });
    // Puts an entry in the log, so that the check for its absence from the refused reply means
    // something.
    await fetch(app.url('/home/v1/relation'));
    const log = await rawRequest(app.url('/__dev/requests'), { headers: { Origin: origin } });
    expect(log.status).toBe(403);
    expect(log.headers['access-control-allow-origin']).toBeUndefined();
    expect(log.body.toString()).not.toContain('/home/v1/relation');
    // A text/plain POST is one that browsers send without a preflight, so the server has to refuse
    // the request itself; withholding the CORS headers would hide the reply but not stop the
    // change.
    const set = await rawRequest(app.url('/__dev/faults'), {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ mode: 'noReply' }),
    });
    expect(set.status).toBe(403);
    const cleared = await rawRequest(app.url('/__dev/faults/clear'), { method: 'POST', headers: { Origin: origin } });
    expect(cleared.status).toBe(403);
    expect(app.server.faults.active()).toEqual([{ mode: 'http500', paths: ['/nothing'] }]);
  });
});
