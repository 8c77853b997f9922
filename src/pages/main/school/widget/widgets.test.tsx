/*
 * Checks the course tab's building blocks one at a time: the card, the tab bar, the search bar and
 * the sub-tab row. `show` puts a block on a page of its own and draws the app around it, so a tap
 * runs through the real navigator and toasts while the server's answers are faked. The bars get
 * spies for their callbacks and are judged by what they report; the card is judged by its look,
 * the toast and the route stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { TextController } from '@core/text_controller';
import { CurriculumModel, type CurriculumFields } from '@common/model/curriculum_model';
import { fToast } from '@common/util/toast_util';
import { drawApp, freshApp, putMainLogic, serverReply } from '@testing/app_kit';
import type { MainLogic } from '@common/services/main_logic';
import { schoolCard } from './school_card';
import { schoolTab, tabOffset } from './school_tab';
import { searchBar, searchBars } from './search_bar';
import { secondPageBar } from './sub_tabs';
import { loadPurchase } from '@common/widget/introduce_dialog_loader';

/**
 * The defaults describe a course on sale: `buy` is false and `closeBuy` null. `fields` is spread
 * last, so a null passed by a test replaces the default instead of being ignored.
 */
const course = (fields: Partial<CurriculumFields> = {}) =>
  new CurriculumModel({
    id: 3,
    title: '速写强化班',
    subTitle: '2026暑期班',
    itemType: 0,
    itemCate: '1',
    image: '',
    content: '名师直播;作业批改',
    major: null,
    endTime: '2026-06-30截止',
    closeBuy: null,
    contentTitle: '课程包含：',
    schoolName: '',
    buy: false,
    curriculumAgreement: null,
    curriculumIntroduce: null,
    curriculumPrice: '99.00',
    ...fields,
  });

let main: MainLogic;
// The introduction's code loads on first use; here it is there before the first tap.
beforeAll(() => loadPurchase());

beforeEach(() => {
  // Faked before the app is set up, so a timer started by a tap does not run out between that tap
  // and the check after it.
  vi.useFakeTimers();
  // A card's tap opens the real course page, which asks for its books and progress.
  freshApp().http.route('/curriculum/v1/book', serverReply([])).route('/curriculum/v1/getStudyProgress', serverReply(0));
  // Made anew for each test, so a user set on `main.state` does not carry over; a test that sets
  // none runs signed out.
  main = putMainLogic({ quiet: true });
});
afterEach(() => {
  // The routes go while the clock is still fake; real timers return only afterwards.
  act(() => nav.clear());
  vi.useRealTimers();
});

/**
 * `node` is a function so that the block is built while the page renders. The page is the only
 * entry on the stack, which is why a stack of length 1 later means that a tap opened nothing. The
 * returned queries see this page alone; dialogs above it are looked up through `document`.
 */
function show(node: () => React.ReactNode) {
  nav.openPage(() => <div data-testid="page">{node()}</div>, { animation: 'none', duration: 0 });
  drawApp();
  return within(screen.getByTestId('page'));
}
const toastText = () => fToast.current()?.text;

describe('course card', () => {
  // A null `buy` is not false, so `cardFace` reads it as bought. In the second row `bought` wins
  // over `closed` for the label and the toast, though the card is still greyed; in the third the
  // label still offers the course but the tap answers "课程已售毕".
  it.each([
    ['absent buy', { buy: null }, '已购买', false, '已购买'],
    ['bought and closed', { buy: true, closeBuy: true }, '已购买', true, '已购买'],
    ['not bought, closed', { buy: false, closeBuy: true }, '购买课程', true, '课程已售毕'],
  ])('%s: the button reads %s, greyed %s, and answers %s', (_label, fields, label, greyed, toast) => {
    const page = show(() => schoolCard(course(fields)));
    expect(page.queryByRole('img', { name: '已售罄' }) !== null).toBe(greyed);
    expect(document.querySelector('[data-greyed]') !== null).toBe(greyed);
    fireEvent.click(page.getByRole('button', { name: label }));
    expect(toastText()).toBe(toast);
    // Neither the introduction nor the course page opened, so the button's tap did not reach the
    // card around it either.
    expect(nav.stack()).toHaveLength(1);
  });

  it('a course for sale opens the introduction from its button, signed out too, without opening the card', () => {
    const page = show(() => schoolCard(course()));
    fireEvent.click(page.getByRole('button', { name: '购买课程' }));
    expect(nav.top()?.kind).toBe('dialog');
    // The price in the text is the record's `curriculumPrice`, '99.00'.
    expect(document.querySelector('[data-introduce-dialog]')?.textContent).toContain('本课程售价99.00元');
    expect(nav.stack().some((e) => e.name === '/login')).toBe(false);
  });

  it.each([
    [undefined, 0, '/login'],
    [{ id: 1, token: 't' }, 0, '/curriculum'],
    [{ id: 1, token: 't' }, 1, '/handDrawn'],
  ])('a tap on the card with user %j and itemType %i opens %s, with the shown record', (user, itemType, route) => {
    // Set directly, without `act`, because nothing is drawn yet; `show` comes after it.
    main.state.user = user;
    const shown = course({ itemType });
    const page = show(() => schoolCard(shown));
    fireEvent.click(page.getByText('查看详情 >>'));
    // The course page may open its introduction above itself.
    expect(nav.currentPage()?.name).toBe(route);
    // `toBe` asks for the same object, not an equal copy: a change made to the record on the
    // course page is then a change to the one the list holds.
    if (route !== '/login') expect(nav.currentPage()?.arguments).toBe(shown);
  });

  it('another itemType opens nothing', () => {
    // Signed in on purpose: a signed-out tap would open `/login` for this `itemType` too and hide
    // the case.
    main.state.user = { id: 1, token: 't' };
    const page = show(() => schoolCard(course({ itemType: 2 })));
    fireEvent.click(page.getByText('速写强化班'));
    expect(nav.stack()).toHaveLength(1);
  });

  // Each ";" splits, so "一;" gives two pieces and the second line is drawn empty.
  it.each([
    ['一;二', ['一', '二']],
    ['一;', ['一', '']],
  ])('content %j draws the lines %j', (content, lines) => {
    show(() => schoolCard(course({ content })));
    expect([...document.querySelectorAll('[data-content-line]')].map((l) => l.textContent)).toEqual(lines);
  });

  // The empty span has to stay: the row uses `space-between`, which would put a lone button at the
  // left edge.
  it('a course without an end date shows nothing left of the button', () => {
    show(() => schoolCard(course({ endTime: null })));
    expect(document.querySelector('[data-end-time]')?.textContent).toBe('');
  });
});

describe('tab bar', () => {
  it('marks the chosen page and reports a tap on a label', () => {
    const onTap = vi.fn();
    const page = show(() => schoolTab({ labels: ['联考课程', '校考课程', '已解锁课程'], tabIndex: 1, onTap }));
    expect(page.getByRole('tab', { name: '校考课程' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(page.getByRole('tab', { name: '已解锁课程' }));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  // Each page adds one label width: -30, then -30 + 125 = 95, then -30 + 250 = 220. The first is
  // negative because the white tab's foot reaches out past its label.
  it.each([
    [0, -30],
    [1, 95],
    [2, 220],
  ])('the white tab of page %i starts at %i', (page, left) => {
    expect(tabOffset(page)).toBe(left);
  });
});

describe('search bar', () => {
  // `searchIndex` is fixed for the whole test: the bar reports a tap but does not move its own
  // mark.
  function bar(searchIndex = 0) {
    const controller = new TextController();
    const calls = { search: vi.fn(), reset: vi.fn(), subTab: vi.fn() };
    const page = show(() =>
      searchBar({
        look: searchBars.zc2,
        controller,
        searchIndex,
        onSearch: calls.search,
        onReset: calls.reset,
        onSubTab: calls.subTab,
      }),
    );
    return { page, controller, calls };
  }

  it('"搜索" sends the field\'s text as typed; the keyboard\'s action key sends nothing', () => {
    const { page, controller, calls } = bar();
    const field = page.getByPlaceholderText('请输关键词搜索');
    fireEvent.change(field, { target: { value: ' 北京 ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Checked before the button is tapped, so a call caused by Enter cannot be mistaken for the
    // button's.
    expect(calls.search).not.toHaveBeenCalled();
    fireEvent.click(page.getByRole('button', { name: '搜索' }));
    expect(calls.search).toHaveBeenCalledWith(' 北京 ');
    expect(controller.text).toBe(' 北京 ');
  });

  it('"重制" and the sub-tabs call their actions', () => {
    const { page, calls } = bar(1);
    fireEvent.click(page.getByRole('button', { name: '重制' }));
    fireEvent.click(page.getByRole('button', { name: '社会生存手册' }));
    expect(calls.reset).toHaveBeenCalledTimes(1);
    expect(calls.subTab).toHaveBeenCalledWith(0);
    // Sub-tab 1 is still pressed after the tap on sub-tab 0, since the owner never passed a new
    // `searchIndex`.
    expect(page.getByRole('button', { name: '行业认知扩建' }).getAttribute('aria-pressed')).toBe('true');
  });

  // Labels answer with their position, so "应届课程", the second of three, reports 1 while 2 stays
  // chosen.
  it("track 0's second page bar reports its three sub-tabs", () => {
    const onTap = vi.fn();
    const page = show(() => secondPageBar({ secondIndex: 2, onTap }));
    expect(page.getByRole('button', { name: '咨询课程' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(page.getByRole('button', { name: '应届课程' }));
    expect(onTap).toHaveBeenCalledWith(1);
  });
});
