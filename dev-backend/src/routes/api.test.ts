/*
 * Checks over HTTP which cache and translation headers the app API answers carry, and which
 * browser origins may read them. One backend serves the whole file. The reset before each test
 * puts the clock back and seeds the database again, and the dev controls then move the clock and
 * the refresh state.
 */
import { seedVersions } from '../seed/translations';
import { TestBackend } from '../test/backend';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());
beforeEach(() => server.dev('reset'));

describe('cache status and the headers of every app API answer', () => {
  const headersOf = (response: Response) => ({
    inProgress: response.headers.get('cache-refresh-in-progress'),
    last: response.headers.get('cache-refresh-last'),
    translations: response.headers.get('trans-refresh-last'),
  });

  test('a refresh is reported while it runs, and its end moves the last-refresh instant', async () => {
    const before = await server.fetch('dev/api/cache/status');
    const idle = await before.json();
    // Body and header are written from the same stored instant in the same format, so they must
    // agree as text.
    expect(idle).toEqual({ inProgress: false, lastRefresh: headersOf(before).last });

    // The refresh state belongs to the whole backend, not to one environment: it is read through
    // dev, test and prod in turn.
    await server.dev('cache-refresh/start');
    const during = await server.fetch('test/api/cache/status');
    expect(await during.json()).toEqual({ inProgress: true, lastRefresh: idle.lastRefresh });
    expect(headersOf(during)).toMatchObject({ inProgress: 'true', last: idle.lastRefresh });

    // The end is stamped with the backend's clock, so advancing that by 60,000 ms makes the move
    // measurable without waiting a minute.
    await server.dev('clock', { advanceMs: 60_000 });
    await server.dev('cache-refresh/end');
    const after = headersOf(await server.fetch('prod/api/cache/status'));
    expect(after.inProgress).toBe('false');
    expect(Date.parse(after.last!) - Date.parse(idle.lastRefresh)).toBeGreaterThanOrEqual(60_000);
  });

  // The second request lacks its cultureCode and the third has no route, so the headers must not
  // depend on a handler succeeding. No CultureCode header is sent, so the version is that of
  // nl-NL.
  test.each([
    ['a translation download', 'dev/api/translations?cultureCode=nl-NL', seedVersions.dev],
    ['a failed request', 'test/api/translations', seedVersions.test],
    ['an unknown app API path', 'prod/api/no-such-thing', seedVersions.prod],
  ])('%s carries the headers, with offsets', async (_case, path, translations) => {
    const headers = headersOf(await server.fetch(path));
    expect(headers.inProgress).toBe('false');
    expect(headers.last).toMatch(/[+-]\d{2}:\d{2}$/);
    expect(headers.translations).toBe(translations);
  });

  test('the identity service does not send them', async () => {
    const response = await server.fetch('dev/identity/api/users/UserInfo');
    expect(response.headers.get('cache-refresh-in-progress')).toBeNull();
  });

});

describe('CORS', () => {
  // Only scheme and host name decide, so both ports are accepted.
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
    // Header names are case-insensitive and the backend lists them in mixed case, hence the
    // lower-casing.
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'culturecode', 'x-client-version', 'x-client-build', 'x-client-os']),
    );
  });

  // The second origin merely begins with localhost and fails because the whole host name is
  // compared. Browsers send "null" for opaque origins such as sandboxed frames; it does not parse
  // as a URL and is refused.
  test.each([['http://evil.example'], ['http://localhost.evil.example'], ['null']])('origin %s is not allowed', async (origin) => {
    const response = await server.fetch('dev/api/cache/status', { headers: { Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});
