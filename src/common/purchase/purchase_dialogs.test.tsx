/*
 * Walks the purchase from the introduction through the contract and the student form to the
 * payment sheet, by tapping the drawn dialogs and checking toasts, requests and the page stack.
 * The helpers build on each other: `start` sets the user, the track and the record reply, `open`
 * shows the introduction, `toForm` goes on to the student form and `toSheet` to the payment.
 * `start` has to come before a dialog opens, because the purchase controller reads the record as
 * soon as it is created. Network, payment and clock are fakes renewed for each test, so the
 * controller's state carries over between courses within one test but not between tests.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import type { CurriculumFields } from '@common/model/curriculum_model';
import { course as kitCourse } from '@testing/course_test_kit';
import type { MainLogic } from '@common/services/main_logic';
import { setSessionProvider } from '@common/services/session';
import type { Track } from '@common/services/track';
import { RECORD_FORMAT_MESSAGE } from '@common/student_record/student_record';
import { fToast } from '@common/util/toast_util';
import { introduceDialog } from './introduce_dialog';
import { drawOverBlankPage, freshApp, putMainLogic, serverReply, settle, type Fakes, closeApp } from '@testing/app_kit';
import { BuyLogic } from './buy_logic';

/**
 * `fields` is spread last, so a test can override a default even with null, which the dialogs
 * treat differently from an empty text.
 */
const course = (fields: Partial<CurriculumFields> = {}) =>
  kitCourse({
    title: '色彩课',
    itemCate: '1',
    major: null,
    endTime: null,
    closeBuy: null,
    curriculumAgreement: '<p>甲方乙方</p>',
    curriculumIntroduce: '<p>第一段</p><p>第二段</p>',
    curriculumPrice: '880.00',
    ...fields,
  });

let fakes: Fakes;
let main: MainLogic;

/**
 * Without arguments: signed in, track 0, and an empty record, which leaves the form editable. A
 * locked record needs `canEdit: false`, and an `id` if the payment is to go through.
 */
async function start({ signedIn = true, track = 0 as Track, record = {} as unknown } = {}) {
  main = putMainLogic({
    quiet: true,
    setup: (s) => {
      s.user = signedIn ? { id: 42, token: 'tk' } : undefined;
      s.appChannel = track;
    },
  });
  // The function reads `main.state` at each call, so the session follows a later change of user or
  // track instead of keeping a copy.
  setSessionProvider(() => ({ user: main.state.user, appChannel: main.state.appChannel }));
  // Routed before any dialog opens: `introduceDialog` creates the controller, whose `onInit` sends
  // this request at once.
  fakes.http.route('/user/v2/studentInfo', serverReply(record));
  // The blank page is the one entry beneath the dialogs, so a stack of 1 later means that they are
  // all closed, and 2 means one dialog above the page.
  drawOverBlankPage();
}

// The clock is faked before the app is built and restored after it is closed, so timers started in
// between belong to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  closeApp();
  vi.useRealTimers();
});

/** The open dialog of that name; one that is leaving stays drawn until its exit has run. */
const dialog = (name: string) => live(`[data-purchase-dialog="${name}"]`);
/**
 * Of several matches the last in document order wins, once those inside an exiting entry are
 * dropped. `at(-1)` gives undefined on an empty list; it becomes null so that `toBeNull` can be
 * used.
 */
const live = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((d) => !d.closest('[data-phase="exiting"]')).at(-1) ?? null;
/**
 * `getByRole` throws on no match or on several, so a tap also proves that exactly one such button
 * is in `scope`.
 */
const tap = (scope: HTMLElement, name: string) => act(() => void fireEvent.click(within(scope).getByRole('button', { name })));
const tick = (scope: HTMLElement) => act(() => void fireEvent.click(within(scope).getByRole('checkbox')));
const toast = () => fToast.current();
/**
 * The handle is assigned inside the `act` callback, hence the `!`. Settling afterwards lets the
 * record reply arrive, so the form's locked or editable state is decided before the next tap.
 */
const open = async (fields?: Partial<CurriculumFields>) => {
  let handle!: ReturnType<typeof introduceDialog>;
  act(() => void (handle = introduceDialog(course(fields))));
  await settle();
  return handle;
};
/** From the introduction to the student form, the contract ticked. */
async function toForm(fields?: Partial<CurriculumFields>) {
  await open(fields);
  tap(dialog('introduce')!, '下一步');
  // The tap toggles `iAgree`, which outlives the dialog: calling `toForm` twice in one test would
  // untick the box, and the next tap would stop at the contract.
  tick(dialog('agreement')!);
  tap(dialog('agreement')!, '下一步');
  await settle();
  return dialog('student')!;
}
/**
 * The default value goes by the field's label: one containing "手机号" gets 11 digits, one containing
 * "身份证" 18 characters, any other a single character. Fields are found by role, so the same helper
 * serves the tracks with fewer fields.
 */
const fillForm = (
  form: HTMLElement,
  value = (label: string) => (/手机号/.test(label) ? '13800138000' : /身份证/.test(label) ? 'x'.repeat(18) : '值'),
) => {
  for (const input of within(form).getAllByRole('textbox')) {
    act(() => void fireEvent.change(input, { target: { value: value(input.getAttribute('aria-label')!) } }));
  }
};

// A course's price as it may come: the server sends a plain amount, but a price text is shown sanely.
const PRICES: Array<[string, string | null, string, string]> = [
  ['a plain amount', '880.00', '本课程售价880.00元', '¥ 880.00'],
  ['a price text that carries "¥"', '¥880.00', '本课程售价880.00元', '¥ 880.00'],
  ['one with a full-width "￥" and "元"', ' ￥ 880 元', '本课程售价880元', '¥ 880'],
  ['no price', null, '本课程售价***元', '¥ ***'],
  ['an empty price', '', '本课程售价***元', '¥ ***'],
];

describe('introduction', () => {
  // For ' ￥ 880 元' `priceText` trims, drops the leading mark and then the trailing "元", leaving
  // "880"; the dialog adds its own "元" again. The table's fourth column is for the payment sheet's
  // test.
  it.each(PRICES)('%s: the price line shows the currency once', async (_case, curriculumPrice, line) => {
    await start();
    await open({ curriculumPrice });
    expect(dialog('introduce')!.querySelector('[data-price]')!.textContent).toBe(line);
  });

  it('shows the title, the introduction, the price line; "下一步" leads to the contract in its place', async () => {
    await start();
    const handle = await open();
    const card = dialog('introduce')!;
    expect(card.textContent).toContain('课程介绍');
    expect([...card.querySelectorAll('[data-server-text] p')].map((p) => p.textContent)).toEqual(['第一段', '第二段']);
    expect(card.querySelector('[data-price]')!.textContent).toBe('本课程售价880.00元');
    tap(card, '下一步');
    // `closeSelf` runs before the contract opens, so the handle is closed right after the tap,
    // even if the card is still drawn while it leaves.
    expect(handle.isOpen).toBe(false);
    expect(dialog('agreement')).not.toBeNull();
  });

  // Only null brings up the placeholder; an empty text is drawn as an empty area. For the price,
  // null and empty both give "***".
  it.each([
    ['no introduction', { curriculumIntroduce: null }, '暂无介绍', '本课程售价880.00元'],
    ['an empty introduction', { curriculumIntroduce: '', curriculumPrice: null }, '', '本课程售价***元'],
  ])('%s', async (_label, fields, body, price) => {
    await start();
    await open(fields);
    const text = dialog('introduce')!.querySelector('[data-server-text]')!;
    // The placeholder sits directly in the text box, with no `[data-html]` element inside, so the
    // box's own text is compared then.
    expect((text.querySelector('[data-html]') ?? text).textContent).toBe(body);
    expect(dialog('introduce')!.querySelector('[data-price]')!.textContent).toBe(price);
  });

  it('a tap beside the card leaves it open; the back key and the close icon close it', async () => {
    await start();
    const byBarrier = await open();
    // The click lands on the dialog element around the card, which stands for the area beside it.
    // The same click closes the student form, as tested further down.
    fireEvent.click(document.querySelector(`[data-entry="${byBarrier.id}"] [role="dialog"]`)!);
    expect(byBarrier.isOpen).toBe(true);
    act(() => nav.handleBack());
    expect(byBarrier.isOpen).toBe(false);
    const byIcon = await open();
    act(() => void fireEvent.click(within(dialog('introduce')!).getByRole('button', { name: '关闭' })));
    expect(byIcon.isOpen).toBe(false);
  });

  it.each([
    ['a script', '<p>正文</p><script>window.__hit=1</script>'],
    ['a script inside svg, any case', '<p>正文</p><SVG><ScRiPt>window.__hit=2</ScRiPt></SVG>'],
    ['an onerror attribute', '<p>正文<img src="x" onerror="window.__hit=3"></p>'],
    ['a javascript: link', '<p>正文<a href="javascript:window.__hit=4">链接</a></p>'],
    ['a form that would post the app away', '<form action="https://evil.example/"><button>正文</button></form>'],
  ])("the server's %s runs nothing and goes nowhere", async (_name, html) => {
    await start();
    await open({ curriculumIntroduce: html });
    const body = dialog('introduce')!.querySelector<HTMLElement>('[data-server-text]')!;
    expect(body.querySelectorAll('script, [onerror], [href], form, [action]')).toHaveLength(0);
    expect(body.textContent).toContain('正文');
    // A script's source counts as `textContent`, so this also rules out that its code is left
    // behind as text.
    expect(body.textContent).not.toMatch(/__hit/);
    // Not every row leaves something to tap, so the click is conditional; the checks after it hold
    // either way.
    const link = body.querySelector('a, button');
    if (link) act(() => void fireEvent.click(link));
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    expect(nav.stack()).toHaveLength(2);
  });
});

describe('contract', () => {
  // The columns after the name are the `start` options, whether the course is bought, whether the
  // box gets ticked, the expected outcome, and whether the contract stays open. The signed-out row
  // is unticked too, yet expects the sign-in page, not the toast: `contractTap` asks for the
  // sign-in first.
  it.each([
    ['signed out: the sign-in page opens above the dialog, which stays', { signedIn: false }, false, false, '/login', true],
    ['a bought course closes, ticked or not', {}, true, false, 'closed', false],
    ['ticked: on to the student form', {}, false, true, 'student', false],
    ['unticked: "请先同意合同协议" at the centre', {}, false, false, 'toast', true],
  ])('%s', async (_name, setup, bought, ticked, outcome, stays) => {
    await start(setup);
    await open({ buy: bought });
    tap(dialog('introduce')!, '下一步');
    const card = dialog('agreement')!;
    if (ticked) tick(card);
    tap(card, bought ? '关闭（已购买）' : '下一步');
    await settle();
    expect(dialog('agreement') !== null).toBe(stays);
    if (outcome === '/login') expect(nav.top()?.name).toBe('/login');
    if (outcome === 'student') expect(dialog('student')).not.toBeNull();
    if (outcome === 'toast') expect([toast()?.text, toast()?.gravity]).toEqual(['请先同意合同协议', 'center']);
    if (outcome === 'closed') expect(dialog('student')).toBeNull();
  });

  it('shows "暂无协议" without a contract; the button is grey until the box is ticked, and the tick stays for the next course', async () => {
    await start();
    await open({ curriculumAgreement: null, buy: true });
    tap(dialog('introduce')!, '下一步');
    const card = dialog('agreement')!;
    expect(card.querySelector('[data-server-text]')!.textContent).toBe('暂无协议');
    const button = within(card).getByRole('button', { name: '关闭（已购买）' });
    // `PILL_GREY` is #CCCCCC, read back from the style as rgb, where CC is 204. The grey button
    // still answers taps, as the bought course shows by closing from either colour.
    expect(button.style.background).toBe('rgb(204, 204, 204)');
    tick(card);
    expect(button.style.background).toBe('rgb(255, 151, 0)');
    tap(card, '关闭（已购买）');
    // The second course meets the same controller: `iAgree` is kept, while `introduceDialog` sets
    // `isPay` afresh from the course, so the button reads "下一步" again.
    await open({ id: 8 });
    tap(dialog('introduce')!, '下一步');
    expect(within(dialog('agreement')!).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(within(dialog('agreement')!).getByRole('button', { name: '下一步' })).toBeTruthy();
  });
});

describe('student form', () => {
  it.each<[Track, number]>([
    [0, 10],
    [1, 9],
    [2, 5],
  ])('track %i shows %i fields', async (track, count) => {
    await start({ track });
    const form = await toForm();
    expect(within(form).getAllByRole('textbox')).toHaveLength(count);
  });

  it('unticked, a correct form says "请先同意内容" and nothing else', async () => {
    await start({ track: 2 });
    const form = await toForm();
    fillForm(form);
    tap(form, '保存并支付');
    expect(toast()?.text).toBe('请先同意内容');
    expect(dialog('student')).toBe(form);
    expect(live('[data-content-dialog]')).toBeNull();
  });

  it('a field in the wrong form keeps the dialog open with the one message', async () => {
    await start({ track: 2 });
    const form = await toForm();
    fillForm(form);
    // Ten digits instead of eleven, set after `fillForm`, which would overwrite it. The box is
    // ticked as well, so the missing tick cannot be what stops the save.
    act(() => void fireEvent.change(within(form).getByLabelText('备用手机号:'), { target: { value: '1380013800' } }));
    tick(form);
    tap(form, '保存并支付');
    expect(toast()?.text).toBe(RECORD_FORMAT_MESSAGE);
    expect(dialog('student')).toBe(form);
  });

  it('confirmed: saved, then the payment sheet; "返回修改" first brings the typed form back', async () => {
    await start({ track: 2 });
    let form = await toForm();
    fillForm(form);
    tick(form);
    tap(form, '保存并支付');
    await settle();
    // A function rather than a value, because "返回修改" closes this confirmation and the next save
    // opens another one.
    const confirmation = () => live('[data-content-dialog]');
    expect(confirmation()!.textContent).toContain('请确认是否无误');
    tap(confirmation()!, '返回修改');
    await settle();
    // The form is looked up again after the return. Its texts live in the controller's state, not
    // in the dialog, and so does the tick, which is why the box is not tapped a second time.
    form = dialog('student')!;
    expect((within(form).getByLabelText('姓名:') as HTMLInputElement).value).toBe('值');
    tap(form, '保存并支付');
    await settle();
    fakes.http.route('/user/v2/saveStudentInfo', serverReply({ id: 91, canEdit: false }));
    tap(confirmation()!, '确定');
    // The second tap comes while the first save is running; `saveInfo` answers it with `ignored`,
    // so one request goes out.
    tap(confirmation()!, '确定');
    await settle();
    expect(fakes.http.requests.filter((r) => r.url.endsWith('/user/v2/saveStudentInfo'))).toHaveLength(1);
    expect(toast()?.text).toBe('信息保存成功');
    await act(async () => void vi.advanceTimersByTime(600));
    expect(confirmation()).toBeNull();
    // Counted over the whole document instead of through `live`, so a second sheet would show up
    // even while leaving.
    expect(document.querySelectorAll('[data-pay-sheet]')).toHaveLength(1);
  });

  it('a save without an id keeps the confirmation open with a warning, and no payment sheet', async () => {
    await start({ track: 2 });
    const form = await toForm();
    fillForm(form);
    tick(form);
    tap(form, '保存并支付');
    await settle();
    fakes.http.route('/user/v2/saveStudentInfo', serverReply(null, 60002));
    tap(live('[data-content-dialog]')!, '确定');
    await settle();
    // This is `saveInfo`'s own warning, shown when the request layer has not already told the
    // user. The refused path leaves `canEidt` untouched, so the form can still be corrected.
    expect(toast()?.text).toBe('信息保存失败，请稍后再试');
    expect(live('[data-content-dialog]')).not.toBeNull();
    expect(live('[data-pay-sheet]')).toBeNull();
    expect(registry.find(BuyLogic).state.canEidt).toBe(true);
  });

  it('a locked record shows its texts read-only, reads "去支付" and goes straight to the sheet', async () => {
    // The five texts match the five fields of track 2. `loadStudentInfo` copies them into the form
    // because the record is locked; an editable record's texts are not copied.
    await start({ track: 2, record: { id: 3, canEdit: false, t1: '林', t6: '1', t7: 'w', t8: '13800138000', t10: 'x'.repeat(18) } });
    const form = await toForm();
    const name = within(form).getByLabelText('姓名:') as HTMLInputElement;
    expect([name.value, name.disabled]).toEqual(['林', true]);
    tick(form);
    tap(form, '去支付');
    await settle();
    expect(live('[data-content-dialog]')).toBeNull();
    expect(live('[data-pay-sheet]')).not.toBeNull();
  });

  it('a tap beside the card closes it without saving', async () => {
    await start();
    await toForm();
    const entry = dialog('student')!.closest<HTMLElement>('[data-entry]')!;
    act(() => void fireEvent.click(entry.querySelector('[role="dialog"]')!));
    expect(nav.stack()).toHaveLength(1);
    expect(fakes.http.requests.filter((r) => r.url.endsWith('/user/v2/saveStudentInfo'))).toHaveLength(0);
  });
});

describe('payment sheet', () => {
  async function toSheet(fields?: Partial<CurriculumFields>) {
    // A locked record with an `id` is the short way to the sheet: there is nothing to save or
    // confirm, and `aliPayNow` finds the id it needs for the order.
    await start({ track: 2, record: { id: 3, canEdit: false, t1: '林', t6: '1', t7: 'w', t8: '13800138000', t10: 'x'.repeat(18) } });
    const form = await toForm(fields);
    tick(form);
    tap(form, '去支付');
    await settle();
    return live('[data-pay-sheet]')!;
  }

  it.each(PRICES)('%s: the sheet shows the currency once', async (_case, curriculumPrice, _line, shown) => {
    const sheet = await toSheet({ curriculumPrice });
    expect(sheet.querySelector('[data-pay-price]')!.textContent).toBe(shown);
    expect(within(sheet).getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked')).toBe('true');
  });

  it('after "取消支付" it stays and a new tap asks for a new order; after "购买成功" it closes', async () => {
    const sheet = await toSheet();
    fakes.http.route('/pay/v1/alipay', serverReply('order'));
    // Any status but "9000" counts as cancelled and keeps the sheet.
    fakes.pay.status = '6001';
    tap(sheet, '立即付款');
    await settle();
    expect(toast()?.text).toBe('取消支付');
    // Still in the document and not under an inert entry, so the sheet can take the second tap.
    expect(sheet.isConnected && !sheet.closest('[inert]')).toBe(true);
    fakes.pay.status = '9000';
    tap(sheet, '立即付款');
    await settle();
    expect(toast()?.text).toBe('购买成功');
    // Each tap hands over an order of its own: the first payment has ended, so the `pay` guard
    // lets the second one through.
    expect(fakes.pay.orders).toHaveLength(2);
    expect(nav.stack()).toHaveLength(1);
  });

  it('the arrow closes it', async () => {
    const sheet = await toSheet();
    tap(sheet, '返回');
    expect(nav.stack()).toHaveLength(1);
  });
});
