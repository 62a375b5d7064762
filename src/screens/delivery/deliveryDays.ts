import type { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import { dayOfWeekKey, monthKey, t } from '../../localization';
import { DateFormatter } from '../../utilities/DateFormatter';
import { MoneyFormatter } from '../../utilities/MoneyFormatter';

type Moment = DeliveryMomentViewModel;

/** One delivery day of a week, represented by its first moment. */
export type DeliveryDay = { date: string; moment: Moment; moments: Moment[] };

/** Amsterdam calendar days in order of first appearance; the backend plans days in that zone. */
export function distinctDeliveryDates(moments: readonly Moment[]): DeliveryDay[] {
  const days: DeliveryDay[] = [];
  for (const moment of moments) {
    const date = DateFormatter.dateOnly(moment.startDate);
    const day = days.find((d) => d.date === date);
    if (day) day.moments.push(moment);
    else days.push({ date, moment, moments: [moment] });
  }
  return days;
}

const timeOf = (value: Date | string) => DateFormatter.parseAmsterdam(value).getTime();

export const sameInstant = (a: Moment | undefined, b: Moment | undefined): boolean =>
  !!a && !!b && timeOf(a.startDate) === timeOf(b.startDate);

export const sameLocalDay = (a: Moment | undefined, b: Moment | undefined): boolean =>
  !!a && !!b && DateFormatter.formatDate(a.startDate) !== '' && DateFormatter.formatDate(a.startDate) === DateFormatter.formatDate(b.startDate);

/**
 * A cart holds portions for one moment of a delivery only, so a day is closed while a moment of the
 * same delivery on another day has portions. Moments of the tile's own day never close it: that
 * day may be the one holding the cart.
 */
export function isDaySelectable(
  day: Moment,
  offered: readonly Moment[],
  portionsOf: (moment: Moment) => number,
): boolean {
  const date = DateFormatter.dateOnly(day.startDate);
  return !offered.some(
    (other) =>
      other.deliveryId === day.deliveryId &&
      DateFormatter.dateOnly(other.startDate) !== date &&
      portionsOf(other) > 0,
  );
}

/** "Gratis" or "€2,95". */
export function deliveryCostText(cost: number): string {
  return cost === 0 ? t('free') : `€${MoneyFormatter.formatMoney(cost)}`;
}

/** The three stacked texts of a day tile, local time as the tile shows them. */
export function dayTexts(moment: Moment): { dayName: string; dayOfMonth: string; monthName: string } {
  const start = DateFormatter.parseAmsterdam(moment.startDate);
  return {
    dayName: t(dayOfWeekKey(start.getDay())),
    dayOfMonth: String(start.getDate()),
    monthName: t(monthKey(start.getMonth())),
  };
}
