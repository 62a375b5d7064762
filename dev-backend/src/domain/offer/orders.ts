// Turning an offer into orders: from the app's order call (direct debit, or a paid payment) and
// from the payment page when the customer pays.
import type { Db } from '../../db';
import { findCustomerById } from '../../data/customers';
import { HttpError } from '../../http';
import { addDelivery, type DeliveryJson } from '../delivery';
import { catalogueFor, deliveryPostalCode, takeFromStock } from './catalogue';
import { toEuros, type PricedRequest } from './pricing';
import { findOffer, findOrder, findPayment, nextOrderNumber, saveOrder, setPaymentStatus, type StoredPayment } from './store';

export const conflict = (message: string) => new HttpError(409, { error: 'conflict', message });

export type PlacedOrder = { orderNumber: number; paymentId: string; mealOverviewId: number; deliveries: DeliveryJson[] };

export type OrderInput = {
  customerId: string;
  /** Where the customer is delivered: decides which moments can still be ordered. */
  postalCode: string;
  offerId: string;
  priced: PricedRequest;
  payMethod: string;
  /** The payment's id, or "" for direct debit. */
  mollieId: string;
  nowMs: number;
};

/**
 * Places the order of one meal overview of an offer: checks the moments are still orderable and the
 * overview not ordered yet, takes the portions from stock and stores the deliveries. Throws a 409 when
 * the order cannot be made; runs in one transaction, so a failure leaves nothing taken or stored.
 * The same order again (same offer, overview and payment) is answered as the first time and changes
 * nothing: a caller whose answer got lost on the way sends it again.
 */
export function placeOrder(db: Db, order: OrderInput): PlacedOrder {
  return db.transaction(() => {
    const { priced } = order;
    const placed = findOrder(db, order.offerId, priced.mealOverviewId);
    if (placed) {
      if (placed.mollieId === order.mollieId) return placed.answer as PlacedOrder;
      throw conflict('payment: this order has been generated already');
    }
    const catalogue = catalogueFor(db, order.postalCode, order.nowMs);
    for (const delivery of priced.deliveries) {
      if (!catalogue.orderableMoment(delivery.deliveryMomentId)) {
        throw conflict(`delivery moment ${delivery.deliveryMomentId} can no longer be ordered`);
      }
    }
    for (const delivery of priced.deliveries) {
      for (const meal of delivery.meals) {
        if (!takeFromStock(db, delivery.deliveryId, meal.mealId, meal.portionId, meal.amount)) {
          throw conflict(`meal ${meal.mealId} (portion ${meal.portionId}) is sold out`);
        }
      }
    }
    const orderNumber = nextOrderNumber(db);
    const deliveries = priced.deliveries.map((delivery) =>
      addDelivery(db, {
        customerId: order.customerId,
        orderNumber,
        deliveryMomentId: delivery.deliveryMomentId,
        payMethod: order.payMethod,
        meals: delivery.meals.map((meal) => ({
          mealId: meal.mealId,
          description: meal.facts.mealName,
          amount: meal.amount,
          portionSizeId: meal.portionId as 1 | 2 | 3,
          priceInclVat: toEuros(meal.priceCents),
          weight: meal.facts.weight,
          weightUnit: meal.facts.weightUnit,
          ...(meal.facts.category ? { category: meal.facts.category } : {}),
          subMeals: meal.facts.subMeals,
        })),
        deliveryCosts: toEuros(delivery.deliveryCents),
        discount: toEuros(delivery.discountCents),
        lastMinuteCosts: toEuros(delivery.lastMinuteCents),
        totals: {
          totalPriceIncVAT: toEuros(delivery.totalCents),
          totalPriceExcVAT: toEuros(delivery.totalCents - delivery.vatLowCents),
          totalVAT: toEuros(delivery.vatLowCents),
        },
      }),
    );
    const answer: PlacedOrder = { orderNumber, paymentId: order.offerId, mealOverviewId: priced.mealOverviewId, deliveries };
    saveOrder(db, {
      orderNumber,
      offerId: order.offerId,
      mealOverviewId: priced.mealOverviewId,
      customerId: order.customerId,
      payMethod: order.payMethod,
      mollieId: order.mollieId,
      deliveryIds: deliveries.map((delivery) => delivery.id),
      answer,
      createdAt: order.nowMs,
    });
    return answer;
  })();
}

/** Every meal overview of the payment's offer, or none: one that cannot be ordered undoes the others. */
function orderAll(db: Db, payment: StoredPayment, nowMs: number): void {
  const offer = findOffer(db, payment.customerId, payment.offerId);
  const customer = findCustomerById(db, payment.customerId);
  const priced = offer?.priced;
  if (!offer || !priced?.valid || !customer) throw conflict('the offer of this payment can no longer be ordered');
  const postalCode = deliveryPostalCode(customer.record);
  db.transaction(() => {
    for (const request of priced.requests) {
      placeOrder(db, { customerId: customer.id, postalCode, offerId: offer.id, priced: request, payMethod: payment.method, mollieId: payment.id, nowMs });
    }
  })();
}

/**
 * The customer's choice on the payment page, taken only while the payment is open; afterwards the
 * payment keeps its state, so a repeated or late choice changes nothing. Paying makes the orders in
 * the same transaction: when they cannot be made the payment fails and nothing is ordered (nor charged).
 * Returns the payment as it now stands, or undefined when there is no such payment.
 */
export function settlePayment(db: Db, paymentId: string, choice: 'pay' | 'cancel', nowMs: number): StoredPayment | undefined {
  return db.transaction(() => {
    const payment = findPayment(db, paymentId);
    if (!payment || payment.status !== 'open') return payment;
    let status: StoredPayment['status'] = 'canceled';
    if (choice === 'pay') {
      try {
        orderAll(db, payment, nowMs);
        status = 'paid';
      } catch (error) {
        // Anything else is a fault of ours: the payment stays open and the page answers 500.
        if (!(error instanceof HttpError)) throw error;
        status = 'failed';
      }
    }
    setPaymentStatus(db, payment.id, status);
    return { ...payment, status };
  })();
}
