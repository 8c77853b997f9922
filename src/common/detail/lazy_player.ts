// A player whose code arrives when the first detail page with a video opens, not with the
// app's first frame. Calls made before it is there run, in order, once it is.
import { emptyPlayerValue, type DetailVideoPlayer, type PlayerValue } from './detail_player';

/**
 * One attached host. `release` stays null until the real player shows the surface; `gone` marks a
 * host given up by its owner.
 */
interface Surface {
  host: HTMLElement;
  release: (() => void) | null;
  gone: boolean;
}

export class LazyPlayer implements DetailVideoPlayer {
  private inner: DetailVideoPlayer | null = null;
  private readonly queued: Array<(player: DetailVideoPlayer) => void> = [];
  private readonly listeners = new Set<() => void>();
  private readonly surfaces: Surface[] = [];
  private disposed = false;
  /**
   * Settles once the code is there; null when loading failed or the player was disposed before the
   * arrival.
   */
  private readonly loaded: Promise<DetailVideoPlayer | null>;

  constructor(load: () => Promise<DetailVideoPlayer>) {
    this.loaded = load().then(
      (player) => this.arrive(player),
      () => null,
    );
  }

  /**
   * The order matters: listeners are connected before the queue runs, so changes caused by queued
   * calls are reported. Surfaces still held follow, and the final `emit` announces the switch from
   * the empty value to the real one.
   */
  private arrive(player: DetailVideoPlayer): DetailVideoPlayer | null {
    if (this.disposed) {
      // Nobody else holds this late player, so it has to be disposed here.
      player.dispose();
      return null;
    }
    this.inner = player;
    player.addListener(() => this.emit());
    // `splice(0)` empties the queue while handing over its calls, so none can run twice.
    for (const op of this.queued.splice(0)) op(player);
    for (const s of this.surfaces) if (!s.gone) s.release = player.attachSurface(s.host);
    this.emit();
    return player;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * Passes a call on at once, or keeps it for the arrival; after disposal it is dropped.
   */
  private run(op: (player: DetailVideoPlayer) => void): void {
    if (this.disposed) return;
    if (this.inner) op(this.inner);
    else this.queued.push(op);
  }

  get value(): PlayerValue {
    return this.inner?.value ?? emptyPlayerValue;
  }

  async initialize(): Promise<void> {
    const player = await this.loaded;
    await player?.initialize();
  }

  play(): void {
    this.run((p) => p.play());
  }
  pause(): void {
    this.run((p) => p.pause());
  }
  seekTo(ms: number): void {
    this.run((p) => p.seekTo(ms));
  }
  setVolume(volume: number): void {
    this.run((p) => p.setVolume(volume));
  }
  enterFullScreen(): void {
    this.run((p) => p.enterFullScreen());
  }
  exitFullScreen(): void {
    this.run((p) => p.exitFullScreen());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachSurface(host: HTMLElement): () => void {
    // Surfaces are kept apart from the queue because a release may come before the arrival, and a
    // queued attach could not be taken back.
    const surface: Surface = { host, release: this.inner ? this.inner.attachSurface(host) : null, gone: false };
    this.surfaces.push(surface);
    return () => {
      surface.gone = true;
      this.surfaces.splice(this.surfaces.indexOf(surface), 1);
      surface.release?.();
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    // Waiting calls are dropped; a player still loading is disposed by `arrive`.
    this.queued.length = 0;
    this.inner?.dispose();
  }
}
