/*
 * Drives the course tab through the whole drawn app: a test opens the shell on a chosen track,
 * moves the pager or taps labels, and then reads the DOM, the pager's index, the top route or the
 * last request. Fakes are made anew before each test, and the list route answers by category, so a
 * course id on screen proves which category was asked for. `settle()` after a step lets its
 * requests and redraws finish before anything is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Swiper } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import type { RecordedRequest } from '@platform/http/fake_http';
import type { Track } from '@common/services/track';
import { answerStartRequests, atRest, drawApp, freshApp, putMainLogic, serverReply, settle, type Fakes } from '@testing/app_kit';

/** A course row as the server sends it; its id tells its category. */
const row = (cate: number, n = 1) => ({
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
});

// jsdom lays nothing out; the pager needs a width to move between its pages.
const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');

let fakes: Fakes;
let lists: Record<string, unknown[]>;
beforeEach(() => {
  width.mockReturnValue(375);
  height.mockReturnValue(500);
  fakes = freshApp();
  answerStartRequests(fakes.http);
  // A returning user: the home tab opens no first-start dialog, and its lists are empty.
  fakes.prefs.data.set('PRIVACY', 's:YES');
  fakes.prefs.data.set('SHOW_CHANNEL_DIALOG', 'b:1');
  fakes.http.route('/article/v1/pageArticle', serverReply({ list: [] })).route('/home/v1/relation', serverReply([]));
  lists = {};
  const cate = (req: RecordedRequest) => new URL(req.href).searchParams.get('itemCate') ?? '';
  // `lists` is read when a request arrives, so a test may fill it after this route is set. `??`
  // replaces only a missing entry: an empty array stays an empty list, while category 8 without an
  // entry answers one course with id 8 * 100 + 1 = 801.
  fakes.http.route('/curriculum/v1/list', (req) => serverReply(lists[cate(req)] ?? [row(Number(cate(req)))]));
});
afterEach(() => {
  // `nav` is one imported object shared by the tests, so its routes are taken off here; `act` lets
  // React finish the redraw this causes.
  act(() => nav.clear());
  vi.useRealTimers();
});

/** The tab shell of a track, on the course tab. */
async function courseTab(track: Track) {
  // The track goes into both the stored preference and the main logic's state before `/main`
  // opens, so the two agree from the first draw.
  fakes.prefs.data.set('APP_CHANNEL', `i:${track}`);
  const main = putMainLogic({ setup: (s) => (s.appChannel = track) });
  nav.toNamed('/main', { animate: false });
  drawApp();
  await settle();
  // The shell settles before this tap; the `settle` after it gives the course tab time to load its
  // code and its first list.
  fireEvent.click(screen.getByRole('tab', { name: '课程' }));
  await settle();
  return main;
}

const tab = () => within(document.querySelector<HTMLElement>('[data-tab-page="1"]')!);
const page = (i: number) => within(document.querySelector<HTMLElement>(`[data-catalogue-page="${i}"]`)!);
/**
 * Swiper keeps its instance on its root element. Tests call `slideTo` on it in place of a finger's
 * swipe, with a duration of 0 so no transition has to run.
 */
const pager = () => (document.querySelector('[data-tab-page="1"] .swiper') as HTMLElement & { swiper: Swiper }).swiper;
/**
 * Attributes are strings, so ids are compared as '101', not 101.
 */
const shownCourses = (i: number) =>
  [...document.querySelectorAll(`[data-catalogue-page="${i}"] [data-course]`)].map((c) => c.getAttribute('data-course'));
/** The chosen tab of the bar and the chosen sub-tab of page i (also under a page opened above). */
const pressed = (i: number) => [
  ...within(document.querySelector<HTMLElement>('[data-school-tab]')!)
    .getAllByRole('tab', { selected: true, hidden: true })
    .map((b) => b.textContent),
  ...page(i)
    .getAllByRole('button', { pressed: true, hidden: true })
    .map((b) => b.textContent),
];

describe('course tab page', () => {
  // The last column follows from `startPosition`: track 0 starts on page 0, sub-tab 1, category 0
  // + 1, so course 101; track 1 on page 1, sub-tab 1, category 7 + 1, so 801; track 2 on page 0,
  // sub-tab 0, category 9, so 901.
  it.each<[Track, string[], number, string[], string]>([
    [0, ['有明确院校', '无明确院校', '已解锁课程'], 0, ['有明确院校', '手绘课'], '101'],
    [1, ['联考课程', '校考课程', '已解锁课程'], 1, ['校考课程', '应届课程'], '801'],
    [2, ['硬技能', '软知识', '已解锁课程'], 0, ['硬技能', '专业理念'], '901'],
  ])('track %i shows %j, opening on page %i with %j chosen', async (track, labels, start, chosen, course) => {
    await courseTab(track);
    const bar = within(document.querySelector<HTMLElement>('[data-school-tab]')!);
    expect(bar.getAllByRole('tab').map((b) => b.textContent)).toEqual(labels);
    expect(pager().activeIndex).toBe(start);
    expect(pressed(start)).toEqual(chosen);
    expect(shownCourses(start)).toEqual([course]);
  });

  it('a search page shows the list of its sub-tab, or the empty text', async () => {
    // Category 0 is sub-tab 0 of track 0's first page. The tab opens on sub-tab 1, so 101 shows
    // first and the emptied list appears only after the tap on "理论课".
    lists['0'] = [];
    await courseTab(0);
    expect(shownCourses(0)).toEqual(['101']);
    fireEvent.click(page(0).getByRole('button', { name: '理论课' }));
    await settle();
    expect(shownCourses(0)).toEqual([]);
    expect(page(0).getByText('暂无课程，请等待更新')).toBeTruthy();
  });

  it('the field keeps its text after a search, and a sub-tab switch clears it', async () => {
    await courseTab(2);
    const field = page(0).getByPlaceholderText<HTMLInputElement>('请输关键词搜索');
    fireEvent.change(field, { target: { value: '北京' } });
    fireEvent.click(page(0).getByRole('button', { name: '搜索' }));
    await settle();
    // The typed text travels as `schoolName`; reading it through `URL` undoes the
    // percent-encoding.
    expect(new URL(fakes.http.last()!.href).searchParams.get('schoolName')).toBe('北京');
    expect(field.value).toBe('北京');
    // The search's loading dialog has left.
    await atRest();
    fireEvent.click(page(0).getByRole('button', { name: '技能实操' }));
    await settle();
    expect(field.value).toBe('');
  });

  // Page 1 is visited first so that staying there differs from falling back to the start page 0.
  // Its course 201 comes from category 2, sub-tab 0 of that page. `void` drops what `slideTo`
  // returns, so `act` gets a plain synchronous callback.
  it('signed out, a swipe onto "已解锁课程" opens the sign-in page and the pager and the white tab stay', async () => {
    await courseTab(0);
    act(() => void pager().slideTo(1, 0));
    await settle();
    expect(pressed(1)).toEqual(['无明确院校', '预备课程']);
    expect(shownCourses(1)).toEqual(['201']);
    act(() => void pager().slideTo(2, 0));
    await settle();
    expect(nav.top()?.name).toBe('/login');
    expect(pager().activeIndex).toBe(1);
    expect(pressed(1)).toEqual(['无明确院校', '预备课程']);
    // The unlocked-courses page never shows the catalogue it came from.
    expect(shownCourses(2)).toEqual([]);
  });

  // Returning to page 1 gives 701, not the 801 the track opened with: a page switch loads sub-tab
  // 0 (category 7), while only the start position picks sub-tab 1.
  it('a tab label jumps the pager; the label of a page left by a swipe still answers', async () => {
    await courseTab(1);
    act(() => void pager().slideTo(0, 0));
    await settle();
    fireEvent.click(tab().getByRole('tab', { name: '校考课程' }));
    await settle();
    expect(pager().activeIndex).toBe(1);
    expect(shownCourses(1)).toEqual(['701']);
  });

  it('signed in, "已解锁课程" shows the unlocked courses, or "暂无解锁课程"', async () => {
    fakes.http.route('/pay/v2/orderList', serverReply([]));
    const main = await courseTab(0);
    // Sign-in happens after the app is drawn, hence `act`. The page that sends a signed-out user
    // to `/login` can now become the active one.
    act(() => main.updateUserInfo({ id: 5, token: 't' }));
    fireEvent.click(tab().getByRole('tab', { name: '已解锁课程' }));
    await settle();
    expect(pager().activeIndex).toBe(2);
    expect(page(2).getByText('暂无解锁课程')).toBeTruthy();
  });
});
