/*
 * Checks the community post page through the drawn app, with scripted server replies in place of a
 * server. The pure rules come first, then loading, the login gate, collecting, commenting and the
 * route's own argument check. Most page tests go through `open`, which signs a user in or out,
 * scripts the two loading requests and opens the screen. Where the order of replies matters, a
 * deferred reply holds a request open so that the test can act in between.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import type { FakeAnswer } from '@platform/http/fake_http';
import type { CommunityPost } from '@common/routes/route_args';
import type { MainLogic } from '@common/services/main_logic';
import { setSessionProvider } from '@common/services/session';
import { fToast } from '@common/util/toast_util';
import { deferred, drawApp, freshApp, openScreen, putMainLogic, serverReply, settle, type Fakes, closeApp } from '@testing/app_kit';
import { communityDetailScreen } from './binding';
import { carriesPostId, datePart, postPictures } from './community_detail_rules';

const POST: CommunityPost = {
  id: 7,
  title: '今日速写',
  content: '画了一组手部',
  images: 'https://cdn.example/a.png;https://cdn.example/b.png',
  createdTime: '2026-12-01T08:30:00.123456',
  collect: 0,
};
const comments = (n: number) => Array.from({ length: n }, (_, i) => ({ content: `评论${i + 1}`, createdTime: '2026-12-02T09:00:00' }));

let fakes: Fakes;
let main: MainLogic;

interface Script {
  signedIn?: boolean;
  detail?: FakeAnswer;
  list?: FakeAnswer;
  post?: CommunityPost;
}

/**
 * Opens the page with a post and returns what `openScreen` gives, of which the tests use the logic
 * and the handle. The default detail has a different `content` from the passed post, so a test can
 * tell which of the two is drawn.
 */
async function open({
  signedIn = true,
  detail = serverReply({ ...POST, content: '载入的正文' }),
  list = serverReply(comments(2)),
  post = POST,
}: Script = {}) {
  main = putMainLogic({
    quiet: true,
    setup: (s) => {
      s.user = signedIn ? { id: 42, token: 'tk', userName: '岚岚', userHead: '' } : undefined;
    },
  });
  // The user is read at each call of the provider, so the session follows the main logic's state
  // and is not a copy taken here.
  setSessionProvider(() => ({ user: main.state.user, appChannel: 0 }));
  // Both replies must be scripted before the screen opens, because the logic asks for the detail
  // in `onInit`.
  fakes.http.route('/honour/v1/userArticleDetail', detail).route('/honour/v1/commentList', list);
  drawApp();
  let opened!: ReturnType<typeof openScreen<ReturnType<typeof communityDetailScreen.find>, '/communityDetail'>>;
  act(() => void (opened = openScreen(communityDetailScreen, '/communityDetail', post)));
  await settle();
  return opened;
}

const page = () => document.querySelector<HTMLElement>('[data-route="/communityDetail"]')!;
const count = () => page().querySelector('[data-comment-count]')!.textContent;
const prompt = () => page().querySelector<HTMLElement>('[aria-label="快来评论吧～"]')!;
const countButton = () => page().querySelector<HTMLElement>('[data-comment-count]')!;
/**
 * This takes the first element with `aria-pressed`, so another toggle drawn ahead of the collect
 * icon would be tapped in its place.
 */
const collectButton = () => page().querySelector<HTMLElement>('[aria-pressed]')!;
/**
 * Requests keep the order they were sent in: `[0]` is the first to a path and `at(-1)` the latest.
 */
const sent = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path));
const toastText = () => fToast.current()?.text;
/**
 * The click runs inside `act`, then pending work settles. A deferred reply is still unanswered
 * when this returns, which is how tests look at the page in mid-request.
 */
const tap = async (el: Element) => {
  act(() => void fireEvent.click(el));
  await settle();
};
const inputSheet = () => document.querySelector<HTMLElement>('[data-input-sheet]');
/** Open sheets; a closed one stays drawn while it slides out. */
const sheets = () => nav.stack().filter((e) => e.kind === 'sheet');
/**
 * A wrapper has the same `textContent` as the label inside it, so the search takes the element
 * without children. The click bubbles from there to the button's handler.
 */
const commentButton = () => [...inputSheet()!.querySelectorAll('*')].find((e) => e.textContent === '评论' && e.children.length === 0)!;

beforeEach(() => {
  // The clock is faked before the app is made, so that timers the app sets are fake from the
  // start.
  vi.useFakeTimers();
  fakes = freshApp();
});
afterEach(() => {
  // The app closes while the clock is still fake, so its teardown meets the same timers it was
  // started with.
  closeApp();
  vi.useRealTimers();
});

describe('rules', () => {
  // Splitting gives empty parts that must not become pictures: "a;;b;" splits into "a", "", "b",
  // "", and even "" gives one empty part. The number 3 counts as empty text and gives no pictures.
  it.each([
    ['a;b', ['a', 'b']],
    ['a', ['a']],
    ['', []],
    ['a;;b;', ['a', 'b']],
    [undefined, []],
    [3, []],
  ])('the pictures of %j are %j', (images, urls) => {
    expect(postPictures(images)).toEqual(urls);
  });

  // A text without "T" comes back whole, since splitting it gives a single part. A missing time
  // gives an empty text, not "undefined".
  it.each([
    ['2026-12-01T08:30:00.123456', '2026-12-01'],
    ['2026-12-01', '2026-12-01'],
    [undefined, ''],
  ])('the date of %j is %j', (time, date) => {
    expect(datePart(time)).toBe(date);
  });

  // The id is checked without conversion, so the text "3" does not name a post although the number
  // 3 does.
  it.each([
    [{ id: 3 }, true],
    [{}, false],
    [{ id: '3' }, false],
    [{ id: null }, false],
  ])('%j names a post: %s', (reply, named) => {
    expect(carriesPostId(reply)).toBe(named);
  });
});

describe('loading', () => {
  it('shows the passed post, then the loaded one; the count follows the comments', async () => {
    const list = deferred<ReturnType<typeof serverReply>>();
    await open({ list: () => list.promise });
    // The detail has already answered here, but `loadDetail` stores it without a redraw and first
    // calls `update()` after the comments. Until the list resolves the page therefore shows the
    // passed text and a count of 0.
    expect(page().querySelector('[data-post]')!.textContent).toContain('画了一组手部');
    expect(count()).toBe('评论(0)');
    expect([...page().querySelectorAll('[data-post-picture]')].map((e) => e.getAttribute('data-post-picture'))).toEqual([
      'https://cdn.example/a.png',
      'https://cdn.example/b.png',
    ]);
    list.resolve(serverReply(comments(3)));
    await settle();
    expect(page().querySelector('[data-post]')!.textContent).toContain('载入的正文');
    expect(page().querySelector('[data-date]')!.textContent).toBe('2026-12-01');
    expect(count()).toBe('评论(3)');
    expect(fakes.http.sentQuery(sent('/honour/v1/userArticleDetail')[0]).get('articleId')).toBe('7');
    expect(fakes.http.sentQuery(sent('/honour/v1/userArticleDetail')[0]).get('userId')).toBe('42');
  });

  // An empty map has no integer `id`, so `carriesPostId` turns it away. Had it replaced the passed
  // post, the comment sent below would carry no `articleId` in place of 7.
  it.each([
    ['a refusal', serverReply(null, 60002)],
    ['no data', serverReply(null)],
    ['an empty map', serverReply({})],
    ['no reply', { noReply: 'network' } as const],
  ])('after %s for the detail the passed post stays, and a comment names it', async (_what, detail) => {
    const { logic } = await open({ detail });
    expect(logic.state.articleData).toEqual(POST);
    fakes.http.route('/honour/v1/commentArticle', serverReply(true));
    await act(() => logic.comment());
    expect(sent('/honour/v1/commentArticle')[0]!.body).toMatchObject({
      kind: 'json',
      value: { articleId: 7, userId: 42, commentType: 0, articleType: 1 },
    });
  });
});

describe('signed out', () => {
  // The controls are passed as functions because the table is built before any page is drawn.
  it.each([
    ['the comment prompt', prompt],
    ['the comment count', countButton],
    ['the collect icon', collectButton],
  ])('%s opens "/login" and sends nothing', async (_what, control) => {
    await open({ signedIn: false });
    // Loading the page has already sent requests even with nobody signed in, so the test compares
    // with this number and not with zero.
    const before = fakes.http.requests.length;
    await tap(control());
    expect(nav.top()?.name).toBe('/login');
    expect(inputSheet()).toBeNull();
    expect(fakes.http.requests.length).toBe(before);
  });

  it('"评论" opens "/login" and sends nothing', async () => {
    const { logic } = await open({ signedIn: false });
    const before = fakes.http.requests.length;
    // The logic is called directly, since a signed-out user cannot open the sheet that holds this
    // button.
    await act(() => logic.comment());
    expect(nav.top()?.name).toBe('/login');
    expect(fakes.http.requests.length).toBe(before);
  });

  // The logic passes `userId: undefined`. The key has to drop out of the query altogether and not
  // travel as a text.
  it('loads the post without a user id', async () => {
    await open({ signedIn: false });
    expect(fakes.http.sentQuery(sent('/honour/v1/userArticleDetail')[0]).has('userId')).toBe(false);
  });
});

describe('collecting', () => {
  const iconOf = () => collectButton().getAttribute('aria-pressed');

  // In the third row collect 0 sends type 0 and the icon turns on, then the answer `false` puts it
  // back to 0 without a toast. The network message in the last row does not come from `collect()`,
  // which shows a toast on success only.
  it.each([
    // collect before, the reply, collectType sent, icon at the end, toast
    [0, serverReply(true), 0, 'true', '收藏成功'],
    [1, serverReply(true), 1, 'false', '取消成功'],
    [0, serverReply(false), 0, 'false', undefined],
    [1, serverReply(null, 60002), 1, 'true', undefined],
    [1, { noReply: 'network' } as const, 1, 'true', '请检测您的网络链接是否正常'],
  ])('collect %i, answered %j: sends collectType %i, the icon ends pressed=%s, toast %s', async (before, reply, type, after, toast) => {
    // The starting state arrives with the loaded detail, because the passed post has collect 0 in
    // every row.
    await open({ detail: serverReply({ ...POST, collect: before }) });
    const answer = deferred<FakeAnswer>();
    fakes.http.route('/honour/v1/collectArticle', async () => (await answer.promise) as never);
    await tap(collectButton());
    // The icon turns before the server answers.
    expect(iconOf()).toBe(before === 1 ? 'false' : 'true');
    answer.resolve(reply);
    await settle();
    expect(iconOf()).toBe(after);
    expect(toastText()).toBe(toast);
    const query = fakes.http.sentQuery(sent('/honour/v1/collectArticle')[0]);
    expect([query.get('articleId'), query.get('collectType'), query.get('userId')]).toEqual(['7', String(type), '42']);
  });

  // In the first two rows the tap sets collect to 1 and raises the tap counter from 0 to 1. The
  // detail was asked at counter 0, so its text is taken but its collect 0 is not. The next tap
  // then sends type 1; had the old state won, it would send 0 again.
  it.each([
    [0, 'collect', '0', '收藏成功', '1'],
    [0, 'detail', '0', '收藏成功', '1'],
    [1, 'collect', '1', '取消成功', '0'],
  ])(
    'collect %i, tapped while the detail loads, the %s reply first: sends %s, says %s, the icon keeps the tap and the next tap sends %s',
    async (before, first, type, toast, next) => {
      const detail = deferred<FakeAnswer>();
      const collected = deferred<FakeAnswer>();
      await open({ post: { ...POST, collect: before }, detail: async () => (await detail.promise) as never });
      fakes.http.route('/honour/v1/collectArticle', async () => (await collected.promise) as never);
      await tap(collectButton());
      // The detail was read before the collect reached the server: it still has the old state.
      const replies = {
        detail: () => detail.resolve(serverReply({ ...POST, collect: before, content: '载入的正文' })),
        collect: () => collected.resolve(serverReply(true)),
      };
      // The replies arrive one at a time, with the page settled after each, so both orders are
      // really played out. With the detail first, the collect request is still pending when the
      // post is replaced.
      for (const reply of first === 'detail' ? [replies.detail, replies.collect] : [replies.collect, replies.detail]) {
        reply();
        await settle();
      }
      expect(page().querySelector('[data-post]')!.textContent).toContain('载入的正文');
      expect(toastText()).toBe(toast);
      expect(iconOf()).toBe(before === 0 ? 'true' : 'false');
      fakes.http.route('/honour/v1/collectArticle', serverReply(true));
      await tap(collectButton());
      expect(sent('/honour/v1/collectArticle').map((r) => fakes.http.sentQuery(r).get('collectType'))).toEqual([type, next]);
    },
  );

  // The second tap must be dropped before the icon flips, not merely before sending. Otherwise the
  // icon would read "false" while the pending request collects the post.
  it('ignores taps while its request is pending', async () => {
    await open();
    const answer = deferred<FakeAnswer>();
    fakes.http.route('/honour/v1/collectArticle', async () => (await answer.promise) as never);
    await tap(collectButton());
    await tap(collectButton());
    expect(iconOf()).toBe('true');
    answer.resolve(serverReply(true));
    await settle();
    expect(sent('/honour/v1/collectArticle')).toHaveLength(1);
    expect(iconOf()).toBe('true');
  });
});

describe('commenting', () => {
  // Leaves the input sheet open with the text typed and nothing sent. The caller scripts the reply
  // of "/honour/v1/commentArticle" before tapping "评论".
  async function typeComment(text: string) {
    await tap(prompt());
    const field = inputSheet()!.querySelector('input')!;
    expect(document.activeElement).toBe(field);
    act(() => void fireEvent.change(field, { target: { value: text } }));
  }

  it('a confirmed comment closes the input sheet, says so, and the count follows the reloaded list', async () => {
    // The route gets a function that reads this variable at each request. The page loads with 2
    // comments, and only the reload after the change sees 5.
    let listReply = serverReply(comments(2));
    await open({ list: () => listReply });
    fakes.http.route('/honour/v1/commentArticle', serverReply(true));
    await typeComment('好看');
    listReply = serverReply(comments(5));
    await tap(commentButton());
    expect(sheets()).toEqual([]);
    expect(nav.top()?.name).toBe('/communityDetail');
    expect(toastText()).toBe('评论成功');
    expect(count()).toBe('评论(5)');
    expect(sent('/honour/v1/commentArticle')[0]!.body).toMatchObject({ value: { content: '好看' } });
    // The reload asks for the post's comments only.
    expect([...fakes.http.sentQuery(sent('/honour/v1/commentList').at(-1)).keys()]).toEqual(['articleId']);
  });

  // The first reply carries the data `true`, just as a confirmed comment does, so the data alone
  // cannot decide: the code 60008 must make the reply count as failed.
  it.each([
    ['60008', serverReply(true, 60008)],
    ['a refusal', serverReply(null, 60002)],
  ])('%s is no comment: the sheet stays open with its text', async (_what, reply) => {
    await open();
    fakes.http.route('/honour/v1/commentArticle', reply);
    await typeComment('好看');
    await tap(commentButton());
    expect(inputSheet()!.querySelector('input')!.value).toBe('好看');
    expect(toastText()).toBeUndefined();
    expect(count()).toBe('评论(2)');
  });

  // The answer comes after the back key has closed the sheet. The logic closes its own sheet
  // handle, and only if that is still open; closing whatever is on top would take the post page
  // away here.
  it('a sheet the user closed meanwhile leaves the page open', async () => {
    const { logic, handle } = await open();
    const answer = deferred<FakeAnswer>();
    fakes.http.route('/honour/v1/commentArticle', async () => (await answer.promise) as never);
    await typeComment('好看');
    await tap(commentButton());
    act(() => nav.handleBack());
    await settle();
    expect(sheets()).toEqual([]);
    answer.resolve(serverReply(true));
    await settle();
    expect(handle.isOpen).toBe(true);
    expect(nav.top()?.id).toBe(handle.id);
    expect(logic.state.commentList).toHaveLength(2);
  });

  // The comment itself was accepted, so its toast stays even though the reload is refused. The two
  // list requests are the one at opening and the reload, which shows that the count of 2 was kept
  // and not simply never asked for again.
  it('a failed reload after a comment keeps the list and its count', async () => {
    let listReply = serverReply(comments(2));
    await open({ list: () => listReply });
    fakes.http.route('/honour/v1/commentArticle', serverReply(true));
    await typeComment('好看');
    listReply = serverReply(null, 60002);
    await tap(commentButton());
    expect(toastText()).toBe('评论成功');
    expect(sent('/honour/v1/commentList')).toHaveLength(2);
    expect(count()).toBe('评论(2)');
  });

  // The sheet stays open until the server confirms, so its button can be tapped again. `exclusive`
  // lets one request through and the second call ends without sending.
  it('a second tap while the comment is pending sends nothing', async () => {
    await open();
    const answer = deferred<FakeAnswer>();
    fakes.http.route('/honour/v1/commentArticle', async () => (await answer.promise) as never);
    await typeComment('好看');
    await tap(commentButton());
    await tap(commentButton());
    answer.resolve(serverReply(true));
    await settle();
    expect(sent('/honour/v1/commentArticle')).toHaveLength(1);
  });

  it('a screen reader names the input sheet "评论" and the comment list by its count', async () => {
    await open();
    await tap(prompt());
    expect(screen.getByRole('dialog', { name: '评论' })).toBe(inputSheet()!.closest('[role="dialog"]'));
    // The back key; the leaving sheet is hidden from the screen reader, and once it has left the page takes taps again.
    act(() => nav.handleBack());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await tap(countButton());
    expect(screen.getByRole('dialog', { name: '评论(2)' })).toBe(
      document.querySelector('[data-comment-sheet]')!.closest('[role="dialog"]'),
    );
  });

  it('the comment list sheet shows the comments as they were when it opened, and closes by its icon', async () => {
    await open();
    await tap(countButton());
    const sheet = document.querySelector<HTMLElement>('[data-comment-sheet]')!;
    expect(sheet.textContent).toContain('评论(2)');
    // The parts of a row run together in `textContent`: "用户", then the content "评论1", then the
    // date part of `createdTime`.
    expect([...sheet.querySelectorAll('[data-comment]')].map((c) => c.textContent)).toEqual(['用户评论12026-12-02', '用户评论22026-12-02']);
    await tap(sheet.querySelector('[aria-label="关闭"]')!);
    expect(sheets()).toEqual([]);
    expect(nav.top()?.name).toBe('/communityDetail');
  });
});

describe('the route', () => {
  // No arguments, a map without an id and an id given as text are all turned away by the screen's
  // `accepts` check. That no request was sent shows that the post's loading never began.
  it.each([[undefined], [{ title: '无编号' }], [{ id: '7' }]])('opened with %j gives its place to the not-found page', async (args) => {
    putMainLogic({ quiet: true });
    nav.openPage(() => null, { animation: 'none', duration: 0 });
    // For the first row the `arguments` key is left out entirely, as when a route is opened by its
    // bare name.
    act(() => void nav.toNamed('/communityDetail', args === undefined ? {} : { arguments: args }));
    await settle();
    expect(nav.top()?.name).toBe('/404');
    expect(fakes.http.requests).toHaveLength(0);
  });
});
