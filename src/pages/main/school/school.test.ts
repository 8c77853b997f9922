/*
 * Drives the course tab's controller through its public methods and its pager, against a fake
 * server and fake timers. Each test opens a controller on a chosen track, acts, waits with
 * settle() for replies to land, then compares the requests sent with the courses held in the two
 * lists. A row's id encodes its category, so the ids in a list show which request filled it. Tests
 * replace the shared answer function midway to shape later replies, or hold one back with a
 * deferred promise to make it arrive late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import type { FakeReply, RecordedRequest } from '@platform/http/fake_http';
import { CurriculumModel } from '@common/model/curriculum_model';
import { setSessionProvider } from '@common/services/session';
import type { Track } from '@common/services/track';
import { fToast } from '@common/util/toast_util';
import { deferred, freshApp, putMainLogic, serverReply, settle, type Fakes } from '@testing/app_kit';
import { SchoolLogic } from './logic';

const USER = { id: 42, token: 'tk' };

/** A course row as the server sends it; its id tells its category (category 8, row 2: 802). */
const row = (cate: number, n = 1, fields: Record<string, unknown> = {}) => ({
  id: cate * 100 + n,
  title: `课程${cate}-${n}`,
  subTitle: '',
  itemType: 0,
  itemCate: String(cate),
  image: '',
  content: '',
  contentTitle: '',
  schoolName: '',
  buy: false,
  ...fields,
});

let fakes: Fakes;
/** Every list request answers its category's one course unless a test says otherwise. */
let answer: (req: RecordedRequest) => FakeReply | Promise<FakeReply>;

// The route calls answer through an arrow function, so a test that assigns a new answer after
// open() changes the replies from then on. The order list has one fixed row, id 7 * 100 + 9 = 709,
// which no default list reply in these tests produces.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
  answer = (req) => serverReply([row(Number(query(req).get('itemCate')))]);
  fakes.http.route('/curriculum/v1/list', (req) => answer(req));
  fakes.http.route('/pay/v2/orderList', serverReply([row(7, 9, { buy: true })]));
});
// Pages and controllers are shared by the whole module, so both are emptied here; otherwise the
// next open() could find the previous test's controller.
afterEach(() => {
  nav.clear();
  registry.reset();
  vi.useRealTimers();
});

/**
 * Reads the query from href; the recorded url is matched by its path ending elsewhere in these
 * tests.
 */
const query = (req: RecordedRequest) => new URL(req.href).searchParams;
/**
 * Order-list requests are left out, so categories() has one entry for each catalogue request, in
 * the order sent.
 */
const listRequests = () => fakes.http.requests.filter((r) => r.url.endsWith('/curriculum/v1/list'));
const categories = () => listRequests().map((r) => query(r).get('itemCate'));
const ids = (list: { items: readonly CurriculumModel[] }) => list.items.map((c) => c.id);

/** The course tab's controller on a fresh tab shell, as the course tab's first build makes it. */
async function open(track: Track, user?: typeof USER): Promise<SchoolLogic> {
  const main = putMainLogic({
    quiet: true,
    // Track and user must be in place before SchoolLogic is made, because its onInit reads both to
    // choose the start position and send the first request.
    setup: (s) => {
      s.appChannel = track;
      s.user = user;
    },
  });
  // What the app-wide controller's start installs: who is signed in, for the API catalogue.
  setSessionProvider(() => ({ user: main.state.user, appChannel: main.state.appChannel }));
  // This page is the bottom of the stack, so a stack length of 1 in the tests means no dialog or
  // login page is open above it.
  nav.openPage(() => null, { animation: 'none', duration: 0 });
  // Creation sends the start-up request and settle() lets its reply land. When a test has queued a
  // held-back reply, open() returns with that request still pending.
  const logic = registry.findOrCreate(SchoolLogic, () => new SchoolLogic());
  await settle();
  return logic;
}

/**
 * Moves the pager directly, as a finger would, and so skips the checks in changePage: the page
 * listener alone must handle the change.
 */
const swipe = (logic: SchoolLogic, page: number) => logic.state.pageController.jumpToPage(page);

describe('start position', () => {
  // Columns are track, page, sub-tab, category and receiving list. Track 1, for example, starts on
  // page 1 with sub-tab 1, asks for category 8 and must hold course 801 in drawnData.
  it.each([
    [0, 0, 1, '1', 'drawnData'],
    [1, 1, 1, '8', 'drawnData'],
    [2, 0, 0, '9', 'data'],
  ] as const)('track %i opens page %i, sub-tab %i, and loads category %s into %s', async (track, page, sub, cate, list) => {
    const logic = await open(track);
    const s = logic.state;
    expect([s.pageController.currentPage, s.tabIndex, s.searchIndex, s.secondIndex]).toEqual([page, page, sub, 0]);
    expect(categories()).toEqual([cate]);
    expect(ids(s[list])).toEqual([Number(cate) * 100 + 1]);
    // The start-up load shows no loading dialog.
    expect(nav.stack()).toHaveLength(1);
  });

  it("asks with the signed-in user's id, and without any id when nobody is signed in", async () => {
    await open(0, USER);
    expect(query(listRequests()[0]).get('userId')).toBe('42');
    // Without the reset, the second open() would get the existing controller back and send no
    // start-up request. Emptying the request log makes index 0 the signed-out request.
    registry.reset();
    nav.clear();
    fakes.http.requests.length = 0;
    await open(0);
    expect(query(listRequests()[0]).has('userId')).toBe(false);
  });
});

describe('pages and sub-tabs', () => {
  // Each row goes to a page other than the track's start page, since changeTabIndex returns at
  // once for the page already held.
  it.each([
    [0, 1, '2'],
    [1, 0, '5'],
    [2, 1, '11'],
  ] as const)('track %i: a swipe to page %i clears the search and loads category %s into data', async (track, page, cate) => {
    const logic = await open(track);
    const s = logic.state;
    s.textEditingController.text = '清华';
    const drawnBefore = ids(s.drawnData);
    swipe(logic, page);
    // Checked before settling: the text is cleared in the same turn as the jump, ahead of any
    // reply.
    expect(s.textEditingController.text).toBe('');
    await settle();
    expect([s.tabIndex, s.searchIndex, s.secondIndex]).toEqual([page, 0, 0]);
    expect(categories().at(-1)).toBe(cate);
    expect(ids(s.data)).toEqual([Number(cate) * 100 + 1]);
    // drawnData keeps its courses.
    expect(ids(s.drawnData)).toEqual(drawnBefore);
  });

  // The third number is the sub-tab to pick. For track 0 it is category 0, whose course has id 0 *
  // 100 + 1 = 1.
  it.each([
    [1, 0, 1, '6', 'drawnData'],
    [1, 1, 0, '7', 'data'],
    [2, 0, 1, '10', 'drawnData'],
    [0, 0, 0, '0', 'data'],
  ] as const)('track %i page %i: sub-tab %i loads category %s into %s', async (track, page, sub, cate, list) => {
    const logic = await open(track);
    if (logic.state.tabIndex !== page) swipe(logic, page);
    await settle();
    if (logic.state.searchIndex === sub) await logic.changeFirstIndex(1 - sub);
    logic.state.textEditingController.text = 'x';
    await logic.changeFirstIndex(sub);
    expect(logic.state.textEditingController.text).toBe('');
    expect(categories().at(-1)).toBe(cate);
    expect(ids(logic.state[list])).toEqual([Number(cate) * 100 + 1]);
  });

  it("track 0's second page loads categories 2 to 4 into data and keeps the search text", async () => {
    const logic = await open(0);
    swipe(logic, 1);
    await settle();
    // Set after the swipe, because a page change clears the text and would hide whether the
    // sub-tab keeps it.
    logic.state.textEditingController.text = 'x';
    // The swipe has already loaded category 2 with sub-tab 0. The others add their index to it:
    // sub-tab 2 asks for 2 + 2 = 4 and holds 401, then sub-tab 1 asks for 3 and holds 301.
    for (const [sub, cate] of [
      [2, 4],
      [1, 3],
    ]) {
      await logic.changeSecondIndex(sub);
      expect(ids(logic.state.data)).toEqual([cate * 100 + 1]);
    }
    expect(logic.state.textEditingController.text).toBe('x');
  });

  // Track 0 starts on page 0 with first sub-tab 1 and second sub-tab 0, so each call below names
  // what is already chosen.
  it('the chosen sub-tab and the page on show send nothing', async () => {
    const logic = await open(0);
    const sent = fakes.http.requests.length;
    await logic.changeFirstIndex(1);
    logic.changePage(0);
    swipe(logic, 0);
    await logic.changeTabIndex(0);
    await logic.changeSecondIndex(0);
    await settle();
    expect(fakes.http.requests.length).toBe(sent);
  });

  it('a tap on the label of the page left by a swipe brings it back', async () => {
    const logic = await open(0);
    swipe(logic, 1);
    await settle();
    // changePage compares with the pager's current page, which the swipe moved to 1, so 0 counts
    // as a change.
    logic.changePage(0);
    await settle();
    expect([logic.state.pageController.currentPage, logic.state.tabIndex]).toEqual([0, 0]);
    // Category 0, not the 1 of the start position: a page change resets the sub-tab to 0.
    expect(categories().at(-1)).toBe('0');
  });

  it("the carousel's jump and sub-tab, called back to back, end on that page and sub-tab", async () => {
    const logic = await open(1);
    swipe(logic, 0);
    await settle();
    logic.changePage(1);
    // Not awaited, so both calls run in one turn. The jump must already have set the page to 1 and
    // the sub-tab to 0; then sub-tab 1 asks for category 8. Were the page still 0, it would ask
    // for 6 and drawnData would end with 601.
    void logic.changeFirstIndex(1);
    await settle();
    const s = logic.state;
    expect([s.pageController.currentPage, s.tabIndex, s.searchIndex]).toEqual([1, 1, 1]);
    expect(ids(s.drawnData)).toEqual([801]);
  });
});

describe('search', () => {
  it('an empty text warns and sends nothing', async () => {
    const logic = await open(1);
    const sent = fakes.http.requests.length;
    await logic.search('');
    expect(fToast.current()?.text).toBe('请输入院校全称');
    expect(fakes.http.requests.length).toBe(sent);
  });

  it("abc on track 1's first page, sub-tab 1, asks category 6 with schoolName abc, and keeps the text", async () => {
    const logic = await open(1);
    swipe(logic, 0);
    await settle();
    await logic.changeFirstIndex(1);
    // Row 5 gives id 605, which tells the search result apart from the 601 loaded by the sub-tab
    // change.
    answer = () => serverReply([row(6, 5)]);
    logic.state.textEditingController.text = 'abc';
    await logic.search('abc');
    const q = query(listRequests().at(-1)!);
    // The whole key list is compared, so it also proves that a signed-out search carries no
    // userId.
    expect([...q.keys()]).toEqual(['itemCate', 'schoolName']);
    expect([q.get('itemCate'), q.get('schoolName')]).toEqual(['6', 'abc']);
    expect(ids(logic.state.drawnData)).toEqual([605]);
    expect(logic.state.textEditingController.text).toBe('abc');
  });

  it('text of spaces is sent as typed; a reset clears it and asks without schoolName', async () => {
    const logic = await open(0, USER);
    await logic.search('  ');
    expect(query(listRequests().at(-1)!).get('schoolName')).toBe('  ');
    // search() takes its text as an argument and leaves the field alone, so the field is filled by
    // hand to give the reset something to clear.
    logic.state.textEditingController.text = '  ';
    await logic.reSetSearch();
    const q = query(listRequests().at(-1)!);
    expect([...q.keys()]).toEqual(['itemCate', 'userId']);
    expect(q.get('itemCate')).toBe('1');
    expect(logic.state.textEditingController.text).toBe('');
  });
});

describe('unlocked courses', () => {
  it('signed out, the label opens "/login" and nothing else happens', async () => {
    const logic = await open(2);
    const sent = fakes.http.requests.length;
    // changePage refuses before the pager moves, unlike the swipe in the next test, which has to
    // be undone.
    logic.changePage(2);
    await settle();
    expect(nav.top()?.name).toBe('/login');
    expect([logic.state.pageController.currentPage, logic.state.tabIndex]).toEqual([0, 0]);
    expect(fakes.http.requests.length).toBe(sent);
  });

  it('signed out, a swipe onto it opens "/login" and the pager goes back with everything as it was', async () => {
    const logic = await open(1);
    // Moving from sub-tab 1 to 0 fills data with 701 while drawnData keeps 801, so both lists have
    // something to lose if the refusal went wrong.
    await logic.changeFirstIndex(0);
    const s = logic.state;
    s.textEditingController.text = '美院';
    const before = { data: ids(s.data), drawn: ids(s.drawnData), sub: s.searchIndex };
    const sent = fakes.http.requests.length;
    // The pager reaches page 2, the handler opens the login page and jumps back to 1. That second
    // change finds page 1 already held and returns, which is why no request goes out.
    swipe(logic, 2);
    await settle();
    expect(nav.top()?.name).toBe('/login');
    expect([s.pageController.currentPage, s.tabIndex, s.secondIndex]).toEqual([1, 1, 0]);
    expect({ data: ids(s.data), drawn: ids(s.drawnData), sub: s.searchIndex }).toEqual(before);
    expect(s.textEditingController.text).toBe('美院');
    expect(fakes.http.requests.length).toBe(sent);
  });

  it("signed in, a swipe onto it lists the user's courses of the track", async () => {
    const logic = await open(1, USER);
    swipe(logic, 2);
    await settle();
    const req = fakes.http.last()!;
    expect(req.url).toMatch(/\/pay\/v2\/orderList$/);
    // The user and track come from the session provider set in open(), not from arguments of the
    // controller.
    expect([query(req).get('userId'), query(req).get('curriculumType')]).toEqual(['42', '1']);
    expect(ids(logic.state.data)).toEqual([709]);
    expect(nav.stack()).toHaveLength(1);
  });
});

describe('latest request wins', () => {
  it('a page-0 reply that arrives after the swipe on to page 1 is dropped', async () => {
    const logic = await open(2);
    // Page 0 is the start page, so the test leaves it first; only then does coming back send a new
    // request for category 9.
    swipe(logic, 1);
    await settle();
    const late = deferred<FakeReply>();
    // Holds back category 9 alone. Page 1 answers at once with 1102, distinct from the 1101 of the
    // earlier visit.
    answer = (req) => (query(req).get('itemCate') === '9' ? late.promise : serverReply([row(11, 2)]));
    // Page 0 loads without the loading dialog, so the user can swipe on before it answers.
    swipe(logic, 0);
    await settle();
    expect(nav.stack()).toHaveLength(1);
    swipe(logic, 1);
    await settle();
    // Both pages fill data, so page 1's newer request makes this reply stale. If it landed, the
    // list would hold 907.
    late.resolve(serverReply([row(9, 7)]));
    await settle();
    expect([logic.state.tabIndex, ...ids(logic.state.data)]).toEqual([1, 1102]);
  });

  it('the start-up reply for drawnData that arrives after a page switch does not land', async () => {
    answer = () => serverReply([]);
    const late = deferred<FakeReply>();
    // The queued reply serves the next request, which is the start-up load of category 8 into
    // drawnData.
    fakes.http.queue(() => late.promise);
    const logic = await open(1);
    // Page 0 loads into data, so no newer request for drawnData exists to outdate the pending one.
    // It is the supersede() call in changeTabIndex that keeps 801 out.
    swipe(logic, 0);
    await settle();
    late.resolve(serverReply([row(8)]));
    await settle();
    expect(ids(logic.state.drawnData)).toEqual([]);
  });

  it('a reply after the tab shell went away changes nothing', async () => {
    const late = deferred<FakeReply>();
    fakes.http.queue(() => late.promise);
    const logic = await open(0);
    // Removing the controller closes it and disposes its pager while the start-up request is still
    // pending; the reply then arrives at a closed controller.
    registry.delete(SchoolLogic);
    late.resolve(serverReply([row(1)]));
    await settle();
    expect(logic.closed).toBe(true);
    expect(logic.state.pageController.disposed).toBe(true);
  });
});

describe('failures', () => {
  // The last column is the expected toast: a lost connection tells the user, a row whose id is not
  // a number shows none.
  it.each([
    ['no reply', { noReply: 'network' } as FakeReply, '请检测您的网络链接是否正常'],
    ['a malformed list', serverReply([{ id: 'x' }]), undefined],
  ])('%s leaves the list empty and closes the loading dialog', async (_label, reply, toast) => {
    const logic = await open(2);
    // Set after open(), so the start-up load succeeds and only the sub-tab's request fails.
    answer = () => reply;
    // The call must also resolve: a rejection would fail the test here, before the checks.
    await logic.changeFirstIndex(1);
    expect(ids(logic.state.drawnData)).toEqual([]);
    expect(nav.stack()).toHaveLength(1);
    expect(fToast.current()?.text).toBe(toast);
  });
});

describe('bought mark', () => {
  it('marks the course in both lists by id, a separate record included, one rebuild per list', async () => {
    // Each reply has its category's own course and one with id 0 * 100 + 555 = 555. It is built
    // anew for each request, so the two lists hold separate records of the same course.
    answer = (req) => serverReply([row(Number(query(req).get('itemCate'))), row(0, 555)]);
    const logic = await open(1);
    await logic.changeFirstIndex(0);
    const s = logic.state;
    expect([ids(s.data), ids(s.drawnData)]).toEqual([
      [701, 555],
      [801, 555],
    ]);
    // Spied on after loading, so the updates made by the loads are not counted.
    const update = vi.spyOn(logic, 'update');
    logic.changeBuyStatus({ id: 555 });
    expect(update).toHaveBeenCalledTimes(2);
    // Data comes first, then drawnData: 701 and 801 stay unbought, and both records of 555 are
    // marked.
    expect([...s.data.items, ...s.drawnData.items].map((c) => c.buy)).toEqual([false, true, false, true]);
  });

  it('an id in neither list changes nothing', async () => {
    const logic = await open(0);
    const update = vi.spyOn(logic, 'update');
    // With no match in a list, markBought returns 0 and the redraw is skipped.
    logic.changeBuyStatus({ id: 999 });
    expect(update).not.toHaveBeenCalled();
    expect(logic.state.drawnData.items.map((c) => c.buy)).toEqual([false]);
  });
});
