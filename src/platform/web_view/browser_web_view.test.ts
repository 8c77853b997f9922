import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hookFrameDocument } from './browser_web_view';
import type { NavigationDecision } from './web_view_port';

let frame: HTMLIFrameElement;
let doc: Document;
let prevented: boolean[];

beforeEach(() => {
  frame = document.createElement('iframe');
  document.body.appendChild(frame);
  doc = frame.contentDocument!;
  doc.head.innerHTML = '<base href="http://127.0.0.1:5000/web/lm-yonghu.html">';
  doc.body.innerHTML = `
    <a id="https" href="https://example.com/a">a</a>
    <a id="relative" href="lm-yinsi.html"><span id="inner">隐私</span></a>
    <a id="tel" href="tel:4008001234">电话</a>
    <a id="hash" href="#top">top</a>
    <a id="blank" href="https://example.com/b" target="_blank">b</a>
    <form id="form" action="/search"><button id="submit">go</button></form>`;
  prevented = [];
  // Runs after the hooks (bubble phase) and stops jsdom's own navigation attempt.
  const record = (e: Event) => {
    prevented.push(e.defaultPrevented);
    e.preventDefault();
  };
  doc.addEventListener('click', record);
  doc.addEventListener('submit', record);
});
afterEach(() => frame.remove());

const click = (id: string) => (doc.getElementById(id) as HTMLElement).click();

describe('navigations inside a frame of our own origin', () => {
  it.each([
    ['https', 'https://example.com/a', 'allow', false],
    ['relative', 'http://127.0.0.1:5000/web/lm-yinsi.html', 'cancel', true],
    ['inner', 'http://127.0.0.1:5000/web/lm-yinsi.html', 'allow', false],
    ['tel', 'tel:4008001234', 'cancel', true],
  ] as const)('a click on #%s asks about %s; %s', (id, url, answer, stopped) => {
    const decide = vi.fn((): NavigationDecision => answer);
    hookFrameDocument(doc, decide, vi.fn());
    click(id);
    expect(decide.mock.calls).toEqual([[url]]);
    expect(prevented).toEqual([stopped]);
  });

  it('does not ask about a jump inside the document', () => {
    const decide = vi.fn((): NavigationDecision => 'cancel');
    hookFrameDocument(doc, decide, vi.fn());
    click('hash');
    expect(decide).not.toHaveBeenCalled();
  });

  it('loads an allowed link for another window in this view', () => {
    const load = vi.fn();
    hookFrameDocument(doc, () => 'allow', load);
    click('blank');
    expect(prevented).toEqual([true]);
    expect(load).toHaveBeenCalledWith('https://example.com/b');
  });

  it('asks about form submissions and window.open', () => {
    const decide = vi.fn((): NavigationDecision => 'cancel');
    const load = vi.fn();
    hookFrameDocument(doc, decide, load);
    (doc.getElementById('form') as HTMLFormElement).requestSubmit();
    expect(decide).toHaveBeenLastCalledWith('http://127.0.0.1:5000/search');
    expect(prevented).toEqual([true]);

    expect(frame.contentWindow!.open('mailto:a@b.c')).toBeNull();
    expect(decide).toHaveBeenLastCalledWith('mailto:a@b.c');
    expect(load).not.toHaveBeenCalled();
    decide.mockReturnValue('allow');
    frame.contentWindow!.open('https://example.com/c');
    expect(load).toHaveBeenCalledWith('https://example.com/c');
  });

  it('asks nothing once unhooked', () => {
    const decide = vi.fn((): NavigationDecision => 'cancel');
    const win = frame.contentWindow!;
    const open = win.open;
    hookFrameDocument(doc, decide, vi.fn())();
    click('tel');
    expect(decide).not.toHaveBeenCalled();
    expect(win.open).toBe(open);
  });
});
