/*
 * Pins which ISO-8601 texts JsonDate accepts, which it refuses and how it writes them back. The
 * first table sends each text through parse and toIsoString, then parses the output again, so the
 * written form has to carry the whole value. The second shows parse and tryParse failing on the
 * same texts, and the last test settles what a missing zone means.
 */
import { describe, expect, it } from 'vitest';
import { JsonDate } from './json_date';

describe('JsonDate', () => {
  it.each([
    ['2023-05-01', '2023-05-01T00:00:00.000'],
    ['2023-05-01 08:09:10', '2023-05-01T08:09:10.000'],
    ['2023-05-01T08:09:10.5', '2023-05-01T08:09:10.500'],
    ['2023-05-01T08:09:10.123456', '2023-05-01T08:09:10.123456'],
    ['2023-05-01T08:09:10.120000', '2023-05-01T08:09:10.120'],
    ['2023-05-01T08:09:10.000001Z', '2023-05-01T08:09:10.000001Z'],
    ['2023-05-01T08:09:10Z', '2023-05-01T08:09:10.000Z'],
    // Writers that give 7 to 9 fraction digits: kept to the microsecond, never rounded up.
    ['2023-05-01T08:09:10.1234567', '2023-05-01T08:09:10.123456'],
    ['2023-05-01T08:09:10.999999999Z', '2023-05-01T08:09:10.999999Z'],
    ['2023-05-01T08:09:10.1200000', '2023-05-01T08:09:10.120'],
    ['2023-05-01t08:09:10.5z', '2023-05-01T08:09:10.500Z'],
    // An offset is held in UTC and written back with "Z", across a day and a leap day.
    ['2024-03-01T01:30:00.250+08:00', '2024-02-29T17:30:00.250Z'],
    ['2023-12-31T22:00:00-0300', '2024-01-01T01:00:00.000Z'],
  ])('reads %s and writes %s', (input, output) => {
    const d = JsonDate.parse(input);
    expect(d.toIsoString()).toBe(output);
    // The output often differs from the input, so the round trip compares values: wall clock,
    // microseconds and zone flag must all match.
    expect(JsonDate.parse(d.toIsoString()).equals(d)).toBe(true);
  });

  it.each([
    '',
    '2023-5-1',
    '2023-02-29',
    '2023-13-01',
    '2023-05-01T24:00:00',
    '2023-05-01T08:09:10.1234567890',
    '2023-05-01T08:09:10.',
    '2023-05-01T08:09:10x',
    '2023-05-01Z',
    '2023-05-01T08:09:10+25:00',
    'yesterday',
  ])('refuses %j', (input) => {
    // 2023-02-29 fits the pattern and is refused only by the day count, since 2023 gives February
    // 28 days.
    expect(() => JsonDate.parse(input)).toThrow(Error);
    expect(JsonDate.tryParse(input)).toBeNull();
  });

  it('takes a zone-less time as local time and a zoned one as the instant', () => {
    // The Date constructor counts months from 0, so 4 is May.
    expect(JsonDate.parse('2023-05-01 08:09:10').toDate().getTime()).toBe(new Date(2023, 4, 1, 8, 9, 10).getTime());
    expect(JsonDate.parse('2023-05-01T08:09:10+08:00').toDate().toISOString()).toBe('2023-05-01T00:09:10.000Z');
    // Unequal even on a machine running in UTC, because equals also compares isUtc.
    expect(JsonDate.parse('2023-05-01T08:09:10Z').equals(JsonDate.parse('2023-05-01T08:09:10'))).toBe(false);
  });
});
