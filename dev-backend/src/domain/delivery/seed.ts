import type { Db } from '../../db';
import { seedCustomers } from '../../data/demoCustomers';
import { addDelivery, type DeliveryMealLine } from './deliveries';
import { amsterdamDay, isoWeekday, momentFrom } from './schedule';

const main = { name: 'Hoofdgerechten', order: 1 };
const soup = { name: 'Soepen', order: 2 };
const dessert = { name: 'Desserts', order: 3 };
const pack = { name: 'Maaltijdpakketten', order: 4 };

const medium = { portionSizeId: 1 as const, weight: 450, weightUnit: 'gr' };
const small = { portionSizeId: 2 as const, weight: 350, weightUnit: 'gr' };
const large = { portionSizeId: 3 as const, weight: 600, weightUnit: 'gr' };

const stamppot: DeliveryMealLine = { mealId: 1002, description: 'Boerenkoolstamppot met rookworst', amount: 2, priceInclVat: 8.95, category: main, ...medium };
const lasagne: DeliveryMealLine = { mealId: 1006, description: 'Lasagne bolognese', amount: 1, priceInclVat: 10.45, category: main, ...large };
const curry: DeliveryMealLine = { mealId: 1005, description: 'Kip tandoori met basmatirijst', amount: 1, priceInclVat: 7.95, category: main, ...small };
const soep: DeliveryMealLine = { mealId: 1031, description: 'Pompoensoep met gember', amount: 2, priceInclVat: 4.25, category: soup, ...small };
const vla: DeliveryMealLine = { mealId: 1033, description: 'Griesmeelpudding met bessensap', amount: 1, priceInclVat: 3.5, category: dessert, ...small };
const hollands: DeliveryMealLine = {
  mealId: 1042,
  description: 'Hollands stamppottenpakket',
  amount: 1,
  priceInclVat: 39.95,
  category: pack,
  ...medium,
  subMeals: [
    { name: 'Boerenkoolstamppot met rookworst', mealId: 1002 },
    { name: 'Zuurkoolstamppot met spekjes', mealId: 1003 },
    { name: 'Andijviestamppot met gehaktbal', mealId: 1004 },
  ],
};
// A line the back office added without a category.
const extra: DeliveryMealLine = { mealId: 1038, description: 'Rode kool met appeltjes', amount: 1, priceInclVat: 2.95, ...small };

const [anna, bram] = seedCustomers;
const annaPostalCode = '1016GV';
const bramPostalCode = '3011PM';

/**
 * The first day at or after `day` on which every region but the island delivers (Mon, Tue, Thu, Fri),
 * so an address change of that delivery meets the same kinds of answers whatever the seeding day.
 */
export function everyRegionDay(day: number): number {
  let next = day;
  while (![1, 2, 4, 5].includes(isoWeekday(next))) next += 1;
  return next;
}

/** Demo deliveries around the seeding day: anna has three past and one coming, bram one past. */
export function seedDeliveries(db: Db, nowMs: number): void {
  const today = amsterdamDay(nowMs);
  const momentAt = (postalCode: string, daysFromToday: number, slot: string) => momentFrom(postalCode, today + daysFromToday, slot).id;

  // Placed by phone, not in the app: no totals, no pay method.
  addDelivery(db, {
    customerId: anna.id,
    orderNumber: 700101,
    deliveryMomentId: momentAt(annaPostalCode, -44, 'Avond'),
    meals: [{ ...stamppot, amount: 3 }, soep],
    totals: { totalPriceIncVAT: 0, totalPriceExcVAT: 0, totalVAT: 0 },
    deliveryCosts: 0,
  });
  addDelivery(db, {
    customerId: anna.id,
    orderNumber: 700102,
    deliveryMomentId: momentAt(annaPostalCode, -23, 'Middag'),
    payMethod: 'autoincasso',
    meals: [lasagne, curry, vla],
  });
  addDelivery(db, {
    customerId: anna.id,
    orderNumber: 700103,
    deliveryMomentId: momentAt(annaPostalCode, -9, 'Avond'),
    payMethod: 'autoincasso',
    meals: [stamppot, soep, hollands, extra],
    discount: 2.5,
  });
  addDelivery(db, {
    customerId: anna.id,
    orderNumber: 700104,
    // The one whose address the demos change.
    deliveryMomentId: momentFrom(annaPostalCode, everyRegionDay(today + 9), 'Avond').id,
    payMethod: 'autoincasso',
    meals: [curry, lasagne, { ...vla, amount: 2 }],
  });
  addDelivery(db, {
    customerId: bram.id,
    orderNumber: 700201,
    deliveryMomentId: momentAt(bramPostalCode, -16, 'Avond'),
    payMethod: 'ideal',
    meals: [{ ...stamppot, amount: 1 }, hollands],
    lastMinuteCosts: 1.5,
  });
}
