/*
 * Opens the contact dialog over a plain page and checks its title per track, what each row copies,
 * and each way of closing it. The logic put in the setup feeds the title, and the fake clipboard
 * records what a copy wrote. Tests hold the route handle from open() and judge closing by its
 * isOpen, not by the DOM, where a leaving dialog may still be drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { clipboardPort } from '@platform/clipboard';
import { FakeClipboard } from '@platform/clipboard/fake_clipboard';
import { settings } from '../config/settings';
import { fToast } from '../util/toast_util';
import { DialogUtil, TransitionType } from '../util/dialog/dialog_util';
import { MainUpdate, type MainLogic } from '@common/services/main_logic';
import type { Track } from '@common/services/track';
import { putMainLogic } from '@testing/app_kit';
import { curriculumDialog } from './curriculum_dialog';

let clipboard: FakeClipboard;
let main: MainLogic;

beforeEach(() => {
  vi.useFakeTimers();
  nav.clear();
  registry.reset();
  fToast.removeAll();
  // The cast keeps the fake's own type, so tests can read clipboard.text.
  clipboard = clipboardPort.install(new FakeClipboard()) as FakeClipboard;
  main = putMainLogic({ quiet: true });
  nav.openPage(() => <div>page</div>, { animation: 'none', duration: 0 });
  render(<NavigatorView />);
});
afterEach(() => {
  act(() => nav.clear());
  fToast.removeAll();
  vi.useRealTimers();
});

/**
 * The opening runs inside act, so the dialog is in the DOM when the handle is returned.
 */
function open(): RouteHandle {
  let handle!: RouteHandle;
  act(() => {
    handle = curriculumDialog();
  });
  return handle;
}

const setTrack = (track: Track) =>
  act(() => {
    // Changing the state alone redraws nothing; the shell update below is what the title listens
    // to.
    main.state.appChannel = track;
    main.update([MainUpdate.shell]);
  });

describe('contact dialog', () => {
  it.each<[Track, string]>([
    [0, '课程咨询-联系方式'],
    [1, '课程咨询-联系方式'],
    [2, '课程咨询-联系方式'],
    [3, 'VIP咨询'],
  ])('on track %s is titled %s', (track, title) => {
    setTrack(track);
    open();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('follows a change of the track while open', () => {
    open();
    // The change comes after opening, so this passes only if the title subscribes instead of
    // keeping the track it was first drawn with.
    setTrack(3);
    expect(screen.getByText('VIP咨询')).toBeTruthy();
  });

  // The third column leaves out the label: a row that shows "QQ：" and a number must put just the
  // number on the clipboard.
  it.each([
    [0, `电话：${settings.contactPhone}`, settings.contactPhone],
    [1, `QQ：${settings.contactQQ}`, settings.contactQQ],
    [2, `微信：${settings.contactWechat1}`, settings.contactWechat1],
    [3, `微信：${settings.contactWechat2}`, settings.contactWechat2],
  ])('row %s shows %s and copies only the value, says "复制成功" and closes', async (row, shown, copied) => {
    const handle = open();
    const rowEl = document.querySelector<HTMLElement>(`[data-contact-row="${row}"]`)!;
    expect(rowEl.textContent).toContain(shown);
    act(() => void fireEvent.click(within(rowEl).getByText('复制')));
    // Copying finishes in promise callbacks; an empty async act lets them run before the
    // clipboard, toast and handle are checked.
    await act(async () => {});
    expect(clipboard.text).toBe(copied);
    expect(fToast.current()?.text).toBe('复制成功');
    expect(handle.isOpen).toBe(false);
  });

  it('copying closes this dialog, never one that came on top: under it, "复制" takes no tap', async () => {
    const handle = open();
    let above!: RouteHandle;
    act(() => void (above = DialogUtil.animatedDialog(TransitionType.fade, { label: '上层', child: <div>on top</div> })));
    // The upper dialog has no "复制" of its own, so index 0 is the first contact row of the dialog
    // underneath.
    act(() => void fireEvent.click(screen.getAllByText('复制')[0]));
    await act(async () => {});
    expect([handle.isOpen, above.isOpen]).toEqual([true, true]);
    act(() => above.close());
    // Runs out the timers of the upper dialog's closing, so the second tap meets a dialog that is
    // on top again.
    act(() => void vi.runAllTimers());
    act(() => void fireEvent.click(screen.getAllByText('复制')[0]));
    await act(async () => {});
    expect(handle.isOpen).toBe(false);
  });

  it('a tap on the header does nothing; the close icon, a barrier tap and the back key close it', () => {
    let handle = open();
    act(() => void fireEvent.click(document.querySelector('[data-header]')!));
    expect(handle.isOpen).toBe(true);
    act(() => void fireEvent.click(document.querySelector('[data-close]')!));
    expect(handle.isOpen).toBe(false);

    handle = open();
    // The barrier tap goes to the dialog element itself and not to anything in the card. The entry
    // id keeps the query off the dialog closed just before.
    act(() => void fireEvent.click(document.querySelector(`[data-entry="${handle.id}"] [role="dialog"]`)!));
    expect(handle.isOpen).toBe(false);

    handle = open();
    act(() => nav.handleBack());
    expect(handle.isOpen).toBe(false);
  });
});
