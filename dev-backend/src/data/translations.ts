import type { Db } from '../db';

export type TranslationTable = Record<string, string>;

export function cultureExists(db: Db, culture: string): boolean {
  return db.prepare('SELECT 1 FROM translations WHERE culture = ? LIMIT 1').get(culture) !== undefined;
}

/** The version of a culture: the instant of its latest change, in ms. */
export function cultureVersion(db: Db, culture: string): number | undefined {
  const row = db.prepare('SELECT MAX(version) AS version FROM translations WHERE culture = ?').get(culture) as {
    version: number | null;
  };
  return row.version ?? undefined;
}

/** The newest version of any culture, announced in the trans-refresh-last header. */
export function newestVersion(db: Db): number | undefined {
  const row = db.prepare('SELECT MAX(version) AS version FROM translations').get() as { version: number | null };
  return row.version ?? undefined;
}

/** The entries of a culture, all of them or only those changed after `sinceMs`. */
export function translationEntries(db: Db, culture: string, sinceMs?: number): TranslationTable {
  const rows = (
    sinceMs === undefined
      ? db.prepare('SELECT key, text FROM translations WHERE culture = ? ORDER BY rowid').all(culture)
      : db
          .prepare('SELECT key, text FROM translations WHERE culture = ? AND version > ? ORDER BY rowid')
          .all(culture, sinceMs)
  ) as { key: string; text: string }[];
  const table: TranslationTable = {};
  for (const { key, text } of rows) table[key] = text;
  return table;
}

/**
 * Stores the entries under a new version and returns it. Versions are whole seconds, so they survive
 * every date form the app may send back as getSince, and each is later than the last one, even when the
 * clock was set back, so a client holding the last version still sees the change.
 */
export function publishTranslations(db: Db, culture: string, entries: TranslationTable, nowMs: number): number {
  return db.transaction(() => {
    const last = newestVersion(db) ?? 0;
    const version = Math.max(Math.ceil(nowMs / 1000) * 1000, last + 1000);
    const upsert = db.prepare(
      `INSERT INTO translations (culture, key, text, version) VALUES (?, ?, ?, ?)
       ON CONFLICT(culture, key) DO UPDATE SET text = excluded.text, version = excluded.version`,
    );
    for (const [key, text] of Object.entries(entries)) upsert.run(culture, key, text, version);
    return version;
  })();
}

export function insertTranslations(db: Db, culture: string, entries: TranslationTable, versionMs: number): void {
  const insert = db.prepare('INSERT INTO translations (culture, key, text, version) VALUES (?, ?, ?, ?)');
  for (const [key, text] of Object.entries(entries)) insert.run(culture, key, text, versionMs);
}
