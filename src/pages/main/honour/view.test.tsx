/*
 * Draws the app in jsdom and checks what the honours tab puts on screen: labels, selection, marker
 * positions, card heights and pictures. Most tests change the replies if they need to, call
 * honourTab to open the shell of a track on this tab, and then tap and read the DOM. Replies have
 * to be changed before that call, since the start page loads as the tab opens. Picture loading is
 * replaced by a recorder, so tests can compare the addresses asked for. The activity card cases
 * render the card alone, most of them against a fixed clock that decides whether an event is over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { w } from '@core/screen';
import type { RecordedRequest } from '@platform/http/fake_http';
import type { Track } from '@common/services/track';
import { imageCache } from '@common/util/image_cache/image_cache';
import { answerStartRequests, atRest, drawApp, freshApp, putMainLogic, serverReply, settle, type Fakes } from '@testing/app_kit';
import { ActivityCard } from './widget/event_pages';

// jsdom lays nothing out; the pager needs a width to move between its pages.
const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');

const times = { createdTime: '2025-01-01T00:00:00', updatedTime: '2025-01-01T00:00:00' };
/**
 * Nothing is fetched from here, because the image cache's load is replaced below; only the text of
 * the address matters.
 */
const IMG = 'http://127.0.0.1:9/media/img/work-7.png';
/**
 * Marks end in .5 so that a test can see the decimal part reach the screen.
 */
const group = (title: string, rows: number) => ({
  title,
  markList: Array.from({ length: rows }, (_, i) => ({ studentName: `学员${i}`, studentMark: 400.5 + i, schoolName: '学校' })),
});

let fakes: Fakes;
/**
 * The routes read this at request time, so assigning a new list affects the requests that follow.
 */
let replies: { works: unknown[]; seniors: unknown[]; mark: unknown[] };
let pictures: string[];

beforeEach(() => {
  width.mockReturnValue(375);
  height.mockReturnValue(500);
  fakes = freshApp();
  answerStartRequests(fakes.http);
  fakes.http.route('/article/v1/pageArticle', serverReply({ list: [] })).route('/home/v1/relation', serverReply([]));
  // The second work has empty tags, to show what an empty text splits into. The result groups have
  // 12, 3, 5 and 6 rows, which lie on both sides of the five rows a folded card has room for.
  replies = {
    works: [
      { id: 1, workType: 0, image: IMG, title: '山谷', tags: '水彩;风景', ...times },
      { id: 2, workType: 0, image: IMG, title: '无题', tags: '', ...times },
    ],
    seniors: [{ id: 5, seniorType: 3, image: IMG, seniorName: '张同学', schoolName: '某美院', introduce: '', ...times }],
    mark: [group('甲组', 12), group('乙组', 3), group('丙组', 5), group('丁组', 6)],
  };
  fakes.http.route('/home/v1/works', () => serverReply(replies.works));
  fakes.http.route('/home/v1/seniorStudent', () => serverReply(replies.seniors));
  fakes.http.route('/home/v2/mark', () => serverReply(replies.mark));
  // Gives the same single item for any category, and an empty list to a request without a JSON
  // body.
  fakes.http.route('/activity/v1/list', (req: RecordedRequest) =>
    serverReply({ list: req.body?.kind === 'json' ? [{ id: 1, title: '赛事', itemPic: '', endTime: '2030-05-01T00:00:00' }] : [] }),
  );
  pictures = [];
  // Records each address in call order and answers with one fixed text, so drawn pictures have a
  // source without any download.
  vi.spyOn(imageCache, 'load').mockImplementation(async (url) => {
    pictures.push(url);
    return 'blob:picture';
  });
  // Replaced as well, since the fixed text above did not come from the real cache and there is
  // nothing to give back.
  vi.spyOn(imageCache, 'release').mockImplementation(() => undefined);
});
afterEach(() => {
  // Clearing the navigator changes what is drawn, so it runs inside act for React to apply the
  // updates before the next test.
  act(() => nav.clear());
  // Needed for the card tests, which fake the clock; for the others it changes nothing.
  vi.useRealTimers();
});

/** The tab shell of a track, on the honours tab. */
async function honourTab(track: Track, settings: Record<string, unknown> = {}) {
  // The track goes both into the preferences and into the main controller's state, so that the two
  // agree. The prefix marks the stored type: i for a number, s for a text.
  fakes.prefs.data.set('APP_CHANNEL', `i:${track}`);
  fakes.prefs.data.set('homeStyle', `s:${JSON.stringify(settings)}`);
  putMainLogic({ quiet: true, setup: (s) => (s.appChannel = track) });
  nav.toNamed('/main', { animate: false });
  drawApp();
  await settle();
  // The tab's label depends on the track, so the lookup has to choose between the two.
  fireEvent.click(screen.getByRole('tab', { name: track === 2 ? '活动' : '资源' }));
  await settle();
}

/**
 * The lookups below start from this element, so equal texts in other parts of the shell cannot
 * match.
 */
const tab = () => document.querySelector<HTMLElement>('[data-tab-page="2"]')!;
const bar = () => within(tab().querySelector<HTMLElement>('[data-honour-tab]')!);
const honourPage = (name: string) => tab().querySelector<HTMLElement>(`[data-honour-page="${name}"]`)!;
/**
 * Takes the first selected element inside the given one. For the whole tab that is the page bar;
 * for a single page it is that page's own sub-tab bar. Gives undefined when nothing is selected.
 */
const selectedIn = (el: HTMLElement) => el.querySelector('[aria-selected="true"]')?.textContent;
const tapPage = async (label: string) => {
  fireEvent.click(bar().getByText(label));
  await settle();
  // The page's loading dialog has left.
  await atRest();
};

describe('page bar', () => {
  // The marker offsets fit -30 + page * 375 / labels: page 2 of four labels gives -30 + 187.5 =
  // 157.5, and page 1 of three gives -30 + 125 = 95.
  it.each<[Track, string[], string, number]>([
    [0, ['关于我们', '往届成绩', '作品展示', '学长介绍'], '作品展示', 157.5],
    [1, ['关于我们', '往届成绩', '作品展示', '学长介绍'], '作品展示', 157.5],
    [2, ['国外赛事', '国内赛事', '国内展会'], '国内赛事', 95],
  ])('track %i: its labels, the start page selected, the marker under it', async (track, labels, selected, left) => {
    await honourTab(track);
    expect(
      bar()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(labels);
    expect(selectedIn(tab())).toBe(selected);
    const marker = tab().querySelector<HTMLElement>('[data-marker]')!;
    expect(marker.style.transform).toBe(`translateX(${w(left)}px)`);
  });

  it('a tap on a label moves the marker and shows that page', async () => {
    await honourTab(0);
    await tapPage('关于我们');
    expect(selectedIn(tab().querySelector('[data-honour-tab]')!)).toBe('关于我们');
    // Page 0 leaves only the fixed part of the offset, -30.
    expect(tab().querySelector<HTMLElement>('[data-marker]')!.style.transform).toBe(`translateX(${w(-30)}px)`);
    expect(tab().querySelector('[data-honour-slide="0"]')!.classList.contains('swiper-slide-active')).toBe(true);
  });
});

describe('about', () => {
  it('shows the first picture; a record without the second shows the header and no picture on sub-tab 1', async () => {
    await honourTab(0, { aboutFirst: 'http://127.0.0.1:9/media/img/about-first.png' });
    await tapPage('关于我们');
    const about = honourPage('about');
    expect(about.querySelector('[data-about-picture] img')?.getAttribute('data-picture')).toBe(
      'http://127.0.0.1:9/media/img/about-first.png',
    );
    // The stored record has no second picture, so this sub-tab must leave the picture element out
    // instead of drawing it without a source.
    fireEvent.click(within(about).getByText('发展历程'));
    await settle();
    expect(selectedIn(about)).toBe('发展历程');
    expect(about.querySelector('[data-about-picture]')).toBeNull();
  });
});

describe('past results', () => {
  // Looks the card up again at each call, so a height read after a tap comes from what is drawn
  // then.
  const card = (title: string) => honourPage('mark').querySelector<HTMLElement>(`[data-mark-card="${title}"]`)!;
  const heightOf = (title: string) => card(title).style.height;

  it('the first group starts open; heights follow the rows; "查看更多" from 6 rows', async () => {
    await honourTab(0);
    await tapPage('往届成绩');
    // Only the first group is open, as the load leaves it; the closed ones show a header of 65.
    expect(['甲组', '乙组', '丙组', '丁组'].map(heightOf)).toEqual([w(422), w(65), w(65), w(65)].map((h) => `${h}px`));
    fireEvent.click(within(card('乙组')).getByText('乙组'));
    fireEvent.click(within(card('丙组')).getByText('丙组'));
    fireEvent.click(within(card('丁组')).getByText('丁组'));
    await settle();
    // Open heights fit 212 + 42 per visible row: 3 rows give 338 and 5 give 422. The group of 6
    // also gives 422, since a folded card shows five at most.
    expect(['乙组', '丙组', '丁组'].map(heightOf)).toEqual([`${w(338)}px`, `${w(422)}px`, `${w(422)}px`]);
    expect(['甲组', '乙组', '丙组', '丁组'].map((t) => within(card(t)).queryByText('查看更多') !== null)).toEqual([
      true,
      false,
      false,
      true,
    ]);
    fireEvent.click(within(card('甲组')).getByText('查看更多'));
    await settle();
    // Unfolded, all 12 rows count: 212 + 12 * 42 = 716.
    expect(heightOf('甲组')).toBe(`${w(716)}px`);
    expect(within(card('甲组')).getByText('收起更多')).toBeTruthy();
    // A numeric mark shows as its decimal text.
    expect(within(card('甲组')).getByText('400.5')).toBeTruthy();
  });

  it.each<[Track, number]>([
    [0, 1],
    [1, 0],
  ])('track %i shows the notice in %i open group(s)', async (track, count) => {
    await honourTab(track);
    await tapPage('往届成绩');
    // One group is open after the load, so track 0 shows the notice once. The query returns an
    // empty list instead of throwing, which lets the same line check for 0.
    expect(within(honourPage('mark')).queryAllByText(/该成绩为在沐岚星舟学习过/)).toHaveLength(count);
  });

  it('no groups: the waiting text', async () => {
    replies.mark = [];
    await honourTab(0);
    await tapPage('往届成绩');
    expect(within(honourPage('mark')).getByText('暂无信息，请等待更新')).toBeTruthy();
  });
});

describe('works and seniors', () => {
  it('a work shows a chip per tag and its reduced picture; a tap opens the full picture on its own page', async () => {
    await honourTab(0);
    const works = honourPage('works');
    const cards = works.querySelectorAll('[data-works-card]');
    // Splitting an empty tags text gives one empty part, so the second work has a single blank
    // chip rather than none.
    expect([...cards].map((c) => [...c.querySelectorAll('[data-chip]')].map((chip) => chip.textContent))).toEqual([['水彩', '风景'], ['']]);
    // The card asks for a reduced picture through the query text; the viewer opened below asks for
    // the plain address, so the two count as different entries.
    expect(pictures).toContain(`${IMG}?imageMogr2/thumbnail/500x/format/webp/interlace/1/rquality/100`);
    expect(within(works).getByText('题目：《山谷》')).toBeTruthy();
    fireEvent.click(within(cards[0] as HTMLElement).getByRole('button', { name: '查看大图' }));
    await settle();
    const viewer = document.querySelector('[data-image-view-page]')!;
    expect(viewer.querySelector('img[data-picture]')?.getAttribute('data-picture')).toBe(IMG);
    expect(pictures).toContain(IMG);
    // The last back button in the document is taken, that of the viewer on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await settle();
    expect(nav.stack()).toHaveLength(1);
  });

  it('an empty works type shows nothing under its bar, an empty senior type the waiting text', async () => {
    replies.works = [];
    replies.seniors = [];
    await honourTab(0);
    // The whole text of the page equals its bar labels, which proves that nothing, not even a
    // waiting text, follows them.
    expect(honourPage('works').textContent).toBe('场景/情景分镜/漫画角色/动态其他/作品');
    await tapPage('学长介绍');
    expect(within(honourPage('senior')).getByText('暂无信息，请等待更新')).toBeTruthy();
  });

  it('a senior of type 3 shows the chip "理论"; the senior sub-tab marker slides to 234', async () => {
    await honourTab(1);
    await tapPage('学长介绍');
    const senior = honourPage('senior');
    // The fixture returns type 3 even though the first sub-tab asked, so the chip must come from
    // the record and not from the selected sub-tab.
    expect(senior.querySelector('[data-senior-card] [data-chip]')?.textContent).toBe('理论');
    fireEvent.click(within(senior).getByRole('tab', { name: '理论' }));
    await settle();
    expect(senior.querySelector<HTMLElement>('[data-marker-spacer]')!.style.width).toBe(`${w(234)}px`);
  });
});

describe('activity card', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so waiting in the tap test works as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 10 March 2026 at noon, local time.
    vi.setSystemTime(new Date(2026, 2, 10, 12, 0, 0));
  });

  // A date alone counts from midnight, so today's is already over at noon. A missing or unreadable
  // date cannot be compared and shows as still running, with whatever text there is after the
  // label.
  it.each<[string, unknown, string, string]>([
    ['past', '2026-03-01T08:00:00', '截止：2026-03-01', '已结束'],
    ['future', '2026-04-01T08:00:00', '截止：2026-04-01', '进行中'],
    ['a date alone, today at midnight', '2026-03-10', '截止：2026-03-10', '已结束'],
    ['missing', undefined, '截止：', '进行中'],
    ['garbage', '待定', '截止：待定', '进行中'],
  ])('%s', (_, endTime, date, label) => {
    render(<ActivityCard item={{ id: 1, title: '赛事', itemPic: '', endTime: endTime as string }} />);
    expect(document.querySelector('[data-end-date]')?.textContent).toBe(date);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('a tap opens the detail page with the whole item', async () => {
    // The html field is not needed to draw the card; it is here to show that the item is passed on
    // whole, not rebuilt from the fields on show.
    const item = { id: 9, title: '赛事', itemPic: '', endTime: '2030-01-01T00:00:00', html: '<p>x</p>' };
    render(<ActivityCard item={item} />);
    fireEvent.click(screen.getByRole('link'));
    await settle();
    const top = nav.stack().at(-1)!;
    expect([top.name, top.arguments]).toEqual(['/activityDetail', item]);
  });
});

describe('event lists', () => {
  it('a category tap shows its label selected when page 1 has come', async () => {
    await honourTab(2);
    const domestic = honourPage('domestic');
    expect(selectedIn(domestic)).toBe('动画奖项');
    fireEvent.click(within(domestic).getByText('游戏奖项'));
    await settle();
    expect(selectedIn(domestic)).toBe('游戏奖项');
    expect(domestic.querySelector<HTMLElement>('[data-marker-spacer]')!.style.width).toBe(`${w(278)}px`);
    // Each category answers with one item, so a count of 1 shows that the new page replaced the
    // old list instead of being added to it.
    expect(within(domestic).getAllByRole('listitem')).toHaveLength(1);
  });
});
