/*
 * Exercises the login watch against a fake socket, a fake store and faked HTTP answers, on a faked
 * clock. The setup registers the watch before MainLogic exists; started() then fills the store,
 * creates MainLogic, passes the start delay and hands back the connection. From there the tests
 * raise connects, errors and "event" messages on that connection and read the outcome from the
 * request log, the navigation stack and the controller's state. MainLogic reads the store as it
 * starts, so stored values have to be in place before it is created.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { socketPort } from '@platform/socket';
import { FakeSocket, type FakeConnection } from '@platform/socket/fake_socket';
import { RECONNECT_STEPS_MS, STABLE_CONNECTION_MS } from '@platform/socket/reconnect_backoff';
import { settings } from '@common/config/settings';
import { answerStartRequests, drawApp, freshApp, putMainLogic, serveFixtures, settle, type Fakes } from '@testing/app_kit';
import { isSignedInElsewhere, SocketLoginWatch, WATCH_DELAY_MS } from './login_watch';
import { MainLogic, MainUpdate, SIGNED_OUT_DIALOG_DELAY_MS } from './main_logic';
import { HomeReloadService, LoginWatchService } from './main_services';

/**
 * Has to be a well-formed version 4 id ("4c3b", "9e7f"): start-up replaces a stored id of another
 * shape, and the events built from this constant would then no longer name the device.
 */
const UUID = '5b1c8f0e-2d6a-4c3b-9e7f-0a1b2c3d4e5f';
const PHONE = '13800000001';
const user = { id: 9, token: 't9', phone: PHONE, userName: '小岚', userHead: '' };

let fakes: Fakes;
let socket: FakeSocket;

beforeEach(() => {
  // Comes first so that the timers set later, and the Date.now() that SettingsOnConnect compares,
  // run on one clock.
  vi.useFakeTimers();
  fakes = freshApp();
  answerStartRequests(fakes.http);
  // The home tab that a fresh "/main" draws asks for its lists.
  serveFixtures(fakes.http);
  socket = socketPort.install(new FakeSocket()) as FakeSocket;
  registry.put(LoginWatchService, new SocketLoginWatch(), { owner: null });
  nav.toNamed('/main', { animate: false });
});
afterEach(() => {
  // A test that called drawApp still has the stack on screen, so clearing it redraws and belongs
  // inside act.
  act(() => nav.clear());
  registry.reset();
  vi.useRealTimers();
});

const settingsRequests = () => fakes.http.requests.filter((r) => r.url.endsWith('/home/v1/systemSetting')).length;
const dialogs = () => nav.stack().filter((e) => e.kind === 'dialog');

/** Starts the app-wide controller with a stored UUID (and user), and lets the watch connect. */
async function started({ signedIn = true } = {}): Promise<{ logic: MainLogic; connection: FakeConnection }> {
  fakes.prefs.data.set('UUID', `s:${UUID}`);
  if (signedIn) fakes.prefs.data.set('userInfo', `s:${JSON.stringify(user)}`);
  const logic = putMainLogic();
  // Stops at 2999 of the 3000 ms, so the empty list below pins the delay from its early side; the
  // single millisecond after it pins the other.
  await act(() => vi.advanceTimersByTimeAsync(WATCH_DELAY_MS - 1));
  await settle();
  expect(socket.opened).toEqual([]);
  await act(() => vi.advanceTimersByTimeAsync(1));
  // After the delay the watch still awaits the UUID and then the connection. Without this pause
  // there might be no connection yet, or one whose handlers are not attached.
  await settle();
  const connection = socket.last()!;
  connection.connect();
  await settle();
  return { logic, connection };
}

describe('the socket', () => {
  it('opens 3 seconds after start-up, once, at the socket address with the device UUID', async () => {
    const { logic } = await started();
    expect(socket.opened.map((c) => [c.address, c.query])).toEqual([[settings.socketUrl, { UID: UUID }]]);
    // The second start returns at the watch's started flag, without another delay, so the count
    // can be checked right away.
    await registry.find(LoginWatchService).start(logic);
    expect(socket.opened).toHaveLength(1);
  });

  it('reloads the home list and the settings on every connect, and nothing on a connect error', async () => {
    const reloads = vi.fn(async () => {});
    registry.put(HomeReloadService, { reloadSecond: reloads }, { owner: null });
    const { connection } = await started();
    // One settings request belongs to MainLogic's own start and one to the first connect; the home
    // reload comes from the connect alone.
    expect([reloads.mock.calls.length, settingsRequests()]).toEqual([1, 2]);
    connection.fail();
    await settle();
    expect([reloads.mock.calls.length, settingsRequests()]).toEqual([1, 2]);
    connection.connect();
    await settle();
    // The home reload is not held back: it runs on the quick second connect, while the settings
    // request of the same connect still waits.
    expect(reloads.mock.calls.length).toBe(2);
    // A reconnect this soon asks for the settings after the back-off's first wait.
    await act(() => vi.advanceTimersByTimeAsync(RECONNECT_STEPS_MS[0]));
    expect([reloads.mock.calls.length, settingsRequests()]).toEqual([2, 3]);
  });

  it('asks for the settings no more often than the back-off lets a socket connect, however fast it connects', async () => {
    const { connection } = await started();
    expect(settingsRequests()).toBe(2);
    // A server that closes every connection at once, and a client that connects again at once.
    const asked: number[] = [];
    for (let t = 100; t <= 60_000; t += 100) {
      await act(() => vi.advanceTimersByTimeAsync(100));
      // Of these 600 connects, those that arrive while a request is waiting only refresh the time
      // of the last connect; they neither restart the wait nor queue another request.
      connection.connect();
      if (settingsRequests() > 2 + asked.length) asked.push(t);
    }
    await settle();
    // The connect in started() sent a request at 0. Each later wait counts from the request before
    // it: 0 + 1000, 1000 + 2000, 3000 + 4000, 7000 + 8000, 15,000 + 16,000. The wait after that
    // ends beyond the 60 seconds watched.
    expect(asked).toEqual([1000, 3000, 7000, 15_000, 31_000]);
    // A connect after a lasting connection asks at once.
    await act(() => vi.advanceTimersByTimeAsync(STABLE_CONNECTION_MS));
    // Counted after the quiet period, because the request still waiting from the loop goes out
    // during it and must not be credited to the next connect.
    const before = settingsRequests();
    connection.connect();
    await settle();
    expect(settingsRequests()).toBe(before + 1);
  });

  it('reloads the settings on connect while no home tab offers its reload', async () => {
    await started();
    expect(settingsRequests()).toBe(2);
  });
});

describe('an "event" message', () => {
  // Columns are case, payload, own UUID, own phone and expected result. The two rows with an empty
  // value matter most: there both sides are equal as text, and only the explicit checks for an
  // empty UUID or phone keep them from matching.
  it.each<[string, unknown, string, unknown, boolean]>([
    ['this device and the signed-in phone', `${UUID};${PHONE}`, UUID, PHONE, true],
    ['more fields, tested on the first two', `${UUID};${PHONE};web;2024`, UUID, PHONE, true],
    ['a phone stored as a number', `${UUID};${PHONE}`, UUID, Number(PHONE), true],
    ['another device', `0f0e0d0c-0000-4000-8000-000000000000;${PHONE}`, UUID, PHONE, false],
    ['another phone', `${UUID};13900000000`, UUID, PHONE, false],
    ['one field', UUID, UUID, PHONE, false],
    ['nobody signed in', `${UUID};${PHONE}`, UUID, undefined, false],
    ['an empty phone against a user without one', `${UUID};`, UUID, '', false],
    ['no UUID known yet', `;${PHONE}`, '', PHONE, false],
    ['a payload that is no text', { uuid: UUID, phone: PHONE }, UUID, PHONE, false],
  ])('%s: signs out %s', (_case, payload, uuid, phone, expected) => {
    expect(isSignedInElsewhere(payload, uuid, phone)).toBe(expected);
  });

  it('for this device signs the user out at once and shows the dialog 2 seconds later, not closable', async () => {
    drawApp();
    const { logic, connection } = await started();
    const before = logic.version(MainUpdate.user);
    act(() => connection.emit('event', `${UUID};${PHONE}`));
    await settle();
    expect(logic.state.user).toBeUndefined();
    expect(fakes.prefs.data.has('userInfo')).toBe(false);
    // Clearing the user is not enough: views follow this version number, so it has to rise for
    // them to redraw as signed out.
    expect(logic.version(MainUpdate.user)).toBeGreaterThan(before);
    await act(() => vi.advanceTimersByTimeAsync(SIGNED_OUT_DIALOG_DELAY_MS - 1));
    expect(dialogs()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('登录失效请重新登录')).toBeTruthy();
    expect(screen.getByText('您的账号已在其他客户端登录')).toBeTruthy();
    // A back press must leave the dialog standing, so its button remains the way on.
    act(() => nav.handleBack());
    expect(dialogs()).toHaveLength(1);
  });

  it('"重新登录" leaves one route, a fresh "/main"', async () => {
    drawApp();
    const { connection } = await started();
    // Puts a page between "/main" and the dialog, so the single name expected below proves that
    // both were removed.
    nav.toNamed('/webview?url=https%3A%2F%2Fa.example%2F&title=T');
    connection.emit('event', `${UUID};${PHONE}`);
    await act(() => vi.advanceTimersByTimeAsync(SIGNED_OUT_DIALOG_DELAY_MS));
    act(() => void fireEvent.click(screen.getByText('重新登录')));
    expect(nav.stack().map((e) => e.name)).toEqual(['/main']);
  });

  it('does nothing the second time until the user signs in again', async () => {
    const { logic, connection } = await started();
    connection.emit('event', `${UUID};${PHONE}`);
    await act(() => vi.advanceTimersByTimeAsync(SIGNED_OUT_DIALOG_DELAY_MS));
    expect(dialogs()).toHaveLength(1);
    // The first event cleared the user, so there is no phone left to compare and the same payload
    // no longer matches.
    connection.emit('event', `${UUID};${PHONE}`);
    await act(() => vi.advanceTimersByTimeAsync(SIGNED_OUT_DIALOG_DELAY_MS));
    expect(dialogs()).toHaveLength(1);
    expect(logic.state.showDialog).toBe(false);
  });

  it('signs out a new sign-in that is signed in elsewhere again, with a second dialog', async () => {
    const { logic, connection } = await started();
    connection.emit('event', `${UUID};${PHONE}`);
    await act(() => vi.advanceTimersByTimeAsync(SIGNED_OUT_DIALOG_DELAY_MS));
    act(() => void nav.offAllNamed('/main'));
    expect(dialogs()).toEqual([]);
    // The phone stays the same and only the token changes, so the same payload matches again. The
    // second dialog then shows that signing in made it available once more.
    act(() => logic.updateUserInfo({ ...user, token: 't10' }));
    connection.emit('event', `${UUID};${PHONE}`);
    await settle();
    expect(logic.state.user).toBeUndefined();
    expect(fakes.prefs.data.has('userInfo')).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(SIGNED_OUT_DIALOG_DELAY_MS));
    expect(dialogs()).toHaveLength(1);
  });

  it('is ignored while nobody is signed in, and the dialog stays available', async () => {
    const { logic, connection } = await started({ signedIn: false });
    connection.emit('event', `${UUID};${PHONE}`);
    await act(() => vi.advanceTimersByTimeAsync(SIGNED_OUT_DIALOG_DELAY_MS));
    expect(dialogs()).toEqual([]);
    // The event is rejected before MainLogic.showDialog() is called, so the flag that allows the
    // dialog is not used up for a later sign-in.
    expect(logic.state.showDialog).toBe(true);
  });
});
