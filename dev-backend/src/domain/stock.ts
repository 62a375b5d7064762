// Stock per delivery, meal and portion.
//
// Deliveries and meals belong to other areas, and delivery ids follow the clock, so nothing is seeded
// here: the figure of a (delivery, meal, portion) comes from a fixed rule until it is first changed
// (an order takes from it, or a test sets it), from then on from the `stock` table. A reset empties
// the table, which brings every figure back to the rule.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireCustomer, type Context } from '../context';
import type { Db } from '../db';
import { parse } from '../http';
import type { EnvironmentPath } from '../settings';
import type { DomainModule } from './types';

/** Portion ids: 1 medium, 2 small, 3 large. */
export const portionIds = [1, 2, 3] as const;

export type StockRow = { mealId: number; portionId: number; amountInStock: number };

const schema = `
CREATE TABLE stock (
  delivery_id INTEGER NOT NULL,
  meal_id INTEGER NOT NULL,
  portion_id INTEGER NOT NULL,
  amount INTEGER,
  PRIMARY KEY (delivery_id, meal_id, portion_id)
);
`;

/**
 * The figure before any change: `null` is no row (the app then counts the portion as unlimited).
 * By (meal + delivery) mod 6: 0 no row; 1 three of every size; 2 one M, no S, five L; else 20–59.
 */
export function seededStock(deliveryId: number, mealId: number, portionId: number): number | null {
  if (!portionIds.includes(portionId as 1 | 2 | 3)) return null;
  switch ((mealId + deliveryId) % 6) {
    case 0:
      return null;
    case 1:
      return 3;
    case 2:
      return [1, 0, 5][portionId - 1];
    default:
      return 20 + ((mealId * 7 + deliveryId * 3 + portionId * 11) % 40);
  }
}

const isId = (value: number) => Number.isSafeInteger(value) && value > 0;

function checkIds(deliveryId: number, mealId: number, portionId: number): void {
  if (!isId(deliveryId) || !isId(mealId) || !isId(portionId)) {
    throw new RangeError('stock: delivery, meal and portion ids must be positive whole numbers');
  }
}

type StoredRow = { amount: number | null };

function stored(db: Db, deliveryId: number, mealId: number, portionId: number): StoredRow | undefined {
  return db
    .prepare('SELECT amount FROM stock WHERE delivery_id = ? AND meal_id = ? AND portion_id = ?')
    .get(deliveryId, mealId, portionId) as StoredRow | undefined;
}

/** Portions left; `null` when there is no row, which the app counts as unlimited. */
export function stockOf(db: Db, deliveryId: number, mealId: number, portionId: number): number | null {
  checkIds(deliveryId, mealId, portionId);
  const row = stored(db, deliveryId, mealId, portionId);
  return row ? row.amount : seededStock(deliveryId, mealId, portionId);
}

/** Sets a figure (`null`: no row). For tests and the dev control. */
export function setStock(db: Db, deliveryId: number, mealId: number, portionId: number, amount: number | null): void {
  checkIds(deliveryId, mealId, portionId);
  if (amount !== null && !Number.isSafeInteger(amount)) throw new RangeError('stock: amount must be a whole number');
  db.prepare(
    `INSERT INTO stock (delivery_id, meal_id, portion_id, amount) VALUES (?, ?, ?, ?)
     ON CONFLICT(delivery_id, meal_id, portion_id) DO UPDATE SET amount = excluded.amount`,
  ).run(deliveryId, mealId, portionId, amount);
}

/**
 * Takes `amount` portions when that many are left and answers true; answers false and changes
 * nothing when fewer are left. A portion without a row is unlimited: true, nothing stored.
 * Safe inside the caller's transaction (it nests as a savepoint).
 */
export function takeFromStock(db: Db, deliveryId: number, mealId: number, portionId: number, amount: number): boolean {
  checkIds(deliveryId, mealId, portionId);
  if (!isId(amount)) throw new RangeError('stock: amount to take must be a positive whole number');
  return db.transaction(() => {
    const left = stockOf(db, deliveryId, mealId, portionId);
    if (left === null) return true;
    if (left < amount) return false;
    setStock(db, deliveryId, mealId, portionId, left - amount);
    return true;
  })();
}

/** Tables of the menu area that may hold the meal ids, with their id column; read only if present. */
const mealCatalogues: readonly { table: string; column: string }[] = [
  { table: 'meals', column: 'id' },
  { table: 'meals_meals', column: 'id' },
  { table: 'meals', column: 'meal_id' },
];

/** The meal ids of the menu area, or none while that area has no table of them. */
export function catalogueMealIds(db: Db): number[] {
  for (const { table, column } of mealCatalogues) {
    const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
    if (!exists) continue;
    // Names come from the constant list above, never from a request.
    const columns = db.pragma(`table_info("${table}")`) as { name: string }[];
    if (!columns.some((c) => c.name === column)) continue;
    const rows = db
      .prepare(`SELECT DISTINCT "${column}" AS id FROM "${table}" WHERE typeof("${column}") = 'integer' AND "${column}" > 0`)
      .all() as { id: number }[];
    return rows.map((r) => r.id);
  }
  return [];
}

/** The stock answer of a delivery: a row per meal and portion that has a figure, by meal and portion. */
export function stockRows(db: Db, deliveryId: number): StockRow[] {
  const changed = db.prepare('SELECT DISTINCT meal_id AS id FROM stock WHERE delivery_id = ?').all(deliveryId) as { id: number }[];
  const mealIds = [...new Set([...catalogueMealIds(db), ...changed.map((r) => r.id)])].sort((a, b) => a - b);
  const rows: StockRow[] = [];
  for (const mealId of mealIds) {
    for (const portionId of portionIds) {
      const amountInStock = stockOf(db, deliveryId, mealId, portionId);
      if (amountInStock !== null) rows.push({ mealId, portionId, amountInStock });
    }
  }
  return rows;
}

const maxId = 2147483647;
const idText = z
  .string()
  .regex(/^[1-9]\d{0,9}$/, 'must be a positive whole number')
  .transform(Number)
  .refine((id) => id <= maxId, 'is too large');
const id = z.number().int().min(1).max(maxId);

const stockParams = z.object({ key: idText });

const setStockBody = z.strictObject({
  deliveryId: id,
  mealId: id,
  portionId: z.union([z.literal(1), z.literal(2), z.literal(3)]),
  amount: z.number().int().min(-1000).max(100000).nullable(),
});

export const stockModule: DomainModule = {
  name: 'stock',
  schema,
  // Figures come from the rule until changed; a fresh table is all a seed needs.
  seed() {},

  apiRoutes(ctx: Context, environment: EnvironmentPath) {
    return async function routes(app: FastifyInstance) {
      // The key is the delivery id; stock is shared by every customer of that delivery.
      app.get('/stock/:key', async (request) => {
        requireCustomer(ctx, request, environment);
        const { key } = parse(stockParams, request.params);
        return stockRows(ctx.db, key);
      });
    };
  },

  devRoutes(ctx: Context) {
    return async function routes(app: FastifyInstance) {
      // { deliveryId, mealId, portionId, amount }; amount null removes the row (unlimited).
      app.post('/stock', async (request) => {
        const body = parse(setStockBody, request.body);
        setStock(ctx.db, body.deliveryId, body.mealId, body.portionId, body.amount);
        return { ...body, amountInStock: stockOf(ctx.db, body.deliveryId, body.mealId, body.portionId) };
      });
    };
  },
};
