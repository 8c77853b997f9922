/*
 * Swaps `screen.orientation` for a mock whose `lock` rejects, then checks which lock string each
 * orientation turns into and that `lockOrientation` still resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorSystemUi } from './capacitor_system_ui';
import type { Orientation } from './system_ui_port';

/**
 * Holds only a property of `screen` itself: an inherited or absent `orientation` gives undefined,
 * and then afterEach deletes the mock to uncover what was there.
 */
const real = Object.getOwnPropertyDescriptor(screen, 'orientation');
afterEach(() => {
  if (real) Object.defineProperty(screen, 'orientation', real);
  else delete (screen as unknown as Record<string, unknown>).orientation;
});

describe('orientation in the browser', () => {
  it.each<[Orientation, string]>([
    ['portrait', 'portrait-primary'],
    ['portraitEither', 'portrait'],
    ['landscape', 'landscape'],
  ])('%s asks the browser for %s, and a refusal (no full screen) is no failure', async (orientation, asked) => {
    const lock = vi.fn().mockRejectedValue(new DOMException('not in full screen', 'NotSupportedError'));
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
    await expect(capacitorSystemUi.lockOrientation(orientation)).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith(asked);
  });
});
