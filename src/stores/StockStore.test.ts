/*
 * Checks how StockStore keeps one list of rows per delivery, decides whether a load asks again,
 * and turns rows into a figure for a meal and portion. Most tests give the store a stub agent that
 * either answers at once or holds each request open until the test settles it. Others build the
 * store through RootStore, over a fake HTTP layer or a running dev backend. Age decides whether an
 * unforced load asks, so the clock is frozen before each test and moved by hand; the backend test
 * goes back to real timers.
 */
import { autorun } from 'mobx';
import type { StockRow } from '../models/StockRow';
import { platform } from '../platform';
import type { MemoryKeyValueStore } from '../platform/memory';
import type { AgentService } from '../services/AgentService';
import { UnexpectedAnswerError } from '../services/answers';
import { devControl, pointAt, devBackendForTests } from '../test/devBackend';
import { fakeHttp } from '../test/fakeHttp';
import { IdentityClient } from '../services/IdentityClient';
import { RootStore } from './RootStore';
import { StockStore } from './StockStore';

type Pending = { deliveryId: number; resolve(rows: unknown): void; reject(error: unknown): void };

/** A store whose stock requests wait until the test answers them. */
function storeWithPendingRequests() {
  // Entries stand in the order the requests were made. loadStock calls the agent before its first
  // await, so an entry exists as soon as loadStock has returned its promise, and a test can use
  // pending[0] without waiting.
  const pending: Pending[] = [];
  // Stock.getStock is the one agent member StockStore calls, so the stub has nothing else and
  // needs the cast.
  const agent = {
    Stock: {
      getStock: (deliveryId: number) =>
        new Promise((resolve, reject) => pending.push({ deliveryId, resolve, reject })),
    },
  } as unknown as AgentService;
  return { store: new StockStore(agent), pending };
}

/** A store whose requests are answered at once with `rows`; returns the delivery ids asked for. */
function answeringStore(rows: (deliveryId: number) => unknown = () => []) {
  // Handed out by reference, so the array a test received keeps growing with later loads.
  const asked: number[] = [];
  const agent = {
    Stock: {
      getStock: async (deliveryId: number) => {
        asked.push(deliveryId);
        return rows(deliveryId);
      },
    },
  } as unknown as AgentService;
  return { store: new StockStore(agent), asked };
}

/**
 * Leaving out the amount gives a key holding undefined, which getStock treats like null: no
 * figure, so 999.
 */
const row = (mealId: number, portionId: number, amountInStock?: number | null): StockRow => ({ mealId, portionId, amountInStock });

// Date stands still until a test calls setSystemTime, which makes ages exact to the millisecond.
// nextTick and setImmediate stay real so that asynchronous code relying on them is not stuck
// behind the frozen clock.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('getStock', () => {
  // Meal 1, portion 1 appears twice; find stops at the first, so the figure is 4 and not 9. The 0
  // and the -2 must come back unchanged, since just undefined and null become 999.
  const rows = [row(1, 1, 4), row(1, 2), row(2, 1, 0), row(3, 3, -2), row(4, 1, null), row(1, 1, 9)];

  test.each([
    ['the first matching row', 5, 1, 1, 4],
    ['a sold-out row', 5, 2, 1, 0],
    ['a negative figure, as sent', 5, 3, 3, -2],
    ['a row without an amount', 5, 1, 2, 999],
    ['a row with a null amount', 5, 4, 1, 999],
    ['a meal without a row', 5, 8, 1, 999],
    ['another portion of a meal with rows', 5, 2, 3, 999],
    ['a delivery never loaded', 6, 1, 1, 999],
  ])('%s', async (_case, deliveryId, mealId, portionId, figure) => {
    const { store } = answeringStore(() => rows);
    // The load is for delivery 5 in each case; the table's delivery id is used for the lookup
    // alone, so 6 finds no list.
    await store.loadStock(5);
    expect(store.getStock(deliveryId, mealId, portionId)).toBe(figure);
  });

  test('a lookup is followed when the stock of its delivery arrives', async () => {
    const { store } = answeringStore(() => [row(1, 1, 2)]);
    const seen: number[] = [];
    // autorun runs at once and records 999, as delivery 5 has no list yet. Reading the missing key
    // is tracked too, so the later set for key 5 runs it again and records 2.
    const stop = autorun(() => seen.push(store.getStock(5, 1, 1)));
    await store.loadStock(5, true);
    stop();
    expect(seen).toEqual([999, 2]);
  });

  test.each<[string, unknown]>([
    ['an empty body', ''],
    ['a single row', row(1, 1, 0)],
    ['a list with a hole', [row(1, 1, 0), null]],
  ])('an answer that is not a list of rows (%s) fails the load; rows and time stay', async (_case, data) => {
    (platform.storage as MemoryKeyValueStore).items.set('endpoint', 'https://api.example/api/');
    // The fake looks at this variable on each request, so reassigning it changes the second answer
    // without installing another fake.
    let reply: unknown = [row(1, 1, 3)];
    const http = fakeHttp(() => ({ data: reply }));
    try {
      const store = new RootStore({ only: ['StockStore'] }).StockStore as StockStore;
      await store.loadStock(5, true);
      const before = store.lastRefresh;
      // With the clock left standing, a time stamped by the failed load would equal the earlier
      // one and the comparison below could not tell them apart.
      jest.setSystemTime(Date.now() + 1000);
      reply = data;
      // Forced, because the first answer is just 1000 ms old: an unforced load would return
      // without asking and would not reject.
      await expect(store.loadStock(5, true)).rejects.toBeInstanceOf(UnexpectedAnswerError);
      expect([store.getStock(5, 1, 1), store.lastRefresh]).toEqual([3, before]);
    } finally {
      http.restore();
    }
  });
});

describe('loadStock asks only when forced or when the last answer is older than 30 s', () => {
  // Each step: milliseconds since the previous step, delivery id, force.
  type Step = [number, number, boolean];
  // A load is skipped for an age above 0 and up to 30000 ms. So 30000 is skipped and 30001 asks,
  // while 0 and -60000 fail the lower bound and ask. Delivery 0 returns before age or force is
  // looked at.
  test.each<[string, Step[], number[]]>([
    ['the first load asks', [[0, 5, false]], [5]],
    ['delivery 0 never asks, even forced', [[0, 0, true], [40000, 0, false]], []],
    ['a second unforced load 10 s later does not ask', [[0, 5, false], [10000, 5, false]], [5]],
    ['a forced load always asks', [[0, 5, false], [10000, 5, true], [1, 5, true]], [5, 5, 5]],
    ['exactly 30000 ms is still fresh', [[0, 5, false], [30000, 5, false]], [5]],
    ['30001 ms is stale', [[0, 5, false], [30001, 5, false]], [5, 5]],
    ['the age is shared: another delivery within 30 s does not ask', [[0, 5, false], [29999, 7, false]], [5]],
    ['an answer of the same instant (age 0) does not stop the next load', [[0, 5, false], [0, 5, false]], [5, 5]],
    ['a clock set back does not stop loads', [[0, 5, false], [-60000, 5, false]], [5, 5]],
  ])('%s', async (_case, steps, asked) => {
    const { store, asked: requests } = answeringStore();
    for (const [afterMs, deliveryId, force] of steps) {
      // The clock moves before the load, so a step's milliseconds are the age of the previous
      // answer if the previous step asked. A skipped step leaves lastRefresh alone, and its wait
      // would add to the next.
      jest.setSystemTime(Date.now() + afterMs);
      await store.loadStock(deliveryId, force);
    }
    expect(requests).toEqual(asked);
  });

  test('a delivery skipped for age answers 999 until it is loaded', async () => {
    const { store } = answeringStore(() => [row(1, 1, 2)]);
    await store.loadStock(5);
    jest.setSystemTime(Date.now() + 1000);
    // Delivery 5's answer is 1000 ms old, so this returns without a request. The stub would have
    // given delivery 7 the same row, so 999 below shows that nothing was loaded for it.
    await store.loadStock(7);
    expect([store.getStock(5, 1, 1), store.getStock(7, 1, 1)]).toEqual([2, 999]);
  });
});

describe('answers', () => {
  test('replace the list of their own delivery only and stamp the time they arrived', async () => {
    const { store, pending } = storeWithPendingRequests();
    const first = store.loadStock(5, true);
    pending[0].resolve([row(1, 1, 3)]);
    await first;
    const second = store.loadStock(7, true);
    // Moving the clock while the request is open puts 5 s between asking and arrival. lastRefresh
    // has to match the arrival, because the date is taken after the await.
    jest.setSystemTime(Date.now() + 5000);
    const arrival = Date.now();
    pending[1].resolve([row(1, 1, 1)]);
    await second;
    expect([store.getStock(5, 1, 1), store.getStock(7, 1, 1)]).toEqual([3, 1]);
    expect(store.lastRefresh?.getTime()).toBe(arrival);
  });

  test('of overlapping loads, the last to arrive wins', async () => {
    const { store, pending } = storeWithPendingRequests();
    const timer = store.loadStock(5, true);
    const pull = store.loadStock(5, true);
    // The second request is answered first. loadStock writes each answer when it arrives, whatever
    // order they were asked in, so 2 is replaced by 6.
    pending[1].resolve([row(1, 1, 2)]);
    await pull;
    pending[0].resolve([row(1, 1, 6)]);
    await timer;
    expect(store.getStock(5, 1, 1)).toBe(6);
  });

  test('a failure reaches the caller and leaves list and time as they were', async () => {
    const { store, pending } = storeWithPendingRequests();
    const first = store.loadStock(5, true);
    pending[0].resolve([row(1, 1, 3)]);
    await first;
    const before = store.lastRefresh;
    const failing = store.loadStock(5, true);
    // The rejection is thrown at the await in loadStock, ahead of the action that writes rows and
    // time, so neither changes. The toBe on lastRefresh asks for the very same Date object, so the
    // clock need not move here.
    pending[1].reject(new Error('Network Error'));
    await expect(failing).rejects.toThrow('Network Error');
    expect(store.getStock(5, 1, 1)).toBe(3);
    expect(store.lastRefresh).toBe(before);
  });
});

test('the registry store asks the app API for stock/{delivery id}', async () => {
  (platform.storage as MemoryKeyValueStore).items.set('endpoint', 'https://api.example/api/');
  const http = fakeHttp(() => ({ data: [row(3, 2, 4)] }));
  try {
    const stock = new RootStore({ only: ['StockStore'] }).StockStore as StockStore;
    await stock.loadStock(42);
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', 'https://api.example/api/stock/42']]);
    expect(stock.getStock(42, 3, 2)).toBe(4);
  } finally {
    http.restore();
  }
});

describe('against dev-backend', () => {
  beforeAll(() => {
    jest.useRealTimers();
  });
  const backend = devBackendForTests();

  test('a figure set at the backend comes through; a meal without a row is unlimited', async () => {
    // The beforeEach at the top of the file runs for this test as well and fakes the timers after
    // beforeAll has restored them, so they are switched back before the first network call.
    jest.useRealTimers();
    await devControl(backend.url, 'reset');
    await pointAt(backend.url, 'dev');
    const signIn = await IdentityClient.authenticate('anna@velmora.test', 'Velmora-demo-2026');
    await platform.secureStorage.setItem('token', signIn.data.access_token);
    await devControl(backend.url, 'stock', { deliveryId: 31, mealId: 8003, portionId: 1, amount: 3 });
    await devControl(backend.url, 'stock', { deliveryId: 31, mealId: 8003, portionId: 2, amount: null });

    const stock = new RootStore({ only: ['StockStore'] }).StockStore as StockStore;
    await stock.loadStock(31);
    // getStock gives 999 for a missing row and for a null amount alike, so the second figure holds
    // in whichever of these forms the backend reports portion 2.
    expect([stock.getStock(31, 8003, 1), stock.getStock(31, 8003, 2)]).toEqual([3, 999]);
  });
});
