/**
 * portrait: upright only (the app's lock); portraitEither: upright or upside down;
 * landscape: turned left or right.
 */
export type Orientation = 'portrait' | 'portraitEither' | 'landscape';

export interface SystemUiPort {
  lockOrientation(o: Orientation): Promise<void>;
  /** Transparent status bar; `dark` means dark icons. */
  setStatusBar(style: { transparent: boolean; darkIcons: boolean }): Promise<void>;
  /** Both system bars, the status bar and the navigation bar: hidden for full screen, shown again after. */
  setSystemBarsVisible(visible: boolean): Promise<void>;
  /** true keeps the screen on; false lets it sleep again. */
  keepAwake(on: boolean): Promise<void>;
}
