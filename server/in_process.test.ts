/*
 * Checks that the server answering without a socket gives the same replies as the one behind HTTP.
 * The comparison table sends each request both ways, through fetch and through a direct call, and
 * expects equal status and body. The other tests use in-process servers alone, to cover state, the
 * catalogue, error replies and faults. Each of them builds its own servers, so a changed catalogue
 * or a leftover fault cannot reach the next test.
 */
import { describe, expect, it } from 'vitest';
import { createFixtureServer } from './in_process.ts';
import { DEMO_PHONE } from './state.ts';
import { useServer } from './test_support.ts';

const s = useServer();

/**
 * Returns the same `{ status, body }` shape as an in-process reply, so the two can be compared
 * whole. The body is parsed as JSON, so this only suits paths that answer JSON, not the plain text
 * of a 404.
 */
async function overHttp(method: 'GET' | 'POST', path: string, params: Record<string, unknown>) {
  if (method === 'POST') {
    const res = await fetch(s.url(path), { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(params) });
    return { status: res.status, body: (await res.json()) as unknown };
  }
  // Follows the same rule as the in-process query: undefined is left out, while null travels as
  // text. The row with `userId: null` therefore sends `userId=null`, and `schoolName: undefined`
  // is not sent.
  const query = new URLSearchParams(Object.entries(params).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)]])));
  const res = await fetch(`${s.url(path)}?${query}`);
  return { status: res.status, body: (await res.json()) as unknown };
}

describe('in-process fixture server', () => {
  it.each([
    ['GET', '/home/v1/systemSetting', {}],
    ['GET', '/article/v1/pageArticle', { itemType: 1, itemCate: 0, searchType: 1, schoolName: undefined, page: 2, pageSize: 10 }],
    ['GET', '/curriculum/v1/list', { itemCate: '5', userId: null }],
    ['GET', '/curriculum/v1/list', { itemCate: 0, userId: 1 }],
    ['GET', '/curriculum/v1/book', { curriculumId: 1, bookType: 0 }],
    ['GET', '/user/v2/studentInfo', { userId: 1, infoType: 0 }],
    ['GET', '/honour/v1/userArticleList', { listType: 3, userId: 1 }],
    ['GET', '/pay/v2/orderList', { userId: 1, curriculumType: 0 }],
    ['POST', '/activity/v1/list', { itemType: 1, itemCate: '动画奖项', page: 3, pageSize: 10 }],
    ['POST', '/honour/v1/publish', { title: 't', content: 'c', images: '' }],
    ['GET', '/home/v1/relation', {}],
  ] as const)('%s %s %o answers what the HTTP server answers', async (method, path, params) => {
    // Addresses in replies are built from `base`, so it has to be the HTTP server's own address;
    // the default port would make the bodies differ.
    const fixture = createFixtureServer({ base: s.server.url });
    expect(fixture.answer(method, path, params)).toEqual(await overHttp(method, path, params));
  });

  it('keeps state between requests, per server, until reset', () => {
    const a = createFixtureServer();
    const b = createFixtureServer();
    const login = a.answer('GET', '/user/v1/login', { phoneNumber: '13912345678', phoneCode: '123456', uuid: 'dev' });
    const user = (login.body as { data: { id: number; token: string } }).data;
    expect(a.answer('GET', '/user/v1/checkLogin', { userId: user.id, tokenCode: user.token }).body).toEqual({ code: 60001, data: true });
    // An unknown token is no error: the code stays 60001 and only `data` turns false.
    expect(b.answer('GET', '/user/v1/checkLogin', { userId: user.id, tokenCode: user.token }).body).toEqual({ code: 60001, data: false });
    expect(a.answer('POST', '/honour/v1/publish', { title: '打卡', content: '第一天', images: '', userId: user.id }).body).toEqual({
      code: 60001,
      data: true,
    });
    // Index 0, because a new post is expected at the front of the list.
    expect(a.state.posts[0]).toMatchObject({ title: '打卡', userId: user.id });
    a.reset();
    // The token issued before the reset must stop working, while the seeded demo account is back
    // under id 1.
    expect(a.answer('GET', '/user/v1/checkLogin', { userId: user.id, tokenCode: user.token }).body).toEqual({ code: 60001, data: false });
    expect(a.state.userByPhone(DEMO_PHONE)?.id).toBe(1);
  });

  it('has a catalogue of its own', () => {
    const a = createFixtureServer();
    a.catalogue.settings.aboutFirst = 'changed';
    expect(
      (createFixtureServer().answer('GET', '/home/v1/systemSetting').body as { data: Record<string, string> }).data.aboutFirst,
    ).toMatch(/^http:\/\/127\.0\.0\.1:8787\/media\/img\//);
  });

  // The first two rows end before any handler runs. The upload does reach its handler, which
  // refuses it with 60002 inside a 200.
  it.each([
    ['an unknown path', 'GET', '/home/v9/nothing', { status: 404, body: 'Not Found' }],
    ['the wrong method', 'POST', '/home/v1/relation', { status: 405, body: { code: 405, data: null } }],
    ['an upload, which needs the multipart body', 'POST', '/home/v1/upload', { status: 200, body: { code: 60002, data: null } }],
  ])('answers %s as the HTTP server would', (_name, method, path, reply) => {
    expect(createFixtureServer().answer(method, path)).toEqual(reply);
  });

  it.each([
    [
      { mode: 'refuse', code: 60005 },
      { status: 200, body: { code: 60005, data: null } },
    ],
    [{ mode: 'http500' }, { status: 500, body: 'Internal Server Error' }],
    [{ mode: 'malformed' }, { status: 200, body: [1, 2] }],
    [{ mode: 'noReply' }, { status: 0, body: undefined }],
    [{ mode: 'cutBody' }, { status: 0, body: undefined }],
  ] as const)('the fault %o shapes one reply, then the endpoint answers again', (fault, reply) => {
    const fixture = createFixtureServer();
    // With `times: 1` only a matching request uses the fault up. The article request lies outside
    // `/home/` and leaves it in place, the first relation request spends it, and the second gets
    // the normal answer.
    fixture.faults.set({ ...fault, paths: ['/home/'], times: 1 });
    expect(fixture.answer('GET', '/article/v1/pageArticle', { itemType: 0 }).status).toBe(200);
    expect(fixture.answer('GET', '/home/v1/relation')).toEqual(reply);
    expect(fixture.answer('GET', '/home/v1/relation').status).toBe(200);
  });
});
