/*
 * Reads and writes two pieces of server state: the single cache_state row, whose flag is raised
 * and later cleared around a refresh, and an outbox table that stores mail as rows.
 */
import type { Db } from '../db';

export type CacheState = { inProgress: boolean; lastRefresh: number };

export function cacheState(db: Db): CacheState {
  // The row with id 1 must already exist: reading its columns throws otherwise, and the two
  // updates below would silently change nothing.
  const row = db.prepare('SELECT in_progress, last_refresh FROM cache_state WHERE id = 1').get() as {
    in_progress: number;
    last_refresh: number;
  };
  return { inProgress: row.in_progress === 1, lastRefresh: row.last_refresh };
}

export function startCacheRefresh(db: Db): void {
  db.prepare('UPDATE cache_state SET in_progress = 1 WHERE id = 1').run();
}

export function endCacheRefresh(db: Db, nowMs: number): void {
  db.prepare('UPDATE cache_state SET in_progress = 0, last_refresh = ? WHERE id = 1').run(nowMs);
}

export type Mail = { id: number; to: string; subject: string; body: string; sentAt: number };

export function sendMail(db: Db, to: string, subject: string, body: string, nowMs: number): void {
  db.prepare('INSERT INTO outbox (recipient, subject, body, sent_at) VALUES (?, ?, ?, ?)').run(to, subject, body, nowMs);
}

export function outbox(db: Db): Mail[] {
  // TO is an SQL keyword, hence the quoted alias; ascending ids list the oldest mail first.
  return db.prepare('SELECT id, recipient AS "to", subject, body, sent_at AS sentAt FROM outbox ORDER BY id').all() as Mail[];
}
