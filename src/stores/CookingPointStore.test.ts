/*
 * Checks how the cooking point balance follows good, failed and malformed answers, with a fake
 * HTTP layer in place of the API. Each test builds a root store holding just CookingPointStore,
 * loads 135 through init, then reassigns the reply variable, which the fake reads again on each
 * request. The shared http variable lets afterEach undo the fake.
 */
import { platform } from '../platform';
import type { MemoryKeyValueStore } from '../platform/memory';
import { UnexpectedAnswerError } from '../services/answers';
import { fakeHttp, type FakeReply } from '../test/fakeHttp';
import type { CookingPointStore } from './CookingPointStore';
import { RootStore } from './RootStore';

let http: ReturnType<typeof fakeHttp>;
afterEach(() => http.restore());

test('the balance is kept as answered, 0 included, and a failed read leaves it', async () => {
  (platform.storage as MemoryKeyValueStore).items.set('endpoint', 'https://app.example/api/');
  let reply: FakeReply = { data: 135 };
  http = fakeHttp(() => reply);
  const store = new RootStore({ only: ['CookingPointStore'] }).CookingPointStore as CookingPointStore;
  expect(store.cookingPoints).toBeUndefined();
  await store.init();
  expect(store.cookingPoints).toBe(135);
  reply = { data: 0 };
  await store.getCookingPoints();
  expect(store.cookingPoints).toBe(0);
  expect(store.loadFailed).toBe(false);
  // getCookingPoints raises loadFailed and then rethrows, so the rejection is awaited before the
  // flag is read; the balance stays at the 0 of the previous answer.
  reply = 'network-error';
  await expect(store.getCookingPoints()).rejects.toThrow('Network Error');
  expect([store.cookingPoints, store.loadFailed]).toEqual([0, true]);
  reply = { data: 140 };
  await store.getCookingPoints();
  expect([store.cookingPoints, store.loadFailed]).toEqual([140, false]);
  // Four requests: one from init and three direct calls.
  expect(http.requests.map((r) => r.url)).toEqual(Array(4).fill('https://app.example/api/cookingpoints/GetCookingPoints'));
});

test('an answer that is not a number fails the read and leaves the balance', async () => {
  (platform.storage as MemoryKeyValueStore).items.set('endpoint', 'https://app.example/api/');
  let reply: FakeReply = { data: 135 };
  http = fakeHttp(() => reply);
  const store = new RootStore({ only: ['CookingPointStore'] }).CookingPointStore as CookingPointStore;
  await store.init();
  reply = { data: '<html>Bad gateway</html>' };
  await expect(store.getCookingPoints()).rejects.toBeInstanceOf(UnexpectedAnswerError);
  expect(store.cookingPoints).toBe(135);
});
