/*
 * Drives the sign-in page's controller without drawing it: texts go into its fields, its tap
 * methods are called, and the toast, recorded requests, route stack and button face are checked.
 * Setup opens the page above '/main' on fake HTTP and a fake clock. The two endpoints take their
 * answers from variables that a test may replace before it acts. Replies held back by a deferred
 * promise let a second tap or the closing of the page fall between request and answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import type { FakeAnswer } from '@platform/http/fake_http';
import type { MainLogic } from '@common/services/main_logic';
import { fToast } from '@common/util/toast_util';
import { deferred, freshApp, openScreen, putMainLogic, serveFixtures, serverReply, type Fakes } from '@testing/app_kit';
import { loginScreen } from './binding';
import type { LoginLogic } from './logic';
import { smsFaceParts } from './login_rules';

let fakes: Fakes;
let main: MainLogic;
let logic: LoginLogic;
let page: number;
let loginAnswer: FakeAnswer;
let smsAnswer: FakeAnswer;

// The code endpoint answers 60001 for a code sent; any other code is a refusal.
const smsSent = serverReply(null, 60001);
const smsRefused = serverReply(null, 60002);

beforeEach(() => {
  // Set before the page opens, so the countdown's timers belong to the clock the tests advance.
  vi.useFakeTimers();
  fakes = freshApp();
  // An empty reply has no boolean disableLogin, so loginOutcome calls it 'failed' and the
  // controller shows no toast of its own.
  loginAnswer = serverReply({});
  smsAnswer = smsSent;
  // The handler reads loginAnswer when a request arrives, so assigning it later in a test still
  // takes effect; a function lets the test delay its reply.
  fakes.http.route('/user/v1/login', (req) => (typeof loginAnswer === 'function' ? loginAnswer(req) : loginAnswer));
  fakes.http.route('/user/v1/sms', (req) => (typeof smsAnswer === 'function' ? smsAnswer(req) : smsAnswer));
  main = putMainLogic({ quiet: true, setup: (s) => (s.uuid = 'c0ffee00-0000-4000-8000-000000000001') });
  nav.toNamed('/main', { animate: false });
  // The outer parentheses make this an assignment to the existing variables, not a block; page
  // receives the entry id that nav.close needs.
  ({
    logic,
    handle: { id: page },
  } = openScreen(loginScreen, '/login'));
});
afterEach(() => {
  // Pages close while the fake clock is still in place, so the timers they cancel are on the clock
  // that started them.
  nav.clear();
  vi.useRealTimers();
});

const sent = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path));
/**
 * Each login request's query as a plain object, so toEqual also catches an extra or missing
 * parameter.
 */
const sentLogin = () => sent('/user/v1/login').map((r) => Object.fromEntries(fakes.http.sentQuery(r)));

const toastText = () => fToast.current()?.text;

/** Types into the phone field as the field does: the whole new text, caret at its end. */
function typePhone(text: string) {
  logic.state.phoneNumber.setValue(text, { start: text.length, end: text.length });
}

/**
 * Appends to the text as already reformatted: after '138 1' the next digit gives '138 12', not
 * '13812'.
 */
function typeDigits(digits: string) {
  for (const d of digits) typePhone(logic.state.phoneNumber.text + d);
}

/**
 * Whole numbers of 11 or 13 characters pass through unchanged, since formatPhone rewrites only
 * lengths 4 and 9. toCheck flips the tick, so it is called only when the tick differs.
 */
function fill(phone: string, code: string, check: boolean) {
  typePhone(phone);
  logic.state.phoneCode.text = code;
  if (check !== logic.state.check) logic.toCheck();
}

describe('phone formatter', () => {
  // The recorded length tells typing from deleting: '1381' after length 3 grows to '138 1', while
  // '138 ' after length 5 shrinks to '138'. A paste arrives in one step, so 11 digits stay as they
  // are, and 9 digits get a single space before the last one.
  it.each([
    ['four digits typed', () => typeDigits('1381'), '138 1'],
    ['eleven digits typed', () => typeDigits('13812345678'), '138 1234 5678'],
    ['nine digits typed', () => typeDigits('138123456'), '138 1234 56'],
    ['the digit after the first space deleted', () => (typeDigits('1381'), typePhone('138 ')), '138'],
    ['the digit after the second space deleted', () => (typeDigits('13812345'), typePhone('138 1234 ')), '138 1234'],
    ['eleven digits pasted', () => typePhone('13812345678'), '13812345678'],
    ['nine digits pasted', () => typePhone('138123456'), '13812345 6'],
  ])('%s', (_, act, expected) => {
    act();
    const field = logic.state.phoneNumber;
    expect(field.text).toBe(expected);
    expect(field.selection).toEqual({ start: expected.length, end: expected.length });
    // The rewrite fires the listener again, so the recorded length includes the inserted space: 5
    // for '138 1'.
    expect(logic.state.phone).toBe(expected.length);
  });
});

describe('a tap on 登录', () => {
  // Each refused row breaks exactly one rule, so its message shows which check stopped the tap.
  it.each([
    ['nine digits typed', '138 1234 56', '123456', true, '手机号码错误'],
    ['not starting with 1', '238 1234 5678', '123456', true, '手机号码错误'],
    ['a short code', '138 1234 5678', '12345', true, '验证码错误'],
    ['no tick', '138 1234 5678', '123456', false, '请先同意用户协议和隐私协议'],
    ['eleven digits pasted', '13812345678', '123456', true, null],
    ['eleven digits typed', '138 1234 5678', '123456', true, null],
  ])('%s', (_, phone, code, check, refusal) => {
    fill(phone, code, check);
    logic.tapLogin();
    expect(toastText()).toBe(refusal ?? undefined);
    expect(logic.canSubmit).toBe(refusal === null);
    // Nothing is awaited after the tap, so the request must go out within tapLogin itself. The
    // number is sent without spaces, however it was entered.
    expect(sentLogin()).toEqual(refusal ? [] : [{ phoneNumber: '13812345678', phoneCode: '123456', uuid: main.state.uuid }]);
  });

  it('sends nothing more while a sign-in is pending', async () => {
    const reply = deferred<Record<string, unknown>>();
    loginAnswer = () => reply.promise.then((r) => serverReply(r));
    fill('138 1234 5678', '123456', true);
    logic.tapLogin();
    logic.tapLogin();
    expect(sentLogin()).toHaveLength(1);
    // A reply without an id ends in the wrong-code toast and keeps the page open, so a further tap
    // can send again.
    reply.resolve({ disableLogin: false });
    // tapLogin returns no promise to await, so the toast is polled for.
    await vi.waitFor(() => expect(toastText()).toBe('验证码错误'));
    logic.tapLogin();
    expect(sentLogin()).toHaveLength(2);
  });
});

describe('the sign-in reply', () => {
  const user = { disableLogin: false, id: 7, token: 'tk', phone: '13812345678', userName: '小沐', userHead: '' };

  // The refused row carries an id as well, which shows that disableLogin is examined before the
  // id.
  it.each([
    ['sign-in refused', { disableLogin: true, id: 7 }, '禁止登录，请联系客服', false],
    ['no id', { disableLogin: false }, '验证码错误', false],
    ['a null id', { disableLogin: false, id: null }, '验证码错误', false],
    ['an id', user, '登录成功', true],
  ])('%s', async (_, reply, toast, signedIn) => {
    loginAnswer = serverReply(reply);
    await logic.login();
    expect(toastText()).toBe(toast);
    if (signedIn) {
      // The reply becomes the user whole, disableLogin included.
      expect(main.state.user).toEqual(user);
      expect(nav.stack().map((e) => e.name)).toEqual(['/main']);
      // login() does not wait for the user to be stored, hence the polling.
      await vi.waitFor(() => expect(fakes.prefs.data.get('userInfo')).toBe(`s:${JSON.stringify(user)}`));
    } else {
      expect(main.state.user).toBeUndefined();
      expect(nav.top()?.id).toBe(page);
    }
  });

  // With no reply, login() passes {} to loginOutcome and returns at 'failed', so the text seen
  // here comes from the network layer.
  it('a failed request leaves only the network message', async () => {
    loginAnswer = { noReply: 'network' };
    await logic.login();
    expect(toastText()).toBe('请检测您的网络链接是否正常');
    expect(nav.top()?.id).toBe(page);
  });

  it('a reply that arrives after the page closed signs nobody in', async () => {
    const reply = deferred<Record<string, unknown>>();
    loginAnswer = () => reply.promise.then((r) => serverReply(r));
    const done = logic.login();
    nav.close(page);
    // A complete user, which would sign in if the page were still open; login() stops at
    // sent.current instead.
    reply.resolve(user);
    await done;
    expect(main.state.user).toBeUndefined();
    expect(toastText()).toBeUndefined();
  });
});

describe('against the fixture server', () => {
  it('the demo account signs in with the printed code and lands on one tab shell', async () => {
    // Starts again with new fakes, so the fixture server answers in place of the routes set in
    // beforeEach.
    fakes = freshApp();
    const fixtures = serveFixtures(fakes.http);
    main = putMainLogic({ quiet: true, setup: (s) => (s.uuid = 'c0ffee00-0000-4000-8000-000000000002') });
    nav.toNamed('/main', { animate: false });
    ({ logic } = openScreen(loginScreen, '/login'));
    fill('13800138000', '123456', true);
    await logic.login();
    expect(main.state.user?.phone).toBe('13800138000');
    // The fixture's users are keyed by number, hence the conversion of the id.
    expect(fixtures.state.users.get(Number(main.state.user?.id))?.token).toBe(main.state.user?.token);
    expect(nav.stack().map((e) => e.name)).toEqual(['/main']);
  });
});

describe('the code button', () => {
  const face = () => smsFaceParts(logic.state.sms);

  // The first tick comes at 1 s and turns 60 into 59; the tick at 60 s reaches 0, and only the one
  // at 61 s finds 0 and enables the button. Taps at 0.5 s and 1 s find it disabled, so one request
  // is counted until then.
  it('counts down from 59 and takes taps again at 61 seconds', async () => {
    typePhone('13812345678');
    expect(face()).toEqual({ str: '获取验证码', red: false, tail: null });
    await logic.tapCode();
    expect(toastText()).toBe('获取验证码成功');
    vi.advanceTimersByTime(500);
    await logic.tapCode();
    vi.advanceTimersByTime(500);
    expect(face()).toEqual({ str: '59', red: true, tail: 'S 后重新获取' });
    await logic.tapCode();
    vi.advanceTimersByTime(59_000);
    expect(face()).toEqual({ str: '0', red: true, tail: 'S 后重新获取' });
    expect(sent('/user/v1/sms')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(face()).toEqual({ str: '', red: true, tail: '重新获取' });
    await logic.tapCode();
    expect(sent('/user/v1/sms')).toHaveLength(2);
  });

  // The number is checked before the button is disabled or anything is sent.
  it.each([
    ['ten digits', '138 1234 567'],
    ['not starting with 1', '23812345678'],
  ])('refuses %s with 手机号格式错误', async (_, phone) => {
    typePhone(phone);
    await logic.tapCode();
    expect(toastText()).toBe('手机号格式错误');
    expect(sent('/user/v1/sms')).toEqual([]);
  });

  it('a refused request gives back the button reading 获取验证码, before and after a countdown', async () => {
    smsAnswer = smsRefused;
    typePhone('13812345678');
    await logic.tapCode();
    // Joins both parts because the label moves: at first it is str with no tail, but after a full
    // countdown str is '' and refusedSms puts the label into pre, which shows as the tail.
    expect([logic.state.sms.enabled, face().str + (face().tail ?? '')]).toEqual([true, '获取验证码']);
    smsAnswer = smsSent;
    await logic.tapCode();
    vi.advanceTimersByTime(61_000);
    smsAnswer = { status: 500, text: 'busy' };
    await logic.tapCode();
    expect([logic.state.sms.enabled, face().str + (face().tail ?? '')]).toEqual([true, '获取验证码']);
  });

  it('stops with the page, and a reply after the page closed changes nothing', async () => {
    const reply = deferred<boolean>();
    // The first request is accepted at once; the second waits until the test resolves reply.
    fakes.http.queue(smsSent, () => reply.promise.then((ok) => (ok ? smsSent : smsRefused)));
    typePhone('13812345678');
    await logic.tapCode();
    vi.advanceTimersByTime(10_000);
    nav.close(page);
    vi.advanceTimersByTime(5_000);
    // Ten ticks take 60 to 50, and the 5 s after closing change nothing.
    expect(face().str).toBe('50');
    expect(vi.getTimerCount()).toBe(0);

    // A second page whose code request is answered after it closed.
    ({
      logic,
      handle: { id: page },
    } = openScreen(loginScreen, '/login'));
    typePhone('13812345678');
    // Drops any toast left by the first page, so the later check speaks for the second alone.
    fToast.removeAll();
    const pending = logic.tapCode();
    nav.close(page);
    reply.resolve(true);
    await pending;
    vi.advanceTimersByTime(2_000);
    expect(toastText()).toBeUndefined();
    // The pending tap had only cleared enabled, which smsFaceParts ignores, so the face is still
    // the initial one.
    expect(face()).toEqual({ str: '获取验证码', red: false, tail: null });
    expect(vi.getTimerCount()).toBe(0);
  });
});
