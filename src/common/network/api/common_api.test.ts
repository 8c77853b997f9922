/*
 * Runs the operations of LmApi against a fake HTTP port and checks what goes out, what the plain
 * form returns and what the `Result` form reports. A test sets the answer with `route` or `queue`,
 * calls an operation, then looks at the outcome, the recorded requests and the toast mock. The
 * port, the session provider and the toast mock outlive a single test, so the hooks set them up
 * anew before each one. The two forms differ on failure: the plain one gives a fallback or
 * rejects, depending on operation and cause, while the result form resolves to `ok: false` with a
 * reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, type FakeReply } from '@platform/http/fake_http';
import { httpPort, setHttpPort } from '@platform/http/http_port';
import { ArticleModel } from '@common/model/article_model';
import { JsonReadError } from '@common/model/json_reader';
import { setSessionProvider } from '@common/services/session';
import type { Track } from '@common/services/track';
import { wToast } from '@common/util/toast_util';
import { LmApi, type ApiResult } from './common_api';

// Vitest hoists this call above the imports, so the API module and this test share the same mock
// function.
vi.mock('@common/util/toast_util', () => ({ wToast: vi.fn() }));

/**
 * Passes the article reader as it stands. The malformed cases spread it and break a single field,
 * so a refusal can only come from that field.
 */
const row = (id: number) => ({ id, title: `文章${id}`, image: 'a.png', html: '', itemType: 0, userId: 1, nickname: '岚', itemCate: 0 });
const reply = (data: unknown, code = 60001): FakeReply => ({ json: { code, data } });

let http: FakeHttp;
/**
 * Calling it again replaces the provider, so a test can change the user or the track midway;
 * `undefined` stands for nobody signed in.
 */
function signIn(user: Record<string, unknown> | undefined, appChannel: Track = 0) {
  setSessionProvider(() => ({ user, appChannel }));
}

beforeEach(() => {
  http = new FakeHttp();
  setHttpPort(http);
  signIn({ id: 42, token: 't' });
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // count in the toast checks.
  vi.mocked(wToast).mockClear();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  httpPort.reset();
  signIn(undefined);
});

describe('special rules', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before the hook has installed the fake port.
  it.each<[string, () => Promise<unknown>, FakeReply, unknown]>([
    ['sendSms on 60001', () => LmApi.sendSms({ phoneNumber: '13800000000' }), reply(null), true],
    ['sendSms on 60008, though accepted', () => LmApi.sendSms({ phoneNumber: '13800000000' }), reply(true, 60008), false],
    ['sendSms on a refusal', () => LmApi.sendSms({ phoneNumber: '13800000000' }), reply(true, 60003), false],
    [
      'commentArticle on 60001',
      () => LmApi.commentArticle({ content: '好', articleId: 1, commentType: 0, articleType: 1 }),
      reply(false),
      true,
    ],
    [
      'commentArticle on 60008',
      () => LmApi.commentArticle({ content: '好', articleId: 1, commentType: 0, articleType: 1 }),
      reply(true, 60008),
      false,
    ],
    ['checkLogin with data', () => LmApi.checkLogin({ userId: 42, tokenCode: 't' }), reply(true), true],
    ['checkLogin without data', () => LmApi.checkLogin({ userId: 42, tokenCode: 't' }), reply(null), false],
    ['getStudyProgress "NaN"', () => LmApi.getStudyProgress({ curriculumId: 1 }), reply('NaN'), 0],
    ['getStudyProgress a JSON integer', () => LmApi.getStudyProgress({ curriculumId: 1 }), reply(1), 1],
    ['getStudyProgress a real', () => LmApi.getStudyProgress({ curriculumId: 1 }), reply(0.25), 0.25],
    [
      'articleList reads data.list',
      () => LmApi.articleList({ itemType: 0, page: 1, pageSize: 10 }),
      reply({ list: [row(3), row(1)], total: 2 }),
      [3, 1],
    ],
    ['articleList with null data', () => LmApi.articleList({ itemType: 0, page: 1, pageSize: 10 }), reply(null), []],
    [
      'activityList reads data.list',
      () => LmApi.activityList({ itemType: 1, itemCate: '动画奖项', page: 1, pageSize: 10 }),
      reply({ list: [{ id: 5 }] }),
      [{ id: 5 }],
    ],
    ['homeCollectArticle reads data', () => LmApi.homeCollectArticle(2), reply([row(8)]), [8]],
  ])('%s', async (_case, call, answer, expected) => {
    http.route(() => true, answer);
    const result = await call();
    // Article records are cut down to their ids, so a row can state `[3, 1]` and also pin the
    // order of the reply. Plain maps, single values and empty lists are compared as they come; for
    // an empty list `result[0]` is undefined and fails the instanceof test.
    const shown = Array.isArray(result) && result[0] instanceof ArticleModel ? result.map((a: ArticleModel) => a.id) : result;
    expect(shown).toEqual(expected);
    // Holds for the refused codes in the table too: a refusal is returned as a value, without a
    // toast.
    expect(wToast).not.toHaveBeenCalled();
  });

  // A plain `false` from checkLogin means the server answered without data. A failed request has
  // to reject instead, or a caller could not tell the two apart.
  it.each<[string, FakeReply]>([
    ['no reply', { noReply: 'network' }],
    ['an error reply', { status: 500, text: '' }],
    ['a refused code', reply(true, 60002)],
  ])('checkLogin fails on %s, so the stored user stays signed in', async (_case, answer) => {
    http.route(() => true, answer);
    await expect(LmApi.checkLogin({ userId: 42, tokenCode: 't' })).rejects.toThrow(/checkLogin/);
    // Only `ok` is compared, as the reason depends on which kind of failure the row sets up.
    expect(await LmApi.checkLoginResult({ userId: 42, tokenCode: 't' })).toMatchObject({ ok: false });
  });

  it.each<[Track, string]>([
    [0, '0'],
    [1, '51'],
    [2, '51'],
    [3, '51'],
  ])('mark on track %i sends relation %s', async (track, relation) => {
    // Signed out on purpose: the request must go out with nothing but the track to work from.
    signIn(undefined, track);
    http.route(() => true, reply([]));
    await LmApi.mark();
    expect(http.sentQuery().get('relation')).toBe(relation);
  });

  // The call takes no arguments, so both query values come from the session: user 42 and track 2.
  it('orderListV2 asks for the bought courses of the track', async () => {
    signIn({ id: 42 }, 2);
    http.route(() => true, reply([]));
    await LmApi.orderListV2();
    expect(Object.fromEntries(http.sentQuery())).toEqual({ userId: '42', curriculumType: '2' });
  });

  it('uploadImage posts one "file" part named image/<digits><ext>, a number per buffer', async () => {
    http.route(() => true, reply('https://oss.test/image/1.png'));
    const first = new Uint8Array([137, 80, 78, 71]);
    expect(await LmApi.uploadImage(first, '.png')).toBe('https://oss.test/image/1.png');
    await LmApi.uploadImage(new Uint8Array([1]), '.jpg');
    // The first buffer is sent again after a different one, which tells a number kept for the
    // buffer from one drawn anew for each call.
    await LmApi.uploadImage(first, '.png');

    const files = http.requests.map((r) => {
      expect(r.body?.kind).toBe('form');
      const form = r.body!.value as FormData;
      expect([...form.keys()]).toEqual(['file']);
      return form.get('file') as File;
    });
    const names = files.map((f) => f.name);
    expect(names[0]).toMatch(/^image\/\d+\.png$/);
    expect(names[1]).toMatch(/^image\/\d+\.jpg$/);
    // Cuts the four characters of ".png" or ".jpg", so "image/12.jpg" becomes "image/12". With the
    // extensions left on, the names would differ even if the numbers were the same.
    expect(names[1]!.slice(0, -4)).not.toBe(names[0]!.slice(0, -4));
    expect(names[2]).toBe(names[0]);
    expect(files[0]!.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await files[0]!.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });
});

describe('with nobody signed in', () => {
  // Runs after the outer hook, which signs in user 42, so the sign-out here wins.
  beforeEach(() => {
    signIn(undefined);
    http.route(() => true, reply([]));
  });

  // The last column is the fallback of the plain form. Several rows pass a userId themselves and
  // are still not sent: the session decides, not the argument.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the collections', () => LmApi.homeCollectArticle(2), []],
    ['the own posts', () => LmApi.userArticleList(3), []],
    ['the bought courses', () => LmApi.orderListV2(), []],
    ['the student record', () => LmApi.studentInfoV2({ userId: 0, infoType: 0 }), {}],
    ['saving a student record', () => LmApi.saveStudentInfoV2({ t1: '岚', userId: 0, infoType: 0 }), {}],
    ['changing a student record', () => LmApi.updateStudentInfo({ id: 9, userId: 0, infoType: 0 }), false],
    ['an order', () => LmApi.alipay({ userId: 0, curriculumId: 1, studentInfoId: 9 }), ''],
    ['a study log', () => LmApi.addStudyLog({ curriculumId: 1, userId: 1, chapterDetailId: 2 }), false],
  ])('%s is not asked for', async (_case, call, fallback) => {
    expect(await call()).toEqual(fallback);
    expect(http.requests).toHaveLength(0);
  });

  it('a user-less request goes out without any userId the caller put in', async () => {
    http.queue(reply(true), reply(true));
    const given = { articleId: 1, collectType: 2, userId: 1 };
    await LmApi.collectArticle(given);
    expect(http.sentQuery().has('userId')).toBe(false);
    // The caller's object must keep its userId; leaving it out of the request may not change what
    // was passed in.
    expect(given.userId).toBe(1);

    await LmApi.commentArticle({ content: '好', articleId: 1, userId: 1, commentType: 0, articleType: 1 });
    expect(http.last()?.body).toEqual({ kind: 'json', value: { content: '好', articleId: 1, commentType: 0, articleType: 1 } });
  });

  // The plain form gives `[]` here, which looks the same as an empty answer; only the result form
  // can say that nothing was asked.
  it('the result form says the request was not sent', async () => {
    expect(await LmApi.homeCollectArticleResult(2)).toEqual({ ok: false, reason: 'not-sent' });
  });
});

describe('signed in', () => {
  // Null and undefined are both dropped rather than written as text, and the signed-in user 42 is
  // not put in their place.
  it('absent parameters are left out of the query', async () => {
    http.queue(reply(0.5), reply([]));
    await LmApi.getStudyProgress({ curriculumId: 7, userId: null });
    await LmApi.curriculumList({ itemCate: '1', userId: undefined });
    expect(http.requests.map((r) => Object.fromEntries(new URL(r.href).searchParams))).toEqual([{ curriculumId: '7' }, { itemCate: '1' }]);
  });

  // Unlike the progress query above, where a null userId is merely left out, this operation needs
  // one and gives its fallback, even with user 42 signed in.
  it('a study log without a user id is not sent', async () => {
    expect(await LmApi.addStudyLog({ curriculumId: 1, userId: null, chapterDetailId: 2 })).toBe(false);
    expect(http.requests).toHaveLength(0);
  });

  it('the own lists carry the signed-in user', async () => {
    http.route(() => true, reply([]));
    await LmApi.userArticleList(3);
    expect(Object.fromEntries(http.sentQuery())).toEqual({ listType: '3', userId: '42' });
  });
});

describe('result forms tell a failed request from an empty answer', () => {
  // The last column is the toast expected for a failure, or null for a silent one. A 201 counts as
  // an error reply although its envelope is well formed, and null data is kept apart from an empty
  // record.
  it.each<[string, FakeReply, ApiResult<Record<string, unknown>>, string | null]>([
    ['no reply', { noReply: 'timeout' }, { ok: false, reason: 'no-reply' }, '请检测您的网络链接是否正常'],
    ['an error reply', { status: 502, text: 'bad gateway' }, { ok: false, reason: 'error-reply' }, '服务器繁忙～'],
    ['a 2xx other than 200', { status: 201, json: { code: 60001, data: {} } }, { ok: false, reason: 'error-reply' }, null],
    ['a refused code', reply({ a: 1 }, 50000), { ok: false, reason: 'refused' }, null],
    ['null data', reply(null), { ok: false, reason: 'no-data' }, null],
    ['an empty record', reply({}), { ok: true, data: {} }, null],
  ])('%s', async (_case, answer, expected, toast) => {
    http.route(() => true, answer);
    expect(await LmApi.systemSettingResult()).toEqual(expected);
    expect(await LmApi.systemSetting()).toEqual({});
    // Both forms were called, and each raises its own toast, hence 2 where one is expected.
    expect(vi.mocked(wToast).mock.calls.length).toBe(toast ? 2 : 0);
  });

  it('every caller gets its own fallback to change', async () => {
    http.route(() => true, { noReply: 'network' });
    const a = await LmApi.relation();
    // If the fallback were one shared array, the pushed "x" would turn up in the second call.
    a.push('x');
    expect(await LmApi.relation()).toEqual([]);
  });
});

describe('a malformed reply fails the plain form and is "malformed" in the result form', () => {
  // Lets a row name its operation as a string, from which the test also derives the `Result` name;
  // an operation added to the table needs both forms.
  const api = LmApi as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  const paged = [{ itemType: 0, page: 1, pageSize: 10 }];

  // One bad element fails the whole reply: the paged row with id 2.5 is refused together with the
  // good row before it, not skipped.
  it.each<[string, string, unknown[], FakeReply]>([
    ['a map operation given a list', 'systemSetting', [], reply([])],
    ['a bool operation given a text', 'collectArticle', [{ articleId: 1, collectType: 0 }], reply('true')],
    ['a text operation given a number', 'uploadImage', [new Uint8Array([1]), '.png'], reply(3)],
    ['a list operation given a map', 'relation', [], reply({ list: [] })],
    ['a list of maps holding a number', 'commentList', [{ articleId: 1 }], reply([{ id: 1 }, 2])],
    ['a paged reply without list', 'articleList', paged, reply({ rows: [] })],
    ['a paged row that breaks its reader', 'articleList', paged, reply({ list: [row(1), { ...row(2), id: 2.5 }] })],
    ['a record row that is not an object', 'works', [1], reply([null])],
    ['a progress text other than NaN', 'getStudyProgress', [{ curriculumId: 1 }], reply('50%')],
    ['a check of the sign-in given a text', 'checkLogin', [{ userId: 42, tokenCode: 't' }], reply('yes')],
    ['a body that is no JSON', 'systemSetting', [], { text: '<html>请先登录</html>', headers: { 'content-type': 'text/html' } }],
    ['a JSON list in place of the envelope', 'relation', [], { json: [{ code: 60001, data: [] }] }],
  ])('%s', async (_case, name, args, answer) => {
    http.route(() => true, answer);
    await expect(api[name]!(...args)).rejects.toThrow(JsonReadError);
    expect(await api[`${name}Result`]!(...args)).toEqual({ ok: false, reason: 'malformed' });
    expect(wToast).not.toHaveBeenCalled();
  });

  it('names the operation and the field', async () => {
    http.route(() => true, reply([{ ...row(1), itemType: '0' }]));
    // The message is built in two steps: the record names its field and the kind it got, then
    // readRows puts the operation and the index in front. The kind is given as "a text", without
    // the value "0".
    await expect(LmApi.homeCollectArticle(2)).rejects.toThrow(
      'LmApi.homeCollectArticle[0]: ArticleModel.itemType: expected an integer, got a text',
    );
  });
});

describe('a stored user whose id has no text form', () => {
  it('sends nothing: the result form says not-sent, the plain form fails', async () => {
    signIn({ id: { $gt: 0 }, token: 't' });
    http.route(() => true, reply(true));
    expect(await LmApi.checkLoginResult({ userId: { $gt: 0 }, tokenCode: 't' })).toEqual({ ok: false, reason: 'not-sent' });
    // Here the plain form rejects and names the parameter instead of giving a fallback, so the
    // caller does not take it for a `false` from the server.
    await expect(LmApi.checkLogin({ userId: { $gt: 0 }, tokenCode: 't' })).rejects.toThrow(/"userId"/);
    expect(http.requests).toHaveLength(0);
  });
});
