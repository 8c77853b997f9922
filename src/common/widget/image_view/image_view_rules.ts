// The zoom, pan and fling of the image view as plain arithmetic. Points are in the view's own
// coordinates (from its top-left corner); the image point q is drawn at offset + scale × q.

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

/** Keeps a zoomed image covering the whole view: W × (1 − scale) ≤ x ≤ 0, likewise y. */
export function clampOffset(o: Point, size: Size, scale: number): Point {
  return { x: clamp(o.x, size.width * (1 - scale), 0) || 0, y: clamp(o.y, size.height * (1 - scale), 0) || 0 };
}

/** A point of the screen (a pointer's client position) in the view's coordinates. */
export function toView(client: Point, viewOrigin: Point): Point {
  return { x: client.x - viewOrigin.x, y: client.y - viewOrigin.y };
}

/** The image point under the focal point when a gesture starts, in unzoomed coordinates. */
export function anchorOf(focal: Point, offset: Point, scale: number): Point {
  return { x: (focal.x - offset.x) / scale, y: (focal.y - offset.y) / scale };
}

/** A gesture step: the scale since its start, and the offset that keeps the anchor under the focal point. */
export function gestureStep(startScale: number, factor: number, focal: Point, anchor: Point, size: Size): { scale: number; offset: Point } {
  const scale = clampScale(startScale * factor);
  const offset = clampOffset({ x: focal.x - anchor.x * scale, y: focal.y - anchor.y * scale }, size, scale);
  return { scale, offset };
}

/**
 * Where a release glides to: one shorter side of the view in the release direction, kept
 * within bounds; null when the release is slower than the least fling speed.
 */
export function flingTarget(offset: Point, velocity: Point, size: Size, scale: number): Point | null {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (!(speed >= MIN_FLING_SPEED)) return null;
  const distance = Math.min(size.width, size.height);
  return clampOffset({ x: offset.x + (velocity.x / speed) * distance, y: offset.y + (velocity.y / speed) * distance }, size, scale);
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

/**
 * The fingers' speed in px per second when they lift at `lift` (the last sample): the way
 * covered since the oldest sample of the last 100 ms, over that time. Fingers held still
 * before the lift leave at 0.
 */
export function releaseVelocity(samples: readonly Sample[], lift: Sample): Point {
  const first = samples.find((s) => lift.t - s.t <= VELOCITY_WINDOW_MS);
  const dt = first ? (lift.t - first.t) / 1000 : 0;
  if (!first || !(dt > 0)) return { x: 0, y: 0 };
  return { x: (lift.p.x - first.p.x) / dt, y: (lift.p.y - first.p.y) / dt };
}

/** A point along the straight line from `from` to `to`. */
export const lerp = (from: Point, to: Point, p: number): Point => ({ x: from.x + (to.x - from.x) * p, y: from.y + (to.y - from.y) * p });

/** The progress bar's value: received / total when the total is known and not exceeded; null runs it without one. */
export function loadFraction(received: number, total: number | null): number | null {
  return total !== null && total > 0 && received <= total ? received / total : null;
}
