/*
 * Sends requests through `AgentService` with a fake HTTP layer and in-memory platform storage,
 * then checks what went out, how response headers are handled and what a failure causes. A test
 * calls `client` to install the fake and get an agent, makes its call and reads `http.requests`.
 * Addresses and token come from storage that is filled before each test, and the fake is taken
 * away afterwards.
 */
import { platform } from '../platform';
import type { MemoryKeyValueStore, MemoryLog } from '../platform/memory';
import { RootStore } from '../stores/RootStore';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import { AgentService, gotNoAnswer, requestTimeoutMs } from './AgentService';

const storage = () => platform.storage as MemoryKeyValueStore;
/**
 * Both are replaced by every `client` call, so they describe the latest client only.
 */
let http: ReturnType<typeof fakeHttp>;
let endSignIn: jest.Mock;

/**
 * `reply` chooses the answer for each request, so a test can vary it by address or by turn.
 */
function client(reply?: (r: FakeRequest) => FakeReply) {
  http = fakeHttp(reply);
  const root = new RootStore({ only: ['CommonStore'] });
  endSignIn = jest.fn(async () => undefined);
  // The root is built with `CommonStore` only, so a stub takes the place of `AuthStore`; its
  // single method records whether a failure ended the sign-in.
  (root as unknown as { AuthStore: object }).AuthStore = { endSignIn };
  return { root, agent: root.agentService };
}

// Set again for each test because some tests delete the token or the address, or point it
// elsewhere.
beforeEach(() => {
  storage().items.set('endpoint', 'https://app.example/api/');
  storage().items.set('identityEndpoint', 'https://id.example/');
  storage().items.set('commsHubEndpoint', 'https://hub.example/api/');
  (platform.secureStorage as MemoryKeyValueStore).items.set('token', 'tok-1');
});
afterEach(() => {
  // Optional because the date tests never call `client`, so there may be no fake yet.
  http?.restore();
  // One test switches to fake timers; left on, they would stall later tests that wait on real
  // ones.
  jest.useRealTimers();
});

describe('replaceDateWithDate', () => {
  const agent = () => new AgentService(new RootStore({ only: [] }));

  // The list is changed in place. Only texts with a numeric offset directly on an entry become
  // dates; a text ending in Z or without an offset stays a text, as do those inside a nested
  // object or list.
  test('converts offset texts at the top level of objects in a list, nothing else', () => {
    const value = [
      { a: '2026-03-01T10:00:00+01:00', z: '2026-03-01T10:00:00Z', plain: '2026-03-01T10:00:00', n: 3 },
      { a: '2026-07-01T10:00:00.123-02:00', nested: { d: '2026-03-01T10:00:00+01:00' }, list: ['2026-03-01T10:00:00+01:00'] },
    ];
    agent().replaceDateWithDate(value);
    expect(value[0].a).toEqual(new Date('2026-03-01T09:00:00Z'));
    // 10:00:00.123 at two hours behind UTC is 12:00:00.123 UTC, so the milliseconds survive too.
    expect(value[1].a).toEqual(new Date('2026-07-01T12:00:00.123Z'));
    expect([value[0].z, value[0].plain, value[0].n]).toEqual(['2026-03-01T10:00:00Z', '2026-03-01T10:00:00', 3]);
    expect(value[1].nested).toEqual({ d: '2026-03-01T10:00:00+01:00' });
    expect(value[1].list).toEqual(['2026-03-01T10:00:00+01:00']);
  });

  // Each value has its own array because `test.each` spreads a row into arguments. Values that are
  // not lists, even a convertible date text, must simply not throw.
  test.each([[null], [undefined], [''], [0], ['2026-03-01T10:00:00+01:00']])('leaves %p alone', (value) => {
    expect(() => agent().replaceDateWithDate(value)).not.toThrow();
  });
});

describe('request families', () => {
  // The last two columns say whether the call goes to the app API and whether it has a JSON body.
  // Only app API calls carry the culture code, while the token and client headers go with all
  // three families.
  test.each([
    ['app get', (a: AgentService) => a.requests.get('x'), 'GET', 'https://app.example/api/x', true, false],
    ['app post', (a: AgentService) => a.requests.post('x', { q: 1 }), 'POST', 'https://app.example/api/x', true, true],
    ['app del', (a: AgentService) => a.requests.del('x', 5), 'DELETE', 'https://app.example/api/x', true, true],
    ['identity get', (a: AgentService) => a.identityRequests.get('x'), 'GET', 'https://id.example/x', false, false],
    ['identity post', (a: AgentService) => a.identityRequests.post('x', { q: 1 }), 'POST', 'https://id.example/x', false, true],
    ['hub get', (a: AgentService) => a.commsHubRequests.get('x'), 'GET', 'https://hub.example/api/x', false, false],
    ['hub put', (a: AgentService) => a.commsHubRequests.put('x', { ids: [1] }), 'PUT', 'https://hub.example/api/x', false, true],
  ] as const)('%s', async (_name, call, method, url, appApi, json) => {
    const { agent } = client();
    await call(agent);
    const [request] = http.requests;
    expect([request.method, request.url]).toEqual([method, url]);
    expect(request.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'X-Client-Version': '1.0.0',
      'X-Client-Build': '1',
      'X-Client-OS': 'Velmora TestOS 1.0',
    });
    expect(request.headers.CultureCode).toBe(appApi ? 'nl-NL' : undefined);
    // Accepts either spelling, since the fake may record the header name in upper or lower case.
    expect(request.headers['Content-Type'] ?? request.headers['content-type']).toBe(json ? 'application/json' : undefined);
  });

  // The number 17 is sent as the text "17" instead of being dropped or wrapped in an object.
  test('a bare number goes out as its JSON text; no body sends none', async () => {
    const { agent } = client();
    await agent.requests.del('TasteProfile/CustomerIngredient', 17);
    await agent.Favorite.deleteFavorite(3);
    expect(http.requests.map((r) => r.data)).toEqual(['17', undefined]);
  });

  // The same agent is used before and after the change, so a token or address kept from the first
  // call would show up in the second. Without a token the header is absent altogether.
  test('the token and base are read at every call', async () => {
    const { agent } = client();
    await agent.requests.get('a');
    (platform.secureStorage as MemoryKeyValueStore).items.delete('token');
    storage().items.set('endpoint', 'https://other.example/api/');
    await agent.requests.get('b');
    expect(http.requests[1].url).toBe('https://other.example/api/b');
    expect(http.requests[1].headers.Authorization).toBeUndefined();
  });

  test('without a base address the request goes to the bare path and fails', async () => {
    storage().items.delete('endpoint');
    // Only the bare path fails; any other address would get a 200 and make the expected rejection
    // fail.
    const { agent } = client((r) => (r.url === 'cache/status' ? 'network-error' : { status: 200 }));
    await expect(agent.Cache.getStatus()).rejects.toThrow('Network Error');
    expect(http.requests[0].url).toBe('cache/status');
  });
});

describe('response headers', () => {
  // The second reply has a refresh time but no in-progress header, so the spy holds just the first
  // report. Its time is converted: 10:00 at +01:00 becomes 09:00 UTC.
  test('cache headers report the status; without in-progress nothing is reported', async () => {
    const replies: FakeReply[] = [
      { data: {}, headers: { 'cache-refresh-in-progress': 'true', 'cache-refresh-last': '2026-12-01T10:00:00+01:00' } },
      { data: {}, headers: { 'cache-refresh-last': '2026-12-02T10:00:00+01:00' } },
    ];
    const { agent, root } = client(() => replies.shift()!);
    const spy = jest.spyOn(root.CommonStore!, 'setCacheRefreshStatus');
    await agent.requests.get('a');
    await agent.requests.get('b');
    expect(spy.mock.calls).toEqual([[true, new Date('2026-12-01T09:00:00Z')]]);
  });

  test('a translations header starts the check without waiting', async () => {
    const { agent, root } = client(() => ({ data: { ok: 1 }, headers: { 'trans-refresh-last': '2026-12-01T10:00:00+01:00' } }));
    // This promise never settles, so a request that waited for the check would hang until the test
    // timed out.
    const check = jest.fn(() => new Promise(() => undefined));
    (root.CommonStore as unknown as { checkDownloadNewTranslations: unknown }).checkDownloadNewTranslations = check;
    await expect(agent.requests.get('a')).resolves.toEqual({ ok: 1 });
    // The header's text is handed on as received, not turned into a date.
    expect(check).toHaveBeenCalledWith('2026-12-01T10:00:00+01:00');
  });
});

describe('failures', () => {
  const unauthorized: FakeReply = { status: 401, data: 'expired', headers: { 'www-authenticate': 'Bearer error="invalid_token"' } };

  // The second argument of `get` decides whether a 401 ends the sign-in, which it does unless
  // false is passed. The customer and taste reads leave the sign-in alone, and the rejection
  // reaches the caller in every case.
  test.each([
    ['a post signs out', (a: AgentService) => a.requests.post('x', {}), true],
    ['a hub get signs out', (a: AgentService) => a.commsHubRequests.get('x'), true],
    ['a get signs out by default', (a: AgentService) => a.requests.get('x'), true],
    ['a get with false does not', (a: AgentService) => a.requests.get('x', false), false],
    ['the customer read does not', (a: AgentService) => a.Identity.getCustomer(), false],
    ['a taste read does not', (a: AgentService) => a.Taste.getCustomerIngredient(), false],
  ] as const)('on a 401 %s, and the caller still gets the failure', async (_name, call, signsOut) => {
    const { agent } = client(() => unauthorized);
    await expect(call(agent)).rejects.toMatchObject({ response: { status: 401 } });
    expect(endSignIn).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  test('the warning line names method, address, status, challenge and text, never the token', async () => {
    const { agent } = client(() => unauthorized);
    // With false the failure does not end the sign-in, which leaves the warning as the only effect
    // to look at.
    await expect(agent.requests.get('meal/5', false)).rejects.toBeTruthy();
    const lines = (platform.log as MemoryLog).lines.filter((l) => l.level === 'warn').map((l) => l.message);
    expect(lines).toEqual(['Request to GET https://app.example/api/meal/5 failed with 401 Bearer error="invalid_token" expired']);
    expect(lines.join()).not.toContain('tok-1');
  });

  // Without a response there is no status to log or to judge the sign-in by; the caller just gets
  // the error.
  test('a failure without a response logs nothing and does not sign out', async () => {
    const { agent } = client(() => 'network-error');
    await expect(agent.requests.post('x', {})).rejects.toThrow('Network Error');
    expect((platform.log as MemoryLog).lines.filter((l) => l.level === 'warn')).toEqual([]);
    expect(endSignIn).not.toHaveBeenCalled();
  });

  // What counts is whether a response came back: 503 and 403 are answers, however unwelcome, while
  // a lost connection and a time-out are not.
  test.each([
    ['offline', 'network-error', true],
    ['a request that hangs, after the time-out', 'hang', true],
    ['a server fault', { status: 503 }, false],
    ['a refusal', { status: 403 }, false],
  ] as const)('%s counts as no answer: %p', async (_name, reply, none) => {
    const { agent } = client(() => reply);
    // The clock must be faked before the request starts, or its time-out would run in real time.
    jest.useFakeTimers();
    // Catching at once turns the rejection into a value, so it is not reported as unhandled while
    // the clock is moved on.
    const failure = agent.requests.get('meal/5').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(gotNoAnswer(await failure)).toBe(none);
  });
});
