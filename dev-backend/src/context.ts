import type { FastifyRequest } from 'fastify';
import type { SignInLimit } from './auth/signInLimit';
import type { Authenticated, Refusal, TokenService } from './auth/tokens';
import type { Clock } from './clock';
import type { Db } from './db';
import type { Faults } from './faults';
import { HttpError } from './http';
import type { DevBackendSettings, EnvironmentPath } from './settings';

/** What every route module is handed. */
export type Context = {
  db: Db;
  clock: Clock;
  settings: DevBackendSettings;
  tokens: TokenService;
  signIns: SignInLimit;
  faults: Faults;
  /** The server's own address, ending in "/". */
  baseUrl: () => string;
};

const refusals: Record<Exclude<Refusal, 'missing'>, string> = {
  invalid: 'the access token is not valid here',
  expired: 'the access token has expired',
  revoked: 'the access token has been revoked',
};

/** The signed-in customer of a request, or a 401 that tells the client to get a new token. */
export function requireCustomer(ctx: Context, request: FastifyRequest, environment: EnvironmentPath): Authenticated {
  const result = ctx.tokens.authenticate(request.headers.authorization, environment);
  if (typeof result !== 'string') return result;
  if (result === 'missing') {
    // Without any credentials the challenge names no error (RFC 6750, section 3.1).
    throw new HttpError(401, { error: 'unauthorized', message: 'a bearer token is required' }, { 'www-authenticate': 'Bearer' });
  }
  throw new HttpError(
    401,
    { error: 'invalid_token', message: refusals[result] },
    { 'www-authenticate': `Bearer error="invalid_token", error_description="${refusals[result]}"` },
  );
}
