// Two-finger zoom, pan and fling as plain arithmetic, for a picture that fills its view and for
// a column of pages taller than it. Points are in the view's own coordinates (from its top-left
// corner); the content point q (unzoomed) is drawn at offset + scale × q.

export interface Point {
  x: number;
  y: number;
}
export interface Size {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** The least release speed, in px per second, that starts a fling. */
export const MIN_FLING_SPEED = 600;

export const clampScale = (s: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Keeps the zoomed content over the whole view: W − CW × scale ≤ x ≤ 0, likewise y, with the
 * content's unzoomed size (CW, CH) the view's own for a picture that fills it. Content smaller
 * than the view stays at the origin.
 */
export function clampOffset(o: Point, view: Size, scale: number, content: Size = view): Point {
  const low = (v: number, c: number) => Math.min(0, v - c * scale);
  return { x: clamp(o.x, low(view.width, content.width), 0) || 0, y: clamp(o.y, low(view.height, content.height), 0) || 0 };
}

/** A point of the screen (a pointer's client position) in the view's coordinates. */
export function toView(client: Point, viewOrigin: Point): Point {
  return { x: client.x - viewOrigin.x, y: client.y - viewOrigin.y };
}

/** The middle of the fingers. */
export function focalOf(points: readonly Point[]): Point {
  let x = 0;
  let y = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
  }
  return points.length > 0 ? { x: x / points.length, y: y / points.length } : { x: 0, y: 0 };
}

/** How far the fingers stand from their middle, on average; 0 for one finger. */
export function spanOf(points: readonly Point[], focal: Point): number {
  if (points.length < 2) return 0;
  let sum = 0;
  for (const p of points) sum += Math.hypot(p.x - focal.x, p.y - focal.y);
  return sum / points.length;
}

/** The content point under the focal point when a gesture starts, in unzoomed coordinates. */
export function anchorOf(focal: Point, offset: Point, scale: number): Point {
  return { x: (focal.x - offset.x) / scale, y: (focal.y - offset.y) / scale };
}

/** A gesture step: the scale since its start, and the offset that keeps the anchor under the focal point. */
export function gestureStep(
  startScale: number,
  factor: number,
  focal: Point,
  anchor: Point,
  view: Size,
  content: Size = view,
): { scale: number; offset: Point } {
  const scale = clampScale(startScale * factor);
  const offset = clampOffset({ x: focal.x - anchor.x * scale, y: focal.y - anchor.y * scale }, view, scale, content);
  return { scale, offset };
}

/**
 * Where a release glides to: one shorter side of the view in the release direction, kept
 * within bounds; null when the release is slower than the least fling speed.
 */
export function flingTarget(offset: Point, velocity: Point, view: Size, scale: number, content: Size = view): Point | null {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (!(speed >= MIN_FLING_SPEED)) return null;
  const distance = Math.min(view.width, view.height);
  return clampOffset(
    { x: offset.x + (velocity.x / speed) * distance, y: offset.y + (velocity.y / speed) * distance },
    view,
    scale,
    content,
  );
}

/**
 * The glide's progress from 0 to 1 after `t` seconds: a critically damped spring started with
 * `v0` (the release speed / 1000), quick at first and settling on the target.
 */
export function springProgress(t: number, v0: number, stiffness = 100): number {
  const omega = Math.sqrt(stiffness);
  const p = 1 + (-1 + (v0 - omega) * t) * Math.exp(-omega * t);
  // Started fast enough, the spring swings past its target; the glide stops there instead of
  // leaving its bounds for a moment.
  return Math.min(1, Math.max(0, p));
}

/** A place of the fingers' focal point at a time, in milliseconds. */
export interface Sample {
  t: number;
  p: Point;
}

/** How far back the release speed looks: older moves tell nothing of how the fingers leave. */
export const VELOCITY_WINDOW_MS = 100;

/** The samples a new one at `now` keeps: those of the last 100 ms. */
export const recentSamples = (samples: readonly Sample[], now: Sample): Sample[] => [
  ...samples.filter((s) => now.t - s.t <= VELOCITY_WINDOW_MS),
  now,
];

/**
 * The fingers' speed in px per second when they lift at `lift`: the way covered since the
 * oldest sample of the last 100 ms, over that time. Fingers held still before the lift leave at 0.
 */
export function releaseVelocity(samples: readonly Sample[], lift: Sample): Point {
  const first = samples.find((s) => lift.t - s.t <= VELOCITY_WINDOW_MS);
  const dt = first ? (lift.t - first.t) / 1000 : 0;
  if (!first || !(dt > 0)) return { x: 0, y: 0 };
  return { x: (lift.p.x - first.p.x) / dt, y: (lift.p.y - first.p.y) / dt };
}

/** A point along the straight line from `from` to `to`. */
export const lerp = (from: Point, to: Point, p: number): Point => ({ x: from.x + (to.x - from.x) * p, y: from.y + (to.y - from.y) * p });
