// A scripted player for tests: it reports what the test tells it and logs every call.
import { emptyPlayerValue, type DetailVideoPlayer, type PlayerValue } from '@common/detail/detail_player';

export class FakeDetailPlayer implements DetailVideoPlayer {
  value: PlayerValue = emptyPlayerValue;
  readonly calls: string[] = [];
  volume: number | null = null;
  disposed = false;
  readonly hosts: HTMLElement[] = [];
  private listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  /** The player's report: the value changes and every listener runs. */
  report(change: Partial<PlayerValue>): void {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  play(): void {
    this.calls.push('play');
    this.report({ isPlaying: true, isCompleted: false });
  }
  pause(): void {
    this.calls.push('pause');
    this.report({ isPlaying: false });
  }
  seekTo(ms: number): void {
    this.calls.push(`seekTo ${ms}`);
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  dispose(): void {
    this.disposed = true;
  }
  enterFullScreen(): void {
    this.calls.push('enterFullScreen');
  }
  exitFullScreen(): void {
    this.calls.push('exitFullScreen');
  }
  attachSurface(host: HTMLElement): () => void {
    this.hosts.push(host);
    return () => this.hosts.splice(this.hosts.lastIndexOf(host), 1);
  }
}

/** Installs a factory of scripted players; `made` lists the players in the order they were made. */
export function fakePlayers(): { made: FakeDetailPlayer[]; make: (url: string) => FakeDetailPlayer } {
  const made: FakeDetailPlayer[] = [];
  return {
    made,
    make: (url) => {
      const p = new FakeDetailPlayer(url);
      made.push(p);
      return p;
    },
  };
}
