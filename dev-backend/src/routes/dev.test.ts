/*
 * Tests the control routes with which tests steer the backend: faults, the clock and the checks on
 * control bodies. One backend serves the whole file, and only the faults are cleared after each
 * test, so one without a limit cannot spill into the next. A fault is posted first, and ordinary
 * requests then show whether it strikes and when it is used up.
 */
import { TestBackend } from '../test/backend';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());
afterEach(() => server.dev('faults', undefined, 'DELETE'));

const status = 'dev/api/cache/status';
/**
 * Checks the injection itself, since a refused fault would otherwise look like one that did not
 * strike.
 */
const inject = async (fault: unknown) => expect((await server.dev('faults', fault)).status).toBe(200);

describe('fault injection', () => {
  test('a status fault answers with that status, as often as asked, then the real answer returns', async () => {
    // The path is a prefix of the one requested. Two hits take the remaining count from 2 to 0,
    // the fault is removed, and the third request reaches the route.
    await inject({ path: '/dev/api/cache', status: 503, times: 2 });
    expect((await server.fetch(status)).status).toBe(503);
    // Duplicate slashes are folded before matching, as the router does.
    expect((await server.fetch(`dev/api//cache/status`)).status).toBe(503);
    expect((await server.fetch(status)).status).toBe(200);
  });

  test('a fault hits only its path and method', async () => {
    // The method is upper-cased when the fault is stored, so 'post' matches a POST request.
    await inject({ path: '/dev/api/cache/status', method: 'post', status: 500 });
    expect((await server.fetch(status)).status).toBe(200);
    expect((await server.fetch('test/api/cache/status')).status).toBe(200);
    // This path has no POST handler; the fault still answers, because its hook runs before routing
    // ends in a 404.
    expect((await server.fetch(status, { method: 'POST' })).status).toBe(500);
  });

  test('a delay holds the answer back, then answers normally', async () => {
    await inject({ path: `/${status}`, delayMs: 300, times: 1 });
    const started = Date.now();
    const response = await server.fetch(status);
    // The 10 ms of slack allow for rounding in timers and clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.status).toBe(200);
  });

  test('a dropped request gets no answer at all', async () => {
    await inject({ path: `/${status}`, drop: true, times: 1 });
    await expect(server.fetch(status)).rejects.toThrow();
    expect((await server.fetch(status)).status).toBe(200);
  });

  test('a preflight does not use up a fault meant for the request', async () => {
    // The fault names no method and would match OPTIONS too, so the preflight must be answered
    // before the fault is counted as used.
    await inject({ path: `/${status}`, status: 503, times: 1 });
    const preflight = await server.fetch(status, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await server.fetch(status)).status).toBe(503);
  });

  test('the controls stay reachable whatever is injected', async () => {
    // "/" matches any path and there is no limit, so without the exemption for /__dev/ this fault
    // could not be cleared over HTTP.
    await inject({ path: '/', status: 500 });
    expect((await server.fetch(status)).status).toBe(500);
    expect((await server.dev('faults', undefined, 'DELETE')).status).toBe(200);
    expect((await server.fetch(status)).status).toBe(200);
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
    // A range and not a plain 400, because the unknown customer in the last row is well formed and
    // gives a 404.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect((await response.json()).message).toMatch(reason);
  });
});

test('the clock can be set to an instant and moved on', async () => {
  const set = await (await server.dev('clock', { now: '2026-03-01T12:00:00+01:00' })).json();
  // The set clock runs on.
  expect(set.now).toMatch(/^2026-03-01T12:00:00\.\d{3}\+01:00$/);
  // 12:00:00 plus 90,000 ms is 12:01:30; the milliseconds stay open because the clock keeps
  // running between the calls.
  const moved = await (await server.dev('clock', { advanceMs: 90_000 })).json();
  expect(moved.now).toMatch(/^2026-03-01T12:01:30\.\d{3}\+01:00$/);
  // afterEach clears only faults, so the clock has to be put back here.
  await server.dev('reset');
});
