/*
 * Drives the page of collected and own posts through the drawn app, with scripted HTTP replies as
 * the server. `beforeEach` makes the fakes, `open()` adds the user and both lists and opens the
 * page, and the helpers then read the DOM or tap in it. Requests are checked in the fake's log,
 * results in the rows, the toast and the top route.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import type { FakeAnswer } from '@platform/http/fake_http';
import type { MainLogic } from '@common/services/main_logic';
import { setSessionProvider } from '@common/services/session';
import { fToast } from '@common/util/toast_util';
import { deferred, drawApp, freshApp, openScreen, putMainLogic, serverReply, settle, type Fakes, closeApp } from '@testing/app_kit';
import { communityRecordScreen } from './binding';
import { rowCredit, rowDate, rowTitle } from './community_record_rules';

/**
 * Title and date derive from the id: `post(1)` is "话题1" of 2026-12-01, so a test can get the id
 * back from the title. The date is just text to the page, which cuts it at the "T"; id 9 gives day
 * 00 and does no harm.
 */
const post = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `话题${id}`,
  userName: '岚岚同学',
  userHead: '',
  createdTime: '2026-12-0' + (id % 9) + 'T10:00:00.000001',
  ...fields,
});

let fakes: Fakes;
let main: MainLogic;

/**
 * The default lists share no post and differ in length, 2 against 3, so titles and counts both
 * tell which tab is shown. Every route must stand before the screen opens, because the logic
 * starts loading in `onInit`.
 */
async function open({ signedIn = true, collected = [post(1), post(2)], own = [post(3), post(4), post(5)] as unknown[] } = {}) {
  main = putMainLogic({
    quiet: true,
    setup: (s) => {
      s.user = signedIn ? { id: 42, token: 'tk', userName: '岚岚同学', userHead: '' } : undefined;
    },
  });
  // The quiet controller skips the start-up that would tell the API who is signed in, so the
  // session is wired by hand.
  setSessionProvider(() => ({ user: main.state.user, appChannel: 0 }));
  fakes.http.route((r) => r.url.endsWith('/honour/v1/userArticleList') && r.query?.listType === 2, serverReply(collected));
  fakes.http.route((r) => r.url.endsWith('/honour/v1/userArticleList') && r.query?.listType === 3, serverReply(own));
  drawApp();
  // The `!` is needed because the assignment happens inside the `act` callback, where the compiler
  // cannot follow it.
  let opened!: ReturnType<typeof openScreen<ReturnType<typeof communityRecordScreen.find>, '/communityRecord'>>;
  act(() => void (opened = openScreen(communityRecordScreen, '/communityRecord')));
  await settle();
  return opened;
}

const page = () => document.querySelector<HTMLElement>('[data-route="/communityRecord"]')!;
const titles = () => [...page().querySelectorAll('[data-post-row] [data-title]')].map((e) => e.textContent);
const tab = (name: string) => [...page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent === name)!;
/**
 * Settling after the click lets replies and redraws land before the next expectation.
 */
const tap = async (el: Element) => {
  act(() => void fireEvent.click(el));
  await settle();
};
const manage = () => page().querySelector<HTMLElement>('[aria-label="管理"]')!;
/**
 * Finds the row by its exact title, so titles must be unique within the shown tab.
 */
const deleteOf = (title: string) =>
  [...page().querySelectorAll<HTMLElement>('[data-post-row]')]
    .find((r) => r.querySelector('[data-title]')!.textContent === title)!
    .querySelector<HTMLElement>('[data-delete-button] [role="button"]')!;
const deletes = () => fakes.http.requests.filter((r) => r.url.endsWith('/honour/v1/deleteArticle'));

// Fake timers go in before the app is built, so timers it starts are fake as well; `afterEach`
// closes the app before the real ones return.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
});
afterEach(() => {
  closeApp();
  vi.useRealTimers();
});

describe('rows', () => {
  it.each([
    [post(1), '话题1', '原创:岚岚同学', '2026-12-01'],
    [{ id: 2 }, '', '原创:', ''],
  ])('%j shows %j, %j, %j', (p, title, credit, date) => {
    expect([rowTitle(p), rowCredit(p), rowDate(p)]).toEqual([title, credit, date]);
  });
});

describe('own and collected posts', () => {
  it('loads both lists one after the other, starts on the collections, and switching tabs loads nothing', async () => {
    const first = deferred<FakeAnswer>();
    // Registered ahead of the reply `open()` adds for the same list; the expected "话题9" shows that
    // the earlier route answers.
    fakes.http.route(
      (r) => r.url.endsWith('/honour/v1/userArticleList') && r.query?.listType === 2,
      async () => (await first.promise) as never,
    );
    await open();
    // The own list is not asked for while the first answer is held back, since `load()` awaits the
    // collections first.
    expect(fakes.http.requests).toHaveLength(1);
    first.resolve(serverReply([post(9)]));
    await settle();
    expect(fakes.http.requests.map((r) => r.query?.listType)).toEqual([2, 3]);
    expect(fakes.http.requests.every((r) => r.query?.userId === 42)).toBe(true);
    expect(titles()).toEqual(['话题9']);
    await tap(tab('我的发布'));
    expect(titles()).toEqual(['话题3', '话题4', '话题5']);
    expect(fakes.http.requests).toHaveLength(2);
    expect(page().querySelector('[data-collections-header]')!.textContent).toContain('岚岚同学');
  });

  it.each([
    ['我的收藏', '暂无收藏话题'],
    ['我的发布', '暂无发布话题'],
  ])('an empty %s reads %s', async (name, text) => {
    await open({ collected: [], own: [] });
    await tap(tab(name));
    expect(page().querySelector('[data-empty]')!.textContent).toBe(text);
  });

  // `load()` does not check for a user itself, so the empty log shows that the API calls send
  // nothing without one.
  it('signed out asks for nothing and shows "未登录"', async () => {
    await open({ signedIn: false });
    expect(fakes.http.requests).toHaveLength(0);
    expect(page().querySelector('[data-collections-header]')!.textContent).toContain('未登录');
  });

  it("a row opens its post with the row's map", async () => {
    await open();
    // The detail page loads its post and comments on opening, so their replies must be ready
    // before the tap.
    fakes.http.route('/honour/v1/userArticleDetail', serverReply(post(1))).route('/honour/v1/commentList', serverReply([]));
    await tap(page().querySelector('[data-post-row]')!);
    expect(nav.top()?.name).toBe('/communityDetail');
    expect(nav.top()?.arguments).toEqual(post(1));
  });

  it('delete mode hides the dates and shows the delete buttons until the manage icon turns it off', async () => {
    await open();
    expect(page().querySelectorAll('[data-date]')).toHaveLength(2);
    await tap(manage());
    expect(page().querySelectorAll('[data-date]')).toHaveLength(0);
    expect(page().querySelectorAll('[data-delete-button="shown"]')).toHaveLength(2);
    // Delete mode is one flag for both tabs: it survives the switch and now shows on the three own
    // posts.
    await tap(tab('我的发布'));
    expect(page().querySelectorAll('[data-delete-button="shown"]')).toHaveLength(3);
    await tap(manage());
    expect(page().querySelectorAll('[data-date]')).toHaveLength(3);
  });
});

describe('removing', () => {
  // The code runs opposite to the tab index: tab 0 sends deleteType 1, tab 1 sends 0. The last two
  // columns are the titles left on each tab.
  it.each([
    ['我的收藏', '话题2', 1, ['话题1'], ['话题3', '话题4', '话题5']],
    ['我的发布', '话题4', 0, ['话题1', '话题2'], ['话题3', '话题5']],
  ])('on %s, %s goes with deleteType %i from that tab only', async (name, title, deleteType, collectedAfter, ownAfter) => {
    await open();
    fakes.http.route('/honour/v1/deleteArticle', serverReply(true));
    await tap(tab(name));
    await tap(manage());
    await tap(deleteOf(title));
    // The tap on delete must not count as a tap on the row too, which would have opened the post.
    expect(nav.top()?.name).toBe('/communityRecord');
    expect(fToast.current()?.text).toBe('删除成功');
    expect(deletes()[0]!.query).toMatchObject({ deleteType, itemId: Number(title.slice(2)), userId: 42 });
    await tap(tab('我的收藏'));
    expect(titles()).toEqual(collectedAfter);
    await tap(tab('我的发布'));
    expect(titles()).toEqual(ownAfter);
  });

  // A successful reply carrying `false` and a request without a reply end in the same branch,
  // before any list is touched.
  it.each([
    ['a refusal', serverReply(false)],
    ['no reply', { noReply: 'network' } as const],
  ])('after %s says "删除失败" and keeps the list', async (_what, reply) => {
    await open();
    fakes.http.route('/honour/v1/deleteArticle', reply);
    await tap(manage());
    await tap(deleteOf('话题1'));
    expect(fToast.current()?.text).toBe('删除失败');
    expect(titles()).toEqual(['话题1', '话题2']);
  });

  // `deleteArticle` notes the tab before it awaits, so post 1 leaves the collections although the
  // own posts are on show when the answer comes. The tap on "话题2" falls into the running
  // `exclusive` call and is dropped.
  it('a tab switch while the request runs removes the post from the tab of the tap; taps meanwhile send nothing', async () => {
    await open();
    const answer = deferred<FakeAnswer>();
    fakes.http.route('/honour/v1/deleteArticle', async () => (await answer.promise) as never);
    await tap(manage());
    await tap(deleteOf('话题1'));
    await tap(deleteOf('话题2'));
    await tap(tab('我的发布'));
    answer.resolve(serverReply(true));
    await settle();
    expect(deletes()).toHaveLength(1);
    expect(deletes()[0]!.query).toMatchObject({ deleteType: 1, itemId: 1 });
    expect(titles()).toEqual(['话题3', '话题4', '话题5']);
    await tap(tab('我的收藏'));
    expect(titles()).toEqual(['话题2']);
  });
});
