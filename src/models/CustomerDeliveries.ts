import type { Delivery } from './Delivery';

/** The customer's deliveries, coming and past. */
export type CustomerDeliveries = {
  /** The current week number, from which the order history counts back. */
  weekNumber: number;
  future: Delivery[];
  past: Delivery[];
  [member: string]: unknown;
};
