/*
 * Rebuilds the database in its demo state: the schema first, then customers, translations, the
 * cache row and each domain module's data in one transaction. If a step throws, the inserts are
 * rolled back together, but the recreated schema stays.
 */
import { hashPassword } from '../auth/passwords';
import type { Db } from '../db';
import { recreateSchema, setMeta } from '../db';
import { insertCustomer } from '../data/customers';
import { insertTranslations } from '../data/translations';
import { databaseSchema, domainModules } from '../domain';
import { environmentPaths } from '../settings';
import { firstFreeAddressId, seedCustomers } from '../data/demoCustomers';
import { seedTable, seedVersions } from './translations';

/** Empties the database and fills it with the demo data. */
export function seedDatabase(db: Db, demoPassword: string, nowMs: number): void {
  recreateSchema(db, databaseSchema);
  // Hashing is the slow part; do it before the transaction holds the database.
  const hashes = seedCustomers.map(() => hashPassword(demoPassword));
  db.transaction(() => {
    // Hashes pair with customers by position, so both must come from seedCustomers in the same
    // order.
    seedCustomers.forEach((customer, index) => insertCustomer(db, customer.id, customer.record, hashes[index]));
    setMeta(db, 'next_address_id', String(firstFreeAddressId));
    for (const environment of environmentPaths) {
      // Stored as epoch milliseconds, so the offset counts: 09:00+01:00 becomes 08:00 UTC.
      insertTranslations(db, { environment, culture: 'nl-NL' }, seedTable(environment), Date.parse(seedVersions[environment]));
    }
    db.prepare('INSERT INTO cache_state (id, in_progress, last_refresh) VALUES (1, 0, ?)').run(nowMs);
    for (const module of domainModules) module.seed(db, nowMs);
  })();
}
