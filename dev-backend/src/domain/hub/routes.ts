/*
 * Serves the customer's messages, preferences and push settings for one environment, plus test
 * controls that push a message and list what is held. A customer handler first resolves the
 * customer from the token and its scope, then parses any body, then works on the shared database
 * under that customer's id. The writing handlers answer with the list read again after the write,
 * so the caller sees the new state. The test controls find the customer by e-mail address instead
 * of by token.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { requireCustomer, type Context } from '../../context';
import { findCustomerByEmail } from '../../data/customers';
import { badRequest, HttpError, notFound, parse } from '../../http';
import type { EnvironmentPath } from '../../settings';
import { sendPushMessage } from './delivery';
import {
  archive,
  customerMessages,
  customerPreferences,
  findPreference,
  fixedKinds,
  markRead,
  setPreference,
} from './messages';
import { connectionString, hubNameOf, installations, sentNotifications } from './notificationHub';

/** The scope the identity service grants for the communication hub. */
export const hubScope = 'CommunicationHubUser';

/**
 * The scope text is split on spaces and compared by whole entries: "a CommunicationHubUser"
 * passes, while "CommunicationHubUserX" gets the 403 that a substring search would miss. A request
 * that requireCustomer rejects by throwing never reaches this check.
 */
function hubCustomer(ctx: Context, request: FastifyRequest, environment: EnvironmentPath) {
  const authenticated = requireCustomer(ctx, request, environment);
  if (!authenticated.session.scope.split(' ').includes(hubScope)) {
    throw new HttpError(
      403,
      { error: 'insufficient_scope', message: `the token lacks the scope ${hubScope}` },
      { 'www-authenticate': `Bearer error="insufficient_scope", scope="${hubScope}"` },
    );
  }
  return authenticated.customer;
}

/**
 * An empty list passes, but a 1001st id, an empty id or an extra member beside ids is refused.
 */
const idsBody = z.strictObject({ ids: z.array(z.string().min(1).max(100)).max(1000) });

// The whole record comes back; members the hub keeps itself (description) are not taken from it.
const preferenceBody = z.looseObject({
  id: z.number().int().positive(),
  messageType: z.number().int(),
  mediumType: z.number().int(),
  doSend: z.boolean(),
});

/**
 * Title and body are trimmed before their length is checked, so a title of three spaces counts as
 * empty and fails.
 */
const pushBody = z.strictObject({
  email: z.string().min(1).max(320),
  title: z.string().trim().min(1).max(200),
  body: z.string().trim().min(1).max(4000),
  kind: z.number().int().min(0).max(9),
});

/** The communication hub: the customer's messages, message preferences and push settings. */
export function hubApiRoutes(ctx: Context, environment: EnvironmentPath) {
  return async function routes(app: FastifyInstance) {
    app.get('/messages', async (request) => customerMessages(ctx.db, hubCustomer(ctx, request, environment).id));

    app.put('/messages/MarkAsRead/PushMessage', async (request) => {
      const customer = hubCustomer(ctx, request, environment);
      // The body is parsed before markRead is called, so a malformed list changes nothing.
      markRead(ctx.db, customer.id, parse(idsBody, request.body).ids, ctx.clock.now());
      return customerMessages(ctx.db, customer.id);
    });

    app.put('/messages/Archive/PushMessage', async (request) => {
      const customer = hubCustomer(ctx, request, environment);
      archive(ctx.db, customer.id, parse(idsBody, request.body).ids, ctx.clock.now());
      return customerMessages(ctx.db, customer.id);
    });

    app.get('/common/notificationhubsettings', async (request) => {
      const customer = hubCustomer(ctx, request, environment);
      // A key of the customer's own: it registers their customer number and no other.
      return { appConnectionString: connectionString(ctx, environment, String(customer.clientNumber)), hubName: hubNameOf(environment) };
    });

    app.get('/preferences', async (request) => customerPreferences(ctx.db, hubCustomer(ctx, request, environment).id));

    app.post('/preferences/SetPreference', async (request) => {
      const customer = hubCustomer(ctx, request, environment);
      const body = parse(preferenceBody, request.body);
      // Someone else's preference is as unknown as one that does not exist.
      const stored = findPreference(ctx.db, customer.id, body.id);
      if (!stored) throw notFound('no such message preference');
      // Type and medium only confirm which preference is meant. They are not passed to
      // setPreference, so a difference is refused instead of moving the preference to another
      // kind.
      if (stored.messageType !== body.messageType || stored.mediumType !== body.mediumType) {
        throw badRequest('messageType, mediumType: must be those of the preference');
      }
      // The stored kind decides here. Sending doSend true for a fixed kind still goes through;
      // only switching it off is refused.
      if (!body.doSend && fixedKinds.includes(stored.messageType)) throw badRequest('doSend: this kind of message cannot be switched off');
      setPreference(ctx.db, customer.id, body.id, body.doSend);
      return customerPreferences(ctx.db, customer.id);
    });
  };
}

/** Test controls: send a push message to a customer, and see what the notification hub holds. */
export function hubDevRoutes(ctx: Context) {
  return async function routes(app: FastifyInstance) {
    app.post('/push', async (request) => {
      const body = parse(pushBody, request.body);
      const customer = findCustomerByEmail(ctx.db, body.email);
      if (!customer) throw notFound('no customer with that e-mail address');
      return sendPushMessage(ctx.db, customer, { title: body.title, body: body.body, kind: body.kind }, ctx.clock.now());
    });

    // Installations are copied member by member, so anything else in their records stays out of
    // the answer.
    app.get('/push', async () => ({
      installations: installations(ctx.db).map(({ hub, installationId, platform, tags }) => ({ hub, installationId, platform, tags })),
      notifications: sentNotifications(ctx.db),
    }));
  };
}
