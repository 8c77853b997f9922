/*
 * Drives the drawn sign-in page on fake timers. Before a test the navigator holds an unnamed page
 * with '/login' above it; the tests act through labels and roles, then read either the DOM or the
 * navigator's stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { derived } from '@common/config/settings';
import { drawApp, freshApp, putMainLogic } from '@testing/app_kit';

beforeEach(() => {
  vi.useFakeTimers();
  freshApp();
  putMainLogic({ quiet: true });
  nav.openPage(() => <div>tabs</div>);
  drawApp();
  act(() => void nav.toNamed('/login'));
  act(() => void vi.advanceTimersByTime(300));
});
afterEach(() => {
  nav.clear();
  vi.useRealTimers();
});

it('formats the typed number, and an agreement link opens its page without ticking', () => {
  const phone = screen.getByLabelText('手机号') as HTMLInputElement;
  // Going from 0 to 4 characters counts as typing, so formatPhone splits off the last one: '1381'
  // turns into '138 1'.
  fireEvent.change(phone, { target: { value: '1381' } });
  expect(phone.value).toBe('138 1');

  const tick = screen.getByRole('checkbox');
  // The link sits inside the row whose tap toggles the tick, so this click must not reach the row.
  fireEvent.click(screen.getByRole('link', { name: '《用户协议》' }));
  const top = nav.top()!;
  expect([top.name, top.parameters.url, top.parameters.title]).toEqual(['/webview', derived.webPage('lm-yonghu.html'), '沐岚星舟用户协议']);
  expect(tick.getAttribute('aria-checked')).toBe('false');

  act(() => nav.back());
  act(() => void vi.advanceTimersByTime(300));
  fireEvent.click(tick);
  expect(tick.getAttribute('aria-checked')).toBe('true');
});

it('"暂不登录,先去逛逛" closes the page', () => {
  fireEvent.click(screen.getByRole('button', { name: '暂不登录,先去逛逛' }));
  expect(nav.stack().map((e) => e.name)).toEqual([null]);
});
