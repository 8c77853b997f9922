// The detail player over the app's video controller: one element, hosted by the inline block
// and by the full-screen page in turn.
import { VideoController } from '@common/video/video_controller';
import { background } from '@common/util/background';
import type { DetailVideoPlayer, PlayerValue } from './detail_player';

export class ModulePlayer implements DetailVideoPlayer {
  readonly video: VideoController;

  constructor(url: string) {
    this.video = new VideoController({ kind: 'network', url });
  }

  get value(): PlayerValue {
    const v = this.video;
    return { position: v.position * 1000, duration: v.duration * 1000, isPlaying: v.playing, isInitialized: v.ready, isCompleted: v.ended };
  }

  /** The controller loads its source itself; this waits until it is ready or has failed. */
  initialize(): Promise<void> {
    const v = this.video;
    if (v.ready || v.error || v.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const offs = [v.on('ready', done), v.on('error', done)];
      function done() {
        for (const off of offs) off();
        resolve();
      }
    });
  }

  play(): void {
    background(this.video.play());
  }

  pause(): void {
    this.video.pause();
  }

  seekTo(ms: number): void {
    this.video.seekTo(ms / 1000);
  }

  setVolume(volume: number): void {
    // The element takes 0 to 1 and throws outside it.
    this.video.element.volume = Number.isFinite(volume) ? Math.min(Math.max(volume, 0), 1) : 1;
  }

  addListener(listener: () => void): () => void {
    return this.video.subscribe(listener);
  }

  dispose(): void {
    this.video.dispose();
  }

  attachSurface(host: HTMLElement): () => void {
    return this.video.host(host);
  }

  enterFullScreen(): void {
    this.video.enterFullScreen();
  }

  exitFullScreen(): void {
    this.video.exitFullScreen();
  }
}
