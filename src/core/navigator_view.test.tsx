/*
 * Renders NavigatorView over a real Navigator to check that a throwing view is replaced by the
 * error page inside its own entry while the others stay drawn. Stack changes made after the first
 * render go through `act`, so React has applied them before the assertions read the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator } from './navigator';
import { NavigatorView, useCloseSelf } from './navigator_view';
import { Registry } from './registry';

const still = { animation: 'none', duration: 0 };

function Boom(): never {
  throw new Error('render failed');
}

function Fallback() {
  // The navigator is passed explicitly because the hook otherwise closes entries on the app-wide
  // one.
  const close = useCloseSelf(nav);
  return <button onClick={() => close()}>failed page</button>;
}

let nav: Navigator;
beforeEach(() => {
  nav = new Navigator(new Registry());
  // React logs errors caught by a boundary to console.error, so this keeps expected failures out
  // of the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The reporter is static and shared by all controllers, so it is reset after each test.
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
    // Still one report after the dialog redrew the stack, since the failed boundary keeps showing
    // its fallback.
    expect(reported).toEqual([new Error('render failed')]);
    // The dialog that came above stays: the error page closes its own entry, not the top one.
    act(() => fireEvent.click(screen.getByText('failed page')));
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
