/*
 * Draws the two course pages in jsdom over faked HTTP and platform services and checks what a user
 * sees and can tap, from the header down to the item rows. Fresh fakes are built before each test.
 * A test fills `books` and `progress` first, since the fake routes answer from them at request
 * time, and then calls `show`, which puts the main logic in place, opens the route with a course
 * and waits for the replies to be applied. The lookup helpers start from the page drawn last, and
 * the card and row lookups from its active slide, so results depend on which pager page is on
 * show.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { w } from '@core/screen';
import type { FakeReply, RecordedRequest } from '@platform/http/fake_http';
import { BookModel } from '@common/model/book_model';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { boughtMarks } from '@common/services/bought_marks';
import { MainUpdate, type MainLogic } from '@common/services/main_logic';
import { setSessionProvider } from '@common/services/session';
import { fToast } from '@common/util/toast_util';
import { openRoute } from '@common/routes/route_args';
import type { Track } from '@common/services/track';
import { atRest, deferred, drawApp, freshApp, putMainLogic, serverReply, settle, type Fakes } from '@testing/app_kit';
import { stubMedia } from '@testing/video_test_kit';
import { chaptered, course, flat, item, json } from '@testing/course_test_kit';
import { loadPurchase } from '@common/widget/introduce_dialog_loader';

// jsdom lays nothing out; the pager needs a width to move between its pages.
const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');

let fakes: Fakes;
/**
 * Assigned by `show`, so it must not be read in a test before the page was opened; the not-found
 * tests put their own main logic in place instead.
 */
let main: MainLogic;
let books: Record<number, BookModel[]>;
let progress: FakeReply;
const query = (req: RecordedRequest) => new URL(req.href).searchParams;

// The introduction's code loads on first use; here it is there before the first tap.
beforeAll(() => loadPurchase());

beforeEach(() => {
  width.mockReturnValue(375);
  height.mockReturnValue(500);
  fakes = freshApp();
  books = {};
  // The introduction of a course for sale reads the student record for the purchase to come.
  fakes.http.route('/user/v2/studentInfo', serverReply({}));
  progress = serverReply(0.5);
  // The book and progress replies are functions, so a value a test assigns after this setup still
  // counts. A book type without an entry in `books` answers with an empty list.
  fakes.http
    .route('/curriculum/v1/book', (req) => serverReply((books[Number(query(req).get('bookType'))] ?? []).map(json)))
    .route('/curriculum/v1/getStudyProgress', () => progress)
    .route('/user/v1/addStudyLog', serverReply(true));
});
afterEach(() => {
  act(() => nav.clear());
  vi.useRealTimers();
});

type Route = '/curriculum' | '/handDrawn';

/** A course page as a course card opens it, drawn. */
async function show(route: Route, c: CurriculumModel = course({ buy: true }), track: Track = 0) {
  main = putMainLogic({
    quiet: true,
    // With the path already set, `documents()` returns without calling `initPath`, and the local
    // files in the expectations start with `/docs`.
    setup: (s) => {
      s.user = { id: 42, token: 't' };
      s.path = '/docs';
      s.appChannel = track;
    },
  });
  setSessionProvider(() => ({ user: main.state.user, appChannel: main.state.appChannel }));
  // A nameless page lies under the course page, so the stack checked further down starts with
  // `null`.
  nav.openPage(() => null, { animation: 'none', duration: 0 });
  drawApp();
  // The logic accepts the argument only as a `CurriculumModel` instance; a plain object with the
  // same fields would count as no course.
  act(() => void openRoute(route, c));
  await settle();
  return page();
}

/**
 * Takes the last page in document order, so after a lesson page has opened this no longer finds
 * the course page.
 */
const page = () => [...document.querySelectorAll<HTMLElement>('[data-kind="page"]')].at(-1)!;
/** The page of the pager on show. */
const shown = () => within(page().querySelector<HTMLElement>('.swiper-slide-active')!);
/**
 * Limited to the active slide because the other pages of the pager are in the document as well.
 */
const card = (id: number) => page().querySelector<HTMLElement>(`.swiper-slide-active [data-book="${id}"]`)!;
const row = (id: number) => page().querySelector<HTMLElement>(`.swiper-slide-active [data-item="${id}"]`)!;
const px = (n: number) => `${w(n)}px`;
const toast = () => fToast.current()?.text;
/**
 * Settling after the click lets the requests it starts be answered and drawn before the next
 * expectation.
 */
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};
const dialogs = () => nav.stack().filter((e) => e.kind === 'dialog').length;

describe('header', () => {
  // `onReady` opens the introduction when the course is not bought. A `buy` of null counts like
  // false here.
  it.each([
    ['/curriculum', { buy: true }, '已购买', 0],
    ['/curriculum', { buy: null }, '课程详情', 1],
    ['/handDrawn', { buy: true }, '已解锁', 0],
    ['/handDrawn', { buy: false }, '课程详情', 1],
  ] as const)('%s of a course %j reads "%s" and opens %i introduction on entering', async (route, fields, label, intros) => {
    const p = await show(route, course(fields));
    // Under the introduction, the page is drawn but out of reach.
    expect(within(p).getByRole('button', { name: label, hidden: true })).toBeTruthy();
    expect(dialogs()).toBe(intros);
    expect(document.querySelector('[data-introduce-dialog]') !== null).toBe(intros === 1);
  });

  // The bar is held between empty and full: 1.7 would be 476 wide but stops at 280, and -0.3 stops
  // at 0.
  it.each([
    [0.5, 140],
    [1.7, 280],
    [-0.3, 0],
  ])('a progress of %f fills %i of the 280-wide bar, and the value is kept', async (value, filled) => {
    progress = serverReply(value);
    const p = await show('/curriculum');
    expect(p.querySelector<HTMLElement>('[data-progress-fill]')!.style.width).toBe(px(filled));
    // The attribute carries the drawn fraction, not the server's number: for 1.7 it is 280 / 280,
    // so "1".
    expect(p.querySelector('[data-progress-fill]')!.getAttribute('data-progress-fill')).toBe(String(filled / 280));
  });

  // `buy` is looked at before `closeBuy`, so the gate does not answer 'soldOut' and the tap gets
  // the introduction instead of the sold-out toast.
  it('the bought button opens the introduction, also of a course no longer sold', async () => {
    const p = await show('/curriculum', course({ buy: true, closeBuy: true }));
    await tap(within(p).getByRole('button', { name: '已购买' }));
    expect(dialogs()).toBe(1);
  });
});

describe('tab bar', () => {
  // The labels share a width of 375: four get 375 / 4 = 93.75 each, three get 375 / 3 = 125.
  it.each([
    ['/curriculum', 0, ['录播课程', '资料讲义', '真题题库', '阶段自测'], 93.75],
    ['/curriculum', 2, ['录播课程', '资料讲义', '售后指南'], 125],
    ['/handDrawn', 0, ['录播课程', '课件下载', '模拟题下载'], 125],
    ['/handDrawn', 2, ['录播课程', '课件下载', '模拟题下载'], 125],
  ] as const)('%s on track %i shows %j, each %f wide', async (route, track, labels, size) => {
    const p = await show(route, course({ buy: true }), track);
    const tabs = within(p.querySelector<HTMLElement>('[data-course-tab]')!).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(labels);
    expect(tabs.every((t) => t.style.width === px(size))).toBe(true);
    // The course is bought, so the gate lets the tap through without an introduction and the pager
    // jumps to page 1.
    await tap(tabs[1]!);
    expect(p.querySelector('[data-white-tab]')!.getAttribute('data-white-tab')).toBe(String(size - 30));
    expect(shown().getByText((_t, el) => el?.getAttribute('data-course-list') === '1')).toBeTruthy();
  });

  // Track 2 has three labels over four pages, so no label leads to the last one. Moving straight
  // from page 0 to page 3 asks for book types 0 and 4 and for none of the pages between.
  it('the video page keeps four pages in track 2; the fourth is reached by swiping', async () => {
    const p = await show('/curriculum', course({ buy: true }), 2);
    expect(p.querySelectorAll('[data-course-page]')).toHaveLength(4);
    const swiper = (p.querySelector('.swiper') as HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }).swiper;
    act(() => swiper.slideTo(3, 0));
    await settle();
    const types = fakes.http.requests.filter((r) => r.url.endsWith('/book')).map((r) => query(r).get('bookType'));
    expect(types).toEqual(['0', '4']);
  });
});

describe('book cards', () => {
  it('the first book opens with its first chapter; cards and chapter rows are as high as their rows', async () => {
    books[0] = [chaptered(12, 0, [4, 2, 3]), flat(13, 0, 2)];
    await show('/curriculum');
    // Three chapter rows and the four items of the open first chapter make 7 rows: 7 * 50 + 65 =
    // 415.
    expect(card(12).style.height).toBe(px((3 + 4) * 50 + 65));
    expect(card(13).style.height).toBe(px(65));
    const first = card(12).querySelectorAll<HTMLElement>('[data-chapter]');
    expect([...first].map((c) => c.style.height)).toEqual([px(250), px(50), px(50)]);
    // Closing the book takes its open chapter with it.
    await tap(within(card(12)).getByText('书12'));
    // Closing takes off the 3 chapter rows and then the open chapter's 4 items, 7 - 3 - 4 = 0. If
    // the chapter's share stayed in the count, the reopened card would be too high for its 3
    // closed rows.
    expect(card(12).style.height).toBe(px(65));
    await tap(within(card(12)).getByText('书12'));
    expect(card(12).style.height).toBe(px(3 * 50 + 65));
    await tap(within(card(13)).getByText('书13'));
    expect(card(13).style.height).toBe(px(2 * 50 + 65));
    expect(card(13).querySelectorAll('[data-item]')).toHaveLength(2);
  });

  // The numbers are the book types behind the second half of the switch, 1 for the video page and
  // 6 for the hand-drawing page, so the locked book is served only after that half was chosen.
  it.each([
    ['/curriculum', 1, '本课程需要购买解锁'],
    ['/handDrawn', 6, '本课程需要联系客服解锁'],
  ] as const)('%s: formal books of a course not bought are grey and refuse; after a payment they open', async (route, formal, refusal) => {
    books[formal] = [flat(30, formal, 2)];
    const c = course({ buy: null });
    const p = await show(route, c);
    // The introductions (on entering, and the one "正式课" opens) are closed before the page takes taps.
    const closeIntroductions = async () => {
      for (const e of nav.stack()) if (e.kind === 'dialog') act(() => nav.close(e.id));
      await atRest();
    };
    await closeIntroductions();
    // The gate opens the introduction and still runs the switch, so the formal list loads beneath
    // the dialog.
    await tap(shown().getByRole('tab', { name: '正式课' }));
    await closeIntroductions();
    expect(card(30).hasAttribute('data-locked')).toBe(true);
    expect(card(30).textContent).toContain('书30 (联系客服解锁)');
    // A pattern is needed while the title carries its unlock hint; after the payment the exact
    // text "书30" matches again.
    await tap(within(card(30)).getByText(/书30/));
    expect([toast(), card(30).style.height]).toEqual([refusal, px(65)]);
    // The page added itself to `boughtMarks` in `onInit`, so the mark reaches it without a new
    // book request. `changeBuyStatus` ignores a course with another id.
    act(() => boughtMarks.courseBought(c));
    expect(card(30).hasAttribute('data-locked')).toBe(false);
    expect(within(p).getByRole('button', { name: route === '/curriculum' ? '已购买' : '已解锁' })).toBeTruthy();
    await tap(within(card(30)).getByText('书30'));
    expect(card(30).style.height).toBe(px(2 * 50 + 65));
  });

  it('an empty list shows no cards and no text', async () => {
    await show('/curriculum');
    expect(page().querySelector('.swiper-slide-active [data-scroll]')!.textContent).toBe('');
  });
});

describe('item rows', () => {
  // One item of each type 0 to 3, with ids 1 to 4. The book has no chapters and is the first in
  // the list, so it opens by itself and its rows are there without a tap.
  const tree = () => [
    new BookModel({
      id: 1,
      title: '书1',
      bookType: 0,
      showChapter: false,
      chapter: null,
      chapterDetail: [item(1, 0), item(2, 1), item(3, 2), item(4, 3)],
    }),
  ];
  // Lists a row's controls in document order, by their text or, where they have none, by their
  // label. The ring counts as a control and reads as its percentage.
  const controls = (id: number) =>
    [...row(id).querySelectorAll('button, [role="button"], [role="progressbar"]')].map(
      (b) => b.textContent || b.getAttribute('aria-label'),
    );
  // Changing the state alone redraws nothing; the rows follow the `downloads` update sent after
  // it.
  const downloads = (change: (s: MainLogic['state']) => void) =>
    act(() => {
      change(main.state);
      main.update([MainUpdate.downloads]);
    });

  it.each([
    ['/curriculum', ['下载至', '删除'], ['已缓存', '删除']],
    ['/handDrawn', ['下载至', '删除'], ['下载至', '删除']],
  ] as const)('%s: each state draws its controls', async (route, pdf, image) => {
    // The page first loads its trial type, 0 or 5, so the books must be filed under the type that
    // route asks for.
    books[route === '/curriculum' ? 0 : 5] = tree().map((b) => new BookModel({ ...b, bookType: route === '/curriculum' ? 0 : 5 }));
    await show(route);
    expect([1, 2, 3, 4].map(controls)).toEqual([['缓存'], ['缓存'], ['下载'], ['下载']]);
    downloads((s) => {
      s.downEnd = ['1', '2', '3', '4'];
    });
    expect([1, 2, 3, 4].map(controls)).toEqual([['已缓存', '删除'], ['已缓存', '删除'], pdf, image]);
    downloads((s) => {
      s.downEnd = [];
      s.downOpen = ['1', '2', '3'];
      s.downing = new Map([
        [1, 0.25],
        [2, 1.3],
        [3, -0.5],
      ]);
    });
    // Ratios outside 0 to 1 get a substitute ring, 1.3 drawn as 0.77 and -0.5 as 0.66, while the
    // text still shows the ratio received.
    expect([1, 2, 3].map((id) => row(id).querySelector('[data-ring]')!.getAttribute('data-ring'))).toEqual(['0.25', '0.77', '0.66']);
    expect([1, 2, 3].map(controls)).toEqual([['25%'], ['130%'], ['-50%']]);
    // Items 1 to 3 are still in `downOpen` but no longer running, which makes them interrupted.
    // Item 4 was in neither collection and offers a plain download.
    downloads((s) => {
      s.downing = new Map();
    });
    expect([1, 2, 3, 4].map(controls)).toEqual([['继续下载'], ['继续下载'], ['继续下载'], ['下载']]);
  });

  it('a double tap on a lesson row while the documents path is still on its way (at start) opens one lesson page', async () => {
    stubMedia();
    books[0] = tree();
    await show('/curriculum');
    const path = deferred<string>();
    vi.spyOn(fakes.files, 'documentsPath').mockReturnValue(path.promise);
    // Emptied only after `show` has set it, so that both taps have to wait for the deferred path.
    // `openWhenReady` must let just one of them open a page.
    main.state.path = '';
    await tap(within(row(1)).getByText('第1课'));
    await tap(within(row(1)).getByText('第1课'));
    path.resolve('/docs');
    await settle();
    expect(nav.stack().map((e) => e.name)).toEqual([null, '/curriculum', '/curriculumDetail']);
  });

  it('the buttons start, continue, share and delete downloads; "已缓存" opens nothing', async () => {
    books[0] = tree();
    await show('/curriculum');
    // Replaced so that the taps are recorded and no download runs.
    const down = vi.spyOn(main, 'downFile').mockResolvedValue();
    await tap(within(row(2)).getByRole('button', { name: '缓存' }));
    await tap(within(row(3)).getByRole('button', { name: '下载' }));
    expect(down.mock.calls.map(([i]) => i.id)).toEqual([2, 3]);
    downloads((s) => {
      s.downEnd = ['3', '4'];
    });
    await tap(within(row(3)).getByRole('button', { name: '下载至' }));
    // The local name is the item id, an underscore and the file name from the item's address.
    expect(fakes.fileShare.shared).toEqual(['/docs/3_p3.pdf']);
    await tap(within(row(4)).getByRole('button', { name: '已缓存' }));
    expect(nav.top()?.name).toBe('/curriculum');
    await tap(within(row(3)).getByRole('button', { name: '删除' }));
    // The removal loads the downloader first.
    await vi.waitFor(() => expect(toast()).toBe('删除成功'));
    expect(row(3).getAttribute('data-status')).toBe('none');
  });

  it('a row tap opens the lesson page or asks for the download', async () => {
    // The lesson page draws its video; jsdom plays nothing.
    stubMedia();
    books[0] = tree();
    await show('/curriculum');
    // Item 3 is a PDF that is not downloaded yet, so the tap asks for the download and leaves the
    // page on show.
    await tap(within(row(3)).getByText('第3课'));
    expect(toast()).toBe('请先下载课程～');
    await tap(within(row(1)).getByText('第1课'));
    expect(nav.top()?.name).toBe('/curriculumDetail');
    // `video` holds the local path even though nothing was downloaded; `localVideo` is what tells
    // the two cases apart.
    expect(nav.top()?.arguments).toMatchObject({ localVideo: false, video: '/docs/1_v1.mp4' });
  });
});

describe('without its course', () => {
  it.each(['/curriculum', '/handDrawn'])('%s opened by name alone shows the not-found page and sends nothing', async (route) => {
    putMainLogic({ quiet: true });
    fakes.http.route('/article/v1/pageArticle', serverReply({ list: [] })).route('/home/v1/relation', serverReply([]));
    drawApp();
    act(() => void nav.toNamed('/main', { animate: false }));
    // Clears what the main page requested, so the count below covers the course route alone.
    fakes.http.requests.length = 0;
    // No arguments are passed, so the logic has no course, `onInit` starts no load, and the route
    // is replaced by the not-found page.
    act(() => void nav.toNamed(route));
    await settle();
    expect(nav.top()?.name).toBe('/404');
    expect(fakes.http.requests.filter((r) => r.url.includes('/curriculum/'))).toHaveLength(0);
  });
});
