/*
 * Stores customers' deliveries in SQLite and turns the rows into the JSON the app receives. A new
 * delivery is checked against a zod schema, its moment is decoded from the id, address and prices
 * are filled in where the caller gave none, and the row is written and read back. The row keeps
 * its own copy of the moment's start and end, and the listing, the split into past and coming, and
 * the date and week shown all work from that copy. Single lookups are bound to the customer,
 * whereas moving a delivery goes by id alone.
 */
import { z } from 'zod';
import { isoWithOffset } from '../../clock';
import { findCustomerById } from '../../data/customers';
import type { Db } from '../../db';
import { amsterdamDay, decodeMoment, isoWeek, timeWindow, wallTime, type DeliveryMoment } from './schedule';

/**
 * start_at and end_at are milliseconds copied from the moment, so rows can be sorted and split
 * without decoding ids; they must change whenever delivery_moment_id does. meals holds the order
 * lines as JSON text. A NULL pay_method means the order was not placed in the app. The index
 * matches the query by customer in start order.
 */
export const deliveriesSchema = `
CREATE TABLE delivery_customer_deliveries (
  id INTEGER PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  order_number INTEGER NOT NULL,
  ravovar_id INTEGER NOT NULL UNIQUE,
  delivery_moment_id INTEGER NOT NULL,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  street_name TEXT NOT NULL,
  house_number INTEGER NOT NULL,
  house_number_addition TEXT,
  postal_code TEXT NOT NULL,
  city TEXT NOT NULL,
  pay_method TEXT,
  total_price_inc_vat REAL NOT NULL,
  total_price_exc_vat REAL NOT NULL,
  total_vat REAL NOT NULL,
  delivery_costs REAL NOT NULL,
  discount REAL NOT NULL,
  last_minute_costs REAL NOT NULL,
  meals TEXT NOT NULL
);
CREATE INDEX delivery_customer_deliveries_customer ON delivery_customer_deliveries(customer_id, start_at);
`;

/**
 * Negative amounts are refused, so a discount is passed as a positive number and subtracted later.
 */
const money = z.number().finite().min(0).max(100_000);

/**
 * Unknown keys are an error here, not dropped. Parsing fills in an empty subMeals list, so stored
 * lines have one even when the caller left it out.
 */
const mealLine = z.strictObject({
  mealId: z.number().int().positive(),
  description: z.string().min(1).max(200),
  amount: z.number().int().min(1).max(1000),
  portionSizeId: z.union([z.literal(1), z.literal(2), z.literal(3)]),
  priceInclVat: money,
  weight: z.number().finite().min(0),
  weightUnit: z.string().max(10),
  // A line may have no category; it then counts in none.
  category: z.strictObject({ name: z.string().min(1).max(100), order: z.number().int() }).optional(),
  subMeals: z.array(z.strictObject({ name: z.string().min(1).max(200), mealId: z.number().int().positive() })).default([]),
});

/**
 * The input side of the schema: subMeals may be absent here, though it is present after parsing.
 */
export type DeliveryMealLine = z.input<typeof mealLine>;

/**
 * Accepts the postcode only as 1016GV, so callers must have removed blanks and raised the letters
 * beforehand.
 */
const address = z.strictObject({
  streetName: z.string().min(1).max(200),
  houseNumber: z.number().int().min(1).max(99_999),
  houseNumberAddition: z.string().max(10).optional(),
  postalCode: z.string().regex(/^\d{4}[A-Z]{2}$/),
  city: z.string().min(1).max(100),
});

export type DeliveryAddress = z.input<typeof address>;

/**
 * The totals come as a set of three or not at all; a caller cannot give one and have the others
 * computed.
 */
const newDelivery = z.strictObject({
  customerId: z.string().min(1),
  orderNumber: z.number().int().positive(),
  deliveryMomentId: z.number().int().positive(),
  address: address.optional(),
  payMethod: z.string().min(1).max(50).optional(),
  meals: z.array(mealLine).min(1),
  deliveryCosts: money.optional(),
  discount: money.optional(),
  lastMinuteCosts: money.optional(),
  totals: z.strictObject({ totalPriceIncVAT: money, totalPriceExcVAT: money, totalVAT: money }).optional(),
});

export type NewDelivery = z.input<typeof newDelivery>;

/** Meals are taxed at the low rate. */
const vatRate = 0.09;
/**
 * Rounds to whole cents and removes floating-point residue: 7.798 becomes 7.8.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

type Row = {
  id: number;
  customer_id: string;
  order_number: number;
  ravovar_id: number;
  delivery_moment_id: number;
  start_at: number;
  end_at: number;
  street_name: string;
  house_number: number;
  house_number_addition: string | null;
  postal_code: string;
  city: string;
  pay_method: string | null;
  total_price_inc_vat: number;
  total_price_exc_vat: number;
  total_vat: number;
  delivery_costs: number;
  discount: number;
  last_minute_costs: number;
  meals: string;
};

export type StoredDelivery = Row;

/** A delivery as the app API sends it. */
export function deliveryJson(row: Row) {
  // Date and week follow from the stored start, so a moved delivery shows its new day without
  // further updates.
  const day = amsterdamDay(row.start_at);
  // Stored lines without a category get an empty object here, on the way out; the database keeps
  // them without one.
  const meals = (JSON.parse(row.meals) as DeliveryMealLine[]).map((meal) => ({ ...meal, category: meal.category ?? {} }));
  // House number addition and pay method are left out entirely when NULL or empty, so the app gets
  // no null for them.
  return {
    id: row.id,
    orderNumber: row.order_number,
    weekNumber: isoWeek(day).week,
    deliveryDate: isoWithOffset(wallTime(day, 0, 0)),
    deliveryTime: timeWindow(row.start_at, row.end_at),
    deliveryMomentId: row.delivery_moment_id,
    deliveryAddressStreetName: row.street_name,
    deliveryAddressHouseNumber: row.house_number,
    ...(row.house_number_addition ? { deliveryAddressHouseNumberAddition: row.house_number_addition } : {}),
    deliveryAddressPostalcode: row.postal_code,
    deliveryAddressCity: row.city,
    ravovarId: row.ravovar_id,
    ...(row.pay_method ? { payMethod: row.pay_method } : {}),
    totalPriceIncVAT: row.total_price_inc_vat,
    totalPriceExcVAT: row.total_price_exc_vat,
    totalVAT: row.total_vat,
    deliveryCosts: row.delivery_costs,
    discount: row.discount,
    lastMinuteCosts: row.last_minute_costs,
    meals,
  };
}

export type DeliveryJson = ReturnType<typeof deliveryJson>;

/**
 * Used when the caller gives no address: the delivery address if the record has one, otherwise the
 * customer's general address.
 */
function customerAddress(db: Db, customerId: string): DeliveryAddress {
  const record = findCustomerById(db, customerId)?.record;
  if (!record) throw new Error('addDelivery: unknown customer');
  const chosen = (record.deliveryAddress ?? record.customerAddress) as Record<string, unknown> | undefined;
  if (!chosen) throw new Error('addDelivery: the customer has no address');
  // The record's fields are untyped, so they are converted here and checked by the caller's
  // address.parse. A door number that is no number becomes NaN and is refused there; an empty
  // addition becomes undefined and ends up as NULL.
  return {
    streetName: String(chosen.streetName),
    houseNumber: Number(chosen.doorNumber),
    houseNumberAddition: typeof chosen.doorNumberAddition === 'string' && chosen.doorNumberAddition !== '' ? chosen.doorNumberAddition : undefined,
    postalCode: String(chosen.postalCode),
    city: String(chosen.city),
  };
}

/**
 * Stores a delivery of an order and returns it as the app receives it. Throws on input that does not
 * fit (a programming error of the caller, not a customer's): unknown customer or moment, no meals.
 */
export function addDelivery(db: Db, delivery: NewDelivery): DeliveryJson {
  // Throws before anything is read or written. Use the parsed result from here on, since it has
  // the defaults filled in.
  const input = newDelivery.parse(delivery);
  const moment = decodeMoment(input.deliveryMomentId);
  if (!moment) throw new Error('addDelivery: no such delivery moment');
  // Parsed for both sources, because an address from the customer's record has not been checked
  // yet. The record is read only when no address was given.
  const place = address.parse(input.address ?? customerAddress(db, input.customerId));
  // Uses ?? so that an explicit charge of 0 is kept and not replaced by the moment's charge.
  const deliveryCosts = input.deliveryCosts ?? moment.deliveryCost;
  const discount = input.discount ?? 0;
  const lastMinuteCosts = input.lastMinuteCosts ?? 0;
  const mealsTotal = input.meals.reduce((sum, meal) => sum + meal.amount * meal.priceInclVat, 0);
  // A discount larger than the order gives a total of 0, never a negative one.
  const inc = cents(Math.max(0, mealsTotal + deliveryCosts + lastMinuteCosts - discount));
  const exc = cents(inc / (1 + vatRate));
  // VAT is the difference of the two rounded amounts, so the parts add up to the total: 8.50 -
  // 7.80 = 0.70. Totals from the caller are stored as given, without comparing them with the
  // lines.
  const totals = input.totals ?? { totalPriceIncVAT: inc, totalPriceExcVAT: exc, totalVAT: cents(inc - exc) };

  // Choosing the number and inserting the row belong in one transaction, or two deliveries could
  // pick the same id.
  const row = db.transaction(() => {
    // In an empty table MAX gives NULL, so the first id is 4001; its ravovar_id is then 884001,
    // unique because the id is.
    const { next } = db.prepare('SELECT COALESCE(MAX(id), 4000) + 1 AS next FROM delivery_customer_deliveries').get() as { next: number };
    // The values are bound by position, so the list below must keep the order of the columns.
    db.prepare(
      `INSERT INTO delivery_customer_deliveries (id, customer_id, order_number, ravovar_id, delivery_moment_id, start_at, end_at,
         street_name, house_number, house_number_addition, postal_code, city, pay_method,
         total_price_inc_vat, total_price_exc_vat, total_vat, delivery_costs, discount, last_minute_costs, meals)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      next,
      input.customerId,
      input.orderNumber,
      880_000 + next,
      moment.id,
      moment.startDate,
      moment.endDate,
      place.streetName,
      place.houseNumber,
      place.houseNumberAddition ?? null,
      place.postalCode,
      place.city,
      input.payMethod ?? null,
      totals.totalPriceIncVAT,
      totals.totalPriceExcVAT,
      totals.totalVAT,
      deliveryCosts,
      discount,
      lastMinuteCosts,
      JSON.stringify(input.meals),
    );
    // Reads the row back so that the result has the form a later listing gives. It cannot be
    // undefined, as the insert has just succeeded with this id and customer.
    return findDelivery(db, input.customerId, next)!;
  })();
  return deliveryJson(row);
}

/** One delivery of the customer; another customer's delivery is not found. */
export function findDelivery(db: Db, customerId: string, id: number): Row | undefined {
  return db.prepare('SELECT * FROM delivery_customer_deliveries WHERE id = ? AND customer_id = ?').get(id, customerId) as Row | undefined;
}

/** Coming deliveries (window not yet over) soonest first, past ones latest first. */
export function customerDeliveries(db: Db, customerId: string, nowMs: number) {
  // The id decides between deliveries that start at the same time, which keeps the order fixed.
  const rows = db
    .prepare('SELECT * FROM delivery_customer_deliveries WHERE customer_id = ? ORDER BY start_at, id')
    .all(customerId) as Row[];
  // The end of the window decides: a delivery from 17:00 to 21:00 is still coming at 20:59 and
  // past at exactly 21:00. The rows arrive in ascending order, so only the past ones are reversed.
  return {
    weekNumber: isoWeek(amsterdamDay(nowMs)).week,
    future: rows.filter((row) => row.end_at > nowMs).map(deliveryJson),
    past: rows.filter((row) => row.end_at <= nowMs).reverse().map(deliveryJson),
  };
}

/** Moves a delivery to another address and moment. */
export function moveDelivery(db: Db, id: number, moment: DeliveryMoment, place: DeliveryAddress): void {
  // The customer is not part of the condition, so callers must first have found the delivery with
  // findDelivery. Prices, delivery costs and meals stay as they were, also when the new moment has
  // another charge. An id that does not exist changes nothing and raises no error.
  db.prepare(
    `UPDATE delivery_customer_deliveries
     SET delivery_moment_id = ?, start_at = ?, end_at = ?, street_name = ?, house_number = ?, house_number_addition = ?, postal_code = ?, city = ?
     WHERE id = ?`,
  ).run(moment.id, moment.startDate, moment.endDate, place.streetName, place.houseNumber, place.houseNumberAddition ?? null, place.postalCode, place.city, id);
}
