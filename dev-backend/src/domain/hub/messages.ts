/*
 * Keeps customers' hub messages and message preferences in two SQLite tables and turns their rows
 * into the JSON the app gets. Reads and updates are all limited by customer id, so an id belonging
 * to someone else behaves like one that does not exist. Times are stored as milliseconds and
 * booleans as 0 or 1, and are converted only on the way out. The functions that change rows return
 * no list; a caller that wants the new state reads it again.
 */
import { randomUUID } from 'node:crypto';
import { isoWithOffset } from '../../clock';
import type { Db } from '../../db';

/**
 * A null `read_at` means unread and a null `archived_at` means still in the inbox. Archiving only
 * sets a time, so the row stays in the table.
 */
export const messagesSchema = `
CREATE TABLE hub_messages (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  correlation_id TEXT NOT NULL,
  message_type INTEGER NOT NULL,
  message TEXT NOT NULL,
  queued_at INTEGER NOT NULL,
  read_at INTEGER,
  archived_at INTEGER
);
CREATE INDEX hub_messages_customer ON hub_messages(customer_id, queued_at);
CREATE TABLE hub_preferences (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  message_type INTEGER NOT NULL,
  medium_type INTEGER NOT NULL,
  do_send INTEGER NOT NULL,
  description TEXT NOT NULL,
  UNIQUE (customer_id, message_type, medium_type)
);
`;

/** Message kinds as the app numbers them; 6, 7 and 8 answer something the customer did. */
export const messageKinds = { Undefined: 0, Delivery: 1, Actions: 2, Tips: 3, News: 4, MonthlyMeal: 5, ForgotPassword: 6, OrderConfirmation: 7, AddressChanged: 8, PaymentStatus: 9 } as const;
/**
 * Nothing here enforces this list: `setPreference` would switch these kinds off too, so its caller
 * has to refuse that first.
 */
export const fixedKinds: readonly number[] = [messageKinds.ForgotPassword, messageKinds.OrderConfirmation, messageKinds.AddressChanged];
export const mediums = { PushNotification: 0, Email: 1 } as const;

export type MessageJson = {
  pushMessageId: string;
  correlationId: string;
  messageType: number;
  message: string;
  queuedAt: string;
  readAt?: string;
};

type MessageRow = { id: string; correlation_id: string; message_type: number; message: string; queued_at: number; read_at: number | null };

const toJson = (row: MessageRow): MessageJson => ({
  pushMessageId: row.id,
  correlationId: row.correlation_id,
  messageType: row.message_type,
  message: row.message,
  queuedAt: isoWithOffset(row.queued_at, true),
  // Absent, not null, while unread.
  ...(row.read_at !== null ? { readAt: isoWithOffset(row.read_at, true) } : {}),
});

/**
 * The optional members let a caller insert a message that is already read or archived, or that has
 * an id of its own choosing.
 */
export type NewMessage = { kind: number; text: string; queuedAt: number; readAt?: number; archivedAt?: number; id?: string };

export function insertMessage(db: Db, customerId: string, message: NewMessage): string {
  // A given id that is already in the table makes the insert throw on the primary key.
  const id = message.id ?? randomUUID();
  db.prepare(
    `INSERT INTO hub_messages (id, customer_id, correlation_id, message_type, message, queued_at, read_at, archived_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, customerId, randomUUID(), message.kind, message.text, message.queuedAt, message.readAt ?? null, message.archivedAt ?? null);
  // Handed back so that the caller can refer to the message; `sendPushMessage` puts it in the
  // notification.
  return id;
}

/** The customer's messages that are not archived, newest first. */
export function customerMessages(db: Db, customerId: string): MessageJson[] {
  // The id settles ties: two messages queued in the same millisecond come in the same order on
  // every read.
  const rows = db
    .prepare(
      `SELECT id, correlation_id, message_type, message, queued_at, read_at FROM hub_messages
       WHERE customer_id = ? AND archived_at IS NULL ORDER BY queued_at DESC, id`,
    )
    .all(customerId) as MessageRow[];
  return rows.map(toJson);
}

// Only the customer's own rows change: an id of someone else's message changes nothing and says nothing.
export function markRead(db: Db, customerId: string, ids: readonly string[], nowMs: number): void {
  // `read_at IS NULL` keeps the first reading time: a message read at 1000 and marked again at
  // 5000 matches no row and stays at 1000.
  const update = db.prepare('UPDATE hub_messages SET read_at = ? WHERE id = ? AND customer_id = ? AND read_at IS NULL');
  // One transaction for all ids, so a failure halfway leaves none of them marked. An empty list
  // changes nothing, and a repeated id finds its row already read.
  db.transaction(() => ids.forEach((id) => update.run(nowMs, id, customerId)))();
}

export function archive(db: Db, customerId: string, ids: readonly string[], nowMs: number): void {
  // Leaves `read_at` alone, so a message archived unread stays unread, and archiving it again
  // keeps the first time.
  const update = db.prepare('UPDATE hub_messages SET archived_at = ? WHERE id = ? AND customer_id = ? AND archived_at IS NULL');
  db.transaction(() => ids.forEach((id) => update.run(nowMs, id, customerId)))();
}

export type PreferenceJson = { id: number; messageType: number; mediumType: number; doSend: boolean; description: string };

type PreferenceRow = { id: number; message_type: number; medium_type: number; do_send: number; description: string };

const preferenceJson = (row: PreferenceRow): PreferenceJson => ({
  id: row.id,
  messageType: row.message_type,
  mediumType: row.medium_type,
  doSend: row.do_send === 1,
  description: row.description,
});

export function insertPreference(db: Db, customerId: string, kind: number, medium: number, doSend: boolean, description: string): void {
  // A plain insert: a second preference for the same customer, kind and medium breaks the UNIQUE
  // rule and throws.
  db.prepare('INSERT INTO hub_preferences (customer_id, message_type, medium_type, do_send, description) VALUES (?, ?, ?, ?, ?)').run(
    customerId,
    kind,
    medium,
    doSend ? 1 : 0,
    description,
  );
}

/** Every preference of the customer, of every medium and kind. */
export function customerPreferences(db: Db, customerId: string): PreferenceJson[] {
  const rows = db
    .prepare('SELECT id, message_type, medium_type, do_send, description FROM hub_preferences WHERE customer_id = ? ORDER BY id')
    .all(customerId) as PreferenceRow[];
  return rows.map(preferenceJson);
}

/**
 * Gives undefined both for an unknown id and for another customer's, so a caller cannot tell the
 * two apart.
 */
export function findPreference(db: Db, customerId: string, id: number): PreferenceJson | undefined {
  const row = db
    .prepare('SELECT id, message_type, medium_type, do_send, description FROM hub_preferences WHERE id = ? AND customer_id = ?')
    .get(id, customerId) as PreferenceRow | undefined;
  return row && preferenceJson(row);
}

/**
 * An id that matches no row is passed over in silence; call `findPreference` first where that has
 * to be reported.
 */
export function setPreference(db: Db, customerId: string, id: number, doSend: boolean): void {
  db.prepare('UPDATE hub_preferences SET do_send = ? WHERE id = ? AND customer_id = ?').run(doSend ? 1 : 0, id, customerId);
}
