/*
 * Runs the student information page in a drawn app against fake HTTP replies and fake timers.
 * `open` signs a user in or out, picks the track and opens the page with a given record; small
 * helpers then type, tap and confirm as a user would. The tests cover what the form shows on
 * opening, how a save ends for each kind of reply, and how the profile page below reads the record
 * again after a save. `fakes` and `main` are shared and set anew as the tests go.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import type { JsonMap } from '@common/model/json_reader';
import type { MainLogic } from '@common/services/main_logic';
import { setSessionProvider } from '@common/services/session';
import { RECORD_FORMAT_MESSAGE, RECORD_KEYS, recordPicture } from '@common/student_record/student_record';
import { fToast } from '@common/util/toast_util';
import type { FakeReply } from '@platform/http/fake_http';
import type { Track } from '@common/services/track';
import { deferred, drawApp, freshApp, openScreen, putMainLogic, serverReply, settle, type Fakes, closeApp } from '@testing/app_kit';
import { studentInfoScreen } from './binding';
import { pageTitle } from './student_info_rules';

let fakes: Fakes;
let main: MainLogic;

// Fake timers go in before the app is made, so the timers it starts are under the test's control
// and `exits` can move them on.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
});
// The app closes while the timers are still fake, and real time returns only afterwards.
afterEach(() => {
  closeApp();
  vi.useRealTimers();
});

/**
 * A locked record whose texts differ per field: `t1` holds `已存t1` and `t10` holds `已存t10`, so a
 * value put in the wrong field would show.
 */
const SAVED: JsonMap = {
  id: 9,
  canEdit: false,
  image: 'https://oss.example/saved.png',
  ...Object.fromEntries(RECORD_KEYS.map((k) => [k, `已存${k}`])),
};

/**
 * Must run before the app is drawn, since the pages look up `MainLogic`. Signed out is expressed
 * as an undefined user, which is what `saveInfo` tests for.
 */
function putUser(track: Track, signedIn: boolean) {
  main = putMainLogic({
    quiet: true,
    setup: (s) => {
      s.appChannel = track;
      s.user = signedIn ? { id: 42, token: 'tk', userName: '岚岚', userHead: '' } : undefined;
    },
  });
  // The provider reads `main.state` on each call, so requests see the user and track of that
  // moment.
  setSessionProvider(() => ({ user: main.state.user, appChannel: main.state.appChannel }));
}

/**
 * `opened` is assigned inside the `act` callback, which runs before `act` returns; the `!` tells
 * the type checker so. Without options the page opens on track 0 with a signed-in user.
 */
async function open(record: JsonMap, { track = 0 as Track, signedIn = true } = {}) {
  putUser(track, signedIn);
  drawApp();
  let opened!: ReturnType<typeof openScreen<ReturnType<typeof studentInfoScreen.find>, '/studentInfo'>>;
  act(() => void (opened = openScreen(studentInfoScreen, '/studentInfo', record)));
  await settle();
  return opened;
}

const page = () => document.querySelector<HTMLElement>('[data-route="/studentInfo"]')!;
/**
 * The labels come in document order, so comparing them also checks the order of the rows.
 */
const labels = () => [...page().querySelectorAll('[data-field] input')].map((i) => i.getAttribute('aria-label'));
const input = (label: string) => within(page()).getByLabelText<HTMLInputElement>(label);
const saveButton = () => within(page()).queryByRole('button', { name: '保存' });
const dialog = () => document.querySelector<HTMLElement>('[data-content-dialog]');
/** Lets a closing dialog play its exit. */
const exits = () => act(() => void vi.advanceTimersByTime(600));
/**
 * Counts only requests to the save address, so reads of the record don't disturb the numbers.
 */
const saves = () => fakes.http.requests.filter((r) => r.url.endsWith('/user/v2/saveStudentInfo'));
const type = (label: string, text: string) => act(() => void fireEvent.change(input(label), { target: { value: text } }));
/**
 * Needs an editable form: once the record is locked there is no save button and this throws.
 */
const tapSave = () => act(() => void fireEvent.click(saveButton()!));
const confirm = () => act(() => void fireEvent.click(within(dialog()!).getByRole('button', { name: '确定' })));

/** Fills the fields of track 2, the backup number in three groups. */
function fillTrack2() {
  type('真实姓名', '林小岚');
  type('QQ号', '12345');
  type('微信号', 'lan_wx');
  type('备用手机号', '138 0013 8000');
  type('身份证号', '11010519491231002X');
}

describe('opening', () => {
  it.each([
    ['an empty map', {}, true],
    ['an editable record with values', { canEdit: true, t1: '旧名', t6: '999' }, true],
    ['a map without canEdit, with values', { t1: '旧名' }, true],
    ['a locked record', SAVED, false],
  ])('%s: editable %s', async (_, record, editable) => {
    // The two editable records with values matter most here: their `旧名` must not reach the form.
    // The first and the last field stand for the whole set.
    const { logic } = await open(record);
    expect(logic.state.canEidt).toBe(editable);
    expect(saveButton() !== null).toBe(editable);
    expect(input('真实姓名').disabled).toBe(!editable);
    expect(input('真实姓名').value).toBe(editable ? '' : '已存t1');
    expect(input('身份证号').value).toBe(editable ? '' : '已存t10');
    expect(logic.state.image).toBe(editable ? recordPicture() : 'https://oss.example/saved.png');
  });

  it.each<[Track, string, string[]]>([
    [
      0,
      '学员信息(考研)',
      ['真实姓名', '本科院校', '专业信息', '目标院校', '目标专业', 'QQ号', '微信号', '备用手机号', '监护人手机号', '身份证号'],
    ],
    [
      1,
      '学员信息(高考）',
      ['真实姓名', '高中学校名称', '目标院校', '目标专业', 'QQ号', '微信号', '备用手机号', '监护人手机号', '身份证号'],
    ],
    [2, '学员信息(职场)', ['真实姓名', 'QQ号', '微信号', '备用手机号', '身份证号']],
  ])('track %i: titled %s with the rows %j', async (track, title, rows) => {
    // An empty record keeps the form editable, so the rows depend on the track alone.
    await open({}, { track });
    expect(pageTitle(track)).toBe(title);
    expect(page().querySelector('[data-title]')!.textContent).toBe(title);
    expect(labels()).toEqual(rows);
    expect(input('真实姓名').placeholder).toBe('输入真实姓名');
  });
});

describe('saving', () => {
  it('a field that fails its rule shows the format message and opens nothing', async () => {
    await open({}, { track: 2 });
    fillTrack2();
    // The space replaces the final `X`, so the text still has 18 characters and a check of the
    // length alone would let it through.
    type('身份证号', '11010519491231002 ');
    tapSave();
    await settle();
    expect(fToast.current()?.text).toBe(RECORD_FORMAT_MESSAGE);
    // Time moves on before the check, so a dialog that was merely closing could not be mistaken
    // for one that never opened.
    exits();
    expect(dialog()).toBeNull();
  });

  it('one save for two taps on "确定": fields as typed, the hidden ones empty; success locks the form and closes the dialog only', async () => {
    // The reply is held back so that the second confirmation arrives while the first save is still
    // running. `saveInfo` answers that one with `busy` and sends nothing.
    const reply = deferred<FakeReply>();
    fakes.http.route('/user/v2/saveStudentInfo', () => reply.promise);
    const { logic } = await open({}, { track: 2 });
    fillTrack2();
    tapSave();
    await settle();
    expect(dialog()!.textContent).toContain('一旦填写，不可随意更改，只能联系课程咨询，验证后修改');
    confirm();
    confirm();
    await settle();
    expect(saves()).toHaveLength(1);
    const body = saves()[0]!.body;
    // Fields that track 2 doesn't show are sent as empty strings, not left out, and the backup
    // number keeps the spaces it was typed with. `infoType` is the track and `userId` comes from
    // the signed-in user.
    expect(body?.kind === 'json' && body.value).toEqual({
      image: recordPicture(),
      t1: '林小岚',
      t2: '',
      t3: '',
      t4: '',
      t5: '',
      t6: '12345',
      t7: 'lan_wx',
      t8: '138 0013 8000',
      t9: '',
      t10: '11010519491231002X',
      userId: 42,
      infoType: 2,
    });
    reply.resolve(serverReply({ id: 9, canEdit: false }));
    await settle();
    expect(fToast.current()?.text).toBe('更新成功');
    expect(logic.state.canEidt).toBe(false);
    exits();
    expect(dialog()).toBeNull();
    // The dialog closes by its own handle, so the page under it has to be still on top.
    expect(nav.top()?.name).toBe('/studentInfo');
    expect(saveButton()).toBeNull();
    expect(input('真实姓名').disabled).toBe(true);
  });

  it('a dialog closed by its barrier while the save runs: the success leaves the page open', async () => {
    const reply = deferred<FakeReply>();
    fakes.http.route('/user/v2/saveStudentInfo', () => reply.promise);
    await open({}, { track: 2 });
    fillTrack2();
    tapSave();
    await settle();
    confirm();
    // The click lands on the outer `dialog` element itself, not on its content, which closes it as
    // a tap on the barrier does.
    act(() => void fireEvent.click(document.querySelector('[role="dialog"]')!));
    await settle();
    exits();
    expect(dialog()).toBeNull();
    // The success arrives with the dialog already gone. `confirmSave` checks `isOpen` first, so it
    // closes nothing further and the form page stays.
    reply.resolve(serverReply({ id: 9, canEdit: false }));
    await settle();
    expect(nav.top()?.name).toBe('/studentInfo');
    expect(saveButton()).toBeNull();
  });

  // Both answers end as `not-saved`: one arrives without an id, the other never arrives.
  it.each<[string, FakeReply]>([
    ['a reply without id', serverReply({ canEdit: true })],
    ['no reply', { noReply: 'network' }],
  ])('%s: the dialog stays and the form stays editable', async (_, answer) => {
    fakes.http.route('/user/v2/saveStudentInfo', answer);
    const { logic } = await open({}, { track: 2 });
    fillTrack2();
    tapSave();
    await settle();
    confirm();
    await settle();
    expect(dialog()).not.toBeNull();
    expect(logic.state.canEidt).toBe(true);
    // A second confirmation sends a second request, which shows that a failed save releases its
    // hold and can be tried again from the same dialog.
    confirm();
    await settle();
    expect(saves()).toHaveLength(2);
  });

  // Sign-in opens above the dialog, yet the dialog is the one that must close. The check of the
  // user comes before the request, so the count stays at zero.
  it('signed out: "确定" sends nothing and opens sign-in', async () => {
    await open({}, { track: 2, signedIn: false });
    fillTrack2();
    tapSave();
    await settle();
    confirm();
    await settle();
    expect(saves()).toHaveLength(0);
    exits();
    expect(dialog()).toBeNull();
    expect(nav.top()?.name).toBe('/login');
  });
});

describe('with the profile page below', () => {
  it('the profile hands over the record it read; after a save it reads again and then hands over the locked one', async () => {
    putUser(1, true);
    // The replies are used up in order: the first read gets an editable record, the second the
    // locked one, and any further read gets the locked one as well.
    const records = [serverReply({ canEdit: true }), serverReply(SAVED)];
    fakes.http.route('/user/v2/studentInfo', () => records.shift() ?? serverReply(SAVED));
    fakes.http.route('/user/v2/saveStudentInfo', serverReply({ id: 9, canEdit: false }));
    drawApp();
    act(() => {
      // A blank page goes in first, so the profile page isn't the bottom of the stack.
      nav.openPage(() => null, { animation: 'none', duration: 0 });
      nav.toNamed('/myInfo');
    });
    await settle();
    const reads = () => fakes.http.requests.filter((r) => r.url.endsWith('/user/v2/studentInfo'));
    // Query values are text, so the user id 42 is compared as `'42'`.
    expect(Object.fromEntries(new URL(reads()[0]!.href).searchParams)).toEqual({ userId: '42', infoType: '1' });
    act(() => void fireEvent.click(screen.getByText('学员信息填写')));
    await settle();
    expect(nav.top()?.arguments).toEqual({ canEdit: true });
    for (const [label, text] of [
      ['真实姓名', '林小岚'],
      ['高中学校名称', '某某高中'],
      ['目标院校', '中国美术学院'],
      ['目标专业', '动画'],
      ['QQ号', '12345'],
      ['微信号', 'lan_wx'],
      ['备用手机号', '13800138000'],
      ['监护人手机号', '13900139000'],
      ['身份证号', '11010519491231002X'],
    ])
      type(label, text);
    tapSave();
    await settle();
    confirm();
    await settle();
    // The save has the profile page read again while it still lies under the form, before the user
    // goes back.
    expect(reads()).toHaveLength(2);
    act(() => nav.back());
    exits();
    act(() => void fireEvent.click(screen.getByText('学员信息填写')));
    await settle();
    // The argument equals the record from the second read. The reply to the save held only `id`
    // and `canEdit`, so it can't be the source.
    expect(nav.top()?.arguments).toEqual(SAVED);
  });

  it.each([
    ['no canEdit', serverReply({ t1: '旧名' })],
    ['no reply', { noReply: 'network' } as FakeReply],
  ])('a read with %s leaves the profile holding an empty map', async (_, answer) => {
    // In both cases `load` returns before it stores anything, so the state keeps its initial empty
    // map.
    putUser(0, true);
    fakes.http.route('/user/v2/studentInfo', answer);
    drawApp();
    act(() => {
      nav.openPage(() => null, { animation: 'none', duration: 0 });
      nav.toNamed('/myInfo');
    });
    await settle();
    act(() => void fireEvent.click(screen.getByText('学员信息填写')));
    expect(nav.top()?.arguments).toEqual({});
  });

  it('signed out: the profile reads nothing', async () => {
    putUser(0, false);
    drawApp();
    act(() => {
      nav.openPage(() => null, { animation: 'none', duration: 0 });
      nav.toNamed('/myInfo');
    });
    await settle();
    // The count covers requests to every address, not just reads of the record.
    expect(fakes.http.requests).toHaveLength(0);
    expect(document.querySelector('[data-avatar] img')!.getAttribute('src')).toBe('assets/images/mine/user_head.png');
  });
});
