/*
 * Exercises the device side of the notification hub over HTTP: registering, reading, polling and
 * deleting installations, the signatures these calls need, and the pushes that end up in them.
 * hubOf takes endpoint, hub name and key from the settings the backend hands a signed-in customer,
 * signature turns them into an authorization value, and call sends the request with it; register
 * and poll are built on call. Pushes enter through the dev route and are followed to the
 * installations by tag. The tests share one server, which is reset before each of them, so ids
 * such as device-1 can be used again.
 */
import { createHmac } from 'node:crypto';
import type { EnvironmentPath } from '../settings';
import { anna, answerOf, bram, TestBackend, type Call } from '../test/backend';

let server: TestBackend;
let annaToken: string;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());
// The sign-in comes after the reset, so the token belongs to the state the test runs on. hubOf
// uses this token unless it is given another.
beforeEach(async () => {
  await server.dev('reset');
  annaToken = (await server.signIn(anna)).access_token;
});

type Hub = { endpoint: string; hubName: string; keyName: string; key: string };
type Installation = { installationId: string; platform: string; pushChannel: string; tags: string[]; lastUpdate: string };
/**
 * `last` is the number to hand back as `after` in the next poll.
 */
type Notifications = { notifications: { seq: number; title: string; body: string; kind: number; messageId: string }[]; last: number };
type Sent = { pushMessageId: string; deliveredTo: { hub: string; installationId: string; platform: string }[] };

/** The hub the app is told about, read from its connection string as a device would. */
async function hubOf(token = annaToken, environment: EnvironmentPath = 'dev'): Promise<Hub> {
  const { appConnectionString, hubName } = (
    await server.hub<{ appConnectionString: string; hubName: string }>('common/notificationhubsettings', { token, environment })
  ).body;
  // Each part is cut at its first "=" only. The key is base64 of a 32-byte HMAC and so ends in "="
  // itself; a plain split on "=" would lose that padding and every signature made with the key
  // would fail.
  const fields = Object.fromEntries(
    appConnectionString.split(';').map((part) => [part.slice(0, part.indexOf('=')), part.slice(part.indexOf('=') + 1)]),
  );
  // The connection string says sb:, but the server compares the signed resource with its own http
  // address, so the scheme is swapped here. The endpoint ends in a slash, which is why the hub
  // name can be appended to it directly.
  return { endpoint: fields.Endpoint.replace(/^sb:/, 'http:'), hubName, keyName: fields.SharedAccessKeyName, key: fields.SharedAccessKey };
}

/**
 * Without `change` this makes a valid signature for the whole hub. Each field of `change` replaces
 * one ingredient and leaves the others right, so a refusal can be put down to that one part.
 */
function signature(hub: Hub, change: { resource?: string; key?: string; keyName?: string; expiry?: number } = {}) {
  // The outer toLowerCase also lowers the escapes, %3A to %3a. The server signs sr exactly as it
  // arrives, so the text hashed below and the text sent must be the same string.
  const sr = encodeURIComponent((change.resource ?? `${hub.endpoint}${hub.hubName}`).toLowerCase()).toLowerCase();
  const se = change.expiry ?? Math.floor(Date.now() / 1000) + 3600;
  const sig = createHmac('sha256', change.key ?? hub.key).update(`${sr}\n${se}`).digest('base64');
  // Base64 can hold "+", "/" and "=", so sig is percent-encoded; the server decodes it before
  // comparing.
  return `SharedAccessSignature sr=${sr}&sig=${encodeURIComponent(sig)}&se=${se}&skn=${change.keyName ?? hub.keyName}`;
}

/** A device's call to its installation, signed with the hub's key unless `auth` says otherwise (null: unsigned). */
async function call<T = unknown>(hub: Hub, path: string, init: Pick<Call, 'method' | 'json'> & { auth?: string | null; query?: string } = {}) {
  // Only undefined falls back to the valid signature. With `??` here, a null would be signed too
  // and the unsigned case could not be tested.
  const auth = init.auth === undefined ? signature(hub) : init.auth;
  // An empty query string is kept by `??`, which lets a test send no api-version at all.
  const url = `${hub.endpoint}${hub.hubName}/installations/${path}?${init.query ?? 'api-version=2015-01'}`;
  return answerOf<T>(await server.request(url, { method: init.method, json: init.json, authorization: auth ?? undefined }));
}

const installation = (id: string, tags: string[], platform = 'poll') => ({ installationId: id, platform, pushChannel: `channel-${id}`, tags });
const register = (hub: Hub, id: string, tags: string[], platform = 'poll') =>
  call(hub, id, { method: 'PUT', json: installation(id, tags, platform) });
const poll = (hub: Hub, id: string, after = 0) => call<Notifications>(hub, `${id}/notifications`, { query: `api-version=2015-01&after=${after}` });
const push = async (email: string, body: string, kind = 1) =>
  (await answerOf<Sent>(await server.dev('push', { email, title: 'Velmora', body, kind }))).body;

describe('installations', () => {
  test('a device registers, is read back, re-registers with other tags and is deleted', async () => {
    const hub = await hubOf();
    expect((await register(hub, 'device-1', ['5004127'])).status).toBe(200);
    expect((await call(hub, 'device-1')).body).toEqual({
      installationId: 'device-1',
      platform: 'poll',
      pushChannel: 'channel-device-1',
      tags: ['5004127'],
      lastUpdate: expect.any(String),
    });
    // A second PUT replaces the tag list, it does not add to it: the empty list removes 5004127.
    await register(hub, 'device-1', []);
    expect((await call<Installation>(hub, 'device-1')).body.tags).toEqual([]);
    expect((await call(hub, 'device-1', { method: 'DELETE' })).status).toBe(204);
    expect((await call(hub, 'device-1')).status).toBe(404);
    // As at the vendor, deleting what is not there is no failure.
    expect((await call(hub, 'device-1', { method: 'DELETE' })).status).toBe(204);
  });

  test('a registration without a customer number carries one empty tag', async () => {
    const hub = await hubOf();
    expect((await register(hub, 'device-1', [''])).status).toBe(200);
    expect((await call<Installation>(hub, 'device-1')).body.tags).toEqual(['']);
  });

  test.each([
    ["someone else's customer number", ['5004128']],
    ['its own and someone else\'s', ['5004127', '5004128']],
  ])('a key registers only its own customer number: %s → 403, nothing stored', async (_name, tags) => {
    const hub = await hubOf();
    const answer = await register(hub, 'device-1', tags);
    expect(answer.status).toBe(403);
    // The 404 is the proof that nothing was stored: the same key would get 200 for a row of its
    // own and 403 for a row of someone else.
    expect((await call(hub, 'device-1')).status).toBe(404);
    // The refused tag must not receive pushes either, so a push to the customer it belongs to
    // reaches no device.
    expect((await push(bram, 'Voor Bram')).deliveredTo).toEqual([]);
  });

  test.each([
    ['another id in the body', { ...installation('device-2', []) }, /installationId/],
    ['an unknown platform', { ...installation('device-1', []), platform: 'gcm' }, /platform/],
    ['no push channel', { ...installation('device-1', []), pushChannel: '' }, /pushChannel/],
    ['a tag with a blank', installation('device-1', ['50 04']), /tags/],
    ['tags not a list', { ...installation('device-1', []), tags: '5004127' }, /tags/],
  ])('%s → 400', async (_name, json, reason) => {
    // The path is device-1 in each case, so the first row fails on the mismatch between path and
    // body, the others on the body's schema. The pattern checks that the message names the field
    // at fault.
    const answer = await call(await hubOf(), 'device-1', { method: 'PUT', json });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ message: expect.stringMatching(reason) });
  });

  test.each([
    ['no api-version', ''],
    ['another api-version', 'api-version=2013-10'],
  ])('%s → 400', async (_name, query) => {
    expect((await call(await hubOf(), 'device-1', { method: 'PUT', json: installation('device-1', []), query })).status).toBe(400);
  });

  test('an unknown hub → 404', async () => {
    // The signature is made for other-hub as well, but the server looks up the hub name before it
    // checks any signature, hence 404 and not 401.
    const hub = { ...(await hubOf()), hubName: 'other-hub' };
    expect((await register(hub, 'device-1', [])).status).toBe(404);
  });
});

describe('an installation is its owner\'s: the customer whose key registered it', () => {
  const bramsHub = async () => hubOf((await server.signIn(bram)).access_token);

  // Each attempt carries a signature that passes, for the same hub; only the owner stored with the
  // installation stands in the way.
  test.each<[string, (hub: Hub) => ReturnType<typeof call>]>([
    ['reading it', (hub) => call(hub, 'anna-browser')],
    ['polling its notifications', (hub) => poll(hub, 'anna-browser')],
    ['registering over it with his own tag', (hub) => register(hub, 'anna-browser', ['5004128'])],
    ['registering over it with the empty tag', (hub) => register(hub, 'anna-browser', [''])],
    ['deleting it', (hub) => call(hub, 'anna-browser', { method: 'DELETE' })],
  ])("another customer's valid signature → 403 for %s, and it stays as it was", async (_case, attempt) => {
    const annas = await hubOf();
    await register(annas, 'anna-browser', ['5004127']);
    await push(anna, 'Voor Anna');
    // Taken after the push, and compared as a whole answer below, so a change of tags, channel or
    // lastUpdate would show.
    const before = await call<Installation>(annas, 'anna-browser');

    expect((await attempt(await bramsHub())).status).toBe(403);
    expect(await call<Installation>(annas, 'anna-browser')).toEqual(before);
    // A successful PUT clears the waiting notifications. That this one is still there shows the
    // refusal came before any write.
    expect((await poll(annas, 'anna-browser')).body.notifications.map((n) => n.body)).toEqual(['Voor Anna']);
    expect((await push(anna, 'Nog een')).deliveredTo).toEqual([{ hub: 'velmora-dev', installationId: 'anna-browser', platform: 'poll' }]);
  });

  test('the owner re-registers at every sign-in, and deletes with the key of her registration at sign-out', async () => {
    const first = await hubOf();
    await register(first, 'device-1', ['5004127']);
    // A new sign-in hands out the same key again: the customer's own.
    const again = await hubOf((await server.signIn(anna)).access_token);
    // The key is derived from the signing secret, the hub and the customer number, not from the
    // sign-in, so both signatures count as the same owner.
    expect((await register(again, 'device-1', ['5004127'])).status).toBe(200);
    expect((await call(first, 'device-1', { method: 'DELETE' })).status).toBe(204);
    expect((await call(again, 'device-1')).status).toBe(404);
  });

  test('one registered without a customer number (the empty tag) is still the key\'s customer\'s', async () => {
    const annas = await hubOf();
    await register(annas, 'device-1', ['']);
    // The tag is his own and would be allowed on a new installation. The 403 comes from the owner,
    // which is taken from the signing key and not from the tags.
    expect((await register(await bramsHub(), 'device-1', ['5004128'])).status).toBe(403);
    expect((await register(annas, 'device-1', ['5004127'])).status).toBe(200);
  });

  test('the same id in another hub is another installation', async () => {
    await register(await hubOf(), 'device-1', ['5004127']);
    const bramsTest = await hubOf((await server.signIn(bram, 'test')).access_token, 'test');
    // Installations are keyed by hub and id together, so device-1 in velmora-dev does not block
    // device-1 in velmora-test.
    expect((await register(bramsTest, 'device-1', ['5004128'])).status).toBe(200);
  });
});

describe('shared access signatures', () => {
  // The rows are functions because key and endpoint are known only once the server runs. The
  // velmora-d row guards the prefix check: the server adds a slash to the resource before
  // comparing, so ".../velmora-d/" does not match ".../velmora-dev/installations/device-1".
  test.each<[string, (hub: Hub) => string | null]>([
    ['none', () => null],
    ['a bearer token instead', () => `Bearer ${annaToken}`],
    ['a wrong key', (hub) => signature(hub, { key: 'bm90IHRoZSBrZXk=' })],
    ['an unknown key name', (hub) => signature(hub, { keyName: 'DefaultFullSharedAccessSignature' })],
    ['the key under the name of another customer', (hub) => signature(hub, { keyName: 'Listen-5004128' })],
    ['the shared listen rule of old', (hub) => signature(hub, { keyName: 'DefaultListenSharedAccessSignature' })],
    ['an expired one', (hub) => signature(hub, { expiry: Math.floor(Date.now() / 1000) - 1 })],
    ['one for another hub', (hub) => signature(hub, { resource: `${hub.endpoint}velmora-test` })],
    ['one for a hub whose name only starts the same', (hub) => signature(hub, { resource: `${hub.endpoint}velmora-d` })],
    ['a tampered one', (hub) => signature(hub).replace(/sig=[^&]+/, 'sig=AAAA')],
    ['one without an expiry', (hub) => signature(hub).replace(/&se=\d+/, '')],
  ])('%s → 401', async (_name, auth) => {
    const hub = await hubOf();
    // No device is registered here, yet GET must answer 401 and not 404: the signature is checked
    // before the installation is looked up.
    for (const request of [
      { method: 'PUT', json: installation('device-1', []) },
      { method: 'GET' },
      { method: 'DELETE' },
    ]) {
      expect((await call(hub, 'device-1', { ...request, auth: auth(hub) })).status).toBe(401);
    }
  });

  test('the key of another environment does not open this hub', async () => {
    const dev = await hubOf();
    const test = await hubOf((await server.signIn(anna, 'test')).access_token, 'test');
    expect(test.key).not.toBe(dev.key);
    // Resource and key name are right for this hub; only the key differs, because the hub name is
    // part of what it is derived from.
    expect((await call(dev, 'device-1', { method: 'PUT', json: installation('device-1', []), auth: signature(dev, { key: test.key }) })).status).toBe(401);
  });

  test('one for the whole namespace covers the hub; the server clock decides the expiry', async () => {
    const hub = await hubOf();
    expect((await register(hub, 'device-1', [])).status).toBe(200);
    // The endpoint alone ends in a slash and is a prefix of every installation path below it, so
    // it covers this hub too.
    expect((await call(hub, 'device-1', { auth: signature(hub, { resource: hub.endpoint }) })).status).toBe(200);
    // Signatures take their expiry from the test's own clock, one hour ahead. With the server two
    // hours further on, even a freshly made one is an hour too old.
    await server.dev('clock', { advanceMs: 2 * 3_600_000 });
    expect((await call(hub, 'device-1')).status).toBe(401);
  });
});

describe('delivery through /__dev/push', () => {
  test('reaches every device tagged with the customer number, in every hub, and no other', async () => {
    const dev = await hubOf();
    const test = await hubOf((await server.signIn(anna, 'test')).access_token, 'test');
    const bramsDev = await hubOf((await server.signIn(bram)).access_token);
    await register(dev, 'anna-browser', ['5004127']);
    await register(test, 'anna-phone', ['5004127'], 'fcmv1');
    await register(bramsDev, 'bram-browser', ['5004128']);

    const sent = await push(anna, 'Je bezorger is onderweg.', 1);
    // The order of the targets is left open; the length check below rules out a third device.
    expect(sent.deliveredTo).toEqual(
      expect.arrayContaining([
        { hub: 'velmora-dev', installationId: 'anna-browser', platform: 'poll' },
        { hub: 'velmora-test', installationId: 'anna-phone', platform: 'fcmv1' },
      ]),
    );
    expect(sent.deliveredTo).toHaveLength(2);

    const annas = await poll(dev, 'anna-browser');
    expect(annas.body.notifications).toEqual([
      { seq: annas.body.last, title: 'Velmora', body: 'Je bezorger is onderweg.', kind: 1, messageId: sent.pushMessageId },
    ]);
    // Nothing was queued for him, so `last` is simply the `after` of 0 sent back.
    expect((await poll(bramsDev, 'bram-browser')).body).toEqual({ notifications: [], last: 0 });
    const { body: record } = await answerOf<{ notifications: { installationId: string }[] }>(await server.dev('push', undefined, 'GET'));
    expect(record.notifications.map((n) => n.installationId).sort()).toEqual(['anna-browser', 'anna-phone']);
  });

  test('a poll returns what came after the number it gives; a new registration starts afresh', async () => {
    const hub = await hubOf();
    await register(hub, 'device-1', ['5004127']);
    await push(anna, 'een');
    const first = await poll(hub, 'device-1');
    await push(anna, 'twee');
    // The comparison is strictly greater than `after`, so the notification already seen is not
    // returned again.
    const second = await poll(hub, 'device-1', first.body.last);
    expect(second.body.notifications.map((n) => n.body)).toEqual(['twee']);
    // An empty answer repeats the number it was given, so a poller keeps its place instead of
    // falling back to 0.
    expect((await poll(hub, 'device-1', second.body.last)).body).toEqual({ notifications: [], last: second.body.last });

    // Anna signs out, Bram signs in on the same device, with his own key: Anna's notifications are not his.
    expect((await call(hub, 'device-1', { method: 'DELETE' })).status).toBe(204);
    const bramsHub = await hubOf((await server.signIn(bram)).access_token);
    // This works only after the deletion above: while the first customer's installation exists,
    // his key gets 403 for the same id.
    expect((await register(bramsHub, 'device-1', ['5004128'])).status).toBe(200);
    expect((await poll(bramsHub, 'device-1')).body.notifications).toEqual([]);
    await push(anna, 'drie');
    await push(bram, 'vier');
    // The device now carries only his number, so "drie" passes it by.
    expect((await poll(bramsHub, 'device-1')).body.notifications.map((n) => n.body)).toEqual(['vier']);
  });

  test('a deleted device hears nothing more; a phone is not polled', async () => {
    const hub = await hubOf();
    await register(hub, 'device-1', ['5004127']);
    await register(hub, 'phone-1', ['5004127'], 'apns');
    await call(hub, 'device-1', { method: 'DELETE' });
    const sent = await push(anna, 'weg');
    expect(sent.deliveredTo).toEqual([{ hub: 'velmora-dev', installationId: 'phone-1', platform: 'apns' }]);
    expect((await poll(hub, 'device-1')).status).toBe(404);
    // The push was queued for the phone as well, but polling is open to platform "poll" only. The
    // installation exists, so the answer is 400 and not 404.
    expect((await poll(hub, 'phone-1')).status).toBe(400);
  });
});
