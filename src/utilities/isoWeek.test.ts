/*
 * Checks week numbers mostly around New Year, where the ISO week-year and the calendar year can
 * differ. The functions build on each other: isoWeeksInYear asks isoWeekOf about 28 December, and
 * weeksBack uses both to number weeks before week 1.
 */
import { isoWeekOf, isoWeeksInYear, weeksBack } from './isoWeek';

const day = (year: number, month: number, date: number) => new Date(year, month - 1, date, 12);

describe('isoWeekOf', () => {
  // 2026 starts on a Thursday and has 53 weeks; its week 53 runs into 2027.
  test.each([
    [day(2025, 12, 28), 2025, 52],
    [day(2025, 12, 29), 2026, 1],
    [day(2026, 1, 1), 2026, 1],
    [day(2026, 12, 24), 2026, 52],
    [day(2026, 12, 28), 2026, 53],
    [day(2027, 1, 1), 2026, 53],
    [day(2027, 1, 3), 2026, 53],
    [day(2027, 1, 4), 2027, 1],
    [day(2027, 1, 11), 2027, 2],
  ])('%s is in week %i-%i', (date, year, week) => {
    expect(isoWeekOf(date)).toEqual({ year, week });
  });

  test('the first minutes of a Monday belong to the new week', () => {
    // Ten minutes separate these two times, yet the local calendar date alone decides the week, so
    // the time of day must not leak into the day count.
    expect(isoWeekOf(new Date(2027, 0, 4, 0, 5))).toEqual({ year: 2027, week: 1 });
    expect(isoWeekOf(new Date(2027, 0, 3, 23, 55))).toEqual({ year: 2026, week: 53 });
  });
});

test.each([
  [2020, 53],
  [2021, 52],
  [2025, 52],
  [2026, 53],
  [2027, 52],
  [2032, 53],
])('ISO week-year %i has %i weeks', (year, weeks) => {
  expect(isoWeeksInYear(year)).toBe(weeks);
});

describe('weeksBack', () => {
  test.each([
    ['mid-year, no wrap', 20, day(2026, 5, 12), [20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6]],
    ['week 2 after a year of 53 weeks', 2, day(2027, 1, 11), [2, 1, 53, 52, 51, 50, 49, 48, 47, 46, 45, 44, 43, 42, 41]],
    ['week 1 after a year of 52 weeks', 1, day(2026, 1, 1), [1, 52, 51, 50, 49, 48, 47, 46, 45, 44, 43, 42, 41, 40, 39]],
    ['week 53 itself, in January', 53, day(2027, 1, 2), [53, 52, 51, 50, 49, 48, 47, 46, 45, 44, 43, 42, 41, 40, 39]],
    ['week 15, the last start without a wrap', 15, day(2027, 4, 14), [15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
  ])('%s', (_case, current, today, expected) => {
    // In the second row the third entry is 2 - 2 = 0, which becomes 0 + 53 because 2026 has 53
    // weeks. The year before comes from today's ISO week-year, not its calendar year.
    expect(weeksBack(current, today, 15)).toEqual(expected);
  });
});
