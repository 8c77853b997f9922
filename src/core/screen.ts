// Screen units for the 375 x 667 design. The phone column is the window, at most 480 px wide.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;
export const MAX_COLUMN_WIDTH = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Views holding the whole window (full-screen video), however wide it is. */
let fullWindowHolds = 0;
let size: ScreenSize = measure();
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  const window_ = window.innerWidth || DESIGN_WIDTH;
  const width = fullWindowHolds > 0 ? window_ : Math.min(window_, MAX_COLUMN_WIDTH);
  const height = window.innerHeight || DESIGN_HEIGHT;
  return { width, height };
}

export function screenSize(): ScreenSize {
  return size;
}

/** Width factor: one design unit in logical pixels. */
export function widthFactor(): number {
  return size.width / DESIGN_WIDTH;
}

export function heightFactor(): number {
  return size.height / DESIGN_HEIGHT;
}

export const w = (n: number): number => n * widthFactor();
export const h = (n: number): number => n * heightFactor();
/** Fonts follow the width factor; the system text scale is ignored (always 1.0). */
export const sp = (n: number): number => n * widthFactor();

export function setScreenSize(next: ScreenSize): void {
  if (next.width === size.width && next.height === size.height) return;
  size = next;
  for (const l of [...listeners]) l();
}

export function subscribeScreen(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Follows the window; returns the stop function. */
export function watchWindowSize(): () => void {
  const onResize = () => setScreenSize(measure());
  window.addEventListener('resize', onResize);
  onResize();
  return () => window.removeEventListener('resize', onResize);
}

/**
 * The column takes the whole window until the returned release runs: a full-screen view turned
 * to landscape is wider than the phone column. Holds count; a second release does nothing.
 */
export function holdFullWindow(): () => void {
  fullWindowHolds++;
  setScreenSize(measure());
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    fullWindowHolds--;
    setScreenSize(measure());
  };
}
