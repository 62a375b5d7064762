/*
 * Drives the identity endpoints of a running dev-backend over HTTP: obtaining and renewing tokens,
 * locking out after wrong passwords, ending a session, and mailing or changing a password. All
 * groups talk to one server started once, so its database, outbox and clock carry over from one
 * test to the next. Groups that count failed sign-ins or change a password therefore reset the
 * server before each test, while the others must tolerate what earlier tests left behind. Time is
 * never waited for: the tests move the server's clock through its dev controls. Sessions are
 * checked from outside, by whether UserInfo still accepts an access token and whether a refresh
 * token can still be renewed.
 */
import { anna, basicAuth, bram, fullScope, settings, TestBackend, type TokenBody } from '../test/backend';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());

/**
 * A reset seeds the database with this same setting, so the constant is valid again after each
 * reset, even when a test has changed the password.
 */
const password = settings.demoPassword;
/**
 * A complete, valid request by default; `fields` is spread last, so a test overrides just what it
 * is about. An empty string replaces the default and does not remove the field, which is how the
 * "no password" and "no scope" cases are made.
 */
const passwordGrant = (fields: Record<string, string> = {}) => ({
  username: anna,
  password,
  grant_type: 'password',
  scope: fullScope,
  ...fields,
});

/**
 * Reads the middle of the token's three dot-separated parts, the base64url-encoded JSON claims.
 * The signature is not checked, so this shows what a token says, not that it is genuine.
 */
function claimsOf(token: string) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('client authentication at the token endpoint', () => {
  test.each([
    ['no Authorization', undefined],
    ['a wrong secret', basicAuth('dev', 'not-the-secret')],
    ['the secret of another environment', basicAuth('dev', settings.clients.prod.clientSecret)],
    ['a bearer scheme', 'Bearer abc'],
    ['Basic text without a colon', `Basic ${Buffer.from('app').toString('base64')}`],
  ])('%s → 401 invalid_client', async (_case, authorization) => {
    // Written out with plain fetch so that the undefined case sends no Authorization header at
    // all. The body is a valid password grant, which leaves the client credentials as the reason
    // for the 401.
    const response = await server.fetch('dev/identity/connect/token', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(authorization === undefined ? {} : { Authorization: authorization }),
      },
      body: new URLSearchParams(passwordGrant()).toString(),
    });
    expect(response.status).toBe(401);
    // The description may be any text, but a further member in the answer would fail the
    // comparison.
    expect(await response.json()).toEqual({ error: 'invalid_client', error_description: expect.any(String) });
  });

  test('the scheme is matched without regard to case', async () => {
    // Replaces the first occurrence alone, so the scheme changes and the encoded credentials after
    // it stay intact.
    const response = await server.tokenRequest(passwordGrant(), 'dev', basicAuth('dev').replace('Basic', 'bASIC'));
    expect(response.status).toBe(200);
  });
});

describe('password grant', () => {
  test('issues a signed token with the customer claims and a refresh token', async () => {
    // Signs in at "test" instead of the default environment, so the issuer checked below has to
    // follow the path of the request.
    const response = await server.tokenRequest(passwordGrant(), 'test');
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    const body = (await response.json()) as TokenBody;
    expect(body).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: settings.accessTokenLifetimeSeconds,
      token_type: 'Bearer',
      scope: fullScope,
    });
    const claims = claimsOf(body.access_token);
    // A partial match: other claims, such as the `sid` the refresh tests rely on, may be present.
    // The issuer is joined without a slash, so the backend's url must end with one.
    expect(claims).toMatchObject({
      sub: '3f6c2a9e-8b1d-4c57-9e2a-5d7b1f0c4a11',
      CustomerNumber: '5004127',
      iss: `${server.backend.url}test/identity`,
      client_id: 'app',
      scope: fullScope,
    });
    // Comparing the two claims with each other keeps the check independent of where the server's
    // clock stands.
    expect(claims.exp - claims.iat).toBe(settings.accessTokenLifetimeSeconds);
  });

  test('the e-mail address is matched without regard to case', async () => {
    expect((await server.tokenRequest(passwordGrant({ username: 'Bram@Velmora.TEST' }))).status).toBe(200);
  });

  test('without offline_access there is no refresh token', async () => {
    const body = (await (await server.tokenRequest(passwordGrant({ scope: 'openid profile' }))).json()) as TokenBody;
    expect(body.scope).toBe('openid profile');
    expect(body.refresh_token).toBeUndefined();
  });

  // Each row spoils one field of an otherwise valid request, so the error code can be traced to
  // that field. An empty grant type counts as missing (invalid_request), while a named but unknown
  // one gives unsupported_grant_type.
  test.each([
    ['a wrong password', { password: 'Velmora-demo-2025' }, 'invalid_grant'],
    ['an unknown user', { username: 'nobody@velmora.test' }, 'invalid_grant'],
    ['no password', { password: '' }, 'invalid_request'],
    ['an unknown scope value', { scope: 'openid admin' }, 'invalid_scope'],
    ['no scope', { scope: '' }, 'invalid_scope'],
    ['an unsupported grant', { grant_type: 'client_credentials' }, 'unsupported_grant_type'],
    ['no grant type', { grant_type: '' }, 'invalid_request'],
  ])('%s → 400 %s', async (_case, fields, error) => {
    const response = await server.tokenRequest(passwordGrant(fields));
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error, error_description: expect.any(String) });
  });

  test('a field given twice is refused', async () => {
    // An object cannot hold the same key twice, so the second username is appended to the encoded
    // text by hand. The two name different customers, and the server must refuse rather than pick
    // one.
    const response = await server.fetch('dev/identity/connect/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: basicAuth() },
      body: `${new URLSearchParams(passwordGrant())}&username=${encodeURIComponent(bram)}`,
    });
    expect(response.status).toBe(400);
    expect((await response.json()).error).toBe('invalid_request');
  });
});

describe('refresh grant', () => {
  // Refresh tokens are bound to the environment that issued them, so a token obtained elsewhere
  // needs its environment passed here.
  const refresh = (refreshToken: string, environment: 'dev' | 'test' | 'prod' = 'dev') =>
    server.tokenRequest({ refresh_token: refreshToken, grant_type: 'refresh_token' }, environment);

  test('rotates: the new refresh token works and belongs to the same session', async () => {
    const first = await server.signIn();
    const second = await refresh(first.refresh_token!);
    expect(second.status).toBe(200);
    const rotated = (await second.json()) as TokenBody;
    expect(rotated.refresh_token).toEqual(expect.any(String));
    expect(rotated.refresh_token).not.toBe(first.refresh_token);
    // The `sid` claim survives rotation, which is what ties a renewed token to the original
    // sign-in.
    expect(claimsOf(rotated.access_token).sid).toBe(claimsOf(first.access_token).sid);
    expect((await refresh(rotated.refresh_token!)).status).toBe(200);
  });

  /** A sign-in and two renewals: the first two refresh tokens are used, the last is not. */
  async function chainOfThree() {
    const chain = [await server.signIn()];
    // Renewals must run one after another, since each spends the token the previous one returned:
    // i = 0 spends chain[0] and adds chain[1], i = 1 spends chain[1] and adds chain[2].
    for (let i = 0; i < 2; i++) chain.push((await (await refresh(chain[i].refresh_token!)).json()) as TokenBody);
    return chain;
  }

  // Whoever holds a copy and whoever holds the latest token cannot be told apart: both lose the sign-in.
  test.each<[string, number, number]>([
    ['the one of the sign-in itself, whose renewal was used since', 0, 0],
    ['the last one used, after the reuse leeway', 1, settings.refreshReuseLeewaySeconds * 1000 + 1000],
  ])('a used refresh token coming back (%s) is refused and ends every token issued from that sign-in', async (_case, reused, laterMs) => {
    const chain = await chainOfThree();
    // Signed in before the reuse, so that its survival shows the revocation stops at one sign-in
    // and does not reach the whole customer.
    const elsewhere = await server.signIn();
    // The first row needs no waiting: chain[0] is refused at once because its successor chain[1]
    // has been used too. The second row must outlast the leeway, as chain[2] is still unused; a
    // leeway of 10 seconds would give a step of 11000 ms.
    if (laterMs > 0) await server.dev('clock', { advanceMs: laterMs });

    const again = await refresh(chain[reused].refresh_token!);
    expect(again.status).toBe(400);
    expect(await again.json()).toEqual({ error: 'invalid_grant', error_description: expect.any(String) });
    const latest = chain[chain.length - 1];
    // This token was never used, so its refusal comes from the reuse of the older one.
    expect((await refresh(latest.refresh_token!)).status).toBe(400);
    // Access tokens that have not expired are refused as well, so UserInfo must look at the state
    // of the session and not just at the token's own expiry.
    for (const tokens of chain) expect((await server.identity('api/users/UserInfo', tokens.access_token)).status).toBe(401);
    // Another sign-in of the same customer is another family.
    expect((await server.identity('api/users/UserInfo', elsewhere.access_token)).status).toBe(200);
    expect((await refresh(elsewhere.refresh_token!)).status).toBe(200);
  });

  test('the last used refresh token again within the leeway is a retry of a lost answer: it renews the same sign-in', async () => {
    const chain = await chainOfThree();
    // chain[1] has been spent, but its successor chain[2] has not and the clock has not been
    // moved, which together make this a permitted retry.
    const retried = await refresh(chain[1].refresh_token!);
    expect(retried.status).toBe(200);
    const tokens = (await retried.json()) as TokenBody;
    expect(claimsOf(tokens.access_token).sid).toBe(claimsOf(chain[0].access_token).sid);
    expect((await server.identity('api/users/UserInfo', tokens.access_token)).status).toBe(200);
    // Spending the token from the retry is what closes the leeway for chain[1]; the refusal below
    // depends on this step coming first, not on time passing.
    expect((await refresh(tokens.refresh_token!)).status).toBe(200);
    // Once a later one was used, the retried token is a copy.
    expect((await refresh(chain[1].refresh_token!)).status).toBe(400);
  });

  // The tokens are given as functions because this table is built before beforeAll has started the
  // server.
  test.each<[string, () => Promise<string>, 'dev' | 'prod']>([
    ['an unknown token', async () => 'no-such-token', 'dev'],
    ['a token of another environment', async () => (await server.signIn(anna, 'dev')).refresh_token!, 'prod'],
  ])('%s → 400 invalid_grant', async (_case, tokenOf, environment) => {
    const response = await refresh(await tokenOf(), environment);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toBe('invalid_grant');
  });

  test('an expired refresh token is refused', async () => {
    const { refresh_token } = await server.signIn();
    // Moves the clock by the full lifetime, so the token just issued has run out by the time it is
    // presented.
    await server.dev('clock', { advanceMs: settings.refreshTokenLifetimeSeconds * 1000 });
    try {
      expect((await refresh(refresh_token!)).status).toBe(400);
    } finally {
      // The clock is shared with the tests that follow, so it is turned back even when the
      // expectation fails. The clock control takes any whole number of milliseconds, negative ones
      // included.
      await server.dev('clock', { advanceMs: -settings.refreshTokenLifetimeSeconds * 1000 });
    }
  });
});

describe('sign-in attempts', () => {
  // Clears the failed attempts and puts the clock back, both of which the tests below leave
  // changed.
  beforeEach(() => server.dev('reset'));

  const limit = settings.signInAttempts;
  const attempt = (fields: Record<string, string>, environment: 'dev' | 'test' | 'prod' = 'dev') =>
    server.tokenRequest(passwordGrant(fields), environment);
  // Sends the attempts one at a time and checks just the status. A locked account answers 400 too,
  // so this helper does not tell a wrong password from a lockout.
  const failTimes = async (count: number, username = anna) => {
    for (let i = 0; i < count; i++) expect((await attempt({ username, password: 'not-her-password' })).status).toBe(400);
  };
  // The lockout shares its error code with a wrong password, so the description is what tells them
  // apart.
  const lockedAnswer = { error: 'invalid_grant', error_description: expect.stringMatching(/try again later/) };

  test('after the limit of wrong passwords even the right one is refused, in every environment, until the lockout has passed', async () => {
    // The address as typed counts for the account.
    await failTimes(limit, 'Anna@Velmora.TEST');
    // The failures were all made at dev, so the refusal at prod shows that the count belongs to
    // the account and not to the environment.
    for (const environment of ['dev', 'prod'] as const) {
      const refused = await attempt({}, environment);
      expect(refused.status).toBe(400);
      expect(await refused.json()).toEqual(lockedAnswer);
    }
    // Someone else's account is not locked with it.
    expect((await attempt({ username: bram })).status).toBe(200);

    // Stops five seconds short of the end, where the right password must still fail. With a
    // lockout of 900 seconds the steps are 895000 and 5000 ms. The tries refused meanwhile must
    // not prolong the lock, or the sign-in after the second step would fail.
    await server.dev('clock', { advanceMs: settings.signInLockoutSeconds * 1000 - 5000 });
    expect((await attempt({})).status).toBe(400);
    await server.dev('clock', { advanceMs: 5000 });
    expect((await attempt({})).status).toBe(200);
  });

  test('an address without an account is locked alike, so the answer tells nothing about accounts', async () => {
    await failTimes(limit, 'nobody@velmora.test');
    expect(await (await attempt({ username: 'nobody@velmora.test' })).json()).toEqual(lockedAnswer);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['a right password in between', async () => expect((await attempt({})).status).toBe(200)],
    ['the window passing in between', () => server.dev('clock', { advanceMs: settings.signInWindowSeconds * 1000 })],
  ])('wrong passwords do not add up across %s', async (_case, between) => {
    // One short of the limit on both sides of the break: with a limit of 5 that makes 4 + 4 = 8
    // failures, which would lock the account if they were added up.
    await failTimes(limit - 1);
    await between();
    await failTimes(limit - 1);
    expect((await attempt({})).status).toBe(200);
  });

  test('attempts sent at once get no more tries than the limit', async () => {
    // All requests are started before any answer is awaited. A server that counted a try only
    // after an awaited password check could let all of them through.
    const answers = await Promise.all(
      Array.from({ length: limit + 5 }, () => attempt({ password: 'not-her-password' }).then(async (r) => (await r.json()).error_description)),
    );
    // Counts the answers that reveal a password was actually judged; the tries beyond the limit
    // must get the lockout text instead.
    expect(answers.filter((text) => /invalid username or password/.test(text)).length).toBeLessThanOrEqual(limit);
    expect(await (await attempt({})).json()).toEqual(lockedAnswer);
  });

  test('a reset of dev-backend lifts the lock', async () => {
    await failTimes(limit);
    await server.dev('reset');
    expect((await attempt({})).status).toBe(200);
  });
});

describe('end session', () => {
  // Leaving out the argument leaves out the header. The path contains a double slash, which the
  // server has to route as well.
  const endSession = (authorization?: string) =>
    server.fetch('dev/identity//connect/endsession', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(authorization === undefined ? {} : { Authorization: authorization }),
      },
    });

  test('ends the session: its refresh and access tokens stop working', async () => {
    const tokens = await server.signIn();
    // A second session opened before the first one ends, so that the last check can show it is
    // left alone.
    const other = await server.signIn();
    expect((await endSession(`Bearer ${tokens.access_token}`)).status).toBe(200);
    expect((await server.tokenRequest({ refresh_token: tokens.refresh_token!, grant_type: 'refresh_token' })).status).toBe(400);
    expect((await server.identity('api/users/UserInfo', tokens.access_token)).status).toBe(401);
    // Another sign-in of the same customer is a session of its own.
    expect((await server.identity('api/users/UserInfo', other.access_token)).status).toBe(200);
  });

  // Signing out succeeds even when there is no session to end, so a client whose token is missing
  // or unusable gets no error. The forged value has the three parts of a signed token but no
  // readable content.
  test.each([
    ['no token', undefined],
    ['an empty bearer token', 'Bearer '],
    ['a forged token', 'Bearer a.b.c'],
  ])('answers 200 with %s', async (_case, authorization) => {
    expect((await endSession(authorization)).status).toBe(200);
  });
});

describe('forgot password', () => {
  // Takes the body as raw text so that a test can send an empty or malformed form; the client
  // credentials are valid unless a test replaces them.
  const forgot = (body: string, authorization = basicAuth()) =>
    server.fetch('dev/identity//api/Account/ForgotPassword', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: authorization },
      body,
    });
  const outbox = async () => ((await (await server.dev('outbox', undefined, 'GET')).json()) as { messages: { to: string; body: string }[] }).messages;

  test('mails a reset link to a known customer', async () => {
    // The outbox may still hold mail from earlier tests, so the check is on growth by one message,
    // with the newest expected at the end.
    const before = (await outbox()).length;
    expect((await forgot('email=anna%40velmora.test')).status).toBe(200);
    const messages = await outbox();
    expect(messages).toHaveLength(before + 1);
    expect(messages[messages.length - 1]).toMatchObject({ to: anna, body: expect.stringContaining('token=') });
  });

  test('answers an unknown address exactly like a known one, and mails nothing', async () => {
    const before = await outbox();
    const response = await forgot('email=nobody%40velmora.test');
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
    // Compares the whole outbox and not just its length, so a replaced message would be noticed
    // too.
    expect(await outbox()).toEqual(before);
  });

  test.each([
    ['no e-mail address', ''],
    ['not an e-mail address', 'email=anna'],
  ])('%s → 400', async (_case, body) => {
    const response = await forgot(body);
    expect(response.status).toBe(400);
    expect((await response.json()).message).toMatch(/email/);
  });

  test('requires the client credentials', async () => {
    // The address belongs to a known customer, so the 401 can be put down to the wrong client
    // secret.
    expect((await forgot('email=anna%40velmora.test', basicAuth('dev', 'wrong'))).status).toBe(401);
  });
});

describe('change password', () => {
  // Puts the demo password back, without which signing in would fail after the last test here has
  // changed it. Nothing resets after that test, so a group added below must do so itself before it
  // signs in as this customer.
  beforeEach(() => server.dev('reset'));

  const change = (token: string, json: unknown) =>
    server.fetch('dev/identity//api/Account/ChangePassword', {
      method: 'POST',
      // The app sends the scheme in lower case here.
      headers: { 'Content-Type': 'application/json', Authorization: `bearer ${token}` },
      body: JSON.stringify(json),
    });

  // Each row breaks one rule and keeps the others, so the message must name that rule; "abc12",
  // for example, is confirmed correctly but has 5 characters where 6 are needed.
  test.each([
    ['a wrong current password', { currentPassword: 'wrong', newPassword: 'Nieuw-2026', confirmNewPassword: 'Nieuw-2026' }, /currentPassword/],
    ['a new password under 6 characters', { currentPassword: password, newPassword: 'abc12', confirmNewPassword: 'abc12' }, /at least 6/],
    ['a new password with a space', { currentPassword: password, newPassword: 'nieuw 2026', confirmNewPassword: 'nieuw 2026' }, /spaces/],
    ['a confirmation that differs', { currentPassword: password, newPassword: 'Nieuw-2026', confirmNewPassword: 'Nieuw-2027' }, /confirmNewPassword/],
    ['a missing member', { currentPassword: password, newPassword: 'Nieuw-2026' }, /confirmNewPassword/],
  ])('%s → 400 with the reason', async (_case, json, reason) => {
    const { access_token } = await server.signIn();
    const response = await change(access_token, json);
    expect(response.status).toBe(400);
    expect((await response.json()).message).toMatch(reason);
  });

  test('changes the password and signs out the other sessions', async () => {
    const here = await server.signIn();
    const elsewhere = await server.signIn();
    const response = await change(here.access_token, {
      currentPassword: password,
      newPassword: 'Nieuw-2026',
      confirmNewPassword: 'Nieuw-2026',
    });
    expect(response.status).toBe(200);
    // The default grant still carries the old password, which must stop working as soon as the
    // change is answered.
    expect((await server.tokenRequest(passwordGrant())).status).toBe(400);
    expect((await server.tokenRequest(passwordGrant({ password: 'Nieuw-2026' }))).status).toBe(200);
    // The session that made the change stays signed in, while the one opened elsewhere is ended.
    expect((await server.identity('api/users/UserInfo', here.access_token)).status).toBe(200);
    expect((await server.identity('api/users/UserInfo', elsewhere.access_token)).status).toBe(401);
  });
});
