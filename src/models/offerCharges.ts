// What the lines of a priced offer add up to, row by row. The backend names its charges only in the
// line's text, so this is the one place that reads them.
import type { OfferLine } from './OfferResponse';

/** The price rows an offer's lines are shown in. */
export type ChargeRow = 'meals' | 'lastMinuteCharge' | 'deliveryCharge' | 'discount';

export type OfferCharges = Record<ChargeRow, number>;

const deliveryChargeWord = 'bezorgkosten';
const lastMinuteChargeWord = 'Last-minute';

/**
 * The rows a line counts in. A charge is named by its text (case as the backend writes it); any other
 * line above 0 is a meal. Every line of 0 or less is also a discount, a charge taken off included.
 * A line without a number counts nowhere.
 */
export function rowsOfOfferLine(line: Partial<OfferLine> | null | undefined): ChargeRow[] {
  const sum = line?.sum;
  if (typeof sum !== 'number' || !Number.isFinite(sum)) return [];
  const text = typeof line?.description === 'string' ? line.description : '';
  const rows: ChargeRow[] = [];
  const lastMinute = text.includes(lastMinuteChargeWord);
  const delivery = text.includes(deliveryChargeWord);
  if (lastMinute) rows.push('lastMinuteCharge');
  if (delivery) rows.push('deliveryCharge');
  if (!lastMinute && !delivery && sum > 0) rows.push('meals');
  if (sum <= 0) rows.push('discount');
  return rows;
}

/** Each row's sum over the lines, unrounded; absent lines count as none. */
export function offerCharges(lines: readonly (Partial<OfferLine> | null | undefined)[] | null | undefined): OfferCharges {
  const charges: OfferCharges = { meals: 0, lastMinuteCharge: 0, deliveryCharge: 0, discount: 0 };
  for (const line of Array.isArray(lines) ? lines : []) {
    for (const row of rowsOfOfferLine(line)) charges[row] += (line as OfferLine).sum;
  }
  return charges;
}
