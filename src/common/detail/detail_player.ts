// What the detail pages need of a network video player. The pages hold one player per item;
// the inline block and the full-screen page show its one video surface in turn.

/** What the player last reported; times in milliseconds. */
export interface PlayerValue {
  position: number;
  duration: number;
  /** The player's own flag: true while the video runs. */
  isPlaying: boolean;
  isInitialized: boolean;
  /** The video has played to its end and stopped there. */
  isCompleted: boolean;
}

export interface DetailVideoPlayer {
  readonly value: PlayerValue;
  /** Loads the video; a video that cannot load leaves the player uninitialised, without an error. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(ms: number): void;
  /** 0 (mute) to 1 (full). */
  setVolume(volume: number): void;
  /** Called on every change of `value`; returns the removal. */
  addListener(listener: () => void): () => void;
  dispose(): void;
  /** Shows the one video surface in `host` until the returned release; the last host shown wins. */
  attachSurface(host: HTMLElement): () => void;
  /** Full screen for the system: landscape, bars hidden, the screen kept on. */
  enterFullScreen(): void;
  /** Back to the upright app with its bars; also what disposing does while in full screen. */
  exitFullScreen(): void;
}

export const emptyPlayerValue: PlayerValue = { position: 0, duration: 0, isPlaying: false, isInitialized: false, isCompleted: false };
