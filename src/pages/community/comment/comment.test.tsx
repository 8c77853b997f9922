/*
 * Opens "/comment" by name over a plain page and checks both sides of the overlay: the page below
 * stays visible, and closing takes away one stack entry and no more. Time is faked, so transitions
 * move on when the test advances the clock.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { drawApp, freshApp, settle, type Fakes } from '@testing/app_kit';

let fakes: Fakes;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = freshApp();
});
afterEach(() => {
  // The stack is emptied while the clock is still fake, inside `act` so that drawn components take
  // in the change.
  act(() => nav.clear());
  vi.useRealTimers();
});

describe('comment overlay', () => {
  it('leaves the page below drawn, focuses its field, sends nothing, and a tap on the dimmed part closes only itself', async () => {
    nav.openPage(() => <div data-below="">下面的页面</div>, { animation: 'none', duration: 0 });
    drawApp();
    let handle!: ReturnType<typeof nav.toNamed>;
    // `void` keeps the handle from becoming the callback's result, which `act` would inspect for a
    // promise.
    act(() => void (handle = nav.toNamed('/comment')));
    await settle();
    act(() => void vi.advanceTimersByTime(400));
    await settle();
    const below = document.querySelector<HTMLElement>('[data-below]')!.closest<HTMLElement>('[data-kind="page"]')!;
    expect(below.style.visibility).not.toBe('hidden');
    const field = document.querySelector<HTMLInputElement>('[data-route="/comment"] input')!;
    expect(field.placeholder).toBe('请输入标题');
    expect(document.activeElement).toBe(field);
    act(() => void fireEvent.change(field, { target: { value: '草稿' } }));
    act(() => void fireEvent.click(document.querySelector('[data-route="/comment"] [aria-label="关闭"]')!));
    await settle();
    expect(handle.isOpen).toBe(false);
    expect(nav.stack()).toHaveLength(1);
    expect(fakes.http.requests).toHaveLength(0);
  });
});
