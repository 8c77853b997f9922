/*
 * Checks that the loading dialog stays up while an operation is pending and goes away with its
 * outcome, leaving other dialogs alone. Each test holds a promise open, settles it by hand and
 * then looks at the navigator's stack. Timers are fake and no test advances them, so closing
 * cannot depend on one firing.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { drawOverBlankPage, freshApp } from '@testing/app_kit';
import { AddLoading, addLoading } from './add_loading';
import { DialogUtil, TransitionType } from './dialog/dialog_util';

beforeEach(() => {
  // Comes first so that a timer set while the app is built is already a fake one.
  vi.useFakeTimers();
  freshApp();
  drawOverBlankPage();
});
afterEach(() => {
  act(() => nav.clear());
  vi.useRealTimers();
});

function deferred<T>() {
  // `!` is sound because the Promise constructor runs its callback at once, filling both variables
  // before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Asks for both the drawn marker and a dialog entry on the stack.
 */
const loadingShown = () => document.querySelector('[data-loading-dialog]') !== null && nav.stack().some((e) => e.kind === 'dialog');
const kinds = () => nav.stack().map((e) => e.kind);

describe('addLoading', () => {
  it('shows the loading dialog while waiting and resolves with the value, closing it even while it fades in', async () => {
    const op = deferred<number>();
    let wrapped!: Promise<number>;
    act(() => {
      wrapped = addLoading(op.promise);
    });
    expect(loadingShown()).toBe(true);
    op.resolve(7);
    await expect(wrapped).resolves.toBe(7);
    expect(kinds()).toEqual(['page']);
  });

  it('closes its own dialog, not the dialog that opened above it meanwhile', async () => {
    const op = deferred<string>();
    const wrapped = AddLoading.addLoading(op.promise);
    const above = DialogUtil.animatedDialog(TransitionType.fade, { label: '在别处登录', child: <div>signed in elsewhere</div> });
    op.resolve('ok');
    await expect(wrapped).resolves.toBe('ok');
    expect(above.isOpen).toBe(true);
    expect(kinds()).toEqual(['page', 'dialog']);
    // The kinds alone cannot tell which dialog is left; the id can.
    expect(nav.top()?.id).toBe(above.id);
  });

  it('on a failure closes its dialog and rejects with the error text', async () => {
    const op = deferred<void>();
    const wrapped = addLoading(op.promise);
    const above = DialogUtil.animatedDialog(TransitionType.fade, { label: '新版本来了', child: <div>update</div> });
    op.reject(new Error('boom'));
    // The rejection is a plain string, made with `String(error)`, so `toBe` can compare it.
    await expect(wrapped).rejects.toBe('Error: boom');
    expect(above.isOpen).toBe(true);
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it('two overlapping calls each close their own dialog', async () => {
    const first = deferred<number>();
    const second = deferred<number>();
    const a = addLoading(first.promise);
    const b = addLoading(second.promise);
    // The lower dialog finishes first, so it closes out of stack order.
    first.resolve(1);
    await a;
    expect(kinds()).toEqual(['page', 'dialog']);
    second.resolve(2);
    await b;
    expect(kinds()).toEqual(['page']);
  });
});
