/*
 * Checks how the server encodes its replies, using raw requests so that headers and body bytes can
 * be seen as sent. It covers gzip negotiation for JSON, a deliberately cut body combined with
 * gzip, and the text reply for robots.txt.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { acceptsGzip } from './http_kit.ts';
import { rawRequest, useServer } from './test_support.ts';

const s = useServer();
const FEED = '/article/v1/pageArticle?itemType=1&itemCate=0&page=1&pageSize=10';

describe('JSON replies', () => {
  it('are gzipped for a client that takes gzip, and read the same as the plain reply', async () => {
    const plain = await rawRequest(s.url(FEED));
    const zipped = await rawRequest(s.url(FEED), { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toContain('Accept-Encoding');
    // Content-Length has to count the compressed bytes. With the length of the plain JSON, a
    // client would wait for bytes that never come.
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
    expect(zipped.body.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(gunzipSync(zipped.body).toString())).toEqual(JSON.parse(plain.body.toString()));
  });

  it('a cut body stays cut when gzipped', async () => {
    s.server.faults.set({ mode: 'cutBody', paths: ['/article/'] });
    await expect(rawRequest(s.url(FEED), { headers: { 'Accept-Encoding': 'gzip' } })).rejects.toThrow();
  });

  // A q of 0 refuses a coding, so naming gzip is not enough, while * accepts it unnamed. A missing
  // header counts as no gzip.
  it.each([
    ['gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['br', false],
    [undefined, false],
  ])('Accept-Encoding %s takes gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });
});

describe('/robots.txt', () => {
  it('is answered by the server itself as text, not with the app page', async () => {
    const reply = await rawRequest(s.url('/robots.txt'));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
    expect(reply.body.toString()).toMatch(/^User-agent: \*\n/);
  });
});
