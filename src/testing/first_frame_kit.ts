// The app's first frame held as the start holds it, for views drawn before and after it.
import { holdUntilFirstFrame } from '@core/first_frame';

/** Holds the first frame until `drawn()`, which reports its first contentful paint. */
export function holdFirstFrame(): { drawn: () => void } {
  let report: (() => void) | undefined;
  class PaintObserver {
    static supportedEntryTypes = ['paint'];
    constructor(cb: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      report = () => cb({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
    }
    observe() {}
    disconnect() {}
  }
  holdUntilFirstFrame({
    PerformanceObserver: PaintObserver as unknown as typeof PerformanceObserver,
    requestAnimationFrame: () => 0,
    // No limit: the test says when the frame is drawn.
    setTimeout: (() => 0) as unknown as Window['setTimeout'],
  });
  return { drawn: () => report?.() };
}
