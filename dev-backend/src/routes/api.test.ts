import { seedTranslations } from '../seed/translations';
import { TestBackend } from '../test/backend';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());
beforeEach(() => server.dev('reset'));

const seed = seedTranslations['nl-NL'];
const translations = (query: string, init?: RequestInit) => server.fetch(`dev/api/translations?${query}`, init);
const json = async (response: Response) => (await response.json()) as Record<string, string>;

describe('translations', () => {
  test('without getSince: the whole table and its version', async () => {
    const response = await translations('cultureCode=nl-NL');
    expect(response.status).toBe(200);
    const table = await json(response);
    expect(table).toEqual({ ...seed.entries, version: seed.version });
  });

  test('with getSince: only what changed after that version, with the current version', async () => {
    const published = await json(await server.dev('translations', { entries: { login: 'Aanmelden', 'new-key': 'Nieuw' } }));
    expect(Date.parse(published.version)).toBeGreaterThan(Date.parse(seed.version));

    const changes = await json(await translations(`cultureCode=nl-NL&getSince=${encodeURIComponent(seed.version)}`));
    expect(changes).toEqual({ login: 'Aanmelden', 'new-key': 'Nieuw', version: published.version });

    const whole = await json(await translations('cultureCode=nl-NL'));
    expect(whole).toMatchObject({ login: 'Aanmelden', loading: seed.entries.loading, version: published.version });
  });

  test.each([
    ['the same instant in UTC', (version: string) => new Date(version).toISOString()],
    ['the version as sent', (version: string) => version],
  ])('getSince of the current version as %s returns no entries', async (_case, form) => {
    const changes = await json(await translations(`cultureCode=nl-NL&getSince=${encodeURIComponent(form(seed.version))}`));
    expect(changes).toEqual({ version: seed.version });
  });

  test('two publications in the same instant get different versions', async () => {
    const first = await json(await server.dev('translations', { entries: { login: 'Een' } }));
    const second = await json(await server.dev('translations', { entries: { logout: 'Twee' } }));
    expect(Date.parse(second.version)).toBeGreaterThan(Date.parse(first.version));
    const changes = await json(await translations(`cultureCode=nl-NL&getSince=${encodeURIComponent(first.version)}`));
    expect(changes).toEqual({ logout: 'Twee', version: second.version });
  });

  test.each([
    ['an unknown culture', 'cultureCode=fr-FR', 404],
    ['no culture', '', 400],
    ['a malformed culture', 'cultureCode=nl', 400],
    ['a getSince that is no date', 'cultureCode=nl-NL&getSince=gisteren', 400],
  ])('%s → %i', async (_case, query, status) => {
    expect((await translations(query)).status).toBe(status);
  });

  test.each([['Bearer '], ['Bearer stale.token.value'], ['bearer']])('Authorization "%s" is ignored', async (authorization) => {
    expect((await translations('cultureCode=nl-NL', { headers: { Authorization: authorization } })).status).toBe(200);
  });

  test('a published table may not use the member name "version"', async () => {
    const response = await server.dev('translations', { entries: { version: 'x' } });
    expect(response.status).toBe(400);
  });
});

describe('cache status and the headers of every app API answer', () => {
  const headersOf = (response: Response) => ({
    inProgress: response.headers.get('cache-refresh-in-progress'),
    last: response.headers.get('cache-refresh-last'),
    translations: response.headers.get('trans-refresh-last'),
  });

  test('a refresh is reported while it runs, and its end moves the last-refresh instant', async () => {
    const before = await server.fetch('dev/api/cache/status');
    const idle = await before.json();
    expect(idle).toEqual({ inProgress: false, lastRefresh: headersOf(before).last });

    await server.dev('cache-refresh/start');
    const during = await server.fetch('test/api/cache/status');
    expect(await during.json()).toEqual({ inProgress: true, lastRefresh: idle.lastRefresh });
    expect(headersOf(during)).toMatchObject({ inProgress: 'true', last: idle.lastRefresh });

    await server.dev('clock', { advanceMs: 60_000 });
    await server.dev('cache-refresh/end');
    const after = headersOf(await server.fetch('prod/api/cache/status'));
    expect(after.inProgress).toBe('false');
    expect(Date.parse(after.last!) - Date.parse(idle.lastRefresh)).toBeGreaterThanOrEqual(60_000);
  });

  test.each([
    ['a translation download', 'dev/api/translations?cultureCode=nl-NL'],
    ['a failed request', 'dev/api/translations'],
    ['an unknown app API path', 'prod/api/no-such-thing'],
  ])('%s carries the headers, with offsets', async (_case, path) => {
    const headers = headersOf(await server.fetch(path));
    expect(headers.inProgress).toBe('false');
    expect(headers.last).toMatch(/[+-]\d{2}:\d{2}$/);
    expect(headers.translations).toBe(seed.version);
  });

  test('the identity service does not send them', async () => {
    const response = await server.fetch('dev/identity/api/users/UserInfo');
    expect(response.headers.get('cache-refresh-in-progress')).toBeNull();
  });

  test('trans-refresh-last follows a publication', async () => {
    const { version } = await json(await server.dev('translations', { entries: { login: 'Aanmelden' } }));
    expect(headersOf(await server.fetch('dev/api/cache/status')).translations).toBe(version);
  });
});

describe('CORS', () => {
  test.each([['http://localhost:8081'], ['http://127.0.0.1:19006']])('an answer to %s exposes the cache headers', async (origin) => {
    const response = await server.fetch('dev/api/cache/status', { headers: { Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-expose-headers')?.split(/,\s*/).sort()).toEqual(
      ['cache-refresh-in-progress', 'cache-refresh-last', 'trans-refresh-last'].sort(),
    );
  });

  test('a preflight allows the headers the app sends', async () => {
    const response = await server.fetch('dev/identity/api/users/UpdateUserInfo', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,culturecode,x-client-version,x-client-build,x-client-os',
      },
    });
    expect(response.status).toBe(204);
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'culturecode', 'x-client-version', 'x-client-build', 'x-client-os']),
    );
  });

  test.each([['http://evil.example'], ['http://localhost.evil.example'], ['null']])('origin %s is not allowed', async (origin) => {
    const response = await server.fetch('dev/api/cache/status', { headers: { Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});
