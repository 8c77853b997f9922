import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from '../port';
import type { Orientation, SystemUiPort } from './system_ui_port';

const LOCKS: Record<Orientation, OrientationLockType> = {
  portrait: 'portrait-primary',
  portraitEither: 'portrait',
  landscape: 'landscape',
};

// In a browser these are best effort: orientation locks need full screen, so failures are ignored.
export const capacitorSystemUi = {
  async lockOrientation(o) {
    try {
      if (isNative()) await ScreenOrientation.lock({ orientation: LOCKS[o] });
      // The browser's own lock, which the plugin's web layer only wraps (its code would load at every start).
      else await (globalThis.screen?.orientation as { lock?: (l: OrientationLockType) => Promise<void> } | undefined)?.lock?.(LOCKS[o]);
    } catch {
      /* not supported here */
    }
  },
  async setStatusBar({ transparent, darkIcons }) {
    if (!isNative()) return;
    await StatusBar.setOverlaysWebView({ overlay: transparent });
    await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
  },
  async setSystemBarsVisible(visible) {
    if (isNative()) {
      await (visible ? StatusBar.show() : StatusBar.hide());
      return;
    }
    try {
      if (!visible && !document.fullscreenElement) await document.documentElement.requestFullscreen();
      if (visible && document.fullscreenElement) await document.exitFullscreen();
    } catch {
      /* the browser refused */
    }
  },
  async keepAwake(on) {
    try {
      await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
    } catch {
      /* no wake lock here */
    }
  },
} satisfies SystemUiPort;
