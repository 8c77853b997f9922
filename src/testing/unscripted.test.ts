/*
 * Checks that a request without a scripted reply is both rejected and recorded, so code that
 * catches the rejection can't hide it. One case drives the fake directly, the other goes through
 * the app's API and then adds the fixture fallback. Taking the record empties it, so sends and
 * takes must keep their order.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, takeUnscripted } from '@platform/http/fake_http';
import { LmApi } from '@common/network/api/common_api';
import { freshApp, serveFixtures, serverReply } from './app_kit';

// The test setup fails a test with whatever these leave behind; each case takes it itself.
describe('a request that no test scripted', () => {
  it('is refused by the fake and kept for the test setup, once', async () => {
    const http = new FakeHttp().route('/home/v1/relation', serverReply([]));
    // Answered from the route, so it must not show up in the list taken below.
    await http.send({ method: 'GET', url: 'https://api.example/home/v1/relation' });
    await expect(http.send({ method: 'GET', url: 'https://api.example/nobody/asked', query: { a: 1 } })).rejects.toThrow(
      'FakeHttp: no reply scripted for GET https://api.example/nobody/asked?a=1',
    );
    expect(takeUnscripted()).toEqual(['GET https://api.example/nobody/asked?a=1']);
    expect(takeUnscripted()).toEqual([]);
  });

  it('is kept even when the app goes on without its reply, and the fixtures answer only what the server serves', async () => {
    const { http } = freshApp();
    await LmApi.relation().catch(() => undefined);
    expect(takeUnscripted()).toEqual(['GET https://api.mulanxingzhou.com/home/v1/relation']);
    serveFixtures(http);
    expect((await LmApi.relationResult()).ok).toBe(true);
    expect(takeUnscripted()).toEqual([]);
    // The fixtures' 404 "Not Found" makes the fallback hand this request back as unscripted, which
    // records it.
    await http.send({ method: 'GET', url: 'https://api.example/home/v1/nosuchop' }).catch(() => undefined);
    expect(takeUnscripted()).toEqual(['GET https://api.example/home/v1/nosuchop']);
  });
});
