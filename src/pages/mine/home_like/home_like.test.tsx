/*
 * Checks the tab rules by plain calls, and the collections page by opening it in a drawn app that
 * talks to scripted HTTP replies. A page test queues replies by item type in `answers`, calls
 * `open`, then taps and awaits `settle` before it looks at what a reply changed. Results are read
 * from the DOM, the recorded requests or the controller's state; the last is needed for a tab that
 * is not on screen. Replies given as deferred promises let a test decide which of two requests
 * answers first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import type { JsonMap } from '@common/model/json_reader';
import type { MainLogic } from '@common/services/main_logic';
import { setSessionProvider } from '@common/services/session';
import { fToast } from '@common/util/toast_util';
import type { FakeReply, RecordedRequest } from '@platform/http/fake_http';
import type { Track } from '@common/services/track';
import { deferred, drawApp, freshApp, openScreen, putMainLogic, serverReply, settle, type Fakes, closeApp } from '@testing/app_kit';
import { homeLikeScreen } from './binding';
import { itemTypeOf, pageTitle, slotOf, tabTitles, tabWidth } from './home_like_rules';

/**
 * `over` is spread last, so a test's fields win. The default `itemType` need not match the tab a
 * record is served to: the page files an answer by the type it asked for, not by the records in
 * it.
 */
const article = (id: number, over: JsonMap = {}): JsonMap => ({
  id,
  title: `收藏文章 ${id}`,
  image: '',
  html: '<p>正文</p>',
  itemType: 1,
  userId: 3,
  nickname: '小岚',
  itemCate: 0,
  ...over,
});

let fakes: Fakes;
let main: MainLogic;
/** Replies to the collection requests, by item type, taken in order; the last one repeats. */
let answers: Map<number, Array<FakeReply | Promise<FakeReply>>>;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
  answers = new Map();
  // The handler looks `answers` up when a request arrives, so a test can fill the map after this
  // hook has run. An item type without a script gets an empty list.
  fakes.http.route('/honour/v1/homeCollectArticle', (req) => {
    const list = answers.get(Number(new URL(req.href).searchParams.get('itemType'))) ?? [serverReply([])];
    // Replies are used up until one is left, and that one stays: with two queued, three requests
    // get the first, the second and the second again.
    return list.length > 1 ? list.shift()! : list[0]!;
  });
});
afterEach(() => {
  // The app closes while the fake timers are still in place, so a timer it clears then belongs to
  // the clock that made it.
  closeApp();
  vi.useRealTimers();
});

/**
 * The main controller and the session must be in place before the screen opens, because the page's
 * `onInit` loads tab 0 at once from the track they hold. A first reply that is still deferred
 * stays pending when this returns.
 */
async function open({ track = 0 as Track, signedIn = true } = {}) {
  main = putMainLogic({
    quiet: true,
    setup: (s) => {
      s.appChannel = track;
      s.user = signedIn ? { id: 42, token: 'tk', userName: '岚岚', userHead: '' } : undefined;
    },
  });
  // The provider reads `main.state` at each call, so it follows later changes to the user or the
  // track.
  setSessionProvider(() => ({ user: main.state.user, appChannel: main.state.appChannel }));
  drawApp();
  let opened!: ReturnType<typeof openScreen<ReturnType<typeof homeLikeScreen.find>, '/homeLike'>>;
  // `void` keeps the callback from returning the opened screen, so `act` has no result to inspect.
  act(() => void (opened = openScreen(homeLikeScreen, '/homeLike')));
  await settle();
  return opened.logic;
}

/**
 * Looked up afresh on each call and limited to this route, so elements of another page on the
 * stack are not counted.
 */
const page = () => document.querySelector<HTMLElement>('[data-route="/homeLike"]')!;
const rows = () => [...page().querySelectorAll('[data-article]')].map((e) => Number(e.getAttribute('data-article')));
const listRequests = () => fakes.http.requests.filter((r) => r.url.endsWith('/honour/v1/homeCollectArticle'));
const deleteRequests = () => fakes.http.requests.filter((r) => r.url.endsWith('/honour/v1/deleteArticle'));
/**
 * Search parameters are strings, hence the expected '42' where the user's id is 42.
 */
const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.href).searchParams);
const tapTab = (title: string) => act(() => void fireEvent.click(screen.getByRole('tab', { name: title })));
const tapDelete = (id: number) =>
  act(() => void fireEvent.click(page().querySelector(`[data-article="${id}"] [data-delete-button] [data-on-tap]`)!));
const manage = () => act(() => void fireEvent.click(screen.getByRole('button', { name: '管理' })));

describe('tabs and item types', () => {
  // With four tabs a button is 375 / 4 = 93.75 wide, with three 375 / 3 = 125. Tab 2 of track 1
  // has type 2 + 4 = 6, and `slotOf(6)` leads back to list 2.
  it.each([
    [0, ['考研攻略', '院校信息', '历年真题', '上岸心得'], [0, 1, 2, 3], 93.75],
    [1, ['专业科普', '院校科普', '备考建议'], [4, 5, 6], 125],
    [2, ['公司图鉴', '职场攻略', '重要事件', 'AI舆情'], [7, 8, 9, 10], 93.75],
  ])('track %i: tabs %j of item types %j, each %f wide', (track, titles, types, width) => {
    expect(tabTitles(track)).toEqual(titles);
    expect(titles.map((_, tab) => itemTypeOf(track, tab))).toEqual(types);
    // Every answer lands in the list of its own tab.
    expect(types.map(slotOf)).toEqual(titles.map((_, tab) => tab));
    expect(tabWidth(track)).toBe(width);
  });

  it.each([
    [0, '首页收藏(考研)'],
    [1, '首页收藏(高考)'],
    [2, '首页收藏(职场)'],
  ])('track %i is titled %s', (track, title) => expect(pageTitle(track)).toBe(title));
});

describe('home collections page', () => {
  it("loads tab 0 of the track for the user and draws its cards under the user's header", async () => {
    // The key is 4 because tab 0 of track 1 asks for type 0 + 4. Both records carry a nickname,
    // yet only the first is credited with it; an empty tag must give no chip at all.
    answers.set(4, [serverReply([article(1, { itemType: 0, nickname: '阿舟', tag: '院校;真题' }), article(2, { tag: '' })])]);
    await open({ track: 1 });
    expect(listRequests().map(query)).toEqual([{ itemType: '4', userId: '42' }]);
    expect(page().querySelector('[data-title]')!.textContent).toBe('首页收藏(高考)');
    expect(page().querySelector('[data-user-name]')!.textContent).toBe('岚岚(高考)');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['专业科普', '院校科普', '备考建议']);
    expect(rows()).toEqual([1, 2]);
    const [first, second] = [...page().querySelectorAll<HTMLElement>('[data-article]')];
    expect(first.querySelector('[data-credit]')!.textContent).toBe('原创:阿舟');
    expect([...first.querySelectorAll('[data-tag-chip]')].map((c) => c.textContent)).toEqual(['院校', '真题']);
    expect(second.querySelector('[data-credit]')!.textContent).toBe('沐岚星舟｜整理');
    expect(second.querySelectorAll('[data-tag-chip]')).toHaveLength(0);
  });

  // The controller's `load` has no check for a user, so this pins down that the call it makes
  // sends nothing when nobody is signed in.
  it('signed out: asks nothing and shows "暂无收藏" under "未登录"', async () => {
    await open({ signedIn: false });
    expect(listRequests()).toHaveLength(0);
    expect(page().querySelector('[data-user-name]')!.textContent).toBe('未登录');
    expect(page().querySelector('[data-empty]')!.textContent).toBe('暂无收藏');
  });

  it('a late answer fills its own tab, not the one shown meanwhile', async () => {
    const slow = deferred<FakeReply>();
    // Tab 0's only reply is held back, so the tab is still loading when the second one is tapped.
    // The loads are keyed by item type, so the newer one does not outdate the older.
    answers.set(0, [slow.promise]);
    answers.set(1, [serverReply([article(20)])]);
    const logic = await open();
    tapTab('院校信息');
    await settle();
    expect(rows()).toEqual([20]);
    slow.resolve(serverReply([article(10)]));
    await settle();
    expect(rows()).toEqual([20]);
    // Read from the state because tab 0 is not on screen. The tap back below loads the tab again,
    // so the rows alone would not prove that the late answer was kept.
    expect(logic.state.data0.map((a) => a.id)).toEqual([10]);
    tapTab('考研攻略');
    await settle();
    expect(rows()).toEqual([10]);
  });

  it('tapping the shown tab loads it again; of two loads of one tab the later wins, whichever answers last', async () => {
    const first = deferred<FakeReply>();
    // Opening takes the first reply, the first tap the deferred one and the second tap article 3.
    // Both taps load under the same key, so the deferred answer is no longer current when it
    // arrives.
    answers.set(0, [serverReply([article(1)]), first.promise, serverReply([article(3)])]);
    await open();
    tapTab('考研攻略');
    tapTab('考研攻略');
    await settle();
    expect(listRequests()).toHaveLength(3);
    expect(rows()).toEqual([3]);
    first.resolve(serverReply([article(2)]));
    await settle();
    expect(rows()).toEqual([3]);
  });

  it.each<[string, FakeReply]>([
    ['no reply', { noReply: 'network' }],
    ['an error reply', { status: 500, json: {} }],
    ['a refused code', serverReply([], 60002)],
  ])('a reload with %s keeps the list the user had', async (_, failure) => {
    answers.set(0, [serverReply([article(1), article(2)]), failure]);
    await open();
    tapTab('考研攻略');
    await settle();
    // Without this count, a tap that loaded nothing would pass as well, since the list is expected
    // to stay the same.
    expect(listRequests()).toHaveLength(2);
    expect(rows()).toEqual([1, 2]);
  });

  it('the manage icon alone switches delete mode; a card tap in delete mode still opens the article', async () => {
    answers.set(0, [serverReply([article(1)])]);
    await open();
    const button = () => page().querySelector('[data-delete-button]')!.getAttribute('data-delete-button');
    expect(button()).toBe('hidden');
    // Hidden, the button sends nothing.
    tapDelete(1);
    await settle();
    expect(deleteRequests()).toHaveLength(0);
    manage();
    expect(button()).toBe('shown');
    // Switching tabs changes the index and reloads but leaves `deleting` alone, so the mode
    // outlasts a round trip.
    tapTab('院校信息');
    tapTab('考研攻略');
    await settle();
    expect(button()).toBe('shown');
    act(() => void fireEvent.click(page().querySelector('[data-credit]')!));
    expect(nav.top()?.name).toBe('/articleDetail');
    expect((nav.top()?.arguments as { id: number }).id).toBe(1);
  });
});

describe('removing a collection', () => {
  it('sends one request per tap while it runs; success removes the row, and the last one leaves "暂无收藏" in delete mode', async () => {
    const reply = deferred<FakeReply>();
    answers.set(0, [serverReply([article(1)])]);
    fakes.http.route('/honour/v1/deleteArticle', () => reply.promise);
    await open();
    manage();
    tapDelete(1);
    tapDelete(1);
    await settle();
    // Two taps, one request: the second finds the run keyed by this article's id still out and is
    // dropped.
    expect(deleteRequests().map(query)).toEqual([{ deleteType: '2', itemId: '1', userId: '42' }]);
    // The delete taps must not also count as taps on the card, which would have opened the
    // article.
    expect(nav.top()?.name).toBe('/homeLike');
    reply.resolve(serverReply(true));
    await settle();
    expect(fToast.current()?.text).toBe('删除成功');
    expect(rows()).toEqual([]);
    expect(page().querySelector('[data-empty]')!.textContent).toBe('暂无收藏');
  });

  // A reply that arrives but carries `false` fails just as a missing one does, because removal
  // needs both `ok` and true data.
  it.each<[string, FakeReply]>([
    ['refused', serverReply(false)],
    ['not answered', { noReply: 'network' }],
  ])('%s: "删除失败" and the list stays', async (_, answer) => {
    answers.set(0, [serverReply([article(1), article(2)])]);
    fakes.http.route('/honour/v1/deleteArticle', answer);
    await open();
    manage();
    tapDelete(2);
    await settle();
    expect(fToast.current()?.text).toBe('删除失败');
    expect(rows()).toEqual([1, 2]);
  });

  // Article 5 is in both lists on purpose. The list is picked at the tap, before the request is
  // awaited; picked after the reply, it would be tab 1's, and the row would vanish from the wrong
  // list.
  it('a tab switch while the request runs removes the row from the tab it was tapped on', async () => {
    const reply = deferred<FakeReply>();
    answers.set(0, [serverReply([article(1), article(5)])]);
    answers.set(1, [serverReply([article(5), article(6)])]);
    fakes.http.route('/honour/v1/deleteArticle', () => reply.promise);
    const logic = await open();
    manage();
    tapDelete(5);
    tapTab('院校信息');
    await settle();
    reply.resolve(serverReply(true));
    await settle();
    expect(logic.state.data0.map((a) => a.id)).toEqual([1]);
    expect(rows()).toEqual([5, 6]);
  });
});
