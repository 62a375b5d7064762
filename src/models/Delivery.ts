import type { DeliveryMeal } from './DeliveryMeal';

/** One delivery of an order of the customer, held as received. */
export type Delivery = {
  id: number;
  orderNumber: number;
  weekNumber: number;
  /** A date-time for coming deliveries; past ones keep the ISO 8601 text. */
  deliveryDate: Date | string;
  /** The window as text, starting with the start time ("17:00 - 21:00"). */
  deliveryTime: string;
  deliveryAddressStreetName: string;
  deliveryAddressHouseNumber: number;
  deliveryAddressHouseNumberAddition?: string | null;
  deliveryAddressPostalcode: string;
  deliveryAddressCity: string;
  /** Back-office id, sent as `deliveryId` with a meal review. */
  ravovarId: number;
  payMethod?: string | null;
  totalPriceIncVAT: number;
  totalPriceExcVAT: number;
  totalVAT: number;
  deliveryCosts?: number | null;
  discount?: number | null;
  lastMinuteCosts?: number | null;
  meals: DeliveryMeal[];
  [member: string]: unknown;
};
