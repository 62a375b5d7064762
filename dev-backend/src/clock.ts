/**
 * The server's clock. Tests move it (POST /__dev/clock) to expire tokens without waiting; every
 * instant the server hands out or checks is read here.
 */
export class Clock {
  private offsetMs = 0;

  constructor(private readonly source: () => number = Date.now) {}

  now(): number {
    return this.source() + this.offsetMs;
  }

  set(instantMs: number): void {
    this.offsetMs = instantMs - this.source();
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}

const amsterdam = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Amsterdam',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

/**
 * ISO 8601 text in Amsterdam time with an explicit offset ("2026-01-05T09:00:00+01:00"), the form the
 * maker's services send; the app only recognises date-time texts that carry an offset.
 */
export function isoWithOffset(instantMs: number, withMillis = false): string {
  const p = amsterdamWallClock(instantMs);
  const wallSeconds = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  const offsetMinutes = Math.round((wallSeconds - instantMs) / 60000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const millis = withMillis ? `.${pad(((instantMs % 1000) + 1000) % 1000, 3)}` : '';
  return (
    `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}${millis}` +
    `${sign}${pad(Math.floor(Math.abs(offsetMinutes) / 60))}:${pad(Math.abs(offsetMinutes) % 60)}`
  );
}

/** The Amsterdam calendar date and wall time of an instant. */
export function amsterdamWallClock(instantMs: number) {
  const parts: Record<string, number> = {};
  for (const part of amsterdam.formatToParts(new Date(instantMs))) if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return parts as { year: number; month: number; day: number; hour: number; minute: number; second: number };
}
