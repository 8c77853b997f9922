/*
 * Runs the purchase flow's controller against a faked server and payment app: it reads the
 * student's record, saves it, then orders and pays with the id of the saved record. The tests
 * share the fakes and the main logic, both replaced for each run. Order matters: the fakes come
 * first, then `start` sets the user, the track and the reply for the record and opens a page, and
 * after that the controller is made, which sends the read. Settling lets the reply land; tests
 * about timing hold replies back with a deferred promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import type { CurriculumFields } from '@common/model/curriculum_model';
import { course as kitCourse } from '@testing/course_test_kit';
import { boughtMarks } from '@common/services/bought_marks';
import type { MainLogic } from '@common/services/main_logic';
import { setSessionProvider } from '@common/services/session';
import type { Track } from '@common/services/track';
import { RECORD_KEYS } from '@common/student_record/student_record';
import { fToast } from '@common/util/toast_util';
import { deferred, freshApp, putMainLogic, serverReply, settle, type Fakes, closeApp } from '@testing/app_kit';
import { BuyLogic, findBuyLogic } from './buy_logic';

const USER = { id: 42, token: 'tk' };

/**
 * The id is left to the kit; it is the 7 that the orders and the marked courses show below.
 */
const course = (fields: Partial<CurriculumFields> = {}) =>
  kitCourse({
    title: '色彩课',
    itemCate: '1',
    major: null,
    endTime: null,
    closeBuy: null,
    curriculumPrice: '880',
    ...fields,
  });

let fakes: Fakes;
let main: MainLogic;

/** `user` null: nobody signed in. */
function start({ user = USER as typeof USER | null, track = 0 as Track, record = {} as unknown } = {}) {
  main = putMainLogic({
    quiet: true,
    setup: (s) => {
      s.user = user ?? undefined;
      s.appChannel = track;
    },
  });
  // The session looks at the main logic's state on each call, so a test signs the user out midway
  // by clearing `main.state.user`.
  setSessionProvider(() => ({ user: main.state.user, appChannel: main.state.appChannel }));
  // Set before the controller exists, because making it sends this request. The default record is
  // an empty object without an id, so it counts as not saved.
  fakes.http.route('/user/v2/studentInfo', serverReply(record));
  // The controller is tied to the page on top when it is made, so one has to be open.
  nav.openPage(() => null, { animation: 'none', duration: 0 });
}

beforeEach(() => {
  fakes = freshApp();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  closeApp();
});

const toast = () => fToast.current();
const paths = () => fakes.http.requests.map((r) => new URL(r.url).pathname);
/**
 * Takes the latest request to the path. A JSON body keeps its types, while a query gives text,
 * which is why the user is 42 in a save and '42' in a read or an order. It throws if nothing was
 * sent there.
 */
const sent = (path: string) => {
  const req = fakes.http.requests.filter((r) => r.url.endsWith(path)).at(-1)!;
  return req.body?.kind === 'json' ? (req.body.value as Record<string, unknown>) : Object.fromEntries(fakes.http.sentQuery(req));
};
/**
 * Gives each field its own text by position, 值1 for the first key, so a value sent under the wrong
 * key would show.
 */
const fill = (logic: BuyLogic) => RECORD_KEYS.forEach((k, i) => (logic.state[k].text = `值${i + 1}`));

describe('reading the record', () => {
  it('a locked record fills the ten fields and the picture, and the form turns read-only', async () => {
    // The record leaves out t2, which must come out as empty text rather than undefined. Track 1
    // returns as the infoType of the request.
    start({ track: 1, record: { id: 3, canEdit: false, image: 'https://oss/me.png', t1: '林', t10: '11010519491231002X' } });
    const logic = findBuyLogic();
    await settle();
    expect(sent('/user/v2/studentInfo')).toEqual({ userId: '42', infoType: '1' });
    expect(logic.state.canEidt).toBe(false);
    expect(logic.state.image).toBe('https://oss/me.png');
    expect([logic.state.t1.text, logic.state.t2.text, logic.state.t10.text]).toEqual(['林', '', '11010519491231002X']);
    expect(logic.state.studentInfo).toMatchObject({ id: 3 });
  });

  it.each([
    ['a record without canEdit', { userId: 42, infoType: 0 }],
    ['no record at all', null],
  ])('%s leaves the form editable, empty, with the logo picture', async (_name, record) => {
    start({ record });
    const logic = findBuyLogic();
    // Typed while the read is still under way: a reply that brings no record must not wipe it.
    logic.state.t1.text = '已输入';
    await settle();
    expect(logic.state.canEidt).toBe(true);
    expect(logic.state.t1.text).toBe('已输入');
    expect(logic.state.image).toMatch(/\/image\/512-logo\.png$/);
  });

  it('is not asked for with nobody signed in', async () => {
    start({ user: null });
    findBuyLogic();
    await settle();
    expect(fakes.http.requests).toHaveLength(0);
  });
});

describe('the controller of the flow', () => {
  it('belongs to the page on top when made; the next flow, of any course, finds the same one', async () => {
    start();
    const first = findBuyLogic();
    // Leaves a trace in the state, so the lookup made under the dialog can be seen to reach the
    // same flow and not a fresh one.
    first.changeAgree();
    const page = nav.top()!;
    nav.openDialog({ render: () => null, transition: { animation: 'none', duration: 0 } });
    expect(findBuyLogic()).toBe(first);
    expect(findBuyLogic().state.iAgree).toBe(true);
    await settle();
    expect(paths().filter((p) => p === '/user/v2/studentInfo')).toHaveLength(1);
    // The page is closed by its id although a dialog was opened above it; the controller's life
    // hangs on the page, not on what is on top.
    nav.close(page.id);
    expect(registry.isRegistered(BuyLogic)).toBe(false);
    expect(first.closed).toBe(true);
  });
});

describe('saving the record', () => {
  it('a reply with an id is the saved record: success toast, read-only form, and the order carries its id', async () => {
    start({ track: 2 });
    const logic = findBuyLogic();
    await settle();
    fill(logic);
    // The spaces are there on purpose: the number must reach the server as it was typed.
    logic.state.t8.text = '138 0013 8000';
    fakes.http.route('/user/v2/saveStudentInfo', serverReply({ id: 91, canEdit: false }));
    expect(await logic.saveInfo()).toBe('saved');
    expect(sent('/user/v2/saveStudentInfo')).toMatchObject({ t8: '138 0013 8000', t3: '值3', userId: 42, infoType: 2 });
    expect(toast()?.text).toBe('信息保存成功');
    expect(logic.state.canEidt).toBe(false);
    fakes.http.route('/pay/v1/alipay', serverReply('order=1'));
    // The record read at the start had no id, so the 91 in this order can come only from the reply
    // to the save.
    await logic.aliPayNow(course());
    expect(sent('/pay/v1/alipay')).toEqual({ userId: '42', curriculumId: '7', studentInfoId: '91' });
  });

  // What makes a save is the id in the reply, so a successful answer without one is refused as
  // well. In the last row the network message must still be showing, which means the flow did not
  // put its own over it.
  it.each([
    ['a refusal', serverReply(null, 60002), '信息保存失败，请稍后再试'],
    ['a reply without an id', serverReply({ canEdit: true }), '信息保存失败，请稍后再试'],
    ['no reply: the request layer has told the user', { noReply: 'network' } as const, '请检测您的网络链接是否正常'],
  ])('%s is no save: the form stays editable and says so once', async (_name, reply, message) => {
    start();
    const logic = findBuyLogic();
    await settle();
    fakes.http.route('/user/v2/saveStudentInfo', reply);
    expect(await logic.saveInfo()).toBe('refused');
    expect(toast()?.text).toBe(message);
    expect(logic.state.canEidt).toBe(true);
    expect(logic.state.studentInfo).toEqual({});
  });

  it('a second tap while the save runs sends nothing', async () => {
    start();
    const logic = findBuyLogic();
    await settle();
    // Keeps the first save waiting, so the second call arrives while it runs. That call must
    // return at once; if it waited for the reply, the test would hang, as the reply is released
    // afterwards.
    const reply = deferred<ReturnType<typeof serverReply>>();
    fakes.http.route('/user/v2/saveStudentInfo', () => reply.promise);
    const first = logic.saveInfo();
    expect(await logic.saveInfo()).toBe('ignored');
    reply.resolve(serverReply({ id: 5 }));
    expect(await first).toBe('saved');
    expect(paths().filter((p) => p === '/user/v2/saveStudentInfo')).toHaveLength(1);
  });

  it('a read that answers after the save does not bring the editable form back', async () => {
    start();
    const read = deferred<ReturnType<typeof serverReply>>();
    // Replaces the route from `start` before the controller is made, so its read is the one held
    // back.
    fakes.http.route('/user/v2/studentInfo', () => read.promise);
    const logic = findBuyLogic();
    fakes.http.route('/user/v2/saveStudentInfo', serverReply({ id: 5 }));
    await logic.saveInfo();
    // The late reply says the form may be edited and carries no id. Taking it would reopen the
    // form and lose id 5, which the order needs.
    read.resolve(serverReply({ canEdit: true }));
    await settle();
    expect(logic.state.canEidt).toBe(false);
    expect(logic.state.studentInfo).toEqual({ id: 5 });
  });

  it('signed out meanwhile: nothing is saved and the sign-in page opens', async () => {
    start();
    const logic = findBuyLogic();
    await settle();
    main.state.user = undefined;
    expect(await logic.saveInfo()).toBe('signed-out');
    expect(paths()).not.toContain('/user/v2/saveStudentInfo');
    expect(nav.top()?.name).toBe('/login');
  });
});

describe('paying', () => {
  /** A flow whose record was saved (id 91), with a payment sheet open above the page. */
  async function ready(order: unknown = serverReply('alipay_sdk=a&sign=b')) {
    // A record that already has an id lets the tests pay without saving first.
    start({ record: { id: 91, canEdit: false } });
    const logic = findBuyLogic();
    await settle();
    fakes.http.route('/pay/v1/alipay', order as never);
    const sheet = nav.openSheet({ render: () => null, transition: { animation: 'none', duration: 0 } });
    return { logic, sheet };
  }

  it('"9000" says so, marks the course where it is shown and closes the sheet', async () => {
    const { logic, sheet } = await ready();
    const marked: number[] = [];
    const unregister = boughtMarks.add({ changeBuyStatus: (c) => marked.push(c.id) });
    expect(await logic.aliPayNow(course(), sheet)).toBe('paid');
    unregister();
    expect(fakes.pay.orders).toEqual(['alipay_sdk=a&sign=b']);
    expect(toast()?.text).toBe('购买成功');
    expect(marked).toEqual([7]);
    expect(sheet.isOpen).toBe(false);
    // Just the page is left, so closing the sheet took nothing else with it.
    expect(nav.stack()).toHaveLength(1);
  });

  it('with no controller registered to mark, the payment still succeeds', async () => {
    const { logic, sheet } = await ready();
    expect(await logic.aliPayNow(course(), sheet)).toBe('paid');
    expect(toast()?.text).toBe('购买成功');
  });

  it('a sheet closed while the payment app was open is not closed twice: the page below stays', async () => {
    const { logic, sheet } = await ready();
    const page = nav.stack()[0]!;
    const result = deferred<Record<string, unknown>>();
    // Holds back the payment result, which leaves time to close the sheet while the payment is
    // pending.
    fakes.pay.hold = result.promise;
    const paying = logic.aliPayNow(course(), sheet);
    await settle();
    sheet.close();
    result.resolve({ resultStatus: '9000' });
    expect(await paying).toBe('paid');
    // Closing whatever is on top after the payment would have closed this page, since the sheet
    // had already gone.
    expect(nav.isOpen(page.id)).toBe(true);
  });

  // Success is the text "9000" and nothing else, so the same number, a missing status and even
  // "8000", still being processed, all end as cancelled.
  it.each([
    ['cancelled in the payment app', '6001'],
    ['failed', '4000'],
    ['still being processed', '8000'],
    ['a number, not the text', 9000 as never],
    ['no status at all', null],
  ])('%s: "取消支付" at the centre, nothing marked, the sheet stays for a new order', async (_name, status) => {
    const { logic, sheet } = await ready();
    fakes.pay.status = status;
    const marked = vi.fn();
    const unregister = boughtMarks.add({ changeBuyStatus: marked });
    // The number is handed over as a whole result object, replacing the status set above.
    if (typeof status === 'number') fakes.pay.hold = Promise.resolve({ resultStatus: status });
    expect(await logic.aliPayNow(course(), sheet)).toBe('cancelled');
    unregister();
    expect([toast()?.text, toast()?.gravity]).toEqual(['取消支付', 'center']);
    expect(marked).not.toHaveBeenCalled();
    expect(sheet.isOpen).toBe(true);
    // A second order goes out, which shows that a cancelled payment no longer blocks the next tap.
    await logic.aliPayNow(course(), sheet);
    expect(paths().filter((p) => p === '/pay/v1/alipay')).toHaveLength(2);
  });

  // An empty or refused order gets the flow's own message, while a lost connection and a server
  // error keep theirs. The result is 'no-order', kept apart from 'cancelled' because no payment
  // was begun.
  it.each([
    ['an empty order', serverReply(''), '订单创建失败，请稍后再试'],
    ['a refused order', serverReply(null, 60005), '订单创建失败，请稍后再试'],
    ['no reply', { noReply: 'network' }, '请检测您的网络链接是否正常'],
    ['a server error', { status: 500, text: 'oops' }, '服务器繁忙～'],
  ])('%s never reaches the payment app and is not called a cancellation', async (_name, reply, message) => {
    const { logic, sheet } = await ready(reply);
    expect(await logic.aliPayNow(course(), sheet)).toBe('no-order');
    expect(fakes.pay.orders).toEqual([]);
    expect(toast()?.text).toBe(message);
    expect(sheet.isOpen).toBe(true);
  });

  it('taps while a payment is pending ask for no second order', async () => {
    const { logic, sheet } = await ready();
    const result = deferred<Record<string, unknown>>();
    fakes.pay.hold = result.promise;
    const first = logic.aliPayNow(course(), sheet);
    // Lets the first call get past its order and into the payment app, so the second tap is tested
    // against a pending payment and not just a pending request.
    await settle();
    expect(await logic.aliPayNow(course(), sheet)).toBe('ignored');
    result.resolve({ resultStatus: '6001' });
    expect(await first).toBe('cancelled');
    expect(paths().filter((p) => p === '/pay/v1/alipay')).toHaveLength(1);
    expect(fakes.pay.orders).toHaveLength(1);
  });

  it('without a saved record no order is asked for', async () => {
    start();
    const logic = findBuyLogic();
    await settle();
    // Nothing was saved and the record read has no id, so the flow stops before any request and
    // asks for the student's details.
    expect(await logic.aliPayNow(course())).toBe('no-record');
    expect(paths()).not.toContain('/pay/v1/alipay');
    expect(toast()?.text).toBe('请先填写学员信息');
  });

  it("signed out meanwhile: no order with anyone's id, the sign-in page opens", async () => {
    const { logic, sheet } = await ready();
    // The controller still holds record 91 from the read, so the missing user alone has to stop
    // the order.
    main.state.user = undefined;
    expect(await logic.aliPayNow(course(), sheet)).toBe('signed-out');
    expect(paths()).not.toContain('/pay/v1/alipay');
    expect(nav.top()?.name).toBe('/login');
  });
});
