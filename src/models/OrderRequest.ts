import type { OfferRequest } from './OfferRequest';

/** One order per meal overview of the cart. */
export type OrderRequest = {
  /** The offer's id; absent without an offer. */
  paymentId?: string;
  payment: OfferRequest;
  /** The payment service's id; the empty text for direct debit. Set just before sending. */
  mollieId?: string;
};
