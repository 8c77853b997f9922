/*
 * Checks how ModulePlayer turns a given volume into the media element's own: finite numbers are
 * clamped to 0 to 1, and NaN becomes full volume.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { stubMedia } from '@testing/video_test_kit';
import { ModulePlayer } from './module_player';

let player: ModulePlayer | undefined;
// Disposes the row's player before the next row replaces it.
afterEach(() => player?.dispose());

describe('ModulePlayer', () => {
  it.each([
    // The route's "100" means full volume; the element itself takes only 0 to 1.
    [100, 1],
    [1, 1],
    [0.5, 0.5],
    [-3, 0],
    [Number.NaN, 1],
  ])('volume %d is applied as %d', (given, applied) => {
    stubMedia();
    player = new ModulePlayer('https://v.example/a.mp4');
    player.setVolume(given);
    expect(player.video.element.volume).toBe(applied);
  });
});
