/*
 * Opens real sheets through the navigator over a blank page and checks what closes them and what
 * must not: barrier, back key, own button, drags and taps inside. Every test starts with a fresh
 * app and a fake clock. The drag cases rely on that clock, because the sheet works out the
 * finger's speed from the time between moves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { drawOverBlankPage, freshApp } from '@testing/app_kit';
import { bottomSheet, openBottomSheet } from './bottom_sheet';

beforeEach(() => {
  vi.useFakeTimers();
  freshApp();
  drawOverBlankPage();
});
afterEach(() => {
  // Cleared while the fake clock is still installed, and inside act so that React finishes
  // removing the entries first.
  act(() => nav.clear());
  vi.useRealTimers();
});

/**
 * A component of its own because useCloseSelf has to run inside the sheet's entry to close that
 * entry.
 */
function CancelButton() {
  const close = useCloseSelf();
  return <button onClick={() => close()}>取消</button>;
}

/**
 * Looked up at each call, since the layer exists only once a sheet is open. A click on it lands
 * outside the panel, which is what a barrier tap is.
 */
const sheetLayer = () => document.querySelector<HTMLElement>('[data-kind="sheet"] [role="dialog"]')!;

describe('bottom sheet', () => {
  it.each([
    ['a barrier tap', () => fireEvent.click(sheetLayer())],
    ['the back key', () => nav.handleBack()],
    ['its own button', () => fireEvent.click(screen.getByText('取消'))],
  ])('completes its promise after %s', async (_how, close) => {
    let done = false;
    act(() => {
      void bottomSheet(190, <CancelButton />, '分享').then(() => (done = true));
    });
    // void drops whatever the closer returns, so act gets a plain synchronous callback.
    act(() => void close());
    // The promise's then callback runs in a microtask; this empty async act lets it run before
    // done is read.
    await act(async () => {});
    expect(done).toBe(true);
    expect(nav.stack().map((e) => e.kind)).toEqual(['page']);
  });

  it('is a white box of the given height over a 0x55000000 barrier, and a tap inside does not close it', () => {
    let handle!: ReturnType<typeof openBottomSheet>;
    act(() => {
      handle = openBottomSheet(190, <span>分享到</span>, '我要推荐到');
    });
    expect(screen.getByRole('dialog', { name: '我要推荐到' })).toBe(sheetLayer());
    const box = document.querySelector<HTMLElement>('[data-bottom-sheet]')!;
    expect([box.style.height, box.style.background]).toEqual(['190px', 'rgb(255, 255, 255)']);
    // The top byte 0x55 is the alpha: 85 / 255 = 0.333.
    expect(document.querySelector<HTMLElement>('[data-kind="sheet"] [data-barrier]')!.style.background).toBe('rgba(0, 0, 0, 0.333)');
    // This click bubbles from the text up to the layer, so it shows that only a tap on the layer
    // itself counts as the barrier.
    act(() => void fireEvent.click(screen.getByText('分享到')));
    expect(handle.isOpen).toBe(true);
  });

  describe('dragged down', () => {
    // A finger at `ys` (clientY), one sample every `stepMs`.
    function drag(target: Element, ys: number[], stepMs: number) {
      const at = (y: number) => ({ touches: [{ clientY: y }] as unknown as TouchList });
      fireEvent.touchStart(target, at(ys[0]));
      for (const y of ys.slice(1)) {
        // The clock moves before each sample, so stepMs sets the speed the sheet measures.
        vi.advanceTimersByTime(stepMs);
        fireEvent.touchMove(target, at(y));
      }
      // A lifted finger has no touches left, so the sheet ends the drag at the y of the last move.
      fireEvent.touchEnd(target, { touches: [] });
    }

    function open() {
      const tapped = vi.fn();
      let handle!: ReturnType<typeof openBottomSheet>;
      act(() => {
        handle = openBottomSheet(
          300,
          <div>
            <button onClick={tapped}>微信</button>
            <div data-testid="list" style={{ overflowY: 'auto' }}>
              <span>行</span>
            </div>
          </div>,
          '我要推荐到',
        );
      });
      return { handle, tapped, area: () => document.querySelector<HTMLElement>('[data-sheet-drag]')! };
    }

    // The threshold is 150 of 300 px. The slow drag ends at 200 px and closes. The flick covers
    // only 60 px, but in 30 ms, which is 2000 px a second. The 70 px drag ends at 100 px a second,
    // too short and too slow.
    it.each([
      ['past half of it, slowly', [400, 480, 560, 600], 200, false],
      ['a short quick flick', [400, 420, 440, 460], 10, false],
      ['a short slow drag springs back', [400, 440, 470], 300, true],
      ['upwards it does not move and stays', [400, 300, 200], 100, true],
    ])('%s', (_, ys, stepMs, staysOpen) => {
      const { handle, area } = open();
      act(() => drag(screen.getByText('微信'), ys, stepMs));
      expect(handle.isOpen).toBe(staysOpen);
      if (staysOpen) expect(area().style.transform).toBe('');
    });

    it('follows the finger while it moves', () => {
      const { area } = open();
      const target = screen.getByText('微信');
      fireEvent.touchStart(target, { touches: [{ clientY: 400 }] as unknown as TouchList });
      fireEvent.touchMove(target, { touches: [{ clientY: 450 }] as unknown as TouchList });
      expect(area().style.transform).toBe('translateY(50px)');
    });

    it('a drag is no tap on the button under the finger; a tap still is', () => {
      const { tapped } = open();
      const button = screen.getByText('微信');
      act(() => drag(button, [400, 440, 470], 300));
      // Right after the release, a capturing listener on the window stops this click before it
      // reaches the button.
      fireEvent.click(button);
      expect(tapped).not.toHaveBeenCalled();
      // Runs the zero-delay timer that removes that listener, so the next click is an ordinary
      // tap.
      act(() => void vi.advanceTimersByTime(1));
      fireEvent.click(button);
      expect(tapped).toHaveBeenCalledTimes(1);
    });

    it('a list inside that is scrolled down scrolls instead', () => {
      const { handle } = open();
      const list = screen.getByTestId('list');
      // Any scroll offset above 0 between the finger and the sheet stops a drag from starting. The
      // same movement closes the sheet in the table above.
      list.scrollTop = 40;
      act(() => drag(screen.getByText('行'), [400, 480, 560, 600], 200));
      expect(handle.isOpen).toBe(true);
    });
  });
});
