/*
 * Checks through real HTTP requests that the request log stays small and that the console line
 * hides secrets. Tests send requests to one of two servers, then read back what was kept, either
 * over `/__dev/requests` or straight from the server object. The size tests compare the JSON
 * length of kept entries with `KEPT_CHARS`, and the masking test compares the printed lines with
 * the log, which must still hold the real values.
 */
import { describe, expect, it, vi } from 'vitest';
import { KEPT_CHARS, type RequestLogEntry } from './request_log.ts';
import { useServer } from './test_support.ts';

const s = useServer();
const loud = useServer({ quiet: false });

/**
 * Filtering by path keeps other requests in the log from disturbing the counts.
 */
const logged = async (path: string) =>
  ((await (await fetch(s.url('/__dev/requests'))).json()) as RequestLogEntry[]).filter((e) => e.path === path);

describe('request log', () => {
  it('keeps a short body whole', async () => {
    const body = { title: '我的第一帖', content: '打卡', images: '', userId: 1 };
    await s.post('/honour/v1/publish', body);
    expect((await logged('/honour/v1/publish'))[0]!.body).toEqual(body);
  });

  // Each case goes past a different limit of `shorten`: text length, list items, keys or depth.
  // The 400 nested levels also put their long text far below the depth where cutting stops.
  it.each([
    ['a long text', { userId: 7, content: '长'.repeat(300_000) }],
    ['a long list', { userId: 7, images: Array.from({ length: 20_000 }, (_, i) => `http://127.0.0.1/${i}.png`) }],
    ['many keys', { userId: 7, ...Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`k${i}`, i])) }],
    ['deep nesting', { userId: 7, deep: JSON.parse(`${'{"a":'.repeat(400)}"${'x'.repeat(5000)}"${'}'.repeat(400)}`) as unknown }],
  ])('keeps a body with %s short', async (_name, body) => {
    for (let i = 0; i < 5; i++) await s.post('/honour/v1/publish', body);
    const entries = await logged('/honour/v1/publish');
    // The cases share one path, so exactly 5 also relies on the log being empty when each case
    // starts.
    expect(entries).toHaveLength(5);
    for (const e of entries) expect(JSON.stringify(e.body).length).toBeLessThanOrEqual(KEPT_CHARS);
    // Five bodies at the limit take 5 × 2048 characters, which leaves 2048 for the other fields of
    // the entries.
    expect(JSON.stringify(await (await fetch(s.url('/__dev/requests'))).json()).length).toBeLessThan(6 * KEPT_CHARS);
  });

  it('keeps a long query short', async () => {
    await s.get('/home/v1/works', { workType: 1, pad: 'x'.repeat(8000) });
    const [entry] = await logged('/home/v1/works');
    expect(entry!.query.workType).toBe('1');
    expect(JSON.stringify(entry!.query).length).toBeLessThanOrEqual(KEPT_CHARS);
  });
});

describe('console line per request', () => {
  it('masks sign-in codes, tokens and identity numbers; /__dev/requests keeps them', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    // The list includes two spellings of the identity key and `phone%43ode`, which decodes to
    // `phoneCode`, so masking has to ignore case and decode the key first.
    const asked = [
      '/user/v1/login?phoneNumber=13800138000&phoneCode=246810&uuid=dev-1',
      '/user/v1/checkLogin?userId=1&tokenCode=tok-abcdef',
      '/user/v1/offUser?userId=1&tokenId=tok-ghijkl',
      '/home/v1/works?workType=1&token=tok-mnopqr&idCard=420100200001011234&IDCard=420100200001015678',
      '/user/v1/login?phone%43ode=135791&phoneNumber=13800138001',
    ];
    for (const path of asked) await fetch(loud.url(path));
    // A line may be printed after its reply arrives. Without this wait the checks for absent
    // secrets could pass on lines not yet written.
    await vi.waitFor(() => expect(lines.filter((l) => l.includes('-> 200'))).toHaveLength(asked.length));
    const printed = lines.join('\n');
    for (const secret of ['246810', 'tok-abcdef', 'tok-ghijkl', 'tok-mnopqr', '420100200001011234', '420100200001015678', '135791']) {
      expect(printed).not.toContain(secret);
    }
    expect(printed).toContain('GET /user/v1/login?phoneNumber=13800138000&phoneCode=***&uuid=dev-1 -> 200');
    expect(printed).toContain('/user/v1/checkLogin?userId=1&tokenCode=*** -> 200');

    // The requests were awaited one at a time, so the log's order matches `asked`.
    const log = loud.server.requests();
    expect(log[0]!.query.phoneCode).toBe('246810');
    expect(log[1]!.query.tokenCode).toBe('tok-abcdef');
  });
});
