/*
 * Walks the privacy consent dialog through its outcomes: agreeing, dismissing, reading an
 * agreement and refusing. It runs on the app's real route table with fake preferences and a fake
 * web view. Each test opens the dialog, taps, lets the animations finish, then compares the
 * navigator's stack with what is drawn and, where it matters, with what was stored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { prefsPort } from '@platform/prefs';
import { FakePrefs } from '@platform/prefs/fake_prefs';
import { webViewPort } from '@platform/web_view';
import { FakeWebView } from '@platform/web_view/fake_web_view';
import { derived } from '@common/config/settings';
import { AppPages } from '@app/app_pages';
import { showPrivacyDialog } from './privacy_dialog';

let prefs: FakePrefs;

beforeEach(() => {
  vi.useFakeTimers();
  nav.clear();
  registry.reset();
  prefs = prefsPort.install(new FakePrefs()) as FakePrefs;
  webViewPort.install(new FakeWebView());
  // The agreement link opens '/webview' by name, so the route table has to be set before a test
  // taps it.
  nav.setRoutes(AppPages.routes, AppPages.notFound);
  nav.openPage(() => <div>home</div>);
  render(<NavigatorView />);
});
afterEach(() => {
  nav.clear();
  vi.useRealTimers();
});

/**
 * 600 ms outlasts the 500 ms of DIALOG_DURATION_MS, so one call carries a dialog's entrance or
 * exit to its end.
 */
const settle = () => act(() => void vi.advanceTimersByTime(600));
const dialogs = () => nav.stack().filter((e) => e.kind === 'dialog');
const consentShown = () => document.querySelectorAll('[data-dialog="privacy"]').length;
/**
 * Runs the pending timers and promise callbacks first, so a write still on its way is not missed.
 * Undefined then means that nothing was stored under the key.
 */
const stored = async () => {
  await vi.runAllTimersAsync();
  return prefs.data.get('PRIVACY');
};

function open() {
  act(() => void showPrivacyDialog());
  settle();
}

describe('privacy consent', () => {
  it('"同意" closes it and stores YES', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    settle();
    expect(dialogs()).toEqual([]);
    expect(await stored()).toBe('s:YES');
  });

  it('a barrier tap closes it with nothing stored; the back key leaves it open', async () => {
    open();
    act(() => nav.handleBack());
    expect(dialogs()).toHaveLength(1);
    const barrier = document.querySelector('[data-dialog="privacy"]')!.closest('[role="dialog"]')!;
    fireEvent.click(barrier);
    settle();
    expect(dialogs()).toEqual([]);
    expect(await stored()).toBeUndefined();
  });

  it('an agreement link puts the web page in its place and it comes back, once, when the page closes', async () => {
    open();
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    settle();
    const top = nav.top()!;
    expect([top.name, top.parameters.url, top.parameters.title]).toEqual([
      '/webview',
      derived.webPage('lm-yinsi.html'),
      '沐岚星舟隐私政策',
    ]);
    expect(dialogs()).toEqual([]);
    act(() => nav.back());
    // An empty async act lets waiting promise callbacks run; the dialog is expected back only
    // after them.
    await act(async () => {});
    expect(dialogs()).toHaveLength(1);
    // The home tab may ask at the same moment.
    act(() => void showPrivacyDialog());
    settle();
    expect(dialogs()).toHaveLength(1);
    expect(consentShown()).toBe(1);
  });

  it('"不同意" asks again: "去同意" brings the dialog back, "狠心退出" leaves nothing open', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    settle();
    expect(screen.getByText('友情提示')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '去同意' }));
    settle();
    // Both counts are needed: with the reminder still open and no consent dialog, the stack would
    // hold one dialog as well.
    expect([dialogs().length, consentShown()]).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    settle();
    fireEvent.click(screen.getByRole('button', { name: '狠心退出' }));
    settle();
    expect(dialogs()).toEqual([]);
    expect(await stored()).toBeUndefined();
  });
});
