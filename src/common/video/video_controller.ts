// One video element and what drives it: the source (a network address, an HLS playlist through
// hls.js where the browser has no HLS of its own, or a downloaded file), playback, the controls'
// visibility, full screen with the system UI, and pausing while the app or the player is out of
// sight. The element belongs to the controller, so any view can host it: an inline box, then a
// full-screen page, without a second element.
import { filesPort } from '@platform/files';
import { lifecyclePort } from '@platform/lifecycle';
import { systemUiPort } from '@platform/system_ui';
import { background } from '@common/util/background';
import { hlsSettings, lessonPlayerConfig, type PlayerConfig } from './video_config';
import { aspectOf, fullScreenOrientation, needsHlsJs, RESTING_ORIENTATION, skipTarget } from './video_rules';

export type VideoSource = { kind: 'network'; url: string } | { kind: 'file'; path: string };

export type VideoEvent =
  /** The source is initialised: its duration and size are known. */
  | 'ready'
  | 'controlsShown'
  /** The controls have finished fading out. */
  | 'controlsHidden'
  /** Every `positionReportMs` while playing, and after a seek. */
  | 'position'
  | 'playing'
  | 'paused'
  | 'ended'
  | 'error'
  | 'fullScreenChanged';

/** The part of hls.js the player uses. */
export interface HlsEngine {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
}
export type HlsLoader = (config: PlayerConfig, onFatal: () => void) => Promise<HlsEngine | null>;

/** hls.js, fetched the first time a playlist needs it; null where it cannot play here. */
export const loadHlsJs: HlsLoader = async (config, onFatal) => {
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) return null;
  const hls = new Hls(hlsSettings(config.buffering));
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal();
  });
  return hls;
};

type Hidden = 'background' | 'sight';

export class VideoController {
  readonly element: HTMLVideoElement;
  ready = false;
  playing = false;
  ended = false;
  error = false;
  position = 0;
  duration = 0;
  speed = 1;
  fullScreen = false;
  controlsVisible = false;
  /** The video's width over its height; null until it is known. */
  aspect: number | null = null;
  disposed = false;

  private readonly listeners = new Map<VideoEvent, Set<() => void>>();
  private readonly watchers = new Set<() => void>();
  private revision = 0;
  private hls: HlsEngine | null = null;
  private fileUrl: string | null = null;
  private readonly hosts: HTMLElement[] = [];
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  private readonly hidden = new Set<Hidden>();
  private resumeOnReturn = false;
  private readonly cleanups: Array<() => void> = [];

  constructor(
    readonly source: VideoSource,
    readonly config: PlayerConfig = lessonPlayerConfig,
    private readonly loadHls: HlsLoader = loadHlsJs,
  ) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.autoplay = false;
    v.loop = config.looping;
    v.controls = false;
    v.setAttribute('playsinline', '');
    v.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000';
    this.element = v;
    this.listen('loadedmetadata', () => this.onReady());
    this.listen('resize', () => this.readAspect());
    this.listen('play', () => this.onPlaying());
    this.listen('pause', () => this.onPaused());
    this.listen('ended', () => this.onEnded());
    this.listen('error', () => this.fail());
    this.listen('durationchange', () => {
      this.duration = Number.isFinite(v.duration) ? v.duration : 0;
      this.changed();
    });
    this.listen('timeupdate', () => {
      this.position = v.currentTime;
      this.changed();
    });
    this.cleanups.push(lifecyclePort().onStateChange((s) => (s === 'paused' ? this.hide('background') : this.reveal('background'))));
    // The source starts loading at once.
    background(this.load());
  }

  // ---- following ----

  /** Runs `fn` on each `event`; returns its removal. */
  on(event: VideoEvent, fn: () => void): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(fn);
    return () => set.delete(fn);
  }

  /** For views: called after every change of the fields above. */
  subscribe(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  get version(): number {
    return this.revision;
  }

  // ---- playback ----

  /** Starts playback; false when the browser refuses it (autoplay policy), with the play control shown. */
  async play(): Promise<boolean> {
    if (this.disposed || this.error) return false;
    if (this.ended) this.element.currentTime = 0;
    try {
      await this.element.play();
      return true;
    } catch {
      if (this.disposed) return false;
      this.playing = false;
      this.changed();
      this.showControls();
      return false;
    }
  }

  pause(): void {
    if (this.disposed) return;
    this.element.pause();
  }

  togglePlay(): void {
    if (this.playing) this.pause();
    else background(this.play());
  }

  seekTo(seconds: number): void {
    if (this.disposed) return;
    const target = skipTarget(seconds, 0, this.duration);
    this.element.currentTime = target;
    this.position = target;
    if (this.ended && target < this.duration) this.ended = false;
    this.changed();
    this.emit('position');
  }

  /** Skips `delta` seconds (−10 and 10 from the controls), within the video. */
  skip(delta: number): void {
    this.seekTo(skipTarget(this.element.currentTime, delta, this.duration));
  }

  setSpeed(rate: number): void {
    if (this.disposed) return;
    this.speed = rate;
    this.element.playbackRate = rate;
    this.changed();
  }

  // ---- controls ----

  /** A touch on the player: the controls show, and fade after a while without one while playing. */
  showControls(): void {
    if (this.disposed) return;
    clearTimeout(this.fadeTimer);
    this.fadeTimer = undefined;
    if (!this.controlsVisible) {
      this.controlsVisible = true;
      this.changed();
      this.emit('controlsShown');
    }
    this.armHide();
  }

  hideControls(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (!this.controlsVisible || this.disposed) return;
    this.controlsVisible = false;
    this.changed();
    // Reported once the fade has run, as the controls finish leaving.
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = undefined;
      if (!this.disposed && !this.controlsVisible) this.emit('controlsHidden');
    }, this.config.controlsFadeMs);
  }

  // ---- full screen ----

  enterFullScreen(): void {
    if (this.disposed || this.fullScreen) return;
    this.fullScreen = true;
    this.changed();
    this.emit('fullScreenChanged');
    const ui = systemUiPort();
    background(ui.setSystemBarsVisible(false));
    background(ui.keepAwake(true));
    background(ui.lockOrientation(fullScreenOrientation(this.aspect)));
  }

  exitFullScreen(): void {
    if (!this.fullScreen) return;
    this.fullScreen = false;
    this.restoreSystemUi();
    if (this.disposed) return;
    this.changed();
    this.emit('fullScreenChanged');
  }

  toggleFullScreen(): void {
    if (this.fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  // ---- hosting and sight ----

  /** Puts the element into `container`; the latest host holds it, and it goes back when that host leaves. */
  host(container: HTMLElement): () => void {
    this.hosts.push(container);
    container.appendChild(this.element);
    return () => {
      const i = this.hosts.lastIndexOf(container);
      if (i < 0) return;
      this.hosts.splice(i, 1);
      const top = this.hosts[this.hosts.length - 1];
      if (top) top.appendChild(this.element);
      else if (this.element.parentNode === container) container.removeChild(this.element);
    };
  }

  /** The player's view is on screen or not (scrolled away, covered by another page). */
  setVisible(visible: boolean): void {
    if (visible) this.reveal('sight');
    else this.hide('sight');
  }

  // ---- release ----

  /** Stops and releases everything; a second call does nothing. A page closed in full screen restores the system UI too. */
  dispose(): void {
    if (this.disposed) return;
    this.exitFullScreen();
    this.disposed = true;
    clearTimeout(this.hideTimer);
    clearTimeout(this.fadeTimer);
    clearInterval(this.positionTimer);
    for (const c of this.cleanups.splice(0)) c();
    const v = this.element;
    v.pause();
    this.hls?.destroy();
    this.hls = null;
    v.removeAttribute('src');
    v.load();
    v.remove();
    this.hosts.length = 0;
    if (this.fileUrl?.startsWith('blob:')) URL.revokeObjectURL(this.fileUrl);
    this.fileUrl = null;
    this.listeners.clear();
    this.watchers.clear();
  }

  // ---- internals ----

  private async load(): Promise<void> {
    try {
      if (this.source.kind === 'file') {
        const url = await filesPort().urlOf(this.source.path);
        if (this.disposed) {
          if (url.startsWith('blob:')) URL.revokeObjectURL(url);
          return;
        }
        this.fileUrl = url;
        this.element.src = url;
        return;
      }
      const { url } = this.source;
      const nativeHls = this.element.canPlayType('application/vnd.apple.mpegurl') !== '';
      if (needsHlsJs(url, nativeHls)) {
        const hls = await this.loadHls(this.config, () => this.fail());
        if (this.disposed) {
          hls?.destroy();
          return;
        }
        if (hls) {
          this.hls = hls;
          hls.attachMedia(this.element);
          hls.loadSource(url);
          return;
        }
      }
      this.element.src = url;
    } catch {
      // A missing local file, or hls.js that would not load.
      this.fail();
    }
  }

  private listen(type: string, fn: () => void): void {
    const guarded = () => {
      if (!this.disposed) fn();
    };
    this.element.addEventListener(type, guarded);
    this.cleanups.push(() => this.element.removeEventListener(type, guarded));
  }

  private onReady(): void {
    this.readAspect();
    this.duration = Number.isFinite(this.element.duration) ? this.element.duration : 0;
    if (this.ready) return;
    this.ready = true;
    this.changed();
    this.emit('ready');
  }

  private readAspect(): void {
    this.aspect = aspectOf(this.element.videoWidth, this.element.videoHeight);
    this.changed();
  }

  private onPlaying(): void {
    this.playing = true;
    this.ended = false;
    clearInterval(this.positionTimer);
    this.positionTimer = setInterval(() => {
      if (this.disposed) return;
      this.position = this.element.currentTime;
      this.changed();
      this.emit('position');
    }, this.config.positionReportMs);
    this.changed();
    this.emit('playing');
    if (this.controlsVisible) this.armHide();
  }

  private onPaused(): void {
    this.playing = false;
    clearInterval(this.positionTimer);
    this.positionTimer = undefined;
    // The controls stay while nothing plays, so the play control is always at hand.
    clearTimeout(this.hideTimer);
    this.changed();
    this.emit('paused');
  }

  private onEnded(): void {
    this.ended = true;
    this.playing = false;
    this.position = this.duration;
    this.changed();
    this.emit('ended');
    this.showControls();
  }

  private fail(): void {
    if (this.disposed || this.error) return;
    this.error = true;
    this.playing = false;
    this.changed();
    this.emit('error');
  }

  private armHide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (!this.playing) return;
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.hideControls();
    }, this.config.controlsHideMs);
  }

  private hide(reason: Hidden): void {
    if (this.disposed) return;
    const first = this.hidden.size === 0;
    this.hidden.add(reason);
    if (first && this.playing) {
      this.resumeOnReturn = true;
      this.pause();
    }
  }

  private reveal(reason: Hidden): void {
    if (this.disposed || !this.hidden.delete(reason) || this.hidden.size > 0) return;
    if (this.resumeOnReturn) {
      this.resumeOnReturn = false;
      background(this.play());
    }
  }

  private restoreSystemUi(): void {
    const ui = systemUiPort();
    background(ui.keepAwake(false));
    background(ui.setSystemBarsVisible(true));
    background(ui.lockOrientation(RESTING_ORIENTATION));
  }

  private changed(): void {
    this.revision++;
    for (const w of [...this.watchers]) w();
  }

  private emit(event: VideoEvent): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn();
  }
}
