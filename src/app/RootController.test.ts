import { runInAction } from 'mobx';
import { platform, setPlatform } from '../platform';
import { memoryDevice, type MemoryKeyValueStore } from '../platform/memory';
import { RootStore } from '../stores/RootStore';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import { resumeRetryInterval, RootController } from './RootController';

/**
 * Only the middle part carries data. The JSON is 34 bytes, so btoa ends it with two "=", which are
 * stripped because JWT parts are unpadded.
 */
const jwt = `h.${btoa('{"sub":"u-1","CustomerNumber":"7"}').replace(/=+$/, '')}.s`;
/**
 * Replaced by every setup() call, so call that once per test: afterEach restores only the latest
 * fake.
 */
let http: ReturnType<typeof fakeHttp>;

function setup(reply: (r: FakeRequest) => FakeReply | Promise<FakeReply>) {
  http = fakeHttp(reply);
  const stores = new RootStore({ only: ['AuthStore', 'CommonStore', 'UserStore', 'DeliveryStore', 'ShoppingCartStore', 'NotificationStore'] });
  const device = { restartApp: jest.fn(), hideSplash: jest.fn() };
  return { root: new RootController(stores, device), stores, device };
}

const offline = () => 'network-error' as const;
/**
 * Awaits 200 microtask turns and uses no timer, so it also works while fake timers are on. A
 * promise chain longer than that would still be unfinished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 200; i++) await Promise.resolve();
};

afterEach(() => {
  http.restore();
  jest.useRealTimers();
});

test('first start without network: built-in texts, signed out, loaded, splash hidden', async () => {
  const { root, stores, device } = setup(offline);
  await root.start();
  expect(stores.CommonStore!.hasTranslations).toBe(true);
  expect(root.isLoggedIn).toBe(false);
  expect(stores.CommonStore!.appLoaded).toBe(true);
  expect(device.hideSplash).toHaveBeenCalled();
  root.stop();
});

test('a stored sign-in that verifies signs the user in', async () => {
  (platform.secureStorage as MemoryKeyValueStore).items.set('token', jwt);
  const { root, stores } = setup((r) => (r.url.includes('UserInfo') ? { data: { clientId: 3 } } : { data: { version: 'v1' } }));
  await root.start();
  expect(root.isLoggedIn).toBe(true);
  expect(stores.CommonStore!.appLoaded).toBe(true);
  expect(stores.CommonStore!.isBusy).toBe(false);
  root.stop();
});

test('the app opens and reads the customer while the translations answer is still out', async () => {
  (platform.secureStorage as MemoryKeyValueStore).items.set('token', jwt);
  // Swapped for the resolver of the pending reply once a request other than UserInfo comes in;
  // until then calling it does nothing.
  let answerTranslations: (reply: FakeReply) => void = () => undefined;
  const { root, stores } = setup((r) =>
    r.url.includes('UserInfo')
      ? { data: { clientId: 3, firstName: 'Anna' } }
      : new Promise<FakeReply>((resolve) => (answerTranslations = resolve)),
  );
  // Not awaited yet: the checks before answerTranslations need the start to be still under way.
  const started = root.start();
  await flush();
  expect(root.isLoggedIn).toBe(true);
  expect(stores.CommonStore!.appLoaded).toBe(true);
  expect(stores.UserStore!.customer?.firstName).toBe('Anna');
  expect(stores.CommonStore!.hasTranslations).toBe(false);

  answerTranslations({ data: { version: 'v1' } });
  await started;
  expect(stores.CommonStore!.hasTranslations).toBe(true);
  root.stop();
});

test('a start without an answer opens signed in on the stored sign-in; a retry soon after loads the customer', async () => {
  jest.useFakeTimers();
  (platform.secureStorage as MemoryKeyValueStore).items.set('token', jwt);
  (platform.secureStorage as MemoryKeyValueStore).items.set('refreshToken', 'r-1');
  // An expiry one hour ahead, as epoch milliseconds in a string.
  (platform.storage as MemoryKeyValueStore).items.set('tokenExpiration', String(Date.now() + 3_600_000));
  let online = false;
  const { root, stores } = setup((r) => {
    if (!online) return 'network-error';
    return r.url.includes('UserInfo') ? { data: { clientId: 3, firstName: 'Anna' } } : { data: { version: 'v1' } };
  });
  await root.start();
  expect(root.isLoggedIn).toBe(true);
  expect(stores.CommonStore!.appLoaded).toBe(true);
  expect((platform.secureStorage as MemoryKeyValueStore).items.get('token')).toBe(jwt);
  expect(stores.UserStore!.customer).toBeUndefined();

  // The first retry still finds no network. The customer arriving on the second shows that a
  // failed retry does not end the retrying.
  jest.advanceTimersByTime(resumeRetryInterval);
  await flush();
  expect(stores.UserStore!.customer).toBeUndefined();

  online = true;
  jest.advanceTimersByTime(resumeRetryInterval);
  await flush();
  expect(stores.UserStore!.customer?.firstName).toBe('Anna');
  expect(root.isLoggedIn).toBe(true);
  // The token had an hour left: the tick loaded the customer without renewing.
  expect(http.requests.filter((r) => r.url.includes('connect/token'))).toHaveLength(0);
  root.stop();
});

test.each([
  ['new translations', (s: RootStore) => runInAction(() => (s.CommonStore!.getNewTranslations = true))],
  ['an environment switch', (s: RootStore) => runInAction(() => (s.CommonStore!.environmentChanged = true))],
])('%s: the restart overlay, then a restart 3500 ms later', async (_name, trigger) => {
  const { root, stores, device } = setup(offline);
  await root.start();
  // Faked only after the start but before the trigger, so that the restart delay is set on the
  // fake clock: nothing at 3499 ms, one restart at 3500.
  jest.useFakeTimers();
  trigger(stores);
  expect(root.showTransRefreshStatus).toBe(true);
  jest.advanceTimersByTime(3499);
  expect(device.restartApp).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(device.restartApp).toHaveBeenCalledTimes(1);
  root.stop();
});

test('the overlays follow the busy, success and cache flags', async () => {
  const { root, stores } = setup(offline);
  await root.start();
  const common = stores.CommonStore!;
  common.setBusy(true);
  common.setSuccess(true);
  common.setCacheRefreshStatus(true, new Date());
  expect([root.showSpinner, root.showSuccess, root.showCacheRefreshStatus]).toEqual([true, true, true]);
  root.stop();
  // After stop() the root no longer follows the stores, so showSpinner keeps its last value, true.
  common.setBusy(false);
  expect(root.showSpinner).toBe(true);
});

test('the silent refresh runs every minute, one at a time, and stops with the root', async () => {
  jest.useFakeTimers();
  (platform.secureStorage as MemoryKeyValueStore).items.set('refreshToken', 'r-1');
  // The new token lasts 60 seconds, so it is due again at the next one-minute tick.
  const tokens: FakeReply = { data: { access_token: jwt, refresh_token: 'r-2', expires_in: 60 } };
  const { root } = setup((r) => (r.url.includes('connect/token') ? tokens : 'network-error'));
  await root.start();
  const refreshes = () => http.requests.filter((r) => r.url.includes('connect/token')).length;
  expect(refreshes()).toBe(0);
  jest.advanceTimersByTime(60000);
  await flush();
  expect(refreshes()).toBe(1);
  jest.advanceTimersByTime(60000);
  await flush();
  expect(refreshes()).toBe(2);
  root.stop();
  // Time for two more ticks; the count staying at 2 proves that stop() ended them.
  jest.advanceTimersByTime(120000);
  await flush();
  expect(refreshes()).toBe(2);
});

// Columns after the name: device is a tablet, width, height, expected isTablet, expected
// isPortrait. A tablet counts as one only in landscape: 1024×1366 gives isTablet false. Equal
// sides, 500×500, count as portrait.
test.each([
  ['tablet in landscape', true, 1366, 1024, true, false],
  ['tablet in portrait', true, 1024, 1366, false, true],
  ['phone in landscape', false, 844, 390, false, false],
  ['square', false, 500, 500, false, true],
])('layout of a %s', (_name, tablet, width, height, isTablet, isPortrait) => {
  setPlatform({ device: memoryDevice({ isTablet: tablet }) });
  const { root, stores } = setup(offline);
  // Layout works without start(), so there is nothing to stop here.
  root.onLayout(width, height);
  expect([stores.CommonStore!.isTablet, stores.CommonStore!.isPortrait]).toEqual([isTablet, isPortrait]);
});
