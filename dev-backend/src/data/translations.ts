import type { Db } from '../db';
import type { EnvironmentPath } from '../settings';

export type TranslationTable = Record<string, string>;

/** Each environment keeps its own tables, so switching environments downloads another table. */
export type TableRef = { environment: EnvironmentPath; culture: string };

export function cultureExists(db: Db, { environment, culture }: TableRef): boolean {
  return (
    db.prepare('SELECT 1 FROM translations WHERE environment = ? AND culture = ? LIMIT 1').get(environment, culture) !==
    undefined
  );
}

/** The version of a table: the instant of its latest change, in ms. */
export function cultureVersion(db: Db, { environment, culture }: TableRef): number | undefined {
  const row = db
    .prepare('SELECT MAX(version) AS version FROM translations WHERE environment = ? AND culture = ?')
    .get(environment, culture) as { version: number | null };
  return row.version ?? undefined;
}

/** The entries of a table, all of them or only those changed after `sinceMs`. */
export function translationEntries(db: Db, { environment, culture }: TableRef, sinceMs?: number): TranslationTable {
  const rows = (
    sinceMs === undefined
      ? db
          .prepare('SELECT key, text FROM translations WHERE environment = ? AND culture = ? ORDER BY rowid')
          .all(environment, culture)
      : db
          .prepare('SELECT key, text FROM translations WHERE environment = ? AND culture = ? AND version > ? ORDER BY rowid')
          .all(environment, culture, sinceMs)
  ) as { key: string; text: string }[];
  const table: TranslationTable = {};
  for (const { key, text } of rows) table[key] = text;
  return table;
}

/**
 * Stores the entries in the tables of the given environments under one new version and returns it.
 * Versions are whole seconds, so they survive every date form the app may send back as getSince, and
 * the new one is later than each table's last, even when the clock was set back, so a client holding
 * the last version still sees the change.
 */
export function publishTranslations(
  db: Db,
  environments: readonly EnvironmentPath[],
  culture: string,
  entries: TranslationTable,
  nowMs: number,
): number {
  return db.transaction(() => {
    const last = Math.max(0, ...environments.map((environment) => cultureVersion(db, { environment, culture }) ?? 0));
    const version = Math.max(Math.ceil(nowMs / 1000) * 1000, last + 1000);
    const upsert = db.prepare(
      `INSERT INTO translations (environment, culture, key, text, version) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(environment, culture, key) DO UPDATE SET text = excluded.text, version = excluded.version`,
    );
    for (const environment of environments) {
      for (const [key, text] of Object.entries(entries)) upsert.run(environment, culture, key, text, version);
    }
    return version;
  })();
}

export function insertTranslations(db: Db, table: TableRef, entries: TranslationTable, versionMs: number): void {
  const insert = db.prepare('INSERT INTO translations (environment, culture, key, text, version) VALUES (?, ?, ?, ?, ?)');
  for (const [key, text] of Object.entries(entries)) insert.run(table.environment, table.culture, key, text, versionMs);
}
