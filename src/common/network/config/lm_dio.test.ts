/*
 * Runs LmDio against a fake HTTP port and checks both what the caller gets back and what request
 * went out. A test routes URL to a canned reply, calls LmDio, then reads the result, the requests
 * the fake recorded, or the calls of the mocked toast. The port and the toast's call list are
 * shared by the whole module, so both are renewed before each test; without that, counts of
 * requests and toasts would depend on the order of the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, type FakeReply } from '@platform/http/fake_http';
import { httpPort, setHttpPort } from '@platform/http/http_port';
import { wToast } from '@common/util/toast_util';
import { holdFirstFrame } from '@testing/first_frame_kit';
import { LmDio, type DioOutcome } from './lm_dio';

// Vitest hoists this call above the imports, so LmDio's own import of wToast gets the same mock
// that the tests inspect.
vi.mock('@common/util/toast_util', () => ({ wToast: vi.fn() }));

const URL = 'https://api.test/user/v1/x';
/**
 * The toast texts are written out instead of imported from lm_dio, so changing a constant there
 * fails these tests.
 */
const NET = '请检测您的网络链接是否正常';
const BUSY = '服务器繁忙～';
const ok = { code: 60001, data: { id: 1 } };

let http: FakeHttp;
beforeEach(() => {
  http = new FakeHttp();
  setHttpPort(http);
  // The mock is created once for the module, so its calls from the previous test would otherwise
  // still be counted.
  vi.mocked(wToast).mockClear();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  httpPort.reset();
  // Undoes the fake clock of the 300 s test even when that test fails halfway.
  vi.useRealTimers();
});

describe('at the start', () => {
  it('a request made before the first frame is on screen goes out once it is, and gets its reply', async () => {
    http.route(URL, { json: ok });
    // Must come before the call: LmDio.get runs synchronously as far as its check for the first
    // frame.
    const frame = holdFirstFrame();
    const reply = LmDio.get(URL);
    // Two microtask turns give a request that did not wait for the frame the chance to show up in
    // the list.
    await Promise.resolve();
    await Promise.resolve();
    expect(http.requests).toHaveLength(0);
    frame.drawn();
    expect(await reply).toEqual(ok);
    expect(http.requests).toHaveLength(1);
  });
});

describe('LmDio judges every reply against the envelope', () => {
  // Columns: case name, canned reply, what `get` resolves to, the outcome kind, and the toast per
  // request. The text "60001" is refused because the code is looked up without type conversion,
  // and 204 is an error-reply without a toast because only 200 counts as success.
  it.each<[string, FakeReply, unknown, DioOutcome['kind'], string | null]>([
    ['code 60001', { json: ok }, ok, 'accepted', null],
    ['code 60008, accepted alike', { json: { code: 60008, data: [] } }, { code: 60008, data: [] }, 'accepted', null],
    ['the text "60001", refused', { json: { code: '60001', data: 1 } }, null, 'refused', null],
    ['another code, refused quietly', { json: { code: 60002, data: 1 } }, null, 'refused', null],
    ['JSON text without a JSON content type', { text: JSON.stringify(ok) }, ok, 'accepted', null],
    ['status 204', { status: 204, json: ok }, null, 'error-reply', null],
    ['status 404', { status: 404, text: 'not found' }, null, 'error-reply', BUSY],
    ['status 500', { status: 500, json: ok }, null, 'error-reply', BUSY],
    ['no reply', { noReply: 'network' }, null, 'no-reply', NET],
    ['a time-out', { noReply: 'timeout' }, null, 'no-reply', NET],
  ])('%s', async (_case, reply, result, kind, toast) => {
    http.route(URL, reply);
    expect(await LmDio.get(URL)).toEqual(result);
    // `get` gives null for refused, error-reply and no-reply alike, so a second request asks for
    // the kind. That is why a failing case expects its toast twice.
    expect((await LmDio.requestOutcome('get', URL)).kind).toBe(kind);
    // One toast per failed request, none otherwise.
    expect(vi.mocked(wToast).mock.calls).toEqual(toast ? [[toast], [toast]] : []);
  });

  // The list and the number decode but are no JSON map; the other bodies already fail in
  // parseJson. Both paths throw from envelopeOf, past the branch that shows toasts.
  it.each<[string, FakeReply]>([
    ['a JSON list', { json: [ok] }],
    ['a JSON number', { json: 60001 }],
    ['an empty body labelled JSON', { text: '', headers: { 'content-type': 'application/json' } }],
    ['an empty body as text', { text: '' }],
    ['a body labelled JSON that is not JSON', { text: '{"code":60001', headers: { 'content-type': 'application/json' } }],
  ])('fails the call for %s with status 200, without a toast', async (_case, reply) => {
    http.route(URL, reply);
    await expect(LmDio.get(URL)).rejects.toThrow(Error);
    await expect(LmDio.post({}, URL)).rejects.toThrow(/not (JSON|a JSON object)/);
    expect(wToast).not.toHaveBeenCalled();
  });

  it('waits 300 s for a reply that never comes, then reports no network', async () => {
    // Installed before the call, so that the time-out is scheduled on the fake clock.
    vi.useFakeTimers();
    http.route(URL, { hang: true });
    let result: unknown = 'pending';
    void LmDio.get(URL).then((r) => (result = r));
    // One millisecond short of LmDio.timeoutMs: 299,999 + 1 = 300,000. The async form also lets
    // promise callbacks run, so `result` would have changed had the call ended early.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(wToast).toHaveBeenCalledExactlyOnceWith(NET);
  });
});

describe('LmDio.down', () => {
  it('hands back the bytes whatever they hold, reporting progress', async () => {
    // As an envelope this would be refused for its code 1, but byte replies return before the
    // envelope test. Its 10 bytes arrive as 4 and 6, so the running progress is 4, then 10 of 10.
    const refusalLookalike = new TextEncoder().encode('{"code":1}');
    http.route(URL, { chunks: [refusalLookalike.subarray(0, 4), refusalLookalike.subarray(4)] });
    const progress: [number, number][] = [];
    const bytes = await LmDio.down((r, t) => progress.push([r, t]), URL);
    expect([...(bytes ?? [])]).toEqual([...refusalLookalike]);
    expect(progress).toEqual([
      [4, 10],
      [10, 10],
    ]);
  });

  it.each<[FakeReply, string | null]>([
    [{ status: 404, chunks: [new Uint8Array([1])] }, BUSY],
    [{ status: 206, chunks: [new Uint8Array([1])] }, null],
    [{ noReply: 'network' }, NET],
  ])('gives null for %j', async (reply, toast) => {
    http.route(URL, reply);
    expect(await LmDio.down(undefined, URL)).toBeNull();
    expect(vi.mocked(wToast).mock.calls).toEqual(toast ? [[toast]] : []);
  });
});

describe('LmDio sends', () => {
  it('a GET with its query, absent values left out', async () => {
    http.route(URL, { json: ok });
    // Only undefined and null count as absent; a test for falsy values would also drop `on:
    // false`.
    await LmDio.get(URL, { queryParameters: { userId: undefined, tokenCode: null, page: 1, name: '动画 考研', on: false } });
    expect(http.last()?.body).toBeUndefined();
    expect([...http.sentQuery()]).toEqual([
      ['page', '1'],
      ['name', '动画 考研'],
      ['on', 'false'],
    ]);
  });

  it('refuses a query value that has no text form', async () => {
    await expect(LmDio.get(URL, { queryParameters: { filter: { a: 1 } } })).rejects.toThrow(/"filter"/);
    // The query is converted before anything is sent, so the bad value leaves no request behind.
    expect(http.requests).toHaveLength(0);
  });

  it('a POST body as JSON, and a multipart form as a form with its own boundary', async () => {
    http.route(URL, { json: ok });
    await LmDio.post({ userId: 3, content: '好' }, URL);
    expect(http.last()).toMatchObject({ method: 'POST', body: { kind: 'json', value: { userId: 3, content: '好' } } });
    expect(http.last()?.query).toBeUndefined();

    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2])]), 'image/1.png');
    await LmDio.post(form, URL);
    expect(http.last()?.body).toEqual({ kind: 'form', value: form });
    // The boundary is chosen when the form is encoded; a content type set by hand would lack it
    // and the server could not split the parts.
    expect(http.last()?.headers?.['content-type']).toBeUndefined();
  });

  it.each<[string, FakeReply, string | null, string | null]>([
    ['status 200', { text: '%PDF-1.4' }, '%PDF-1.4', null],
    ['status 206', { status: 206, text: 'part' }, null, null],
    ['status 500', { status: 500, text: 'busy' }, null, BUSY],
    ['no reply', { noReply: 'network' }, null, NET],
  ])('downStream of %s: the body as it arrives, or null after the toast', async (_case, reply, body, toast) => {
    http.route(URL, reply);
    const stream = await LmDio.downStream(undefined, URL);
    // A null result is kept apart from an empty body, which would read as ''.
    expect(stream === null ? null : await new Response(stream).text()).toBe(body);
    expect(http.last()?.responseType).toBe('stream');
    expect(vi.mocked(wToast).mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('every request with 300 s send and receive time-outs', async () => {
    http.route(URL, { json: ok });
    await LmDio.get(URL);
    await LmDio.down(undefined, URL);
    // A stream reply is handed over unread, so the caller has to cancel it when it does not want
    // the body.
    await (await LmDio.downStream(undefined, URL))?.cancel();
    for (const req of http.requests) expect(req).toMatchObject({ sendTimeoutMs: 300_000, receiveTimeoutMs: 300_000 });
  });
});
