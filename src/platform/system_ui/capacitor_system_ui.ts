import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from '../port';
import { IMMERSIVE_BARS, immersiveBars, type ImmersiveBarsPlugin } from './immersive_bars';
import type { Orientation, SystemUiPort } from './system_ui_port';

/**
 * "portrait-primary" holds the upright position only; "portrait" also allows upside down.
 */
const LOCKS: Record<Orientation, OrientationLockType> = {
  portrait: 'portrait-primary',
  portraitEither: 'portrait',
  landscape: 'landscape',
};

export interface SystemBarsParts {
  statusBar: { show(): Promise<void>; hide(): Promise<void> };
  /** Both bars at once; null in a phone shell built without our native layer. */
  bars(): ImmersiveBarsPlugin | null;
}

/** Both bars through the immersive plugin where there is one; else the status bar alone, the most a bare shell can hide. */
export function systemBarsVisible({ statusBar, bars }: SystemBarsParts): (visible: boolean) => Promise<void> {
  return async (visible) => {
    const both = bars();
    if (both) await (visible ? both.leave() : both.enter());
    else await (visible ? statusBar.show() : statusBar.hide());
  };
}

const setSystemBarsVisible = systemBarsVisible({
  statusBar: StatusBar,
  bars: () => (isNative() && !Capacitor.isPluginAvailable(IMMERSIVE_BARS) ? null : immersiveBars()),
});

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
  setSystemBarsVisible,
  async keepAwake(on) {
    try {
      await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
    } catch {
      /* no wake lock here */
    }
  },
} satisfies SystemUiPort;
