/*
 * Runs the shared course page logic through both of its screens, video and hand-drawing, against a
 * faked server, and checks the resulting state, requests, page stack and toasts. The setup before
 * each test installs the fakes and routes whose replies come from module variables read at request
 * time, so a test steers the server by assigning to them. A test fills the book table first, since
 * opening a page already requests its first list, then calls methods of the returned logic as taps
 * would and lets pending work settle before it looks. Expected book types are written out as
 * numbers, so a changed entry in the table of course kinds shows up here.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import type { FakeReply, RecordedRequest } from '@platform/http/fake_http';
import { BookModel } from '@common/model/book_model';
import type { CurriculumModel } from '@common/model/curriculum_model';
import { boughtMarks } from '@common/services/bought_marks';
import type { MainLogic } from '@common/services/main_logic';
import { setSessionProvider } from '@common/services/session';
import { fToast } from '@common/util/toast_util';
import { deferred, freshApp, openScreen, putMainLogic, serverReply, settle, type Fakes } from '@testing/app_kit';
import { curriculumScreen } from '@pages/school/curriculum/binding';
import { handDrawnScreen } from '@pages/school/hand_drawn/binding';
import { chapter, chaptered, course, flat, item, json } from '@testing/course_test_kit';
import type { CoursePageLogic } from './course_logic';
import { bookKey, chapterKey } from './course_rules';
import { loadPurchase } from '@common/widget/introduce_dialog_loader';

const USER = { id: 42, token: 'tk' };

let fakes: Fakes;
let main: MainLogic;
/** The books the server lists per book type; a test may answer a type itself. */
let books: Record<number, BookModel[]>;
/**
 * Answers the book route. The route calls it through a closure, so a test can swap it after the
 * page is open to fail, delay or reorder later replies.
 */
let answer: (req: RecordedRequest) => FakeReply | Promise<FakeReply>;
let progress: FakeReply;
let logged: FakeReply;

const query = (req: RecordedRequest) => new URL(req.href).searchParams;
const sent = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path));
/**
 * The book type of each book request in sending order, so one comparison checks which lists were
 * loaded, how often and in what sequence.
 */
const bookTypes = () => sent('/curriculum/v1/book').map((r) => Number(query(r).get('bookType')));
const toast = () => fToast.current()?.text;
const top = () => nav.top();
/**
 * Leaves pages in place and closes the rest, so a dialog found afterwards was opened by the step
 * under test.
 */
const closeDialogs = () => {
  for (const e of nav.stack()) if (e.kind !== 'page') nav.close(e.id);
};
/**
 * Starts without chapters or direct items; a test spreads these fields first and then sets its own
 * chapter list over the null.
 */
const bookFields = (id: number, bookType: number) => ({
  id,
  title: `书${id}`,
  bookType,
  showChapter: true,
  chapter: null,
  chapterDetail: null,
});

// The introduction's code loads on first use; here it is there before the first tap.
beforeAll(() => loadPurchase());

beforeEach(() => {
  // Timers are faked before the app is set up, so a timer started during setup is already under
  // the test's control.
  vi.useFakeTimers();
  fakes = freshApp();
  books = {};
  // The introduction of a course for sale reads the student record for the purchase to come.
  fakes.http.route('/user/v2/studentInfo', serverReply({}));
  // Every test starts from progress 0.25 and an accepted study log; a different value seen later
  // must come from a reply the test set itself.
  progress = serverReply(0.25);
  logged = serverReply(true);
  // A book type the test did not fill gets a successful reply with an empty list, not an error.
  answer = (req) => serverReply((books[Number(query(req).get('bookType'))] ?? []).map(json));
  fakes.http
    .route('/curriculum/v1/book', (req) => answer(req))
    .route('/curriculum/v1/getStudyProgress', () => progress)
    .route('/user/v1/addStudyLog', () => logged);
});
// Pages are closed while the registry still holds its entries, and real timers return last, so
// neither open pages nor the fake clock reach the next test.
afterEach(() => {
  nav.clear();
  registry.reset();
  vi.useRealTimers();
});

const screens = {
  video: (c: CurriculumModel) => openScreen(curriculumScreen, '/curriculum', c),
  drawing: (c: CurriculumModel) => openScreen(handDrawnScreen, '/handDrawn', c),
};
type Kind = keyof typeof screens;

/** A course page opened as a course card opens it, with the page's first requests answered. */
async function open(kind: Kind, c = course(), user: typeof USER | null = USER): Promise<CoursePageLogic> {
  // A null user becomes undefined, the signed-out state. The path is the folder with which the
  // expected file paths below begin, as in /docs/3_p3.pdf.
  main = putMainLogic({ quiet: true, setup: (s) => ((s.user = user ?? undefined), (s.path = '/docs')) });
  // The session reads main on each call, so it follows later changes to the state and the new main
  // logic of a second open in the same test.
  setSessionProvider(() => ({ user: main.state.user, appChannel: main.state.appChannel }));
  const { logic } = screens[kind](c);
  await settle();
  return logic;
}

/**
 * Book types of the trial list, the formal list and the second page. Page 1 of the video course
 * lists type 2, that of the drawing course type 7.
 */
const TRIAL = { video: 0, drawing: 5 } as const;
const FORMAL = { video: 1, drawing: 6 } as const;
const SECOND = { video: 2, drawing: 7 } as const;

describe.each(['video', 'drawing'] as const)('%s course page', (kind) => {
  const trial = TRIAL[kind];

  describe('the first load', () => {
    it('opens the first book and its first chapter, counting the chapters and that chapter’s items', async () => {
      books[trial] = [chaptered(12, trial, [3, 2]), chaptered(13, trial, [1])];
      const logic = await open(kind);
      const s = logic.state;
      expect(s.data.map((b) => b.id)).toEqual([12, 13]);
      expect(s.openFirstIndex).toEqual([bookKey(12)]);
      expect(s.openSecondIndex).toEqual([chapterKey(12, 120)]);
      // An open book counts its chapters plus the items of its open chapters: two chapters and the
      // three items of chapter 120 give 5. Chapter 121 is closed and adds only itself.
      expect(s.itemCount.get(bookKey(12))).toBe(2 + 3);
      expect(s.itemCount.get(chapterKey(12, 120))).toBe(3);
      expect(s.studyProgress).toBe(0.25);
    });

    it('opens a first book without chapters with its item count and no chapter', async () => {
      books[trial] = [flat(12, trial, 4)];
      const s = (await open(kind)).state;
      // Without chapters the count is simply the number of items, and no chapter key is recorded.
      expect([s.openFirstIndex, s.openSecondIndex, s.itemCount.get('12')]).toEqual([['12'], [], 4]);
    });

    it('opens nothing for an empty list, and a failed request shows no books', async () => {
      const s = (await open(kind)).state;
      expect([s.data, s.openFirstIndex, s.itemCount.size]).toEqual([[], [], 0]);
      answer = () => ({ noReply: 'network' });
      const again = (await open(kind)).state;
      expect([again.data, again.openFirstIndex]).toEqual([[], []]);
    });

    it('is the only load that opens a book', async () => {
      books[trial] = [chaptered(12, trial, [2])];
      books[FORMAL[kind]] = [chaptered(20, FORMAL[kind], [2])];
      const logic = await open(kind, course({ buy: true }));
      // The first load left book 12 open, so this closes it. Any entry in openFirstIndex at the
      // end would then have to come from one of the two reloads.
      logic.openFirstIndex(12, 1);
      logic.tapSwitch(1);
      await settle();
      logic.tapSwitch(0);
      await settle();
      expect(logic.state.data.map((b) => b.id)).toEqual([12]);
      expect(logic.state.openFirstIndex).toEqual([]);
      expect(bookTypes()).toEqual([trial, FORMAL[kind], trial]);
    });
  });

  describe('opening and closing', () => {
    it('closing a book closes its open chapters and leaves its count at 0', async () => {
      books[trial] = [chaptered(12, trial, [3, 4, 2])];
      const logic = await open(kind);
      logic.tapChapter(12, 121, 4);
      const s = logic.state;
      // Three chapters, three items of chapter 120 opened by the first load, and four of chapter
      // 121 make 10.
      expect(s.itemCount.get('12')).toBe(3 + 3 + 4);
      logic.tapBook(s.data[0]!);
      expect([s.openFirstIndex, s.openSecondIndex]).toEqual([[], []]);
      // The counts are set to 0 rather than removed, for the book and for both chapters that were
      // open.
      expect([s.itemCount.get('12'), s.itemCount.get(chapterKey(12, 120)), s.itemCount.get(chapterKey(12, 121))]).toEqual([0, 0, 0]);
      // Reopened, it shows its chapters closed.
      logic.tapBook(s.data[0]!);
      expect(s.itemCount.get('12')).toBe(3);
    });

    // Book and chapter ids joined without a separator would both read 12345, and the two chapters
    // would open, close and count as one. The keys must keep the pair distinct.
    it('keeps book 12 chapter 345 apart from book 123 chapter 45', async () => {
      const b = new BookModel({
        ...bookFields(123, trial),
        chapter: [chapter(45, 123, [item(1, 1), item(2, 1), item(3, 1), item(4, 1), item(5, 1)])],
      });
      const a = new BookModel({ ...bookFields(12, trial), chapter: [chapter(345, 12, [item(6, 1), item(7, 1)])] });
      books[trial] = [b, a];
      const logic = await open(kind);
      const s = logic.state;
      // The first load opened book 123 and its chapter 45.
      expect(s.openSecondIndex).toEqual([chapterKey(123, 45)]);
      logic.tapBook(a);
      logic.tapChapter(12, 345, 2);
      expect(s.openSecondIndex).toEqual([chapterKey(123, 45), chapterKey(12, 345)]);
      // Each book has one chapter: 1 + 2 items gives 3 for book 12, and 1 + 5 gives 6 for book
      // 123. Closing book 12 below must leave the 6 and the 5 untouched.
      expect([s.itemCount.get('12'), s.itemCount.get('123')]).toEqual([1 + 2, 1 + 5]);
      logic.tapBook(a);
      expect(s.openSecondIndex).toEqual([chapterKey(123, 45)]);
      expect([s.itemCount.get('12'), s.itemCount.get('123'), s.itemCount.get(chapterKey(123, 45))]).toEqual([0, 6, 5]);
    });
  });

  describe('lists', () => {
    it('shows only the reply to its latest request, whatever order the replies come in', async () => {
      books[trial] = [flat(1, trial, 1)];
      const logic = await open(kind, course({ buy: true }));
      const slow = deferred<FakeReply>();
      // Holds back the reply for the second page while the trial list is answered at once with
      // book 2, so the older request finishes last.
      answer = (req) => (Number(query(req).get('bookType')) === SECOND[kind] ? slow.promise : serverReply([json(flat(2, trial, 1))]));
      logic.tapTab(1);
      await settle();
      logic.tapTab(0);
      await settle();
      expect(logic.state.data.map((b) => b.id)).toEqual([2]);
      // The late reply carries book 3 for a page already left. Showing it would put the second
      // page's books under the first tab.
      slow.resolve(serverReply([json(flat(3, SECOND[kind], 1))]));
      await settle();
      expect(logic.state.tabIndex).toBe(0);
      expect(logic.state.data.map((b) => b.id)).toEqual([2]);
    });

    it('a page change returns the switch to trial and loads that page’s books', async () => {
      const logic = await open(kind, course({ buy: true }));
      logic.tapSwitch(1);
      await settle();
      logic.tapTab(1);
      await settle();
      logic.tapTab(0);
      await settle();
      // The last entry is the check on the switch: had it stayed on formal, returning to the first
      // page would have shown or loaded the formal type instead of the trial one.
      expect(bookTypes()).toEqual([trial, FORMAL[kind], SECOND[kind], trial]);
      expect([logic.state.tabIndex, logic.state.selectIndex]).toEqual([0, 0]);
    });
  });

  describe('the buy gate', () => {
    // Each row gives the course fields, the expected refusal and whether the taps take effect. A
    // course still on sale gets the introduction and moves all the same; only a sold-out course
    // not yet bought stays where it is. Null in buy or closeBuy counts as false.
    it.each([
      ['bought', { buy: true }, null, 1],
      ['not bought and no longer sold', { buy: false, closeBuy: true }, '课程已售毕', 0],
      ['not bought and sold', { buy: null, closeBuy: null }, 'introduce', 1],
    ] as const)('%s: a gated tab and "正式课"', async (_name, fields, refusal, moved) => {
      const c = course(fields);
      const logic = await open(kind, c);
      fToast.removeAll();
      logic.tapSwitch(1);
      logic.tapTab(2);
      await settle();
      // Both taps are gated. When they pass, the page ends on tab 2 with three book requests, the
      // first load and one per tap; when refused, it stays on tab 0 with one. On sale, each tap
      // opens its own introduction, hence two dialogs.
      expect(logic.state.tabIndex).toBe(moved * 2);
      expect(bookTypes().length).toBe(1 + 2 * moved);
      expect(nav.stack().filter((e) => e.kind === 'dialog')).toHaveLength(refusal === 'introduce' ? 2 : 0);
      expect(toast()).toBe(refusal === '课程已售毕' ? refusal : undefined);
    });

    it('the first tab and "试听课" are never gated', async () => {
      const logic = await open(kind, course({ buy: false, closeBuy: true }));
      // Moves to the second page without the gate; a tap on that tab would be refused for this
      // sold-out course, leaving no way back to test.
      logic.changePage(1);
      await settle();
      fToast.removeAll();
      logic.tapTab(0);
      logic.tapSwitch(0);
      await settle();
      expect(toast()).toBeUndefined();
      // The last two entries come from the tab and from the switch: tapping "试听课" while it is
      // already selected still requests the list again.
      expect(bookTypes()).toEqual([trial, SECOND[kind], trial, trial]);
    });

    it('a locked book refuses with its toast; after a payment it opens without a reload', async () => {
      books[FORMAL[kind]] = [flat(30, FORMAL[kind], 2)];
      const c = course({ buy: null });
      const logic = await open(kind, c);
      // Reaches the formal list past the gate, because books of the trial type are never locked
      // and could not show the refusal.
      logic.changeSelectIndex(1);
      await settle();
      const book = logic.state.data[0]!;
      logic.tapBook(book);
      expect(toast()).toBe(kind === 'video' ? '本课程需要购买解锁' : '本课程需要联系客服解锁');
      expect(logic.state.openFirstIndex).toEqual([]);
      const requests = fakes.http.requests.length;
      // The mark is matched by course id, not by object: another id leaves this course alone,
      // while a separate object with the same id sets buy on the page's own course. The book
      // already listed then opens, with no new request.
      boughtMarks.courseBought(course({ id: c.id + 1 }));
      expect(c.buy).toBeNull();
      boughtMarks.courseBought(course({ id: c.id }));
      expect(c.buy).toBe(true);
      logic.tapBook(book);
      expect(logic.state.openFirstIndex).toEqual(['30']);
      expect(fakes.http.requests.length).toBe(requests);
    });

    it('the header button: sold out refuses, otherwise the introduction, also once bought', async () => {
      const closed = await open(kind, course({ buy: false, closeBuy: true }));
      closeDialogs();
      closed.tapCourseDetail();
      expect([toast(), top()?.kind]).toEqual(['课程已售毕', 'page']);
      nav.clear();
      // Bought and closed to sale at once: the purchase counts first, so the button opens the
      // introduction instead of the sold-out toast.
      const bought = await open(kind, course({ buy: true, closeBuy: true }));
      bought.tapCourseDetail();
      expect(top()?.kind).toBe('dialog');
    });

    it('a closed page no longer takes the purchase mark', async () => {
      const c = course();
      await open(kind, c);
      nav.clear();
      // Passes the very object the page was given, so an unchanged buy shows that the closed page
      // has stopped listening.
      boughtMarks.courseBought(c);
      expect(c.buy).toBe(false);
    });
  });
});

describe('items and the study log', () => {
  it.each([
    ['video', item(8, 0), '/curriculumDetail'],
    ['drawing', item(9, 1), '/handDrawnDetail'],
  ] as const)('%s page: a lesson tap logs the item, opens its lesson page and refreshes the progress', async (kind, lesson, route) => {
    const logic = await open(kind);
    // Set after the first load has read 0.25, so 0.5 can only arrive through the refresh that
    // follows the accepted log.
    progress = serverReply(0.5);
    logic.tapItem(lesson);
    await settle();
    expect(top()?.name).toBe(route);
    // The local path is built from the folder, the item id and the file name of the video address.
    // Nothing is downloaded here, so localVideo is false.
    expect(top()?.arguments).toMatchObject({ videoUrl: lesson.video, video: `/docs/${lesson.id}_v${lesson.id}.mp4`, localVideo: false });
    const log = query(sent('/user/v1/addStudyLog')[0]!);
    expect([log.get('curriculumId'), log.get('userId'), log.get('chapterDetailId')]).toEqual(['7', '42', String(lesson.id)]);
    expect(logic.state.studyProgress).toBe(0.5);
  });

  it('signed out, a lesson opens without a study log and the progress stays', async () => {
    const logic = await open('video', course(), null);
    // The progress is still requested when signed out, only without a user id. The count of 1
    // below is this first request, with no refresh after the tap.
    expect(query(sent('/curriculum/v1/getStudyProgress')[0]!).has('userId')).toBe(false);
    logic.tapItem(item(8, 0));
    await settle();
    expect(top()?.name).toBe('/curriculumDetail');
    expect(sent('/user/v1/addStudyLog')).toHaveLength(0);
    expect(sent('/curriculum/v1/getStudyProgress')).toHaveLength(1);
  });

  it('a refused log does not refresh the progress; a failed refresh keeps the progress shown', async () => {
    const logic = await open('video');
    logged = serverReply(false);
    await logic.addStudyLog(8);
    expect(sent('/curriculum/v1/getStudyProgress')).toHaveLength(1);
    // With status 500 the refresh must leave 0.25 in place rather than clear it or fall to 0.
    progress = { status: 500, text: 'busy' };
    await logic.getStudyProgress();
    expect(logic.state.studyProgress).toBe(0.25);
  });

  it('a downloaded PDF opens the PDF page; one not downloaded asks for the download', async () => {
    const logic = await open('video');
    logic.tapItem(item(3, 2));
    await settle();
    expect([toast(), top()?.name]).toEqual(['请先下载课程～', '/curriculum']);
    // Finished downloads are held as text ids, so item 3 is listed as '3'. The same tap now opens
    // the file, and a PDF writes no study log.
    main.state.downEnd = ['3'];
    logic.tapItem(item(3, 2));
    await settle();
    expect([top()?.name, top()?.arguments]).toEqual(['/pdfDetail', '/docs/3_p3.pdf']);
    expect(sent('/user/v1/addStudyLog')).toHaveLength(0);
  });

  it('"下载至" hands the downloaded file to the share sheet, where the page shares that type', async () => {
    const video = await open('video');
    await video.shareItem(item(2, 2));
    await video.shareItem(item(3, 3));
    const drawing = await open('drawing');
    await drawing.shareItem(item(4, 3));
    // The video page shares only type 2, so its type 3 item hands over nothing; the drawing page
    // shares types 2 and 3. Two files result from three calls.
    expect(fakes.fileShare.shared).toEqual(['/docs/2_p2.pdf', '/docs/4_i4.png']);
  });

  it('the download buttons drive the app-wide downloads', async () => {
    const logic = await open('video');
    // The app-wide methods are replaced, so no download or removal runs and only the item passed
    // on is checked.
    const down = vi.spyOn(main, 'downFile').mockResolvedValue();
    const remove = vi.spyOn(main, 'removeDown').mockResolvedValue();
    logic.downloadItem(item(1, 1));
    logic.removeItem(item(2, 2));
    expect(down.mock.calls[0]![0].id).toBe(1);
    expect(remove.mock.calls[0]![0].id).toBe(2);
  });
});

describe('a course page opened without its course', () => {
  // The second case has a course's fields but is a plain object, and the page treats it like no
  // course at all.
  it.each([
    ['/curriculum', undefined],
    ['/handDrawn', { id: 7, buy: true }],
  ] as const)('%s with %j asks for nothing and closes nothing on a purchase', async (name, args) => {
    main = putMainLogic({ quiet: true });
    // A nameless page underneath. It must still be there at the end, which shows that neither the
    // purchase nor the not-found step closed more than the course page.
    nav.openPage(() => null, { animation: 'none', duration: 0 });
    const handle = nav.toNamed(name, args === undefined ? {} : { arguments: args });
    const logic = (name === '/curriculum' ? curriculumScreen : handDrawnScreen).find(handle.id);
    await settle();
    logic.tapTab(1);
    logic.changeBuyStatus();
    // Takes the page's own id, so the course page gives way to /404 while the page below stays.
    logic.showNotFound(handle.id);
    await settle();
    expect(fakes.http.requests).toHaveLength(0);
    expect(nav.stack().map((e) => e.name)).toEqual([null, '/404']);
  });
});
