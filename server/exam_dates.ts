// The next examination dates of the countdown, counted from the day of the request, so the
// development app never counts towards an examination that is already over.

/** Month (1-12) and day of each examination; the postgraduate one counts for the following year's cohort. */
const EXAMS = {
  endTimeYan: { month: 12, day: 20, cohortOffset: 1 },
  endTimeGao: { month: 6, day: 7, cohortOffset: 0 },
} as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** The settings values "yyyyMMdd_cohort" of the next examinations on or after `today` (its local date). */
export function examDates(today: Date): Record<keyof typeof EXAMS, string> {
  const [year, month, day] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const next = ({ month: m, day: d, cohortOffset }: (typeof EXAMS)[keyof typeof EXAMS]) => {
    const y = month < m || (month === m && day <= d) ? year : year + 1;
    return `${y}${pad(m)}${pad(d)}_${y + cohortOffset}`;
  };
  return { endTimeYan: next(EXAMS.endTimeYan), endTimeGao: next(EXAMS.endTimeGao) };
}
