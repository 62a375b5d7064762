/*
 * Runs CommonStore against the in-memory platform and checks both sides of each step: the
 * observable field and what ended up in storage, files or log. Tests seed the maps behind
 * storage() and secure(), build a store through commonStore(), call it and read the same maps
 * back. The cases count on starting with empty maps, since a missing key is itself one of the
 * inputs. Tests of timed flags install fake timers before the call that schedules the timeout.
 */
import { environmentConfig } from '../config';
import { Environment } from '../models/Environment';
import { platform } from '../platform';
import type { MemoryFileStore, MemoryKeyValueStore, MemoryLog } from '../platform/memory';
import { RootStore } from './RootStore';

/**
 * The casts expose the raw items map and the failure switch, so a test can look past the store's
 * own getters and setters.
 */
const storage = () => platform.storage as MemoryKeyValueStore;
const secure = () => platform.secureStorage as MemoryKeyValueStore;
/**
 * The keys setEnvironment writes besides env. The order matters: the init test maps over it and
 * compares with config values listed in the same order.
 */
const endpointKeys = ['endpoint', 'identityEndpoint', 'commsHubEndpoint', 'identityClientId', 'mealImageEndpoint'];

/**
 * Relies on RootStore creating the store that `only` names; init is not called here, so each test
 * decides whether it runs.
 */
function commonStore() {
  return new RootStore({ only: ['CommonStore'] }).CommonStore!;
}

// Without this a faked clock would carry over into the tests after it.
afterEach(() => jest.useRealTimers());

describe('init', () => {
  // Missing and empty both take init's first branch and end as Production; the other rows go
  // through storedEnvironment. The last two columns are the enum value and the name
  // environmentConfig expects.
  test.each([
    ['missing', undefined, Environment.Production, 'production'],
    ['empty', '', Environment.Production, 'production'],
    ['dev', 'dev', Environment.Development, 'development'],
    ['test', 'test', Environment.Test, 'test'],
    ['prod', 'prod', Environment.Production, 'production'],
  ] as const)('a stored env that is %s rewrites that environment\'s endpoints', async (_n, stored, environment, name) => {
    if (stored !== undefined) storage().items.set('env', stored);
    // A stale address shows that init overwrites the endpoints even when the stored environment
    // stays the same.
    storage().items.set('endpoint', 'https://old.example/api/');
    const store = commonStore();
    await store.init();
    const config = environmentConfig(name);
    expect(store.environment).toBe(environment);
    // `||` maps both undefined and the empty text to prod; `??` would let the empty one through.
    expect(storage().items.get('env')).toBe(stored || 'prod');
    expect(endpointKeys.map((k) => storage().items.get(k))).toEqual([
      config.apiEndpoint, config.identityEndpoint, config.commsHubEndpoint, config.identityClientId, config.mealImageEndpoint,
    ]);
    expect((platform.log as MemoryLog).lines).toContainEqual({ level: 'info', message: `Environment loaded: ${stored || 'prod'}` });
  });

  // Names every object has count as unknown too.
  test.each(['staging', 'constructor', 'toString'])('an unknown stored env (%s) changes nothing', async (stored) => {
    // A bare property lookup would find constructor or toString through the prototype chain and
    // take them for known environments.
    storage().items.set('env', stored);
    const store = commonStore();
    await store.init();
    expect(store.environment).toBe(Environment.Production);
    // init skips setEnvironment altogether here, so not even the Production endpoints are written,
    // although the field still holds its initial Production.
    expect(endpointKeys.some((k) => storage().items.has(k))).toBe(false);
  });

  test('reads the sign-in from its stores, credentials from the protected one', async () => {
    secure().items.set('token', 'access');
    secure().items.set('refreshToken', 'refresh');
    // Stored as text; init parses it in base 10, hence the number in the expectation.
    storage().items.set('tokenExpiration', '1767000000000');
    storage().items.set('userId', 'u-1');
    const store = commonStore();
    await store.init();
    expect([store.token, store.refreshToken, store.tokenExpiration, store.userId]).toEqual(['access', 'refresh', 1767000000000, 'u-1']);
  });

  // Unparsable text and a missing key both become NaN inside init, which it turns into undefined.
  test.each([['garbage'], [undefined]])('an expiry of %p reads as none', async (stored) => {
    if (stored) storage().items.set('tokenExpiration', stored);
    const store = commonStore();
    await store.init();
    expect(store.tokenExpiration).toBeUndefined();
  });

  test('a storage failure ends init with that failure', async () => {
    // The token is the first thing init reads, so it stops there, before any environment is
    // written.
    secure().failure = new Error('locked');
    await expect(commonStore().init()).rejects.toThrow('locked');
  });
});

describe('sign-in values', () => {
  test('tokens go to protected storage only and are removed when emptied', async () => {
    const store = commonStore();
    await store.setToken('abc');
    await store.setRefreshToken('def');
    await store.setUserId('u-9');
    expect(secure().items.get('token')).toBe('abc');
    expect(secure().items.get('refreshToken')).toBe('def');
    expect(storage().items.has('token') || storage().items.has('refreshToken')).toBe(false);
    expect(storage().items.get('userId')).toBe('u-9');
    await store.setToken('');
    await store.setRefreshToken(undefined);
    await store.setUserId(null);
    expect([secure().items.has('token'), secure().items.has('refreshToken'), storage().items.has('userId')]).toEqual([false, false, false]);
    // Storage treats empty, undefined and null alike and removes the key, but the field only maps
    // null and undefined to undefined, so an empty token stays an empty text in memory.
    expect(store.token).toBe('');
    expect(store.refreshToken).toBeUndefined();
  });

  test('setTokenExpiration stores an absolute instant, and nothing for no seconds', async () => {
    // Pins Date.now: 1,700,000,000,000 plus 3600 times 1000 gives 1,700,003,600,000.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const store = commonStore();
    await store.setTokenExpiration(3600);
    expect(store.tokenExpiration).toBe(1_700_003_600_000);
    expect(storage().items.get('tokenExpiration')).toBe('1700003600000');
    // No seconds count as 0, so the field becomes the current instant while the stored key is
    // removed.
    await store.setTokenExpiration();
    expect(store.tokenExpiration).toBe(1_700_000_000_000);
    expect(storage().items.has('tokenExpiration')).toBe(false);
  });
});

describe('environment switch', () => {
  test('chosen by the user: endpoints change, the translation file goes, restart is asked', async () => {
    const files = platform.files as MemoryFileStore;
    files.files.set('nl-NL.json', '{"version":"x"}');
    const store = commonStore();
    // init also calls setEnvironment, but not as a user's choice, so the file survives until the
    // next line.
    await store.init();
    await store.setEnvironment(Environment.Test, true);
    expect(storage().items.get('env')).toBe('test');
    expect(storage().items.get('endpoint')).toBe(environmentConfig('test').apiEndpoint);
    expect(files.files.has('nl-NL.json')).toBe(false);
    expect(store.environmentChanged).toBe(true);
  });

  test('not chosen by the user keeps the file and asks no restart', async () => {
    (platform.files as MemoryFileStore).files.set('nl-NL.json', '{}');
    const store = commonStore();
    await store.setEnvironment(Environment.Development);
    expect((platform.files as MemoryFileStore).files.has('nl-NL.json')).toBe(true);
    expect(store.environmentChanged).toBe(false);
  });

  test('when the file cannot be removed the switch stays stored without a restart', async () => {
    // The failure strikes after env and the endpoints are written; setEnvironment catches it and
    // returns before raising the restart flag.
    (platform.files as MemoryFileStore).failure = new Error('busy');
    const store = commonStore();
    await store.setEnvironment(Environment.Development, true);
    expect(storage().items.get('env')).toBe('dev');
    expect(store.environmentChanged).toBe(false);
  });

  test('the client secret is never written to the device', async () => {
    const store = commonStore();
    await store.setEnvironment(Environment.Development);
    const secret = environmentConfig('development').identityClientSecret;
    const stored = [...storage().items.values(), ...secure().items.values()];
    // Searching inside the values also catches a secret embedded in a longer text.
    expect(stored.some((v) => v.includes(secret))).toBe(false);
    expect((platform.log as MemoryLog).lines.some((l) => l.message.includes(secret))).toBe(false);
  });
});

describe('cache refresh status', () => {
  const t1 = new Date('2026-12-01T10:00:00+01:00');
  const t2 = new Date('2026-12-01T11:00:00+01:00');

  // Each row is a series of reports and whether the last one counts as an unnoticed refresh. With
  // t1 then t2, both not in progress, the instant moved without being seen, so the flag is raised.
  // With a report in progress between them, the flag was already up and simply drops.
  test.each([
    ['the first report', [[false, t1]], false],
    ['a refresh between two requests', [[false, t1], [false, t2]], true],
    ['the same instant twice', [[false, t1], [false, new Date(t1)]], false],
    ['a refresh that was seen in progress', [[false, t1], [true, t1], [false, t2]], false],
    ['an unreadable instant', [[false, t1], [false, undefined]], false],
  ] as const)('%s', (_name, reports, unnoticed) => {
    jest.useFakeTimers();
    const store = commonStore();
    for (const [inProgress, last] of reports) store.setCacheRefreshStatus(inProgress, last as Date | undefined);
    expect(store.cacheIsRefreshing).toBe(unnoticed);
    if (unnoticed) {
      // 4999 ms plus 1 ms hits the 5000 ms limit exactly.
      jest.advanceTimersByTime(4999);
      expect(store.cacheIsRefreshing).toBe(true);
      jest.advanceTimersByTime(1);
      expect(store.cacheIsRefreshing).toBe(false);
    }
  });

  test('follows a reported refresh in progress', () => {
    const store = commonStore();
    store.setCacheRefreshStatus(true, t1);
    expect(store.cacheIsRefreshing).toBe(true);
    // The refresh was seen running, so the new instant does not start the five-second display.
    store.setCacheRefreshStatus(false, t2);
    expect(store.cacheIsRefreshing).toBe(false);
    expect(store.lastCacheRefresh).toEqual(t2);
  });
});

test('success shows for 1500 ms', () => {
  jest.useFakeTimers();
  const store = commonStore();
  store.setSuccess(true);
  jest.advanceTimersByTime(1499);
  expect(store.isSuccess).toBe(true);
  jest.advanceTimersByTime(1);
  expect(store.isSuccess).toBe(false);
});

test('meal pictures come from the stored image base, none without one', async () => {
  const store = commonStore();
  expect(await store.getMealImageEndpoint(12, 'medium')).toBeUndefined();
  storage().items.set('mealImageEndpoint', 'https://img.example/images/dishes/');
  // The method only joins the parts, so the stored base has to end with a slash.
  expect(await store.getMealImageEndpoint(12, 'small')).toEqual({ uri: 'https://img.example/images/dishes/12/small.jpg' });
});
