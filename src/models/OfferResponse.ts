// The priced offer as the backend answers it; members the app does not name are kept as received.

/** One line of an offer: a meal, a charge or a discount (a sum of 0 or less). */
export type OfferLine = {
  description: string;
  /** Euros. */
  sum: number;
  [member: string]: unknown;
};

export type OfferResponse = {
  /** Becomes the payment's id and the orders' paymentId. */
  id: string;
  /** Absent counts as no lines. */
  lines?: OfferLine[] | null;
  /** Total excluding VAT. */
  subTotal: number;
  /** Total including VAT; 0 means no valid price could be made. */
  total: number;
  vatHigh: number;
  /** The VAT shown (9 %). */
  vatLow: number;
  [member: string]: unknown;
};

/** Held instead of an answer when the cart does not meet the minimum quantity. */
export function unpricedOffer(): OfferResponse {
  return { id: '', lines: [], subTotal: 0, total: 0, vatHigh: 0, vatLow: 0 };
}
