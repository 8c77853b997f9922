/*
 * Runs the real MainLogic against a mocked LmApi and the fakes from freshApp, and checks what ends
 * up in its state, the stored preferences and the navigation stack. Each test sets its API answers
 * first, then calls start, which fills the storage, opens "/main", creates the logic and waits for
 * its loaders. The first group covers what start-up makes of stored data and server replies, the
 * second covers tab, track, logout and rename operations. Mocks and fakes are renewed before each
 * test, so no test depends on another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { LmApi } from '@common/network/api/common_api';
import { fToast } from '@common/util/toast_util';
import { freshApp, putMainLogic, settle, type Fakes } from '@testing/app_kit';
import { SchoolLogic } from '@common/routes/stand_ins';
import { MainLogic } from './logic';

// Vitest hoists this call above the imports, so MainLogic already receives the mocked object. It
// has just these three methods; code under test that calls another LmApi method would fail until
// it is added here.
vi.mock('@common/network/api/common_api', () => ({
  LmApi: {
    checkLogin: vi.fn(),
    systemSettingResult: vi.fn(),
    updateUserInfo: vi.fn(),
  },
}));

const api = vi.mocked(LmApi);
/**
 * Reassigned before each test, so read it inside a test or helper and don't keep a copy outside.
 */
let fakes: Fakes;

beforeEach(() => {
  fakes = freshApp();
  // The reset drops both answers and recorded calls of the previous test, which the "not called"
  // and "called once" checks rely on.
  api.checkLogin.mockReset().mockResolvedValue(true);
  // With no reply as the default, tests that don't mention settings keep whatever was stored.
  api.systemSettingResult.mockReset().mockResolvedValue({ ok: false, reason: 'no-reply' });
  // The empty object is a reply without userName, exactly the case the failed rename needs.
  api.updateUserInfo.mockReset().mockResolvedValue({});
});

const user = { id: 9, token: 't9', phone: '13800000000', userName: '小岚', userHead: '' };

/**
 * Storage has to be filled before the logic is created, because its loaders read it during
 * start-up. Stored values carry a type prefix, as in "s:" before text, "i:" before a number and
 * "l:" before a list.
 */
async function start(stored: Record<string, string> = {}): Promise<MainLogic> {
  for (const [k, v] of Object.entries(stored)) fakes.prefs.data.set(k, v);
  nav.toNamed('/main', { animate: false });
  const logic = putMainLogic();
  await settle();
  return logic;
}

describe('start-up loaders', () => {
  it('first start: a UUID is made once and stored, track 0, no user and no check', async () => {
    const logic = await start();
    expect(logic.state.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(fakes.prefs.data.get('UUID')).toBe(`s:${logic.state.uuid}`);
    expect(await logic.getUUID()).toBe(logic.state.uuid);
    expect(logic.state.appChannel).toBe(0);
    expect(logic.state.user).toBeUndefined();
    expect(api.checkLogin).not.toHaveBeenCalled();
    expect(logic.state.path).toBe('/data/documents');
  });

  // The last two columns are the expected user and whether the stored record survives. Only an
  // explicit false signs the user out; a rejected request counts as being offline and keeps both.
  it.each([
    ['the server rejects the token', () => api.checkLogin.mockResolvedValue(false), undefined, false],
    ['the server confirms it', () => api.checkLogin.mockResolvedValue(true), user, true],
    ['no answer comes (offline)', () => api.checkLogin.mockRejectedValue(new Error('no reply')), user, true],
  ])('a stored user when %s', async (_case, arrange, expected, kept) => {
    // Must run before start, since the token check is sent while the logic starts.
    arrange();
    const logic = await start({ userInfo: `s:${JSON.stringify(user)}`, ID: 'l:["3"]' });
    expect(api.checkLogin).toHaveBeenCalledWith({ userId: 9, tokenCode: 't9' });
    expect(logic.state.user).toEqual(expected);
    expect(fakes.prefs.data.has('userInfo')).toBe(kept);
    expect(logic.state.downEnd).toEqual(['3']);
  });

  it('an unreadable stored user counts as nobody signed in', async () => {
    const logic = await start({ userInfo: 's:{broken' });
    expect(logic.state.user).toBeUndefined();
    expect(api.checkLogin).not.toHaveBeenCalled();
  });

  it('a failed settings request keeps the settings held and stored', async () => {
    const logic = await start({ homeStyle: 's:{"newVersionAndroid":"1.0.1"}' });
    expect(logic.state.systemSetting).toEqual({ newVersionAndroid: '1.0.1' });
    expect(fakes.prefs.data.get('homeStyle')).toBe('s:{"newVersionAndroid":"1.0.1"}');
  });

  // "no-data" is an answer and replaces the record with an empty one, unlike the default
  // "no-reply", which leaves it alone.
  it.each([
    ['a record', { ok: true, data: { endTimeYan: '20271220' } }, { endTimeYan: '20271220' }],
    ['an empty answer', { ok: false, reason: 'no-data' }, {}],
  ] as const)('settings answered with %s replace the held and stored record', async (_c, reply, expected) => {
    api.systemSettingResult.mockResolvedValue(reply as never);
    const logic = await start({ homeStyle: 's:{"old":1}' });
    expect(logic.state.systemSetting).toEqual(expected);
    expect(fakes.prefs.data.get('homeStyle')).toBe(`s:${JSON.stringify(expected)}`);
  });
});

describe('operations', () => {
  it('changeTab(3) signed out opens "/login" and keeps the tab', async () => {
    const logic = await start();
    // Moves off the initial tab 0 first, so that staying on 1 can be told from a reset.
    logic.changeTab(1);
    logic.changeTab(3);
    expect(nav.top()?.name).toBe('/login');
    expect(logic.state.currentIndex).toBe(1);
    expect(logic.state.pageController.currentPage).toBe(1);
  });

  it('changeAppChannel leaves one "/main", stores the track and makes fresh tab controllers', async () => {
    const logic = await start();
    // A tab logic registered beforehand: it must be closed by the track change, while MainLogic
    // stays the same instance.
    const school = registry.findOrCreate(SchoolLogic, () => new SchoolLogic());
    nav.toNamed('/curriculum');
    nav.openDialog({ render: () => null, transition: { animation: 'x', duration: 500 } });
    expect(await logic.changeAppChannel(1)).toBe(true);
    await settle();
    expect(nav.stack().map((e) => e.name)).toEqual(['/main']);
    expect(fakes.prefs.data.get('APP_CHANNEL')).toBe('i:1');
    expect(school.closed).toBe(true);
    expect(registry.find(MainLogic)).toBe(logic);
  });

  it('logout from deep in the stack: one "/main" on its first tab, no stored user', async () => {
    const logic = await start({ userInfo: `s:${JSON.stringify(user)}` });
    // Reaches tab 3 because a user is signed in here, which gives logout a tab to reset.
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
    await logic.saveUserName('新名字');
    expect(nav.top()?.name).toBe('/editNickname');
    expect(fToast.current()?.text).toBe('请稍后再试！');
    expect(logic.state.user).toEqual(user);
  });

  it('a rename closes the nickname page even with a dialog above it, and ignores a second tap', async () => {
    const logic = await start({ userInfo: `s:${JSON.stringify(user)}` });
    nav.toNamed('/editNickname');
    const dialog = nav.openDialog({ render: () => null, transition: { animation: 'x', duration: 500 } });
    // Filled by the promise's executor, which runs at once, so the test decides when the reply
    // arrives.
    let answer!: (v: Record<string, unknown>) => void;
    api.updateUserInfo.mockReturnValue(new Promise((r) => (answer = r)));
    const first = logic.saveUserName('新名字');
    // Sent while the first request is still waiting; one recorded API call proves it was dropped.
    void logic.saveUserName('新名字');
    answer({ ...user, userName: '新名字' });
    await first;
    await settle();
    expect(api.updateUserInfo).toHaveBeenCalledTimes(1);
    expect(api.updateUserInfo).toHaveBeenCalledWith({ userId: 9, userName: '新名字' });
    // The null is the dialog, which has no route name: the nickname page was removed from beneath
    // it.
    expect(nav.stack().map((e) => e.name)).toEqual(['/main', null]);
    expect(dialog.isOpen).toBe(true);
    expect(fToast.current()?.text).toBe('修改成功');
    expect(fakes.prefs.data.get('userInfo')).toContain('新名字');
  });
});
