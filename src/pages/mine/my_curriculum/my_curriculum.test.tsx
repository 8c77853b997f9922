/*
 * Checks the page's rules by plain calls, then the page itself, opened over an empty base page in
 * a drawn app with scripted HTTP replies. `open` sets up the user, the track and the order list
 * before the screen appears, since the page asks for its courses only once, as it starts. The
 * tests then tap cards and buttons and read the outcome from the DOM, the recorded requests and
 * the navigation stack, where two entries mean that nothing was opened.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { boughtMarks } from '@common/services/bought_marks';
import { MainUpdate, type MainLogic } from '@common/services/main_logic';
import { setSessionProvider } from '@common/services/session';
import type { Track } from '@common/services/track';
import { drawApp, freshApp, openScreen, putMainLogic, serverReply, settle, type Fakes, closeApp } from '@testing/app_kit';
import { myCurriculumScreen } from './binding';
import { bannerName, buyButton, cardTarget, pageTitle } from './my_curriculum_rules';
import { loadPurchase } from '@common/widget/introduce_dialog_loader';

/**
 * `buy` is left out on purpose: the page takes a course without it as bought, so a plain `row(1)`
 * shows "已购买" and a test for the other button must pass `buy: false`.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `课程${id}`,
  subTitle: '副标题',
  itemType: 0,
  itemCate: '1',
  image: '',
  content: '内容',
  contentTitle: '内容标题',
  schoolName: '',
  ...fields,
});

let fakes: Fakes;
let main: MainLogic;

/**
 * The casts widen the defaults: without them an empty `rows` would not accept records. Everything
 * the first load reads has to be set before `openScreen`.
 */
async function open({ signedIn = true, track = 0 as Track, rows = [] as unknown[] } = {}) {
  main = putMainLogic({
    quiet: true,
    setup: (s) => {
      s.user = signedIn ? { id: 42, token: 'tk', userName: '岚岚', userHead: 'https://cdn.example/head.png' } : undefined;
      s.appChannel = track;
    },
  });
  setSessionProvider(() => ({ user: main.state.user, appChannel: main.state.appChannel }));
  fakes.http.route('/pay/v2/orderList', serverReply(rows));
  // An empty page goes underneath, so the stack holds two entries once the course page is open,
  // and the tests count from there.
  nav.openPage(() => null, { animation: 'none', duration: 0 });
  drawApp();
  let opened!: ReturnType<typeof openScreen<ReturnType<typeof myCurriculumScreen.find>, '/myCurriculum'>>;
  act(() => void (opened = openScreen(myCurriculumScreen, '/myCurriculum')));
  await settle();
  return { ...opened, page: document.querySelector<HTMLElement>('[data-route="/myCurriculum"]')! };
}

// The introduction's code loads on first use; here it is there before the first tap.
beforeAll(() => loadPurchase());

beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
  // A standing reply for a request that a test may cause without being about it.
  fakes.http.route('/user/v2/studentInfo', serverReply({}));
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  closeApp();
  vi.useRealTimers();
});

const orderRequests = () => fakes.http.requests.filter((r) => r.url.endsWith('/pay/v2/orderList'));
/**
 * The card is found by the course's id, so a lookup does not depend on the order of the list.
 */
const card = (page: HTMLElement, id: number) => page.querySelector<HTMLElement>(`[data-course="${id}"]`)!;

describe('rules', () => {
  // Track 3 has no entry in the names table, so both the title and the name go without brackets.
  it.each([
    [0, '我的课程(考研)', '岚岚(考研)'],
    [1, '我的课程(高考)', '岚岚(高考)'],
    [2, '我的课程(职场)', '岚岚(职场)'],
    [3, '我的课程', '岚岚'],
  ])('track %i: the title %s, the name %s', (track, title, name) => {
    expect(pageTitle(track)).toBe(title);
    expect(bannerName({ userName: '岚岚' }, track)).toBe(name);
  });

  // No user and a user without a name are different cases: the first reads "未登录", the second an
  // empty name followed by the track.
  it.each([
    [undefined, '未登录'],
    [{ id: 1 }, '(考研)'],
  ])('the banner of %j reads %s', (user, name) => {
    expect(bannerName(user, 0)).toBe(name);
  });

  // Only an explicit `false` offers the purchase; null counts as bought, as the list holds the
  // user's own courses.
  it.each([
    [null, '已购买', true],
    [true, '已购买', true],
    [false, '去购买', false],
  ])('buy %j shows %s', (buy, label, bought) => {
    expect(buyButton({ buy })).toEqual({ label, bought });
  });

  it.each([
    [0, '/curriculum'],
    [1, '/handDrawn'],
    [2, null],
  ])('a course of type %i opens %s', (itemType, target) => {
    expect(cardTarget({ itemType })).toBe(target);
  });
});

describe('my courses page', () => {
  it('signed out: no request, the default picture, "未登录" and "暂无解锁课程"', async () => {
    const { page } = await open({ signedIn: false });
    expect(orderRequests()).toHaveLength(0);
    expect(page.querySelector('[data-user-banner] img')!.getAttribute('src')).toBe('assets/images/mine/user_head.png');
    expect(page.querySelector('[data-user-name]')!.textContent).toBe('未登录');
    expect(page.querySelector('[data-empty]')!.textContent).toBe('暂无解锁课程');
  });

  it("lists the user's courses of the track in the server's order under the user's banner", async () => {
    // The ids are out of numeric order, so any sorting would show. The three rows also cover `buy`
    // absent, true and false.
    const { page } = await open({ track: 1, rows: [row(3), row(1, { buy: true }), row(2, { buy: false })] });
    expect(Object.fromEntries(fakes.http.sentQuery(orderRequests()[0]))).toEqual({ userId: '42', curriculumType: '1' });
    expect(page.querySelector('[data-title]')!.textContent).toBe('我的课程(高考)');
    expect(page.querySelector('[data-user-name]')!.textContent).toBe('岚岚(高考)');
    expect([...page.querySelectorAll('[data-course]')].map((c) => c.getAttribute('data-course'))).toEqual(['3', '1', '2']);
    expect([3, 1, 2].map((id) => within(card(page, id)).getByRole('button').textContent)).toEqual(['已购买', '已购买', '去购买']);
  });

  it('a failed request leaves the list empty', async () => {
    // Scripted first, so it answers before the page's own route.
    fakes.http.route('/pay/v2/orderList', { noReply: 'network' });
    const { page } = await open();
    // One request shows that the page did ask and did not try again, so the empty list comes from
    // the failure.
    expect(orderRequests()).toHaveLength(1);
    expect(page.querySelector('[data-empty]')).not.toBeNull();
  });

  it('"已购买" does nothing, not even open the course; "去购买" opens the introduction', async () => {
    const { page } = await open({ rows: [row(1), row(2, { buy: false })] });
    act(() => void fireEvent.click(within(card(page, 1)).getByRole('button', { name: '已购买' })));
    // Still the base page and the course page: the tap neither bought anything nor went through to
    // the card around the button.
    expect(nav.stack()).toHaveLength(2);
    act(() => void fireEvent.click(within(card(page, 2)).getByRole('button', { name: '去购买' })));
    // The introduction opens asynchronously even with its code loaded beforehand, so the stack is
    // counted after settling.
    await settle();
    expect(nav.stack()).toHaveLength(3);
    expect(document.querySelector('[data-introduce-dialog]')!.textContent).toContain('课程介绍');
  });

  it.each([
    [0, '/curriculum'],
    [1, '/handDrawn'],
    [2, null],
  ])('the rest of a card of type %i opens %s with its own record', async (itemType, target) => {
    // A bought course, so its page opens without the introduction above it.
    const { page, logic } = await open({ rows: [row(5, { itemType, buy: true })] });
    // The course pages opened by the tap may send these requests, so they have replies before the
    // click.
    fakes.http.route('/curriculum/v1/book', serverReply([]));
    fakes.http.route('/curriculum/v1/getStudyProgress', serverReply(0));
    // The end time has no button of its own here; the click bubbles up to the card.
    act(() => void fireEvent.click(card(page, 5).querySelector('[data-end-time]')!));
    // For a type without a page, `cardTarget` is null and the stack keeps its two entries.
    if (target === null) expect(nav.stack()).toHaveLength(2);
    else {
      // The course page may open its own dialog for a course not bought; the page is what counts.
      const top = nav
        .stack()
        .filter((e) => e.kind === 'page')
        .at(-1);
      expect(top?.name).toBe(target);
      // `toBe` compares identity: the page must receive the very record held in the list, and an
      // equal copy would fail.
      expect(top?.arguments).toBe(logic.state.data[0]);
    }
  });

  it('a sign-out elsewhere turns the banner to the default; the list stays', async () => {
    const { page } = await open({ rows: [row(1)] });
    act(() => {
      main.state.user = undefined;
      // Changing the state draws nothing by itself; the update tells the banner to read the user
      // again. The courses were loaded when the page started and are not asked for again, so they
      // stay.
      main.update([MainUpdate.user]);
    });
    expect(page.querySelector('[data-user-name]')!.textContent).toBe('未登录');
    expect(page.querySelector('[data-course="1"]')).not.toBeNull();
  });

  it('a course bought meanwhile reads "已购买" at once', async () => {
    const { page, logic } = await open({ rows: [row(2, { buy: false })] });
    // The mark reaches the page because its controller joined `boughtMarks` in `onInit`.
    // `changeBuyStatus` then sets `buy` on the row with the same id and redraws, without a new
    // order request.
    act(() => boughtMarks.courseBought(logic.state.data[0]!));
    expect(within(card(page, 2)).getByRole('button').textContent).toBe('已购买');
  });
});
