/*
 * Drives HonourLogic against fake HTTP routes and fake preferences, without drawing anything, and
 * checks both the requests it sends and the state it ends in. The setup before each test builds a
 * fresh app and a set of replaceable answers, which the routes look up at request time, so a test
 * can change one halfway. A test starts a controller on a track with open, moves it with visit,
 * and reads the recorded requests back through the small filters. The fixtures put what was asked
 * for into the ids they return, so an id in the state tells which reply won. Tests of ordering
 * hold one reply back with a deferred, let a newer request finish, and only then release the old
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import type { FakeReply, RecordedRequest } from '@platform/http/fake_http';
import { setSessionProvider } from '@common/services/session';
import type { Track } from '@common/services/track';
import { deferred, freshApp, putMainLogic, serverReply, settle, type Fakes } from '@testing/app_kit';
import { eventList, type EventListName } from './honour_rules';
import { HonourLogic } from './logic';

type EventBody = { itemType: number; itemCate: string; page: number; pageSize: number };
/**
 * A promise is allowed so that a test can keep a request pending and choose the moment its reply
 * arrives.
 */
type Answer = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;

/**
 * The cast hides the undefined that comes back for a request without a JSON body, so use this on
 * the event list requests only.
 */
const bodyOf = (req: RecordedRequest) => (req.body?.kind === 'json' ? req.body.value : undefined) as EventBody;
/**
 * Values read from here are strings: expectations compare with '0' rather than 0, and the default
 * answers convert with Number.
 */
const query = (req: RecordedRequest) => new URL(req.href).searchParams;

/** An event item whose id tells its request: label index, page and row (label 1, page 2, row 3: 1203). */
const event = (b: EventBody, n: number) => {
  // The label is looked up in the list its item type names. A label from another list gives -1 and
  // so a negative id (page 1, row 1: -899), which makes a wrong pairing visible.
  const cate = eventList(NAMES[b.itemType]).categories.indexOf(b.itemCate);
  return { id: cate * 1000 + b.page * 100 + n, title: `${b.itemCate}${b.page}-${n}`, itemPic: '', endTime: '2030-01-01T00:00:00' };
};
/**
 * Indexed by itemType, so the order matters: domestic must stay at 1, the type its requests carry.
 */
const NAMES: EventListName[] = ['foreign', 'domestic', 'exhibitions'];
/**
 * Rows count from 1. The default of 10 matches the page size the requests ask for; a count of 0
 * gives a successful but empty page.
 */
const eventPage = (b: EventBody, count = 10) => serverReply({ list: Array.from({ length: count }, (_, n) => event(b, n + 1)) });

const times = { createdTime: '2025-01-01T00:00:00', updatedTime: '2025-01-01T00:00:00' };
/**
 * The default id encodes the type: type 0 gives 1 and type 3 gives 31, so comparing ids is enough
 * to see which type's reply is on show.
 */
const work = (workType: number, id = workType * 10 + 1) => ({ id, workType, image: `w${id}`, title: `作品${id}`, tags: 'a;b', ...times });
/**
 * Ids follow the same scheme as the works: type 2 gives 21, type 3 gives 31.
 */
const senior = (seniorType: number) => ({
  id: seniorType * 10 + 1,
  seniorType,
  image: '',
  seniorName: '学长',
  schoolName: '',
  introduce: '',
  ...times,
});
const group = (title: string, rows: number) => ({
  title,
  markList: Array.from({ length: rows }, (_, i) => ({ studentName: `学员${i}`, studentMark: 400 + i, schoolName: '学校' })),
});

let fakes: Fakes;
let answers: { events: Answer; works: Answer; seniors: Answer; mark: Answer };

beforeEach(() => {
  // Fake timers go in before the app is built, so timers set from here on are fake ones.
  vi.useFakeTimers();
  fakes = freshApp();
  // The defaults answer with what was asked: the type or category in the request comes back in the
  // rows.
  answers = {
    events: (req) => eventPage(bodyOf(req)),
    works: (req) => serverReply([work(Number(query(req).get('workType')))]),
    seniors: (req) => serverReply([senior(Number(query(req).get('seniorType')))]),
    mark: () => serverReply([group('2025届', 12), group('2024届', 3)]),
  };
  // The arrow reads answers.events on each request. Passing the function itself would tie the
  // route to the default, and a later replacement in a test would have no effect.
  fakes.http.route('/activity/v1/list', (req) => answers.events(req));
  fakes.http.route('/home/v1/works', (req) => answers.works(req));
  fakes.http.route('/home/v1/seniorStudent', (req) => answers.seniors(req));
  fakes.http.route('/home/v2/mark', (req) => answers.mark(req));
});
afterEach(() => {
  nav.clear();
  registry.reset();
  // Real timers return last, so clearing the navigator and the registry still runs against the
  // fake ones.
  vi.useRealTimers();
});

/**
 * Keeps the order in which the requests were recorded; the tests that look at the last entries
 * depend on that.
 */
const sent = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path));
const eventBodies = () => sent('/activity/v1/list').map(bodyOf);
const ids = (items: readonly { id?: unknown }[]) => items.map((i) => i.id);
const loadingShown = () => nav.stack().some((e) => e.kind === 'dialog');

/** The honours controller on a fresh tab shell of a track, as the tab's first build makes it. */
async function open(track: Track, stored?: Record<string, unknown>): Promise<HonourLogic> {
  // Written before the controller starts, because it reads the record once, in onInit. Without a
  // record the key stays unset.
  if (stored) fakes.prefs.data.set('homeStyle', `s:${JSON.stringify(stored)}`);
  // Must come before the controller is made: its onInit finds MainLogic in the registry and takes
  // the track from it.
  const main = putMainLogic({ quiet: true, setup: (s) => (s.appChannel = track) });
  setSessionProvider(() => ({ user: main.state.user, appChannel: main.state.appChannel }));
  nav.openPage(() => null, { animation: 'none', duration: 0 });
  // Made through the registry, so that a registry reset also closes it; the test of closing relies
  // on this.
  const logic = registry.findOrCreate(HonourLogic, () => new HonourLogic());
  // After this the start requests have had their replies, unless a test holds one back.
  await settle();
  return logic;
}

const visit = async (logic: HonourLogic, page: number) => {
  // The jump reaches changeTabIndex through the listener set in onInit; that call does the
  // loading, not changePage itself.
  logic.changePage(page);
  await settle();
};

describe('start', () => {
  it('track 2 opens on the domestic events and asks for page 1 of "动画奖项"', async () => {
    // A record is stored although this track does not read it: onInit calls loadAboutUs only on
    // the other branch, hence the empty aboutUs below.
    const logic = await open(2, { aboutFirst: 'a1' });
    const s = logic.state;
    expect([s.tabIndex, s.pageController.currentPage]).toEqual([1, 1]);
    expect(eventBodies()).toEqual([{ itemType: 1, itemCate: '动画奖项', page: 1, pageSize: 10 }]);
    expect(s.domesticList.items).toHaveLength(10);
    expect(s.aboutUs).toEqual({});
    expect(sent('/home/v1/works')).toHaveLength(0);
  });

  it.each<Track>([0, 1])('track %i opens on the works, type 0, with the stored about record', async (track) => {
    const logic = await open(track, { aboutFirst: 'a1', aboutSecond: 'a2' });
    const s = logic.state;
    expect([s.tabIndex, s.pageController.currentPage]).toEqual([2, 2]);
    expect(sent('/home/v1/works').map((r) => query(r).get('workType'))).toEqual(['0']);
    expect(ids(s.worksList)).toEqual([1]);
    expect(s.aboutUs).toEqual({ aboutFirst: 'a1', aboutSecond: 'a2' });
    // The results and seniors wait for their pages; the works load shows no dialog.
    expect(sent('/home/v2/mark')).toHaveLength(0);
    expect(sent('/home/v1/seniorStudent')).toHaveLength(0);
    expect(nav.stack()).toHaveLength(1);
  });

  it.each([
    ['no record', undefined],
    ['a list', [1, 2]],
    ['not JSON', '{oops'],
  ])('a stored settings text that is %s leaves the about record empty', async (_, stored) => {
    // A string goes in raw so that the broken text reaches JSON.parse and throws. The list is
    // valid JSON, and is turned down only by the check for a map.
    if (stored !== undefined) fakes.prefs.data.set('homeStyle', `s:${typeof stored === 'string' ? stored : JSON.stringify(stored)}`);
    const logic = await open(0);
    expect(logic.state.aboutUs).toEqual({});
  });
});

describe('lazy loads', () => {
  it('a visit of the results page loads them under the loading dialog, with the first group open', async () => {
    // Holding the reply keeps the request open long enough to see the dialog; an immediate answer
    // would be over after the first settle.
    const reply = deferred<FakeReply>();
    answers.mark = () => reply.promise;
    const logic = await open(1);
    logic.changePage(1);
    await settle();
    expect(loadingShown()).toBe(true);
    expect(query(sent('/home/v2/mark')[0]).get('relation')).toBe('51');
    reply.resolve(serverReply([group('2025届', 12), group('2024届', 3)]));
    await settle();
    expect(loadingShown()).toBe(false);
    expect(logic.state.markListMap.map((g) => [g.title, g.rows.length])).toEqual([
      ['2025届', 12],
      ['2024届', 3],
    ]);
    expect(logic.state.openFirst).toEqual(['2025届']);
  });

  it('from the about page, the works page loads both the works and the missing seniors', async () => {
    // The start request finds no works, so the list is still empty when page 2 is visited later.
    // That gives two requests for type 0, the second one sent together with the seniors.
    answers.works = () => serverReply([]);
    const logic = await open(0);
    await visit(logic, 0);
    await visit(logic, 2);
    expect(sent('/home/v1/works').map((r) => query(r).get('workType'))).toEqual(['0', '0']);
    expect(sent('/home/v1/seniorStudent').map((r) => query(r).get('seniorType'))).toEqual(['0']);
  });

  it('lists that came back full are not asked again; tapping the page on show starts nothing', async () => {
    const logic = await open(0);
    await visit(logic, 3);
    await visit(logic, 1);
    await visit(logic, 3);
    await visit(logic, 1);
    // Counted after both pages were visited twice, so the last visit, to the page already on show,
    // is measured alone.
    const before = fakes.http.requests.length;
    await visit(logic, 1);
    expect(fakes.http.requests.length).toBe(before);
    expect(sent('/home/v2/mark')).toHaveLength(1);
    expect(sent('/home/v1/seniorStudent')).toHaveLength(1);
  });

  // Each row gives the page, the answer to replace, the tap, and the path and query key to look
  // for. On track 1 the senior index 1 stands for type 3, while a works index is the type itself.
  it.each<[string, number, 'works' | 'seniors', (l: HonourLogic) => void, string, string]>([
    ['works type 2', 2, 'works', (l) => l.changeWorkIndex(2), '/home/v1/works', 'workType'],
    ['the theory seniors on track 1', 3, 'seniors', (l) => l.changeSeniorStudentIndex(1), '/home/v1/seniorStudent', 'seniorType'],
  ])('an empty reply for %s is asked again for the sub-tab the bar shows', async (_, page, list, tap, path, key) => {
    const logic = await open(1);
    await visit(logic, page);
    answers[list] = () => serverReply([]);
    tap(logic);
    await settle();
    // Leaves for the about page first, because a jump to the page already on show would not count
    // as a visit.
    await visit(logic, 0);
    // The row is built from the type in the request, so the type shown at the end proves which one
    // the second request named.
    answers[list] = (req) => serverReply([list === 'works' ? work(Number(query(req).get(key))) : senior(Number(query(req).get(key)))]);
    await visit(logic, page);
    const asked = sent(path).map((r) => query(r).get(key));
    const expected = list === 'works' ? '2' : '3';
    // The last two requests are the tap, which got an empty reply, and the repeat on returning.
    // Falling back to index 0 would show another type in second place.
    expect(asked.slice(-2)).toEqual([expected, expected]);
    const shown = list === 'works' ? logic.state.worksList[0].workType : logic.state.seniorList[0].seniorType;
    expect(shown).toBe(Number(expected));
  });

  it.each<[EventListName, number, string]>([
    ['foreign', 0, '欧美'],
    ['exhibitions', 2, '娱乐社交'],
  ])('track 2: the %s page loads its first category on its first visit', async (name, page, label) => {
    const logic = await open(2);
    await visit(logic, page);
    expect(eventBodies().at(-1)).toEqual({ itemType: eventList(name).itemType, itemCate: label, page: 1, pageSize: 10 });
    expect(logic.eventListOf(name).items).toHaveLength(10);
    // Pages 0 and 2 hold event lists on this track, so visiting them must not start the results
    // load of the other tracks.
    expect(sent('/home/v2/mark')).toHaveLength(0);
  });
});

describe('the home carousel', () => {
  it('a jump asked before the page view is drawn is kept, and loads the page it names', async () => {
    const logic = await open(0);
    await visit(logic, 0);
    // No page view is drawn in these tests, so the controller alone has to keep the page and
    // report the change. The works are already loaded from the start, which leaves only the
    // seniors to ask for.
    logic.changePage(2);
    await settle();
    expect([logic.state.pageController.currentPage, logic.state.tabIndex]).toEqual([2, 2]);
    expect(sent('/home/v1/seniorStudent')).toHaveLength(1);
  });
});

describe('sub-tabs and replies out of order', () => {
  it('a late works reply of an earlier type does not replace the newer one', async () => {
    const logic = await open(0);
    const slow = deferred<FakeReply>();
    answers.works = (req) => (query(req).get('workType') === '1' ? slow.promise : serverReply([work(3)]));
    logic.changeWorkIndex(1);
    // Checked before any reply: the works bar moves at the tap, unlike the event bar, which waits
    // for page 1.
    expect(logic.state.workIndex).toBe(1);
    logic.changeWorkIndex(3);
    await settle();
    // This reply would put id 11 on show. It belongs to a request that is no longer the latest, so
    // 31 stays.
    slow.resolve(serverReply([work(1)]));
    await settle();
    expect([logic.state.workIndex, ids(logic.state.worksList)]).toEqual([3, [31]]);
  });

  it('the senior sub-tab asks under the loading dialog; a late reply of the other one is dropped', async () => {
    const logic = await open(1);
    const slow = deferred<FakeReply>();
    // On track 1 the sub-tabs 0 and 1 ask for types 2 and 3, so the first tap is the one that
    // hangs.
    answers.seniors = (req) => (query(req).get('seniorType') === '2' ? slow.promise : serverReply([senior(3)]));
    logic.changeSeniorStudentIndex(0);
    logic.changeSeniorStudentIndex(1);
    await settle();
    slow.resolve(serverReply([senior(2)]));
    await settle();
    expect(ids(logic.state.seniorList)).toEqual([31]);
    // A dropped reply must still take its own loading dialog away, otherwise the screen would stay
    // covered.
    expect(loadingShown()).toBe(false);
  });

  it('a category tap moves the bar when page 1 has come; a late reply of the earlier category is dropped', async () => {
    const logic = await open(2);
    const slow = deferred<FakeReply>();
    const fast = deferred<FakeReply>();
    answers.events = (req) => (bodyOf(req).itemCate === '漫画奖项' ? slow.promise : fast.promise);
    // Not awaited, since these promises finish only after the replies released further down;
    // awaiting here would hang the test.
    void logic.changeDomesticEventsIndex(1);
    void logic.changeDomesticEventsIndex(2);
    await settle();
    // Still the first category's items under its label.
    expect([logic.state.domesticEventsIndex, logic.state.domesticList.items[0].id]).toEqual([0, 101]);
    fast.resolve(eventPage({ itemType: 1, itemCate: '插画奖项', page: 1, pageSize: 10 }));
    await settle();
    slow.resolve(eventPage({ itemType: 1, itemCate: '漫画奖项', page: 1, pageSize: 10 }));
    await settle();
    expect([logic.state.domesticEventsIndex, logic.state.domesticList.items[0].id]).toEqual([2, 2101]);
  });

  it('no next page while the first page of a newly tapped category is on its way', async () => {
    const logic = await open(2);
    const slow = deferred<FakeReply>();
    answers.events = () => slow.promise;
    void logic.changeDomesticEventsIndex(1);
    // Awaiting is possible because the call returns without sending anything while page 1 is
    // pending.
    await logic.nextDPage();
    expect(eventBodies().map((b) => [b.itemCate, b.page])).toEqual([
      ['动画奖项', 1],
      ['漫画奖项', 1],
    ]);
    slow.resolve(eventPage({ itemType: 1, itemCate: '漫画奖项', page: 1, pageSize: 10 }));
    await settle();
    answers.events = (req) => eventPage(bodyOf(req));
    await logic.nextDPage();
    expect(eventBodies().at(-1)).toEqual({ itemType: 1, itemCate: '漫画奖项', page: 2, pageSize: 10 });
    // The slice spans the seam between the pages: rows 9 and 10 of page 1, then rows 1 and 2 of
    // page 2, all from category 1.
    expect(ids(logic.state.domesticList.items).slice(8, 12)).toEqual([1109, 1110, 1201, 1202]);
  });

  it('a load-more of an earlier category does not extend the newer list', async () => {
    const logic = await open(2);
    const slow = deferred<FakeReply>();
    answers.events = (req) => (bodyOf(req).page === 2 ? slow.promise : eventPage(bodyOf(req)));
    const more = logic.nextDPage();
    await logic.changeDomesticEventsIndex(3);
    slow.resolve(eventPage({ itemType: 1, itemCate: '动画奖项', page: 2, pageSize: 10 }));
    // The overtaken load still has to finish; only its items are discarded, which leaves 3101 to
    // 3110 of category 3.
    await more;
    expect(ids(logic.state.domesticList.items)).toEqual(Array.from({ length: 10 }, (_, n) => 3101 + n));
  });
});

describe('paging the event lists', () => {
  it('a category tap sends page 1 and replaces the list; the pulls after it send 2, 3, 4 with its label', async () => {
    const logic = await open(2);
    await logic.nextDPage();
    await logic.changeDomesticEventsIndex(3);
    expect(logic.state.domesticList.items).toHaveLength(10);
    // Page 2 is full, later pages are empty. An empty page still moves the counter on, so the
    // three pulls ask for 2, 3 and 4.
    answers.events = (req) => eventPage(bodyOf(req), bodyOf(req).page === 2 ? 10 : 0);
    for (let i = 0; i < 3; i++) await logic.nextDPage();
    expect(eventBodies().map((b) => [b.itemCate, b.page])).toEqual([
      ['动画奖项', 1],
      ['动画奖项', 2],
      ['游戏奖项', 1],
      ['游戏奖项', 2],
      ['游戏奖项', 3],
      ['游戏奖项', 4],
    ]);
    // Empty pages append nothing, and the list never ends.
    expect(logic.state.domesticList.items).toHaveLength(20);
    expect(logic.state.domesticList.footer).toBe('done');
  });

  it('a failed next page leaves the counter where it was: the next pull asks the same page, whose items then show', async () => {
    const logic = await open(2);
    // Fails without any reply. The counter stays at 1, so both pulls ask for page 2, and the
    // second one brings the list to 20.
    answers.events = () => ({ noReply: 'network' });
    await logic.nextDPage();
    answers.events = (req) => eventPage(bodyOf(req));
    await logic.nextDPage();
    expect(eventBodies().map((b) => b.page)).toEqual([1, 2, 2]);
    expect(logic.state.domesticList.items).toHaveLength(20);
  });

  it('a failed first page shows the category empty, and the next visit asks for the first category again', async () => {
    const logic = await open(2);
    answers.events = () => ({ status: 500, text: 'down' });
    await logic.changeDomesticEventsIndex(2);
    expect([logic.state.domesticEventsIndex, logic.state.domesticList.isEmpty]).toEqual([2, true]);
    answers.events = (req) => eventPage(bodyOf(req));
    // Leaving and coming back is what triggers the retry. The visit asks for index 0 rather than
    // the failed index 2, so the bar returns to the first category with its items.
    await visit(logic, 0);
    await visit(logic, 1);
    expect(eventBodies().at(-1)).toEqual({ itemType: 1, itemCate: '动画奖项', page: 1, pageSize: 10 });
    expect(logic.state.domesticEventsIndex).toBe(0);
  });
});

describe('results groups', () => {
  it('closing a group that shows all its rows folds it back; opening it again shows it folded', async () => {
    const logic = await open(0);
    await visit(logic, 1);
    logic.openSecond('2025届');
    expect(logic.state.openSecond).toEqual(['2025届']);
    // The group was opened by the load itself, so this first tap on its header closes it, and must
    // clear its title from both lists.
    logic.openFirst('2025届');
    expect([logic.state.openFirst, logic.state.openSecond]).toEqual([[], []]);
    logic.openFirst('2025届');
    expect([logic.state.openFirst, logic.state.openSecond]).toEqual([['2025届'], []]);
    logic.openSecond('2025届');
    logic.openSecond('2025届');
    expect(logic.state.openSecond).toEqual([]);
  });

  it('an empty reply shows no group and is asked again at the next visit', async () => {
    answers.mark = () => serverReply([]);
    const logic = await open(0);
    await visit(logic, 1);
    expect([logic.state.markListMap, logic.state.openFirst]).toEqual([[], []]);
    await visit(logic, 0);
    await visit(logic, 1);
    // An empty list counts as not loaded, so each of the two visits sends a request.
    expect(sent('/home/v2/mark')).toHaveLength(2);
  });
});

describe('closing', () => {
  it('releases the page view, and a reply after it changes nothing', async () => {
    const logic = await open(0);
    const slow = deferred<FakeReply>();
    answers.works = () => slow.promise;
    logic.changeWorkIndex(2);
    // Closes the controller while the request is still out. The reply carries id 21, and the list
    // must keep id 1 from the start load.
    registry.reset();
    slow.resolve(serverReply([work(2)]));
    await settle();
    expect(logic.state.pageController.disposed).toBe(true);
    expect(ids(logic.state.worksList)).toEqual([1]);
  });
});
