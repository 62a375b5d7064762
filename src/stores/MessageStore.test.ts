/*
 * Tests the message store along two routes. One goes through a root store with a fake HTTP
 * transport and checks URLs, bodies and date conversion; the other uses a bare store over an agent
 * whose calls stay pending, so the test decides when and in which order answers arrive. The last
 * block checks the message kind helpers as plain functions. `http` belongs to the first route
 * alone and is restored after each test.
 */
import { isSwitchablePushPreference, MediumType, MessageType, messageTypeTitleKey } from '../models/MessageType';
import type { PushMessage } from '../models/PushMessage';
import { platform } from '../platform';
import type { MemoryKeyValueStore } from '../platform/memory';
import type { AgentService } from '../services/AgentService';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import { MessageStore } from './MessageStore';
import { RootStore } from './RootStore';

/**
 * Set by `store`, so it stays undefined in tests that use `pendingHub`; the optional call in the
 * hook covers those.
 */
let http: ReturnType<typeof fakeHttp> | undefined;
afterEach(() => {
  http?.restore();
  http = undefined;
});

/**
 * A message as the hub sends it, with dates as text. An unread one has no `readAt` key at all, and
 * the +01:00 offset makes a conversion that ignores the zone show up.
 */
const wire = (id: string, readAt?: string) => ({
  pushMessageId: id,
  correlationId: `c-${id}`,
  messageType: 1,
  message: `bericht ${id}`,
  queuedAt: '2026-03-01T09:00:00.000+01:00',
  ...(readAt ? { readAt } : {}),
});

function store(reply: (r: FakeRequest) => FakeReply) {
  // The endpoint goes into storage before the root store is built, so it is in place whenever the
  // agent reads it. It ends in a slash because the request paths follow it directly.
  (platform.storage as MemoryKeyValueStore).items.set('commsHubEndpoint', 'https://hub.example/api/');
  http = fakeHttp(reply);
  return new RootStore({ only: ['MessageStore'] }).MessageStore as MessageStore;
}

/** An API client whose hub calls wait until the test answers them. */
function pendingHub() {
  const calls: { resolve(value: unknown): void; reject(error: Error): void }[] = [];
  // The store calls the hub before its first await and a promise executor runs at once, so the
  // entry exists as soon as a store method has been called. `calls[0]` is therefore the first
  // request made, whichever method made it.
  const pending = () => new Promise((resolve, reject) => calls.push({ resolve, reject }));
  const agent = { CommsHub: { getMessages: pending, markMessagesAsRead: pending, archiveMessages: pending } } as unknown as AgentService;
  return { messages: new MessageStore(agent), calls };
}

const message = (id: string, readAt?: Date) => ({ pushMessageId: id, readAt }) as PushMessage;

describe('unreadPushMessages', () => {
  test.each([
    ['a mix, in the order of the list', [message('a'), message('b', new Date()), message('c'), message('d', new Date())], ['a', 'c']],
    ['every message read: none, so the dashboard shows its placeholder', [message('a', new Date()), message('b', new Date())], []],
    ['no messages', [], []],
    ['readAt null counts as unread', [{ ...message('a'), readAt: null }], ['a']],
  ])('%s', (_name, list, unread) => {
    // The list is assigned directly and no hub call is made: the getter depends on `messages`
    // alone.
    const messages = pendingHub().messages;
    messages.messages = list as PushMessage[];
    expect(messages.unreadPushMessages.map((m) => m.pushMessageId)).toEqual(unread);
  });
});

describe('the hub calls', () => {
  test.each<[string, string, string, (s: MessageStore) => Promise<void>, unknown]>([
    ['getPushMessages', 'GET', 'messages', (s) => s.getPushMessages(), undefined],
    ['markMessagesAsRead', 'PUT', 'messages/MarkAsRead/PushMessage', (s) => s.markMessagesAsRead(['m-1', 'm-2']), { ids: ['m-1', 'm-2'] }],
    ['archivePushMessages', 'PUT', 'messages/Archive/PushMessage', (s) => s.archivePushMessages(['m-1']), { ids: ['m-1'] }],
  ])('%s: %s %s, and the answer becomes the whole list with its dates as dates', async (_name, method, path, act, body) => {
    // These ids differ from the ones the list starts with, so an update that merged or patched the
    // old entries would fail here.
    const answer = [wire('m-3'), wire('m-4', '2026-03-01T10:00:00.000+01:00')];
    const messages = store(() => ({ data: answer }));
    messages.messages = [message('m-1'), message('m-2')];
    await act(messages);
    // One request is enough for the two PUT calls as well: their answer already is the list, so no
    // reload follows.
    expect(http!.requests).toHaveLength(1);
    const [request] = http!.requests;
    expect([request.method, request.url]).toEqual([method, `https://hub.example/api/${path}`]);
    // The body travels as JSON text. The GET has none, and parsing undefined would throw.
    expect(request.data === undefined ? undefined : JSON.parse(request.data as string)).toEqual(body);
    expect(messages.messages.map((m) => m.pushMessageId)).toEqual(['m-3', 'm-4']);
    // 09:00 at +01:00 is 08:00 UTC; likewise the `readAt` of 10:00 becomes 09:00 UTC.
    expect(messages.messages[0].queuedAt).toEqual(new Date('2026-03-01T08:00:00Z'));
    expect(messages.messages[1].readAt).toEqual(new Date('2026-03-01T09:00:00Z'));
    expect(messages.messages[0].correlationId).toBe('c-m-3');
    expect(messages.unreadPushMessages.map((m) => m.pushMessageId)).toEqual(['m-3']);
    expect(messages.isRefreshing).toBe(false);
  });

  test('a message the hub no longer returns after marking is gone from the list', async () => {
    const messages = store(() => ({ data: [wire('m-1', '2026-03-01T10:00:00.000+01:00')] }));
    messages.messages = [message('m-1'), message('m-2')];
    await messages.markMessagesAsRead(['m-1']);
    expect(messages.messages.map((m) => m.pushMessageId)).toEqual(['m-1']);
    expect(messages.unreadPushMessages).toEqual([]);
  });

  test.each<[string, (s: MessageStore) => Promise<void>]>([
    ['getPushMessages', (s) => s.getPushMessages()],
    ['markMessagesAsRead', (s) => s.markMessagesAsRead(['a'])],
    ['archivePushMessages', (s) => s.archivePushMessages(['a'])],
  ])('%s that fails passes the failure on, keeps the list and ends the refreshing', async (_name, act) => {
    // The third reply succeeds but has an empty body. It must count as a failure too, or a blank
    // answer would replace the customer's list.
    for (const reply of [{ status: 500 }, 'network-error', { status: 200, data: '' }] as FakeReply[]) {
      const messages = store(() => reply);
      messages.messages = [message('a')];
      await expect(act(messages)).rejects.toBeTruthy();
      expect(messages.messages.map((m) => m.pushMessageId)).toEqual(['a']);
      expect(messages.isRefreshing).toBe(false);
      // Each round installs a new fake, so the old one is taken out first; the hook only knows the
      // latest.
      http!.restore();
    }
  });
});

describe('whether the list is the hub\'s', () => {
  test('unanswered until a list arrives; a failed read marks it failed until the next list, from any call', async () => {
    const { messages, calls } = pendingHub();
    expect([messages.answered, messages.loadFailed]).toEqual([false, false]);
    const read = messages.getPushMessages();
    calls[0].reject(new Error('offline'));
    await expect(read).rejects.toThrow('offline');
    expect([messages.answered, messages.loadFailed]).toEqual([false, true]);
    const archive = messages.archivePushMessages(['a']);
    // The failed read took `calls[0]`, so the archive is the second entry. Its answer clears
    // `loadFailed` because all three calls store their list through the same step.
    calls[1].resolve([]);
    await archive;
    expect([messages.answered, messages.loadFailed]).toEqual([true, false]);
  });

  test('a failed mark-as-read is no failed read of the list', async () => {
    const { messages, calls } = pendingHub();
    const mark = messages.markMessagesAsRead(['a']);
    calls[0].reject(new Error('offline'));
    await expect(mark).rejects.toThrow('offline');
    // Only `getPushMessages` sets the flag in its own catch; marking and archiving just pass the
    // error on.
    expect(messages.loadFailed).toBe(false);
  });
});

describe('overlapping requests', () => {
  test('isRefreshing is true while any request runs and false once all have ended, failed or not', async () => {
    const { messages, calls } = pendingHub();
    expect(messages.isRefreshing).toBe(false);
    const first = messages.getPushMessages();
    const second = messages.archivePushMessages(['a']);
    expect(messages.isRefreshing).toBe(true);
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The store counts running requests: two started, one failed, one left. A plain flag cleared
    // by the first request to end would already be false here.
    expect(messages.isRefreshing).toBe(true);
    calls[1].resolve([]);
    await second;
    expect(messages.isRefreshing).toBe(false);
  });

  test('the answer that arrives last wins', async () => {
    const { messages, calls } = pendingHub();
    const older = messages.getPushMessages();
    const newer = messages.markMessagesAsRead(['a']);
    // Answered in reverse order of the requests. Awaiting `newer` first makes sure its list is
    // stored before the earlier request's answer replaces it.
    calls[1].resolve([message('from the later request')]);
    await newer;
    calls[0].resolve([message('from the earlier request')]);
    await older;
    expect(messages.messages.map((m) => m.pushMessageId)).toEqual(['from the earlier request']);
  });
});

describe('message kinds', () => {
  // The last row, 42, is no known kind and falls back to the key of `Undefined` instead of
  // failing.
  test.each([
    [MessageType.NoNewMessages, 'message-nonewmessages'],
    [MessageType.Undefined, 'message-undefined'],
    [MessageType.Delivery, 'message-delivery'],
    [MessageType.MonthlyMeal, 'message-monthlymeal'],
    [MessageType.ForgotPassword, 'message-forgotpassword'],
    [MessageType.OrderConfirmation, 'message-orderconfirmation'],
    [MessageType.AddressChanged, 'message-addresschanged'],
    [MessageType.PaymentStatus, 'message-paymentstatus'],
    [42, 'message-undefined'],
  ])('the title key of %p is %p', (type, key) => {
    expect(messageTypeTitleKey(type)).toBe(key);
  });

  // The last row repeats the switchable kind `Delivery` and changes only the medium, which shows
  // that kind and medium must both fit.
  test.each([
    [MessageType.Delivery, MediumType.PushNotification, true],
    [MessageType.PaymentStatus, MediumType.PushNotification, true],
    [MessageType.ForgotPassword, MediumType.PushNotification, false],
    [MessageType.OrderConfirmation, MediumType.PushNotification, false],
    [MessageType.AddressChanged, MediumType.PushNotification, false],
    [MessageType.Delivery, 1, false],
  ])('a preference of kind %p by medium %p can be switched: %p', (messageType, mediumType, switchable) => {
    expect(isSwitchablePushPreference({ messageType, mediumType })).toBe(switchable);
  });
});
