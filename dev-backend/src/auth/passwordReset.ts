import type { Clock } from '../clock';
import type { Customer } from '../data/customers';
import { findCustomerById, setPasswordHash } from '../data/customers';
import { sendMail } from '../data/state';
import type { Db } from '../db';
import type { DevBackendSettings } from '../settings';
import { hashPassword, randomToken, tokenHash } from './passwords';
import type { TokenService } from './tokens';

/** What a reset needs of the server; the routes hand their whole context. */
type Context = {
  db: Db;
  clock: Clock;
  settings: Pick<DevBackendSettings, 'passwordResetLifetimeSeconds'>;
  tokens: Pick<TokenService, 'endCustomerSessions'>;
  /** The server's own address, ending in "/". */
  baseUrl: () => string;
};

/** Why a new password is refused; the same rules for a change in the app and a reset on the website. */
export type PasswordProblem = 'too-short' | 'too-long' | 'has-spaces' | 'mismatch';

const longestPassword = 256;

export function newPasswordProblem(password: string, confirmation: string): PasswordProblem | undefined {
  if (password.length < 6) return 'too-short';
  if (password.length > longestPassword) return 'too-long';
  if (/\s/.test(password)) return 'has-spaces';
  if (password !== confirmation) return 'mismatch';
  return undefined;
}

/** Mails the customer a link to the website's reset page; the link holds the only copy of the token. */
export function mailPasswordReset(ctx: Context, customer: Customer): void {
  const token = randomToken();
  const now = ctx.clock.now();
  ctx.db
    .prepare('INSERT INTO password_resets (token_hash, customer_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenHash(token), customer.id, now + ctx.settings.passwordResetLifetimeSeconds * 1000);
  const link = `${ctx.baseUrl()}account/reset-password?token=${encodeURIComponent(token)}`;
  sendMail(
    ctx.db,
    customer.email,
    'Je wachtwoord opnieuw instellen',
    `Hallo ${String(customer.record.firstName ?? '')},\n\nStel een nieuw wachtwoord in via ${link}\n\nGroet,\nVelmora`,
    now,
  );
}

/** The customer a reset token belongs to, while it is unused and unexpired. */
export function customerOfResetToken(ctx: Context, token: string): Customer | undefined {
  const row = ctx.db
    .prepare('SELECT customer_id, expires_at FROM password_resets WHERE token_hash = ?')
    .get(tokenHash(token)) as { customer_id: string; expires_at: number } | undefined;
  if (!row || row.expires_at <= ctx.clock.now()) return undefined;
  return findCustomerById(ctx.db, row.customer_id);
}

/**
 * Sets the new password. Every reset link of the customer dies with it, and every session ends:
 * whoever may have known the old password is signed out.
 */
export function completePasswordReset(ctx: Context, customer: Customer, password: string): void {
  const hash = hashPassword(password);
  ctx.db.transaction(() => {
    setPasswordHash(ctx.db, customer.id, hash);
    ctx.db.prepare('DELETE FROM password_resets WHERE customer_id = ?').run(customer.id);
  })();
  ctx.tokens.endCustomerSessions(customer.id);
}
