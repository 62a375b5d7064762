/**
 * Delivery area: delivery moments per postal code, the customers' deliveries, address changes.
 *
 * For other areas (the offer/order area creates deliveries when it generates orders):
 *
 *   addDelivery(db: Db, delivery: NewDelivery): DeliveryJson
 *     NewDelivery = {
 *       customerId: string;          // customers.id, the token's `sub` (Authenticated.customer.id)
 *       orderNumber: number;
 *       deliveryMomentId: number;    // a moment id as GetDeliveryMoments gives it
 *       address?: { streetName; houseNumber: number; houseNumberAddition?; postalCode: '1016GV'; city };
 *                                    // default: the customer's delivery address, else invoice address
 *       payMethod?: string;          // 'ideal' | 'autoincasso' | …; absent: not placed in the app
 *       meals: { mealId; description; amount; portionSizeId: 1|2|3; priceInclVat; weight; weightUnit;
 *                category?: { name; order }; subMeals?: { name; mealId }[] }[];   // at least one
 *       deliveryCosts?: number;      // default: the moment's deliveryCost
 *       discount?: number;           // default 0
 *       lastMinuteCosts?: number;    // default 0
 *       totals?: { totalPriceIncVAT; totalPriceExcVAT; totalVAT };  // default: computed, 9 % VAT
 *     }
 *   Returns the delivery as GetDeliveriesByUser sends it (with its new `id`); throws on an unknown
 *   customer or moment id, or on input that does not fit. Run it inside the caller's transaction if any.
 *
 *   findDeliveryMoment(db, id)            the moment an id stands for (withdrawn or not), or undefined
 *   isWithdrawn(db, id)                   whether a test took the moment out of the offer
 *   offeredMoments(db, postalCode, nowMs) what can be ordered there now (closing in the future, not withdrawn)
 *   momentJson(moment)                    a moment as the app API sends it
 *
 * Ids: moment id = day number (days since 1970-01-01, Amsterdam) * 1000 + region code * 10 + slot;
 * deliveryId = first day of the round * 100 + region code (Mon+Tue, Thu+Fri, Sat share one);
 * mealOverviewId = ISO week-year * 100 + ISO week (e.g. 202653), the same in every region.
 */
import type { DomainModule } from './types';
import { deliveriesSchema } from './delivery/deliveries';
import { deliveryApiRoutes, deliveryDevRoutes } from './delivery/routes';
import { seedDeliveries } from './delivery/seed';

export { addDelivery, type DeliveryJson, type NewDelivery } from './delivery/deliveries';
export { decodeMoment as findDeliveryMoment, isWithdrawn, momentJson, offeredMoments, type DeliveryMoment } from './delivery/schedule';

export const deliveryModule: DomainModule = {
  name: 'delivery',
  schema: `${deliveriesSchema}
CREATE TABLE delivery_withdrawn_moments (moment_id INTEGER PRIMARY KEY);
`,
  seed: seedDeliveries,
  apiRoutes: deliveryApiRoutes,
  devRoutes: deliveryDevRoutes,
};
