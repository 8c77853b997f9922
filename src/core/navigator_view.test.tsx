/*
 * Checks how the view draws a navigator's stack into the DOM: a failing view kept to its own
 * entry, landmarks, the keyboard focus, and which entry is in reach. Tests open entries on the
 * shared `nav`, render the view, then change the stack inside act, so React has applied the change
 * before the document is read. Closing changes the stack at once but the drawn entries from a
 * timer, even with a duration of 0, so a test that needs a closed entry gone must let timers run
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator, type RouteHandle } from './navigator';
import { NavigatorView, useCloseSelf } from './navigator_view';
import { Registry } from './registry';
import { usePageTitleId } from './use_logic';

/**
 * With a duration of 0 the navigator marks the entry active before the open returns, so no waiting
 * is needed after opening.
 */
const still = { animation: 'none', duration: 0 };

function Boom(): never {
  throw new Error('render failed');
}

function Fallback() {
  const close = useCloseSelf(nav);
  return <button onClick={() => close()}>failed page</button>;
}

let nav: Navigator;
beforeEach(() => {
  // A Navigator installs its owner callbacks on the registry it is given; with a registry of its
  // own, a test does not take over the shared one.
  nav = new Navigator(new Registry());
  // React logs errors caught while rendering to console.error, and the failures here are
  // deliberate.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  Controller.reportError = () => {};
});

describe('a view that throws', () => {
  it('shows the error page in its own entry only, reports the error, and its way out closes that entry', () => {
    const reported: unknown[] = [];
    Controller.reportError = (e) => reported.push(e);
    nav.openPage(() => <p>below</p>, still);
    const broken = nav.openPage(() => <Boom />, still);
    render(<NavigatorView navigator={nav} errorPage={Fallback} />);
    act(() => void nav.openDialog({ render: () => <p>dialog above</p>, transition: still }));
    expect(screen.getByText('below')).toBeTruthy();
    expect(screen.getByText('dialog above')).toBeTruthy();
    expect(reported).toEqual([new Error('render failed')]);
    // The dialog that came above stays: the error page closes its own entry, not the top one.
    act(() => void fireEvent.click(screen.getByText('failed page')));
    expect(broken.isOpen).toBe(false);
    // Three entries were opened and one was closed. The stack shrinks without waiting for the exit
    // timer, so the count is already 2.
    expect(nav.stack()).toHaveLength(2);
    expect(screen.getByText('dialog above')).toBeTruthy();
  });

  it('a dialog that throws leaves the page under it drawn', () => {
    nav.openPage(() => <p>page</p>, still);
    render(<NavigatorView navigator={nav} errorPage={Fallback} />);
    act(() => void nav.openDialog({ render: () => <Boom />, transition: still }));
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.getByText('failed page')).toBeTruthy();
  });
});

/** A page whose title names it, as the app's page frames do. */
function Titled({ title }: { title: string }) {
  return <h1 id={usePageTitleId()}>{title}</h1>;
}

describe('landmarks', () => {
  // getAllByRole leaves out elements hidden from assistive technology, so a covered page does not
  // count. Text serves where there is no aria-label: '/list' gives its heading.
  const mains = () => screen.getAllByRole('main').map((m) => m.getAttribute('aria-label') ?? m.textContent);
  const entry = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  /** Lets the entries opened so far finish their (instant) entrance. */
  const entered = () => act(() => new Promise((r) => setTimeout(r, 0)));

  it('each page is the main landmark, named by its title or its label, and only the top page is exposed', async () => {
    nav.setRoutes(
      [
        { name: '/list', page: () => <Titled title="课程" />, transition: still },
        { name: '/over', page: () => <input />, transition: still, seeThrough: true, label: '评论' },
      ],
      { name: '/404', page: () => null },
    );
    nav.toNamed('/list');
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByRole('main', { name: '课程' })).toBe(entry('/list'));

    act(() => void nav.openPage(() => <Titled title="ignored" />, still, '作品大图'));
    await entered();
    expect(mains()).toEqual(['作品大图']);

    // A see-through page leaves the page below drawn, but only the top one is there to read.
    act(() => nav.back());
    act(() => void nav.toNamed('/over'));
    // Until its zero-length timer fires, the page just closed is still drawn between '/list' and
    // '/over'.
    await entered();
    expect(mains()).toEqual(['评论']);
    expect(entry('/list').style.visibility).toBe('');
    expect(entry('/list').hasAttribute('inert')).toBe(true);

    // Out of reach while the page above leaves, back in reach once it has gone.
    act(() => nav.back());
    expect(entry('/list').hasAttribute('inert')).toBe(true);
    await entered();
    expect(mains()).toEqual(['课程']);
    expect(entry('/list').hasAttribute('inert')).toBe(false);
  });

  it('a page that draws its own landmarks (a shell of tabs) is not one itself', () => {
    nav.setRoutes([{ name: '/shell', page: () => <main aria-label="首页">feed</main>, transition: still, ownLandmarks: true }], {
      name: '/404',
      page: () => null,
    });
    nav.toNamed('/shell');
    render(<NavigatorView navigator={nav} />);
    expect(mains()).toEqual(['首页']);
    expect(entry('/shell').tagName).toBe('DIV');
  });
});

describe('the keyboard focus', () => {
  // Phases change by the navigator's own timer, not by animation events, so the animation name
  // need not exist.
  const fade = { animation: 'x', duration: 300 };
  const focused = () => document.activeElement?.textContent ?? document.activeElement?.getAttribute('aria-label');
  /** Lets entrances and exits of `fade` play out. */
  const played = () => act(() => new Promise((r) => setTimeout(r, 320)));

  /** A page with a button that opens what `open` makes; the button has the focus. */
  function pageWithOpener(open: () => void) {
    nav.openPage(
      () => (
        <button type="button" onClick={open}>
          opener
        </button>
      ),
      still,
    );
    render(<NavigatorView navigator={nav} />);
    const opener = screen.getByText('opener');
    opener.focus();
    return opener;
  }

  // The expected element is picked by a function because the dialog exists only once the test has
  // opened it. The last two views differ in autoFocus alone: without it the dialog takes the
  // focus, with it the field keeps it.
  it.each([
    ['its first control', () => <button type="button">first</button>, (d: HTMLElement) => d.querySelector('button')],
    ['the dialog itself, with no control', () => <p>加载中</p>, (d: HTMLElement) => d],
    ['the dialog itself, where the first control is a text field (no soft keyboard)', () => <input />, (d: HTMLElement) => d],
    ['the field its view focused itself', () => <input autoFocus />, (d: HTMLElement) => d.querySelector('input')],
  ])('a dialog that opens takes the focus: %s', (_what, view, expected) => {
    pageWithOpener(() => undefined);
    act(() => void nav.openDialog({ render: view, transition: fade }));
    // Checked without waiting out the 300 ms, so the focus must have moved while the dialog is
    // still entering.
    expect(document.activeElement).toBe(expected(screen.getByRole('dialog')));
  });

  it('Tab goes round inside a dialog, both ways', () => {
    pageWithOpener(() => undefined);
    act(() => void nav.openDialog({ render: () => ['a', 'b', 'c'].map((t) => <button key={t}>{t}</button>), transition: still }));
    const dialog = screen.getByRole('dialog');
    const press = (shiftKey: boolean) => {
      const el = document.activeElement!;
      // The browser moves the focus by itself where the dialog lets the key through.
      if (fireEvent.keyDown(el, { key: 'Tab', shiftKey })) {
        const stops = [...dialog.querySelectorAll('button')];
        // Past either end the index finds no button and the focus stays put, so going from c to a,
        // or from a to c, can come only from the dialog's own key handling.
        stops[stops.indexOf(el as HTMLButtonElement) + (shiftKey ? -1 : 1)]?.focus();
      }
      return focused();
    };
    // Starting on a, which took the focus on opening, three Tabs reach b, c and a; two Shift+Tabs
    // then reach c and b.
    expect([press(false), press(false), press(false), press(true), press(true)]).toEqual(['b', 'c', 'a', 'c', 'b']);
  });

  it('a closed dialog gives the focus back to its opener, through a dialog it opened in its place too; a page does as well', async () => {
    let first!: RouteHandle;
    const opener = pageWithOpener(() => undefined);
    act(() => {
      first = nav.openDialog({
        render: () => (
          <button
            type="button"
            onClick={() => {
              // The first dialog is still drawn, leaving, when the second opens, and the button
              // focused at that moment goes away with it. The second therefore cannot hand the
              // focus back to that button and must reach the page's opener instead.
              first.close();
              nav.openDialog({ render: () => <button type="button">second</button>, transition: fade });
            }}
          >
            in its place
          </button>
        ),
        transition: fade,
      });
    });
    expect(focused()).toBe('in its place');
    act(() => void fireEvent.click(screen.getByText('in its place')));
    await played();
    expect(focused()).toBe('second');
    act(() => nav.back());
    await played();
    expect(document.activeElement).toBe(opener);

    act(() => void nav.openPage(() => <p>page</p>, fade));
    await played();
    // Takes the focus off the opener in case it still had it, so the last assertion proves that
    // closing the page gave it back.
    act(() => opener.blur());
    act(() => nav.back());
    await played();
    expect(document.activeElement).toBe(opener);
  });

  it('a dialog that closes leaves the focus where the user has put it meanwhile', async () => {
    pageWithOpener(() => undefined);
    // Outside the rendered tree, so it belongs to neither the page nor the dialog, and has to be
    // removed by hand at the end.
    const other = document.body.appendChild(document.createElement('button'));
    let dialog!: RouteHandle;
    act(() => void (dialog = nav.openDialog({ render: () => <button type="button">inside</button>, transition: fade })));
    act(() => other.focus());
    act(() => dialog.close());
    await played();
    expect(document.activeElement).toBe(other);
    other.remove();
  });
});

describe('input while the stack moves', () => {
  // The navigator times entrances and exits with setTimeout, so the clock must be faked before the
  // first open; the other groups wait in real time and need it restored.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const slide = { animation: 'x', duration: 300 };
  /** Each entry drawn, bottom first: its text, and whether it is out of reach. */
  const reach = () =>
    [...document.querySelectorAll<HTMLElement>('[data-entry]')].map(
      (e) => `${e.textContent} ${e.hasAttribute('inert') && e.getAttribute('aria-hidden') === 'true' ? 'inert' : 'live'}`,
    );

  it('only the top entry is in reach, and nothing while an entry leaves over it', () => {
    nav.openPage(() => <p>list</p>, still);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.openPage(() => <p>article</p>, slide));
    // An entering entry already takes input: inputEntry refuses only a top entry that is exiting.
    expect(reach()).toEqual(['list inert', 'article live']);
    act(() => void vi.advanceTimersByTime(300));
    let dialog!: RouteHandle;
    act(() => void (dialog = nav.openDialog({ render: () => <p>dialog</p>, transition: slide })));
    act(() => void vi.advanceTimersByTime(300));
    // The page under the dialog stays drawn, out of reach.
    expect(reach()).toEqual(['list inert', 'article inert', 'dialog live']);
    act(() => dialog.close());
    // The closed dialog has left the stack but is still the last entry drawn, in phase 'exiting',
    // so inputEntry gives none. The article is back in reach once the dialog is undrawn after 300
    // ms.
    expect(reach()).toEqual(['list inert', 'article inert', 'dialog inert']);
    act(() => void vi.advanceTimersByTime(300));
    expect(reach()).toEqual(['list inert', 'article live']);
  });
});
