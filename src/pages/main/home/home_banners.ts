// The home tab's banners: their addresses by track, where a tap leads, and whether they turn.
import type { Track } from '@common/services/track';

const BANNER_KEYS: Readonly<Record<number, readonly string[]>> = { 0: ['ky1', 'ky3', 'ky2'], 1: ['gk1'], 2: ['zc1'] };

/** The banner addresses of a track from the settings; a key without a text value gives "". */
export function bannerUrls(settings: Readonly<Record<string, unknown>> | undefined, track: Track): string[] {
  if (!settings) return [];
  return (BANNER_KEYS[track] ?? []).map((key) => {
    const v = settings[key];
    return typeof v === 'string' ? v : '';
  });
}

export type BannerAction = { kind: 'course'; page: number; firstIndex: number } | { kind: 'honour'; page: number } | null;

/** Where a tap on banner p of a track leads. */
export function bannerAction(track: Track, p: number): BannerAction {
  if (track === 0) {
    if (p === 0) return { kind: 'course', page: 0, firstIndex: 1 };
    if (p === 1) return { kind: 'honour', page: 2 };
    if (p === 2) return { kind: 'course', page: 0, firstIndex: 0 };
    return null;
  }
  if (track === 1) return { kind: 'course', page: 1, firstIndex: 1 };
  return null;
}

/** Autoplay and looping run on the postgraduate track only. */
export const bannerMoves = (track: Track): boolean => track === 0;

/** A banner that leads somewhere is a button, named by its place in the carousel; one that leads nowhere is a picture. */
export function bannerControl(track: Track, p: number): { role: 'button'; 'aria-label': string } | Record<string, never> {
  return bannerAction(track, p) ? { role: 'button', 'aria-label': `轮播图 ${p + 1}` } : {};
}
