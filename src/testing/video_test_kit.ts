// jsdom has no media playback: stand-ins for play, pause and load that fire the events a
// browser fires, and a way to say what the loaded source turned out to be.
import { vi } from 'vitest';

export interface MediaStubs {
  /** play() fails with the autoplay refusal while this is set. */
  refuse: boolean;
  play: ReturnType<typeof vi.fn<(element: HTMLMediaElement) => void>>;
}

export function stubMedia(): MediaStubs {
  const stubs: MediaStubs = { refuse: false, play: vi.fn<(element: HTMLMediaElement) => void>() };
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    stubs.play(this);
    if (stubs.refuse) return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    Object.defineProperty(this, 'paused', { configurable: true, value: false });
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    if (this.paused) return;
    Object.defineProperty(this, 'paused', { configurable: true, value: true });
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  return stubs;
}

/** The source is initialised: its length and frame size are known. */
export function loadedMetadata(v: HTMLVideoElement, { duration = 60, width = 320, height = 180 } = {}): void {
  Object.defineProperty(v, 'duration', { configurable: true, value: duration });
  Object.defineProperty(v, 'videoWidth', { configurable: true, value: width });
  Object.defineProperty(v, 'videoHeight', { configurable: true, value: height });
  v.dispatchEvent(new Event('loadedmetadata'));
}
