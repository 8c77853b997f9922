// Decisions of the video player that need no element: full-screen orientation and box,
// which engine plays an address, skips, and the clock text.
import type { Orientation } from '@platform/system_ui';

/** The video's width over its height, or null while the player cannot tell (or it is not positive). */
export function aspectOf(width: number, height: number): number | null {
  return width > 0 && height > 0 && Number.isFinite(width / height) ? width / height : null;
}

/** Full screen turns to landscape for a wide (or not yet known) video, upright either way for a tall one. */
export function fullScreenOrientation(aspect: number | null): Orientation {
  return (aspect ?? 1) >= 1 ? 'landscape' : 'portraitEither';
}

/** The full-screen box takes the video's own ratio; 1 while it is unknown. */
export function fullScreenAspect(aspect: number | null): number {
  return aspect !== null && aspect > 0 ? aspect : 1;
}

/** What full screen leaves behind: the app's upright lock, never every orientation. */
export const RESTING_ORIENTATION: Orientation = 'portrait';

/** An HLS playlist, told by the address's path (its query and fragment do not count). */
export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return /\.m3u8$/i.test(path);
}

/** hls.js is needed only for a playlist the browser cannot play itself. */
export function needsHlsJs(url: string, nativeHls: boolean): boolean {
  return isHlsAddress(url) && !nativeHls;
}

/** The position after a skip of `delta` seconds, kept within the video. */
export function skipTarget(position: number, delta: number, duration: number): number {
  const end = Number.isFinite(duration) && duration > 0 ? duration : Math.max(position + delta, 0);
  return Math.min(Math.max(position + delta, 0), end);
}

/** "m:ss", or "h:mm:ss" from an hour; an unknown time reads "0:00". */
export function clockText(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}
