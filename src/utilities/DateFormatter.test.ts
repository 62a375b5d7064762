// Run under more than one TZ: local-time cases are built from local fields, Amsterdam cases from UTC instants.
import { DateFormatter } from './DateFormatter';

/**
 * Reads a date back through the local getters, with the month counted from 1, so an expectation
 * such as [2024, 3, 31, 0, 0] holds in whatever zone the tests run.
 */
const localFields = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe('dateOnly: the Amsterdam calendar date', () => {
  // Amsterdam is at UTC+1 in winter and UTC+2 in summer, so its date turns at 23:00 or 22:00 UTC,
  // and the rows sit on both sides of those moments. In 2024 the clock changes on 31 March and 27
  // October at 01:00 UTC, so the evening of a change day already follows the new offset.
  test.each([
    ['23:30 UTC in winter is the next day', '2024-01-15T23:30:00Z', '2024-01-16'],
    ['23:30 UTC in summer is the next day', '2024-07-15T23:30:00Z', '2024-07-16'],
    ['21:59 UTC in summer is the same day', '2024-07-15T21:59:00Z', '2024-07-15'],
    ['22:00 UTC in summer is the next day', '2024-07-15T22:00:00Z', '2024-07-16'],
    ['22:59 UTC in winter is the same day', '2024-01-15T22:59:00Z', '2024-01-15'],
    // Winter time is UTC+1: 22:30 UTC on New Year's Eve is still the old year in Amsterdam.
    ['22:30 UTC on 31 December is still 31 December', '2024-12-31T22:30:00Z', '2024-12-31'],
    ['23:00 UTC on 31 December is the next year', '2024-12-31T23:00:00Z', '2025-01-01'],
    ['the night before summer time starts', '2024-03-30T23:30:00Z', '2024-03-31'],
    ['the first evening of summer time, before midnight', '2024-03-31T21:59:00Z', '2024-03-31'],
    ['the first evening of summer time, at midnight', '2024-03-31T22:00:00Z', '2024-04-01'],
    ['the night winter time starts, before the change', '2024-10-26T22:30:00Z', '2024-10-27'],
    ['the first evening of winter time, before midnight', '2024-10-27T22:59:00Z', '2024-10-27'],
    ['the first evening of winter time, at midnight', '2024-10-27T23:00:00Z', '2024-10-28'],
    ['a text with an offset', '2024-07-16T00:30:00+02:00', '2024-07-16'],
  ])('%s', (_case, value, date) => {
    // Text goes through readIsoText, while a Date or a time value is taken as an instant directly;
    // the three forms of one instant must give the same day.
    expect(DateFormatter.dateOnly(value)).toBe(date);
    expect(DateFormatter.dateOnly(new Date(value))).toBe(date);
    expect(DateFormatter.dateOnly(Date.parse(value))).toBe(date);
  });

  test.each([
    ['late evening', '2024-03-05T23:30:00', '2024-03-05'],
    ['just after midnight', '2024-03-06T00:10:00', '2024-03-06'],
  ])('a text without a zone is Amsterdam wall time, on any device: %s', (_case, text, date) => {
    // parseAmsterdam takes the Amsterdam offset off and zoneParts puts it back: 23:30 on 5 March
    // becomes 22:30 UTC and then 5 March again. Reading the text in the device's zone could shift
    // the day.
    expect(DateFormatter.dateOnly(text)).toBe(date);
  });
});

describe('changeTimezone: local midnight of the date in the zone', () => {
  test.each([
    ['2024-03-30T23:30:00Z', 'Europe/Amsterdam', [2024, 3, 31]],
    ['2024-03-31T21:59:00Z', 'Europe/Amsterdam', [2024, 3, 31]],
    ['2024-03-31T22:00:00Z', 'Europe/Amsterdam', [2024, 4, 1]],
    ['2024-10-26T22:30:00Z', 'Europe/Amsterdam', [2024, 10, 27]],
    ['2024-10-27T22:59:00Z', 'Europe/Amsterdam', [2024, 10, 27]],
    ['2024-10-27T23:00:00Z', 'Europe/Amsterdam', [2024, 10, 28]],
    ['2024-03-10T04:30:00Z', 'America/New_York', [2024, 3, 9]],
    ['2024-03-10T07:30:00Z', 'America/New_York', [2024, 3, 10]],
    ['2024-03-10T15:30:00Z', 'Asia/Tokyo', [2024, 3, 11]],
  ])('%s in %s', (instant, zone, [year, month, day]) => {
    // The date comes from the named zone, but the midnight is the device's own, hence the zeros
    // for hour and minute. For New York, 04:30 UTC on 10 March is 23:30 on 9 March, so the 9th is
    // expected.
    expect(localFields(DateFormatter.changeTimezone(new Date(instant), zone))).toEqual([year, month, day, 0, 0]);
  });
});

describe('formatDate: the local date', () => {
  const fifthOfMarch = new Date(2024, 2, 5, 9, 7, 3);

  test.each([
    [[], '05-03-2024'],
    [[true], '05-03-2024 09:07'],
    [[true, true], '05-03-2024 09:07:03'],
    [[false, true], '05-03-2024'],
  ] as [boolean[], string][])('5 March with flags %p', (flags, text) => {
    // The seconds flag counts only together with the time flag: formatDate returns the bare day
    // before it looks at seconds, so [false, true] shows no time.
    expect(DateFormatter.formatDate(fifthOfMarch, ...flags)).toBe(text);
  });

  test('midnight is 00:00, and a number reads as an instant', () => {
    expect(DateFormatter.formatDate(new Date(2024, 11, 31, 0, 0).getTime(), true)).toBe('31-12-2024 00:00');
  });

  test.each([[undefined], [null], [''], ['no date']])('%p gives empty text', (value) => {
    // The first three values stop at the empty check. The last does not start like an ISO date, so
    // the platform's Date parser gets it, and instantOf turns the invalid result into undefined.
    expect(DateFormatter.formatDate(value as string)).toBe('');
  });
});

describe('time and date ranges, in local time', () => {
  test('formatTimeRange writes both ends with two digits and the word for hour', () => {
    expect(DateFormatter.formatTimeRange(new Date(2024, 0, 5, 9, 5), new Date(2024, 0, 5, 13, 0))).toBe('09:05 - 13:00 uur');
  });

  test.each([
    [new Date(2021, 0, 5, 17, 0), new Date(2021, 0, 5, 21, 0), 'dinsdag 5 januari 17:00 - 21:00 uur'],
    [new Date(2024, 11, 29, 8, 30), new Date(2024, 11, 29, 12, 0), 'zondag 29 december 08:30 - 12:00 uur'],
    [new Date(2024, 5, 1, 18, 0), new Date(2024, 5, 1, 22, 15), 'zaterdag 1 juni 18:00 - 22:15 uur'],
  ])('formatDateRange of %p', (start, end, text) => {
    // Weekday, day and month come from the start alone; the end adds only its time. The names are
    // looked up through t, so these rows also depend on the Dutch texts being active.
    expect(DateFormatter.formatDateRange(start, end)).toBe(text);
  });

  test('an unreadable end gives empty text rather than NaN', () => {
    // formatTimeRange gives empty text for the bad end, and formatDateRange then drops the
    // readable start too, so no half-filled range appears.
    expect(DateFormatter.formatDateRange(new Date(2024, 0, 5, 9, 5), 'later')).toBe('');
  });
});

describe('readDateTime: one reading of a stored or received date-time', () => {
  test.each([
    ['a winter wall time', '2024-01-15T10:00:00', '2024-01-15T09:00:00.000Z'],
    ['a summer wall time with a space and a fraction', '2024-07-15 10:00:00.5', '2024-07-15T08:00:00.500Z'],
    ['hours and minutes only', '2024-01-15T10:00', '2024-01-15T09:00:00.000Z'],
    ['a day without time: Amsterdam midnight', '2024-07-15', '2024-07-14T22:00:00.000Z'],
    ['a leap day', '2024-02-29', '2024-02-28T23:00:00.000Z'],
    ['blanks around it', ' 2024-01-15T10:00:00 ', '2024-01-15T09:00:00.000Z'],
    ['the last minute of winter time', '2024-03-31T01:59:00', '2024-03-31T00:59:00.000Z'],
    ['the first hour of summer time', '2024-03-31T03:00:00', '2024-03-31T01:00:00.000Z'],
    ['the last minute of summer time', '2024-10-27T01:59:00', '2024-10-26T23:59:00.000Z'],
    ['the first hour after winter time is back', '2024-10-27T03:00:00', '2024-10-27T02:00:00.000Z'],
    ['UTC', '2024-07-15T10:00:00Z', '2024-07-15T10:00:00.000Z'],
    ['an offset with a colon', '2024-07-15T10:00:00+02:00', '2024-07-15T08:00:00.000Z'],
    ['an offset without a colon', '2024-07-15T10:00:00.250+0200', '2024-07-15T08:00:00.250Z'],
    ['a negative offset', '2024-01-15T10:00:00-05:00', '2024-01-15T15:00:00.000Z'],
    ['a date-time', new Date('2024-01-15T09:00:00Z'), '2024-01-15T09:00:00.000Z'],
    ['a time value', Date.UTC(2024, 0, 15, 9), '2024-01-15T09:00:00.000Z'],
  ])('%s', (_case, value, iso) => {
    // Comparing in UTC keeps the result independent of the test's zone. Around a clock change the
    // offset is looked up twice: for 01:59 on 31 March, the offset at 01:59 UTC is two hours,
    // giving 23:59 UTC on the 30th; the offset there is one hour, so the answer is 00:59 UTC.
    expect(DateFormatter.readDateTime(value)?.toISOString()).toBe(iso);
  });

  test.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks', '   '],
    ['a word', 'morgen'],
    ['month 13', '2024-13-01T10:00:00'],
    ['30 February', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['hour 25', '2024-01-15T25:00:00'],
    ['an invalid date-time', new Date('later')],
    ['NaN', Number.NaN],
    ['an object', { startDate: '2024-01-15' }],
    ['a boolean', true],
  ])('%s reads as no instant', (_case, value) => {
    // Text fails either the pattern or the range checks, an invalid Date fails the final NaN
    // check, and the other values match no branch. Without the check on days per month, 30
    // February 2024 would roll over to 1 March.
    expect(DateFormatter.readDateTime(value)).toBeUndefined();
  });
});

describe('parseAmsterdam', () => {
  test.each([
    ['a winter wall time', '2024-01-15T10:00:00', '2024-01-15T09:00:00.000Z'],
    ['a summer wall time', '2024-07-15 10:00:00.5', '2024-07-15T08:00:00.500Z'],
    ['a day without time', '2024-07-15', '2024-07-14T22:00:00.000Z'],
    ['a text with its own offset', '2024-07-15T10:00:00+00:00', '2024-07-15T10:00:00.000Z'],
  ])('%s', (_case, text, iso) => {
    expect(DateFormatter.parseAmsterdam(text).toISOString()).toBe(iso);
  });
});
