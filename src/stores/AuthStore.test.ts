import { platform } from '../platform';
import type { MemoryKeyValueStore } from '../platform/memory';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import { renewalMargin } from './AuthStore';
import { RootStore } from './RootStore';

// An access token whose payload is {"sub":"u-1","CustomerNumber":"4711"}.
const jwt = `h.${btoa('{"sub":"u-1","CustomerNumber":"4711"}').replace(/=+$/, '')}.s`;
const tokenReply: FakeReply = { data: { access_token: jwt, refresh_token: 'r-2', expires_in: 3600 } };
const customer = { clientId: 1, firstName: 'Anna', customerAddress: { postalCode: '3511AB', doorNumber: '12' } };

let http: ReturnType<typeof fakeHttp>;
const secure = () => platform.secureStorage as MemoryKeyValueStore;
const storage = () => platform.storage as MemoryKeyValueStore;
const paths = () => http.requests.map((r) => `${r.method} ${r.url.replace(/^https:\/\/[^/]+\//, '')}`);

function setup(reply: (r: FakeRequest) => FakeReply) {
  storage().items.set('identityEndpoint', 'https://id.example/');
  storage().items.set('endpoint', 'https://app.example/api/');
  storage().items.set('identityClientId', 'app');
  http = fakeHttp(reply);
  const root = new RootStore({ only: ['AuthStore', 'CommonStore', 'UserStore'] });
  const calls: string[] = [];
  const extra = root as unknown as Record<string, unknown>;
  extra.ShoppingCartStore = { clearCart: () => calls.push('clearCart') };
  extra.DeliveryStore = { removeDateAndMoment: () => calls.push('removeDateAndMoment') };
  extra.NotificationStore = {
    registerDevice: async (n: string) => calls.push(`registerDevice ${n}`),
    unregisterDevice: async () => calls.push('unregisterDevice'),
  };
  return { root, auth: root.AuthStore!, common: root.CommonStore!, calls };
}

async function signedIn(common: RootStore['CommonStore'], expiresIn = 3600) {
  await common!.setToken('old');
  await common!.setRefreshToken('r-1');
  await common!.setTokenExpiration(expiresIn);
}

afterEach(() => {
  http.restore();
  jest.useRealTimers();
});

describe('verifyUser', () => {
  test('no stored token: signed out without any request', async () => {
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
      if (r.url.endsWith('connect/token')) return tokenReply;
      if (r.url.endsWith('UserInfo')) return ++reads === 1 || !secondReadOk ? { status: 401 } : { data: customer };
      return { data: [] };
    });
    await signedIn(common);
    await auth.verifyUser();
    expect(paths().filter((p) => !p.includes('endsession'))).toEqual([
      'GET api/users/UserInfo',
      'POST /connect/token',
      'GET api/users/UserInfo',
    ]);
    expect(auth.isAuthenticated).toBe(secondReadOk);
    expect(common.isBusy).toBe(false);
    expect(calls.filter((c) => c === 'removeDateAndMoment').length).toBeGreaterThanOrEqual(2);
    if (secondReadOk) {
      expect(common.token).toBe(jwt);
      expect(auth.rootStore.UserStore!.customer!.customerAddress!.doorNumber).toBe(12);
    }
  });

  test('a failed forced renewal signs out', async () => {
    const { auth, common, calls } = setup((r) => (r.url.endsWith('connect/token') ? { status: 400 } : { status: 401 }));
    await signedIn(common);
    await auth.verifyUser();
    expect(auth.isAuthenticated).toBe(false);
    expect(calls).toContain('clearCart');
    expect(secure().items.has('token')).toBe(false);
  });
});

describe('login', () => {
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
  });

  test('success stores the tokens, verifies, registers the device with the customer number', async () => {
    const { auth, common, calls } = setup((r) => (r.url.endsWith('connect/token') ? tokenReply : { data: customer }));
    auth.setUsername('anna@velmora.test');
    auth.setPassword('geheim');
    await auth.login();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.hasErrors).toBe(false);
    expect([common.token, common.refreshToken, common.userId]).toEqual([jwt, 'r-2', 'u-1']);
    expect(calls).toContain('registerDevice 4711');
    expect(common.isBusy).toBe(false);
  });

  test('offline: a badlogin entry with the "Network Error" failure', async () => {
    const { auth } = setup(() => 'network-error');
    auth.setUsername('anna@velmora.test');
    auth.setPassword('geheim');
    await auth.login();
    expect(auth.errors).toHaveLength(1);
    expect(auth.errors[0]).toMatchObject({ field: '', errorCode: 'badlogin' });
    expect((auth.errors[0].errorMessage as Error).message).toBe('Network Error');
    expect(auth.isAuthenticated).toBe(false);
  });
});

describe('refreshToken', () => {
  test.each([
    ['ten minutes left', 600, false],
    ['just over the margin left', (renewalMargin + 5000) / 1000, false],
    ['inside the margin', (renewalMargin - 5000) / 1000, true],
    ['expired', -10, true],
  ])('%s: renews = %p', async (_name, expiresIn, renews) => {
    const { auth, common } = setup(() => tokenReply);
    await signedIn(common, 3600);
    await common.setTokenExpiration(expiresIn);
    await auth.refreshToken();
    expect(http.requests.length).toBe(renews ? 1 : 0);
    if (renews) expect(common.token).toBe(jwt);
  });

  test('no refresh token: nothing happens', async () => {
    const { auth } = setup(() => tokenReply);
    await auth.refreshToken(true);
    expect(http.requests).toHaveLength(0);
    expect(auth.isAuthenticated).toBeUndefined();
  });

  test('with no known expiry the token counts as expired', async () => {
    const { auth, common } = setup(() => tokenReply);
    await common.setRefreshToken('r-1');
    await auth.refreshToken();
    expect(http.requests).toHaveLength(1);
    expect(auth.isAuthenticated).toBe(true);
  });
});

test('logout removes the sign-in from the device, empties the cart and unregisters', async () => {
  const { auth, common, calls } = setup(() => ({ status: 500 }));
  await signedIn(common);
  await common.setUserId('u-1');
  await auth.logout();
  expect([...secure().items.keys()]).toEqual([]);
  expect(['tokenExpiration', 'userId'].some((k) => storage().items.has(k))).toBe(false);
  expect(calls).toEqual(['clearCart', 'removeDateAndMoment', 'unregisterDevice']);
  expect(auth.isAuthenticated).toBe(false);
  // End of session still went out, with the token that was stored then.
  expect(http.requests[0].headers.Authorization).toBe('Bearer old');
});

test.each([
  ['forgotPassword', 'forgotPasswordError', (a: RootStore['AuthStore']) => a!.forgotPassword('x@y.nl')],
  ['changePassword', 'changePasswordError', (a: RootStore['AuthStore']) => a!.changePassword({ currentPassword: 'a', newPassword: 'b', confirmNewPassword: 'b' })],
])('%s records its error entry and fails', async (_name, code, call) => {
  const { auth } = setup(() => ({ status: 400 }));
  await expect(call(auth)).rejects.toBeTruthy();
  expect(auth.errors.map((e) => e.errorCode)).toEqual([code]);
});
