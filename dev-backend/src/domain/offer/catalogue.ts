// What the offer reads from the other areas: meals and menus, delivery moments, stock. Their own
// exports do the work; this file only turns their answers into the facts the pricing rules use.
import type { Db } from '../../db';
import { offeredMoments } from '../delivery';
import { findMealPortion, menuOf } from '../meals';
import { stockOf, takeFromStock } from '../stock';
import type { Catalogue, MomentFacts, PortionFacts } from './pricing';

function portionFacts(db: Db, mealId: number, portionId: number): PortionFacts | undefined {
  const found = findMealPortion(db, mealId, portionId);
  if (!found) return undefined;
  return {
    priceInclVat: found.priceInclVat,
    mealName: found.mealName,
    portionName: found.portion.name,
    weight: found.portion.weight,
    weightUnit: found.portion.weightUnit,
    ravovarId: found.ravovarId,
    category: found.meal.category,
    subMeals: found.meal.subMeals,
  };
}

/** The delivery postal code of a customer record: the delivery address, else the invoice address. */
export function deliveryPostalCode(record: Record<string, unknown>): string {
  const pick = (value: unknown) => (value && typeof value === 'object' ? (value as { postalCode?: unknown }).postalCode : undefined);
  const code = pick(record.deliveryAddress) ?? pick(record.customerAddress);
  return typeof code === 'string' ? code : '';
}

/** The catalogue as one customer may order from it now. */
export function catalogueFor(db: Db, postalCode: string, nowMs: number): Catalogue {
  const menus = new Map<number, Set<number>>();
  let orderable: Map<number, MomentFacts> | undefined;
  return {
    portion: (mealId, portionId) => portionFacts(db, mealId, portionId),
    onMenu(mealOverviewId, mealId) {
      let menu = menus.get(mealOverviewId);
      if (!menu) menus.set(mealOverviewId, (menu = new Set(menuOf(db, mealOverviewId).map((entry) => entry.mealId))));
      return menu.has(mealId);
    },
    stock: (deliveryId, mealId, portionId) => stockOf(db, deliveryId, mealId, portionId),
    orderableMoment(deliveryMomentId) {
      orderable ??= new Map(
        offeredMoments(db, postalCode, nowMs).map((moment) => [
          moment.id,
          { id: moment.id, deliveryId: moment.deliveryId, mealOverviewId: moment.mealOverviewId, startMs: moment.startDate, deliveryCost: moment.deliveryCost },
        ]),
      );
      return orderable.get(deliveryMomentId);
    },
  };
}

export { takeFromStock };
