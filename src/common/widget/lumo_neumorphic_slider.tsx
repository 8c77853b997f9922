// The embossed position slider of the video players. It never changes its own value: it
// reports drags and the caller rebuilds it with the value it keeps.
import { useLayoutEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import { w } from '@core/screen';
import { colors } from '../config/theme';

export interface LightSource {
  readonly dx: number;
  readonly dy: number;
}

export interface SliderBorder {
  readonly color: string;
  readonly width: number;
}

export interface SliderStyleFields {
  depth: number;
  disableDepth: boolean;
  /** Corner radius of the track, logical pixels. */
  borderRadius: number;
  accent: string;
  variant: string;
  lightSource: LightSource;
  border: SliderBorder | null;
  thumbBorder: SliderBorder | null;
}

function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

const bits = new DataView(new ArrayBuffer(8));
function hashNumber(n: number): number {
  bits.setFloat64(0, n === 0 ? 0 : n); // -0 and 0 are equal, so they hash alike
  return bits.getInt32(0) ^ bits.getInt32(4);
}

const hashBool = (b: boolean) => (b ? 1231 : 1237);
const hashLight = (l: LightSource) => (Math.imul(31, hashNumber(l.dx)) + hashNumber(l.dy)) | 0;
const hashBorder = (b: SliderBorder | null) => (b === null ? 0 : (Math.imul(31, hashText(b.color)) + hashNumber(b.width)) | 0);
const sameLight = (a: LightSource, b: LightSource) => a.dx === b.dx && a.dy === b.dy;
const sameBorder = (a: SliderBorder | null, b: SliderBorder | null) =>
  a === b || (a !== null && b !== null && a.color === b.color && a.width === b.width);

/** The look of track and thumb: an immutable value record. */
export class SliderStyle implements SliderStyleFields {
  readonly depth: number;
  readonly disableDepth: boolean;
  readonly borderRadius: number;
  readonly accent: string;
  readonly variant: string;
  readonly lightSource: LightSource;
  readonly border: SliderBorder | null;
  readonly thumbBorder: SliderBorder | null;

  constructor(f: SliderStyleFields) {
    this.depth = f.depth;
    this.disableDepth = f.disableDepth;
    this.borderRadius = f.borderRadius;
    this.accent = f.accent;
    this.variant = f.variant;
    this.lightSource = Object.freeze({ ...f.lightSource });
    this.border = f.border && Object.freeze({ ...f.border });
    this.thumbBorder = f.thumbBorder && Object.freeze({ ...f.thumbBorder });
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SliderStyle)) return false;
    return (
      this.depth === other.depth &&
      this.disableDepth === other.disableDepth &&
      this.borderRadius === other.borderRadius &&
      this.accent === other.accent &&
      this.variant === other.variant &&
      sameLight(this.lightSource, other.lightSource) &&
      sameBorder(this.border, other.border) &&
      sameBorder(this.thumbBorder, other.thumbBorder)
    );
  }

  hashCode(): number {
    return (
      hashNumber(this.depth) ^
      hashBool(this.disableDepth) ^
      hashNumber(this.borderRadius) ^
      hashText(this.accent) ^
      hashText(this.variant) ^
      hashLight(this.lightSource) ^
      hashBorder(this.border) ^
      hashBorder(this.thumbBorder)
    );
  }
}

const clear: SliderBorder = { color: 'transparent', width: 0 };

/** The app's one slider look. */
export const sliderStyle = new SliderStyle({
  depth: 0,
  disableDepth: false,
  borderRadius: 10,
  accent: colors.white,
  variant: colors.white,
  lightSource: { dx: 1, dy: 0 },
  border: clear,
  thumbBorder: clear,
});

const finite = (n: number) => (Number.isFinite(n) ? n : 0);

/** Filled fraction, 0 to 1; a max of 0 (length not known yet) shows an empty track. */
export function sliderPercent(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(max)) return 0;
  return Math.min(Math.max(finite(value), 0), max) / max;
}

/** The value at `x` pixels from the box's left edge of a box `width` wide. */
export function sliderValueAt(x: number, width: number, max: number): number {
  if (!(width > 0) || !(max > 0) || !Number.isFinite(max)) return 0;
  return Math.min(Math.max((finite(x) / width) * max, 0), max);
}

// A press that moves less than this is a tap, and a tap does nothing.
const DRAG_SLOP = 4;

export interface LUMONeumorphicSliderProps {
  style: SliderStyle;
  min: number;
  value: number;
  max: number;
  /** Track height, logical pixels. */
  height: number;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
}

function shadow(depth: number, light: LightSource, inset: boolean): string | undefined {
  if (depth <= 0) return undefined;
  const dx = -light.dx * depth;
  const dy = -light.dy * depth;
  const pre = inset ? 'inset ' : '';
  return `${pre}${dx}px ${dy}px ${depth * 2}px rgba(0,0,0,0.25), ${pre}${-dx}px ${-dy}px ${depth * 2}px rgba(255,255,255,0.7)`;
}

const borderCss = (b: SliderBorder | null) => (b ? `${b.width}px solid ${b.color}` : undefined);

// The track covers [0, max]; `min` is taken for 0, as every caller passes 0.
export function LUMONeumorphicSlider({ style, value, max, height, onChanged, onChangeEnd }: LUMONeumorphicSliderProps) {
  const percent = sliderPercent(value, max);
  const drag = useRef<{ pointer: number; startX: number; startY: number; moving: boolean } | null>(null);
  const latest = useRef({ value, max, onChanged, onChangeEnd });
  // Handlers of a drag in progress read the newest props.
  useLayoutEffect(() => {
    latest.current = { value, max, onChanged, onChangeEnd };
  });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    drag.current = { pointer: e.pointerId, startX: e.clientX, startY: e.clientY, moving: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    if (!d.moving && Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < DRAG_SLOP) return;
    d.moving = true;
    // Vertical drags move the value too, always by the pointer's horizontal position.
    const box = e.currentTarget.getBoundingClientRect();
    latest.current.onChanged(sliderValueAt(e.clientX - box.left, box.width, latest.current.max));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    e.currentTarget.releasePointerCapture?.(e.pointerId);
    // The value the caller last built the slider with, which is the last reported one.
    if (d.moving) latest.current.onChangeEnd(latest.current.value);
  };

  const thumb = height * 1.5;
  const inset = thumb / 2;
  const track: CSSProperties = {
    position: 'absolute',
    left: inset,
    right: inset,
    top: '50%',
    height,
    transform: 'translateY(-50%)',
    borderRadius: style.borderRadius,
    background: style.variant,
    border: borderCss(style.border),
    boxShadow: style.disableDepth ? undefined : shadow(style.depth, style.lightSource, true),
    overflow: 'hidden',
  };
  return (
    <div
      data-slider=""
      role="slider"
      aria-valuemin={0}
      aria-valuemax={max > 0 ? max : 0}
      aria-valuenow={percent * (max > 0 ? max : 0)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'relative', width: '100%', height: w(40), touchAction: 'none', userSelect: 'none' }}
    >
      <div data-track="" style={track}>
        <div data-filled="" style={{ width: `${percent * 100}%`, height: '100%', background: style.accent }} />
      </div>
      <div
        data-thumb=""
        style={{
          position: 'absolute',
          top: '50%',
          // Alignment x = percent * 2 - 1 over the whole box: the thumb's left edge runs from 0 to W - d.
          left: `calc((100% - ${thumb}px) * ${percent})`,
          width: thumb,
          height: thumb,
          marginTop: -thumb / 2,
          borderRadius: '50%',
          border: borderCss(style.thumbBorder),
          // Concave: darker towards the light, lighter away from it.
          background: `linear-gradient(${Math.atan2(style.lightSource.dy, style.lightSource.dx) + Math.PI / 2}rad, rgba(0,0,0,0.0625), rgba(255,255,255,0.25)), ${colors.white}`,
          boxShadow: shadow(2, style.lightSource, true),
          transition: 'background 100ms linear, box-shadow 100ms linear',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
