import type { Db } from '../../db';
import { momentJson, offeredMoments } from '../delivery';

/** A delivery moment as the delivery API sends it (date-times as ISO texts with an offset). */
export type Moment = ReturnType<typeof momentJson>;

/** The moments that can be ordered for a (normalised) postal code now; the delivery area owns them. */
export function momentsFor(db: Db, postalCode: string, nowMs: number): Moment[] {
  return offeredMoments(db, postalCode, nowMs).map(momentJson);
}

const zone = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Amsterdam', year: 'numeric', month: '2-digit', day: '2-digit' });

/** The Amsterdam calendar date (YYYY-MM-DD) of a delivery date as sent: a text with or without offset. */
export function amsterdamDate(value: string): string | undefined {
  if (/^\d{4}-\d{2}-\d{2}(T[^Z+-]*)?$/.test(value)) return value.slice(0, 10);
  const instant = Date.parse(value);
  if (Number.isNaN(instant)) return undefined;
  const parts: Record<string, string> = {};
  for (const part of zone.formatToParts(new Date(instant))) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day}`;
}
