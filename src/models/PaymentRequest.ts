// Asking the backend for an online payment, and its answer.

export type PaymentRequest = {
  /** The offer's id. */
  id: string;
  /** The offer's total in euros. */
  amount: number;
  /** The chosen method's id. */
  method: string;
  /** iDEAL: the chosen bank (absent while none is chosen); other methods: the empty text. */
  bank?: string;
};

/** The app reads only the address of the payment page. */
export type PaymentResponse = {
  links?: { checkout?: { href?: string; [member: string]: unknown }; [member: string]: unknown };
  [member: string]: unknown;
};
