// Pricing rules of an offer. Pure: everything it needs to know about meals, moments and stock comes
// through the catalogue, so the rules are tested without the other areas.
import { fullMealCategories, mealPackageCategories } from '../meals/catalogue';
import type { OfferBody, OfferRequestBody } from './schemas';

/** What the offer needs to know of one portion of a meal. */
export type PortionFacts = {
  /** Euros, VAT included. */
  priceInclVat: number;
  mealName: string;
  /** "Medium", "Small", "Large". */
  portionName?: string;
  weight: number;
  weightUnit: string;
  /** The category's back-office number, when the menu area knows it (the minimum-quantity rule). */
  ravovarId?: number;
  category?: { name: string; order: number };
  subMeals: { name: string; mealId: number }[];
};

/** A delivery moment as it can be ordered now. */
export type MomentFacts = {
  id: number;
  deliveryId: number;
  mealOverviewId: number;
  startMs: number;
  /** Euros; charged when the moment holds fewer than `freeDeliveryFrom` portions. */
  deliveryCost: number;
};

export interface Catalogue {
  portion(mealId: number, portionId: number): PortionFacts | undefined;
  onMenu(mealOverviewId: number, mealId: number): boolean;
  /** Portions left; null: no figure, unlimited. */
  stock(deliveryId: number, mealId: number, portionId: number): number | null;
  /** The moment when the customer can order it now (their postal code, not closed, not withdrawn). */
  orderableMoment(deliveryMomentId: number): MomentFacts | undefined;
}

export type Voucher = { code: string; kind: 'percent' | 'amount'; /** percent: whole percent; amount: cents */ value: number };

export const freeDeliveryFrom = 3;
export const lastMinuteCents = 199;
export const lastMinuteWithinMs = 5 * 86_400_000;

/** The descriptions of the charge lines; the app tells them from the meal lines by their words. */
export const deliveryCostLine = `bezorgkosten (minder dan ${freeDeliveryFrom} maaltijden)`;
export const lastMinuteLine = 'Last-minute toeslag';
/** Meals and the charges that go with them are taxed at the low rate; nothing sold here is taxed high. */
export const vatLowPercent = 9;

export type PricedMeal = {
  mealId: number;
  portionId: number;
  amount: number;
  priceCents: number;
  facts: PortionFacts;
};

export type PricedDelivery = {
  deliveryId: number;
  deliveryMomentId: number;
  meals: PricedMeal[];
  mealsCents: number;
  deliveryCents: number;
  lastMinuteCents: number;
  discountCents: number;
  totalCents: number;
  vatLowCents: number;
};

export type PricedRequest = { mealOverviewId: number; deliveries: PricedDelivery[] };

export type OfferLineJson = { description: string; sum: number };

export type PricedOffer =
  | {
      valid: true;
      requests: PricedRequest[];
      voucher?: Voucher;
      lines: OfferLineJson[];
      totalCents: number;
      vatLowCents: number;
      vatHighCents: number;
    }
  | { valid: false; reason: string };

const toCents = (euros: number) => Math.round(euros * 100);
export const toEuros = (cents: number) => Math.round(cents) / 100;

const sizeLetter: Record<number, string> = { 1: 'M', 2: 'S', 3: 'L' };

/** The VAT inside an amount that includes it. */
const vatIn = (cents: number, percent: number) => Math.round((cents * percent) / (100 + percent));

export const normaliseVoucherCode = (code: string) => code.trim().toUpperCase();

/** The first code any delivery carries; the app sends the same code with every delivery. */
export function voucherCodeOf(requests: OfferBody): string | undefined {
  for (const request of requests) {
    for (const delivery of request.deliveries) {
      const code = normaliseVoucherCode(delivery.packingSlipNote ?? '');
      if (code !== '') return code;
    }
  }
  return undefined;
}

function meetsMinimum(meals: PricedMeal[]): boolean {
  const count = (categories: readonly number[]) =>
    meals.filter((meal) => categories.includes(meal.facts.ravovarId as number)).reduce((sum, meal) => sum + meal.amount, 0);
  return count(fullMealCategories) >= 2 || count(mealPackageCategories) >= 1;
}

/** Spreads `cents` over the weights, in whole cents, the rounding rest on the last. */
function apportion(cents: number, weights: number[]): number[] {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  if (total === 0) return weights.map(() => 0);
  let given = 0;
  return weights.map((weight, index) => {
    if (index === weights.length - 1) return cents - given;
    const share = Math.floor((cents * weight) / total);
    given += share;
    return share;
  });
}

type Refusal = { valid: false; reason: string };
const refuse = (reason: string): Refusal => ({ valid: false, reason });

function priceDelivery(
  request: OfferRequestBody,
  delivery: OfferRequestBody['deliveries'][number],
  catalogue: Catalogue,
  nowMs: number,
): PricedDelivery | Refusal {
  const momentId = delivery.deliveryMoment.deliveryMomentId;
  const moment = catalogue.orderableMoment(momentId);
  if (!moment) return refuse(`delivery moment ${momentId} cannot be ordered`);
  if (moment.deliveryId !== delivery.deliveryId || moment.mealOverviewId !== request.mealOverviewId) {
    return refuse(`delivery moment ${momentId} does not belong to delivery ${delivery.deliveryId} and menu ${request.mealOverviewId}`);
  }
  const meals: PricedMeal[] = [];
  for (const meal of delivery.meals) {
    const portionId = meal.portionSize.portionId;
    const facts = catalogue.portion(meal.mealId, portionId);
    if (!facts || !catalogue.onMenu(request.mealOverviewId, meal.mealId)) {
      return refuse(`meal ${meal.mealId} (portion ${portionId}) is not on menu ${request.mealOverviewId}`);
    }
    meals.push({ mealId: meal.mealId, portionId, amount: meal.amount, priceCents: toCents(facts.priceInclVat), facts });
  }
  if (meals.every((meal) => meal.facts.ravovarId !== undefined) && !meetsMinimum(meals)) {
    return refuse(`delivery ${delivery.deliveryId} needs 2 meals or 1 meal package`);
  }
  const portions = meals.reduce((sum, meal) => sum + meal.amount, 0);
  const mealsCents = meals.reduce((sum, meal) => sum + meal.amount * meal.priceCents, 0);
  return {
    deliveryId: delivery.deliveryId,
    deliveryMomentId: momentId,
    meals,
    mealsCents,
    deliveryCents: portions < freeDeliveryFrom ? toCents(moment.deliveryCost) : 0,
    lastMinuteCents: moment.startMs - nowMs < lastMinuteWithinMs ? lastMinuteCents : 0,
    discountCents: 0,
    totalCents: 0,
    vatLowCents: 0,
  };
}

/** Portions asked for per delivery, meal and portion, over the whole offer, checked against stock. */
function soldOut(requests: PricedRequest[], catalogue: Catalogue): string | undefined {
  const wanted = new Map<string, { deliveryId: number; mealId: number; portionId: number; amount: number }>();
  for (const request of requests) {
    for (const delivery of request.deliveries) {
      for (const meal of delivery.meals) {
        const key = `${delivery.deliveryId}/${meal.mealId}/${meal.portionId}`;
        const entry = wanted.get(key) ?? { deliveryId: delivery.deliveryId, mealId: meal.mealId, portionId: meal.portionId, amount: 0 };
        entry.amount += meal.amount;
        wanted.set(key, entry);
      }
    }
  }
  for (const entry of wanted.values()) {
    const left = catalogue.stock(entry.deliveryId, entry.mealId, entry.portionId);
    if (left !== null && left < entry.amount) return `meal ${entry.mealId} (portion ${entry.portionId}) is sold out`;
  }
  return undefined;
}

function applyVoucher(deliveries: PricedDelivery[], voucher: Voucher | undefined): void {
  if (!voucher) return;
  if (voucher.kind === 'percent') {
    for (const delivery of deliveries) delivery.discountCents = Math.round((delivery.mealsCents * voucher.value) / 100);
    return;
  }
  // A fixed amount counts once per offer, spread over its deliveries, and never exceeds the meals.
  const mealsCents = deliveries.reduce((sum, delivery) => sum + delivery.mealsCents, 0);
  const shares = apportion(Math.min(voucher.value, mealsCents), deliveries.map((delivery) => delivery.mealsCents));
  deliveries.forEach((delivery, index) => (delivery.discountCents = shares[index]));
}

/**
 * Prices the requests of one offer. Anything that cannot be delivered as asked (a meal not on the
 * menu, a sold-out portion, a moment that cannot be ordered) makes the whole offer invalid.
 */
export function priceOffer(
  requests: OfferBody,
  catalogue: Catalogue,
  nowMs: number,
  voucherOf: (code: string) => Voucher | undefined,
): PricedOffer {
  if (requests.length === 0) return refuse('the offer holds no deliveries');
  const priced: PricedRequest[] = [];
  for (const request of requests) {
    const deliveries: PricedDelivery[] = [];
    for (const delivery of request.deliveries) {
      const result = priceDelivery(request, delivery, catalogue, nowMs);
      if ('valid' in result) return result;
      deliveries.push(result);
    }
    priced.push({ mealOverviewId: request.mealOverviewId, deliveries });
  }
  const shortage = soldOut(priced, catalogue);
  if (shortage) return refuse(shortage);

  const code = voucherCodeOf(requests);
  const voucher = code === undefined ? undefined : voucherOf(code);
  const all = priced.flatMap((request) => request.deliveries);
  applyVoucher(all, voucher);
  for (const delivery of all) {
    delivery.totalCents = Math.max(0, delivery.mealsCents + delivery.deliveryCents + delivery.lastMinuteCents - delivery.discountCents);
    delivery.vatLowCents = vatIn(delivery.totalCents, vatLowPercent);
  }

  const lines: OfferLineJson[] = [];
  for (const delivery of all) {
    for (const meal of delivery.meals) {
      const size = sizeLetter[meal.portionId] ?? String(meal.portionId);
      lines.push({ description: `${meal.amount}x ${meal.facts.mealName} (${size})`, sum: toEuros(meal.amount * meal.priceCents) });
    }
    if (delivery.deliveryCents > 0) {
      lines.push({ description: deliveryCostLine, sum: toEuros(delivery.deliveryCents) });
    }
    if (delivery.lastMinuteCents > 0) {
      lines.push({ description: lastMinuteLine, sum: toEuros(delivery.lastMinuteCents) });
    }
  }
  const discountCents = all.reduce((sum, delivery) => sum + delivery.discountCents, 0);
  if (voucher && discountCents > 0) lines.push({ description: `Kortingscode ${voucher.code}`, sum: -toEuros(discountCents) });

  return {
    valid: true,
    requests: priced,
    voucher,
    lines,
    totalCents: all.reduce((sum, delivery) => sum + delivery.totalCents, 0),
    vatLowCents: all.reduce((sum, delivery) => sum + delivery.vatLowCents, 0),
    vatHighCents: 0,
  };
}

/** The answer the app reads; an invalid offer has total 0 and no lines. */
export function offerResponseJson(id: string, offer: PricedOffer) {
  if (!offer.valid) return { id, lines: [], subTotal: 0, total: 0, vatHigh: 0, vatLow: 0, invalidReason: offer.reason };
  return {
    id,
    lines: offer.lines,
    subTotal: toEuros(offer.totalCents - offer.vatLowCents - offer.vatHighCents),
    total: toEuros(offer.totalCents),
    vatHigh: toEuros(offer.vatHighCents),
    vatLow: toEuros(offer.vatLowCents),
  };
}
