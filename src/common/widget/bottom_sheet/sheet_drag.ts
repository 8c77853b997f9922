// What a downward drag on a sheet decides when the finger lifts: close once dragged past half
// of the sheet, or on a quick downward flick; otherwise the sheet springs back.

/** Part of the sheet's height it must be dragged down to close. */
export const CLOSE_FRACTION = 0.5;
/** Pixels a second downwards that close the sheet however short the drag. */
export const FLICK_SPEED = 700;
/** Only the finger's last moments count towards its speed. */
const SPEED_WINDOW_MS = 100;
/** A drag shorter than this is a tap and leaves the taps inside alone. */
export const TAP_SLOP = 6;

export type DragEnd = 'close' | 'back';

/** `offset` pixels dragged down, `speed` pixels a second (positive downwards), `height` of the sheet. */
export function dragEnd(offset: number, speed: number, height: number): DragEnd {
  if (speed >= FLICK_SPEED) return 'close';
  // A flick back up keeps the sheet, however far it was dragged.
  if (speed <= -FLICK_SPEED) return 'back';
  return offset >= height * CLOSE_FRACTION ? 'close' : 'back';
}

/** Follows one finger: how far the sheet is dragged (never above its place) and how fast. */
export class SheetDrag {
  private readonly samples: { y: number; t: number }[] = [];

  constructor(
    private readonly startY: number,
    startTime: number,
  ) {
    this.samples.push({ y: startY, t: startTime });
  }

  /** The sheet's offset for the finger at `y`. */
  move(y: number, t: number): number {
    this.samples.push({ y, t });
    while (this.samples.length > 2 && t - this.samples[0].t > SPEED_WINDOW_MS) this.samples.shift();
    return this.offset(y);
  }

  offset(y: number): number {
    return Math.max(0, y - this.startY);
  }

  /** Pixels a second over the last moments (0 for a finger that stood still). */
  speed(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const dt = last.t - first.t;
    return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
  }
}
