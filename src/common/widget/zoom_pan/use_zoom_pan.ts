// The fingers on a zoomable view: two fingers zoom (1 to 5 times) about their middle, one finger
// pans while zoomed, and a quick release glides on. Used by the zoomable picture and by the PDF
// pages. Gesture points are taken relative to the view, so a view far down the page zooms under
// the fingers as one at the top does.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import {
  anchorOf,
  flingTarget,
  focalOf,
  gestureStep,
  lerp,
  MIN_SCALE,
  recentSamples,
  releaseVelocity,
  spanOf,
  springProgress,
  toView,
  type Point,
  type Sample,
  type Size,
} from './zoom_pan_rules';

export interface ZoomPlace {
  /** Where the content's top-left corner stands in the view (0 or less on each side). */
  offset: Point;
  scale: number;
}

export interface ZoomPanOptions {
  /** The content's size at scale 1, read when a gesture needs it; the view's own when absent (a picture that fills it). */
  contentSize?: () => Size;
  /**
   * The view is a list that scrolls itself up and down: its vertical place is its scroll
   * position (offset.y = −scrollTop), so the host transforms only x and the scale. At scale 1
   * a finger's swipe scrolls it as any list, and two fingers are kept from scrolling it.
   */
  scrollsY?: boolean;
}

export interface ZoomPan<T extends HTMLElement> {
  ref: RefObject<T | null>;
  /** Where the content is drawn now; a host redraws with it. */
  place: ZoomPlace;
  /** The scale the fingers last left it at: what is worth drawing sharp. */
  settledScale: number;
  bind: {
    onPointerDown: (e: ReactPointerEvent<T>) => void;
    onPointerMove: (e: ReactPointerEvent<T>) => void;
    onPointerUp: (e: ReactPointerEvent<T>) => void;
    onPointerCancel: (e: ReactPointerEvent<T>) => void;
  };
  /** The view's `touch-action`: what the browser still does itself. */
  touchAction: CSSProperties['touchAction'];
}

interface Gesture {
  startScale: number;
  anchor: Point;
  startSpan: number;
}

const REST: ZoomPlace = { offset: { x: 0, y: 0 }, scale: 1 };
const clock = () => performance.now();
/** A glide that has not settled after this long is put on its target. */
const MAX_GLIDE_MS = 2000;

export function useZoomPan<T extends HTMLElement = HTMLDivElement>({ contentSize, scrollsY = false }: ZoomPanOptions = {}): ZoomPan<T> {
  const ref = useRef<T>(null);
  const [place, setPlace] = useState<ZoomPlace>(REST);
  const [settledScale, setSettledScale] = useState(1);
  const current = useRef(place);
  const content = useRef(contentSize);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const samples = useRef<Sample[]>([]);
  const fling = useRef<number | null>(null);

  useLayoutEffect(() => {
    content.current = contentSize;
  }, [contentSize]);

  const stopFling = () => {
    if (fling.current !== null) cancelAnimationFrame(fling.current);
    fling.current = null;
  };
  useEffect(() => stopFling, []);

  // The list's scroll position follows each new place (after the scaled content has been drawn,
  // so the list is long enough for it).
  useLayoutEffect(() => {
    const el = ref.current;
    if (scrollsY && el && el.scrollTop !== -place.offset.y) el.scrollTop = -place.offset.y;
  }, [place, scrollsY]);

  useEffect(() => {
    const el = ref.current;
    if (!scrollsY || !el) return undefined;
    // Two fingers on the list are a pinch: the browser must not take them for a scroll, which
    // would end the gesture.
    const guard = (e: TouchEvent) => {
      if (e.touches.length > 1 && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', guard, { passive: false });
    return () => el.removeEventListener('touchmove', guard);
  }, [scrollsY]);

  const apply = (next: ZoomPlace) => {
    current.current = next;
    setPlace(next);
  };

  /** The place now: a list may have been scrolled since the last gesture. */
  const now = (): ZoomPlace => {
    const c = current.current;
    const el = ref.current;
    return scrollsY && el ? { scale: c.scale, offset: { x: c.offset.x, y: -el.scrollTop } } : c;
  };

  const sizes = (): { view: Size; content: Size } => {
    const el = ref.current;
    const view = el ? { width: el.clientWidth, height: el.clientHeight } : { width: 0, height: 0 };
    return { view, content: content.current?.() ?? view };
  };

  const inView = (e: ReactPointerEvent<T>): Point => {
    const r = ref.current?.getBoundingClientRect();
    return toView({ x: e.clientX, y: e.clientY }, { x: r?.left ?? 0, y: r?.top ?? 0 });
  };

  /** A gesture (re)starts whenever a finger comes or goes, from where the content is now. */
  const begin = () => {
    const points = [...pointers.current.values()];
    const focal = focalOf(points);
    const { offset, scale } = now();
    gesture.current = { startScale: scale, anchor: anchorOf(focal, offset, scale), startSpan: spanOf(points, focal) };
    samples.current = [{ t: clock(), p: focal }];
  };

  const startFling = (velocity: Point) => {
    const { offset, scale } = now();
    const { view, content: whole } = sizes();
    const target = flingTarget(offset, velocity, view, scale, whole);
    if (!target) return;
    const v0 = Math.hypot(velocity.x, velocity.y) / 1000;
    const t0 = clock();
    const tick = (t: number) => {
      const p = springProgress((t - t0) / 1000, v0);
      const done = p > 0.999 || t - t0 > MAX_GLIDE_MS;
      apply({ offset: lerp(offset, target, done ? 1 : p), scale });
      fling.current = done ? null : requestAnimationFrame(tick);
    };
    fling.current = requestAnimationFrame(tick);
  };

  /** The last finger has gone: glide on when it left quickly, zoomed. */
  const end = (velocity: Point | null) => {
    gesture.current = null;
    const { scale } = now();
    setSettledScale(scale);
    if (velocity && scale > MIN_SCALE) startFling(velocity);
  };

  const onPointerDown = (e: ReactPointerEvent<T>) => {
    stopFling();
    // The fingers' moves keep coming here when they leave the view; a list at rest leaves its
    // pointers to the browser, which scrolls it.
    if (!scrollsY || now().scale > MIN_SCALE) {
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        /* a pointer the browser no longer knows (or jsdom) */
      }
    }
    pointers.current.set(e.pointerId, inView(e));
    begin();
  };

  const onPointerMove = (e: ReactPointerEvent<T>) => {
    const g = gesture.current;
    if (!pointers.current.has(e.pointerId) || !g) return;
    pointers.current.set(e.pointerId, inView(e));
    const points = [...pointers.current.values()];
    const focal = focalOf(points);
    samples.current = recentSamples(samples.current, { t: clock(), p: focal });
    // One finger moves the content only while it is zoomed: at rest a picture stays, and a list
    // scrolls itself.
    if (points.length < 2 && g.startScale <= MIN_SCALE) return;
    const span = spanOf(points, focal);
    const factor = g.startSpan > 0 && span > 0 ? span / g.startSpan : 1;
    const { view, content: whole } = sizes();
    apply(gestureStep(g.startScale, factor, focal, g.anchor, view, whole));
  };

  const onPointerUp = (e: ReactPointerEvent<T>) => {
    if (!pointers.current.has(e.pointerId)) return;
    // The lift: where the fingers last were, at the time they leave.
    const lift = { t: clock(), p: focalOf([...pointers.current.values()]) };
    pointers.current.delete(e.pointerId);
    if (pointers.current.size > 0) begin();
    else end(releaseVelocity(samples.current, lift));
  };

  // The browser took the pointer (a scroll of its own): the gesture ends without a glide.
  const onPointerCancel = (e: ReactPointerEvent<T>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size > 0) begin();
    else end(null);
  };

  return {
    ref,
    place,
    settledScale,
    bind: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel },
    touchAction: scrollsY && place.scale <= MIN_SCALE ? 'pan-y' : 'none',
  };
}
