/*
 * Draws the whole app over a scripted feed and checks the home tab from outside: its DOM, the
 * controller's state, the feed requests sent and the navigator's stack. drawHome is the usual way
 * in and hands back the fake app, the home element and the live HomeLogic. Tests then tap or
 * change state, wait with settle or atRest, and only then assert. The navigator and the registry
 * are shared across tests, so the stack is emptied after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { ArticleModel } from '@common/model/article_model';
import { MainLogic, MainUpdate } from '@common/services/main_logic';
import type { Track } from '@common/services/track';
import { fToast } from '@common/util/toast_util';
import { atRest, drawApp, serverReply, settle } from '@testing/app_kit';
import { article, homeApp, page, type HomeAppOptions } from '@testing/home_test_kit';
import type { Tab } from './home_lists';
import { HomeLogic } from './logic';

afterEach(() => {
  // Pages and dialogs left open by one test would otherwise be counted by overlays() and
  // nav.stack() in the next.
  nav.clear();
  // Done here and not at the end of the test that fakes the clock, so that a failed assertion
  // there cannot leave later tests on a stopped one.
  vi.useRealTimers();
});

/**
 * The feed's answer is set before drawing, because the start tab asks for its first page as soon
 * as it appears. Every later request gets the same rows too, so tests of filters look at the
 * request sent and not at the cards. HomeLogic is looked up last, once drawing has created it.
 */
async function drawHome(opts: HomeAppOptions & { rows?: ReturnType<typeof article>[] } = {}) {
  const app = homeApp(opts);
  app.answerFeed(() => page(opts.rows ?? []));
  drawApp();
  await settle();
  const home = document.querySelector('[data-home]') as HTMLElement;
  return { app, home, logic: registry.find(HomeLogic) };
}

/** Dialogs and sheets still open (a closed one stays drawn while it leaves). */
const overlays = () =>
  nav
    .stack()
    .filter((e) => e.kind !== 'page')
    .map((e) => e.kind);
/**
 * A sheet that is closing is still in the DOM, and a newer one comes after it, so the last match
 * is the open one. With no match the result is undefined despite the cast.
 */
const lastOf = (selector: string) => [...document.querySelectorAll(selector)].at(-1) as HTMLElement;

/**
 * Returns only after the effects of the click have settled, so a test that needs the moment in
 * between must call fireEvent itself.
 */
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};

describe('lists and cards', () => {
  it.each<[Track, Tab, string]>([
    [0, 0, '无论如何！每张卷子都写满！剩者为王'],
    [1, 0, '暂无内容，静待更新'],
    [0, 1, '暂无内容，静待更新'],
  ])('track %i tab %i with an empty list says %s', async (track, tab, text) => {
    const { home, logic } = await drawHome({ track });
    // The app starts on tab 1, so of the three cases only track 0 with tab 0 has to switch.
    if (logic.state.mainCateIndex !== tab) await act(() => logic.changeMainCateIndex(tab as 0));
    await settle();
    expect(within(home).getByText(text)).toBeTruthy();
    // No footer under an empty list.
    expect(home.querySelector('[data-load-more]')).toBeNull();
  });

  it('a card shows the credit line and one chip per tag; a tap opens the article with its record', async () => {
    const rows = [article(1, { itemType: 0, nickname: '岚', tag: '热门;;推荐' }), article(2, { itemType: 4, tag: null })];
    const { home, logic } = await drawHome({ rows });
    const [first, second] = [...home.querySelectorAll('[data-article]')];
    expect(within(first as HTMLElement).getByText('原创:岚')).toBeTruthy();
    // The tag is split at each ';' and an empty part keeps its chip: '热门;;推荐' gives three chips
    // with a blank one in the middle, while the null tag of the second card gives none.
    expect([...first.querySelectorAll('[data-tag-chip]')].map((c) => c.textContent)).toEqual(['热门', '', '推荐']);
    expect(within(second as HTMLElement).getByText('沐岚星舟｜整理')).toBeTruthy();
    expect(second.querySelectorAll('[data-tag-chip]')).toHaveLength(0);
    await tap(first);
    expect(nav.top()?.name).toBe('/articleDetail');
    // toBe compares identity: the detail page gets the very object held in the list, not a copy.
    // It is data1 because the start tab is 1.
    expect(nav.top()?.arguments).toBe(logic.state.data1.items[0]);
    expect(nav.top()?.arguments).toBeInstanceOf(ArticleModel);
  });

  it('the footer reads "没有更多了" under a list that has ended', async () => {
    const { home } = await drawHome({ rows: [article(1), article(2)] });
    expect(home.querySelector('[data-load-more]')?.textContent).toBe('没有更多了');
  });
});

describe('banner', () => {
  it('a slide moves the dots and rebuilds nothing else of the tab', async () => {
    const { home, logic } = await drawHome({ rows: [article(1)] });
    const main = registry.find(MainLogic);
    act(() => {
      // Replacing the settings draws nothing by itself; the update under the settings id is what
      // makes the carousel read them. Three picture entries give three dots.
      main.state.systemSetting = { ky1: '/a.png', ky3: '/b.png', ky2: '/c.png' };
      main.update([MainUpdate.settings]);
    });
    const dots = () => [...home.querySelectorAll('[data-dot]')].map((d) => d.getAttribute('data-dot'));
    expect(dots()).toEqual(['on', 'off', 'off']);
    const wholeTab = vi.fn();
    // Subscribed without an id, as a listener for full updates. A slide must notify under its own
    // id alone, so this one has to stay silent while the third dot lights up for index 2.
    const stop = logic.subscribe(wholeTab);
    act(() => logic.changeSwiperIndex(2));
    stop();
    expect(dots()).toEqual(['off', 'off', 'on']);
    expect(wholeTab).not.toHaveBeenCalled();
  });
});

describe('header', () => {
  it('signed out, the name box, the reset icon and "条件搜索" open the sign-in page and change nothing', async () => {
    const { home, logic, app } = await drawHome();
    // Counted after the first page was loaded, so an equal count at the end proves that none of
    // the three taps sent a request.
    const sent = app.feed().length;
    const field = within(home).getByLabelText('搜索院校') as HTMLInputElement;
    expect(field.disabled).toBe(true);
    for (const el of [
      home.querySelector('[data-name-box]')!,
      within(home).getByRole('button', { name: '重置' }),
      within(home).getByText('条件搜索'),
    ]) {
      await tap(el);
      expect(nav.top()?.name).toBe('/login');
      act(() => nav.back());
      // Going back leaves the sign-in page on its way out for a while; the next tap waits until it
      // has gone.
      await atRest();
    }
    expect(app.feed()).toHaveLength(sent);
    expect(logic.state.searchType).toBe(0);
  });

  it('signed in, "条件搜索" empties the name field and opens the sheet 0.1 s later', async () => {
    const { home, logic } = await drawHome({ signedIn: true });
    // Faked only once the app is drawn, because drawHome settles on the real clock. From here on,
    // fireEvent is used in place of tap, whose settling would run past the moment before the sheet
    // opens.
    vi.useFakeTimers();
    act(() => logic.state.textEditingController.setValue('北', { start: 1, end: 1 }));
    fireEvent.click(within(home).getByText('条件搜索'));
    expect(logic.state.textEditingController.text).toBe('');
    expect(document.querySelector('[data-school-search]')).toBeNull();
    // The async variant also lets promise callbacks run. The sheet needs both: the timer resolves
    // a promise, and the opening follows from that promise.
    await act(() => vi.advanceTimersByTimeAsync(100));
    const sheet = document.querySelector('[data-school-search]') as HTMLElement;
    expect(within(sheet).getByText('条件搜索 (院校信息)')).toBeTruthy();
    expect([...sheet.querySelectorAll('[data-sheet-row]')].map((r) => r.getAttribute('data-sheet-row'))).toEqual([
      '地区: ',
      '专业方向: ',
      '院校成就: ',
      '专业科目: ',
      '初试语种: ',
      '考研年级: ',
    ]);
  });

  it('a value chosen in the sheet is kept after "取消"; "确认选择" searches and the chip removes it again', async () => {
    const { home, logic, app } = await drawHome({ signedIn: true });
    act(() => {
      logic.state.success = ['985', '211'];
    });
    const { schoolSearch } = await import('./widget/school_search');
    // Opens the sheet directly, without the header button and its delay. The void keeps the
    // callback from returning a value, so act stays synchronous.
    act(() => void schoolSearch(logic, '条件搜索 (院校信息)'));
    await settle();
    // The sheet open now, not one still leaving.
    const sheet = () => lastOf('[data-school-search]');
    await tap(within(sheet()).getByRole('combobox', { name: '院校成就:' }));
    // The list is named after its criterion, as its box is.
    await tap(within(screen.getByRole('listbox', { name: '院校成就:' })).getByRole('option', { name: '211' }));
    // The choice is written to the state at once, before any button of the sheet is tapped. That
    // is why "取消" closes the sheet but keeps the value.
    expect(logic.state.v3).toBe('211');
    await tap(within(sheet()).getByText('取消'));
    expect(overlays()).toEqual([]);
    const sent = app.feed().length;
    // The one request is the first page from the start: neither choosing nor cancelling has
    // searched.
    expect(sent).toBe(1);
    act(() => void schoolSearch(logic, '条件搜索 (院校信息)'));
    await settle();
    await tap(within(sheet()).getByText('确认选择'));
    expect(app.feed().at(-1)).toMatchObject({ searchType: '1', schoolAchievement: '211' });
    await atRest();
    const chip = within(home).getByRole('button', { name: '移除211' });
    await tap(chip);
    // Removing the chip searches again, and the criterion is left out of the request altogether;
    // its placeholder is not sent in its place.
    expect(app.feed().at(-1)).not.toHaveProperty('schoolAchievement');
    expect(within(home).queryByRole('button', { name: '移除211' })).toBeNull();
  });

  it('the school picker shows its options, and its first row lifts the restriction', async () => {
    const { home, logic, app } = await drawHome();
    await act(() => logic.changeMainCateIndex(3));
    // The tab's loading dialog has left.
    await atRest();
    act(() => {
      // Set after the tab has loaded and before the picker opens, since the picker takes its rows
      // from here.
      logic.state.schoolList = ['北京电影学院', '中国美术学院'];
    });
    await tap(within(home).getByText('院校名称'));
    const picker = document.querySelector('[data-picker="不限院校"]') as HTMLElement;
    await tap(within(picker).getByText('中国美术学院'));
    expect(overlays()).toEqual([]);
    expect(app.feed().at(-1)).toMatchObject({ itemType: '3', schoolName: '中国美术学院' });
    expect(within(home).getByText('中国美术学院')).toBeTruthy();
    await atRest();
    // The button now carries the chosen school as its label, so it is found by that name and no
    // longer by "院校名称".
    await tap(within(home).getByText('中国美术学院'));
    await tap(within(lastOf('[data-picker]')).getByText('不限院校'));
    expect(app.feed().at(-1)).not.toHaveProperty('schoolName');
  });
});

describe('the sheets close when dragged down', () => {
  // The first y is where the finger lands and each further one is a move. The empty touches list
  // at the end says that no finger is left on the screen.
  const drag = (target: Element, ys: number[]) => {
    const at = (y: number) => ({ touches: [{ clientY: y }] as unknown as TouchList });
    fireEvent.touchStart(target, at(ys[0]));
    for (const y of ys.slice(1)) fireEvent.touchMove(target, at(y));
    fireEvent.touchEnd(target, { touches: [] });
  };

  it.each([
    ['the condition search, keeping the values chosen', 'condition'],
    ['the school picker, changing nothing', 'picker'],
  ])('%s', async (_, which) => {
    const { home, logic, app } = await drawHome({ signedIn: true });
    if (which === 'condition') {
      act(() => {
        logic.state.v3 = '211';
      });
      const { schoolSearch } = await import('./widget/school_search');
      act(() => void schoolSearch(logic, '条件搜索 (院校信息)'));
    } else {
      await act(() => logic.changeMainCateIndex(3));
      await atRest();
      await tap(within(home).getByText('院校名称'));
    }
    await settle();
    const sheet = screen.getByRole('dialog', { name: which === 'condition' ? '条件搜索 (院校信息)' : '院校名称' });
    // Taken after the switch to tab 3, whose own request would otherwise count as one caused by
    // the drag.
    const sent = app.feed().length;
    // A long drag in no time at all: past half of any sheet.
    act(() => drag(sheet.querySelector('[data-sheet-drag]')!.firstElementChild!, [100, 300, 500, 660]));
    await settle();
    expect(overlays()).toEqual([]);
    if (which === 'condition') expect(logic.state.v3).toBe('211');
    expect(app.feed().length).toBe(sent);
  });
});

describe('top bar and dialogs', () => {
  it.each<[Track, string, boolean]>([
    [0, '动漫考研', true],
    [1, '动漫高考', true],
    [2, '动漫职场', false],
  ])('track %i: pill %s, countdown shown %s', async (track, pill, countdown) => {
    const { home } = await drawHome({ track });
    expect(home.querySelector('[data-track-pill]')?.textContent).toBe(pill);
    expect(home.querySelector('[data-countdown]') !== null).toBe(countdown);
    expect(within(home).getByText('推荐')).toBeTruthy();
  });

  it('the countdown names the cohort and the examination of the settings', async () => {
    const { home } = await drawHome({ track: 1 });
    act(() => {
      const main = registry.find(MainLogic);
      // The part before the underscore is the examination day, the part after it the cohort shown
      // in the text. The number of days depends on the day of the run, so the pattern accepts any
      // digits.
      main.state.systemSetting = { endTimeGao: '20990607_2099' };
      main.update(['settings']);
    });
    expect(home.querySelector('[data-countdown]')?.textContent).toMatch(/^距离2099级高考还有\d+天$/);
  });

  it('the pill opens the track dialog, also through the picture over it, marking the current track', async () => {
    const { home } = await drawHome({ track: 1 });
    await tap(home.querySelector('[data-track-pill-area]')!);
    const dialog = document.querySelector('[data-channel-dialog]') as HTMLElement;
    const pressed = [...dialog.querySelectorAll('[role="button"]')].map((b) => [b.textContent, b.getAttribute('aria-pressed')]);
    expect(pressed).toEqual([
      ['动漫考研', 'false'],
      ['动漫高考', 'true'],
      ['动漫职场', 'false'],
      ['商务合作', 'false'],
    ]);
  });

  it('choosing a track empties the lists, stores the flag and the track, and leaves one fresh "/main"', async () => {
    const { app, logic } = await drawHome({ rows: [article(1)] });
    const { channelDialog } = await import('./widget/channel_dialog');
    act(() => void channelDialog(logic));
    await settle();
    await tap(screen.getByText('动漫职场'));
    // The old controller is closed along with its shell, but its state can still be read, which is
    // how the emptied list is checked.
    expect(logic.closed).toBe(true);
    expect(logic.state.data1.isEmpty).toBe(true);
    // Stored values carry a type prefix: 'b:1' is the boolean true, 'i:2' the integer 2, and 's:'
    // starts a string.
    expect(app.stored('SHOW_CHANNEL_DIALOG')).toBe('b:1');
    expect(app.stored('APP_CHANNEL')).toBe('i:2');
    expect(nav.stack().map((e) => e.name)).toEqual(['/main']);
  });

  it('"商务合作" leads to the business contact, which copies the WeChat account alone', async () => {
    // Consent given, so that the track dialog is on top.
    const { app } = await drawHome({ firstStart: true, stored: { PRIVACY: 's:YES' } });
    expect(document.querySelector('[data-channel-dialog]')).not.toBeNull();
    const dialogs = overlays().length;
    await tap(screen.getByText('商务合作'));
    // The track dialog gave its place to the business contact.
    expect(overlays()).toHaveLength(dialogs);
    const card = document.querySelector('[data-business-dialog]') as HTMLElement;
    const wechat = card.querySelector('[data-business-row="微信："]') as HTMLElement;
    await tap(within(wechat).getByText('复制'));
    // The text of the row is label, account and button caption in one, so taking off the label and
    // the caption leaves just the account.
    expect(app.fakes.clipboard.text).toBe(wechat.textContent?.replace('微信：', '').replace('复制', ''));
    expect(fToast.current()?.text).toBe('复制成功');
    expect(overlays()).toHaveLength(dialogs - 1);
    // Only choosing a track stores the flag; the way to the business contact leaves it unset.
    expect(app.stored('SHOW_CHANNEL_DIALOG')).toBeUndefined();
  });
});

describe('a failed first page on the page', () => {
  it('keeps the cached cards on show', async () => {
    // The feed fails with no data, so the single card can only come from this stored first page.
    const app = homeApp({ stored: { KY_2: `s:${JSON.stringify([article(8)])}` } });
    app.answerFeed(() => serverReply(null, 60002));
    drawApp();
    await settle();
    expect(document.querySelectorAll('[data-home] [data-article]')).toHaveLength(1);
  });
});
