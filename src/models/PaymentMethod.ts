// Payment methods as the backend lists them; held as received.

export const PaymentMethodId = {
  Ideal: 'ideal',
  PayPal: 'paypal',
  /** Direct debit: only for customers approved for it; no online payment. */
  Sepa: 'autoincasso',
  CC: 'creditcard',
  /** Never offered on Android. */
  ApplePay: 'applepay',
} as const;

export type PaymentMethodIdText = (typeof PaymentMethodId)[keyof typeof PaymentMethodId];

/** An SVG icon, drawn in a 64 by 48 box (view box 0 0 32 24). */
export type PaymentImage = { svg: string; [member: string]: unknown };

export type IdealBank = {
  id: string;
  name: string;
  image: PaymentImage;
  [member: string]: unknown;
};

export type PaymentMethod = {
  /** One of `PaymentMethodId`; other ids are shown like the rest. */
  id: string;
  description: string;
  image: PaymentImage;
  /** Read for iDEAL only. */
  issuers?: IdealBank[] | null;
  [member: string]: unknown;
};
