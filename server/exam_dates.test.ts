/*
 * Checks the two countdown dates around their turning points, first by calling examDates directly
 * and then through the settings endpoint of an in-process server. The second part fixes the clock,
 * since the endpoint reads the current date itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFixtureServer } from './in_process.ts';
import { examDates } from './exam_dates.ts';

afterEach(() => vi.useRealTimers());

describe('the examination dates of the settings', () => {
  it.each([
    ['early in the year', [2026, 0, 5], '20261220_2027', '20260607_2026'],
    ['on the day of the college examination', [2026, 5, 7], '20261220_2027', '20260607_2026'],
    ['the day after it', [2026, 5, 8], '20261220_2027', '20270607_2027'],
    ['between the two', [2026, 11, 19], '20261220_2027', '20270607_2027'],
    ['after the postgraduate examination', [2026, 11, 27], '20271220_2028', '20270607_2027'],
    ['on new year\u2019s eve', [2026, 11, 31], '20271220_2028', '20270607_2027'],
  ])('%s', (_case, [y, m, d], yan, gao) => {
    // Months are zero-based here, so 5 is June. The late hour shows that the examination day
    // counts to its end: 7 June 23:59 still gives 2026, 8 June gives 2027.
    expect(examDates(new Date(y!, m!, d!, 23, 59))).toEqual({ endTimeYan: yan, endTimeGao: gao });
  });

  it('are what the settings request answers today', () => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 9, 0));
    const { data } = createFixtureServer().answer('GET', '/home/v1/systemSetting').body as { data: Record<string, string> };
    expect([data.endTimeYan, data.endTimeGao]).toEqual(['20271220_2028', '20270607_2027']);
  });
});
