import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';

export type Db = Database.Database;

/** Raise when the base tables change; the areas' tables count in by their text (see composeSchema). */
const baseSchemaVersion = '3';

const baseSchema = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE customers (
  id TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL UNIQUE,
  client_number INTEGER NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  automatic_collection INTEGER NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  environment TEXT NOT NULL,
  scope TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX sessions_customer ON sessions(customer_id);
CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE sign_in_attempts (
  account TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  locked_until INTEGER
);
CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE TABLE translations (
  environment TEXT NOT NULL,
  culture TEXT NOT NULL,
  key TEXT NOT NULL,
  text TEXT NOT NULL,
  version INTEGER NOT NULL,
  PRIMARY KEY (environment, culture, key)
);
CREATE TABLE cache_state (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  in_progress INTEGER NOT NULL,
  last_refresh INTEGER NOT NULL
);
`;

/** Every table of a database and the version that names them. */
export type Schema = { readonly text: string; readonly version: string };

/**
 * The base tables with the areas' own. The version follows the whole text, so a database file made
 * with other tables is rebuilt and seeded again.
 */
export function composeSchema(areaSchemas: readonly string[]): Schema {
  const text = `${baseSchema}\n${areaSchemas.join('\n')}`;
  return { text, version: `${baseSchemaVersion}-${createHash('sha256').update(text).digest('hex').slice(0, 12)}` };
}

export function openDatabase(dataDir: string): Db {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'dev-backend.sqlite');
  }
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Whether the database holds the tables of `schema` (a fresh or outdated file does not). */
export function hasCurrentSchema(db: Db, schema: Schema): boolean {
  const meta = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!meta) return false;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string } | undefined;
  return row?.value === schema.version;
}

/** Drops every table and creates those of `schema`, empty. */
export function recreateSchema(db: Db, schema: Schema): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      // Table names come from sqlite_master, not from a request; identifiers cannot be bound.
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
      db.exec(schema.text);
      db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(schema.version);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function getMeta(db: Db, key: string): string | undefined {
  return (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}
