// Both system bars away and back: on the phone a small native layer of our own puts the app in
// immersive sticky mode (the status bar and the navigation bar hidden; a swipe from an edge shows
// them for a moment). It is not part of this build. In a browser the same plugin asks for the
// page to fill the screen, as far as the browser allows.
import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface ImmersiveBarsPlugin {
  /** Hides the status bar and the navigation bar. */
  enter(): Promise<void>;
  /** Shows both bars again. */
  leave(): Promise<void>;
}

export const IMMERSIVE_BARS = 'QiyueImmersiveBars';

/** The browser's side: the Fullscreen API, whose refusals (no gesture, no support) are ignored. */
export class ImmersiveBarsWeb extends WebPlugin implements ImmersiveBarsPlugin {
  async enter(): Promise<void> {
    try {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen();
    } catch {
      /* the browser refused */
    }
  }

  async leave(): Promise<void> {
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch {
      /* the browser refused */
    }
  }
}

let registered: ImmersiveBarsPlugin | undefined;

/** The plugin, registered once (a second registration is refused). */
export function immersiveBars(): ImmersiveBarsPlugin {
  return (registered ??= registerPlugin<ImmersiveBarsPlugin>(IMMERSIVE_BARS, { web: () => new ImmersiveBarsWeb() }));
}
