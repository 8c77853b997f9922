/*
 * Opens a page that throws while rendering on top of a working one, and checks that the user gets
 * an error page in its place, can go back, and that the error is logged.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { drawApp, freshApp, settle } from '@testing/app_kit';

/**
 * Throws on every render, so rendering it again cannot succeed.
 */
function Broken(): never {
  throw new Error('bad record');
}

describe('a page whose view throws', () => {
  it('shows its bar with "页面出错了", logs the error, and its back arrow leaves it for the page below', async () => {
    freshApp();
    // React reports render errors through console.error; this keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    nav.openPage(() => <p>home</p>, { animation: 'none', duration: 0 });
    nav.openPage(() => <Broken />, { animation: 'none', duration: 0 });
    drawApp();
    await settle();
    // The last entry is the top page; the home page stays below it.
    const bar = document.querySelector('[data-entry]:last-child [data-app-bar]');
    expect(bar?.textContent).toBe('页面出错了');
    expect(warn.mock.calls.some((args) => args.some((a) => a instanceof Error && a.message === 'bad record'))).toBe(true);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.stack()).toHaveLength(1);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
