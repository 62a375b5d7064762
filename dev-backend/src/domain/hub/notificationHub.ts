// A stand-in for the vendor's notification hub (Azure Notification Hubs, installations REST
// interface, api-version 2015-01) on the web host: one hub per environment, reached with a shared
// access signature made from the connection string the communication hub hands the app.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { isoWithOffset } from '../../clock';
import type { Context } from '../../context';
import type { Db } from '../../db';
import { badRequest, HttpError, notFound, parse, pathOf } from '../../http';
import { environmentPaths, type EnvironmentPath } from '../../settings';

export const notificationHubSchema = `
CREATE TABLE nh_installations (
  hub TEXT NOT NULL,
  installation_id TEXT NOT NULL,
  platform TEXT NOT NULL,
  push_channel TEXT NOT NULL,
  tags TEXT NOT NULL,
  owner TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (hub, installation_id)
);
CREATE TABLE nh_notifications (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  hub TEXT NOT NULL,
  installation_id TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  kind INTEGER NOT NULL,
  message_id TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  FOREIGN KEY (hub, installation_id) REFERENCES nh_installations(hub, installation_id) ON DELETE CASCADE
);
CREATE INDEX nh_notifications_installation ON nh_notifications(hub, installation_id, seq);
`;

export const hubPathPrefix = '/notificationhubs';
export const apiVersion = '2015-01';
/** A browser keeps this many notifications waiting; older ones are dropped. */
const keptPerInstallation = 100;

export const hubNameOf = (environment: EnvironmentPath) => `velmora-${environment}`;
const hubNames = new Set(environmentPaths.map(hubNameOf));

// Every customer gets a listen rule of their own, named after their customer number: with one
// shared key any customer could register under someone else's number and receive their pushes.
const listenRulePrefix = 'Listen-';
export const listenRuleOf = (customerNumber: string) => `${listenRulePrefix}${customerNumber}`;
const listenRulePattern = /^Listen-(\d{1,12})$/;

/** A customer's listen key of a hub; it follows the signing key, so no key sits in the code. */
export function listenKey(ctx: Context, hub: string, customerNumber: string): string {
  return createHmac('sha256', ctx.settings.jwtSecret).update(`notification-hub:${hub}:${listenRuleOf(customerNumber)}`).digest('base64');
}

/** What the customer's app registers with: the endpoint is dev-backend itself, sb:// as at the vendor. */
export function connectionString(ctx: Context, environment: EnvironmentPath, customerNumber: string): string {
  const base = ctx.baseUrl().replace(/^https?:\/\//, '');
  const hub = hubNameOf(environment);
  const rule = listenRuleOf(customerNumber);
  return `Endpoint=sb://${base}${hubPathPrefix.slice(1)}/;SharedAccessKeyName=${rule};SharedAccessKey=${listenKey(ctx, hub, customerNumber)}`;
}

const unauthorized = (message: string) =>
  new HttpError(401, { error: 'unauthorized', message }, { 'www-authenticate': 'SharedAccessSignature' });

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Checks "SharedAccessSignature sr=…&sig=…&se=…&skn=…": key, signature, expiry and the resource it
 * covers. Returns the customer number whose key signed it.
 */
export function checkSignature(ctx: Context, request: FastifyRequest, hub: string): string {
  const match = /^\s*SharedAccessSignature\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  if (!match) throw unauthorized('a shared access signature is required');
  const fields = new Map<string, string>();
  for (const part of match[1].split('&')) {
    const split = part.indexOf('=');
    if (split > 0) fields.set(part.slice(0, split), part.slice(split + 1));
  }
  const [sr, sig, se, skn] = ['sr', 'sig', 'se', 'skn'].map((name) => fields.get(name));
  if (!sr || !sig || !se || !skn) throw unauthorized('the signature lacks sr, sig, se or skn');
  let resource: string;
  let signature: string;
  let customerNumber: string;
  try {
    resource = decodeURIComponent(sr).toLowerCase();
    signature = decodeURIComponent(sig);
    const rule = listenRulePattern.exec(decodeURIComponent(skn));
    if (!rule) throw unauthorized('unknown key name');
    customerNumber = rule[1];
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw unauthorized('the signature is not well encoded');
  }
  // The signed text is sr as sent, encoded, then a line break and the expiry.
  const expected = createHmac('sha256', listenKey(ctx, hub, customerNumber)).update(`${sr}\n${se}`).digest('base64');
  if (!sameText(signature, expected)) throw unauthorized('the signature does not match');
  if (!/^\d{1,12}$/.test(se) || Number(se) * 1000 <= ctx.clock.now()) throw unauthorized('the signature has expired');
  const requested = `${ctx.baseUrl()}${pathOf(request).slice(1)}`.toLowerCase();
  const covered = requested === resource || requested.startsWith(resource.endsWith('/') ? resource : `${resource}/`);
  if (!covered) throw unauthorized('the signature is for another resource');
  return customerNumber;
}

// The vendor's tag rules; an empty tag is what a sign-in without customer number sends.
const tag = z.string().regex(/^[A-Za-z0-9_@#.:~-]{0,120}$/, 'must be a tag of letters, digits and _@#.:~-');
const installationIdText = z.string().regex(/^[A-Za-z0-9._-]{1,128}$/, 'must be 1-128 letters, digits, ".", "_" or "-"');

const installationBody = z.looseObject({
  installationId: installationIdText,
  // fcmv1 and apns as at the vendor; poll is dev-backend's own, for browsers (see GET …/notifications).
  platform: z.enum(['fcmv1', 'apns', 'poll']),
  pushChannel: z.string().min(1).max(4096),
  tags: z.array(tag).max(60).default([]),
});

const installationParams = z.object({ hub: z.string().max(100), installationId: installationIdText });
const versionQuery = z.looseObject({ 'api-version': z.literal(apiVersion, `must be ${apiVersion}`) });
const notificationsQuery = versionQuery.extend({
  after: z
    .string()
    .regex(/^\d{1,15}$/, 'must be a whole number')
    .transform(Number)
    .default(0),
});

type InstallationRow = {
  hub: string;
  installation_id: string;
  platform: string;
  push_channel: string;
  tags: string;
  owner: string;
  updated_at: number;
};

export type Installation = {
  hub: string;
  installationId: string;
  platform: string;
  pushChannel: string;
  tags: string[];
  /** The customer number of the key that registered it; only that key reaches it afterwards. */
  owner: string;
  updatedAt: number;
};

const installationOf = (row: InstallationRow): Installation => ({
  hub: row.hub,
  installationId: row.installation_id,
  platform: row.platform,
  pushChannel: row.push_channel,
  tags: JSON.parse(row.tags) as string[],
  owner: row.owner,
  updatedAt: row.updated_at,
});

function findInstallation(db: Db, hub: string, installationId: string): Installation | undefined {
  const row = db.prepare('SELECT * FROM nh_installations WHERE hub = ? AND installation_id = ?').get(hub, installationId) as
    | InstallationRow
    | undefined;
  return row && installationOf(row);
}

export function installations(db: Db): Installation[] {
  return (db.prepare('SELECT * FROM nh_installations ORDER BY hub, updated_at').all() as InstallationRow[]).map(installationOf);
}

export type Notification = { title: string; body: string; kind: number; messageId: string };

/** Queues the notification for every installation, in every hub, that carries the tag; returns them. */
export function deliver(db: Db, tagValue: string, notification: Notification, nowMs: number): Installation[] {
  const targets = installations(db).filter((installation) => installation.tags.includes(tagValue));
  const insert = db.prepare(
    'INSERT INTO nh_notifications (hub, installation_id, title, body, kind, message_id, sent_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const trim = db.prepare(
    `DELETE FROM nh_notifications WHERE hub = ? AND installation_id = ? AND seq NOT IN
       (SELECT seq FROM nh_notifications WHERE hub = ? AND installation_id = ? ORDER BY seq DESC LIMIT ?)`,
  );
  db.transaction(() => {
    for (const { hub, installationId } of targets) {
      insert.run(hub, installationId, notification.title, notification.body, notification.kind, notification.messageId, nowMs);
      trim.run(hub, installationId, hub, installationId, keptPerInstallation);
    }
  })();
  return targets;
}

export type SentNotification = Notification & { seq: number; hub: string; installationId: string; sentAt: string };

export function sentNotifications(db: Db): SentNotification[] {
  const rows = db
    .prepare('SELECT seq, hub, installation_id, title, body, kind, message_id, sent_at FROM nh_notifications ORDER BY seq')
    .all() as { seq: number; hub: string; installation_id: string; title: string; body: string; kind: number; message_id: string; sent_at: number }[];
  return rows.map((row) => ({
    seq: row.seq,
    hub: row.hub,
    installationId: row.installation_id,
    title: row.title,
    body: row.body,
    kind: row.kind,
    messageId: row.message_id,
    sentAt: isoWithOffset(row.sent_at, true),
  }));
}

/**
 * The hub and installation a request names, and whose key signed it, after the version and the
 * signature are checked; with the installation when there is one. A signature covers the whole hub,
 * so an installation another customer's key made is refused here: its push channel, its
 * notifications and its tags are that customer's.
 */
function target(ctx: Context, request: FastifyRequest) {
  const { hub, installationId } = parse(installationParams, request.params);
  if (!hubNames.has(hub)) throw notFound('no such notification hub');
  parse(versionQuery, request.query);
  const customerNumber = checkSignature(ctx, request, hub);
  const installation = findInstallation(ctx.db, hub, installationId);
  if (installation && installation.owner !== customerNumber) {
    throw new HttpError(403, { error: 'forbidden', message: 'this installation was registered with another key' });
  }
  return { hub, installationId, customerNumber, installation };
}

export function notificationHubRoutes(ctx: Context) {
  return async function routes(app: FastifyInstance) {
    const installationPath = `${hubPathPrefix}/:hub/installations/:installationId`;

    app.put(installationPath, async (request, reply) => {
      const { hub, installationId, customerNumber } = target(ctx, request);
      const body = parse(installationBody, request.body);
      if (body.installationId !== installationId) throw badRequest('installationId: must be the id in the path');
      // A key registers its own customer number only; the empty tag (a sign-in without number) reaches no one.
      if (body.tags.some((value) => value !== customerNumber && value !== '')) {
        throw new HttpError(403, { error: 'forbidden', message: 'tags: this key may only register its own customer number' });
      }
      ctx.db.transaction(() => {
        // The owner is never changed: only the owner's key gets this far for an existing installation.
        ctx.db
          .prepare(
            `INSERT INTO nh_installations (hub, installation_id, platform, push_channel, tags, owner, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT(hub, installation_id) DO UPDATE SET platform = excluded.platform, push_channel = excluded.push_channel,
               tags = excluded.tags, updated_at = excluded.updated_at`,
          )
          .run(hub, installationId, body.platform, body.pushChannel, JSON.stringify([...new Set(body.tags)]), customerNumber, ctx.clock.now());
        // A registration starts afresh: what waited for the earlier one is not for whoever registers now.
        ctx.db.prepare('DELETE FROM nh_notifications WHERE hub = ? AND installation_id = ?').run(hub, installationId);
      })();
      return reply.code(200).send();
    });

    app.get(installationPath, async (request) => {
      const { installationId, installation } = target(ctx, request);
      if (!installation) throw notFound('no such installation');
      const { platform, pushChannel, tags, updatedAt } = installation;
      return { installationId, platform, pushChannel, tags, lastUpdate: isoWithOffset(updatedAt, true) };
    });

    app.delete(installationPath, async (request, reply) => {
      const { hub, installationId } = target(ctx, request);
      // As at the vendor: 204 whether or not there was such an installation.
      ctx.db.prepare('DELETE FROM nh_installations WHERE hub = ? AND installation_id = ?').run(hub, installationId);
      return reply.code(204).send();
    });

    // dev-backend's own: a browser of the "poll" platform asks for what arrived after `after`.
    app.get(`${installationPath}/notifications`, async (request) => {
      const { hub, installationId, installation } = target(ctx, request);
      const { after } = parse(notificationsQuery, request.query);
      if (!installation) throw notFound('no such installation');
      if (installation.platform !== 'poll') throw badRequest('platform: only poll installations are polled');
      const rows = ctx.db
        .prepare('SELECT seq, title, body, kind, message_id FROM nh_notifications WHERE hub = ? AND installation_id = ? AND seq > ? ORDER BY seq')
        .all(hub, installationId, after) as { seq: number; title: string; body: string; kind: number; message_id: string }[];
      const notifications = rows.map((row) => ({ seq: row.seq, title: row.title, body: row.body, kind: row.kind, messageId: row.message_id }));
      return { notifications, last: rows.length > 0 ? rows[rows.length - 1].seq : after };
    });
  };
}
