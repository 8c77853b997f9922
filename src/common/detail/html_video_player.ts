// The detail player over one HTML video element, with hls.js (loaded when first needed) for
// playlists where the browser has no HLS of its own.
import type { DetailVideoPlayer, PlayerValue } from './detail_player';
import { emptyPlayerValue } from './detail_player';

/**
 * Any of these events triggers a full new reading of the element. "error" is not among them;
 * `initialize` listens for it separately.
 */
const EVENTS = ['loadedmetadata', 'durationchange', 'timeupdate', 'play', 'playing', 'pause', 'seeked', 'waiting', 'ended', 'emptied'];

/**
 * Matches the extension in any case, at the end or just before a query or fragment: "a.m3u8?t=1"
 * is a playlist, "a.m3u8x" is not.
 */
const isPlaylist = (url: string) => /\.m3u8(?:[?#]|$)/i.test(url);

/**
 * The few hls.js calls used here, typed locally so that the library itself is needed only through
 * the dynamic import.
 */
interface HlsLike {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
}

export class HtmlVideoPlayer implements DetailVideoPlayer {
  readonly element: HTMLVideoElement;
  value: PlayerValue = emptyPlayerValue;
  private listeners = new Set<() => void>();
  /**
   * Acts as a stack: the last entry is the host that should hold the element, the earlier ones
   * wait for its release.
   */
  private hosts: HTMLElement[] = [];
  private hls: HlsLike | null = null;
  private disposed = false;

  constructor(private readonly url: string) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'metadata';
    v.setAttribute('data-video-surface', '');
    v.style.cssText = 'width:100%;height:100%;display:block;object-fit:contain;background:#000';
    this.element = v;
    for (const name of EVENTS) v.addEventListener(name, this.onEvent);
  }

  /**
   * An arrow function field keeps `this` when the element calls it, and exists before the
   * constructor body registers it.
   */
  private onEvent = () => {
    if (this.disposed) return;
    const v = this.element;
    // The duration is NaN before the metadata and Infinity for an endless stream; both are
    // reported as 0.
    const duration = Number.isFinite(v.duration) ? v.duration : 0;
    this.value = {
      position: Math.max(0, v.currentTime * 1000),
      duration: duration * 1000,
      isPlaying: !v.paused && !v.ended,
      isInitialized: v.readyState >= 1,
      isCompleted: v.ended,
    };
    // Runs over a copy, so a listener may add or remove listeners during the call.
    for (const l of [...this.listeners]) l();
  };

  async initialize(): Promise<void> {
    const v = this.element;
    // The listeners are set before any source, so an early event cannot be missed. An error
    // resolves too: a failed load shows as an uninitialised value, not as a rejection.
    const ready = new Promise<void>((resolve) => {
      v.addEventListener('loadedmetadata', () => resolve(), { once: true });
      v.addEventListener('error', () => resolve(), { once: true });
    });
    if (isPlaylist(this.url) && v.canPlayType('application/vnd.apple.mpegurl') === '') {
      const { default: Hls } = await import('hls.js');
      // The player may have been disposed during the import; going on would tie a new hls.js
      // instance to a dead element with nobody left to destroy it.
      if (this.disposed) return;
      if (Hls.isSupported()) {
        const hls = new Hls();
        this.hls = hls;
        hls.attachMedia(v);
        hls.loadSource(this.url);
      }
    } else if (this.url !== '') {
      v.src = this.url;
    }
    await ready;
  }

  play(): void {
    // Before the metadata has arrived the call is dropped, not remembered. The browser may reject
    // the promise, for example when it blocks playback without a user gesture; the catch keeps
    // that from surfacing as an unhandled rejection.
    if (this.value.isInitialized) this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): void {
    if (this.value.isInitialized) this.element.currentTime = Math.max(0, ms) / 1000;
  }

  setVolume(volume: number): void {
    // The element throws outside 0 to 1, so 100 becomes 1 and -3 becomes 0; a value that is not
    // finite counts as full volume.
    this.element.volume = Math.min(Math.max(Number.isFinite(volume) ? volume : 1, 0), 1);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachSurface(host: HTMLElement): () => void {
    this.hosts.push(host);
    // Moving the element keeps it playing: it never leaves the document in between.
    host.appendChild(this.element);
    return () => {
      // The same host may be attached twice; the latest entry goes first.
      const i = this.hosts.lastIndexOf(host);
      if (i >= 0) this.hosts.splice(i, 1);
      const last = this.hosts[this.hosts.length - 1];
      // Releasing the top host hands the element back to the one before it. Releasing a lower host
      // leaves the element where it is.
      if (last && this.element.parentElement !== last) last.appendChild(this.element);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, because the steps below make the element fire events that `onEvent` must now
    // ignore.
    this.disposed = true;
    this.listeners.clear();
    const v = this.element;
    v.pause();
    this.hls?.destroy();
    // Removing the source alone does not stop the element's loading; the `load` call that follows
    // makes it let go of the media.
    v.removeAttribute('src');
    v.load();
    v.remove();
    this.hosts = [];
  }
}
