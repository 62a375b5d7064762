/*
 * Exercises the identity client in two ways: against a running dev backend, where faults can be
 * planted per path, and against a fake transport that records each request. The client reads its
 * endpoint, client id and environment from platform storage and its bearer token from secure
 * storage, so a test steers it by writing there first. The file-level setup clears planted faults
 * and points storage at the backend again before each test. Failures are then checked by HTTP
 * status, or by whether they count as no answer at all.
 */
import { platform } from '../platform';
import type { MemoryKeyValueStore } from '../platform/memory';
import { devControl, pointAt, devBackendForTests } from '../test/devBackend';
import { fakeHttp } from '../test/fakeHttp';
import { gotNoAnswer } from './AgentService';
import { IdentityClient } from './IdentityClient';

const anna = 'anna@velmora.test';
const password = 'Velmora-demo-2026';
const backend = devBackendForTests();
beforeEach(async () => {
  // Planted faults live in the backend, which the tests share, so one left behind would break the
  // next test.
  await devControl(backend.url, 'faults', undefined, 'DELETE');
  await pointAt(backend.url, 'dev');
});

describe('against dev-backend', () => {
  test('signs in with the right client secret and reads the claims', async () => {
    const result = await IdentityClient.authenticate(anna, password);
    expect(result.succeeded).toBe(true);
    expect(result.error).toBe('');
    expect(result.data.expires_in).toBeGreaterThan(0);
    expect(typeof result.data.refresh_token).toBe('string');
    expect(result.jwt.sub).toEqual(expect.any(String));
    expect(result.jwt.CustomerNumber).toBeDefined();
  });

  test('the secret of another environment is refused', async () => {
    // The dev services, but the test environment's configuration and so its secret.
    await platform.storage.setItem('env', 'test');
    // Just the secret follows `env`; the client id is still read from its own storage key. Hence a
    // 401 for the client, where a wrong password gives 400.
    await expect(IdentityClient.authenticate(anna, password)).rejects.toMatchObject({ response: { status: 401 } });
  });

  test('a wrong password fails with the client failure', async () => {
    await expect(IdentityClient.authenticate(anna, 'wrong')).rejects.toMatchObject({ response: { status: 400 } });
  });

  test('a refresh token renews once: after its renewal was used, it is refused', async () => {
    const first = await IdentityClient.authenticate(anna, password);
    const renewed = await IdentityClient.refreshToken(first.data.refresh_token);
    expect(renewed.jwt.sub).toBe(first.jwt.sub);
    // Using the renewed token is the step that retires the first one, so it has to come before the
    // last call.
    await IdentityClient.refreshToken(renewed.data.refresh_token);
    await expect(IdentityClient.refreshToken(first.data.refresh_token)).rejects.toMatchObject({ response: { status: 400 } });
  });

  test('a 204 to forgotPassword is a failure; a 200 is not', async () => {
    await expect(IdentityClient.forgotPassword(anna)).resolves.toBeUndefined();
    // `post` accepts nothing but 200, so even another success status such as 204 rejects.
    await devControl(backend.url, 'faults', { path: '/dev/identity/api/Account/ForgotPassword', status: 204 });
    await expect(IdentityClient.forgotPassword(anna)).rejects.toThrow();
  });

  test('changePassword sends the signed-in token', async () => {
    const { data } = await IdentityClient.authenticate(anna, password);
    // `authenticate` only returns the tokens; `changePassword` reads its bearer from secure
    // storage, so the test must store it in between.
    await (platform.secureStorage as MemoryKeyValueStore).setItem('token', data.access_token);
    await expect(
      IdentityClient.changePassword({ currentPassword: 'wrong', newPassword: 'nieuw-123', confirmNewPassword: 'nieuw-123' }),
    ).rejects.toMatchObject({ response: { status: 400 } });
  });

  // The Node transport's own failures, as the renewal sees them.
  test.each([
    ['a dropped connection', { path: '/dev/identity/connect/token', drop: true }, true],
    ['a closed port', undefined, true],
    ['a server fault', { path: '/dev/identity/connect/token', status: 503 }, false],
    ['a refusal', { path: '/dev/identity/connect/token', status: 400 }, false],
  ])('a renewal that meets %s counts as no answer: %p', async (_name, fault, none) => {
    if (fault) await devControl(backend.url, 'faults', fault);
    else await platform.storage.setItem('identityEndpoint', 'http://127.0.0.1:1/');
    // Turns the rejection into a value to inspect; a call that wrongly succeeded would yield a
    // plain result and fail the `Error` check.
    const failure = await IdentityClient.refreshToken('r-1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // A 503 and a 400 both carry a response, so they count as answers; a dropped or refused
    // connection has none.
    expect(gotNoAnswer(failure)).toBe(none);
  });

  test.each([
    ['without a token', undefined],
    ['when the connection drops', { path: '/dev/identity/connect/endsession', drop: true }],
  ])('endSession completes %s', async (_name, fault) => {
    if (fault) await devControl(backend.url, 'faults', fault);
    await expect(IdentityClient.endSession()).resolves.toBeUndefined();
  });
});

describe('what goes on the wire', () => {
  let http: ReturnType<typeof fakeHttp>;
  beforeEach(() => {
    // The file-level setup runs before this one, so its backend calls are done when the fake takes
    // over. Only the token's middle segment is decoded, so its header and signature can be
    // dummies.
    http = fakeHttp(() => ({ data: { access_token: 'h.eyJzdWIiOiJ1LTEiLCJDdXN0b21lck51bWJlciI6IjQyIn0.s', refresh_token: 'r', expires_in: 60 } }));
  });
  afterEach(() => http.restore());

  test('password grant: form fields in order with the exact scope, Basic client authorisation', async () => {
    const result = await IdentityClient.authenticate('a b@x.nl', 'p&=q');
    const [request] = http.requests;
    expect(request.url).toBe(`${backend.url}dev/identity//connect/token`);
    // Encoding keeps `&` and `=` inside the password from splitting the form: `p&=q` travels as
    // `p%26%3Dq`, and a space as `%20`, not `+`.
    expect(request.data).toBe(
      'username=a%20b%40x.nl&password=p%26%3Dq&grant_type=password&scope=openid%20profile%20address%20offline_access%20CommunicationHubUser',
    );
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.Authorization).toBe(`Basic ${btoa('app:Dv7#kq2!Lm9@xZ4')}`);
    expect(request.headers['X-Client-OS']).toBe('Velmora TestOS 1.0');
    expect(result.jwt).toEqual({ sub: 'u-1', CustomerNumber: '42' });
  });

  test('refresh grant sends no scope; changePassword sends JSON with a lower-case bearer', async () => {
    await (platform.secureStorage as MemoryKeyValueStore).setItem('token', 'tok');
    await IdentityClient.refreshToken('r-1');
    await IdentityClient.changePassword({ currentPassword: 'a', newPassword: 'b', confirmNewPassword: 'b' });
    expect(http.requests[0].data).toBe('refresh_token=r-1&grant_type=refresh_token');
    expect(http.requests[1].headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'bearer tok' });
    // Parsed before comparing, so the order of the JSON members doesn't matter.
    expect(JSON.parse(http.requests[1].data as string)).toEqual({ currentPassword: 'a', newPassword: 'b', confirmNewPassword: 'b' });
  });

  test('a token that cannot be decoded fails the sign-in', async () => {
    // The first fake is removed before the second is installed; reassigning `http` lets
    // `afterEach` restore the second.
    http.restore();
    http = fakeHttp(() => ({ data: { access_token: 'not-a-jwt', refresh_token: 'r', expires_in: 60 } }));
    // The token is a string and so passes the check in `tokenResult`; it is `jwtDecode` that
    // throws, as there is no payload segment.
    await expect(IdentityClient.authenticate('a', 'b')).rejects.toThrow();
  });
});
