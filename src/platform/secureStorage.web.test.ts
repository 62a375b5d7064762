/*
 * Exercises the browser token store against fake storages, either set on globalThis for the
 * default pick or handed in through a pick function. The cases pin down which storage receives the
 * texts, that a second store over the same session can read and remove them, and that reading,
 * writing and removing still work without a usable sessionStorage.
 */
import { blockedStorage, FakeWebStorage } from '../test/fakeWebStorage';
import { createWebSecureStorage } from './secureStorage.web';

const quotaFull = () => {
  const storage = new FakeWebStorage();
  storage.writeFailure = new Error('QuotaExceededError');
  return storage;
};

describe('web secure storage', () => {
  const globals = globalThis as { sessionStorage?: unknown; localStorage?: unknown };
  // The default pick looks at globalThis when a store is created, so a fake left here would leak
  // into later tests.
  afterEach(() => {
    delete globals.sessionStorage;
    delete globals.localStorage;
  });

  it('keeps the tokens in sessionStorage, never in localStorage', async () => {
    const session = new FakeWebStorage();
    const local = new FakeWebStorage();
    globals.sessionStorage = session;
    globals.localStorage = local;

    await createWebSecureStorage().setItem('token', 'access');

    expect(session.items.get('token')).toBe('access');
    expect(local.items.size).toBe(0);
  });

  it('keeps the tokens across a page reload and removes them for good', async () => {
    const session = new FakeWebStorage();
    await createWebSecureStorage(() => session).setItem('refreshToken', 'refresh');

    // A second store over the same session object plays the reloaded page: only the session itself
    // carries the token over.
    const afterReload = createWebSecureStorage(() => session);
    expect(await afterReload.getItem('refreshToken')).toBe('refresh');

    await afterReload.removeItem('refreshToken');
    expect(await createWebSecureStorage(() => session).getItem('refreshToken')).toBeNull();
  });

  it.each([
    ['absent', () => undefined],
    ['blocked', blockedStorage],
    ['refusing writes', quotaFull],
  ])('works from memory when sessionStorage is %s', async (_, pick) => {
    // One store serves the whole case, because each memory store has its own map.
    const store = createWebSecureStorage(pick);

    await store.setItem('token', 'access');
    expect(await store.getItem('token')).toBe('access');
    await store.removeItem('token');
    expect(await store.getItem('token')).toBeNull();
  });
});
