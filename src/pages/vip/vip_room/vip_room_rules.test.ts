/*
 * Pins two pure functions with tables of input and expected output: the clock's text for a number
 * of seconds, and the title and type taken from a card of unknown shape.
 */
import { describe, expect, it } from 'vitest';
import { elapsedText, roomOf } from './vip_room_rules';

describe('elapsed time of the voice clock', () => {
  // The hour is taken modulo 24, so 86400 falls back to hour 0, and 90061, a day plus 3661 s,
  // reads as 1:01:01.
  it.each([
    [0, '00:00:00'],
    [1, '00:00:01'],
    [61, '00:01:01'],
    [3599, '00:59:59'],
    [3600, '1:00:00'],
    [36000, '10:00:00'],
    [86399, '23:59:59'],
    [86400, '00:00:00'],
    [90061, '1:01:01'],
  ])('%i s reads %s', (n, text) => {
    expect(elapsedText(n)).toBe(text);
  });
});

describe('what the room reads of its card', () => {
  it.each([
    [
      { title: '绘画小黑屋3号', videoType: 1 },
      { title: '绘画小黑屋3号', videoType: 1 },
    ],
    [
      { title: '沐岚星舟手绘大课堂', videoType: 0 },
      { title: '沐岚星舟手绘大课堂', videoType: 0 },
    ],
    // Opened by name alone (a link), or with a record of the wrong shape.
    [undefined, { title: '', videoType: 0 }],
    [
      { title: 7, videoType: '1' },
      { title: '', videoType: 0 },
    ],
    [
      { title: 'x', videoType: 1.5 },
      { title: 'x', videoType: 0 },
    ],
  ])('%j gives %j', (card, room) => {
    expect(roomOf(card)).toEqual(room);
  });
});
