/*
 * Drives the toast surface through its public calls and reads the result from the rendered
 * ToastHost, with a fake clock standing in for the display and fade timers. The surface is one
 * module-level object shared by the tests, so it is emptied before each one. A keyboard fake is
 * installed each time as well, since the host asks the port for visibility while it draws a bottom
 * toast.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyboardPort } from '@platform/keyboard';
import { FakeKeyboard } from '@platform/keyboard/fake_keyboard';
import { fToast, sToast, ToastHost, ToastUtil, wToast } from './toast_util';

let keyboard: FakeKeyboard;
beforeEach(() => {
  vi.useFakeTimers();
  fToast.removeAll();
  keyboard = keyboardPort.install(new FakeKeyboard()) as FakeKeyboard;
});
afterEach(() => vi.useRealTimers());

const shown = () => screen.queryByRole('status');

describe('toasts', () => {
  it('a new toast replaces the one on screen and keeps its own full time', () => {
    render(<ToastHost />);
    act(() => wToast('请检测您的网络链接是否正常'));
    // The second toast comes 500 ms before the first would start fading. Because show() clears the
    // old timers, fading starts at 3500 ms and removal follows at 3850 ms.
    act(() => void vi.advanceTimersByTime(1500));
    act(() => sToast('登录成功'));
    expect(shown()?.textContent).toBe('登录成功');
    act(() => void vi.advanceTimersByTime(2000));
    expect(shown()?.style.opacity).toBe('0');
    act(() => void vi.advanceTimersByTime(349));
    expect(shown()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it('every toast fades in over 350 ms, one that replaces another too', () => {
    render(<ToastHost />);
    const face = () => document.querySelector<HTMLElement>('[data-toast]')!;
    act(() => wToast('请检测您的网络链接是否正常'));
    const first = face();
    // By 500 ms the first toast's 350 ms fade-in has run out, so a reused element would show the
    // second toast without one.
    act(() => void vi.advanceTimersByTime(500));
    act(() => wToast('服务器繁忙～'));
    // A new element: the same one kept would have played its fade-in once, long ago.
    expect(face()).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect(face().parentElement!.style.animation).toMatch(/^toast-fade-in 350ms ease-in/);
  });

  it('can be asked for before the surface is drawn', () => {
    ToastUtil.successToast('复制成功');
    render(<ToastHost />);
    expect(shown()?.textContent).toBe('复制成功');
  });

  it.each([
    ['top', false, 'top'],
    ['center', false, 'center'],
    ['bottom', false, 'bottom'],
    ['bottom', true, 'center'],
  ] as const)('%s with the keyboard open=%s shows at %s', (gravity, open, expected) => {
    // Set before the toast is drawn, because the host reads the keyboard while rendering; it
    // matters for bottom gravity alone.
    keyboard.visible = open;
    render(<ToastHost />);
    act(() => sToast('保存成功', gravity));
    expect(shown()?.dataset.toastGravity).toBe(expected);
  });

  it('uses the success and warning faces', () => {
    render(<ToastHost />);
    act(() => sToast('a'));
    expect(document.querySelector('[data-toast]')?.getAttribute('data-toast')).toBe('success');
    act(() => wToast('b'));
    expect(document.querySelector('[data-toast]')?.getAttribute('data-toast')).toBe('warning');
  });
});
