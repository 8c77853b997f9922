import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from '../port';
import type { SystemUiPort } from './system_ui_port';

// In a browser these are best effort: orientation locks need full screen, so failures are ignored.
export const capacitorSystemUi = {
  async lockOrientation(o) {
    try {
      await ScreenOrientation.lock({ orientation: o === 'portrait' ? 'portrait-primary' : 'landscape' });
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
} satisfies SystemUiPort;
