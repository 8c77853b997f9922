/*
 * Exercises the content, animated, loading and permission dialogs on the real navigator, with its
 * view rendered into the DOM and time held by fake timers. Tests start from a single page, mostly
 * open a dialog inside act so that the view has drawn it, then work on the DOM or the handle. The
 * two are checked separately because they part on closing: the handle reports closed at once,
 * while the element stays until the exit animation has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteHandle } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { DialogUtil, showAnimationDialog, showLoadingDialog, transitionTypeText, TransitionType } from './dialog_util';
import { CAMERA_ENTRY, data, showPermissionDialog } from './permission_dialog';

// The navigator is a shared module object, so entries of an earlier test have to go before a new
// page is opened. Fake timers come first, which puts timers started by these steps under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  nav.clear();
  registry.reset();
  nav.openPage(() => <button data-testid="below">below</button>, { animation: 'none', duration: 0 });
  render(<NavigatorView />);
});
afterEach(() => {
  act(() => nav.clear());
  vi.useRealTimers();
});

/**
 * Looks the layer up by entry id, so another open or closing dialog is not picked by mistake. A
 * click sent to this element itself, not to something inside it, counts as a barrier tap.
 */
const layerOf = (h: RouteHandle<unknown>) => document.querySelector<HTMLElement>(`[data-entry="${h.id}"] [role="dialog"]`)!;
const tapBarrier = (h: RouteHandle<unknown>) => act(() => void fireEvent.click(layerOf(h)));
const pressBack = () => act(() => nav.handleBack());

function contentDialog(opts: Parameters<typeof DialogUtil.contentDialog>[5] = {}) {
  const onCancel = vi.fn();
  const onConfirm = vi.fn();
  let handle!: RouteHandle;
  act(() => {
    handle = DialogUtil.contentDialog(onCancel, onConfirm, '确定', '确定要退出吗？', '提示', opts);
  });
  return { handle, onCancel, onConfirm };
}

describe('content dialog', () => {
  it('without cancelTitle shows the confirm button alone; the buttons run the actions and never close it', () => {
    const { handle, onConfirm } = contentDialog();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定要退出吗？')).toBeTruthy();
    // The page below has a button of its own, so the role query alone would return more than the
    // dialog's; the attribute keeps only the QYButton ones.
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.hasAttribute('data-qy-button'))
        .map((b) => b.textContent),
    ).toEqual(['确定']);
    // getByText matches the whole text, so this finds the button and not the message that begins
    // with the same two characters.
    act(() => void fireEvent.click(screen.getByText('确定')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);
  });

  it('with cancelTitle puts cancel before confirm, each running only its own action', () => {
    const { handle, onCancel, onConfirm } = contentDialog({ cancelTitle: '取消' });
    const buttons = screen.getAllByRole('button').filter((b) => b.hasAttribute('data-qy-button'));
    expect(buttons.map((b) => b.textContent)).toEqual(['取消', '确定']);
    act(() => void fireEvent.click(buttons[0]));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    expect(handle.isOpen).toBe(true);
  });

  // One expected value serves both ways of closing, since the back key takes the barrier's flag
  // when it has none of its own. Undefined counts as true; false is not nullish, so it survives
  // the default.
  it.each([
    ['absent', undefined, true],
    ['true', true, true],
    ['false', false, false],
  ])('barrierDismissible %s: barrier tap and back key close it = %s', (_label, barrierDismissible, closes) => {
    const byBarrier = contentDialog({ barrierDismissible }).handle;
    tapBarrier(byBarrier);
    expect(byBarrier.isOpen).toBe(!closes);
    // The first dialog may still be open here (the false row) or on its way out, so the stack is
    // emptied. That takes the page too, and a new one is put under the second dialog.
    act(() => nav.clear());
    nav.openPage(() => <div />, { animation: 'none', duration: 0 });
    const byBack = contentDialog({ barrierDismissible }).handle;
    pressBack();
    expect(byBack.isOpen).toBe(!closes);
  });

  it.each([
    ['its title', '提示', '提示'],
    ['its message when it has no title', '', '确定要退出吗？'],
  ])('is named by %s', (_case, title, name) => {
    act(() => void DialogUtil.contentDialog(vi.fn(), vi.fn(), '确定', '确定要退出吗？', title));
    expect(screen.getByRole('dialog', { name })).toBe(document.querySelector('[role="dialog"]'));
  });

  it('draws a card whose column is only as tall as its content', () => {
    contentDialog({ cancelTitle: '取消' });
    const card = document.querySelector<HTMLElement>('[data-content-dialog]')!;
    // A set height would make it taller; the room around title and buttons is checked on the boxes in the browser.
    expect([card.style.height, card.style.minHeight]).toEqual(['', '']);
    expect([card.style.display, card.style.flexDirection]).toEqual(['flex', 'column']);
    expect(card.firstElementChild!.textContent).toBe('提示');
    expect(card.lastElementChild!.querySelectorAll('[data-qy-button]')).toHaveLength(2);
  });

  it('a tap on the card is not a barrier tap', () => {
    const { handle } = contentDialog();
    // This click bubbles from the message up to the layer, so the layer has to tell its own clicks
    // from those of its content.
    act(() => void fireEvent.click(screen.getByText('确定要退出吗？')));
    expect(handle.isOpen).toBe(true);
  });
});

describe('animated dialog', () => {
  it('with no colour has a transparent barrier that blocks the page and closes on a tap', () => {
    let handle!: RouteHandle;
    act(() => {
      handle = DialogUtil.animatedDialog(TransitionType.fade, { label: '你好', child: <div>hello</div> });
    });
    const barrier = document.querySelector<HTMLElement>(`[data-entry="${handle.id}"] [data-barrier]`)!;
    expect(barrier.style.background).toBe('transparent');
    // The layer covers the page: the page below is not what a tap reaches.
    expect(layerOf(handle).style.position).toBe('absolute');
    tapBarrier(handle);
    expect(handle.isOpen).toBe(false);
  });

  it('draws the builder when no child is given and completes with the closing value', async () => {
    let handle!: RouteHandle<string>;
    act(() => {
      handle = showAnimationDialog<string>({ label: '生成', transitionType: TransitionType.scaleIn, builder: () => <div>built</div> });
    });
    expect(screen.getByText('built')).toBeTruthy();
    act(() => handle.close('chosen'));
    // No timer has been advanced since the close, so the result arrives without waiting for the
    // exit animation.
    await expect(handle.result).resolves.toBe('chosen');
  });

  it('refuses to open with neither child nor builder', () => {
    expect(() => showAnimationDialog({ label: '空', transitionType: TransitionType.fade })).toThrow();
  });

  it('plays the entrance backwards over 500 ms when closing, then goes', () => {
    let handle!: RouteHandle;
    act(() => {
      handle = DialogUtil.animatedDialog(TransitionType.inFromTop, { label: '滑入', child: <div>slide</div> });
    });
    expect(layerOf(handle).style.animation).toMatch(/500ms/);
    act(() => handle.close());
    // The exit runs under a name of its own ending in --exit. CSS does not restart an animation
    // whose name stays the same, so changing the direction alone would not play it again.
    expect(layerOf(handle).style.animation).toMatch(/--exit 500ms .* reverse/);
    // The edge of DIALOG_DURATION_MS: at 499 ms the element is still there, one more millisecond
    // makes 500 and it is gone.
    act(() => void vi.advanceTimersByTime(499));
    expect(screen.queryByText('slide')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('slide')).toBeNull();
  });

  // The enum is numeric, so a member's value is its position and TransitionType[2] gives back
  // inFromTop. Inserting a member before sizeIn shifts the later numbers, which these rows catch.
  it.each([
    [TransitionType.inFromLeft, 'TransitionType.inFromLeft', 0],
    [TransitionType.inFromTop, 'TransitionType.inFromTop', 2],
    [TransitionType.fade, 'TransitionType.fade', 5],
    [TransitionType.sizeIn, 'TransitionType.sizeIn', 7],
  ])('%s reads as %s at index %s', (type, text, index) => {
    expect(transitionTypeText(type)).toBe(text);
    expect(type).toBe(index);
  });
});

describe('loading dialog', () => {
  it('ignores the barrier and the back key; closing by its handle works', () => {
    let handle!: RouteHandle;
    act(() => {
      handle = showLoadingDialog();
    });
    expect(screen.getByText('努力加载中，请稍后...')).toBeTruthy();
    tapBarrier(handle);
    pressBack();
    expect(handle.isOpen).toBe(true);
    act(() => handle.close());
    expect(handle.isOpen).toBe(false);
  });
});

describe('permission dialog', () => {
  it('shows the storage entry; a barrier tap closes it, the back key does not', () => {
    let handle!: RouteHandle;
    act(() => {
      handle = showPermissionDialog(() => {});
    });
    expect(screen.getByText(data[1].title)).toBeTruthy();
    expect(screen.getByText(data[1].subTitle)).toBeTruthy();
    expect(document.querySelector('img')!.getAttribute('src')).toBe('/assets/images/common/save.png');
    // The back key is tried first because the tap ends the dialog. showPermissionDialog passes no
    // dismissible flag, so both would default to true; the NoPopScope around the card is what
    // refuses the back key.
    pressBack();
    expect(handle.isOpen).toBe(true);
    tapBarrier(handle);
    expect(handle.isOpen).toBe(false);
  });

  // Undefined triggers the default parameter, while 99 gets past it, finds nothing in data and
  // falls back to the storage entry.
  it.each([
    ['the storage entry by default', undefined, '申请存储权限'],
    ['the camera entry', CAMERA_ENTRY, '申请相机权限'],
    ['an unknown entry, which shows the storage one', 99, '申请存储权限'],
  ])('is named by the title it shows: %s', (_case, entry, title) => {
    act(() => void showPermissionDialog(() => {}, entry));
    expect(screen.getByRole('dialog', { name: title }).textContent).toContain(title);
  });

  it('the button runs onAgree and leaves the dialog open; the close tab closes it', () => {
    const onAgree = vi.fn();
    let handle!: RouteHandle;
    act(() => {
      handle = showPermissionDialog(onAgree);
    });
    act(() => void fireEvent.click(screen.getByText('我已知晓并同意')));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);
    act(() => void fireEvent.click(document.querySelector('[data-close]')!));
    expect(handle.isOpen).toBe(false);
  });
});
