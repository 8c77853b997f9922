/*
 * Drives the home controller through a started test app and checks what it sends, shows and
 * stores. The usual path is to start the app, let the pending work settle, call a method or type
 * into the search field, then compare the recorded feed requests with the lists in the
 * controller's state. Tests about races hold the replies back and release them by request index,
 * where index 0 is the start list's first page. Navigation, the controller registry and the timers
 * are shared between tests, so the order of steps inside a test and the clean-up after it both
 * matter.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { MainLogic } from '@common/services/main_logic';
import type { Track } from '@common/services/track';
import { serveFixtures, serverReply, settle } from '@testing/app_kit';
import { HonourLogic } from '../honour/logic';
import { SchoolLogic } from '../school/logic';
import { HomeLogic } from './logic';
import { HomeTabReload } from './reload_service';
import { article, articles, homeApp, ids, noReply, page, storedList, type Query } from '@testing/home_test_kit';
import { PLACEHOLDERS } from './home_queries';

// Dialogs and routes opened by one test would otherwise be counted by the next one, and the banner
// test that switches to fake timers would leave later waits hanging.
afterEach(() => {
  nav.clear();
  vi.useRealTimers();
});

/**
 * A key the query lacks is left out instead of appearing as undefined, so a comparison can tell
 * "not sent" from "sent".
 */
const pick = (q: Query, ...keys: string[]) => Object.fromEntries(keys.filter((k) => k in q).map((k) => [k, q[k]]));

describe('start-up', () => {
  // Track 2 opens on tab 0 but fills tabs 0 and 1, because onInit runs loadFirst ahead of
  // loadSecond there; tracks 0 and 1 run loadSecond alone. That is why its row expects two keys
  // and two requests, in that order.
  it.each<[Track, number, string[], Query[]]>([
    [0, 1, ['KY_2'], [{ itemType: '1', itemCate: '0' }]],
    [1, 1, ['GK_2'], [{ itemType: '5', itemCate: '0' }]],
    [
      2,
      0,
      ['ZC_1', 'ZC_2'],
      [
        { itemType: '7', itemCate: '0' },
        { itemType: '8', itemCate: '0' },
      ],
    ],
  ])('track %i starts on tab %i and loads %j only', async (track, tab, keys, sent) => {
    const app = homeApp({ track });
    const logic = app.start();
    await settle();
    expect(logic.state.mainCateIndex).toBe(tab);
    expect(logic.state.tabController.index).toBe(tab);
    expect(app.feed().map((q) => pick(q, 'itemType', 'itemCate'))).toEqual(sent);
    // The empty answer has been written as a list under each expected key. The next check scans
    // the whole store, so a cache written for some other tab would fail the test as well.
    expect(keys.every((k) => app.stored(k) === 's:[]')).toBe(true);
    expect([...app.fakes.prefs.data.keys()].filter((k) => /^(KY|GK|ZC)_/.test(k)).sort()).toEqual(keys);
  });

  // onInit starts both dialog checks in the background without waiting for either, so one open
  // dialog does not hold back the other.
  it('a first start opens the track dialog and the privacy dialog together', async () => {
    homeApp({ firstStart: true }).start();
    await settle();
    expect(nav.stack().filter((e) => e.kind === 'dialog')).toHaveLength(2);
  });

  it('a returning user gets neither dialog', async () => {
    homeApp().start();
    await settle();
    expect(nav.stack().filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });
});

describe('cache then network', () => {
  // These ids lie outside 1 to 10, the ids of the network answer, so a check can tell which source
  // is on show.
  const cached = [article(91), article(92)];

  it('shows the cached list before the answer, then the answer, and stores it', async () => {
    const app = homeApp({ stored: { KY_2: storedList(cached) } });
    // With the feed held, the start request stays open, and whatever the list shows before the
    // answer can have come from the cache alone.
    const held = app.holdFeed();
    const logic = app.start();
    await settle();
    expect(ids(logic.state.data1)).toEqual([91, 92]);
    await held.answer(0, page(articles(10)));
    expect(ids(logic.state.data1)).toEqual([...Array(10).keys()].map((i) => i + 1));
    // The stored text carries a two-character "s:" prefix, which has to be cut off before the JSON
    // can be parsed.
    expect(JSON.parse(app.stored('KY_2')!.slice(2)).map((a: { id: number }) => a.id)).toHaveLength(10);
  });

  // An empty answer counts as a success: it replaces the two cached articles, unlike the failures
  // in the next test, which leave them alone.
  it('an answer of 0 items empties the list and stores []', async () => {
    const app = homeApp({ stored: { KY_2: storedList(cached) } });
    const logic = app.start();
    await settle();
    expect(logic.state.data1.isEmpty).toBe(true);
    expect(app.stored('KY_2')).toBe('s:[]');
  });

  it.each([
    ['no reply', noReply],
    ['a refused code', serverReply(null, 60002)],
    ['a server error', { status: 500, text: 'busy' }],
    ['a malformed reply', serverReply({ list: [{ id: 'x' }] })],
  ])('a failed request (%s) keeps the cached list on show and in the store', async (_, reply) => {
    const app = homeApp({ stored: { KY_2: storedList(cached) } });
    app.answerFeed(() => reply);
    const logic = app.start();
    await settle();
    expect(ids(logic.state.data1)).toEqual([91, 92]);
    expect(app.stored('KY_2')).toBe(storedList(cached));
    // The failure must stay visible in firstPage although cached articles are on show:
    // reloadSecond returns early on 'ok' or 'pending', so this value is what lets a later connect
    // load the list again.
    expect(logic.state.data1.firstPage).toBe('failed');
  });

  // The stored text parses as JSON but is an object, not an array, so it has to be refused by
  // shape and not just by a parse error.
  it('a stored text that is not a list of records shows nothing and is replaced by the answer', async () => {
    const app = homeApp({ stored: { KY_2: 's:{"html":"<img src=x onerror=alert(1)>"}' } });
    const held = app.holdFeed();
    const logic = app.start();
    await settle();
    expect(logic.state.data1.isEmpty).toBe(true);
    await held.answer(0, page([article(5)]));
    expect(ids(logic.state.data1)).toEqual([5]);
  });

  it('a reply that arrives after the tab shell has gone writes no cache', async () => {
    const app = homeApp();
    const held = app.holdFeed();
    const logic = app.start();
    await settle();
    // Deleting the controller closes it, and onClose clears all its lists. That makes the held
    // request out of date before its answer comes.
    registry.delete(HomeLogic);
    await held.answer(0, page(articles(3)));
    expect(logic.closed).toBe(true);
    // A cache written by the late reply would show up here as text; undefined means that the key
    // was not touched at all.
    expect(app.stored('KY_2')).toBeUndefined();
  });
});

describe('the latest request wins', () => {
  it('typing "a" then "ab": a slow answer to "a" never replaces the results of "ab"', async () => {
    const app = homeApp({ signedIn: true });
    const held = app.holdFeed();
    const logic = app.start();
    await settle();
    await held.answer(0, page([]));
    const field = logic.state.textEditingController;
    field.setValue('a', { start: 1, end: 1 });
    field.setValue('ab', { start: 2, end: 2 });
    // Request 0 is the start list, so slice(1) leaves the two searches. Both setValue calls reach
    // the field listener at once, without any delay that would merge them.
    expect(
      held
        .pending()
        .slice(1)
        .map((q) => q.schoolName),
    ).toEqual(['a', 'ab']);
    // The answers come in reverse: request 2 ("ab") first, then request 1 ("a"). Showing id 1 at
    // the end would mean that the last reply won instead of the last request.
    await held.answer(2, page([article(2)]));
    await held.answer(1, page([article(1)]));
    expect(ids(logic.state.data1)).toEqual([2]);
  });

  it('a first-page reload racing a load-more: the late page is dropped and the counter stays at 1', async () => {
    const app = homeApp();
    const held = app.holdFeed();
    const logic = app.start();
    await settle();
    await held.answer(0, page(articles(10)));
    // The load-more is request 1 and the reload request 2. Neither is awaited here, so both are
    // open at the same time.
    const more = logic.nextPage();
    void logic.reLoad();
    await held.answer(2, page(articles(10, 100)));
    await held.answer(1, page(articles(10, 11)));
    // The dropped page reports 'stale', not 'failed'. Had it been appended, the list would hold 20
    // items and the counter would stand at 2.
    expect(await more).toBe('stale');
    expect(ids(logic.state.data1)[0]).toBe(100);
    expect(logic.state.data1.items).toHaveLength(10);
    expect(logic.state.data1.page).toBe(1);
  });

  it('a tab switch: only the new tab loader decides what its list shows', async () => {
    const app = homeApp({ signedIn: true });
    const held = app.holdFeed();
    const logic = app.start();
    await settle();
    await held.answer(0, page([]));
    // A typed name makes the switch clear the field, whose listener starts a plain reload too.
    logic.state.textEditingController.setValue('北', { start: 1, end: 1 });
    // The switch sets the tab index before it clears the field, so the reload started by the
    // field's listener is aimed at tab 2 as well. The loader is called after that and must win
    // over it.
    void logic.changeMainCateIndex(2);
    const sent = held.pending();
    const loader = sent.length - 1;
    expect(sent[loader]).toMatchObject({ itemType: '2', searchType: '0' });
    await held.answer(loader, page([article(7)]));
    // The older requests are answered last, with ids from 901 up, so a reply that slipped through
    // would push out article 7.
    for (let i = 1; i < loader; i++) await held.answer(i, page([article(900 + i)]));
    expect(ids(logic.state.data2)).toEqual([7]);
  });
});

describe('sub-category chips', () => {
  // The chip index is kept in the state across tab switches. Tab 0 must therefore send category 0
  // while tab 1, on return, sends the chosen 2 again.
  it('track 2: the chips of tab 1 filter tab 1 only, also when its loader runs again', async () => {
    const app = homeApp({ track: 2 });
    const logic = app.start();
    await settle();
    app.feed().length = 0;
    await logic.changeMainCateIndex(1);
    await logic.changeMoreCatIndex(2);
    await logic.changeMainCateIndex(0);
    await logic.changeMainCateIndex(1);
    await settle();
    const sent = app.feed().map((q) => pick(q, 'itemType', 'itemCate'));
    // The last three requests are the chip tap on tab 1, the loader of tab 0 and the loader of tab
    // 1. The first switch to tab 1 came before them and is cut off.
    expect(sent.slice(-3)).toEqual([
      { itemType: '8', itemCate: '2' },
      { itemType: '7', itemCate: '0' },
      { itemType: '8', itemCate: '2' },
    ]);
  });

  it('track 0: the chips stand on tab 0 and its loader sends the chip', async () => {
    const app = homeApp({ track: 0 });
    const logic = app.start();
    await settle();
    // Track 0 starts on tab 1, so this is a real switch; changeMainCateIndex returns without
    // loading when the tab is already the current one.
    await logic.changeMainCateIndex(0);
    await logic.changeMoreCatIndex(3);
    await logic.changeMainCateIndex(1);
    await logic.changeMainCateIndex(0);
    await settle();
    expect(pick(app.feed().at(-1)!, 'itemType', 'itemCate')).toEqual({ itemType: '0', itemCate: '3' });
  });
});

describe('paging', () => {
  it('asks for page 2 of the listing on show; 10 items leave loading open, 3 end it', async () => {
    const app = homeApp();
    app.answerFeed((q) => page(q.page === '1' ? articles(10) : q.page === '2' ? articles(10, 11) : articles(3, 21)));
    const logic = app.start();
    await settle();
    // The first page gave 10 items and page 2 gives 10 more, a full page, so more may follow. Page
    // 3 gives 3, which ends the list at 10 + 10 + 3 = 23.
    expect(await logic.nextPage()).toBe('success');
    expect(app.feed().at(-1)).toMatchObject({ page: '2', itemType: '1', itemCate: '0', searchType: '0' });
    expect(await logic.nextPage()).toBe('noMore');
    expect(logic.state.data1.items).toHaveLength(23);
    expect(logic.state.data1.footer).toBe('noMore');
    // The cache holds the first page only.
    expect(JSON.parse(app.stored('KY_2')!.slice(2))).toHaveLength(10);
  });

  it('a failed page ends as failed, counts back, and the next pull asks for the same page', async () => {
    const app = homeApp();
    let fail = true;
    app.answerFeed((q) => (q.page === '1' ? page(articles(10)) : fail ? noReply : page(articles(10, 11))));
    const logic = app.start();
    await settle();
    expect(await logic.nextPage()).toBe('failed');
    expect(logic.state.data1.footer).toBe('failed');
    // The counter is back at 1 after the failure, so the next pull computes page 2 again. Without
    // the step back it would ask for page 3 and leave a gap of ten articles.
    expect(logic.state.data1.page).toBe(1);
    fail = false;
    expect(await logic.nextPage()).toBe('success');
    expect(app.feed().map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(logic.state.data1.items).toHaveLength(20);
  });

  // The page size is 10, so 10 items sit exactly on the limit and may have a successor, while 9
  // already prove the end.
  it.each([
    [10, 'idle'],
    [9, 'noMore'],
  ])('tab 3: a first page of %i items leaves the footer %s', async (n, footer) => {
    const app = homeApp();
    app.answerFeed((q) => page(q.itemType === '3' ? articles(n) : []));
    const logic = app.start();
    await settle();
    await logic.changeMainCateIndex(3);
    await settle();
    expect(logic.state.data3.footer).toBe(footer);
  });
});

describe('reload on connect', () => {
  it.each<[string, Track, () => Query | undefined, boolean]>([
    ['after a failed start it loads the start list again, with its cache', 0, () => ({ itemType: '1', itemCate: '0' }), true],
    ['on track 2 it loads tab 0', 2, () => ({ itemType: '7', itemCate: '0' }), true],
  ])('%s', async (_, track, expected) => {
    const app = homeApp({ track });
    app.answerFeed(() => noReply);
    const logic = app.start();
    await settle();
    // This count is also the index of the first request sent by the reload: 1 on track 0 and 2 on
    // track 2, where the start sent two.
    const before = app.feed().length;
    app.answerFeed(() => page(articles(4)));
    await logic.reloadSecond();
    await settle();
    expect(pick(app.feed()[before], 'itemType', 'itemCate')).toEqual(expected());
    expect(logic.state.list(track === 2 ? 0 : 1).items).toHaveLength(4);
    // One relation request comes from onInit, the other from reloadSecond, which asks for the
    // filter options again once its list load has finished.
    expect(app.fakes.http.requests.filter((r) => r.url.endsWith('/home/v1/relation'))).toHaveLength(2);
  });

  it.each([
    ['the start list loaded, even empty', false],
    ['a name search is on show', true],
  ])('sends nothing when %s', async (_, search) => {
    const app = homeApp({ signedIn: true });
    const logic = app.start();
    await settle();
    // The search is made to fail on purpose: a list that had loaded would stop the reload by
    // itself, whereas here it is the search type that has to stop it.
    if (search) {
      app.answerFeed(() => noReply);
      logic.state.textEditingController.setValue('北', { start: 1, end: 1 });
      await settle();
    }
    const before = app.feed().length;
    await logic.reloadSecond();
    expect(app.feed()).toHaveLength(before);
  });
});

describe('the login watch connects', () => {
  it('makes the home controller for the tab shell when none is there, and loads its start list', async () => {
    const app = homeApp({ track: 1 });
    app.answerFeed(() => page(articles(2)));
    // No controller exists yet, so this call creates one, whose onInit starts the list load. The
    // reload that follows finds the first page pending and returns.
    await new HomeTabReload().reloadSecond();
    await settle();
    const home = registry.find(HomeLogic);
    expect(ids(home.state.data1)).toEqual([1, 2]);
    // The start-up load is on its way: the reload sends nothing beside it.
    expect(app.feed()).toHaveLength(1);
    // It belongs to "/main": a fresh tab shell gets a fresh one.
    act(() => void nav.offAllNamed('/main'));
    // The reload service gave the controller the "/main" entry as its owner, so replacing that
    // route closes it.
    expect(home.closed).toBe(true);
  });
});

describe('filters and searches', () => {
  it('the tab switch returns the subject criterion to "专业科目" on track 1, so a condition search leaves it out', async () => {
    const app = homeApp({ track: 1 });
    const logic = app.start();
    await settle();
    // With false as the last argument the value is stored without a search, so that several
    // criteria can be set before one request.
    logic.changeValue(4, '统招', false);
    await logic.changeMainCateIndex(0);
    expect(logic.state.v4).toBe(PLACEHOLDERS.v4);
    await logic.searchByOther();
    expect(app.feed().at(-1)).not.toHaveProperty('schoolSubject');
    // A search without criteria is still sent, but moreSearch stays off because conditionQuery
    // counted none.
    expect(logic.state.moreSearch).toBe(false);
  });

  it('a condition search with criteria shows them; removing the last one searches again without any', async () => {
    const app = homeApp();
    const logic = app.start();
    await settle();
    logic.changeValue(3, '985', false);
    expect(app.feed()).toHaveLength(1);
    await logic.searchByOther();
    expect(pick(app.feed().at(-1)!, 'searchType', 'schoolAchievement')).toEqual({ searchType: '1', schoolAchievement: '985' });
    expect(logic.state.moreSearch).toBe(true);
    // Returning a criterion to its placeholder is how it is removed. The true starts the search in
    // the background, so the test has to settle before it reads the request.
    logic.changeValue(3, PLACEHOLDERS.v3, true);
    await settle();
    expect(app.feed().at(-1)).not.toHaveProperty('schoolAchievement');
    expect(logic.state.moreSearch).toBe(false);
  });

  it('typing while a condition search is on returns every criterion to its placeholder', async () => {
    const app = homeApp({ signedIn: true });
    const logic = app.start();
    await settle();
    logic.changeValue(1, '北京', false);
    await logic.searchByOther();
    logic.state.textEditingController.setValue('美', { start: 1, end: 1 });
    // These checks stand before the settle because the listener resets the criteria in the same
    // call, without waiting for the reply to the name search.
    expect(logic.state.v1).toBe(PLACEHOLDERS.v1);
    expect(logic.state.moreSearch).toBe(false);
    await settle();
    expect(pick(app.feed().at(-1)!, 'searchType', 'schoolName')).toEqual({ searchType: '2', schoolName: '美' });
  });

  it('the options come from the relation items of the track; a failed request keeps those held', async () => {
    const app = homeApp();
    const logic = app.start();
    await settle();
    app.fakes.http.queue(
      serverReply([
        { relationType: 1, title: '北京' },
        { relationType: 7, title: '北京电影学院' },
      ]),
    );
    await logic.loadRelation();
    expect(logic.state.address).toEqual(['北京']);
    expect(logic.state.schoolList).toEqual(['北京电影学院']);
    // A failed request makes loadRelation return before it assigns anything; going on with an
    // empty list would wipe the options of a user who is briefly offline.
    app.fakes.http.queue(noReply);
    await logic.loadRelation();
    expect(logic.state.address).toEqual(['北京']);
    expect(logic.state.schoolList).toEqual(['北京电影学院']);
  });

  it('the school picker narrows tab 3; its first row lifts the restriction again', async () => {
    const app = homeApp();
    const logic = app.start();
    await settle();
    await logic.changeMainCateIndex(3);
    await logic.selectSchool('北京电影学院');
    expect(pick(app.feed().at(-1)!, 'itemType', 'schoolName')).toEqual({ itemType: '3', schoolName: '北京电影学院' });
    await logic.selectSchool('院校名称');
    // The comparison covers the whole query, so a placeholder sent as a school name would fail it.
    expect(app.feed().at(-1)).toEqual({ itemType: '3', page: '1', pageSize: '10' });
  });
});

describe('banners and track change', () => {
  it('track 0, first banner: the course tab, and 0.1 s later its page and sub-tab', async () => {
    vi.useFakeTimers();
    const app = homeApp();
    // The course tab asks for its list.
    serveFixtures(app.fakes.http);
    const logic = app.start();
    logic.tapBanner(0);
    const main = registry.find(MainLogic);
    expect(main.state.currentIndex).toBe(1);
    // The tab has changed already, but the course controller is created by the delayed step, so it
    // must not exist before the 100 ms have passed.
    expect(registry.isRegistered(SchoolLogic)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    // The timer callback still awaits a dynamic import after it fires, so advancing the clock does
    // not by itself guarantee that the controller is there.
    await vi.waitFor(() => expect(registry.isRegistered(SchoolLogic)).toBe(true));
    const school = registry.find(SchoolLogic).state;
    expect([school.pageController.currentPage, school.searchIndex]).toEqual([0, 1]);
  });

  // Banner 1 on track 0 leads to the honours tab, on page 2. Banner 0 on track 2 has no action, so
  // the tab stays at 0 and no honours controller is made.
  it.each<[Track, number, { tab: number; honour: number | undefined }]>([
    [0, 1, { tab: 2, honour: 2 }],
    [2, 0, { tab: 0, honour: undefined }],
  ])('track %i, banner %i', async (track, p, expected) => {
    const app = homeApp({ track });
    // The honours tab asks for the page it is sent to.
    serveFixtures(app.fakes.http);
    const logic = app.start();
    logic.tapBanner(p);
    await vi.waitFor(() => expect(registry.find(MainLogic).state.currentIndex).toBe(expected.tab));
    expect(registry.find(MainLogic).state.currentIndex).toBe(expected.tab);
    // Checking the registration first keeps the lookup from running when no honours controller was
    // created; undefined then stands for that case.
    expect(registry.isRegistered(HonourLogic) ? registry.find(HonourLogic).state.pageController.currentPage : undefined).toBe(
      expected.honour,
    );
  });

  it('a track change empties all four lists at once', async () => {
    const app = homeApp({ track: 2 });
    app.answerFeed(() => page(articles(3)));
    const logic = app.start();
    await settle();
    // The lists are checked right after this call with no settle between, so they have to be
    // emptied synchronously. Tabs 0 and 1 held three articles each until then.
    logic.changeChannel();
    expect([0, 1, 2, 3].every((t) => logic.state.list(t as 0).isEmpty)).toBe(true);
  });
});
