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
  act(() => nav.clear());
  vi.useRealTimers();
});

function CancelButton() {
  const close = useCloseSelf();
  return <button onClick={() => close()}>取消</button>;
}

const sheetLayer = () => document.querySelector<HTMLElement>('[data-kind="sheet"] [role="dialog"]')!;

describe('bottom sheet', () => {
  it.each([
    ['a barrier tap', () => fireEvent.click(sheetLayer())],
    ['the back key', () => nav.handleBack()],
    ['its own button', () => fireEvent.click(screen.getByText('取消'))],
  ])('completes its promise after %s', async (_how, close) => {
    let done = false;
    act(() => {
      void bottomSheet(190, <CancelButton />).then(() => (done = true));
    });
    act(() => void close());
    await act(async () => {});
    expect(done).toBe(true);
    expect(nav.stack().map((e) => e.kind)).toEqual(['page']);
  });

  it('is a white box of the given height over a 0x55000000 barrier, and a tap inside does not close it', () => {
    let handle!: ReturnType<typeof openBottomSheet>;
    act(() => {
      handle = openBottomSheet(190, <span>分享到</span>);
    });
    const box = document.querySelector<HTMLElement>('[data-bottom-sheet]')!;
    expect([box.style.height, box.style.background]).toEqual(['190px', 'rgb(255, 255, 255)']);
    expect(document.querySelector<HTMLElement>('[data-kind="sheet"] [data-barrier]')!.style.background).toBe('rgba(0, 0, 0, 0.333)');
    act(() => void fireEvent.click(screen.getByText('分享到')));
    expect(handle.isOpen).toBe(true);
  });
});
