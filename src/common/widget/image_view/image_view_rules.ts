// Pure decisions of the image view; its gestures are the zoom and pan rules.

/** The progress bar's value: received / total when the total is known and not exceeded; null runs it without one. */
export function loadFraction(received: number, total: number | null): number | null {
  return total !== null && total > 0 && received <= total ? received / total : null;
}
