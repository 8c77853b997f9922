import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { prefsPort } from '@platform/prefs';
import { FakePrefs } from '@platform/prefs/fake_prefs';
import { webViewPort } from '@platform/web_view';
import { FakeWebView } from '@platform/web_view/fake_web_view';
import { derived } from '@common/config/settings';
import { AppPages } from '@app/app_pages';
import { putMainLogic } from '@testing/app_kit';

beforeEach(() => {
  vi.useFakeTimers();
  nav.clear();
  registry.reset();
  prefsPort.install(new FakePrefs());
  webViewPort.install(new FakeWebView());
  putMainLogic({ quiet: true });
  nav.setRoutes(AppPages.routes, AppPages.notFound);
  nav.openPage(() => <div>tabs</div>);
  render(<NavigatorView />);
  act(() => void nav.toNamed('/login'));
  act(() => vi.advanceTimersByTime(300));
});
afterEach(() => {
  nav.clear();
  vi.useRealTimers();
});

it('formats the typed number, and an agreement link opens its page without ticking', () => {
  const phone = screen.getByLabelText('手机号') as HTMLInputElement;
  fireEvent.change(phone, { target: { value: '1381' } });
  expect(phone.value).toBe('138 1');

  const tick = screen.getByRole('checkbox');
  fireEvent.click(screen.getByRole('link', { name: '《用户协议》' }));
  const top = nav.top()!;
  expect([top.name, top.parameters.url, top.parameters.title]).toEqual(['/webview', derived.webPage('lm-yonghu.html'), '沐岚星舟用户协议']);
  expect(tick.getAttribute('aria-checked')).toBe('false');

  act(() => nav.back());
  act(() => vi.advanceTimersByTime(300));
  fireEvent.click(tick);
  expect(tick.getAttribute('aria-checked')).toBe('true');
});

it('"暂不登录,先去逛逛" closes the page', () => {
  fireEvent.click(screen.getByRole('button', { name: '暂不登录,先去逛逛' }));
  expect(nav.stack().map((e) => e.name)).toEqual([null]);
});
