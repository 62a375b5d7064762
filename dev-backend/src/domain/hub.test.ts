/*
 * Drives the hub's customer endpoints and the `push` dev call over HTTP against one TestBackend
 * that all tests share. Small helpers put a token and a path or body together, so a test reads as
 * sign in, change, compare. Because the server keeps its state between tests, the groups that
 * write call `freshData`, which resets the data before each of their tests. Most changes are
 * checked twice: in the answer itself and in a separate read afterwards.
 */
import type { EnvironmentPath } from '../settings';
import { anna, answerOf, bram, TestBackend, type EnvironmentCall } from '../test/backend';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());
/**
 * Registers a hook in the describe block that calls it, so the reset runs only for that group. The
 * arrow returns the promise, which makes jest wait for the reset before the test starts.
 */
const freshData = () => beforeEach(() => server.dev('reset'));

/**
 * These shapes are written out here and not taken from the domain code, so renaming a member there
 * shows up as a failing comparison.
 */
type Message = { pushMessageId: string; correlationId: string; messageType: number; message: string; queuedAt: string; readAt?: string };
type HubSettings = { appConnectionString: string; hubName: string };
type Preference = { id: number; messageType: number; mediumType: number; doSend: boolean; description: string };

/**
 * `token` comes after the spread and so wins over one in `call`, also when it is undefined.
 */
const hub = <T = unknown>(token: string | undefined, path: string, call: EnvironmentCall = {}) => server.hub<T>(path, { ...call, token });

const signIn = async (email = anna) => (await server.signIn(email)).access_token;
const messages = async (token: string) => (await hub<Message[]>(token, 'messages')).body;
const put = (token: string, path: string, json: unknown) => hub<Message[]>(token, path, { method: 'PUT', json });
const markRead = (token: string, ids: unknown) => put(token, 'messages/MarkAsRead/PushMessage', { ids });
const archive = (token: string, ids: unknown) => put(token, 'messages/Archive/PushMessage', { ids });
const setPreference = (token: string, json: unknown) => hub<Preference[]>(token, 'preferences/SetPreference', { method: 'POST', json });

/**
 * Milliseconds and a numeric offset are both required: 2024-05-01T09:30:00.000+02:00 matches, the
 * same time ending in Z does not.
 */
const isoWithOffset = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/;

describe('access', () => {
  // Every row has its body, undefined or not: a shorter row makes jest pass a done callback.
  const routes: [string, string, unknown][] = [
    ['GET', 'messages', undefined],
    ['PUT', 'messages/MarkAsRead/PushMessage', { ids: [] }],
    ['PUT', 'messages/Archive/PushMessage', { ids: [] }],
    ['GET', 'common/notificationhubsettings', undefined],
    ['GET', 'preferences', undefined],
    ['POST', 'preferences/SetPreference', { id: 1, messageType: 1, mediumType: 0, doSend: true }],
  ];

  // Signing in is slow on purpose (password hashing): one of each token for every route.
  let other: string;
  let narrow: string;
  // One reset is enough for this group: its requests are refused or only read.
  beforeAll(async () => {
    await server.dev('reset');
    other = (await server.signIn(anna, 'test')).access_token;
    // A dev token that is valid but lacks the hub scope, so the refusal has to be 403 and not 401.
    narrow = (await server.signIn(anna, 'dev', 'openid profile offline_access')).access_token;
  });

  test.each(routes)('%s %s: 401 without a token, 401 with a token of another environment, 403 without the hub scope', async (method, path, json) => {
    expect((await hub(undefined, path, { method, json })).status).toBe(401);
    expect((await hub(other, path, { method, json })).status).toBe(401);
    const refused = await hub(narrow, path, { method, json });
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({ error: 'insufficient_scope' });
  });

  test('each environment answers its own tokens', async () => {
    // The counterpart of the 401 above: the same kind of token is accepted once the call names its
    // environment.
    const token = (await server.signIn(anna, 'test')).access_token;
    expect((await hub(token, 'messages', { environment: 'test' })).status).toBe(200);
  });
});

describe('messages', () => {
  freshData();

  test('a customer gets their messages of every kind, newest first, unread ones without readAt, archived ones never', async () => {
    const list = await messages(await signIn());
    // Comparing sets asks for each kind at least once and for no kind outside 0 to 9; several
    // messages of one kind are fine.
    expect(new Set(list.map((m) => m.messageType))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    // Parsed to milliseconds because text with offsets does not sort by time: 02:30+02:00 is
    // earlier than 02:10+01:00 on the same day, yet sorts after it.
    const queued = list.map((m) => Date.parse(m.queuedAt));
    // `sort` works in place, so it gets a copy; without the spread the list would be compared with
    // itself.
    expect(queued).toEqual([...queued].sort((a, b) => b - a));
    for (const message of list) {
      // A member not listed here fails the comparison. A null `readAt` fails too: it is not
      // undefined, so it must match the pattern.
      expect(message).toEqual({
        pushMessageId: expect.any(String),
        correlationId: expect.any(String),
        messageType: expect.any(Number),
        message: expect.any(String),
        queuedAt: expect.stringMatching(isoWithOffset),
        ...(message.readAt === undefined ? {} : { readAt: expect.stringMatching(isoWithOffset) }),
      });
    }
    // Without an unread message in the list, the loop would never have checked the shape that
    // lacks `readAt`.
    expect(list.filter((m) => m.readAt === undefined).length).toBeGreaterThan(0);
    expect(list.some((m) => m.message.includes('paasdag'))).toBe(false);
  });

  test('customers see only their own messages', async () => {
    const annas = await messages(await signIn(anna));
    const brams = await messages(await signIn(bram));
    // `some` is false on an empty list, so without this the last check would pass with nothing
    // compared.
    expect(brams.length).toBeGreaterThan(0);
    const annaIds = new Set(annas.map((m) => m.pushMessageId));
    expect(brams.some((m) => annaIds.has(m.pushMessageId))).toBe(false);
  });

  test('marking as read sets readAt by the server clock on unread messages only and answers the whole list', async () => {
    const token = await signIn();
    const before = await messages(token);
    const unread = before.find((m) => m.readAt === undefined)!;
    const read = before.find((m) => m.readAt !== undefined)!;
    // The jump makes the source of `readAt` visible: a time from before it would lie about 600000
    // ms under `now` and fail the lower bound below.
    const { now } = (await (await server.dev('clock', { advanceMs: 10 * 60_000 })).json()) as { now: string };
    // The second id is already read; it must be accepted and yet keep its old time.
    const answer = await markRead(token, [unread.pushMessageId, read.pushMessageId]);
    expect(answer.status).toBe(200);
    const after = answer.body;
    // Reading must not reorder the list, which is sorted by queue time.
    expect(after.map((m) => m.pushMessageId)).toEqual(before.map((m) => m.pushMessageId));
    // The server clock runs on from `now`.
    const readAt = Date.parse(after.find((m) => m.pushMessageId === unread.pushMessageId)!.readAt!);
    expect(readAt - Date.parse(now)).toBeGreaterThanOrEqual(0);
    // The five seconds leave room for the request itself.
    expect(readAt - Date.parse(now)).toBeLessThan(5000);
    expect(after.find((m) => m.pushMessageId === read.pushMessageId)!.readAt).toBe(read.readAt);
    expect(await messages(token)).toEqual(after);
  });

  test('archiving removes messages from every later answer', async () => {
    const token = await signIn();
    // Takes the two newest; `rest` holds the others in order, which is exactly what must remain.
    const [first, second, ...rest] = await messages(token);
    const answer = await archive(token, [first.pushMessageId, second.pushMessageId]);
    expect(answer.status).toBe(200);
    expect(answer.body.map((m) => m.pushMessageId)).toEqual(rest.map((m) => m.pushMessageId));
    expect(await messages(token)).toEqual(answer.body);
  });

  // Both helpers take a token and ids, so one test body serves both changes.
  test.each([
    ['mark as read', markRead],
    ['archive', archive],
  ])("%s leaves another customer's messages alone", async (_name, change) => {
    // Read before the change, to compare with bram's list at the end.
    const brams = await messages(await signIn(bram));
    const annaToken = await signIn(anna);
    const annas = await messages(annaToken);
    const answer = await change(annaToken, brams.map((m) => m.pushMessageId));
    // Ids of someone else's messages give no error: the update matches no row, and the answer is
    // anna's unchanged list.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(annas);
    expect(await messages(await signIn(bram))).toEqual(brams);
  });

  // Each row is wrong in one way. The last has a valid `ids` list, so only the unknown member
  // `all` can cause its 400.
  test.each([
    ['no ids', {}],
    ['ids not a list', { ids: 'abc' }],
    ['a number as id', { ids: [12] }],
    ['an empty id', { ids: [''] }],
    ['another member', { ids: [], all: true }],
  ])('%s → 400 naming the member', async (_name, json) => {
    const token = await signIn();
    for (const path of ['messages/MarkAsRead/PushMessage', 'messages/Archive/PushMessage']) {
      const answer = await put(token, path, json);
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ message: expect.stringMatching(/ids|body|all/) });
    }
  });
});

describe('push settings', () => {
  freshData();

  test('the connection string points at this server, with a key per customer and environment hub', async () => {
    const settingsOf = async (token: string, environment: EnvironmentPath = 'dev') =>
      (await hub<HubSettings>(token, 'common/notificationhubsettings', { environment })).body;
    const dev = await settingsOf(await signIn());
    const test = await settingsOf((await server.signIn(anna, 'test')).access_token, 'test');
    const bramsDev = await settingsOf(await signIn(bram));
    const host = new URL(server.backend.url).host;
    expect(dev.hubName).toBe('velmora-dev');
    expect(test.hubName).toBe('velmora-test');
    expect(bramsDev.hubName).toBe('velmora-dev');
    // The rule name must carry the customer number, while the key is only checked for its base64
    // form, as its value depends on the server's signing secret.
    const form = (customerNumber: string) =>
      new RegExp(`^Endpoint=sb://${host.replace('.', '\\.')}/notificationhubs/;SharedAccessKeyName=Listen-${customerNumber};SharedAccessKey=[A-Za-z0-9+/]+=*$`);
    expect(dev.appConnectionString).toMatch(form('5004127'));
    expect(bramsDev.appConnectionString).toMatch(form('5004128'));
    // The split does not hit `SharedAccessKeyName=`, where "Name" stands before the equals sign,
    // so part 1 is the whole key with its padding.
    const key = (settings: HubSettings) => settings.appConnectionString.split('SharedAccessKey=')[1];
    // The key is derived from hub name and customer number: `dev` and `test` differ in the hub,
    // `dev` and `bramsDev` in the number.
    expect(new Set([key(dev), key(test), key(bramsDev)]).size).toBe(3);
  });
});

describe('message preferences', () => {
  freshData();

  const preferences = async (token: string) => (await hub<Preference[]>(token, 'preferences')).body;

  test('every kind and medium comes, the fixed kinds and the e-mail ones included', async () => {
    const list = await preferences(await signIn());
    // Kind 0 has no push preference. `filter` keeps the order, so this also checks that the kinds
    // come in ascending order.
    expect(list.filter((p) => p.mediumType === 0).map((p) => p.messageType)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(list.some((p) => p.mediumType !== 0)).toBe(true);
    expect(list[0]).toEqual({ id: expect.any(Number), messageType: 1, mediumType: 0, doSend: true, description: expect.any(String) });
  });

  test('a change is stored and the whole list comes back; members the hub keeps are its own', async () => {
    const token = await signIn();
    const list = await preferences(token);
    const tips = list.find((p) => p.messageType === 3 && p.mediumType === 0)!;
    // The body also carries a changed description and an unknown member; both are accepted, and
    // `expected` shows that neither is kept.
    const answer = await setPreference(token, { ...tips, doSend: !tips.doSend, description: 'anders', extra: 1 });
    expect(answer.status).toBe(200);
    const expected = list.map((p) => (p.id === tips.id ? { ...p, doSend: !tips.doSend } : p));
    expect(answer.body).toEqual(expected);
    expect(await preferences(token)).toEqual(expected);
  });

  test('a fixed kind can be switched on but not off', async () => {
    const token = await signIn();
    // Kind 7 is the order confirmation, one of the fixed kinds.
    const confirmation = (await preferences(token)).find((p) => p.messageType === 7 && p.mediumType === 0)!;
    expect((await setPreference(token, { ...confirmation, doSend: true })).status).toBe(200);
    const refused = await setPreference(token, { ...confirmation, doSend: false });
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ message: expect.stringMatching(/doSend/) });
  });

  // Each function spoils one member of an otherwise valid preference, so the status and the reason
  // can only come from that change.
  test.each<[string, number, (p: Preference) => unknown, RegExp]>([
    ['doSend not a boolean', 400, (p) => ({ ...p, doSend: 'false' }), /doSend/],
    ['no id', 400, ({ id: _id, ...p }) => p, /id/],
    ['another kind', 400, (p) => ({ ...p, messageType: 4 }), /messageType/],
    ['another medium', 400, (p) => ({ ...p, mediumType: 1 }), /mediumType/],
    ['an unknown id', 404, (p) => ({ ...p, id: 999999 }), /preference/],
  ])('%s → %d', async (_name, status, change, reason) => {
    const token = await signIn();
    // Kind 1 on medium 0, so the rows that send kind 4 or medium 1 really contradict the stored
    // preference.
    const delivery = (await preferences(token)).find((p) => p.messageType === 1 && p.mediumType === 0)!;
    const answer = await setPreference(token, change(delivery));
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ message: expect.stringMatching(reason) });
  });

  test("another customer's preference is not found and stays as it was", async () => {
    const brams = await preferences(await signIn(bram));
    // `doSend` is flipped so that a wrongly accepted change would show in bram's list below.
    const answer = await setPreference(await signIn(anna), { ...brams[0], doSend: !brams[0].doSend });
    expect(answer.status).toBe(404);
    expect(await preferences(await signIn(bram))).toEqual(brams);
  });
});

describe('/__dev/push', () => {
  freshData();

  test('stores an unread message of the kind at the top of the customer’s inbox only', async () => {
    const brams = await messages(await signIn(bram));
    const sent = await server.dev('push', { email: anna, title: 'Actie', body: 'Twee halen, één betalen!', kind: 2 });
    expect(sent.status).toBe(200);
    const { body: result } = await answerOf<{ pushMessageId: string; deliveredTo: unknown[] }>(sent);
    // `deliveredTo` is empty because the test registers no installation for anna; the message is
    // stored all the same.
    expect(result).toEqual({ pushMessageId: expect.any(String), deliveredTo: [] });
    // The list is newest first, so the message just pushed has to be its first element.
    const [top] = await messages(await signIn(anna));
    // Only the body becomes the message text; the title is not part of what the inbox returns.
    expect(top).toMatchObject({ pushMessageId: result.pushMessageId, messageType: 2, message: 'Twee halen, één betalen!' });
    expect(top.readAt).toBeUndefined();
    expect(await messages(await signIn(bram))).toEqual(brams);
  });

  // Apart from the unknown customer, each row breaks one rule of the body and gets 400; the 404
  // row is well formed.
  test.each([
    ['an unknown customer', 404, { email: 'niemand@velmora.test', title: 'T', body: 'B', kind: 1 }],
    ['no title', 400, { email: anna, body: 'B', kind: 1 }],
    ['a blank body', 400, { email: anna, title: 'T', body: '  ', kind: 1 }],
    ['a kind the app cannot have', 400, { email: anna, title: 'T', body: 'B', kind: -1 }],
    ['another member', 400, { email: anna, title: 'T', body: 'B', kind: 1, to: 'all' }],
  ])('%s → %d', async (_name, status, body) => {
    expect((await server.dev('push', body)).status).toBe(status);
  });
});
