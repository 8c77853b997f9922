// The app's first frame. Until it is on screen the start does only what that frame draws: lists
// read nothing back from the layout (each read would lay the page out once before the frame does
// it again, and pull the pictures that layout asks for in ahead of the frame), and work that can
// wait, such as the banner carousel, waits. The start holds this open (`holdUntilFirstFrame`);
// anywhere else (tests, a screen drawn alone) there is no first frame to wait for.
import { useEffect, useState } from 'react';

let held = false;
const waiting = new Set<() => void>();

/** Whether the first frame is on screen (always, unless the start is still waiting for it). */
export function firstFrameDrawn(): boolean {
  return !held;
}

/** Runs `fn` once the first frame is on screen, at once when it already is; returns a cancel. */
export function afterFirstFrame(fn: () => void): () => void {
  if (!held) {
    fn();
    return () => {};
  }
  waiting.add(fn);
  return () => waiting.delete(fn);
}

/** Settles once the first frame is on screen (at once when nothing holds it). */
export function firstFrame(): Promise<void> {
  return held ? new Promise((resolve) => afterFirstFrame(resolve)) : Promise.resolve();
}

function release(): void {
  if (!held) return;
  held = false;
  const due = [...waiting];
  waiting.clear();
  for (const fn of due) fn();
}

/** A frame the browser does not report (the page drawn with nothing in it) lets the waiting work go all the same. */
export const FIRST_FRAME_LIMIT_MS = 3000;

type FrameWindow = Pick<Window, 'requestAnimationFrame' | 'setTimeout'> & {
  PerformanceObserver?: typeof PerformanceObserver;
};

/**
 * Called once by the start, before its first render. The first frame counts as on screen when
 * the browser reports its first contentful paint (which comes with the time it was shown);
 * a browser without paint timing gets two animation frames and the paint after them instead.
 */
export function holdUntilFirstFrame(win: FrameWindow = window): void {
  held = true;
  win.setTimeout(release, FIRST_FRAME_LIMIT_MS);
  const Observer = win.PerformanceObserver;
  if (Observer?.supportedEntryTypes?.includes('paint')) {
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      release();
    });
    observer.observe({ type: 'paint', buffered: true });
    return;
  }
  // The first of the two may still be the frame drawn before the app's first render.
  win.requestAnimationFrame(() => win.requestAnimationFrame(() => win.setTimeout(release, 0)));
}

/** Puts the hold back as it is outside the start (tests). */
export function resetFirstFrame(): void {
  held = false;
  waiting.clear();
}

/** True once the first frame is on screen and the browser has had a quiet moment after it. */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let stop = () => {};
    const cancel = afterFirstFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        const id = requestIdleCallback(() => setReady(true), { timeout: 1000 });
        stop = () => cancelIdleCallback(id);
      } else {
        const t = setTimeout(() => setReady(true), 50);
        stop = () => clearTimeout(t);
      }
    });
    return () => {
      cancel();
      stop();
    };
  }, []);
  return ready;
}
