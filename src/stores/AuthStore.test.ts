/*
 * Runs the sign-in, verification, renewal and sign-out of the root store against a scripted
 * network, and once against a development backend. `setup` builds three real stores and puts
 * recording fakes in place of the others; `signedIn` writes a token pair and its expiry directly,
 * so a test can begin in the middle of a session. The tests then judge by the requests recorded in
 * `http`, the entries in `calls`, the two storages and the state of the stores. Where renewals may
 * overlap, single-use refresh tokens or held-back replies make the order of events matter.
 */
import { reaction } from 'mobx';
import { platform } from '../platform';
import type { MemoryKeyValueStore } from '../platform/memory';
import { requestTimeoutMs } from '../services/AgentService';
import { devBackendForTests, devControl, pointAt } from '../test/devBackend';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import { cartOwnerKey, renewalMargin } from './AuthStore';
import { RootStore } from './RootStore';

/**
 * Shaped like a JWT: three parts, the middle one base64 JSON with its padding removed. `n` changes
 * just the last part, so successive tokens of one customer can be told apart while their content
 * stays equal.
 */
const accessToken = (customerNumber: string, n = 1) =>
  `h.${btoa(`{"sub":"u-${customerNumber}","CustomerNumber":"${customerNumber}"}`).replace(/=+$/, '')}.s${n}`;
// An access token whose payload is {"sub":"u-4711","CustomerNumber":"4711"}.
const jwt = accessToken('4711');
const tokenReply: FakeReply = { data: { access_token: jwt, refresh_token: 'r-2', expires_in: 3600 } };
/**
 * Holds no 4711, so a customer number seen in a test comes from the access token. The house number
 * is text here and is expected as the number 12 after reading.
 */
const customer = { clientId: 1, firstName: 'Anna', customerAddress: { postalCode: '3511AB', doorNumber: '12' } };
const unauthorized: FakeReply = { status: 401 };
const invalidGrant: FakeReply = { status: 400, data: { error: 'invalid_grant' } };

let http: ReturnType<typeof fakeHttp>;
const secure = () => platform.secureStorage as MemoryKeyValueStore;
const storage = () => platform.storage as MemoryKeyValueStore;
/**
 * Cuts the scheme, the host and one slash. A call to the app's service then reads 'GET api/…', and
 * a renewal 'POST /connect/token' with its leading slash.
 */
const paths = () => http.requests.map((r) => `${r.method} ${r.url.replace(/^https:\/\/[^/]+\//, '')}`);
const tokenRequests = () => http.requests.filter((r) => r.url.endsWith('connect/token'));
const isToken = (r: FakeRequest) => r.url.endsWith('connect/token');
const isCustomerRead = (r: FakeRequest) => r.url.endsWith('UserInfo');
const bearerOf = (r: FakeRequest) => r.headers.Authorization;
/**
 * Lets promise chains run on as far as they can without a timer, which also works while the clock
 * is faked. Use it to reach the point where a request is waiting, not to let time pass.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

/**
 * The endpoints are written to storage before the stores are built. `reply` decides the answer for
 * each request, and may return a promise to keep one open.
 */
function setup(reply: (r: FakeRequest) => FakeReply | Promise<FakeReply>) {
  storage().items.set('identityEndpoint', 'https://id.example/');
  storage().items.set('endpoint', 'https://app.example/api/');
  storage().items.set('identityClientId', 'app');
  http = fakeHttp(reply);
  const root = new RootStore({ only: ['AuthStore', 'CommonStore', 'UserStore'] });
  const calls: string[] = [];
  const extra = root as unknown as Record<string, unknown>;
  // `lines` shows whether the cart survived, `calls` whether and in what order the stores were
  // told to clean up.
  const cart = {
    lines: ['Boerenkoolstamppot'],
    clearCart() {
      calls.push('clearCart');
      cart.lines = [];
    },
  };
  extra.ShoppingCartStore = cart;
  extra.DeliveryStore = { removeDateAndMoment: () => calls.push('removeDateAndMoment') };
  extra.NotificationStore = {
    registerDevice: async (n: string) => calls.push(`registerDevice ${n}`),
    unregisterDevice: async () => calls.push('unregisterDevice'),
  };
  extra.MessageStore = { getPushMessages: async () => calls.push('getPushMessages') };
  return { root, auth: root.AuthStore!, common: root.CommonStore!, agent: root.agentService, cart, calls };
}

/**
 * `expiresIn` is in seconds, and a negative value makes a token that has already expired. The
 * default token 'old' has no payload, so tests that need the customer number from the stored token
 * pass `jwt`.
 */
async function signedIn(common: RootStore['CommonStore'], expiresIn = 3600, token = 'old') {
  await common!.setToken(token);
  await common!.setRefreshToken('r-1');
  await common!.setTokenExpiration(expiresIn);
}

/** An identity service whose refresh tokens work once, as real ones do; each renewal hands out the next pair. */
function singleUseTokens() {
  // Starts at the refresh token `signedIn` stores. The first renewal turns 'r-1' into 'r-2' and
  // access token number 2; sending 'r-1' once more is refused with invalid_grant.
  let live = 'r-1';
  let issued = 0;
  return (r: FakeRequest): FakeReply => {
    const used = new URLSearchParams(String(r.data)).get('refresh_token');
    if (used !== live) return invalidGrant;
    issued += 1;
    live = `r-${issued + 1}`;
    return { data: { access_token: accessToken('4711', issued + 1), refresh_token: live, expires_in: 3600 } };
  };
}

/** A reply held back until `release` is called. */
function heldBack() {
  // Keeps a request open across other steps, so that two calls are certain to overlap instead of
  // depending on timing.
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release: (answer: FakeReply) => release(answer) };
}

afterEach(() => {
  // `http` is still undefined when the backend test runs alone, because that one does not call
  // `setup`.
  http?.restore();
  jest.useRealTimers();
});

describe('verifyUser', () => {
  test('no stored token: signed out without any request', async () => {
    // Any request would be answered with 500, but none may be sent: without a token there is
    // nothing to verify.
    const { auth, common } = setup(() => ({ status: 500 }));
    await auth.verifyUser();
    expect(auth.isAuthenticated).toBe(false);
    expect(http.requests).toHaveLength(0);
    expect(common.isBusy).toBe(false);
  });

  test.each([
    ['the renewed token is accepted', true],
    ['the second read is refused too', false],
  ])('a refused customer read renews once and verifies again: %s', async (_name, secondReadOk) => {
    let reads = 0;
    const { auth, common, calls } = setup((r) => {
      if (isToken(r)) return tokenReply;
      // The first read is refused in both rows. The second, after the renewal, depends on the row.
      if (isCustomerRead(r)) return ++reads === 1 || !secondReadOk ? unauthorized : { data: customer };
      return { data: [] };
    });
    await signedIn(common);
    await auth.verifyUser();
    // The end-of-session call is left out of the comparison, since it is made just in the row that
    // ends signed out.
    expect(paths().filter((p) => !p.includes('endsession'))).toEqual([
      'GET api/users/UserInfo',
      'POST /connect/token',
      'GET api/users/UserInfo',
    ]);
    expect(auth.isAuthenticated).toBe(secondReadOk);
    expect(common.isBusy).toBe(false);
    expect(calls).toContain('removeDateAndMoment');
    if (secondReadOk) {
      expect(common.token).toBe(jwt);
      expect(auth.rootStore.UserStore!.customer!.customerAddress!.doorNumber).toBe(12);
    }
  });

  // Any answer that fails gets one renewal and a second read; failing again signs out, tokens removed, cart kept.
  test.each([
    ['the customer read refused twice', unauthorized, tokenReply, 2],
    ['the customer read failing with 500', { status: 500 }, tokenReply, 2],
    ['a customer read that is not JSON', { data: '<html>Onderhoud</html>' }, tokenReply, 2],
    ['the forced renewal refused', unauthorized, invalidGrant, 1],
  ])('%s: signed out, the sign-in removed, the cart kept', async (_name, read, renewal, reads) => {
    // The last column counts customer reads: a refused renewal leaves no new token to try, so that
    // row stops after one read where the others make two.
    const { auth, common, cart } = setup((r) => (isToken(r) ? renewal : isCustomerRead(r) ? read : { data: [] }));
    await signedIn(common);
    await auth.verifyUser();
    expect(auth.isAuthenticated).toBe(false);
    expect(http.requests.filter(isCustomerRead)).toHaveLength(reads);
    expect([...secure().items.keys()]).toEqual([]);
    // The expiry and the user id are in the ordinary storage, so an empty secure storage alone
    // would not prove that the sign-in is gone.
    expect(['tokenExpiration', 'userId'].some((k) => storage().items.has(k))).toBe(false);
    expect(cart.lines).toEqual(['Boerenkoolstamppot']);
    expect(common.isBusy).toBe(false);
  });

  test.each([
    ['offline', 'network-error'],
    ['a time-out', 'hang'],
  ] as const)('no answer (%s): opens signed in, keeps the sign-in, and loads the customer once answers come', async (_name, failure) => {
    let online = false;
    const { auth, common, cart, calls } = setup((r) => {
      if (!online) return failure;
      return isCustomerRead(r) ? { data: customer } : { data: [] };
    });
    jest.useFakeTimers();
    await signedIn(common, 3600, jwt);
    const verifying = auth.verifyUser();
    // Lets the hanging request reach its time-out. In the offline row the call has failed by
    // itself and the step changes nothing.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    await verifying;
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.verificationPending).toBe(true);
    // Without an answer nothing was refused, so no renewal is tried and the single-use refresh
    // token is not spent.
    expect(http.requests.filter(isToken)).toHaveLength(0);
    expect(secure().items.get('token')).toBe(jwt);
    expect(cart.lines).toEqual(['Boerenkoolstamppot']);
    // Signed in without a customer is a real state here, and `verificationPending` is what marks
    // it. Code that reads the customer has to allow for it.
    expect(auth.rootStore.UserStore!.customer).toBeUndefined();

    // Still no answer: nothing changes.
    const resuming = auth.resumeSignIn();
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    await resuming;
    expect(auth.verificationPending).toBe(true);
    expect(auth.isAuthenticated).toBe(true);

    // The first answer of any request brings the customer in.
    online = true;
    await auth.rootStore.agentService.requests.get('meal/1');
    // The customer is loaded as a consequence of the answer and not as part of this request, so
    // awaiting the request alone is not enough.
    await flush();
    expect(http.requests.filter(isCustomerRead).length).toBeGreaterThan(0);
    expect(auth.rootStore.UserStore!.customer!.firstName).toBe('Anna');
    expect(auth.verificationPending).toBe(false);
    expect(calls).toContain('getPushMessages');
    expect(auth.isAuthenticated).toBe(true);
  });
});

describe('login', () => {
  // Both fields are checked before stopping, so two empty fields give two entries, the user name
  // first.
  test.each([
    ['', '', ['username', 'password']],
    ['anna@velmora.test', '', ['password']],
    ['', 'geheim', ['username']],
  ])('empty fields (%p, %p) give entries without a request', async (username, password, fields) => {
    const { auth } = setup(() => tokenReply);
    auth.setUsername(username);
    auth.setPassword(password);
    await auth.login();
    expect(auth.errors.map((e) => [e.field, e.errorCode])).toEqual(fields.map((f) => [f, 'invalidField']));
    expect(auth.isAuthenticated).toBe(false);
    expect(http.requests).toHaveLength(0);
    // The password is cleared after a refused attempt as well; the tests below expect the same
    // after success and after failure.
    expect(auth.values.password).toBe('');
  });

  test('success stores the tokens, verifies, registers the device with the customer number', async () => {
    const { auth, common, calls } = setup((r) => (isToken(r) ? tokenReply : { data: customer }));
    auth.setUsername('anna@velmora.test');
    auth.setPassword('geheim');
    await auth.login();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.hasErrors).toBe(false);
    // The user id is the token's `sub`. The customer reply has no such value.
    expect([common.token, common.refreshToken, common.userId]).toEqual([jwt, 'r-2', 'u-4711']);
    expect(calls).toContain('registerDevice 4711');
    expect(common.isBusy).toBe(false);
    expect(auth.values.password).toBe('');
  });

  test('offline: a badlogin entry with the "Network Error" failure', async () => {
    const { auth } = setup(() => 'network-error');
    auth.setUsername('anna@velmora.test');
    auth.setPassword('geheim');
    await auth.login();
    expect(auth.errors).toHaveLength(1);
    // The entry has an empty field because the failure belongs to neither input. Its message is
    // the Error object itself, which is why the test reads `message` from it.
    expect(auth.errors[0]).toMatchObject({ field: '', errorCode: 'badlogin' });
    expect((auth.errors[0].errorMessage as Error).message).toBe('Network Error');
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.values.password).toBe('');
  });

  // `registers` tells whether the sign-in gets as far as registering the device. The first three
  // rows fail at the customer read and must stop before it; the last one fails in the registration
  // itself.
  test.each([
    ['the verification refused', (r: FakeRequest) => (isCustomerRead(r) ? unauthorized : tokenReply), false, 'customerUnavailable'],
    ['the customer read failing', (r: FakeRequest) => (isCustomerRead(r) ? { status: 500 } : tokenReply), false, 'customerUnavailable'],
    ['the customer read answering no customer', (r: FakeRequest) => (isCustomerRead(r) ? { data: [] } : tokenReply), false, 'customerUnavailable'],
    ['the device registration failing', (r: FakeRequest) => (isToken(r) ? tokenReply : { data: customer }), true, 'badlogin'],
  ])('%s: signed out with no tokens left on the device, and an error to show', async (_name, reply, registers, errorCode) => {
    const { auth, common, calls } = setup(reply);
    const notifications = (auth.rootStore as unknown as { NotificationStore: { registerDevice: jest.Mock } }).NotificationStore;
    notifications.registerDevice = jest.fn(async () => {
      throw new Error('hub down');
    });
    auth.setUsername('anna@velmora.test');
    auth.setPassword('geheim');
    // The device's cart belongs to 4712 while 4711 signs in, so a takeover would be visible in
    // this entry.
    storage().items.set(cartOwnerKey, '4712');
    await auth.login();
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.errors.map((entry) => entry.errorCode)).toEqual([errorCode]);
    // A customer who could not be read takes nothing over: the device's cart keeps its owner.
    if (!registers) expect(storage().items.get(cartOwnerKey)).toBe('4712');
    expect(notifications.registerDevice).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect([common.token, common.refreshToken]).toEqual([undefined, undefined]);
    expect([...secure().items.keys()]).toEqual([]);
    expect(auth.values.password).toBe('');
    // The cleanup unregisters the device in the rows that did not get to registering as well.
    expect(calls).toContain('unregisterDevice');
  });
});

test('a login whose customer read keeps failing never shows the app on the way', async () => {
  const { auth } = setup((r) => (isToken(r) ? tokenReply : isCustomerRead(r) ? { status: 500 } : { data: [] }));
  const seen: unknown[] = [];
  // Records each change on the way. Checking the end state alone would miss a short switch to
  // signed in, which would show the app for a moment.
  const stop = reaction(() => auth.isAuthenticated, (value) => seen.push(value));
  auth.setUsername('anna@velmora.test');
  auth.setPassword('geheim');
  await auth.login();
  stop();
  // One request is the password sign-in, the other the renewal that follows the failed customer
  // read.
  expect(tokenRequests()).toHaveLength(2);
  expect(seen).not.toContain(true);
  expect(auth.isAuthenticated).toBe(false);
});

describe('refreshToken', () => {
  // The margin is in milliseconds and the expiry in seconds, hence the division. The 5 seconds on
  // either side keep the running time of the test from tipping a case over the limit.
  test.each([
    ['ten minutes left', 600, false],
    ['just over the margin left', (renewalMargin + 5000) / 1000, false],
    ['inside the margin', (renewalMargin - 5000) / 1000, true],
    ['expired', -10, true],
  ])('%s: renews = %p', async (_name, expiresIn, renews) => {
    const { auth, common } = setup(() => tokenReply);
    await signedIn(common, 3600);
    await common.setTokenExpiration(expiresIn);
    // Called without `true`, so the remaining time decides. A forced call renews whatever time is
    // left.
    await auth.refreshToken();
    expect(http.requests.length).toBe(renews ? 1 : 0);
    if (renews) expect(common.token).toBe(jwt);
  });

  test('no refresh token: nothing happens', async () => {
    const { auth } = setup(() => tokenReply);
    await auth.refreshToken(true);
    expect(http.requests).toHaveLength(0);
    // Undefined means that nothing has been decided yet. A missing refresh token must not turn it
    // into signed out, which would be false.
    expect(auth.isAuthenticated).toBeUndefined();
  });

  test('with no known expiry the token counts as expired', async () => {
    const { auth, common } = setup(() => tokenReply);
    // Stores the refresh token alone, so neither an access token nor an expiry is known.
    await common.setRefreshToken('r-1');
    await auth.refreshToken();
    expect(http.requests).toHaveLength(1);
    expect(common.token).toBe(jwt);
  });

  // Refresh tokens work once: a second renewal alongside the first would be refused and sign out.
  test.each([
    ['the silent refresh and a forced one', (s: ReturnType<typeof setup>) => [s.auth.refreshToken(), s.auth.refreshToken(true)]],
    ['two forced ones', (s: ReturnType<typeof setup>) => [s.auth.refreshToken(true), s.auth.refreshToken(true)]],
    ['the silent refresh and a verification whose read needs the renewal', (s: ReturnType<typeof setup>) => [s.auth.refreshToken(), s.auth.verifyUser()]],
    ['the silent refresh and three requests', (s: ReturnType<typeof setup>) => [s.auth.refreshToken(), ...[1, 2, 3].map((n) => s.agent.requests.get(`meal/${n}`))]],
  ])('%s overlapping make one renewal, whose result all get', async (_name, start) => {
    const renew = singleUseTokens();
    // A customer read with the old token is refused, so a verification that did not wait for the
    // renewal would ask for a second one, and `renew` would refuse a repeated 'r-1'.
    const s = setup((r) => (isToken(r) ? renew(r) : isCustomerRead(r) && bearerOf(r) === 'Bearer old' ? unauthorized : { data: customer }));
    await signedIn(s.common, -10);
    await Promise.all(start(s));
    expect(tokenRequests()).toHaveLength(1);
    // Some rows do not verify and leave the state undefined, so the test rules out signed out
    // instead of asking for signed in.
    expect(s.auth.isAuthenticated).not.toBe(false);
    // Number 2 and 'r-2' are the first pair handed out. A second renewal would have left 'r-3' or
    // a refusal.
    expect([s.common.token, s.common.refreshToken]).toEqual([accessToken('4711', 2), 'r-2']);
    expect(http.requests.filter((r) => !isToken(r)).map(bearerOf)).not.toContain('Bearer old');
    // The stored refresh token is the live one.
    await s.auth.refreshToken(true);
    expect(s.common.refreshToken).toBe('r-3');
  });

  // What counts is whether the identity service refused. Silence, a server fault or an unreadable
  // answer says nothing about the refresh token and keeps the sign-in; the 400 and 401 rows end
  // it.
  test.each([
    ['no answer', true, 'network-error'],
    ['a time-out', true, 'hang'],
    ['a server fault', true, { status: 503 }],
    ['an answer without tokens', true, { data: '<html></html>' }],
    ['a refusal (invalid_grant)', false, invalidGrant],
    ['a refused client', false, unauthorized],
  ] as const)('a renewal that gets %s keeps the sign-in: %p', async (_name, kept, reply) => {
    const { auth, common, cart } = setup((r) => (isToken(r) ? reply : { data: [] }));
    jest.useFakeTimers();
    await signedIn(common, -10, jwt);
    const renewing = auth.refreshToken();
    // Needed for the hanging row; the other replies have settled before the clock gets this far.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    await renewing;
    expect(Boolean(common.token)).toBe(kept);
    expect(secure().items.has('refreshToken')).toBe(kept);
    // The end-of-session call goes along with signing out, so its absence shows that the sign-in
    // was really left alone.
    expect(http.requests.some((r) => r.url.endsWith('endsession'))).toBe(!kept);
    if (!kept) expect(auth.isAuthenticated).toBe(false);
    expect(cart.lines).toEqual(['Boerenkoolstamppot']);
  });
});

describe('requests and the renewal', () => {
  // In the first row the token is good for an hour and a forced renewal is already running. In the
  // second nobody has started one, and the request itself has to set it off.
  test.each([
    ['finds a renewal under way', 3600, true],
    ['finds its stored token past the expiry', -10, false],
  ])('a request that %s waits for it and goes with the new token', async (_name, expiresIn, renewFirst) => {
    const renewal = heldBack();
    const { auth, common, agent } = setup((r) => (isToken(r) ? renewal.reply : { data: { ok: true } }));
    await signedIn(common, expiresIn);
    const renewing = renewFirst ? auth.refreshToken(true) : undefined;
    const request = agent.requests.post('order/GenerateOrders', { offerId: 'o-1' });
    await flush();
    // The order has been requested but is still held back: the renewal is the one call that has
    // left the device.
    expect(paths()).toEqual(['POST /connect/token']);
    renewal.release(tokenReply);
    await expect(request).resolves.toEqual({ ok: true });
    await renewing;
    expect(paths()).toEqual(['POST /connect/token', 'POST api/order/GenerateOrders']);
    // Waiting is not enough, the request must also read the token after the renewal and not when
    // it was first called.
    expect(bearerOf(http.requests[1])).toBe(`Bearer ${jwt}`);
  });

  test('a request with a token that is still valid does not wait for the silent refresh to be due', async () => {
    const { common, agent } = setup(() => ({ data: {} }));
    // Near enough to its expiry for the silent refresh, yet not expired. A request goes by the
    // expiry itself, so it leaves at once and starts no renewal.
    await signedIn(common, (renewalMargin - 5000) / 1000);
    await agent.requests.get('meal/1');
    expect(paths()).toEqual(['GET api/meal/1']);
  });

  test('a renewal that hangs holds the waiting request only until its time-out', async () => {
    const { auth, common, agent } = setup((r) => (isToken(r) ? 'hang' : { data: { ok: true } }));
    jest.useFakeTimers();
    await signedIn(common, -10, jwt);
    const request = agent.requests.get('meal/1');
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    // The renewal brought nothing, so the request goes out with the token that was stored, and the
    // service decides whether it is still accepted.
    await expect(request).resolves.toEqual({ ok: true });
    expect(bearerOf(http.requests[1])).toBe(`Bearer ${jwt}`);
    expect(auth.isAuthenticated).toBeUndefined();
  });

  test('ten parallel 401s sign out once and keep the cart', async () => {
    // The end-of-session call gets a normal answer, as a 401 there would mix the sign-out with the
    // refusals being counted.
    const { auth, common, agent, cart, calls } = setup((r) => (r.url.endsWith('endsession') ? { data: '' } : unauthorized));
    await signedIn(common, 3600, jwt);
    // `allSettled`, because all ten are expected to fail and the test has to wait for the last of
    // them before counting.
    const results = await Promise.allSettled(Array.from({ length: 10 }, (_v, n) => agent.requests.get(`stock/${n}`)));
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(http.requests.filter((r) => r.url.endsWith('endsession'))).toHaveLength(1);
    expect(calls.filter((c) => c === 'unregisterDevice')).toHaveLength(1);
    expect(auth.isAuthenticated).toBe(false);
    expect([...secure().items.keys()]).toEqual([]);
    expect(cart.lines).toEqual(['Boerenkoolstamppot']);
  });

  test('a 401 for a token renewed meanwhile does not sign out', async () => {
    const refused = heldBack();
    const { auth, common, agent } = setup((r) => (isToken(r) ? tokenReply : refused.reply));
    await signedIn(common, 3600);
    const late = agent.requests.get('meal/1');
    // The request must be on its way with the old token before the renewal starts. Otherwise it
    // would wait for the renewal and carry the new one.
    await flush();
    expect(bearerOf(http.requests[0])).toBe('Bearer old');
    await auth.refreshToken(true);
    refused.release(unauthorized);
    // The caller still gets the 401, and the request is not sent again. It just does not end the
    // sign-in, because the refused token is no longer the stored one.
    await expect(late).rejects.toMatchObject({ response: { status: 401 } });
    expect(common.token).toBe(jwt);
    expect(http.requests.some((r) => r.url.endsWith('endsession'))).toBe(false);
  });
});

describe('the cart across sign-outs', () => {
  // The customer number is put in the user name so that the scripted token service can issue a
  // token for that customer.
  async function signInAs(s: ReturnType<typeof setup>, customerNumber: string) {
    s.auth.setUsername(`${customerNumber}@velmora.test`);
    s.auth.setPassword('geheim');
    await s.auth.login();
  }

  test.each([
    ['the same customer finds the cart back', '4711', ['Boerenkoolstamppot']],
    ['another customer starts empty', '4712', []],
  ])('a 401 signs out keeping the cart; %s', async (_name, next, lines) => {
    const s = setup((r) => {
      if (isToken(r)) {
        const who = new URLSearchParams(String(r.data)).get('username')!.split('@')[0];
        return { data: { access_token: accessToken(who), refresh_token: 'r-2', expires_in: 3600 } };
      }
      // Everything except tokens and customer reads is refused, which makes any ordinary request,
      // such as the stock one below, end the sign-in.
      return isCustomerRead(r) ? { data: customer } : unauthorized;
    });
    await signInAs(s, '4711');
    expect(storage().items.get(cartOwnerKey)).toBe('4711');
    // Filled after the sign-in, since a new sign-in empties a cart that has no recorded owner.
    s.cart.lines = ['Boerenkoolstamppot'];
    await expect(s.agent.requests.get('stock/1')).rejects.toBeTruthy();
    expect(s.auth.isAuthenticated).toBe(false);
    expect(s.cart.lines).toEqual(['Boerenkoolstamppot']);
    await signInAs(s, next);
    expect(s.auth.isAuthenticated).toBe(true);
    expect(s.cart.lines).toEqual(lines);
    // The owner outlives the sign-out, which is how the next sign-in can tell the same customer
    // from another one. It changes once that sign-in succeeds.
    expect(storage().items.get(cartOwnerKey)).toBe(next);
  });

  // With a stored sign-in the cart can be taken as that customer's own. After a fresh sign-in
  // nobody knows who filled it, so it is emptied.
  test.each([
    ['a stored sign-in takes it over', 'verify', ['Boerenkoolstamppot']],
    ['a new sign-in starts empty', 'login', []],
  ])('a cart with no owner recorded: %s', async (_name, how, lines) => {
    const s = setup((r) => (isToken(r) ? tokenReply : { data: customer }));
    if (how === 'verify') {
      await signedIn(s.common, 3600, jwt);
      await s.auth.verifyUser();
    } else {
      await signInAs(s, '4711');
    }
    expect(s.auth.isAuthenticated).toBe(true);
    expect(s.cart.lines).toEqual(lines);
    expect(storage().items.get(cartOwnerKey)).toBe('4711');
  });

  // A text that is not a plain customer number counts as no owner. If '4711 ' were read as another
  // customer, the cart of 4711 would be emptied; instead it is kept and the entry is replaced by
  // '4711'.
  test.each(['', 'null', 'undefined', '{"customerNumber":4711}', '4711 ', '-4711', 'anna'])(
    'a stored owner %j names nobody: a stored sign-in keeps the cart and records its customer',
    async (owner) => {
      const s = setup((r) => (isToken(r) ? tokenReply : { data: customer }));
      storage().items.set(cartOwnerKey, owner);
      await signedIn(s.common, 3600, jwt);
      await s.auth.verifyUser();
      expect(s.cart.lines).toEqual(['Boerenkoolstamppot']);
      expect(storage().items.get(cartOwnerKey)).toBe('4711');
    },
  );

  test('the customer\'s own logout removes the sign-in, empties the cart and unregisters', async () => {
    // All requests fail with 500, so the local cleanup must not depend on the service accepting
    // the logout.
    const { auth, common, cart, calls } = setup(() => ({ status: 500 }));
    await signedIn(common);
    await common.setUserId('u-1');
    storage().items.set(cartOwnerKey, '4711');
    await auth.logout();
    expect([...secure().items.keys()]).toEqual([]);
    // Unlike a sign-out after a 401, this one also removes the cart's owner, because the cart
    // itself is emptied.
    expect(['tokenExpiration', 'userId', cartOwnerKey].some((k) => storage().items.has(k))).toBe(false);
    // The whole list is compared, so the order and the number of calls are fixed as well.
    expect(calls).toEqual(['clearCart', 'removeDateAndMoment', 'unregisterDevice']);
    expect(cart.lines).toEqual([]);
    expect(auth.isAuthenticated).toBe(false);
    // End of session still went out, with the token that was stored then.
    expect(http.requests[0].headers.Authorization).toBe('Bearer old');
  });
});

test.each([
  ['forgotPassword', 'forgotPasswordError', (a: RootStore['AuthStore']) => a!.forgotPassword('x@y.nl')],
  ['changePassword', 'changePasswordError', (a: RootStore['AuthStore']) => a!.changePassword({ currentPassword: 'a', newPassword: 'b', confirmNewPassword: 'b' })],
])('%s records its error entry and fails', async (_name, code, call) => {
  const { auth } = setup(() => ({ status: 400 }));
  // The failure is both recorded for the screen and passed on, so a caller has to handle the
  // rejection as well as read `errors`.
  await expect(call(auth)).rejects.toBeTruthy();
  expect(auth.errors.map((e) => e.errorCode)).toEqual([code]);
});

describe('against dev-backend', () => {
  const backend = devBackendForTests();

  test('the silent refresh, a forced one and a verification at once: one renewal, still signed in', async () => {
    // Puts the backend back to its starting state before the stores are built and pointed at it.
    await devControl(backend.url, 'reset');
    await pointAt(backend.url, 'dev');
    const root = new RootStore({ only: ['AuthStore', 'CommonStore', 'UserStore', 'DeliveryStore', 'ShoppingCartStore', 'NotificationStore'] });
    const auth = root.AuthStore!;
    auth.setUsername('anna@velmora.test');
    auth.setPassword(process.env.DEV_DEMO_PASSWORD || 'Velmora-demo-2026');
    await auth.login();
    expect(auth.isAuthenticated).toBe(true);
    const first = root.CommonStore!.refreshToken;
    // Moves the stored expiry into the past on the device. The backend is not told, so the renewal
    // comes from the app's own clock.
    await root.CommonStore!.setTokenExpiration(-1);
    // All three find the same refresh token. If two of them sent it, the second would be refused
    // and the customer signed out.
    await Promise.all([auth.refreshToken(), auth.refreshToken(true), auth.verifyUser()]);
    expect(auth.isAuthenticated).toBe(true);
    expect(root.CommonStore!.refreshToken).not.toBe(first);
    // The one stored is the one the service still honours.
    await auth.refreshToken(true);
    expect(auth.isAuthenticated).toBe(true);
    expect(root.UserStore!.customer?.email).toBe('anna@velmora.test');
  });
});
