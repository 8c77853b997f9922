// One network picture that two fingers zoom (1 to 5 times), a finger pans while zoomed, and a
// quick release flings. Loaded through the image cache, with byte progress while it comes.
// Gesture points are taken relative to the view, so a view far down the page zooms under the
// fingers as one at the top does.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { h, w } from '@core/screen';
import { imageCache, PictureError } from '@common/util/image_cache/image_cache';
import {
  anchorOf,
  flingTarget,
  gestureStep,
  lerp,
  loadFraction,
  releaseVelocity,
  springProgress,
  toView,
  VELOCITY_WINDOW_MS,
  type Point,
  type Sample,
  type Size,
} from './image_view_rules';

type Load = { status: 'loading'; fraction: number | null } | { status: 'ready'; src: string } | { status: 'failed' };

/** The picture through the cache, with the progress of its bytes while it loads. */
function usePicture(url: string): Load {
  const [load, setLoad] = useState<{ url: string; load: Load } | null>(null);
  useEffect(() => {
    let alive = true;
    let held: string | null = null;
    const report = (received: number, total: number | null) => {
      if (alive) setLoad({ url, load: { status: 'loading', fraction: loadFraction(received, total) } });
    };
    imageCache.load(url, report).then(
      (objectUrl) => {
        if (!alive) return imageCache.release(objectUrl);
        held = objectUrl;
        setLoad({ url, load: { status: 'ready', src: objectUrl } });
      },
      (e: unknown) => {
        if (!alive) return;
        // A host that refuses cross-origin reads: the browser may still show it.
        if (e instanceof PictureError && e.noReply) setLoad({ url, load: { status: 'ready', src: url } });
        else setLoad({ url, load: { status: 'failed' } });
      },
    );
    return () => {
      alive = false;
      if (held) imageCache.release(held);
    };
  }, [url]);
  if (load?.url === url) return load.load;
  const hit = imageCache.peek(url);
  return hit ? { status: 'ready', src: hit } : { status: 'loading', fraction: null };
}

interface Gesture {
  startScale: number;
  anchor: Point;
  startSpan: number;
}

const clock = () => performance.now();

const focalOf = (pointers: Map<number, Point>): Point => {
  let x = 0;
  let y = 0;
  for (const p of pointers.values()) {
    x += p.x;
    y += p.y;
  }
  return { x: x / pointers.size, y: y / pointers.size };
};

const spanOf = (pointers: Map<number, Point>, focal: Point): number => {
  if (pointers.size < 2) return 0;
  let sum = 0;
  for (const p of pointers.values()) sum += Math.hypot(p.x - focal.x, p.y - focal.y);
  return sum / pointers.size;
};

function ProgressBar({ fraction }: { fraction: number | null }) {
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={fraction ?? undefined}
      data-image-progress={fraction ?? 'running'}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 600,
        height: 10,
        maxWidth: '100%',
        transform: 'translate(-50%, -50%)',
        background: '#E0E0E0',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: '100%',
          background: '#2196F3',
          width: fraction === null ? '40%' : `${fraction * 100}%`,
          animation: fraction === null ? 'image-view-running 1.2s linear infinite' : undefined,
        }}
      />
    </div>
  );
}

function WarningIcon() {
  return (
    <svg
      data-image-error=""
      width={15}
      height={15}
      viewBox="0 0 24 24"
      aria-label="图片加载失败"
      role="img"
      style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
    >
      <path
        fill="#757575"
        d="M12 3.5c.6 0 1.1.3 1.4.8l8.3 14.4c.6 1-.2 2.3-1.4 2.3H3.7c-1.2 0-2-1.3-1.4-2.3l8.3-14.4c.3-.5.8-.8 1.4-.8zm-1 6v5h2v-5zm0 7v2h2v-2z"
      />
    </svg>
  );
}

export interface ImageViewProps {
  imageUrl: string;
}

export function ImageView({ imageUrl }: ImageViewProps) {
  const loaded = usePicture(imageUrl);
  // Bytes that do not decode: the warning icon, and the next use fetches them again.
  const [broken, setBroken] = useState<string | null>(null);
  const picture: Load = loaded.status === 'ready' && broken === loaded.src ? { status: 'failed' } : loaded;
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<{ offset: Point; scale: number }>({ offset: { x: 0, y: 0 }, scale: 1 });
  const current = useRef(view);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const samples = useRef<Sample[]>([]);
  const fling = useRef<number | null>(null);

  const apply = (next: { offset: Point; scale: number }) => {
    current.current = next;
    setView(next);
  };
  const stopFling = () => {
    if (fling.current !== null) cancelAnimationFrame(fling.current);
    fling.current = null;
  };
  useEffect(() => stopFling, []);

  const sizeOf = (): Size => {
    const el = box.current;
    return el ? { width: el.clientWidth, height: el.clientHeight } : { width: 0, height: 0 };
  };
  const inView = (e: ReactPointerEvent): Point => {
    const r = box.current?.getBoundingClientRect();
    return toView({ x: e.clientX, y: e.clientY }, { x: r?.left ?? 0, y: r?.top ?? 0 });
  };

  /** A gesture (re)starts whenever a finger comes or goes, from where the image is now. */
  const begin = () => {
    const focal = focalOf(pointers.current);
    const { offset, scale } = current.current;
    gesture.current = { startScale: scale, anchor: anchorOf(focal, offset, scale), startSpan: spanOf(pointers.current, focal) };
    samples.current = [{ t: performance.now(), p: focal }];
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    stopFling();
    try {
      // The fingers' moves keep coming here when they leave the view.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      /* a pointer the browser no longer knows (or jsdom) */
    }
    pointers.current.set(e.pointerId, inView(e));
    begin();
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, inView(e));
    const focal = focalOf(pointers.current);
    const g = gesture.current;
    const span = spanOf(pointers.current, focal);
    const factor = g.startSpan > 0 && span > 0 ? span / g.startSpan : 1;
    apply(gestureStep(g.startScale, factor, focal, g.anchor, sizeOf()));
    const now = performance.now();
    samples.current = [...samples.current.filter((s) => now - s.t <= VELOCITY_WINDOW_MS), { t: now, p: focal }];
  };

  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    // The lift: where the fingers last were, at the time they leave.
    const lift = { t: clock(), p: focalOf(pointers.current) };
    pointers.current.delete(e.pointerId);
    if (pointers.current.size > 0) {
      begin();
      return;
    }
    gesture.current = null;
    startFling(releaseVelocity(samples.current, lift));
  };

  const startFling = (velocity: Point) => {
    const { offset, scale } = current.current;
    const target = flingTarget(offset, velocity, sizeOf(), scale);
    if (!target) return;
    const v0 = Math.hypot(velocity.x, velocity.y) / 1000;
    const t0 = performance.now();
    const tick = (now: number) => {
      const p = springProgress((now - t0) / 1000, v0);
      const done = Math.abs(1 - p) < 0.001 || now - t0 > 2000;
      apply({ offset: lerp(offset, target, done ? 1 : p), scale: current.current.scale });
      fling.current = done ? null : requestAnimationFrame(tick);
    };
    fling.current = requestAnimationFrame(tick);
  };

  const { offset, scale } = view;
  return (
    <div
      ref={box}
      data-image-view=""
      data-scale={scale}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{
        position: 'relative',
        width: w(375),
        height: h(667),
        maxWidth: '100%',
        maxHeight: '100%',
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: '0 0',
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
        }}
      >
        {picture.status === 'ready' && (
          <img
            src={picture.src}
            alt=""
            draggable={false}
            data-picture={imageUrl}
            onError={() => {
              imageCache.discard(picture.src);
              setBroken(picture.src);
            }}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
        {picture.status === 'loading' && <ProgressBar fraction={picture.fraction} />}
        {picture.status === 'failed' && <WarningIcon />}
      </div>
    </div>
  );
}
