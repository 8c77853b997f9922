/*
 * Checks the fixed text and the links of the outside services page in a drawn app. Each test
 * starts with the page open and settled, and finds a card by its heading through `data-sdk-card`.
 * The first test compares the structure of the cards, and the second follows each link into the
 * in-app web page and back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@core/navigator';
import { registry } from '@core/registry';
import { settings } from '@common/config/settings';
import { atRest, drawApp, freshApp, openScreen, putMainLogic, settle } from '@testing/app_kit';
import { otherSdkScreen } from './binding';
import { LABELS } from './other_sdk_rules';

// The app has to be drawn before the screen is opened in it, and `settle` lets the opening finish
// before a test looks at the document.
beforeEach(async () => {
  freshApp();
  putMainLogic({ quiet: true });
  drawApp();
  act(() => void openScreen(otherSdkScreen, '/otherSdk'));
  await settle();
});
afterEach(() => {
  act(() => nav.clear());
  registry.reset();
});

/**
 * The assertion hides a missing card from the type checker, so a wrong heading fails at the first
 * use of the result.
 */
const card = (heading: string) => document.querySelector<HTMLElement>(`[data-sdk-card="${heading}"]`)!;

describe('outside services page', () => {
  it('shows the introduction and the three cards, each with the eight labels in order', () => {
    expect(document.querySelector('[data-title]')!.textContent).toBe('第三方信息共享清单');
    expect([...document.querySelectorAll('[data-sdk-card]')].map((c) => c.getAttribute('data-sdk-card'))).toEqual([
      'intro',
      'Alipay（支付宝） SDK',
      '微信 SDK',
      'QQ SDK',
    ]);
    for (const heading of ['Alipay（支付宝） SDK', '微信 SDK', 'QQ SDK']) {
      // The first child is the heading and is skipped; in each line after it the first element is
      // the bold label.
      const lines = [...card(heading).children].slice(1).map((l) => l.firstElementChild?.textContent);
      expect(lines).toEqual([...LABELS]);
    }
    expect(card('intro').textContent!.split('\n')).toHaveLength(5);
  });

  it.each([
    ['Alipay（支付宝） SDK', '支付宝平台服务协议', settings.alipayServiceUrl],
    ['Alipay（支付宝） SDK', '支付宝隐私协议', settings.alipayPrivacyUrl],
    ['微信 SDK', '微信开放平台', settings.wechatOpenUrl],
    ['微信 SDK', '微信隐私协议', settings.wechatPrivacyUrl],
    ['QQ SDK', '腾讯开放平台', settings.qqOpenUrl],
    ['QQ SDK', 'QQ互联隐私协议', settings.qqPrivacyUrl],
  ])('on "%s" the link "%s" shows its https address and opens it in the in-app page under that title', async (heading, title, url) => {
    // Named by the address it shows, then the page it opens.
    const link = within(card(heading)).getByRole('link', { name: `${url} ${title}` });
    expect(link.textContent).toBe(url);
    expect(url.startsWith('https://')).toBe(true);
    act(() => void fireEvent.click(link));
    expect(nav.top()?.name).toBe('/webview');
    expect(nav.top()?.parameters).toEqual({ url, title });
    act(() => nav.back());
    await atRest();
    // Three cards with two links each make six, which shows that the page is whole again after the
    // return.
    expect(screen.getAllByRole('link')).toHaveLength(6);
  });
});
