/*
 * Runs the share action and its sheet against a fake that records bridge calls, so the tests can
 * compare which calls were made, in what order and with what page. Each test starts with fake
 * timers, an empty navigator holding one page, no toasts and a new fake. The first group calls
 * `shareTo` directly; the second goes through the sheet's buttons and also watches when the sheet
 * closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { socialSharePort } from '@platform/social_share';
import { FakeSocialShare, type Installed } from '@platform/social_share/fake_social_share';
import { derived, settings } from '@common/config/settings';
import { fToast } from '@common/util/toast_util';
import { openShare, shareTo, type ShareTarget } from './share';

let bridges: FakeSocialShare;

beforeEach(() => {
  vi.useFakeTimers();
  nav.clear();
  registry.reset();
  fToast.removeAll();
  bridges = socialSharePort.install(new FakeSocialShare()) as FakeSocialShare;
  nav.openPage(() => <div>page</div>);
});
afterEach(() => {
  nav.clear();
  vi.useRealTimers();
});

/**
 * These two calls come before the QQ checks, and they also follow a completed WeChat share. When
 * WeChat is not installed they do not happen at all.
 */
const QQ_START = ['qq.setPermissionGranted', 'qq.register'];

describe('share action', () => {
  // Columns are the target, the installed apps, the exact calls in order and the toast. Targets 2
  // and 3 ask for both QQ and TIM, and either one is enough to share.
  it.each<[ShareTarget, Partial<Installed>, string[], string | undefined]>([
    [0, {}, ['wechat.isInstalled'], '您未安装微信'],
    [1, { qq: true }, ['wechat.isInstalled'], '您未安装微信'],
    [0, { wechat: true }, ['wechat.isInstalled', 'wechat.shareWebPage', ...QQ_START], undefined],
    [1, { wechat: true }, ['wechat.isInstalled', 'wechat.shareWebPage', ...QQ_START], undefined],
    [2, { wechat: true }, [...QQ_START, 'qq.isQQInstalled', 'qq.isTimInstalled'], '您未安装QQ'],
    [2, { qq: true }, [...QQ_START, 'qq.isQQInstalled', 'qq.isTimInstalled', 'qq.shareWebpageToQQ'], undefined],
    [3, { tim: true }, [...QQ_START, 'qq.isQQInstalled', 'qq.isTimInstalled', 'qq.shareWebpageToQQ'], undefined],
  ])('target %i with %o installed', async (index, installed, calls, toast) => {
    bridges.installed = { wechat: false, qq: false, tim: false, ...installed };
    await shareTo(index);
    expect(bridges.names()).toEqual(calls);
    expect(fToast.current()?.text).toBe(toast);
  });

  it('shares the fixed page: chat or moments to WeChat, friend or zone to QQ', async () => {
    bridges.installed = { wechat: true, qq: true, tim: false };
    // Shared one after another, so the recorded pages keep the order of the targets.
    for (const i of [0, 1, 2, 3] as const) await shareTo(i);
    const title = `${settings.slogan}-沐岚星舟动漫教育`;
    // Drops the install checks and registrations, leaving four pages.
    const shared = bridges.calls.flatMap((c) => (c.call === 'shareWebPage' || c.call === 'shareWebpageToQQ' ? [c.page] : []));
    expect(shared).toEqual([
      expect.objectContaining({
        scene: 'session',
        webPage: settings.mobileSiteHost,
        title,
        thumbnailSuffix: '.jpeg',
        compressThumbnail: true,
      }),
      expect.objectContaining({ scene: 'timeline', description: settings.companyName, thumbnail: derived.shareThumbnail }),
      expect.objectContaining({ scene: 0, targetUrl: `https://${settings.mobileSiteHost}`, appName: '沐岚星舟', extInt: 0, title }),
      expect.objectContaining({ scene: 1, summary: settings.companyName, imageUri: derived.shareThumbnail }),
    ]);
  });
});

describe('share sheet', () => {
  function openSheet() {
    render(<NavigatorView />);
    let closed = false;
    act(() => {
      void openShare().then(() => (closed = true));
    });
    act(() => void vi.advanceTimersByTime(500));
    // A function, since the flag changes later; returning the boolean itself would fix it at
    // false.
    return () => closed;
  }

  it('a tap on an icon closes the sheet before the bridges are asked', async () => {
    bridges.installed.wechat = true;
    const isClosed = openSheet();
    expect(bridges.names()).toEqual(['wechat.register']);
    const sheetOpen: boolean[] = [];
    // Hooked in after the sheet's own registration, so it samples the stack at the share's calls
    // alone.
    bridges.onCall = () => sheetOpen.push(nav.stack().some((e) => e.kind === 'sheet'));
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    // With fake timers on, `vi.waitFor` advances them between checks. Five is the registration,
    // the install check, the share and the two QQ start calls, so the list tested next is not
    // empty.
    await vi.waitFor(() => expect(bridges.names()).toHaveLength(5));
    expect(sheetOpen.every((open) => !open)).toBe(true);
    await vi.waitFor(() => expect(isClosed()).toBe(true));
  });

  it('"取消" closes the sheet and shares nothing', async () => {
    const isClosed = openSheet();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(isClosed()).toBe(true));
    // The one call comes from opening the sheet.
    expect(bridges.names()).toEqual(['wechat.register']);
  });
});
