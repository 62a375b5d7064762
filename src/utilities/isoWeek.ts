/** ISO 8601 weeks: Monday starts a week, and week 1 is the week holding the year's first Thursday. */

const dayMs = 24 * 60 * 60 * 1000;

/** Days since 1970-01-01 of the local calendar date, free of daylight-saving shifts. */
function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / dayMs);
}

/** The ISO week-year and week of the local calendar date of `date`. */
export function isoWeekOf(date: Date): { year: number; week: number } {
  const day = dayNumber(date);
  // 1970-01-01 was a Thursday; ISO weekday 1 = Monday … 7 = Sunday.
  const weekday = ((((day + 3) % 7) + 7) % 7) + 1;
  const thursday = day - weekday + 4;
  const year = new Date(thursday * dayMs).getUTCFullYear();
  const firstDay = Math.round(Date.UTC(year, 0, 1) / dayMs);
  return { year, week: Math.floor((thursday - firstDay) / 7) + 1 };
}

/** 53 when the ISO week-year has a week 53 (28 December always lies in the last week), else 52. */
export function isoWeeksInYear(year: number): number {
  const lastWeekDay = new Date(2000, 11, 28);
  lastWeekDay.setFullYear(year, 11, 28);
  return isoWeekOf(lastWeekDay).week;
}

/**
 * The numbers of `count` weeks counting back from `currentWeek`, the current one first. Weeks before
 * week 1 belong to the previous ISO week-year, so they count back from that year's last week (52 or 53).
 */
export function weeksBack(currentWeek: number, today: Date, count: number): number[] {
  const previousYearWeeks = isoWeeksInYear(isoWeekOf(today).year - 1);
  return Array.from({ length: count }, (_, k) => {
    const week = currentWeek - k;
    return week < 1 ? week + previousYearWeeks : week;
  });
}
