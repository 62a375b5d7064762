/*
 * Runs the native push service against a fake notification module, a fake HTTP transport and
 * in-memory stores, so a registration can be followed from token to hub request without a device.
 * Each test builds its service, drives it through `register`, `unregister` or `onNotification`,
 * then reads back what was recorded: module calls, requests, stored items. The module-level `http`
 * holds the transport of the current test, so it has to be installed before the service sends
 * anything. The closing test compares the fake with the real expo-notifications, which keeps the
 * other tests meaningful when that package changes.
 */
import { createHmac } from 'node:crypto';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import { MemoryKeyValueStore, MemoryLog } from './memory';
import { createNativePush, expoImportance, type Notifications } from './push';
import type { IncomingNotification, PushRegistration } from './pushTypes';

/**
 * The signature check below hands this text to HMAC as it stands, without decoding it, so the
 * client has to sign with the same characters.
 */
const key = 'bGlzdGVuLWtleQ==';
const connectionString = `Endpoint=sb://velmora-ns.servicebus.windows.net/;SharedAccessKeyName=DefaultListenSharedAccessSignature;SharedAccessKey=${key}`;
const registration: PushRegistration = {
  connectionString,
  hubName: 'velmora-hub',
  senderId: '112233445566',
  tags: ['5004127'],
  channel: { id: 'Berichten', name: 'Berichten', importance: 3, showBadge: true, enableLights: true, enableVibration: true },
};

// The enum as expo-notifications has it: its numbers are not Android's.
const AndroidImportance = { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 };

/** expo-notifications as far as the push form uses it, recording every call. */
function fakeNotifications(tokenType: 'android' | 'ios') {
  // One list for all functions, name first and arguments after it, so a test can check the order
  // of calls across different functions.
  const calls: [string, ...unknown[]][] = [];
  const listeners: Record<string, ((value: any) => void)[]> = { received: [], response: [], token: [] };
  const subscribe = (kind: string) => (listener: (value: any) => void) => {
    listeners[kind].push(listener);
    // Removal puts a new array in place instead of changing the old one, so an `emit` already
    // looping still finishes its round. Read `listeners[kind]` afresh each time; a reference kept
    // from before a removal goes stale.
    return { remove: () => void (listeners[kind] = listeners[kind].filter((l) => l !== listener)) };
  };
  // Shared by `getDevicePushTokenAsync` and `renewToken`, so after a renewal both the event and a
  // fresh request give the new token.
  let token = tokenType === 'ios' ? 'a1b2c3d4e5' : 'fcm-token-1';
  const module = {
    AndroidImportance,
    setNotificationChannelAsync: async (...args: unknown[]) => void calls.push(['setNotificationChannelAsync', ...args]),
    // Permission is always refused here. Each registration that succeeds in these tests therefore
    // also shows that a refusal does not stop it.
    requestPermissionsAsync: async (...args: unknown[]) => {
      calls.push(['requestPermissionsAsync', ...args]);
      return { granted: false, status: 'denied' };
    },
    getDevicePushTokenAsync: async () => {
      calls.push(['getDevicePushTokenAsync']);
      return { type: tokenType, data: token };
    },
    setBadgeCountAsync: async (count: number) => {
      calls.push(['setBadgeCountAsync', count]);
      return true;
    },
    addNotificationReceivedListener: subscribe('received'),
    addNotificationResponseReceivedListener: subscribe('response'),
    addPushTokenListener: subscribe('token'),
  };
  const emit = (kind: string, value: unknown) => listeners[kind].forEach((listener) => listener(value));
  const renewToken = (next: string) => {
    token = next;
    emit('token', { type: tokenType, data: next });
  };
  // The cast is needed because the fake has just a part of the module's members. It also silences
  // type checks on their names, which is why the last test looks them up in the real module.
  return { module: module as unknown as Notifications, calls, listeners, emit, renewToken };
}

let http: ReturnType<typeof fakeHttp>;
// Tests that never install a transport leave `http` undefined when run alone, hence the `?.`.
// After an earlier test they still see its transport, so `restore` gets called on it a second
// time.
afterEach(() => http?.restore());

function setup(os: 'android' | 'ios', reply: (r: FakeRequest) => FakeReply = () => ({ status: 200, data: '' })) {
  http = fakeHttp(reply);
  const expo = fakeNotifications(os);
  const secureStorage = new MemoryKeyValueStore();
  const storage = new MemoryKeyValueStore();
  const log = new MemoryLog();
  // The secure and the plain store are separate objects, so a test can tell which of them received
  // the credential. The clock is fixed, which keeps the expiry in the signature independent of the
  // time of the run.
  const push = createNativePush({ os, notifications: () => expo.module, secureStorage, storage, log, now: () => Date.parse('2026-03-01T10:00:00Z') });
  return { push, expo, secureStorage, storage, log };
}

/**
 * A token renewal starts queued work whose promise is not handed back to the caller, so there is
 * nothing to await. A zero timeout lets the promise callbacks already pending run first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const bodyOf = (request: FakeRequest) => JSON.parse(request.data as string);

describe('register', () => {
  // The hub platform follows from the type of the token, not from `os`: an `android` token gives
  // `fcmv1`, an `ios` token gives `apns`. The fake ties the two together by using `os` as the
  // token type.
  test.each([
    ['android', 'fcmv1', 'fcm-token-1'],
    ['ios', 'apns', 'a1b2c3d4e5'],
  ] as const)('on %s: the token becomes a %s installation with the customer tag, signed with the listen key', async (os, platform, token) => {
    const { push, storage } = setup(os);
    await push.register(registration);
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    const installationId = await storage.getItem('pushInstallationId');
    expect(request.method).toBe('PUT');
    expect(request.url).toBe(`https://velmora-ns.servicebus.windows.net/velmora-hub/installations/${installationId}?api-version=2015-01`);
    expect(request.headers['x-ms-version']).toBe('2015-01');
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(bodyOf(request)).toEqual({ installationId, platform, pushChannel: token, tags: ['5004127'] });

    // `sr` is captured still percent-encoded, because the signed text is the encoded address, a
    // newline and the expiry. Decoding it before computing the HMAC would give a different
    // signature.
    const [, sr, sig, se, skn] = /^SharedAccessSignature sr=([^&]+)&sig=([^&]+)&se=(\d+)&skn=(.+)$/.exec(request.headers.Authorization)!;
    expect(decodeURIComponent(sr)).toBe('https://velmora-ns.servicebus.windows.net/velmora-hub');
    expect(skn).toBe('DefaultListenSharedAccessSignature');
    expect(decodeURIComponent(sig)).toBe(createHmac('sha256', key).update(`${sr}\n${se}`).digest('base64'));
  });

  // The channel's importance 3 is looked up as the name DEFAULT, which is 5 in expo's enum.
  // Passing 3 straight through would mean MIN there. The option is also renamed on the way, from
  // `enableVibration` to `enableVibrate`.
  test("on android the channel comes first, with expo's number for Android's default importance, then the prompt", async () => {
    const { push, expo } = setup('android');
    await push.register(registration);
    expect(expo.calls.map(([name]) => name)).toEqual(['setNotificationChannelAsync', 'requestPermissionsAsync', 'getDevicePushTokenAsync']);
    expect(expo.calls[0]).toEqual([
      'setNotificationChannelAsync',
      'Berichten',
      { name: 'Berichten', importance: AndroidImportance.DEFAULT, showBadge: true, enableLights: true, enableVibrate: true },
    ]);
  });

  // The prompt is the very first call, which shows that no channel is created on iOS.
  test('on ios it asks for alerts, badges and sounds and registers even when refused', async () => {
    const { push, expo } = setup('ios');
    await push.register(registration);
    expect(expo.calls[0]).toEqual(['requestPermissionsAsync', { ios: { allowAlert: true, allowBadge: true, allowSound: true } }]);
    expect(http.requests).toHaveLength(1);
  });

  // The number is an index into a list of names, and the name picks expo's value: 4 gives HIGH,
  // which is 6. Expo's value is two higher in each of these rows, but the code goes by name and
  // does not depend on that distance.
  test.each([
    [0, 'NONE'],
    [1, 'MIN'],
    [2, 'LOW'],
    [3, 'DEFAULT'],
    [4, 'HIGH'],
    [5, 'MAX'],
  ] as const)("Android's importance %d is expo's %s", (importance, name) => {
    expect(expoImportance(fakeNotifications('android').module, importance)).toBe(AndroidImportance[name]);
  });

  // The second registration overwrites the saved one, so a later unregister or token renewal works
  // with the latest tags. Reusing the id makes the second PUT update the same installation instead
  // of leaving two behind for one device.
  test('the connection string is kept only in the protected store; the installation id stays across registrations', async () => {
    const { push, secureStorage, storage } = setup('android');
    await push.register(registration);
    await push.register({ ...registration, tags: ['5004128'] });
    const [first, second] = http.requests.map(bodyOf);
    expect(second.installationId).toBe(first.installationId);
    expect(second.tags).toEqual(['5004128']);
    expect([...storage.items.values()].join()).not.toContain(key);
    expect(JSON.parse((await secureStorage.getItem('pushRegistration'))!)).toMatchObject({
      connectionString,
      hubName: 'velmora-hub',
      installationId: first.installationId,
      tags: ['5004128'],
    });
  });

  test('a refused registration fails with the status only: no address, signature or key', async () => {
    const { push, secureStorage } = setup('android', () => ({ status: 401, data: '<Error>bad</Error>' }));
    // The `catch` turns the rejection into a value, so the message, the status and the serialised
    // error can be checked on one object.
    const failure = (await push.register(registration).catch((error: Error) => error)) as Error & { status?: number };
    expect(failure.message).toBe('Notification hub: PUT installation failed with 401');
    expect(failure.status).toBe(401);
    expect(JSON.stringify(failure)).not.toMatch(/SharedAccess|servicebus|sig=/);
    // Saving comes after the hub has accepted the installation, so a refusal leaves nothing for a
    // renewal or an unregister to act on.
    expect(await secureStorage.getItem('pushRegistration')).toBeNull();
  });

  // Building the hub client is what rejects these settings, and `register` does that before
  // touching the module. The empty call list proves that neither a channel nor a prompt came
  // first.
  test('settings that cannot be used fail before the prompt', async () => {
    const { push, expo } = setup('android');
    await expect(push.register({ ...registration, connectionString: 'nonsense' })).rejects.toThrow('connection string');
    await expect(push.register({ ...registration, hubName: '' })).rejects.toThrow('hub name');
    expect(expo.calls).toEqual([]);
  });

  // `register` needs the module and throws without it, while the other two methods cope with its
  // absence: `onNotification` still returns its unsubscribe function, and `unregister` finds
  // nothing saved and ends quietly.
  test('a build without expo-notifications fails the registration and hears no notifications', async () => {
    http = fakeHttp();
    const push = createNativePush({ os: 'android', notifications: () => undefined, secureStorage: new MemoryKeyValueStore(), storage: new MemoryKeyValueStore(), log: new MemoryLog() });
    await expect(push.register(registration)).rejects.toThrow('expo-notifications');
    expect(typeof push.onNotification(() => undefined)).toBe('function');
    await expect(push.unregister()).resolves.toBeUndefined();
    expect(http.requests).toEqual([]);
  });

  // The renewal listener reads the saved registration from the secure store and sends its tags
  // with the new token, so the caller does not have to register again.
  test('a renewed token is registered for the same installation and tag', async () => {
    const { push, expo } = setup('android');
    await push.register(registration);
    expo.renewToken('fcm-token-2');
    await settled();
    await settled();
    expect(http.requests.map(bodyOf).map((b) => [b.pushChannel, b.tags])).toEqual([
      ['fcm-token-1', ['5004127']],
      ['fcm-token-2', ['5004127']],
    ]);
  });
});

describe('unregister', () => {
  test('deletes the installation, forgets the credential, clears the badge and stops following token renewals', async () => {
    const { push, expo, secureStorage } = setup('ios');
    await push.register(registration);
    const { installationId } = bodyOf(http.requests[0]);
    await push.unregister();
    expect(http.requests[1]).toMatchObject({
      method: 'DELETE',
      url: `https://velmora-ns.servicebus.windows.net/velmora-hub/installations/${installationId}?api-version=2015-01`,
    });
    expect(await secureStorage.getItem('pushRegistration')).toBeNull();
    expect(expo.calls).toContainEqual(['setBadgeCountAsync', 0]);
    // Two things keep this renewal from reaching the hub: the token subscription has been removed,
    // and the secure store no longer holds a registration to send.
    expo.renewToken('later');
    await settled();
    expect(http.requests).toHaveLength(2);
  });

  // The second service shares nothing with the first but its stores and module. It can name the
  // installation to delete because the id and the connection string were saved together.
  test('after a restart it still finds the registration to remove', async () => {
    const first = setup('android');
    await first.push.register(registration);
    const again = createNativePush({ os: 'android', notifications: () => first.expo.module, secureStorage: first.secureStorage, storage: first.storage, log: first.log });
    await again.unregister();
    expect(http.requests.map((r) => r.method)).toEqual(['PUT', 'DELETE']);
  });

  test('waits for a registration still under way, and without one sends nothing', async () => {
    const { push } = setup('android');
    await push.unregister();
    expect(http.requests).toEqual([]);
    // Neither call is awaited before the next starts. The queue runs them in call order; without
    // it, `unregister` would read the store before anything was saved, send no DELETE and leave
    // the device registered.
    const registering = push.register(registration);
    const unregistering = push.unregister();
    await Promise.all([registering, unregistering]);
    expect(http.requests.map((r) => r.method)).toEqual(['PUT', 'DELETE']);
  });

  // The saved registration is removed before the DELETE goes out, so the request's failure reaches
  // the caller with the store already empty.
  test('a failing delete still leaves no credential on the device', async () => {
    const { push, secureStorage } = setup('android', (r) => (r.method === 'DELETE' ? 'network-error' : { status: 200 }));
    await push.register(registration);
    await expect(push.unregister()).rejects.toThrow('DELETE installation failed');
    expect(await secureStorage.getItem('pushRegistration')).toBeNull();
  });
});

test('arrivals and taps on notifications reach every listener until it unsubscribes', async () => {
  const { push, expo } = setup('android');
  const heard: IncomingNotification[] = [];
  const stop = push.onNotification((n) => heard.push(n));
  // Its error has to be swallowed by the dispatch; otherwise it would surface from `emit` and fail
  // the test.
  push.onNotification(() => {
    throw new Error('a failing listener');
  });
  const notification = { date: 0, request: { identifier: '1', content: { title: 'Velmora', body: 'Onderweg', data: { kind: 1 } } } };
  expo.emit('received', notification);
  // A tap wraps the notification in a response object. Both routes are reduced to title, body and
  // data, so listeners hear the same shape twice.
  expo.emit('response', { notification, actionIdentifier: 'default' });
  expect(heard).toEqual([
    { title: 'Velmora', body: 'Onderweg', data: { kind: 1 } },
    { title: 'Velmora', body: 'Onderweg', data: { kind: 1 } },
  ]);
  // One pair of subscriptions, however many listeners.
  expect(expo.listeners.received).toHaveLength(1);
  // This takes one listener out of the service's own set. The subscriptions at the module stay in
  // place, so the next arrival still reaches the failing listener.
  stop();
  expo.emit('received', notification);
  expect(heard).toHaveLength(2);
});

test('the installed expo-notifications offers every call the native form makes', () => {
  // Loading it in jest (as in Expo Go) prints a warning that remote push needs a development build.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // `requireActual` passes by any mock of the package, so the names are checked against what is
  // really installed.
  const real = jest.requireActual('expo-notifications') as Record<string, unknown> & Notifications;
  warn.mockRestore();
  // The fake's own keys form the list, so a function added to the fake is checked here as well.
  // `AndroidImportance` is left out as it is an object, compared by value below.
  const used = Object.keys(fakeNotifications('android').module).filter((name) => name !== 'AndroidImportance');
  for (const name of used) expect([name, typeof real[name]]).toEqual([name, 'function']);
  expect(real.AndroidImportance).toMatchObject(AndroidImportance);
});
