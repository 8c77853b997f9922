// How long a socket waits before it connects again. The wait grows with every attempt and starts
// over only after a connection has lasted: a server that closes each connection at once must not
// get a new one (and the requests that follow a connect) every second.

/** Waits before the 1st, 2nd, … attempt after a loss; the last one repeats. */
export const RECONNECT_STEPS_MS = [1000, 2000, 4000, 8000, 16_000, 30_000] as const;

/** A connection that lasted this long counts as a working one: the waits start over. */
export const STABLE_CONNECTION_MS = 30_000;

export class ReconnectBackoff {
  private attempts = 0;
  private connectedAt: number | undefined;

  constructor(
    private readonly steps: readonly number[] = RECONNECT_STEPS_MS,
    private readonly stableMs = STABLE_CONNECTION_MS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** A connection is up. */
  connected(): void {
    this.connectedAt = this.now();
  }

  /** The connection was lost or an attempt failed: the wait before the next attempt. */
  nextDelay(): number {
    if (this.connectedAt !== undefined && this.now() - this.connectedAt >= this.stableMs) this.attempts = 0;
    this.connectedAt = undefined;
    return this.steps[Math.min(this.attempts++, this.steps.length - 1)]!;
  }
}
