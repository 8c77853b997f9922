/*
 * Pins the settings-to-address order and the tap target of each position, which must agree because
 * a banner's index is the only link between them.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@common/services/track';
import { bannerAction, bannerUrls, type BannerAction } from './home_banners';

describe('banners', () => {
  it.each<[Track, string[]]>([
    [0, ['K1', 'K3', 'K2']],
    [1, ['G1']],
    [2, ['Z1']],
  ])('track %i shows the banners in settings order', (track, urls) => {
    expect(bannerUrls({ ky1: 'K1', ky2: 'K2', ky3: 'K3', gk1: 'G1', zc1: 'Z1' }, track)).toEqual(urls);
  });

  it('a key without a text value still gives a banner, with an address that loads nothing', () => {
    // ky1 holds an object and ky2 is absent, so each leaves "" in its place; dropping them would
    // move K3 from index 1 to 0 and onto another tap target.
    expect(bannerUrls({ ky1: { src: 'x' }, ky3: 'K3' }, 0)).toEqual(['', 'K3', '']);
    expect(bannerUrls(undefined, 0)).toEqual([]);
  });

  it.each<[Track, number, BannerAction]>([
    [0, 0, { kind: 'course', page: 0, firstIndex: 1 }],
    [0, 1, { kind: 'honour', page: 2 }],
    [0, 2, { kind: 'course', page: 0, firstIndex: 0 }],
    [1, 0, { kind: 'course', page: 1, firstIndex: 1 }],
    [2, 0, null],
  ])('track %i banner %i leads to %j', (track, p, action) => {
    expect(bannerAction(track, p)).toEqual(action);
  });
});
