import { dayOfWeekKey, monthKey, t } from '../localization';

// Calendar dates as the backend expects them: Europe/Amsterdam, whatever the device's zone.
const amsterdam = 'Europe/Amsterdam';

type DateInput = Date | string | number;
type ZoneParts = { year: number; month: number; day: number; hour: number; minute: number; second: number };

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(timeZone: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    zoneFormats.set(timeZone, format);
  }
  return format;
}

/** The wall-clock fields of the instant in the zone. */
function zoneParts(instant: Date, timeZone: string = amsterdam): ZoneParts {
  const parts: Record<string, number> = {};
  for (const part of zoneFormat(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return parts as ZoneParts;
}

/** Offset of Amsterdam from UTC at the given instant, in milliseconds. */
function amsterdamOffset(instant: Date): number {
  const p = zoneParts(instant);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(instant.getTime() / 1000) * 1000;
}

/**
 * ISO 8601 date or date-time, with an optional zone after the time: year, month, day, hour, minute,
 * second, fraction, zone.
 */
const isoText = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysIn = (year: number, month: number) => (month === 2 && isLeap(year) ? 29 : [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]);

/** Minutes east of UTC of a written zone: "Z", "+02", "+0200" or "+02:00". */
function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone[0] === '-' ? -minutes : minutes;
}

/** The instant of an ISO text; none when it is not one or names a day or time that does not exist. */
function readIsoText(text: string): Date | undefined {
  const match = isoText.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const fraction = match[7] ?? '';
  const zone = match[8];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  // Date.UTC reads years below 100 as 19xx.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  const wall = utc.getTime();
  if (zone !== undefined) return new Date(wall - zoneMinutes(zone) * 60_000);
  // Without a zone it is Amsterdam wall time. The offset at the wall time itself can differ from the
  // one an hour off around a change; try both.
  const first = wall - amsterdamOffset(new Date(wall));
  return new Date(wall - amsterdamOffset(new Date(first)));
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The instant of a value, or none when it is empty or does not read as a date-time. */
function instantOf(value: DateInput | null | undefined): Date | undefined {
  if (isEmpty(value)) return undefined;
  const date = DateFormatter.parseAmsterdam(value as DateInput);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

function isoDate(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${DateFormatter.leadingZero(month)}-${DateFormatter.leadingZero(day)}`;
}

function localTime(date: Date): string {
  return `${DateFormatter.leadingZero(date.getHours())}:${DateFormatter.leadingZero(date.getMinutes())}`;
}

export class DateFormatter {
  static leadingZero(value: number): string {
    return value < 10 ? `0${value}` : String(value);
  }

  /** DD-MM-YYYY of the local date, optionally with HH:MM or HH:MM:SS; empty text for an empty value. */
  static formatDate(value: DateInput | null | undefined, withTime = false, withSeconds = false): string {
    const date = instantOf(value);
    if (!date) return '';
    const { leadingZero } = DateFormatter;
    const day = `${leadingZero(date.getDate())}-${leadingZero(date.getMonth() + 1)}-${pad(date.getFullYear(), 4)}`;
    if (!withTime) return day;
    return `${day} ${localTime(date)}${withSeconds ? `:${leadingZero(date.getSeconds())}` : ''}`;
  }

  /** The calendar date of the instant in Amsterdam, as YYYY-MM-DD. */
  static dateOnly(value: DateInput): string {
    const p = zoneParts(DateFormatter.parseAmsterdam(value));
    return isoDate(p.year, p.month, p.day);
  }

  /** The local midnight of the calendar date that the instant has in the named zone. */
  static changeTimezone(value: DateInput, timeZone: string): Date {
    const p = zoneParts(DateFormatter.parseAmsterdam(value), timeZone);
    const midnight = new Date(2000, 0, 1);
    // setFullYear, because the constructor reads years below 100 as 19xx.
    midnight.setFullYear(p.year, p.month - 1, p.day);
    return midnight;
  }

  /** "17:00 - 21:00 uur" in local time; empty text when either end is unreadable. */
  static formatTimeRange(start: DateInput, end: DateInput): string {
    const from = instantOf(start);
    const to = instantOf(end);
    if (!from || !to) return '';
    return `${localTime(from)} - ${localTime(to)} ${t('hour')}`;
  }

  /** "dinsdag 5 januari 17:00 - 21:00 uur", from the start's local date. */
  static formatDateRange(start: DateInput, end: DateInput): string {
    const from = instantOf(start);
    const range = DateFormatter.formatTimeRange(start, end);
    if (!from || !range) return '';
    return `${t(dayOfWeekKey(from.getDay()))} ${from.getDate()} ${t(monthKey(from.getMonth()))} ${range}`;
  }

  /**
   * The instant a stored or received date-time stands for: a date-time, a time value, or an ISO 8601
   * text, where a text without a zone is Amsterdam wall time (how the backend writes delivery days), so
   * the instant is the same on every device. None when the value is empty or reads as no instant.
   */
  static readDateTime(value: unknown): Date | undefined {
    let date: Date | undefined;
    if (value instanceof Date || (typeof value === 'number' && Number.isFinite(value))) date = new Date(value);
    else if (typeof value === 'string') date = readIsoText(value.trim());
    return date && !Number.isNaN(date.getTime()) ? date : undefined;
  }

  /**
   * As `readDateTime`, as a date-time (an invalid one when unreadable). A text that is not ISO 8601 is
   * read as the platform reads it.
   */
  static parseAmsterdam(value: DateInput): Date {
    if (value instanceof Date || typeof value === 'number') return new Date(value);
    const text = value.trim();
    if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return new Date(text);
    return readIsoText(text) ?? new Date(Number.NaN);
  }
}
