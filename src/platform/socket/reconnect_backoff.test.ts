/*
 * Tests the waits ReconnectBackoff gives, without real waiting. Vitest's fake timers also replace
 * Date.now, the clock the back-off reads by default, so advancing them ages a connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReconnectBackoff, RECONNECT_STEPS_MS, STABLE_CONNECTION_MS } from './reconnect_backoff';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Connects, holds the connection `lasted` ms, loses it: the wait before the next attempt. */
const dropAfter = (backoff: ReconnectBackoff, lasted: number) => {
  backoff.connected();
  vi.advanceTimersByTime(lasted);
  return backoff.nextDelay();
};

describe('the reconnect back-off', () => {
  it('keeps growing while every connection is closed at once, up to its last step', () => {
    const backoff = new ReconnectBackoff();
    // Six steps for eight drops: the 7th and 8th repeat the last wait.
    const waits = Array.from({ length: 8 }, () => dropAfter(backoff, 50));
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
  });

  it('grows over failed attempts, with no connection between them', () => {
    const backoff = new ReconnectBackoff();
    expect([backoff.nextDelay(), backoff.nextDelay(), backoff.nextDelay()]).toEqual(RECONNECT_STEPS_MS.slice(0, 3));
  });

  it.each([
    ['a connection that lasted', STABLE_CONNECTION_MS, RECONNECT_STEPS_MS[0]],
    ['a connection a moment too short', STABLE_CONNECTION_MS - 1, RECONNECT_STEPS_MS[4]],
  ])('after %s, waits %i ms', (_case, lasted, wait) => {
    const backoff = new ReconnectBackoff();
    // Four short connections use up steps 0 to 3. The fifth drop then waits 16000 ms (step 4), or
    // 1000 ms if that connection reached the 30000 ms limit.
    for (let i = 0; i < 4; i++) dropAfter(backoff, 10);
    expect(dropAfter(backoff, lasted)).toBe(wait);
  });
});
