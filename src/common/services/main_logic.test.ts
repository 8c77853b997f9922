/*
 * Checks MainLogic from its start-up loaders to its operations, with a fake store, fake HTTP
 * answers and the real navigation stack and registry. Each test sets the stored values and the
 * server's answers first, then start() opens "/main", creates the controller and lets its loaders
 * finish. The outcome is read from the state, the raw stored values, the sent requests and the
 * stack. The answers live in shared variables that the routes read at request time, so a test has
 * to assign them before the request it wants to steer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import type { FakeAnswer } from '@platform/http/fake_http';
import { fToast } from '@common/util/toast_util';
import { deferred, freshApp, putMainLogic, serveFixtures, serverReply, settle, type Fakes } from '@testing/app_kit';
import { SchoolLogic } from '@pages/main/school/logic';
import { MainLogic } from './main_logic';

let fakes: Fakes;
let check: FakeAnswer;
let settings: FakeAnswer;
let rename: FakeAnswer;

beforeEach(() => {
  fakes = freshApp();
  // The tab controllers a test makes ask for their lists: the fixtures answer them.
  serveFixtures(fakes.http);
  // The defaults are a confirmed token, settings that get no reply, and a rename answered without
  // a userName. Tests that name no answer rely on these.
  check = serverReply(true);
  settings = { noReply: 'network' };
  rename = serverReply({});
  // Looks the variable up on each request, so a test can replace it after the route is set. The
  // function form lets a test hold the answer back with a deferred promise.
  fakes.http.route('/user/v1/checkLogin', (req) => (typeof check === 'function' ? check(req) : check));
  fakes.http.route('/home/v1/systemSetting', (req) => (typeof settings === 'function' ? settings(req) : settings));
  fakes.http.route('/user/v1/updateUserInfo', (req) => (typeof rename === 'function' ? rename(req) : rename));
});

const user = { id: 9, token: 't9', phone: '13800000000', userName: '小岚', userHead: '' };
const sent = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path));

async function start(stored: Record<string, string> = {}): Promise<MainLogic> {
  // Values are written in the store's raw form, where the prefix gives the type: "s:" for text,
  // "i:" for a whole number, "l:" for a list.
  for (const [k, v] of Object.entries(stored)) fakes.prefs.data.set(k, v);
  nav.toNamed('/main', { animate: false });
  const logic = putMainLogic();
  await settle();
  return logic;
}

describe('start-up loaders', () => {
  it('first start: a UUID is made once and stored, track 0, no user and no check', async () => {
    const logic = await start();
    // The fixed 4 and the [89ab] are the version and variant digits of a random UUID.
    expect(logic.state.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(fakes.prefs.data.get('UUID')).toBe(`s:${logic.state.uuid}`);
    expect(await logic.getUUID()).toBe(logic.state.uuid);
    expect(logic.state.appChannel).toBe(0);
    expect(logic.state.user).toBeUndefined();
    expect(sent('/user/v1/checkLogin')).toEqual([]);
    expect(logic.state.path).toBe('/data/documents');
  });

  // Only a well-formed reply can sign the user out, with false or with no data. A missing answer,
  // a status of 500 or data that is not a boolean leaves the user in place, so being offline does
  // not cost the sign-in.
  it.each<[string, FakeAnswer, typeof user | undefined, boolean]>([
    ['the server rejects the token', serverReply(false), undefined, false],
    ['the server answers with no data', serverReply(null), undefined, false],
    ['the server confirms it', serverReply(true), user, true],
    ['no answer comes (offline)', { noReply: 'network' }, user, true],
    ['the server fails', { status: 500, text: 'busy' }, user, true],
    ['the reply is malformed', serverReply('yes'), user, true],
  ])('a stored user when %s', async (_case, answer, expected, kept) => {
    check = answer;
    const logic = await start({ userInfo: `s:${JSON.stringify(user)}`, ID: 'l:["3"]' });
    expect(Object.fromEntries(fakes.http.sentQuery(sent('/user/v1/checkLogin')[0]))).toEqual({ userId: '9', tokenCode: 't9' });
    expect(logic.state.user).toEqual(expected);
    expect(fakes.prefs.data.has('userInfo')).toBe(kept);
    // The list stored under "ID" loads in each case, whatever the check says about the user.
    expect(logic.state.downEnd).toEqual(['3']);
  });

  // The first text does not parse; the others parse but hold no usable id and token. Since such a
  // record is dropped before the check, no request goes out for it.
  it.each([
    ['unreadable', '{broken'],
    ['without a token', JSON.stringify({ id: 9, phone: '13800000000' })],
    ['with an object for its id', JSON.stringify({ id: { n: 9 }, token: 't9' })],
    ['with a list for its token', JSON.stringify({ id: 9, token: ['t9'] })],
    ['a list', '[1,2]'],
  ])('a stored user record %s counts as nobody signed in and is removed', async (_case, text) => {
    const logic = await start({ userInfo: `s:${text}` });
    expect(logic.state.user).toBeUndefined();
    expect(fakes.prefs.data.has('userInfo')).toBe(false);
    expect(sent('/user/v1/checkLogin')).toEqual([]);
  });

  // A number outside the known tracks falls back to 0 instead of failing: 7 is too high and -1 too
  // low, while 2 and 3 are taken as they are.
  it.each([
    ['i:7', 0],
    ['i:-1', 0],
    ['i:2', 2],
    ['i:3', 3],
  ])('a stored track %s counts as %i', async (stored, track) => {
    const logic = await start({ APP_CHANNEL: stored });
    expect(logic.state.appChannel).toBe(track);
  });

  it('an empty stored UUID is replaced by a new one', async () => {
    const logic = await start({ UUID: 's:' });
    expect(logic.state.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(fakes.prefs.data.get('UUID')).toBe(`s:${logic.state.uuid}`);
  });

  const DEVICE_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
  // The whole text has to match, not just its start or its length: the id with moved dashes still
  // has 36 characters and is refused. Upper case is accepted and kept as stored, not converted.
  it.each([
    ['an id it made', true, DEVICE_ID],
    ['an id in upper case', true, DEVICE_ID.toUpperCase()],
    ['an empty text', false, ''],
    ['megabytes of text', false, 'x'.repeat(3 * 1024 * 1024)],
    ['an id with more after it', false, `${DEVICE_ID}&UID=other`],
    ['an id of another version', false, '0f8fad5b-d9cb-169f-a165-70867728950e'],
    ['an id with its dashes moved', false, '0f8fad5bd-9cb-469f-a165-70867728950e'],
  ])('a stored device id that is %s is kept: %s', async (_case, kept, stored) => {
    const logic = await start({ UUID: `s:${stored}` });
    // Its length first: a failure then does not print megabytes.
    expect(logic.state.uuid.length).toBe(36);
    if (kept) expect(logic.state.uuid).toBe(stored);
    else expect(logic.state.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Holds for both outcomes: the id in the state and the stored one agree, so the next start
    // finds the same device id.
    expect(fakes.prefs.data.get('UUID')).toBe(`s:${logic.state.uuid}`);
    expect(await logic.getUUID()).toBe(logic.state.uuid);
  });

  it('calls made together on a first run, as the start and the login watch make them, give and store one id', async () => {
    // The store answers later than the calls come, as on a phone.
    fakes.prefs.delayFor = (_op, key) => (key === 'UUID' ? 5 : 0);
    const written: string[] = [];
    // Bound before the replacement below, which records each UUID written and then passes the call
    // on to this original.
    const set = fakes.prefs.set.bind(fakes.prefs);
    fakes.prefs.set = (key, value) => (key === 'UUID' && written.push(value), set(key, value));
    nav.toNamed('/main', { animate: false });
    // Does not use start(), whose settling would finish the id before the two calls and leave
    // nothing to overlap.
    const logic = putMainLogic();
    const [first, second] = await Promise.all([logic.getUUID(), logic.getUUID()]);
    expect(second).toBe(first);
    // getUUID may resolve before the delayed write has landed, so the stored value is waited for.
    await vi.waitFor(() => expect(fakes.prefs.data.get('UUID')).toBe(`s:${first}`));
    // A single entry in the list shows that the calls shared one id; had each made its own, a
    // second write would appear here.
    expect([logic.state.uuid, written]).toEqual([first, [`s:${first}`]]);
    expect(await logic.getUUID()).toBe(first);
  });

  it('a check answer that arrives after a sign-in changes nothing', async () => {
    const late = deferred<ReturnType<typeof serverReply>>();
    check = () => late.promise;
    const logic = await start({ userInfo: `s:${JSON.stringify(user)}` });
    const other = { ...user, id: 10, token: 't10' };
    // Replaces the user while the check for token t9 is still open. The rejection that follows
    // concerns the old token, and applying it would sign out user 10.
    logic.updateUserInfo(other);
    late.resolve(serverReply(false));
    await settle();
    expect(logic.state.user).toBe(other);
  });

  // The default answer for the settings is no reply, so the record read from "homeStyle" has to
  // stay in both the state and the store.
  it('a failed settings request keeps the settings held and stored', async () => {
    const logic = await start({ homeStyle: 's:{"newVersionAndroid":"1.0.1"}' });
    expect(logic.state.systemSetting).toEqual({ newVersionAndroid: '1.0.1' });
    expect(fakes.prefs.data.get('homeStyle')).toBe('s:{"newVersionAndroid":"1.0.1"}');
  });

  // The reply replaces the record and is not merged into it: "old" is gone in both cases. An
  // answer without data counts as an empty record, unlike a request that failed.
  it.each<[string, FakeAnswer, Record<string, unknown>]>([
    ['a record', serverReply({ endTimeYan: '20271220' }), { endTimeYan: '20271220' }],
    ['an empty answer', serverReply(null), {}],
  ])('settings answered with %s replace the held and stored record', async (_c, reply, expected) => {
    settings = reply;
    const logic = await start({ homeStyle: 's:{"old":1}' });
    expect(logic.state.systemSetting).toEqual(expected);
    expect(fakes.prefs.data.get('homeStyle')).toBe(`s:${JSON.stringify(expected)}`);
  });
});

describe('operations', () => {
  it('changeTab(3) signed out opens "/login" and keeps the tab', async () => {
    const logic = await start();
    logic.changeTab(1);
    logic.changeTab(3);
    expect(nav.top()?.name).toBe('/login');
    // The index and the pager are checked together, since the refused change must leave both on
    // tab 1.
    expect(logic.state.currentIndex).toBe(1);
    expect(logic.state.pageController.currentPage).toBe(1);
  });

  it('changeAppChannel leaves one "/main", stores the track and makes fresh tab controllers', async () => {
    const logic = await start();
    const school = registry.findOrCreate(SchoolLogic, () => new SchoolLogic());
    // A page and a dialog above "/main" give the change something to clear away.
    nav.toNamed('/curriculum');
    nav.openDialog({ render: () => null, transition: { animation: 'x', duration: 500 } });
    expect(await logic.changeAppChannel(1)).toBe(true);
    await settle();
    expect(nav.stack().map((e) => e.name)).toEqual(['/main']);
    expect(fakes.prefs.data.get('APP_CHANNEL')).toBe('i:1');
    // The tab controller made under the old "/main" is closed along with it, while MainLogic
    // outlives the change as the same instance.
    expect(school.closed).toBe(true);
    expect(registry.find(MainLogic)).toBe(logic);
  });

  it('logout from deep in the stack: one "/main" on its first tab, no stored user', async () => {
    const logic = await start({ userInfo: `s:${JSON.stringify(user)}` });
    // Being signed in, the user does reach tab 3, so the zeros below prove a reset and not a tab
    // that was never left.
    logic.changeTab(3);
    nav.toNamed('/myInfo');
    logic.logout();
    await settle();
    expect(nav.stack().map((e) => e.name)).toEqual(['/main']);
    expect([logic.state.currentIndex, logic.state.pageController.currentPage]).toEqual([0, 0]);
    expect(fakes.prefs.data.has('userInfo')).toBe(false);
  });

  it('a rename without userName in the reply keeps the page open and warns', async () => {
    const logic = await start({ userInfo: `s:${JSON.stringify(user)}` });
    nav.toNamed('/editNickname');
    // Uses the default reply, which has no userName. It counts as a failure: the page stays, the
    // warning shows and the user keeps the old name.
    await logic.saveUserName('新名字');
    expect(nav.top()?.name).toBe('/editNickname');
    expect(fToast.current()?.text).toBe('请稍后再试！');
    expect(logic.state.user).toEqual(user);
  });

  it('a rename closes the nickname page even with a dialog above it, and ignores a second tap', async () => {
    const logic = await start({ userInfo: `s:${JSON.stringify(user)}` });
    nav.toNamed('/editNickname');
    // With a dialog on top, closing merely the uppermost entry would remove the dialog and leave
    // the nickname page open.
    const dialog = nav.openDialog({ render: () => null, transition: { animation: 'x', duration: 500 } });
    const answer = deferred<ReturnType<typeof serverReply>>();
    rename = () => answer.promise;
    const first = logic.saveUserName('新名字');
    // The first answer is still held back, so this second call meets a rename in progress and must
    // not send a request.
    void logic.saveUserName('新名字');
    answer.resolve(serverReply({ ...user, userName: '新名字' }));
    await first;
    await settle();
    expect(sent('/user/v1/updateUserInfo')).toHaveLength(1);
    expect(Object.fromEntries(fakes.http.sentQuery(sent('/user/v1/updateUserInfo')[0]))).toEqual({ userId: '9', userName: '新名字' });
    // The null is the dialog, which has no route name: the nickname page was taken out from
    // beneath it.
    expect(nav.stack().map((e) => e.name)).toEqual(['/main', null]);
    expect(dialog.isOpen).toBe(true);
    expect(fToast.current()?.text).toBe('修改成功');
    expect(fakes.prefs.data.get('userInfo')).toContain('新名字');
  });
});
