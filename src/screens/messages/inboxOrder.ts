import type { PushMessage } from '../../models/PushMessage';

const readTime = (message: PushMessage) => (message.readAt ? new Date(message.readAt).getTime() : 0);

/** Unread first, in the given order; then the read ones, the one read longest ago first. */
export function inboxOrder(messages: readonly PushMessage[]): PushMessage[] {
  const unread = messages.filter((message) => !message.readAt);
  // A stable sort keeps messages read at the same instant in the hub's order.
  const read = messages.filter((message) => message.readAt).sort((a, b) => readTime(a) - readTime(b));
  return [...unread, ...read];
}
