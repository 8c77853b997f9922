/*
 * Checks that LazyPlayer holds the calls made on it until the real player's code has loaded, then
 * replays them on that player. Both tests take a fresh wrapper from one helper and settle its
 * loading promise by hand, so what happens before and after the arrival can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@testing/app_kit';
import { FakeDetailPlayer } from '@testing/fake_detail_player';
import { LazyPlayer } from './lazy_player';

function lazy() {
  const code = deferred<FakeDetailPlayer>();
  const player = new LazyPlayer(() => code.promise);
  const inner = new FakeDetailPlayer('https://v.example/a.mp4');
  const arrive = async () => {
    code.resolve(inner);
    await player.initialize();
  };
  return { player, inner, arrive };
}

describe('LazyPlayer', () => {
  it('runs the calls made before its code arrived, in order, and then follows the player', async () => {
    const { player, inner, arrive } = lazy();
    const seen: number[] = [];
    player.addListener(() => seen.push(player.value.position));
    player.setVolume(1);
    player.play();
    player.seekTo(4000);
    const host = document.createElement('div');
    player.attachSurface(host);
    await arrive();
    // Volume and surface are checked separately below because the fake's call list leaves them
    // out. "initialize" comes last: arrive() asks for it after the queued calls.
    expect(inner.calls).toEqual(['play', 'seekTo 4000', 'initialize']);
    expect([inner.volume, inner.hosts]).toEqual([1, [host]]);
    inner.report({ position: 4500 });
    expect(seen.at(-1)).toBe(4500);
  });

  it('a surface released before the code arrived is never shown; a player disposed meanwhile is disposed on arrival', async () => {
    const { player, inner, arrive } = lazy();
    // The trailing call runs the release that attachSurface returns, while the code is still
    // pending.
    player.attachSurface(document.createElement('div'))();
    player.play();
    player.dispose();
    await arrive();
    expect(inner.hosts).toEqual([]);
    expect(inner.disposed).toBe(true);
    expect(inner.calls).toEqual([]);
  });
});
