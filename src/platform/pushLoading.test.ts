/*
 * Runs the lazy push client over the real polling client, with a memory store and a faked hub, to
 * pin down when the polling code loads. Each test installs the fake hub, opens a page through
 * `freshPage`, then drives the clock with `until`. Polls wait on faked timers, so none runs until
 * the test advances the clock.
 */
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import type { IncomingNotification, PushRegistration } from './pushTypes';
import { MemoryKeyValueStore, MemoryLog } from './memory';
import { lazyWebPush } from './push.web';
import { createWebPush } from './pushPolling';

const registration: PushRegistration = {
  connectionString: 'Endpoint=sb://127.0.0.1:4000/notificationhubs/;SharedAccessKeyName=Listen;SharedAccessKey=ZGV2LWxpc3Rlbi1rZXk=',
  hubName: 'velmora-dev',
  senderId: '112233445566',
  tags: ['5004127'],
  channel: { id: 'Berichten', name: 'Berichten', importance: 3, showBadge: true, enableLights: true, enableVibration: true },
};

let http: ReturnType<typeof fakeHttp>;
let stopPush: (() => void) | undefined;
// `setImmediate` stays real because `until` uses it to let pending promises settle between clock
// steps.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => {
  stopPush?.();
  http?.restore();
  jest.useRealTimers();
});

/** A hub with one notification waiting. */
const hub = (request: FakeRequest): FakeReply => {
  // The first poll sends after=0 and gets number 1; the client then sends after=1 and gets an
  // empty list, so the notification arrives once.
  if (request.method === 'GET') {
    const after = Number(new URL(request.url).searchParams.get('after'));
    return { data: after < 1 ? { notifications: [{ seq: 1, title: 'Velmora', body: 'een', kind: 1 }], last: 1 } : { notifications: [], last: after } };
  }
  return { status: 200, data: '' };
};

/** The browser's push client as a fresh page has it (its store holding `saved`), with the polling clients it creates counted. */
function freshPage(saved?: string) {
  const store = new MemoryKeyValueStore();
  // Must precede `onNotification`: the first listener triggers the only look for a saved
  // registration.
  if (saved) store.items.set('pushRegistration', saved);
  const created = jest.fn();
  const push = lazyWebPush(async () => {
    created();
    return createWebPush({ secureStorage: store, log: new MemoryLog(), pollIntervalMs: 5 });
  }, store);
  stopPush = () => push.stop();
  const heard: IncomingNotification[] = [];
  push.onNotification((n) => heard.push(n));
  return { push, store, heard, created };
}

/**
 * Gives up after 400 steps of 50 ms, 20 seconds of faked time, and then fails on the condition.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 400 && !condition(); i++) {
    await jest.advanceTimersByTimeAsync(50);
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(condition()).toBe(true);
}

test('the polling code loads with the first registration, and a listener from before it hears what arrives', async () => {
  http = fakeHttp(hub);
  const { push, heard, created } = freshPage();
  await until(() => true);
  expect(created).not.toHaveBeenCalled();
  expect(http.requests).toHaveLength(0);

  await push.register(registration);
  await until(() => heard.length === 1);
  expect(heard[0].body).toBe('een');
  expect(created).toHaveBeenCalledTimes(1);
});

test('a tab that holds a registration from before a reload listens on at start', async () => {
  http = fakeHttp(hub);
  const first = freshPage();
  await first.push.register(registration);
  // No poll has run yet, so the saved cursor is still 0 and the reloaded page is sent notification
  // 1.
  const saved = await first.store.getItem('pushRegistration');
  // The next `freshPage` overwrites `stopPush`, so `afterEach` would not stop this client.
  first.push.stop();
  expect(saved).toBeTruthy();

  const reloaded = freshPage(saved!);
  await until(() => reloaded.heard.length === 1);
  expect(reloaded.created).toHaveBeenCalledTimes(1);
});
