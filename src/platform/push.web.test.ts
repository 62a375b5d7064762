/*
 * Tests the push service that polls the hub for notifications, using a fake hub behind a fake HTTP
 * transport and a clock moved by hand. A test registers, lets the hub queue messages, advances
 * time with `pass` or `until`, and compares what the listener heard with the requests made. A page
 * reload is played by building a second service over the same store, so whatever must survive it
 * has to be in that store. Every service made by `setup` is stopped after its test.
 */
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import { MemoryKeyValueStore, MemoryLog } from './memory';
import type { IncomingNotification, PushRegistration } from './pushTypes';
import { createWebPush, type WebPushService } from './pushPolling';

const key = 'ZGV2LWxpc3Rlbi1rZXk=';
const registration: PushRegistration = {
  connectionString: `Endpoint=sb://127.0.0.1:4000/notificationhubs/;SharedAccessKeyName=DefaultListenSharedAccessSignature;SharedAccessKey=${key}`,
  hubName: 'velmora-dev',
  senderId: '112233445566',
  tags: ['5004127'],
  channel: { id: 'Berichten', name: 'Berichten', importance: 3, showBadge: true, enableLights: true, enableVibration: true },
};
/**
 * Derived from the endpoint above: the scheme becomes `http` for this local hub, while port and
 * path are kept and the hub name follows.
 */
const hubAddress = 'http://127.0.0.1:4000/notificationhubs/velmora-dev/installations/';

let http: ReturnType<typeof fakeHttp>;
const running: WebPushService[] = [];
// Polls run on fake timers: a test that checks that no poll comes advances the clock past several
// intervals instead of sleeping, so a poll that was still due has certainly run by then.
beforeEach(() => {
  // `pass` waits on a real `setImmediate`; if that were faked too, it would never resolve and each
  // test would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});
afterEach(() => {
  // Polling stops while the fake transport is still installed, so no late poll can go out through
  // the restored one. Emptying the array afterwards keeps a service from being stopped again after
  // the next test.
  running.forEach((push) => push.stop());
  running.length = 0;
  http?.restore();
  jest.useRealTimers();
});

/** A hub that queues notifications and answers polls after a cursor, as dev-backend does. */
function fakeHub() {
  // Entries stay here after delivery, as on a hub that leaves the position to the client. A client
  // that loses its cursor would therefore hear old messages again.
  const queued: { seq: number; title: string; body: string; kind: number }[] = [];
  let seq = 0;
  let failing = false;
  const reply = (request: FakeRequest): FakeReply => {
    // The body carries the connection string on purpose: the outage test can then show that the
    // text of a failed answer does not end up in the log.
    if (failing) return { status: 503, data: { message: `down ${registration.connectionString}` } };
    if (request.method === 'GET' && request.url.includes('/notifications?')) {
      const after = Number(new URL(request.url).searchParams.get('after'));
      // With entries 1 and 2 queued, `after=1` gives entry 2 and `last` 2. The next poll,
      // `after=2`, gives an empty list and `last` 2 again, so an empty answer does not move the
      // cursor back.
      const notifications = queued.filter((n) => n.seq > after);
      return { data: { notifications, last: notifications.length ? notifications[notifications.length - 1].seq : after } };
    }
    return { status: request.method === 'DELETE' ? 204 : 200, data: '' };
  };
  return {
    reply,
    send: (body: string) => queued.push({ seq: ++seq, title: 'Velmora', body, kind: 1 }),
    fail: (value: boolean) => (failing = value),
  };
}

/**
 * Pass the store of an earlier service to play a reload. The listener is added before any
 * registration, so nothing delivered is missed.
 */
function setup(store = new MemoryKeyValueStore(), log = new MemoryLog()) {
  const push = createWebPush({ secureStorage: store, log, pollIntervalMs: 5 });
  running.push(push);
  const heard: IncomingNotification[] = [];
  push.onNotification((n) => heard.push(n));
  return { push, store, log, heard };
}

/** Time passing: every poll and answer due in the next `ms` has run. */
async function pass(ms: number) {
  // The async form lets promise callbacks run between timers, so an answer can schedule the next
  // poll and that poll can still fall within the same span.
  await jest.advanceTimersByTimeAsync(ms);
  // Whatever the transport leaves to the real event loop gets its turn too.
  await new Promise((resolve) => setImmediate(resolve));
}

async function until(condition: () => boolean, what: string) {
  // At most 400 steps of 5 ms, which is 2000 ms of fake time. The check after the loop also counts
  // a condition that became true in the last step.
  for (let i = 0; i < 400 && !condition(); i++) await pass(5);
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}

const polls = () => http.requests.filter((r) => r.method === 'GET');

test('registers a poll installation at the hub of the connection string and hears each notification once', async () => {
  const hub = fakeHub();
  http = fakeHttp(hub.reply);
  const { push, store, heard } = setup();
  await push.register(registration);
  const [put] = http.requests;
  const installationId = await store.getItem('pushInstallationId');
  expect(put.method).toBe('PUT');
  expect(put.url).toBe(`${hubAddress}${installationId}?api-version=2015-01`);
  expect(put.headers.Authorization).toMatch(/^SharedAccessSignature sr=http%3a%2f%2f127.0.0.1%3a4000%2fnotificationhubs%2fvelmora-dev&sig=/);
  // The browser's preflight allows no other headers.
  expect(put.headers['x-ms-version']).toBeUndefined();
  // A polling client has no device token, so its installation id serves as the push channel too.
  expect(JSON.parse(put.data as string)).toEqual({ installationId, platform: 'poll', pushChannel: installationId, tags: ['5004127'] });

  hub.send('een');
  await until(() => heard.length === 1, 'the first notification');
  hub.send('twee');
  await until(() => heard.length === 2, 'the second notification');
  const before = polls().length;
  // At least three further polls have to pass. If the cursor stood still, each would deliver the
  // messages again and the list below would grow beyond two.
  await until(() => polls().length > before + 2, 'more polls');
  expect(heard.map((n) => n.body)).toEqual(['een', 'twee']);
  expect(polls()[0].url).toBe(`${hubAddress}${installationId}/notifications?after=0&api-version=2015-01`);
});

test('after a reload the tab polls on from where it was, without registering again', async () => {
  const hub = fakeHub();
  http = fakeHttp(hub.reply);
  const first = setup();
  await first.push.register(registration);
  hub.send('voor de reload');
  await until(() => first.heard.length === 1, 'the first notification');
  first.push.stop();

  // The first message is still queued at the hub. Hearing just the second one shows that the
  // cursor came from the store, and the single PUT that the registration did too.
  const second = setup(first.store);
  hub.send('na de reload');
  await until(() => second.heard.length === 1, 'a notification after the reload');
  expect(second.heard.map((n) => n.body)).toEqual(['na de reload']);
  expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
});

test('unregister stops polling, deletes the installation and leaves nothing to pick up after a reload', async () => {
  const hub = fakeHub();
  http = fakeHttp(hub.reply);
  const { push, store, heard } = setup();
  await push.register(registration);
  await until(() => polls().length > 0, 'a poll');
  await push.unregister();
  const requests = http.requests.length;
  expect(http.requests[requests - 1]).toMatchObject({ method: 'DELETE', url: expect.stringContaining(hubAddress) });
  hub.send('te laat');
  // Eight polling intervals of 5 ms, so a poll still scheduled would show up in the request count.
  await pass(40);
  expect(http.requests).toHaveLength(requests);
  expect(heard).toEqual([]);
  expect(await store.getItem('pushRegistration')).toBeNull();

  // This service has a listener and the same store, so it would start polling if a registration
  // had been left there.
  const reloaded = setup(store);
  await pass(40);
  expect(http.requests).toHaveLength(requests);
  expect(reloaded.heard).toEqual([]);
});

test('a hub that is away is logged once per outage, without the connection string, and polling goes on', async () => {
  const hub = fakeHub();
  http = fakeHttp(hub.reply);
  const { push, log, heard } = setup();
  await push.register(registration);
  hub.fail(true);
  // Counted after the hub went down, so the polls awaited next are all refused ones. At least four
  // of them must leave a single log line.
  const before = polls().length;
  await until(() => polls().length > before + 3, 'polls during the outage');
  hub.fail(false);
  hub.send('terug');
  await until(() => heard.length === 1, 'a notification after the outage');
  expect(log.lines).toEqual([{ level: 'warn', message: 'Push: polling the notification hub failed: Notification hub: GET notifications failed with 503' }]);
});

test('a failed registration leaves the earlier one unpolled', async () => {
  const hub = fakeHub();
  let refuse = false;
  // Just the PUT is refused. A poll for the earlier registration would still be answered and
  // counted, so an unchanged count means that polling really stopped.
  http = fakeHttp((r) => (refuse && r.method === 'PUT' ? { status: 401 } : hub.reply(r)));
  const { push, store } = setup();
  await push.register(registration);
  refuse = true;
  await expect(push.register({ ...registration, tags: ['5004128'] })).rejects.toThrow('PUT installation failed with 401');
  const count = http.requests.length;
  await pass(40);
  expect(http.requests).toHaveLength(count);
  expect(await store.getItem('pushRegistration')).toBeNull();
});

test("an installation id the hub refuses as another customer's is replaced by a new one, kept from then on", async () => {
  const hub = fakeHub();
  const taken = new Set<string>();
  let refuseAll = false;
  http = fakeHttp((request) =>
    request.method === 'PUT' && (refuseAll || [...taken].some((id) => request.url.includes(id))) ? { status: 403 } : hub.reply(request),
  );
  const store = new MemoryKeyValueStore();
  // Put in the store before the service exists, so registering finds this id and tries it first.
  store.items.set('pushInstallationId', 'left-behind-by-anna');
  taken.add('left-behind-by-anna');
  const { push, heard } = setup(store);
  await push.register(registration);
  const fresh = await store.getItem('pushInstallationId');
  expect(fresh).not.toBe('left-behind-by-anna');
  // Exactly two PUTs: the first under the old id, answered with 403, the second under the new id
  // that was then stored.
  expect(http.requests.filter((r) => r.method === 'PUT').map((r) => r.url.includes(fresh!))).toEqual([false, true]);
  hub.send('voor bram');
  await until(() => heard.length === 1, 'a notification under the new id');
  // Polling has to use the id that was accepted; the hub's refusal covers PUT requests alone, so
  // polls under the old id would otherwise go unnoticed.
  expect(polls().every((r) => r.url.includes(fresh!))).toBe(true);

  // Refused for another reason (a tag not the key's), no id helps: the registration fails.
  refuseAll = true;
  await expect(push.register(registration)).rejects.toThrow(/403/);
});
