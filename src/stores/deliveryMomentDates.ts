import { DateFormatter } from '../utilities/DateFormatter';

type Moment = { startDate?: unknown; endDate?: unknown; closingDate?: unknown };

/** Restored moments hold their dates as ISO text; make them date-times again (`deliveryDate` stays text). */
export function SetDateTimeForDeliveryMoments(moments: unknown[] | undefined): void {
  if (!Array.isArray(moments)) return;
  for (const moment of moments as Moment[]) {
    if (!moment || typeof moment !== 'object') continue;
    for (const field of ['startDate', 'endDate', 'closingDate'] as const) {
      const value = moment[field];
      if (typeof value !== 'string' && typeof value !== 'number') continue;
      // An unreadable text stays as it is: every reader of these fields accepts text.
      const date = DateFormatter.readDateTime(value);
      if (date) moment[field] = date;
    }
  }
}
