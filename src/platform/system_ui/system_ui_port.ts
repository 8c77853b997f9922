export type Orientation = 'portrait' | 'landscape';

export interface SystemUiPort {
  lockOrientation(o: Orientation): Promise<void>;
  /** Transparent status bar; `dark` means dark icons. */
  setStatusBar(style: { transparent: boolean; darkIcons: boolean }): Promise<void>;
  setSystemBarsVisible(visible: boolean): Promise<void>;
}
