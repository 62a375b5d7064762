import type { Customer } from '../../data/customers';
import type { Db } from '../../db';
import { insertMessage } from './messages';
import { deliver } from './notificationHub';

export type PushContent = { title: string; body: string; kind: number };

export type PushResult = {
  pushMessageId: string;
  /** The installations the notification went to: every one tagged with the customer number. */
  deliveredTo: { hub: string; installationId: string; platform: string }[];
};

/** Keeps the message in the customer's inbox and notifies the devices registered with their number. */
export function sendPushMessage(db: Db, customer: Pick<Customer, 'id' | 'clientNumber'>, content: PushContent, nowMs: number): PushResult {
  return db.transaction(() => {
    const pushMessageId = insertMessage(db, customer.id, { kind: content.kind, text: content.body, queuedAt: nowMs });
    const targets = deliver(db, String(customer.clientNumber), { ...content, messageId: pushMessageId }, nowMs);
    return { pushMessageId, deliveredTo: targets.map(({ hub, installationId, platform }) => ({ hub, installationId, platform })) };
  })();
}
