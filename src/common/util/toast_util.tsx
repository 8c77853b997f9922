// One toast surface for the whole app: every new toast replaces the one on screen.
import { useSyncExternalStore, type ReactNode } from 'react';
import { sp, w } from '@core/screen';
import { defineKeyframes } from '@core/transitions';
import { keyboardPort } from '@platform/keyboard';
import { blackAt, colors } from '@common/config/theme';
import { SvgIcon } from '@common/widget/svg_icon';

export type ToastGravity = 'top' | 'center' | 'bottom';

const DISPLAY_MS = 2000;
const FADE_MS = 350;
const FADE_IN = defineKeyframes('toast-fade-in', [{ opacity: '0' }, { opacity: '1' }]);

interface Shown {
  id: number;
  face: ReactNode;
  gravity: ToastGravity;
  fading: boolean;
  text: string;
}

class ToastSurface {
  private shown: Shown | null = null;
  private displayTimer: ReturnType<typeof setTimeout> | undefined;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();
  private nextId = 1;

  current(): Shown | null {
    return this.shown;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  removeAll(): void {
    clearTimeout(this.displayTimer);
    clearTimeout(this.fadeTimer);
    this.displayTimer = this.fadeTimer = undefined;
    if (this.shown) {
      this.shown = null;
      this.emit();
    }
  }

  show(face: ReactNode, text: string, gravity: ToastGravity): void {
    this.removeAll();
    const id = this.nextId++;
    this.shown = { id, face, gravity, fading: false, text };
    this.emit();
    this.displayTimer = setTimeout(() => {
      if (this.shown?.id !== id) return;
      this.shown = { ...this.shown, fading: true };
      this.emit();
      this.fadeTimer = setTimeout(() => {
        if (this.shown?.id === id) {
          this.shown = null;
          this.emit();
        }
      }, FADE_MS);
    }, DISPLAY_MS);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's toast surface; usable before the root view has mounted. */
export const fToast = new ToastSurface();

/** A toast face: a dark pill with a tinted icon and the text. */
export function toast(icon: string, text: string, color: string): ReactNode {
  return (
    <div
      data-toast={icon}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${w(10)}px ${w(16)}px`,
        borderRadius: w(20),
        background: blackAt(0.87),
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <SvgIcon src={`assets/icons/common/${icon}.svg`} width={w(20)} color={color} />
      <span style={{ color, fontSize: sp(14), lineHeight: 1.3, flex: '0 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>{text}</span>
    </div>
  );
}

export function sToast(text: string, gravity: ToastGravity = 'top'): void {
  fToast.show(toast('success', text, colors.success), text, gravity);
}

export function wToast(text: string): void {
  fToast.show(toast('warning', text, colors.white), text, 'top');
}

export const ToastUtil = {
  successToast(text: string, { toastGravity = 'top' }: { toastGravity?: ToastGravity } = {}): void {
    sToast(text, toastGravity);
  },
};

/** Draws the toast above every route. */
export function ToastHost() {
  const shown = useSyncExternalStore(
    (fn) => fToast.subscribe(fn),
    () => fToast.current(),
    () => fToast.current(),
  );
  if (!shown) return null;
  let gravity = shown.gravity;
  if (gravity === 'bottom' && keyboardPort().isVisible()) gravity = 'center';
  const place =
    gravity === 'top'
      ? { top: 100, justifyContent: 'center' }
      : gravity === 'bottom'
        ? { bottom: 50, justifyContent: 'center' }
        : { top: 50, bottom: 50, alignItems: 'center', justifyContent: 'center' };
  // The live region stays while one toast replaces another, so the new text is announced; the
  // face inside is keyed by the toast, so each one is a new element whose fade-in runs again. The
  // fade-in holds only before it starts and leaves the fade-out to the opacity.
  return (
    <div
      role="status"
      aria-live="polite"
      data-toast-gravity={gravity}
      style={{
        position: 'absolute',
        left: 24,
        right: 24,
        display: 'flex',
        pointerEvents: 'none',
        zIndex: 1000,
        opacity: shown.fading ? 0 : 1,
        transition: `opacity ${FADE_MS}ms ease-in`,
        ...place,
      }}
    >
      <div
        key={shown.id}
        data-toast-id={shown.id}
        style={{ display: 'flex', minWidth: 0, maxWidth: '100%', animation: `${FADE_IN} ${FADE_MS}ms ease-in backwards` }}
      >
        {shown.face}
      </div>
    </div>
  );
}
