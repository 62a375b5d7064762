/*
 * Table-driven checks that isoWithOffset writes an instant as Amsterdam wall time with the right
 * offset, concentrating on the moments around the clock changes.
 */
import { isoWithOffset } from './clock';

describe('isoWithOffset', () => {
  test.each([
    ['winter time', '2026-01-05T08:00:00Z', false, '2026-01-05T09:00:00+01:00'],
    ['summer time', '2026-07-01T22:30:15Z', false, '2026-07-02T00:30:15+02:00'],
    ['the last instant before summer time', '2026-03-29T00:59:59Z', false, '2026-03-29T01:59:59+01:00'],
    ['the first instant of summer time', '2026-03-29T01:00:00Z', false, '2026-03-29T03:00:00+02:00'],
    ['with milliseconds', '2026-10-25T00:59:59.007Z', true, '2026-10-25T02:59:59.007+02:00'],
    ['the repeated hour after summer time', '2026-10-25T01:30:00Z', false, '2026-10-25T02:30:00+01:00'],
  ])('%s', (_case, utc, withMillis, expected) => {
    const text = isoWithOffset(Date.parse(utc), withMillis);
    expect(text).toBe(expected);
    // Parsing the text back must return the same instant, which catches an offset that disagrees
    // with the wall time; without milliseconds only the whole second survives.
    expect(Date.parse(text)).toBe(withMillis ? Date.parse(utc) : Math.floor(Date.parse(utc) / 1000) * 1000);
  });
});
