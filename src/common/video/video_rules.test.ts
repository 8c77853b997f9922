/*
 * Checks the player's pure rules with tables, each row run as a test of its own: full-screen
 * shape, playback engine, skips and clock text. Edge rows cover sizes and lengths that are not
 * known yet.
 */
import { describe, expect, it } from 'vitest';
import { aspectOf, clockText, fullScreenAspect, fullScreenOrientation, isHlsAddress, needsHlsJs, skipTarget } from './video_rules';

describe('full screen by the video shape', () => {
  it.each([
    [320, 180, 'landscape', 320 / 180],
    [180, 180, 'landscape', 1],
    [180, 320, 'portraitEither', 180 / 320],
    // Not known yet: counts as 1.
    [0, 0, 'landscape', 1],
    [320, 0, 'landscape', 1],
  ] as const)('%i x %i turns to %s with a box of ratio %f', (w, h, orientation, box) => {
    // 320 x 0 would divide to Infinity, so aspectOf gives null and both functions fall back to 1,
    // which counts as landscape.
    const aspect = aspectOf(w, h);
    expect(fullScreenOrientation(aspect)).toBe(orientation);
    expect(fullScreenAspect(aspect)).toBeCloseTo(box);
  });
});

describe('engine by address', () => {
  // An .m3u8 in the query or fragment does not make a playlist, and native support matters only
  // for real ones.
  it.each([
    ['https://cdn.example/hls/course.m3u8', false, true, true],
    ['https://cdn.example/hls/course.M3U8?token=a.mp4', false, true, true],
    ['https://cdn.example/hls/course.m3u8', true, true, false],
    ['https://cdn.example/video/lesson.mp4', false, false, false],
    ['https://cdn.example/video/lesson.mp4?list=a.m3u8', false, false, false],
    ['https://cdn.example/video/lesson.mp4#x.m3u8', false, false, false],
  ])('%s with native HLS %s: a playlist %s, needs hls.js %s', (url, native, playlist, needed) => {
    expect(isHlsAddress(url)).toBe(playlist);
    expect(needsHlsJs(url, native)).toBe(needed);
  });
});

describe('skips stay within the video', () => {
  // 55 + 10 is 65, cut to 60. With a NaN length the target 15 is its own limit.
  it.each([
    [30, 10, 60, 40],
    [55, 10, 60, 60],
    [5, -10, 60, 0],
    // Length not known yet: forward is not capped, backward still stops at 0.
    [5, 10, NaN, 15],
    [5, -10, 0, 0],
  ])('%f + %f in %f gives %f', (position, delta, duration, expected) => {
    expect(skipTarget(position, delta, duration)).toBe(expected);
  });
});

// 3662 seconds leave 62 after the hour, hence 1:01:02; fractions are floored.
it.each([
  [0, '0:00'],
  [NaN, '0:00'],
  [9.9, '0:09'],
  [61, '1:01'],
  [3600 + 62, '1:01:02'],
])('clock text of %f is %s', (seconds, text) => {
  expect(clockText(seconds)).toBe(text);
});
