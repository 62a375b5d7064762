/*
 * Sends good, forged, expired and revoked bearer tokens to UserInfo over HTTP and checks the
 * status and challenge that come back. One server runs for all tests and is reset before each, so
 * every test signs in anew. The forged tokens are real ones taken apart at the dots and joined
 * again with one part changed.
 */
import { createHmac } from 'node:crypto';
import { anna, bram, settings, TestBackend } from '../test/backend';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());
beforeEach(() => server.dev('reset'));

/**
 * Undefined leaves the header out altogether, which is a different case from an empty bearer
 * token.
 */
const userInfo = (authorization: string | undefined, environment: 'dev' | 'test' | 'prod' = 'dev') =>
  server.fetch(`${environment}/identity/api/users/UserInfo`, {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token for Bram carrying Anna's signature: the payload was swapped. */
async function swappedPayload() {
  // signJwt writes the same header for every token, so the swapped payload is all that breaks the
  // signature.
  const [header, , signature] = (await server.signIn(anna)).access_token.split('.');
  const [, payload] = (await server.signIn(bram)).access_token.split('.');
  return `${header}.${payload}.${signature}`;
}

async function unsigned() {
  const [, payload] = (await server.signIn(anna)).access_token.split('.');
  // The closing dot gives three parts with an empty last one. The segment pattern in verifyJwt
  // needs at least one character, so this token is refused at that check.
  return `${part({ alg: 'none', typ: 'JWT' })}.${payload}.`;
}

async function signedWith(secret: string) {
  const [, payload] = (await server.signIn(anna)).access_token.split('.');
  // Same header and HMAC as signJwt, leaving the key as the only difference.
  const input = `${part({ alg: 'HS256', typ: 'at+jwt' })}.${payload}`;
  return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}

describe('bearer token on customer calls', () => {
  // The authorizations are functions because the table is built before beforeAll has started the
  // server they sign in to.
  test.each([
    ['no Authorization header', async () => undefined, 'Bearer'],
    ['an empty bearer token', async () => 'Bearer ', 'Bearer'],
    ['a token that is not a JWT', async () => 'Bearer not-a-token', 'invalid_token'],
    ['a payload under another signature', async () => `Bearer ${await swappedPayload()}`, 'invalid_token'],
    ['alg "none"', async () => `Bearer ${await unsigned()}`, 'invalid_token'],
    ['another signing key', async () => `Bearer ${await signedWith('some-other-key-of-32-characters!')}`, 'invalid_token'],
    ['a token of another environment', async () => `Bearer ${(await server.signIn(anna, 'prod')).access_token}`, 'invalid_token'],
  ])('%s → 401', async (_case, authorization, challenge) => {
    const response = await userInfo(await authorization());
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toContain(challenge);
  });

  test.each([
    ['lower case', 'bearer'],
    ['upper case', 'BEARER'],
  ])('the scheme in %s is accepted', async (_case, scheme) => {
    const { access_token } = await server.signIn();
    expect((await userInfo(`${scheme} ${access_token}`)).status).toBe(200);
  });

  // The lifetime's end is exclusive: if it were 3600 seconds, 3599 would answer 200 and 3600 would
  // answer 401.
  test.each([
    [settings.accessTokenLifetimeSeconds - 1, 200],
    [settings.accessTokenLifetimeSeconds, 401],
  ])('%i seconds after issue the server clock answers %i', async (seconds, status) => {
    // Issued on a whole second: a token's times are whole seconds, so one issued late in a second
    // would otherwise expire up to a second early by the clock that keeps running.
    await server.dev('clock', { now: new Date(Math.ceil(Date.now() / 1000) * 1000).toISOString() });
    // Sign in only after the clock is set, or the token's times would not start on the whole
    // second.
    const { access_token } = await server.signIn();
    await server.dev('clock', { advanceMs: seconds * 1000 });
    const response = await userInfo(`Bearer ${access_token}`);
    expect(response.status).toBe(status);
    if (status === 401) expect(response.headers.get('www-authenticate')).toMatch(/invalid_token.*expired/);
  });

  test('revoking a customer ends all their tokens, and only theirs', async () => {
    const annaTokens = await server.signIn(anna);
    // This token belongs to another environment, to show that one revoke reaches across
    // environments.
    const annaElsewhere = await server.signIn(anna, 'test');
    const bramTokens = await server.signIn(bram);
    expect((await server.dev('revoke', { email: anna })).status).toBe(200);

    expect((await userInfo(`Bearer ${annaTokens.access_token}`)).status).toBe(401);
    expect((await userInfo(`Bearer ${annaElsewhere.access_token}`, 'test')).status).toBe(401);
    // The refresh token must die too, or it could be traded for a new access token.
    const refreshed = await server.tokenRequest({ refresh_token: annaTokens.refresh_token!, grant_type: 'refresh_token' });
    expect(refreshed.status).toBe(400);
    expect((await userInfo(`Bearer ${bramTokens.access_token}`)).status).toBe(200);
    // A new sign-in works again.
    expect((await userInfo(`Bearer ${(await server.signIn(anna)).access_token}`)).status).toBe(200);
  });

  test('tokens do not survive a reset', async () => {
    const { access_token } = await server.signIn();
    await server.dev('reset');
    expect((await userInfo(`Bearer ${access_token}`)).status).toBe(401);
  });
});
