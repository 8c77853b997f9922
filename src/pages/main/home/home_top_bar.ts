// The home and course tabs' top bar: the track pill's label and the examination countdown.
import type { Track } from '@common/services/track';

export const HOME_PILL: Readonly<Record<Track, string>> = { 0: '动漫考研', 1: '动漫高考', 2: '动漫职场', 3: 'VIP课堂' };
export const SCHOOL_PILL: Readonly<Record<Track, string>> = { 0: '考研咨询', 1: '高考咨询', 2: '职业咨询', 3: 'VIP课堂' };

export const DEFAULT_EXAM = '20231224_2024';

/** The settings key and the examination name of a track's countdown; none on tracks 2 and 3. */
export function examOf(track: Track): { key: 'endTimeYan' | 'endTimeGao'; name: string } | null {
  if (track === 0) return { key: 'endTimeYan', name: '考研' };
  if (track === 1) return { key: 'endTimeGao', name: '高考' };
  return null;
}

/** Day number of a calendar date, so that daylight saving never bends a day. */
const dayNumber = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) / 86_400_000;

function readCompactDate(text: string): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return dayNumber(year, month, day);
}

export interface Countdown {
  cohort: string;
  /** Whole days from today to the examination: 0 on the day, negative after it. */
  days: number;
}

/**
 * The countdown from a settings value "yyyyMMdd_cohort" (the default when absent); a value
 * without "_" serves as date and cohort. A value that is no text or no date counts nothing.
 */
export function countdown(value: unknown, today: Date): Countdown | null {
  const text = value === undefined || value === null ? DEFAULT_EXAM : value;
  if (typeof text !== 'string') return null;
  const parts = text.split('_');
  const exam = readCompactDate(parts[0]);
  if (exam === null) return null;
  const now = dayNumber(today.getFullYear(), today.getMonth() + 1, today.getDate());
  return { cohort: parts[parts.length - 1], days: exam - now };
}

export const countdownLead = (cohort: string, exam: string): string => `距离${cohort}级${exam}还有`;
