/*
 * Runs the translation download of `CommonStore` against a fake API and in-memory stores, and
 * checks three ends of it: the query sent, the table written to the file and the text `t` then
 * gives. The second group covers the flag that asks for a restart when an answer announces a newer
 * version than the file holds. Each test fills the file first, then calls `setup`, then the store.
 */
import { platform } from '../platform';
import type { MemoryFileStore, MemoryKeyValueStore } from '../platform/memory';
import { RootStore } from '../stores/RootStore';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import { initLanguageService, t } from '.';

const files = () => platform.files as MemoryFileStore;
const storage = () => platform.storage as MemoryKeyValueStore;
/**
 * Gives null when there is no file, so reading a member of it fails the test at once.
 */
const fileTable = () => JSON.parse(files().files.get('nl-NL.json') ?? 'null');
/**
 * Versions are compared as instants because a date is written to the file as UTC text:
 * 09:00:00+01:00 becomes 08:00:00.000Z. A missing version parses to NaN and so never matches.
 */
const sameInstant = (a: unknown, b: string) => expect(Date.parse(String(a))).toBe(Date.parse(b));
/**
 * Waits one timer turn, so promise work that the awaited call does not return can finish before
 * the flag is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const v1 = '2026-01-05T09:00:00+01:00';
const v2 = '2026-02-01T12:00:00+01:00';

let http: ReturnType<typeof fakeHttp> | undefined;
// `setup` overwrites `http`, so a test may call it only once; the fake of an earlier call would
// never be restored.
afterEach(() => http?.restore());

/** A store whose API answers every translations request with `reply`. */
function setup(reply: (request: FakeRequest) => FakeReply) {
  storage().items.set('endpoint', 'https://app.example/api/');
  http = fakeHttp(reply);
  const root = new RootStore({ only: ['CommonStore'] });
  return { store: root.CommonStore, root, requests: http.requests };
}

/**
 * Parameters come out decoded, and an unescaped "+" would read as a space. Comparing with `v1`
 * therefore also proves that its "+01:00" was escaped in the address.
 */
const query = (request: FakeRequest) => Object.fromEntries(new URL(request.url).searchParams);

// The loaded table is module state that outlives a test, so it is loaded afresh before each one.
beforeEach(() => initLanguageService());

describe('checkTranslations', () => {
  test('first start: downloads the whole table, writes the file and loads it', async () => {
    const { store, requests } = setup(() => ({ data: { hour: 'uren', version: v1 } }));
    await store.checkTranslations();
    // The exact match also proves that there was a single request and that it had no `getSince`.
    expect(requests.map(query)).toEqual([{ cultureCode: 'nl-NL' }]);
    expect(storage().items.get('cultureCode')).toBe('nl-NL');
    expect(fileTable().hour).toBe('uren');
    sameInstant(fileTable().version, v1);
    expect(t('hour')).toBe('uren');
    expect(store.hasTranslations).toBe(true);
  });

  test('later start: fetches the changes since the file version and merges them', async () => {
    files().files.set('nl-NL.json', JSON.stringify({ hour: 'uur', loading: 'Laden', version: v1 }));
    const { store, requests } = setup(() => ({ data: { loading: 'Even geduld', version: v2 } }));
    await store.checkTranslations();
    expect(requests.map(query)).toEqual([{ cultureCode: 'nl-NL', getSince: v1 }]);
    // `hour` is not in the answer, so it stays only if the answer is merged rather than put in
    // place of the file.
    expect(fileTable()).toMatchObject({ hour: 'uur', loading: 'Even geduld' });
    sameInstant(fileTable().version, v2);
    expect([t('hour'), t('loading')]).toEqual(['uur', 'Even geduld']);
  });

  test('an unchanged version from the API leaves the file alone', async () => {
    const { store, requests } = setup(() => ({ data: { hour: 'uren', version: v1 } }));
    await store.checkTranslations();
    // The spy starts after the first check, whose write is expected and must not count.
    const writes = jest.spyOn(files(), 'write');
    await store.checkTranslations();
    expect(query(requests[1]).getSince).toBe(fileTable().version);
    expect(writes).not.toHaveBeenCalled();
  });

  test('a stored culture code is the one asked for', async () => {
    storage().items.set('cultureCode', 'nl-BE');
    const { store, requests } = setup(() => ({ data: { version: v1 } }));
    await store.getTranslations();
    expect(query(requests[0]).cultureCode).toBe('nl-BE');
    expect(store.cultureCode).toBe('nl-BE');
  });

  test.each([
    ['the network is down', (): FakeReply => 'network-error'],
    ['the API fails', (): FakeReply => ({ status: 500, data: 'boom' })],
    ['the answer is no table', (): FakeReply => ({ data: 'maintenance' })],
  ])('first start where %s: the built-in table is loaded, then the failure is passed on', async (_case, reply) => {
    const { store } = setup(reply);
    // One promise must show both outcomes: it rejects, yet by then the built-in table is loaded
    // and `hasTranslations` is set.
    const check = store.checkTranslations();
    await expect(check).rejects.toBeDefined();
    expect(store.hasTranslations).toBe(true);
    expect(t('hour')).toBe('uur');
    expect(files().files.has('nl-NL.json')).toBe(false);
  });

  test('later start whose download fails: the file is loaded unchanged', async () => {
    const stored = JSON.stringify({ hour: 'uren', version: v1 });
    files().files.set('nl-NL.json', stored);
    const { store } = setup(() => 'network-error');
    await expect(store.checkTranslations()).rejects.toBeDefined();
    expect(store.hasTranslations).toBe(true);
    expect(t('hour')).toBe('uren');
    // Compared as raw text, so even a rewrite in another form, such as the version in UTC, would
    // fail.
    expect(files().files.get('nl-NL.json')).toBe(stored);
  });

  test('a 401 of the download does not end the sign-in', async () => {
    const { store, root: registry } = setup(() => ({ status: 401 }));
    const root = { logout: jest.fn(), endSignIn: jest.fn(), tokenReady: async () => undefined, resumeSignIn: async () => undefined };
    // Put in the registry before the check starts, so that handling the 401 meets these spies.
    (registry as unknown as Record<string, unknown>).AuthStore = root;
    await expect(store.checkTranslations()).rejects.toBeDefined();
    expect(root.logout).not.toHaveBeenCalled();
    expect(root.endSignIn).not.toHaveBeenCalled();
  });

  test.each([
    ['unparseable', '{"hour": "ur'],
    ['without a version', '{"hour":"oud"}'],
  ])('a file that is %s is replaced by the whole table', async (_case, text) => {
    files().files.set('nl-NL.json', text);
    const { store, requests } = setup(() => ({ data: { hour: 'uren', version: v1 } }));
    await store.checkTranslations();
    // Neither file yields a version: one fails to parse, the other has no such member. Without a
    // version to count from, the whole table is asked for.
    expect(query(requests[0]).getSince).toBeUndefined();
    expect(fileTable().hour).toBe('uren');
    expect(t('hour')).toBe('uren');
  });
});

describe('checkDownloadNewTranslations', () => {
  // `v1` is 08:00:00 UTC, so the rows lie one second before, exactly on and one second after it.
  // The second row would differ if compared as text; the last has no instant to compare.
  test.each([
    ['earlier than the file', '2026-01-05T08:59:59+01:00', false],
    ['equal to the file, written differently', '2026-01-05T08:00:00Z', false],
    ['later than the file', '2026-01-05T09:00:01+01:00', true],
    ['unreadable', 'gisteren', false],
  ])('an announced version %s asks a restart: %p', async (_case, announced, restart) => {
    files().files.set('nl-NL.json', JSON.stringify({ version: v1 }));
    const { store } = setup(() => ({ data: {} }));
    await store.checkDownloadNewTranslations(announced);
    expect(store.getNewTranslations).toBe(restart);
  });

  test('without a file nothing is asked', async () => {
    const { store } = setup(() => ({ data: {} }));
    await store.checkDownloadNewTranslations('2099-01-01T00:00:00+01:00');
    expect(store.getNewTranslations).toBe(false);
  });

  test('a restart once asked is not taken back by a later answer', async () => {
    files().files.set('nl-NL.json', JSON.stringify({ version: v1 }));
    const { store } = setup(() => ({ data: {} }));
    await store.checkDownloadNewTranslations(v2);
    // On its own this announcement, equal to the file's version, would leave the flag false.
    await store.checkDownloadNewTranslations(v1);
    expect(store.getNewTranslations).toBe(true);
  });

  test.each([
    ['first start', undefined],
    ['later start', JSON.stringify({ hour: 'uur', version: v1 })],
  ])('the %s download that brings the announced version asks no restart', async (_case, file) => {
    if (file) files().files.set('nl-NL.json', file);
    // The answer announces `v2` in its header while the file is still absent or at `v1`, but also
    // brings `v2` itself, so nothing is left to restart for.
    const { store } = setup(() => ({ data: { hour: 'uren', version: v2 }, headers: { 'trans-refresh-last': v2 } }));
    await store.checkTranslations();
    await settle();
    expect(store.getNewTranslations).toBe(false);
  });

  test('after a failed download in this run no restart is asked, so a broken download cannot loop', async () => {
    files().files.set('nl-NL.json', JSON.stringify({ version: v1 }));
    // Only the download fails; other answers still announce `v2`. With the file at `v1` that would
    // ask a restart, as the next test shows, and each restart could fail the same way.
    const { store } = setup((request) =>
      request.url.includes('translations') ? { status: 500 } : { data: {}, headers: { 'trans-refresh-last': v2 } },
    );
    await expect(store.checkTranslations()).rejects.toBeDefined();
    await store.getCacheStatus();
    await settle();
    expect(store.getNewTranslations).toBe(false);
  });

  test('an announcement on any answer while the file is older asks a restart', async () => {
    files().files.set('nl-NL.json', JSON.stringify({ version: v1 }));
    const { store } = setup(() => ({ data: {}, headers: { 'trans-refresh-last': v2 } }));
    await store.getCacheStatus();
    await settle();
    expect(store.getNewTranslations).toBe(true);
  });
});
