/*
 * Opens CanBackPage through the real navigator, with a fake system UI behind it, and checks its
 * bar, its back arrow and its handling of focus. Every test starts from a stack that already holds
 * a root page, with NavigatorView rendered once over it; pages opened later run inside act, so the
 * view has caught up before the DOM is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { systemUiPort } from '@platform/system_ui';
import { FakeSystemUi } from '@platform/system_ui/fake_system_ui';
import { CanBackPage } from './can_back_page';

beforeEach(() => {
  vi.useFakeTimers();
  nav.clear();
  registry.reset();
  // Must be installed before a page mounts, because CanBackPage sets the status bar from an
  // effect.
  systemUiPort.install(new FakeSystemUi());
  nav.openPage(() => <div>root</div>, { animation: 'none', duration: 0 });
  render(<NavigatorView />);
});
afterEach(() => {
  act(() => nav.clear());
  vi.useRealTimers();
});

/**
 * The icon is tinted through its background, so the colour tests read style.background from this
 * element.
 */
const arrow = () => document.querySelector<HTMLElement>('[data-back] [data-icon]')!;
const titleBox = () => document.querySelector<HTMLElement>('[data-title]')!;

describe('CanBackPage', () => {
  it('with no title shows an empty title and the back arrow, which closes the page', () => {
    let id = 0;
    act(() => {
      id = nav.openPage(() => <CanBackPage body={<div>content</div>} />).id;
    });
    expect(titleBox().textContent).toBe('');
    expect(arrow().getAttribute('data-icon')).toBe('assets/icons/common/arrow-left-bold.svg');
    act(() => void fireEvent.click(screen.getByLabelText('返回')));
    expect(nav.isOpen(id)).toBe(false);
  });

  it('the back arrow closes its own page, never a dialog that came on top meanwhile: under it, the arrow takes no tap', () => {
    let id = 0;
    act(() => {
      id = nav.openPage(() => <CanBackPage title="页" body={<div>content</div>} />).id;
    });
    // A dialog that does not dim the page (the signed-in-elsewhere dialog, say).
    let dialog!: RouteHandle;
    // The dialog draws nothing and has no barrier colour, so only the navigator's own handling can
    // keep the tap from the arrow.
    act(() => void (dialog = nav.openDialog({ render: () => null, transition: { animation: 'none', duration: 0 }, barrierColor: null })));
    const back = screen.getByLabelText('返回');
    act(() => void fireEvent.click(back));
    // Both stay open: the page did not close, and the tap was not passed on to the dialog above.
    expect([nav.isOpen(id), dialog.isOpen]).toEqual([true, true]);
    act(() => dialog.close());
    // Lets timers left by the dialog's closing finish before the arrow is tapped again.
    act(() => void vi.runAllTimers());
    act(() => void fireEvent.click(back));
    expect(nav.isOpen(id)).toBe(false);
  });

  it.each([
    ['no app-bar colour', undefined, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['an orange app bar', '#FF9700', 'rgb(255, 151, 0)', 'rgb(255, 255, 255)'],
    ['a black app bar', '#000000', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ])('with %s the bar is %s and arrow and title are %s', (_case, appBarColor, bar, tint) => {
    // The tint depends only on whether a colour was given, not on how dark it is: '#FF9700' and
    // '#000000' both lead to white, undefined to black.
    act(() => void nav.openPage(() => <CanBackPage title="我的课程" appBarColor={appBarColor} body={<div />} />));
    expect(document.querySelector<HTMLElement>('[data-app-bar]')!.style.background).toBe(bar);
    expect(arrow().style.background).toBe(tint);
    expect(titleBox().style.color).toBe(tint);
    expect(titleBox().textContent).toBe('我的课程');
  });

  it('keeps its app bar 45 logical pixels high and draws actions, body and bottom bar', () => {
    act(
      () =>
        void nav.openPage(() => (
          <CanBackPage title="t" actions={<span>分享</span>} bottomBar={<div>底部</div>} backgroundColor="#FFFFFF" body={<div>正文</div>} />
        )),
    );
    // The height is APP_BAR_HEIGHT plus the safe top inset, so an environment with another inset
    // changes this number.
    expect(document.querySelector<HTMLElement>('[data-app-bar]')!.style.height).toBe('45px');
    for (const text of ['分享', '底部', '正文']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('a tap on the page outside any control blurs the focused field; a tap on the field keeps it', () => {
    act(() => void nav.openPage(() => <CanBackPage body={<input data-testid="nick" />} />));
    const field = screen.getByTestId('nick');
    // A dispatched click does not move focus by itself, so the field is focused by hand first.
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(document.querySelector('[data-body]')!);
    expect(document.activeElement).not.toBe(field);
  });
});
