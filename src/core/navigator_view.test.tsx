import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator } from './navigator';
import { NavigatorView, useCloseSelf } from './navigator_view';
import { Registry } from './registry';
import { usePageTitleId } from './use_logic';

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
  nav = new Navigator(new Registry());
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
    await entered();
    expect(mains()).toEqual(['评论']);
    expect(entry('/list').style.visibility).toBe('');
    expect(entry('/list').hasAttribute('inert')).toBe(true);

    act(() => nav.back());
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
