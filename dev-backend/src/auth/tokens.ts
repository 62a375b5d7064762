import { randomUUID } from 'node:crypto';
import type { Clock } from '../clock';
import type { Db } from '../db';
import type { Customer } from '../data/customers';
import { findCustomerById } from '../data/customers';
import type { DevBackendSettings, EnvironmentPath } from '../settings';
import type { Claims } from './jwt';
import { signJwt, verifyJwt } from './jwt';
import { randomToken, tokenHash } from './passwords';

export const audience = 'velmora-api';

export type TokenResponse = {
  access_token: string;
  expires_in: number;
  token_type: 'Bearer';
  refresh_token?: string;
  scope: string;
};

export type Session = { id: string; customerId: string; environment: EnvironmentPath; scope: string };

/** Why a bearer token was refused; the text goes into the WWW-Authenticate header. */
export type Refusal = 'missing' | 'invalid' | 'expired' | 'revoked';

export type Authenticated = { customer: Customer; claims: Claims; session: Session };

type SessionRow = { id: string; customer_id: string; environment: EnvironmentPath; scope: string; ended_at: number | null };

const toSession = (row: SessionRow): Session => ({
  id: row.id,
  customerId: row.customer_id,
  environment: row.environment,
  scope: row.scope,
});

/** The bearer token of an Authorization header; the scheme is matched without regard to case. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^\s*bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/**
 * Sessions, access tokens and refresh tokens. A session is one sign-in in one environment; its
 * refresh tokens and access tokens die with it, so ending or revoking it signs that device out.
 */
export class TokenService {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly settings: DevBackendSettings,
    private readonly issuerOf: (environment: EnvironmentPath) => string,
  ) {}

  startSession(customerId: string, environment: EnvironmentPath, scope: string): Session {
    const session = { id: randomUUID(), customerId, environment, scope };
    this.db
      .prepare('INSERT INTO sessions (id, customer_id, environment, scope, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(session.id, customerId, environment, scope, this.clock.now());
    return session;
  }

  issueTokens(session: Session, customer: Customer): TokenResponse {
    const now = this.clock.now();
    const iat = Math.floor(now / 1000);
    const lifetime = this.settings.accessTokenLifetimeSeconds;
    const claims: Claims = {
      iss: this.issuerOf(session.environment),
      aud: audience,
      client_id: this.settings.clients[session.environment].clientId,
      sub: customer.id,
      CustomerNumber: String(customer.clientNumber),
      sid: session.id,
      scope: session.scope,
      iat,
      exp: iat + lifetime,
      jti: randomUUID(),
    };
    const response: TokenResponse = {
      access_token: signJwt(claims, this.settings.jwtSecret),
      expires_in: lifetime,
      token_type: 'Bearer',
      scope: session.scope,
    };
    if (session.scope.split(' ').includes('offline_access')) {
      const refreshToken = randomToken();
      this.db
        .prepare('INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
        .run(tokenHash(refreshToken), session.id, now + this.settings.refreshTokenLifetimeSeconds * 1000);
      response.refresh_token = refreshToken;
    }
    return response;
  }

  /**
   * Uses up a refresh token and returns its session, or undefined when the token is unknown, used,
   * expired, from another environment or its session has ended. Each refresh token works once: one
   * that comes back a second time was copied, and the session it belongs to (every access and refresh
   * token issued from that sign-in) ends with it, whoever of the two holds the latest.
   * Except a retry: within the reuse leeway, the latest used token of its session (none after it has
   * been used, so its renewal's answer may never have arrived) renews again.
   */
  redeemRefreshToken(refreshToken: string, environment: EnvironmentPath): Session | undefined {
    return this.db.transaction(() => {
      const row = this.db
        .prepare(
          `SELECT r.token_hash, r.expires_at, r.used_at, s.id, s.customer_id, s.environment, s.scope, s.ended_at
           FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
        )
        .get(tokenHash(refreshToken)) as (SessionRow & { token_hash: string; expires_at: number; used_at: number | null }) | undefined;
      const now = this.clock.now();
      if (!row || row.environment !== environment) return undefined;
      if (row.used_at !== null) {
        const usedAfter = this.db
          .prepare(
            `SELECT 1 FROM refresh_tokens WHERE session_id = ? AND used_at IS NOT NULL
             AND rowid > (SELECT rowid FROM refresh_tokens WHERE token_hash = ?)`,
          )
          .get(row.id, row.token_hash);
        const retry = !usedAfter && now - row.used_at <= this.settings.refreshReuseLeewaySeconds * 1000;
        if (!retry) {
          this.db.prepare('UPDATE sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL').run(now, row.id);
          return undefined;
        }
      }
      if (row.expires_at <= now || row.ended_at !== null) return undefined;
      this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(now, row.token_hash);
      return toSession(row);
    })();
  }

  /** The customer behind a bearer header, or why it was refused. */
  authenticate(header: string | undefined, environment: EnvironmentPath): Authenticated | Refusal {
    const token = bearerToken(header);
    if (!token) return 'missing';
    const claims = this.verifiedClaims(token, environment);
    if (!claims) return 'invalid';
    if (typeof claims.exp !== 'number' || this.clock.now() >= claims.exp * 1000) return 'expired';
    const session = this.liveSession(claims.sid);
    if (!session || session.environment !== environment || session.customerId !== claims.sub) return 'revoked';
    const customer = findCustomerById(this.db, session.customerId);
    return customer ? { customer, claims, session } : 'revoked';
  }

  /** Ends the session a token belongs to. An expired token still names its session; a forged one does not. */
  endSessionOf(header: string | undefined, environment: EnvironmentPath): void {
    const token = bearerToken(header);
    const claims = token ? this.verifiedClaims(token, environment) : undefined;
    if (typeof claims?.sid !== 'string') return;
    this.db
      .prepare('UPDATE sessions SET ended_at = ? WHERE id = ? AND environment = ? AND ended_at IS NULL')
      .run(this.clock.now(), claims.sid, environment);
  }

  /** Signs a customer out everywhere, or everywhere but one session. */
  endCustomerSessions(customerId: string, exceptSessionId = ''): void {
    this.db
      .prepare('UPDATE sessions SET ended_at = ? WHERE customer_id = ? AND id != ? AND ended_at IS NULL')
      .run(this.clock.now(), customerId, exceptSessionId);
  }

  private verifiedClaims(token: string, environment: EnvironmentPath): Claims | undefined {
    const claims = verifyJwt(token, this.settings.jwtSecret);
    // A token of another environment is signed with the same key but names another issuer.
    if (!claims || claims.iss !== this.issuerOf(environment) || claims.aud !== audience) return undefined;
    return claims;
  }

  private liveSession(sessionId: unknown): Session | undefined {
    if (typeof sessionId !== 'string') return undefined;
    const row = this.db.prepare('SELECT * FROM sessions WHERE id = ?').get(sessionId) as SessionRow | undefined;
    return row && row.ended_at === null ? toSession(row) : undefined;
  }
}
