/*
 * Tests push registration, incoming notifications and the sign-in around them, using real stores.
 * Most blocks run on the in-memory platform with fake HTTP replies: `stores` fills the storage,
 * installs the replies and builds the root store, after which `push()` and `log()` show what
 * reached the platform. The last block uses the polling web push against a development backend.
 * Throughout, a notification is only a signal: its arrival makes the message store read the whole
 * list again. After each test a hook searches the log for the hub credential.
 */
import { buildSettings } from '../config';
import { platform, setPlatform } from '../platform';
import { fetchAnswer, replaceFetch, type Fetch } from '../platform/http';
import type { MemoryKeyValueStore, MemoryLog, MemoryPush } from '../platform/memory';
import { createWebPush } from '../platform/pushPolling';
import { devControl, pointAt, devBackendForTests } from '../test/devBackend';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import type { MessageStore } from './MessageStore';
import { messagesChannel, type NotificationStore } from './NotificationStore';
import { RootStore } from './RootStore';

const key = 'c2VjcmV0LWxpc3Rlbi1rZXk=';
const connectionString = `Endpoint=sb://velmora-ns.servicebus.windows.net/;SharedAccessKeyName=DefaultListenSharedAccessSignature;SharedAccessKey=${key}`;
const hubSettings = { appConnectionString: connectionString, hubName: 'velmora-hub' };
// An access token whose payload is {"sub":"u-1","CustomerNumber":"4711"}.
const jwt = `h.${btoa('{"sub":"u-1","CustomerNumber":"4711"}').replace(/=+$/, '')}.s`;

/**
 * Looked up on each call, so it follows `setPlatform`. Once a test has put the web form in place
 * the cast no longer holds, and such a test must not use `push()`.
 */
const push = () => platform.push as MemoryPush;
const log = () => platform.log as MemoryLog;
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets work
 * that nobody awaits move on.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** No log line may carry the connection string or its key, whatever else happened. */
function expectNoCredentialInLog() {
  // The key and the start of the connection string are searched for separately, so a line that
  // quotes just one part is caught too.
  for (const { message } of log().lines) {
    expect(message).not.toContain(key);
    expect(message).not.toContain('Endpoint=sb://');
  }
}

let http: ReturnType<typeof fakeHttp> | undefined;
afterEach(() => {
  // Runs here for every test, so a new test that makes the store log the credential fails without
  // an assertion of its own.
  expectNoCredentialInLog();
  http?.restore();
  http = undefined;
});

const message = (id: string) => ({ pushMessageId: id, correlationId: 'c', messageType: 1, message: id, queuedAt: '2026-03-01T09:00:00.000+01:00' });

/**
 * `overrides` is asked first, and undefined means "use the default". A test therefore states only
 * the replies it changes; a request nobody knows gets an empty object.
 */
function hubReply(overrides: (r: FakeRequest) => FakeReply | undefined = () => undefined) {
  return (request: FakeRequest): FakeReply => {
    const own = overrides(request);
    if (own) return own;
    if (request.url.endsWith('common/notificationhubsettings')) return { data: hubSettings };
    if (request.url.endsWith('messages')) return { data: [message('m-1')] };
    return { data: {} };
  };
}

function stores(reply: (r: FakeRequest) => FakeReply = hubReply(), only = ['MessageStore', 'NotificationStore'] as const) {
  const storage = platform.storage as MemoryKeyValueStore;
  // All endpoints are stored before the root store is built, because the stores may need them from
  // construction on.
  storage.items.set('commsHubEndpoint', 'https://hub.example/api/');
  storage.items.set('identityEndpoint', 'https://id.example/');
  storage.items.set('endpoint', 'https://app.example/api/');
  storage.items.set('identityClientId', 'app');
  http = fakeHttp(reply);
  const root = new RootStore({ only: [...only] });
  // The casts fit the default list. A caller that leaves a store out of `only` must not use the
  // matching entry.
  return { root, notifications: root.NotificationStore as NotificationStore, messages: root.MessageStore as MessageStore };
}

describe('registerDevice', () => {
  test('registers with the hub settings, the sender number, the customer number as only tag and the messages channel', async () => {
    const { notifications } = stores();
    await notifications.registerDevice('5004127');
    expect(notifications.customerNumber).toBe('5004127');
    // The settings read is the only HTTP request; the registration itself goes to the platform's
    // push, which records it.
    expect(http!.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET https://hub.example/api/common/notificationhubsettings']);
    expect(push().registrations).toEqual([
      {
        connectionString,
        hubName: 'velmora-hub',
        senderId: buildSettings.pushSenderId,
        tags: ['5004127'],
        channel: { id: 'Berichten', name: 'Berichten', importance: 3, showBadge: true, enableLights: true, enableVibration: true },
      },
    ]);
    expect(messagesChannel.importance).toBe(3);
    expect(log().lines).toEqual([]);
  });

  test('without a customer number the tag list holds one empty text', async () => {
    const { notifications } = stores();
    await notifications.registerDevice('');
    // The number is passed on without a check, so the result is a list with one empty text, not an
    // empty list.
    expect(push().current?.tags).toEqual(['']);
  });

  test('a new sign-in by another customer registers again with that number', async () => {
    const { notifications } = stores();
    await notifications.registerDevice('5004127');
    await notifications.registerDevice('5004128');
    expect(push().registrations.map((r) => r.tags)).toEqual([['5004127'], ['5004128']]);
    expect(notifications.customerNumber).toBe('5004128');
  });

  test.each([
    ['refused', { status: 500 } as FakeReply],
    ['offline', 'network-error' as FakeReply],
  ])('a settings read that is %s fails the call and registers nothing', async (_name, reply) => {
    // The override ignores the request and gives every one the same reply. Unlike a failing hub
    // registration, a failing settings read reaches the caller.
    const { notifications } = stores(hubReply(() => reply));
    await expect(notifications.registerDevice('5004127')).rejects.toBeTruthy();
    expect(push().registrations).toEqual([]);
  });

  test('a failing hub registration is logged as indented JSON, without the credential, and not passed on', async () => {
    const { notifications } = stores();
    // The worst case: a failure whose text quotes the connection string.
    push().failure = Object.assign(new Error(`cannot register with ${connectionString}`), { status: 401 });
    await expect(notifications.registerDevice('5004127')).resolves.toBeUndefined();
    expect(log().lines).toHaveLength(1);
    const [line] = log().lines;
    expect(line.level).toBe('warn');
    // The pattern fixes the entire line. `name` and `message` are not enumerable own properties of
    // an Error, so a plain `JSON.stringify` would show only `status`; the connection string has to
    // vanish as a whole, key included.
    expect(line.message).toMatch(/^Push registration failed: \{\n {2}"name": "Error",\n {2}"message": "cannot register with \[redacted\]",\n {2}"status": 401\n\}$/);
  });

  // The last two rows are successful answers whose content is no settings object, so they get past
  // the settings read and fail only at registration.
  test.each([
    ['no connection string', { hubName: 'velmora-hub' }],
    ['a connection string without key', { hubName: 'velmora-hub', appConnectionString: 'Endpoint=sb://velmora-ns.servicebus.windows.net/' }],
    ['no hub name', { appConnectionString: connectionString }],
    ['no settings at all', ''],
    ['a text that is no JSON', '<html>Bad gateway</html>'],
  ])('settings with %s only reach the log; no hub is asked', async (_name, settings) => {
    const { notifications } = stores(hubReply((r) => (r.url.endsWith('notificationhubsettings') ? { data: settings } : undefined)));
    // The browser's form after the store, so the real checks run.
    setPlatform({ push: createWebPush({ secureStorage: platform.secureStorage, log: platform.log }) });
    await expect(notifications.registerDevice('1')).resolves.toBeUndefined();
    // The `s` flag lets the dot cross line breaks, which the indented JSON in the log line
    // contains.
    expect(log().lines).toEqual([{ level: 'warn', message: expect.stringMatching(/^Push registration failed: .*(connection string|hub name)/s) }]);
    // That one request is the settings read: the checks stop the registration before it contacts a
    // hub.
    expect(http!.requests).toHaveLength(1);
  });
});

describe('unregisterDevice', () => {
  test('removes the registration and forgets the tag', async () => {
    const { notifications } = stores();
    await notifications.registerDevice('5004127');
    await notifications.unregisterDevice();
    expect(push().unregisterCount).toBe(1);
    expect(push().current).toBeUndefined();
    expect(notifications.customerNumber).toBe('');
  });

  test('a failure is logged and passed on', async () => {
    const { notifications } = stores();
    push().unregisterFailure = new Error('Notification hub: DELETE installation failed with 503');
    // The opposite of registering: the failure is logged and also thrown, so the caller learns
    // that the device may still be registered.
    await expect(notifications.unregisterDevice()).rejects.toThrow('503');
    expect(log().lines.map((l) => l.message)).toEqual([expect.stringMatching(/^Push unregistration failed: \{\n.*DELETE installation failed with 503/s)]);
  });
});

describe('incoming notifications', () => {
  test('each one reloads the messages, also one that arrives during a load; the content is not read', async () => {
    // The reply reads this variable at each request, so assigning a new list later changes what
    // the next reload gets.
    let answer = [message('m-1')];
    const { messages } = stores(hubReply((r) => (r.url.endsWith('messages') ? { data: answer } : undefined)));
    // One delivery with content and one without, sent back to back so that the second arrives
    // while the first load still runs.
    push().deliver({ title: 'Velmora', body: 'Nieuw bericht' });
    push().deliver();
    await settled();
    await settled();
    // Two deliveries give two reads: the second is neither dropped nor merged into the running
    // one.
    expect(http!.requests.filter((r) => r.url.endsWith('/messages'))).toHaveLength(2);
    expect(messages.messages.map((m) => m.pushMessageId)).toEqual(['m-1']);
    answer = [message('m-2'), message('m-1')];
    push().deliver();
    await settled();
    await settled();
    expect(messages.messages.map((m) => m.pushMessageId)).toEqual(['m-2', 'm-1']);
  });

  test('the store listens once, from construction, whether registered or not', async () => {
    const { notifications } = stores();
    // The listener is there before any registration, and registering twice below adds no further
    // one. A second listener would double the reloads for each notification.
    expect(push().listenerCount).toBe(1);
    await notifications.registerDevice('1');
    await notifications.registerDevice('2');
    expect(push().listenerCount).toBe(1);
    notifications.dispose();
    expect(push().listenerCount).toBe(0);
  });

  test('a failing reload is no unhandled failure, and without a message store nothing is asked', async () => {
    const failing = stores(hubReply((r) => (r.url.endsWith('messages') ? { status: 500 } : undefined)));
    push().deliver();
    await settled();
    // Without this the first store would still listen, and the next delivery would make it send a
    // request through the new fake, so the empty request list below would not hold.
    failing.notifications.dispose();
    // `stores` overwrites `http`, so the hook would restore only the second fake.
    http!.restore();
    stores(hubReply(), ['NotificationStore'] as unknown as readonly ['MessageStore', 'NotificationStore']);
    push().deliver();
    await settled();
    expect(http!.requests).toEqual([]);
  });
});

describe('at sign-in', () => {
  const tokenReply: FakeReply = { data: { access_token: jwt, refresh_token: 'r-2', expires_in: 3600 } };
  // The token reply carries the access token with customer number 4711, and that claim, not the
  // user info, supplies the tag checked below. Other requests fall through to the defaults of
  // `hubReply`.
  const signInReply = hubReply((r) => {
    if (r.url.endsWith('connect/token')) return tokenReply;
    if (r.url.endsWith('UserInfo')) return { data: { clientId: 1, firstName: 'Anna' } };
    return undefined;
  });

  async function signIn() {
    // Signing in involves more stores than the default pair. The parameter's type names just that
    // pair, hence the cast.
    const { root, messages } = stores(signInReply, ['AuthStore', 'CommonStore', 'UserStore', 'DeliveryStore', 'ShoppingCartStore', 'MessageStore', 'NotificationStore'] as unknown as readonly [
      'MessageStore',
      'NotificationStore',
    ]);
    const auth = root.AuthStore!;
    auth.setUsername('anna@velmora.test');
    auth.setPassword('geheim');
    await auth.login();
    return { auth, messages };
  }

  test('login registers the device with the CustomerNumber claim and the messages load', async () => {
    const { auth, messages } = await signIn();
    expect(auth.isAuthenticated).toBe(true);
    expect(push().current?.tags).toEqual(['4711']);
    // The tag is already there when `login` resolves, but the message load may still be running,
    // so the list is read one turn later.
    await settled();
    expect(messages.messages.map((m) => m.pushMessageId)).toEqual(['m-1']);
  });

  test('a failing hub registration does not fail the sign-in', async () => {
    // Set before the stores exist; the failure stays on the in-memory push and hits the
    // registration during `login`.
    push().failure = new Error('SERVICE_NOT_AVAILABLE');
    const { auth } = await signIn();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.errors).toEqual([]);
    // Looks for one matching line among all of them, so other log lines during sign-in do not
    // matter.
    expect(log().lines.map((l) => l.message)).toContainEqual(expect.stringContaining('SERVICE_NOT_AVAILABLE'));
  });

  test('sign-out unregisters the device', async () => {
    const { auth } = await signIn();
    await auth.logout();
    // Gives the unregistration a turn to finish in case `logout` does not wait for it.
    await settled();
    expect(push().unregisterCount).toBe(1);
    expect(push().current).toBeUndefined();
  });
});

describe('against dev-backend', () => {
  const anna = 'anna@velmora.test';
  const password = 'Velmora-demo-2026';
  const backend = devBackendForTests();

  async function until(condition: () => boolean | Promise<boolean>, what: string) {
    // At most 300 rounds with a pause of 10 ms, so about three seconds plus the time the condition
    // itself takes. After that the error names what was missing.
    for (let i = 0; i < 300; i++) {
      if (await condition()) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`timed out waiting for ${what}`);
  }

  // Asks the backend which devices it holds and what it has queued, so the checks see the hub's
  // side and not just what the app believes.
  const hubState = async () =>
    (await fetchAnswer({ method: 'GET', url: `${backend.url}__dev/push` }, 30000)).data as {
      installations: { tags: string[]; platform: string }[];
      notifications: { body: string }[];
    };

  test('anna signs in, her browser registers, and a push sent to her reloads her messages; after sign-out none arrive', async () => {
    await devControl(backend.url, 'reset');
    await pointAt(backend.url, 'dev');
    // Polling every 20 ms brings a push well within the limit of `until`.
    const web = createWebPush({ secureStorage: platform.secureStorage, log: platform.log, pollIntervalMs: 20 });
    // Must come before the root store is built: the notification store attaches its listener at
    // construction and would otherwise listen to the push that was there before.
    setPlatform({ push: web });
    try {
      const root = new RootStore({ only: ['AuthStore', 'CommonStore', 'UserStore', 'DeliveryStore', 'ShoppingCartStore', 'MessageStore', 'NotificationStore'] });
      const auth = root.AuthStore!;
      const messages = root.MessageStore as MessageStore;
      auth.setUsername(anna);
      auth.setPassword(password);
      await auth.login();
      expect(auth.isAuthenticated).toBe(true);
      // The first load has to be over before counting starts, or its read could be counted as one
      // caused by the push.
      await until(() => messages.messages.length > 0, 'the first load');
      expect((await hubState()).installations).toEqual([expect.objectContaining({ platform: 'poll', tags: ['5004127'] })]);

      // Every inbox read from here on, as the app sends it.
      let reads = 0;
      const counting: Fetch = (url, init) => {
        if (url.endsWith('/hub/api/messages')) reads += 1;
        // `transport` is declared below, but this line runs only when a request is made, and by
        // then `replaceFetch` has returned the transport that was in place.
        return transport!(url, init);
      };
      const transport = replaceFetch(counting);
      const count = messages.messages.length;

      await devControl(backend.url, 'push', { email: anna, title: 'Velmora', body: 'Je bezorger is onderweg.', kind: 1 });
      await until(() => messages.messages[0]?.message === 'Je bezorger is onderweg.', 'the pushed message in the inbox');
      // Exactly one read for one push: the message came through the reload that the notification
      // started, not through repeated reading of the inbox.
      expect(reads).toBe(1);
      expect(messages.messages).toHaveLength(count + 1);
      expect(messages.unreadPushMessages[0]).toMatchObject({ messageType: 1, queuedAt: expect.any(Date) });
      expect(messages.unreadPushMessages[0].readAt).toBeUndefined();

      await auth.logout();
      // The device must be gone from the backend before the next push is sent; while it is still
      // listed, the push would be queued for it.
      await until(async () => (await hubState()).installations.length === 0, 'the installation to go');
      await devControl(backend.url, 'push', { email: anna, title: 'Velmora', body: 'Niet meer voor dit apparaat.', kind: 2 });
      // The hub queued it for no device, so no poll, however late, can bring it.
      expect((await hubState()).notifications.map((n) => n.body)).not.toContain('Niet meer voor dit apparaat.');
      // Still the single read from before: neither signing out nor the second push caused another.
      expect(reads).toBe(1);
      replaceFetch(transport);
    } finally {
      // Stops the polling even when an assertion fails, so that it does not run on after the test.
      web.stop();
    }
  });
});
