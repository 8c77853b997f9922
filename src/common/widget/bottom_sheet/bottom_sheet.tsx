// The white panel that rises from the bottom; it closes by a barrier tap, the back key or
// its own close (useCloseSelf, or the handle).
import type { ReactNode } from 'react';
import { nav, type RouteHandle, type Transition } from '@core/navigator';
import { w } from '@core/screen';
import { argb, colors } from '@common/config/theme';

export const SHEET_BARRIER = argb(0x55000000);

const sheetTransition: Transition = { animation: 'nav-slide-from-bottom', duration: 250, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' };

/** `height` in logical pixels; the sheet is as wide as the screen. */
export function openBottomSheet(height: number, child: ReactNode): RouteHandle<void> {
  return nav.openSheet<void>({
    render: () => (
      <div
        data-bottom-sheet=""
        style={{ height, width: '100%', flex: 'none', background: colors.white, borderRadius: w(15), overflow: 'hidden' }}
      >
        {child}
      </div>
    ),
    transition: sheetTransition,
    barrierColor: SHEET_BARRIER,
    barrierDismissible: true,
    backDismissible: true,
  });
}

/** Completes, with no value, once the sheet has closed in any way. */
export async function bottomSheet(height: number, child: ReactNode): Promise<void> {
  await openBottomSheet(height, child).result;
}

/** A sheet whose child draws its own panel (height, corners); it closes as the bottom sheet does. */
export function openPanelSheet(child: ReactNode, barrierColor: string = SHEET_BARRIER): RouteHandle<void> {
  return nav.openSheet<void>({
    render: () => child,
    transition: sheetTransition,
    barrierColor,
    barrierDismissible: true,
    backDismissible: true,
  });
}
