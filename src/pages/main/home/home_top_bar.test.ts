/*
 * Checks that `countdown`, as exported by home_top_bar, turns a settings value and a date into a
 * cohort and a signed day count, or null when the value cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { countdown } from './home_top_bar';

describe('countdown', () => {
  const today = new Date(2025, 5, 20, 23, 59);

  // The default case is negative because its examination, 24 December 2023, lies 544 days before
  // the fixed 20 June 2025; a past date is still counted, not turned into null.
  it.each<[string, unknown, { cohort: string; days: number } | null]>([
    ['the day before', '20250621_2025', { cohort: '2025', days: 1 }],
    ['the examination day', '20250620_2025', { cohort: '2025', days: 0 }],
    ['the day after', '20250619_2025', { cohort: '2025', days: -1 }],
    ['a value without "_" serves as date and cohort', '20250701', { cohort: '20250701', days: 11 }],
    ['the last piece is the cohort', '20250621_x_2026', { cohort: '2026', days: 1 }],
    ['no value: the default', undefined, { cohort: '2024', days: -544 }],
    ['a value that is no text', 20250621, null],
    ['a date that does not exist', '20250230_2025', null],
    ['a date of another form', '2025-06-21_2025', null],
  ])('%s', (_, value, expected) => {
    expect(countdown(value, today)).toEqual(expected);
  });

  it('counts calendar days across a change of clock time', () => {
    // 30 March 2025 has 23 hours in much of Europe; a day count must not lose it.
    expect(countdown('20250331_2025', new Date(2025, 2, 29, 12))).toEqual({ cohort: '2025', days: 2 });
  });
});
