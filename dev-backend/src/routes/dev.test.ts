/*
 * Tests the development controls of a started backend: injected faults, who may call the controls,
 * how their bodies are validated, and the clock. A test sets a control, then calls the cache
 * status route to see the effect. All tests share one server, so state has to be cleared between
 * them: faults go after each test, while the web app address and the clock are put back where they
 * were changed.
 */
import { settings, TestBackend } from '../test/backend';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());
// A fault without times stays in force, so one left behind would change the answers seen by the
// next test.
afterEach(() => server.dev('faults', undefined, 'DELETE'));

const status = 'dev/api/cache/status';
/**
 * Checks that the fault was accepted, so a rejected control body fails here and not later as a
 * puzzling answer.
 */
const inject = async (fault: unknown) => expect((await server.dev('faults', fault)).status).toBe(200);

describe('fault injection', () => {
  test('a status fault answers with that status, as often as asked, then the real answer returns', async () => {
    // The path works as a prefix: /dev/api/cache also hits /dev/api/cache/status. The first two
    // calls use up times: 2, and the third gets the real answer.
    await inject({ path: '/dev/api/cache', status: 503, times: 2 });
    expect((await server.fetch(status)).status).toBe(503);
    // Duplicate slashes are folded before matching, as the router does.
    expect((await server.fetch(`dev/api//cache/status`)).status).toBe(503);
    expect((await server.fetch(status)).status).toBe(200);
  });

  test('a fault hits only its path and method', async () => {
    // The method is given in lower case and still matches POST. The GET calls are untouched, as is
    // the same route under /test.
    await inject({ path: '/dev/api/cache/status', method: 'post', status: 500 });
    expect((await server.fetch(status)).status).toBe(200);
    expect((await server.fetch('test/api/cache/status')).status).toBe(200);
    expect((await server.fetch(status, { method: 'POST' })).status).toBe(500);
  });

  test('a delay holds the answer back, then answers normally', async () => {
    await inject({ path: `/${status}`, delayMs: 300, times: 1 });
    const started = Date.now();
    const response = await server.fetch(status);
    // Ten milliseconds below the delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.status).toBe(200);
  });

  test('a dropped request gets no answer at all', async () => {
    await inject({ path: `/${status}`, drop: true, times: 1 });
    // A closed connection makes fetch reject, which tells a dropped request from one answered with
    // an error status.
    await expect(server.fetch(status)).rejects.toThrow();
    expect((await server.fetch(status)).status).toBe(200);
  });

  test('a preflight does not use up a fault meant for the request', async () => {
    await inject({ path: `/${status}`, status: 503, times: 1 });
    const preflight = await server.fetch(status, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    // If the preflight had counted, times: 1 would be spent and this call would get 200.
    expect((await server.fetch(status)).status).toBe(503);
  });

  test('the controls stay reachable whatever is injected', async () => {
    // The path "/" covers every route, so the DELETE in the next lines succeeds only if the
    // controls are exempt from faults.
    await inject({ path: '/', status: 500 });
    expect((await server.fetch(status)).status).toBe(500);
    expect((await server.dev('faults', undefined, 'DELETE')).status).toBe(200);
    expect((await server.fetch(status)).status).toBe(200);
  });
});

describe('the controls answer the web app and dev-backend itself only', () => {
  const webApp = 'http://127.0.0.1:8123';
  let own: string;
  beforeAll(async () => {
    // An Origin header carries no trailing slash, so the backend's url loses its own before it is
    // used as one.
    own = server.backend.url.replace(/\/$/, '');
    // The address has a path, /app/, while an Origin has none: the cases below pass when scheme,
    // host and port agree.
    expect((await server.dev('web-app', { url: `${webApp}/app/` })).status).toBe(200);
  });
  afterAll(() => server.dev('web-app', { url: settings.webAppUrl }));

  const fault = { path: '/dev/api/cache/status', status: 503 };
  const control = (headers: Record<string, string>, path = '__dev/faults') =>
    server.fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(fault) });

  // Headers are given as functions because own gets its value in beforeAll, after this table has
  // been built.
  test.each<[string, number, () => Record<string, string>]>([
    ['no Origin and no Referer (a script)', 200, () => ({})],
    ['the web app as Origin', 200, () => ({ Origin: webApp })],
    ['dev-backend itself as Origin', 200, () => ({ Origin: own })],
    ['a page of the web app as Referer', 200, () => ({ Referer: `${webApp}/app/Dashboard` })],
    ['another port of this machine as Origin', 403, () => ({ Origin: 'http://127.0.0.1:9999' })],
    ['localhost for the web app', 403, () => ({ Origin: 'http://localhost:8123' })],
    ['the web app host over https', 403, () => ({ Origin: 'https://127.0.0.1:8123' })],
    ['an opaque origin (a sandboxed frame, a file)', 403, () => ({ Origin: 'null' })],
    ['a foreign page as Referer', 403, () => ({ Referer: 'http://evil.test/page' })],
    ['a Referer that is no address', 403, () => ({ Referer: 'not an address' })],
    ['a foreign Origin with the web app as Referer', 403, () => ({ Origin: 'http://evil.test', Referer: `${webApp}/` })],
  ])('%s → %i; a refused control changes nothing', async (_case, expected, headers) => {
    const response = await control(headers());
    expect(response.status).toBe(expected);
    // Shows whether the fault took hold: 503 when the control was accepted, the normal 200 when it
    // was refused. This relies on the faults being cleared after each case.
    expect((await server.fetch(status)).status).toBe(expected === 200 ? 503 : 200);
  });

  test('an escaped path is the same control', async () => {
    // %5F is the escaped underscore, so the path decodes to __dev/faults. The origin check must
    // hold for this spelling as well.
    expect((await control({ Origin: 'http://evil.test' }, '%5F_dev/faults')).status).toBe(403);
    expect((await server.fetch(status)).status).toBe(200);
    expect((await control({}, '%5F_dev/faults')).status).toBe(200);
  });

  test.each([
    ['the web app', webApp, 204],
    ['a foreign page', 'http://127.0.0.1:9999', 403],
  ])('a preflight from %s (%s) → %i', async (_case, origin, expected) => {
    const preflight = await server.fetch('__dev/reset', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(expected);
    // A refused preflight must also lack the allow-origin header, which a browser needs before it
    // sends the real request.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(expected === 204 ? origin : null);
  });
});

describe('control bodies are validated', () => {
  test.each([
    ['faults', { path: 'dev/api', status: 500 }, /path/],
    ['faults', { path: '/dev/api' }, /delayMs, status or drop/],
    ['faults', { path: '/dev/api', drop: true, status: 500 }, /no status/],
    ['faults', { path: '/dev/api', status: 42 }, /status/],
    ['clock', { now: 'tomorrow' }, /now/],
    ['clock', {}, /either now or advanceMs/],
    ['translations', { entries: {} }, /at least one/],
    ['translations', { cultureCode: 'nl', entries: { a: 'b' } }, /cultureCode/],
    ['revoke', { email: 'nobody@velmora.test' }, /no customer/],
  ])('POST /__dev/%s %j → rejected with the reason', async (path, body, reason) => {
    const response = await server.dev(path, body);
    // Any status from 400 to 499 will do, since the kind of refusal may differ per control; the
    // reason is what each case pins down.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect((await response.json()).message).toMatch(reason);
  });
});

test('the clock can be set to an instant and moved on', async () => {
  const set = await (await server.dev('clock', { now: '2026-03-01T12:00:00+01:00' })).json();
  // The set clock runs on.
  expect(set.now).toMatch(/^2026-03-01T12:00:00\.\d{3}\+01:00$/);
  const moved = await (await server.dev('clock', { advanceMs: 90_000 })).json();
  // 90,000 ms is one and a half minutes, so 12:00:00 becomes 12:01:30. The milliseconds are left
  // open because the clock keeps running between the two calls.
  expect(moved.now).toMatch(/^2026-03-01T12:01:30\.\d{3}\+01:00$/);
  // The afterEach above clears only faults, so this test ends with a reset of its own.
  await server.dev('reset');
});
