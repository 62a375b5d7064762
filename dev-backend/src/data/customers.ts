import type { Db } from '../db';
import { getMeta, setMeta } from '../db';

export type CustomerRecord = Record<string, unknown> & {
  clientId: number;
  clientNumber: number;
  email: string;
  automaticCollection: boolean;
};

export type Customer = {
  id: string;
  clientId: number;
  clientNumber: number;
  email: string;
  passwordHash: string;
  automaticCollection: boolean;
  record: CustomerRecord;
};

type Row = {
  id: string;
  client_id: number;
  client_number: number;
  email: string;
  password_hash: string;
  automatic_collection: number;
  record: string;
};

function fromRow(row: Row | undefined): Customer | undefined {
  if (!row) return undefined;
  const automaticCollection = row.automatic_collection === 1;
  return {
    id: row.id,
    clientId: row.client_id,
    clientNumber: row.client_number,
    email: row.email,
    passwordHash: row.password_hash,
    automaticCollection,
    // The columns own these members; the stored record can never contradict them.
    record: {
      ...(JSON.parse(row.record) as Record<string, unknown>),
      clientId: row.client_id,
      clientNumber: row.client_number,
      email: row.email,
      automaticCollection,
    },
  };
}

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

// C0 and C1 controls: a line break or escape in a name would end up in labels, letters and mails.
const controlCharacters = /[\u0000-\u001F\u007F-\u009F]/;

/** Whether a name holds a control character (U+0000–U+001F, U+007F–U+009F). */
export const hasControlCharacters = (text: string) => controlCharacters.test(text);

export function findCustomerByEmail(db: Db, email: string): Customer | undefined {
  return fromRow(db.prepare('SELECT * FROM customers WHERE email = ?').get(normaliseEmail(email)) as Row | undefined);
}

export function findCustomerById(db: Db, id: string): Customer | undefined {
  return fromRow(db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as Row | undefined);
}

export function insertCustomer(db: Db, id: string, record: CustomerRecord, passwordHash: string): void {
  db.prepare(
    `INSERT INTO customers (id, client_id, client_number, email, password_hash, automatic_collection, record)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    record.clientId,
    record.clientNumber,
    normaliseEmail(record.email),
    passwordHash,
    record.automaticCollection ? 1 : 0,
    JSON.stringify(record),
  );
}

export function saveCustomerRecord(db: Db, id: string, record: Record<string, unknown>): void {
  db.prepare('UPDATE customers SET record = ? WHERE id = ?').run(JSON.stringify(record), id);
}

export function setPasswordHash(db: Db, id: string, passwordHash: string): void {
  db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(passwordHash, id);
}

/** A fresh id for an address the app typed in (sent with id 0). */
export function nextAddressId(db: Db): number {
  const next = Number(getMeta(db, 'next_address_id') ?? '1');
  setMeta(db, 'next_address_id', String(next + 1));
  return next;
}

export type NewCustomer = {
  email: string;
  firstName: string;
  inflix?: string;
  surName: string;
  phone: string;
  mobile: string;
  address: { postalCode: string; doorNumber: number; doorNumberAddition?: string; streetName: string; city: string };
};

/**
 * Stores a customer who signed up on the website and returns them: the next customer id and number,
 * and one address for invoices and deliveries. Undefined when the e-mail address already has an account.
 */
export function createCustomer(db: Db, id: string, customer: NewCustomer, passwordHash: string): Customer | undefined {
  return db.transaction(() => {
    if (findCustomerByEmail(db, customer.email)) return undefined;
    const next = db
      .prepare('SELECT MAX(client_id) + 1 AS clientId, MAX(client_number) + 1 AS clientNumber FROM customers')
      .get() as { clientId: number | null; clientNumber: number | null };
    const { address, ...person } = customer;
    // One address, so the delivery address carries the invoice address's id, as the service does.
    const customerAddress = { id: nextAddressId(db), ...address };
    const record: CustomerRecord = {
      ...person,
      clientId: next.clientId ?? 100001,
      clientNumber: next.clientNumber ?? 5000001,
      email: normaliseEmail(customer.email),
      // Direct debit needs the service's approval; nobody has it at sign-up.
      automaticCollection: false,
      customerAddress,
      deliveryAddress: { ...customerAddress },
      newsletter: false,
    };
    insertCustomer(db, id, record, passwordHash);
    return findCustomerById(db, id);
  })();
}
