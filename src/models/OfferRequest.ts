// The cart as the backend prices it. Members are built in this order: the order is part of the wire
// contract, so these records are always made by the functions below, never by spreading.

export type OfferCustomer = { customerId: number; customerNumber: number };

/** One portion size of one meal in a delivery. */
export type OfferMeal = {
  mealId: number;
  amount: number;
  portionSize: { portionId: number };
  categoryId: number;
};

/** One delivery moment of the cart with its meals. */
export type OfferDelivery = {
  deliveryId: number;
  /** The voucher code; absent until a code was ever entered. */
  packingSlipNote?: string;
  medium: 'App';
  meals: OfferMeal[];
  /** ISO 8601 text; a date-time is written in UTC with milliseconds. */
  deliveryDate: string | null;
  deliveryMoment: { deliveryMomentId: number };
};

/** The deliveries of one meal overview. */
export type OfferRequest = {
  customer: OfferCustomer;
  costPrice: number;
  deliveries: OfferDelivery[];
  mealOverviewId: number;
};

/** Always sent as the cost price. */
export const offerCostPrice = 44;

export function makeOfferMeal(mealId: number, amount: number, portionId: number, categoryId: number): OfferMeal {
  return { mealId, amount, portionSize: { portionId }, categoryId };
}

/** A date-time as ISO text in UTC; a text unchanged (dates restored from storage stay text). */
export function deliveryDateText(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  return typeof value === 'string' ? value : null;
}

export function makeOfferDelivery(
  deliveryId: number,
  packingSlipNote: string | undefined,
  meals: OfferMeal[],
  deliveryDate: unknown,
  deliveryMomentId: number,
): OfferDelivery {
  const delivery: OfferDelivery = { deliveryId } as OfferDelivery;
  if (packingSlipNote !== undefined) delivery.packingSlipNote = packingSlipNote;
  delivery.medium = 'App';
  delivery.meals = meals;
  delivery.deliveryDate = deliveryDateText(deliveryDate);
  delivery.deliveryMoment = { deliveryMomentId };
  return delivery;
}

export function makeOfferRequest(customer: OfferCustomer, deliveries: OfferDelivery[], mealOverviewId: number): OfferRequest {
  return { customer, costPrice: offerCostPrice, deliveries, mealOverviewId };
}
