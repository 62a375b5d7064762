// The area's own records: vouchers, priced offers, online payments and the orders made from offers.
import type { Db } from '../../db';
import type { PricedOffer, Voucher } from './pricing';
import type { OfferBody } from './schemas';

/**
 * Amounts are whole cents and times are milliseconds since the epoch; body, priced, delivery_ids
 * and answer hold JSON text. Deleting an offer cascades to its payments and orders, which is why
 * saveOffer spares offers that have either. The unique pair in offer_orders allows one order per
 * menu of an offer, so an offer over two menus can lead to two orders.
 */
export const offerSchema = `
CREATE TABLE offer_vouchers (
  code TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('percent', 'amount')),
  value INTEGER NOT NULL CHECK (value > 0)
);
CREATE TABLE offer_offers (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  body TEXT NOT NULL,
  priced TEXT NOT NULL
);
CREATE INDEX offer_offers_created ON offer_offers(created_at);
CREATE TABLE offer_payments (
  id TEXT PRIMARY KEY,
  offer_id TEXT NOT NULL REFERENCES offer_offers(id) ON DELETE CASCADE,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  method TEXT NOT NULL,
  bank TEXT,
  amount_cents INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('open', 'paid', 'canceled', 'failed')),
  created_at INTEGER NOT NULL
);
CREATE TABLE offer_orders (
  order_number INTEGER PRIMARY KEY,
  offer_id TEXT NOT NULL REFERENCES offer_offers(id) ON DELETE CASCADE,
  meal_overview_id INTEGER NOT NULL,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  pay_method TEXT NOT NULL,
  mollie_id TEXT NOT NULL,
  delivery_ids TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (offer_id, meal_overview_id)
);
`;

/** Codes a customer can enter in the cart. */
export const seedVoucherList: Voucher[] = [
  { code: 'WELKOM10', kind: 'percent', value: 10 },
  { code: 'VELMORA5', kind: 'amount', value: 500 },
];

/**
 * Needs the tables of offerSchema. These are plain inserts on a primary key, so a second run on
 * the same database fails.
 */
export function seedVouchers(db: Db): void {
  const insert = db.prepare('INSERT INTO offer_vouchers (code, kind, value) VALUES (?, ?, ?)');
  for (const voucher of seedVoucherList) insert.run(voucher.code, voucher.kind, voucher.value);
}

/**
 * The match is exact and case-sensitive, so the caller passes a code that went through
 * normaliseVoucherCode. An unknown code gives undefined, and priceOffer then prices without a
 * discount.
 */
export function findVoucher(db: Db, code: string): Voucher | undefined {
  return db.prepare('SELECT code, kind, value FROM offer_vouchers WHERE code = ?').get(code) as Voucher | undefined;
}

/**
 * `priced` may be the invalid variant. When it is valid, priced.requests runs parallel to body,
 * which the order call relies on.
 */
export type StoredOffer = { id: string; customerId: string; createdAt: number; body: OfferBody; priced: PricedOffer };

/** An offer not paid for nor ordered is of no use after a day. */
const keepOffersMs = 86_400_000;

/**
 * Each new offer also clears out the old ones, with the day counted back from its own createdAt.
 */
export function saveOffer(db: Db, offer: StoredOffer): void {
  // transaction() returns a function, hence the call at the end; the clean-up and the insert
  // succeed or fail together.
  db.transaction(() => {
    // A payment of whatever status keeps its offer. NOT IN would match nothing if a subquery gave
    // a NULL, so this leans on offer_id being NOT NULL in both tables.
    db.prepare(
      `DELETE FROM offer_offers WHERE created_at < ?
         AND id NOT IN (SELECT offer_id FROM offer_payments) AND id NOT IN (SELECT offer_id FROM offer_orders)`,
    ).run(offer.createdAt - keepOffersMs);
    // An invalid offer has no total, but the column may not be null, so it gets 0.
    db.prepare('INSERT INTO offer_offers (id, customer_id, created_at, total_cents, body, priced) VALUES (?, ?, ?, ?, ?, ?)').run(
      offer.id,
      offer.customerId,
      offer.createdAt,
      offer.priced.valid ? offer.priced.totalCents : 0,
      JSON.stringify(offer.body),
      JSON.stringify(offer.priced),
    );
  })();
}

type OfferRow = { id: string; customer_id: string; created_at: number; body: string; priced: string };

/** The offer of that customer; another customer's offer is not found. */
export function findOffer(db: Db, customerId: string, id: string): StoredOffer | undefined {
  const row = db.prepare('SELECT * FROM offer_offers WHERE id = ? AND customer_id = ?').get(id, customerId) as OfferRow | undefined;
  if (!row) return undefined;
  // JSON.parse returns any, so the compiler does not check these two members. After a change to
  // OfferBody or PricedOffer, rows written before it still come back in their old shape. A voucher
  // that was undefined comes back as an absent member.
  return { id: row.id, customerId: row.customer_id, createdAt: row.created_at, body: JSON.parse(row.body), priced: JSON.parse(row.priced) };
}

/**
 * Has to stay in step with the CHECK on offer_payments.status; a value added only here is refused
 * by the database.
 */
export type PaymentStatus = 'open' | 'paid' | 'canceled' | 'failed';

export type StoredPayment = {
  id: string;
  offerId: string;
  customerId: string;
  method: string;
  /**
   * The chosen iDEAL bank; null for the other methods.
   */
  bank: string | null;
  /**
   * Copied from the offer's total when the payment is made.
   */
  amountCents: number;
  status: PaymentStatus;
  createdAt: number;
};

/**
 * Inserts only, so saving the same id twice fails; later changes of status go through
 * setPaymentStatus.
 */
export function savePayment(db: Db, payment: StoredPayment): void {
  db.prepare(
    `INSERT INTO offer_payments (id, offer_id, customer_id, method, bank, amount_cents, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(payment.id, payment.offerId, payment.customerId, payment.method, payment.bank, payment.amountCents, payment.status, payment.createdAt);
}

type PaymentRow = {
  id: string;
  offer_id: string;
  customer_id: string;
  method: string;
  bank: string | null;
  amount_cents: number;
  status: PaymentStatus;
  created_at: number;
};

/** A payment by its id alone: the payment page is reached without a sign-in, the id being hard to guess. */
export function findPayment(db: Db, id: string): StoredPayment | undefined {
  const row = db.prepare('SELECT * FROM offer_payments WHERE id = ?').get(id) as PaymentRow | undefined;
  if (!row) return undefined;
  return {
    id: row.id,
    offerId: row.offer_id,
    customerId: row.customer_id,
    method: row.method,
    bank: row.bank,
    amountCents: row.amount_cents,
    status: row.status,
    createdAt: row.created_at,
  };
}

/** The customer's latest open payment of the offer by this method and bank: what a repeated request gets. */
export function findOpenPayment(
  db: Db,
  query: Pick<StoredPayment, 'offerId' | 'customerId' | 'method' | 'bank' | 'amountCents'>,
): StoredPayment | undefined {
  // `bank IS ?` also matches null with null, where `=` would never find a payment without a bank.
  // The rowid decides between payments made in the same millisecond.
  const row = db
    .prepare(
      `SELECT id FROM offer_payments
        WHERE offer_id = ? AND customer_id = ? AND method = ? AND bank IS ? AND amount_cents = ? AND status = 'open'
        ORDER BY created_at DESC, rowid DESC LIMIT 1`,
    )
    .get(query.offerId, query.customerId, query.method, query.bank, query.amountCents) as { id: string } | undefined;
  return row ? findPayment(db, row.id) : undefined;
}

/**
 * Writes the status whatever the present one is, so the caller must first make sure the change is
 * allowed. An unknown id changes nothing.
 */
export function setPaymentStatus(db: Db, id: string, status: PaymentStatus): void {
  db.prepare('UPDATE offer_payments SET status = ? WHERE id = ?').run(status, id);
}

/**
 * Without mealOverviewId it tells whether anything of the offer was ordered; with it, whether that
 * one menu was.
 */
export function isOrdered(db: Db, offerId: string, mealOverviewId?: number): boolean {
  const row =
    mealOverviewId === undefined
      ? db.prepare('SELECT 1 FROM offer_orders WHERE offer_id = ?').get(offerId)
      : db.prepare('SELECT 1 FROM offer_orders WHERE offer_id = ? AND meal_overview_id = ?').get(offerId, mealOverviewId);
  return row !== undefined;
}

/** Orders placed here count from 900001, clear of the order numbers the delivery area seeds. */
export function nextOrderNumber(db: Db): number {
  // MAX over an empty table is NULL, so the first number is 900000 + 1 = 900001; after 900007
  // comes 900008. The number is not reserved: reading it and saving the order belong in one
  // transaction, or two orders could pick the same one and the second insert would fail.
  return (db.prepare('SELECT COALESCE(MAX(order_number), 900000) + 1 AS next FROM offer_orders').get() as { next: number }).next;
}

export type StoredOrder = {
  orderNumber: number;
  offerId: string;
  mealOverviewId: number;
  customerId: string;
  payMethod: string;
  /**
   * Id of the payment behind the order, as the order call received it.
   */
  mollieId: string;
  deliveryIds: number[];
  /** The answer the order call gave when the order was made; a repeated call gets it again. */
  answer: unknown;
  createdAt: number;
};

/**
 * Fails when this menu of the offer already has an order, because of the unique pair; findOrder
 * tells that beforehand.
 */
export function saveOrder(db: Db, order: StoredOrder): void {
  db.prepare(
    `INSERT INTO offer_orders (order_number, offer_id, meal_overview_id, customer_id, pay_method, mollie_id, delivery_ids, answer, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.orderNumber,
    order.offerId,
    order.mealOverviewId,
    order.customerId,
    order.payMethod,
    order.mollieId,
    JSON.stringify(order.deliveryIds),
    JSON.stringify(order.answer),
    order.createdAt,
  );
}

/** The order made of one meal overview of an offer, if any. */
export function findOrder(db: Db, offerId: string, mealOverviewId: number): Pick<StoredOrder, 'mollieId' | 'answer'> | undefined {
  const row = db.prepare('SELECT mollie_id, answer FROM offer_orders WHERE offer_id = ? AND meal_overview_id = ?').get(offerId, mealOverviewId) as
    | { mollie_id: string; answer: string }
    | undefined;
  // The answer comes back parsed, equal in content to what saveOrder was given, so a repeated call
  // can return it as it is.
  return row ? { mollieId: row.mollie_id, answer: JSON.parse(row.answer) } : undefined;
}
