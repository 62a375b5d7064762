/**
 * Hub area: the communication hub (the customer's push messages, message preferences and push
 * settings, under /{env}/hub/api/) and a stand-in for the vendor's notification hub on the web host
 * (/notificationhubs/{hub}/installations/{id}), where devices register with the tag of their customer
 * number, signed with the listen key the hub settings hand that customer (it registers no other tag).
 *
 * For other areas (an order confirmation, a changed address, a payment status):
 *
 *   sendPushMessage(db: Db, customer: { id, clientNumber }, { title, body, kind }, nowMs): PushResult
 *     Stores the message (`message` = body, `messageType` = kind) in the customer's inbox and queues a
 *     notification for every installation tagged with the customer number. Run it inside the
 *     caller's transaction if any. Returns { pushMessageId, deliveredTo: [{ hub, installationId, platform }] }.
 */
import type { DomainModule } from './types';
import { messagesSchema } from './hub/messages';
import { notificationHubRoutes, notificationHubSchema } from './hub/notificationHub';
import { hubApiRoutes, hubDevRoutes } from './hub/routes';
import { seedHub } from './hub/seed';

export { sendPushMessage, type PushContent, type PushResult } from './hub/delivery';

export const hubModule: DomainModule = {
  name: 'hub',
  schema: `${messagesSchema}\n${notificationHubSchema}`,
  seed: seedHub,
  hubRoutes: hubApiRoutes,
  webRoutes: notificationHubRoutes,
  devRoutes: hubDevRoutes,
};
