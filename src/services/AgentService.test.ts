/*
 * Runs `AgentService` with a scripted HTTP layer and in-memory storage, and checks what goes out,
 * what callers get back and what is reported, logged or signed out. Tests that send requests get
 * their world from `client`, which replaces the shared `http` and `endSignIn`, so it has to run
 * before either is looked at. The tests on overlapping requests hold the answers behind a promise,
 * let the calls go out or join, and only then let the answers through.
 */
import { platform } from '../platform';
import type { MemoryKeyValueStore, MemoryLog } from '../platform/memory';
import { RootStore } from '../stores/RootStore';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import { AgentService, gotNoAnswer, requestTimeoutMs } from './AgentService';

const storage = () => platform.storage as MemoryKeyValueStore;
let http: ReturnType<typeof fakeHttp>;
let endSignIn: jest.Mock;

function client(reply?: (r: FakeRequest) => FakeReply | Promise<FakeReply>) {
  http = fakeHttp(reply);
  const root = new RootStore({ only: ['CommonStore'] });
  endSignIn = jest.fn(async () => undefined);
  // `send` waits for `tokenReady` before it reads the token and puts a `catch` on what
  // `resumeSignIn` returns, so both have to give a promise. `endSignIn` resolves at once because a
  // failing call waits for it before it rejects.
  (root as unknown as { AuthStore: object }).AuthStore = { endSignIn, tokenReady: async () => undefined, resumeSignIn: async () => undefined };
  return { root, agent: root.agentService };
}

beforeEach(() => {
  // The bases end in a slash because `send` simply joins base and path. Setting all of them and
  // the token again also undoes what a test deleted or switched.
  storage().items.set('endpoint', 'https://app.example/api/');
  storage().items.set('identityEndpoint', 'https://id.example/');
  storage().items.set('commsHubEndpoint', 'https://hub.example/api/');
  (platform.secureStorage as MemoryKeyValueStore).items.set('token', 'tok-1');
});
afterEach(() => {
  // No client exists yet if the date tests run first, hence the `?.`. Real timers come back here
  // even when a test fails halfway; otherwise later waits on `setTimeout` would hang.
  http?.restore();
  jest.useRealTimers();
});

describe('replaceDateWithDate', () => {
  const agent = () => new AgentService();

  test('converts offset texts at the top level of objects in a list, nothing else', () => {
    const value = [
      { a: '2026-03-01T10:00:00+01:00', z: '2026-03-01T10:00:00Z', plain: '2026-03-01T10:00:00', n: 3 },
      { a: '2026-07-01T10:00:00.123-02:00', nested: { d: '2026-03-01T10:00:00+01:00' }, list: ['2026-03-01T10:00:00+01:00'] },
    ];
    // The objects are changed in place, as the method returns nothing. 10:00 at +01:00 becomes
    // 09:00 UTC and 10:00:00.123 at -02:00 becomes 12:00:00.123 UTC, while a text ending in Z or
    // without an offset stays text.
    agent().replaceDateWithDate(value);
    expect(value[0].a).toEqual(new Date('2026-03-01T09:00:00Z'));
    expect(value[1].a).toEqual(new Date('2026-07-01T12:00:00.123Z'));
    expect([value[0].z, value[0].plain, value[0].n]).toEqual(['2026-03-01T10:00:00Z', '2026-03-01T10:00:00', 3]);
    expect(value[1].nested).toEqual({ d: '2026-03-01T10:00:00+01:00' });
    expect(value[1].list).toEqual(['2026-03-01T10:00:00+01:00']);
  });

  // A bare date text stays as it is too: it has no member in which a date could be put.
  test.each([[null], [undefined], [''], [0], ['2026-03-01T10:00:00+01:00']])('leaves %p alone', (value) => {
    expect(() => agent().replaceDateWithDate(value)).not.toThrow();
  });
});

describe('request families', () => {
  // The last two columns tell whether the culture header and a JSON content type are expected. The
  // first goes with the app API, the second with having a body, so the delete with 5 names a type
  // and the gets do not.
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
    expect(request.headers['Content-Type'] ?? request.headers['content-type']).toBe(json ? 'application/json' : undefined);
  });

  test('a bare number goes out as its JSON text; no body sends none', async () => {
    const { agent } = client();
    await agent.requests.del('TasteProfile/CustomerIngredient', 17);
    await agent.Favorite.deleteFavorite(3);
    // 17 is serialised to the text '17'. The favourite's delete passes no body, and `undefined` is
    // kept apart from a body that is merely empty.
    expect(http.requests.map((r) => r.data)).toEqual(['17', undefined]);
  });

  test('the token and base are read at every call', async () => {
    const { agent } = client();
    await agent.requests.get('a');
    (platform.secureStorage as MemoryKeyValueStore).items.delete('token');
    storage().items.set('endpoint', 'https://other.example/api/');
    await agent.requests.get('b');
    expect(http.requests[1].url).toBe('https://other.example/api/b');
    // Without a token the header is left out altogether, rather than sent with nothing after
    // `Bearer`.
    expect(http.requests[1].headers.Authorization).toBeUndefined();
  });

  test('without a base address the request goes to the bare path and fails', async () => {
    storage().items.delete('endpoint');
    // Only the exact bare path gets the network error. Any other address would be answered with
    // 200, and the rejection expected below would not come.
    const { agent } = client((r) => (r.url === 'cache/status' ? 'network-error' : { status: 200 }));
    await expect(agent.Cache.getStatus()).rejects.toThrow('Network Error');
    expect(http.requests[0].url).toBe('cache/status');
  });
});

describe('response headers', () => {
  test('cache headers report the status; without in-progress nothing is reported', async () => {
    const replies: FakeReply[] = [
      { data: {}, headers: { 'cache-refresh-in-progress': 'true', 'cache-refresh-last': '2026-12-01T10:00:00+01:00' } },
      { data: {}, headers: { 'cache-refresh-last': '2026-12-02T10:00:00+01:00' } },
    ];
    // Replies are handed out in order, so the two gets have to be awaited one after the other.
    const { agent, root } = client(() => replies.shift()!);
    const spy = jest.spyOn(root.CommonStore!, 'setCacheRefreshStatus');
    await agent.requests.get('a');
    await agent.requests.get('b');
    // The full list of calls is compared, so a report for the second answer, which has a date but
    // no in-progress header, would show up as an extra entry.
    expect(spy.mock.calls).toEqual([[true, new Date('2026-12-01T09:00:00Z')]]);
  });

  test('a translations header starts the check without waiting', async () => {
    const { agent, root } = client(() => ({ data: { ok: 1 }, headers: { 'trans-refresh-last': '2026-12-01T10:00:00+01:00' } }));
    // This promise never settles: if the request waited for the check, the get below would never
    // resolve.
    const check = jest.fn(() => new Promise(() => undefined));
    (root.CommonStore as unknown as { checkDownloadNewTranslations: unknown }).checkDownloadNewTranslations = check;
    await expect(agent.requests.get('a')).resolves.toEqual({ ok: 1 });
    expect(check).toHaveBeenCalledWith('2026-12-01T10:00:00+01:00');
  });
});

describe('failures', () => {
  const unauthorized: FakeReply = { status: 401, data: 'expired', headers: { 'www-authenticate': 'Bearer error="invalid_token"' } };

  test.each([
    ['a post signs out', (a: AgentService) => a.requests.post('x', {}), true],
    ['a hub get signs out', (a: AgentService) => a.commsHubRequests.get('x'), true],
    ['a get signs out by default', (a: AgentService) => a.requests.get('x'), true],
    ['a get with false does not', (a: AgentService) => a.requests.get('x', false), false],
    ['the customer read does not', (a: AgentService) => a.Identity.getCustomer(), false],
    ['a taste read does not', (a: AgentService) => a.Taste.getCustomerIngredient(), false],
  ] as const)('on a 401 %s, and the caller still gets the failure', async (_name, call, signsOut) => {
    // The stored token is still the one that was sent, so `send` does not drop the 401 as outdated
    // and only the sign-out flag decides.
    const { agent } = client(() => unauthorized);
    await expect(call(agent)).rejects.toMatchObject({ response: { status: 401 } });
    // The count is final here, since the failure is passed on only after `endSignIn` has been
    // awaited.
    expect(endSignIn).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  test('the warning line names method, address, status, challenge and text, never the token', async () => {
    const { agent } = client(() => unauthorized);
    await expect(agent.requests.get('meal/5', false)).rejects.toBeTruthy();
    const lines = (platform.log as MemoryLog).lines.filter((l) => l.level === 'warn').map((l) => l.message);
    expect(lines).toEqual(['Request to GET https://app.example/api/meal/5 failed with 401 Bearer error="invalid_token" expired']);
    expect(lines.join()).not.toContain('tok-1');
  });

  // A post signs out on a 401 by default, but without a response there is no status to act on and
  // no line to log.
  test('a failure without a response logs nothing and does not sign out', async () => {
    const { agent } = client(() => 'network-error');
    await expect(agent.requests.post('x', {})).rejects.toThrow('Network Error');
    expect((platform.log as MemoryLog).lines.filter((l) => l.level === 'warn')).toEqual([]);
    expect(endSignIn).not.toHaveBeenCalled();
  });

  test.each([
    ['offline', 'network-error', true],
    ['a request that hangs, after the time-out', 'hang', true],
    ['a server fault', { status: 503 }, false],
    ['a refusal', { status: 403 }, false],
  ] as const)('%s counts as no answer: %p', async (_name, reply, none) => {
    const { agent } = client(() => reply);
    // The fake clock has to be in place before the call, or the request's time-out would be set on
    // the real one.
    jest.useFakeTimers();
    // The catch is attached before the clock moves, so a rejection during the advance is already
    // handled and arrives as a value.
    const failure = agent.requests.get('meal/5').catch((error: unknown) => error);
    // The async form lets promise steps run between timers. `send` awaits storage and the token
    // before the request starts, so the time-out does not exist yet when the call returns.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(gotNoAnswer(await failure)).toBe(none);
  });
});

describe('identical requests in flight', () => {
  /** Holds every answer until `open()`, so calls made meanwhile overlap. */
  function gated(reply: (r: FakeRequest) => FakeReply = () => ({ data: { at: '2026-03-01T10:00:00+01:00', list: [1] } })) {
    // Assigned in the promise's executor, which runs at once, so it is set before `gated` returns.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const world = client(async (r) => {
      await gate;
      return reply(r);
    });
    return { ...world, open };
  }
  // A missing token or body leaves an empty place, which is why the expected lines for gets end in
  // a space.
  const wire = () => http.requests.map((r) => `${r.method} ${r.url} ${r.headers.Authorization ?? ''} ${r.data ?? ''}`);
  const offer = [{ deliveryId: 1, meals: [{ mealId: 5, amount: 2 }] }];

  test('share one request; each caller gets its own answer, with dates', async () => {
    const { agent, root, open } = gated(() => ({ data: { at: '2026-03-01T10:00:00+01:00', list: [1] }, headers: { 'cache-refresh-in-progress': 'false' } }));
    const spy = jest.spyOn(root.CommonStore!, 'setCacheRefreshStatus');
    const calls = [agent.requests.get('meal/5'), agent.requests.get('meal/5'), agent.requests.post('payment/Offer', offer), agent.requests.post('payment/Offer', offer)];
    // Lets the awaits ahead of the in-flight lookup run, so all four calls have started or joined
    // a request before the gate opens. Opened sooner, a late caller could find the first request
    // settled and send another.
    await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    const [a, b, c, d] = (await Promise.all(calls)) as { at: unknown; list: number[] }[];
    expect(wire()).toEqual([
      'GET https://app.example/api/meal/5 Bearer tok-1 ',
      `POST https://app.example/api/payment/Offer Bearer tok-1 ${JSON.stringify(offer)}`,
    ]);
    expect(b).toEqual(a);
    expect(b).not.toBe(a);
    // The copy goes all the way down: callers change answers in place, and a shared list would
    // carry one caller's change to the other.
    expect(b.list).not.toBe(a.list);
    // The copies have to be made before the first caller's texts become dates, because
    // `copyOfAnswer` would turn a `Date` into an empty object. Each copy then gets its dates by
    // itself.
    expect([a.at, b.at, c.at, d.at]).toEqual(Array(4).fill(new Date('2026-03-01T09:00:00Z')));
    // Four callers but two requests on the wire: the headers are reported by the first caller of
    // each.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  // The first three pairs differ in something the key holds: query, service or body. The last two
  // pairs are identical, but they are not reads, so they get no key and cannot be joined.
  test.each([
    ['another query', (a: AgentService) => a.requests.get('x?q=1'), (a: AgentService) => a.requests.get('x?q=2')],
    ['another service', (a: AgentService) => a.requests.get('x'), (a: AgentService) => a.commsHubRequests.get('x')],
    ['another offer', (a: AgentService) => a.requests.post('payment/Offer', offer), (a: AgentService) => a.requests.post('payment/Offer', [])],
    ['an order, which is no read', (a: AgentService) => a.requests.post('order/GenerateOrders', offer), (a: AgentService) => a.requests.post('order/GenerateOrders', offer)],
    ['a delete', (a: AgentService) => a.Favorite.deleteFavorite(3), (a: AgentService) => a.Favorite.deleteFavorite(3)],
  ] as const)('%s goes out on its own', async (_name, first, second) => {
    const { agent, open } = gated();
    const calls = [first(agent), second(agent)];
    await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    await Promise.all(calls);
    expect(http.requests).toHaveLength(2);
  });

  test('another customer, and a call after the answer, go out again', async () => {
    const { agent, open } = gated();
    const first = agent.requests.get('x');
    // The first call must have read its token before the switch below, or both would go out with
    // `tok-2`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    (platform.secureStorage as MemoryKeyValueStore).items.set('token', 'tok-2');
    const other = agent.requests.get('x');
    await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    await Promise.all([first, other]);
    // Settling took the request out of the map, so this call finds nothing to join: answers are
    // shared in flight, not cached.
    await agent.requests.get('x');
    expect(wire()).toEqual([
      'GET https://app.example/api/x Bearer tok-1 ',
      'GET https://app.example/api/x Bearer tok-2 ',
      'GET https://app.example/api/x Bearer tok-2 ',
    ]);
  });

  // The flag belongs to the caller, the sign-out to the shared request. With false and true the
  // second caller still signs out; with true and true the second waits for the sign-out the first
  // began, so the count stays 1.
  test.each([
    ['both sign out', true, true, 1],
    ['the flag false of one caller is kept', false, true, 1],
    ['neither signs out', false, false, 0],
  ] as const)('a shared 401 reaches every caller, logged once: %s', async (_name, firstSignsOut, secondSignsOut, signOuts) => {
    const { agent, open } = gated(() => ({ status: 401, data: 'expired' }));
    const calls = [agent.requests.get('x', firstSignsOut), agent.requests.get('x', secondSignsOut)];
    await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    // A call that wrongly succeeded would give `undefined` here and fail the comparison below.
    const failures = await Promise.all(calls.map((call) => call.then(() => undefined, (error: unknown) => error)));
    expect(failures).toEqual([expect.objectContaining({ response: expect.objectContaining({ status: 401 }) }), failures[0]]);
    expect(http.requests).toHaveLength(1);
    expect(endSignIn).toHaveBeenCalledTimes(signOuts);
    // The request remembers that its line was logged, so there is one line for two callers, also
    // when neither signs out.
    expect((platform.log as MemoryLog).lines.filter((l) => l.level === 'warn')).toHaveLength(1);
  });

  test('no answer reaches every caller', async () => {
    const { agent, open } = gated(() => 'network-error');
    const calls = [agent.requests.get('x'), agent.requests.get('x')].map((call) => call.catch((error: unknown) => error));
    await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    expect((await Promise.all(calls)).map(gotNoAnswer)).toEqual([true, true]);
    expect(http.requests).toHaveLength(1);
  });
});

describe('reads that do not share', () => {
  // A read in flight while a change goes out, or sent before the change's answer, may not have seen it.
  test.each([
    ['a change went out after it', ['read', 'change', 'read', 'answer change']],
    ['it went out while a change was under way', ['change', 'read', 'answer change', 'read']],
  ] as const)('a read is not joined when %s', async (_name, steps) => {
    // Two gates, so the change can be answered while the first read is still open. In the first
    // row sending the change empties the map; in the second the read enters the map after that,
    // and the change's answer empties it again. Either way the second read finds nothing to join.
    let openReads!: () => void;
    let openChange!: () => void;
    const reads = new Promise<void>((resolve) => (openReads = resolve));
    const changed = new Promise<void>((resolve) => (openChange = resolve));
    const { agent } = client(async (r) => {
      await (r.method === 'GET' ? reads : changed);
      return { data: [] };
    });
    const calls: Promise<unknown>[] = [];
    let change: Promise<unknown> | undefined;
    for (const step of steps) {
      if (step === 'read') calls.push(agent.requests.get('favoritemeals'));
      if (step === 'change') calls.push((change = agent.Favorite.deleteFavorite(3)));
      if (step === 'answer change') {
        openChange();
        // By the time the change's caller has its answer, the map has been cleared, so the next
        // read meets that state.
        await change;
      }
      // Gives the step time to reach the wire before the next one; without it the order in the
      // table would not be the order of sending.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    openReads();
    await Promise.all(calls);
    // The delete is recorded as well, so only the gets are counted.
    expect(http.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  test('the hub\'s messages, which a push message changes', async () => {
    const { agent } = client(() => ({ data: [] }));
    // Both calls start together, the very case in which ordinary identical gets would become one
    // request.
    await Promise.all([agent.CommsHub.getMessages(), agent.CommsHub.getMessages()]);
    expect(http.requests).toHaveLength(2);
  });
});
