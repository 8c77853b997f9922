/*
 * Opens the course introduction dialog over a real navigator and checks what it shows, how it
 * closes and how server HTML is reduced to text. Before each test the shared `nav` and `registry`
 * are emptied, a plain page is opened and the navigator view is rendered; the dialog then opens on
 * top of that. The last group calls the paragraph function directly, though the same setup still
 * runs for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { CurriculumModel, type CurriculumFields } from '@common/model/curriculum_model';
import { introduceDialog, introductionParagraphs } from './introduce_dialog';

const course = (fields: Partial<CurriculumFields> = {}) =>
  new CurriculumModel({
    id: 7,
    title: '色彩课',
    subTitle: '',
    itemType: 0,
    itemCate: '1',
    image: '',
    content: '',
    major: null,
    endTime: null,
    closeBuy: null,
    contentTitle: '',
    schoolName: '',
    buy: false,
    curriculumAgreement: null,
    curriculumIntroduce: '<p>第一段</p><p>第二段</p>',
    curriculumPrice: '¥880.00',
    ...fields,
  });

beforeEach(() => {
  // The fake clock is installed before anything is opened or rendered, so timers started by the
  // dialog fall on it.
  vi.useFakeTimers();
  nav.clear();
  registry.reset();
  nav.openPage(() => <div>page</div>, { animation: 'none', duration: 0 });
  render(<NavigatorView />);
});
afterEach(() => {
  // The navigator is emptied inside `act` because its view may still be mounted, and before the
  // real clock returns.
  act(() => nav.clear());
  vi.useRealTimers();
});

const open = (fields?: Partial<CurriculumFields>) => {
  let handle!: ReturnType<typeof introduceDialog>;
  // `act` runs the callback synchronously, so `handle` is set before it is returned; `void` keeps
  // the callback from returning the handle to `act`.
  act(() => void (handle = introduceDialog(course(fields))));
  return handle;
};
/**
 * Looked up anew on each call; the `!` only quiets the type checker, so with no dialog open this
 * is null.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-introduce-dialog]')!;

describe('introduction dialog', () => {
  it('shows the title, the introduction, the price line and "下一步", which closes it', () => {
    const handle = open();
    expect(dialog().textContent).toContain('课程介绍');
    expect([...dialog().querySelectorAll('[data-introduction] p')].map((p) => p.textContent)).toEqual(['第一段', '第二段']);
    expect(dialog().querySelector('[data-price]')!.textContent).toBe('本课程售价¥880.00元');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(handle.isOpen).toBe(false);
  });

  // Null and empty differ: null shows the placeholder, while an empty string yields no paragraphs
  // and a blank body.
  it.each([
    ['no introduction', { curriculumIntroduce: null }, '暂无介绍', '本课程售价¥880.00元'],
    ['an empty introduction', { curriculumIntroduce: '', curriculumPrice: null }, '', '本课程售价***元'],
  ])('%s', (_label, fields, body, price) => {
    open(fields);
    expect(dialog().querySelector('[data-introduction]')!.textContent).toBe(body);
    expect(dialog().querySelector('[data-price]')!.textContent).toBe(price);
  });

  it('a tap beside the card leaves it open; the back key and the close icon close it', () => {
    const byBarrier = open();
    // The click is sent to the entry's dialog element itself, not to the card inside it.
    fireEvent.click(document.querySelector(`[data-entry="${byBarrier.id}"] [role="dialog"]`)!);
    expect(byBarrier.isOpen).toBe(true);
    act(() => nav.handleBack());
    expect(byBarrier.isOpen).toBe(false);
    const byIcon = open();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(byIcon.isOpen).toBe(false);
  });

  it("the server's markup never reaches the page: no script, handler, picture or link", () => {
    open({
      curriculumIntroduce:
        '<p>正文<img src="x" onerror="window.__hit=1"></p><script>window.__hit=2</script><a href="javascript:alert(1)">链接</a><style>p{}</style>',
    });
    const body = dialog().querySelector('[data-introduction]')!;
    expect(body.querySelectorAll('img, script, a, style, [onerror]')).toHaveLength(0);
    // The link loses its tag but keeps its words, while the script's and style's contents are
    // dropped entirely.
    expect(body.textContent).toBe('正文链接');
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});

describe('introduction text', () => {
  // The bare text and the bold word join into one paragraph, which the following `div` ends.
  // Paragraphs holding only blanks or a picture disappear.
  it.each([
    ['<p>一</p>文字<b>粗</b><div>二</div>', ['一', '文字粗', '二']],
    ['第一行<br>第二行', ['第一行\n第二行']],
    ['<p> </p><p><img src="a.png"></p>', []],
    ['纯文本', ['纯文本']],
  ])('%j gives %j', (html, paragraphs) => {
    expect(introductionParagraphs(html)).toEqual(paragraphs);
  });
});
