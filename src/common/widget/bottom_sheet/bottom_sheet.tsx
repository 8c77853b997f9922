// The white panel that rises from the bottom; it closes by a barrier tap, the back key, its own
// close (useCloseSelf, or the handle), or when dragged down (past half of it, or with a quick flick; else it springs back).
import { useEffect, useRef, type ReactNode } from 'react';
import { nav, type RouteHandle, type Transition } from '@core/navigator';
import { useCloseSelf } from '@core/navigator_view';
import { w } from '@core/screen';
import { argb, colors } from '@common/config/theme';
import { dragEnd, SheetDrag, TAP_SLOP } from './sheet_drag';

export const SHEET_BARRIER = argb(0x55000000);

const sheetTransition: Transition = { animation: 'nav-slide-from-bottom', duration: 250, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' };
const SPRING_BACK = 'transform 200ms cubic-bezier(0.4, 0, 0.2, 1)';

/** Whether a drag starting at `target` belongs to a list inside that can still scroll up. */
function inScrolledList(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Moves its content with a finger (or a mouse) dragged down, and on release closes its own
 * entry or springs back. `height` is the part of the sheet the threshold is measured on.
 */
export function SheetDragArea({ height, children }: { height: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const closeSelf = useCloseSelf();
  const close = useRef(closeSelf);
  useEffect(() => {
    close.current = closeSelf;
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let drag: SheetDrag | null = null;
    let moved = false;
    const setOffset = (offset: number, animate: boolean) => {
      el.style.transition = animate ? SPRING_BACK : 'none';
      el.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    };
    const start = (y: number, target: EventTarget | null) => {
      drag = inScrolledList(target, el) ? null : new SheetDrag(y, performance.now());
      moved = false;
    };
    // Returns whether the sheet took the move (then the page must not scroll with it).
    const move = (y: number): boolean => {
      if (!drag) return false;
      const offset = drag.move(y, performance.now());
      if (!moved && offset < TAP_SLOP) return false;
      moved = true;
      setOffset(offset, false);
      return true;
    };
    const end = (y: number) => {
      const d = drag;
      drag = null;
      if (!d || !moved) return;
      // The release of a drag is no tap on what lies under the finger.
      const swallow = (e: Event) => e.stopPropagation();
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      if (dragEnd(d.offset(y), d.speed(), height) === 'close') close.current();
      else setOffset(0, true);
    };

    let lastY = 0;
    const onTouchStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? 0;
      start(lastY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? lastY;
      if (move(lastY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => end(lastY);
    const onMouseMove = (e: MouseEvent) => void move(e.clientY);
    const onMouseUp = (e: MouseEvent) => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end(e.clientY);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      start(e.clientY, e.target);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a drag of the sheet keeps the page under it still.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [height]);

  return (
    <div ref={box} data-sheet-drag="" style={{ width: '100%', flex: 'none', display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

export interface SheetOptions {
  render: () => ReactNode;
  /** The sheet's accessible name. */
  label: string;
  /** The height the drag-to-close threshold is a part of (the visible panel). */
  dragHeight: number;
}

/** A sheet of the app: its entrance, the barrier, the back key and drag-to-close. */
export function openSheet<T = void>({ render, label, dragHeight }: SheetOptions): RouteHandle<T> {
  return nav.openSheet<T>({
    render: () => <SheetDragArea height={dragHeight}>{render()}</SheetDragArea>,
    label,
    transition: sheetTransition,
    barrierColor: SHEET_BARRIER,
    barrierDismissible: true,
    backDismissible: true,
  });
}

/** `height` in logical pixels; the sheet is as wide as the screen; `label` is its accessible name (its title). */
export function openBottomSheet(height: number, child: ReactNode, label: string): RouteHandle<void> {
  return openSheet({
    label,
    dragHeight: height,
    render: () => (
      <div
        data-bottom-sheet=""
        style={{ height, width: '100%', flex: 'none', background: colors.white, borderRadius: w(15), overflow: 'hidden' }}
      >
        {child}
      </div>
    ),
  });
}

/** Completes, with no value, once the sheet has closed in any way. */
export async function bottomSheet(height: number, child: ReactNode, label: string): Promise<void> {
  await openBottomSheet(height, child, label).result;
}

/**
 * A sheet whose child draws its own panel (height, corners); it closes as the bottom sheet does.
 * `label` is its accessible name (its title, or a label of its own where it shows none).
 */
export function openPanelSheet(child: ReactNode, label: string, barrierColor: string = SHEET_BARRIER): RouteHandle<void> {
  return nav.openSheet<void>({
    render: () => child,
    label,
    transition: sheetTransition,
    barrierColor,
    barrierDismissible: true,
    backDismissible: true,
  });
}
