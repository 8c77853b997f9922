// The player's configuration. The lesson pages use `lessonPlayerConfig` as it stands.

export interface BufferingConfig {
  /** The least media kept ahead, in ms. */
  minBufferMs: number;
  /** The most media kept ahead, in ms. */
  maxBufferMs: number;
  /** Media needed before playback starts, in ms. */
  bufferForPlaybackMs: number;
  /** Media needed before playback resumes after a stall, in ms. */
  bufferForPlaybackAfterRebufferMs: number;
}

export interface PlayerConfig {
  /** Width over height of the player box. */
  aspectRatio: number;
  /** The page starts playback itself (on the ready event) when this is false. */
  autoPlay: boolean;
  looping: boolean;
  /** The player's own controls; false gives a plain video surface. */
  showControls: boolean;
  /** Controls fade after this long without a touch while the video plays. */
  controlsHideMs: number;
  controlsFadeMs: number;
  /** How often the position is reported while playing. */
  positionReportMs: number;
  /** The speeds of the "Playback speed" menu. */
  speeds: readonly number[];
  buffering: BufferingConfig;
}

export const lessonPlayerConfig: PlayerConfig = {
  aspectRatio: 1.6,
  autoPlay: false,
  looping: false,
  showControls: true,
  controlsHideMs: 3000,
  controlsFadeMs: 100,
  positionReportMs: 500,
  speeds: [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2],
  buffering: {
    minBufferMs: 25000,
    maxBufferMs: 6553600,
    bufferForPlaybackMs: 3000,
    bufferForPlaybackAfterRebufferMs: 6000,
  },
};

/** The hls.js settings that carry the buffering values (seconds where it counts in seconds). */
export function hlsSettings(b: BufferingConfig): { maxBufferLength: number; maxMaxBufferLength: number; autoStartLoad: boolean } {
  return { maxBufferLength: b.minBufferMs / 1000, maxMaxBufferLength: b.maxBufferMs / 1000, autoStartLoad: true };
}
