import type { Clock } from '../clock';
import type { Db } from '../db';
import type { DevBackendSettings } from '../settings';

type Row = { failures: number; window_start: number; locked_until: number | null };

type Limits = Pick<DevBackendSettings, 'signInAttempts' | 'signInWindowSeconds' | 'signInLockoutSeconds'>;

/**
 * Wrong passwords per account: after `signInAttempts` of them within the window, password sign-in
 * for that account is refused until the lockout has passed, the right password included. Unknown
 * accounts are counted alike, so the refusal tells nothing about which addresses have an account.
 */
export class SignInLimit {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly limits: Limits,
  ) {}

  /**
   * Counts an attempt as failed before its password is checked, so attempts sent at once cannot
   * all slip in under the limit; `succeeded` takes it back. False when the account is locked.
   */
  begin(account: string): boolean {
    return this.db.transaction(() => {
      const now = this.clock.now();
      const windowMs = this.limits.signInWindowSeconds * 1000;
      this.db
        .prepare('DELETE FROM sign_in_attempts WHERE locked_until <= ? OR (locked_until IS NULL AND window_start <= ?)')
        .run(now, now - windowMs);
      const row = this.db.prepare('SELECT * FROM sign_in_attempts WHERE account = ?').get(account) as Row | undefined;
      if (row?.locked_until != null) return false;
      const failures = (row?.failures ?? 0) + 1;
      const lockedUntil = failures >= this.limits.signInAttempts ? now + this.limits.signInLockoutSeconds * 1000 : null;
      this.db
        .prepare(
          `INSERT INTO sign_in_attempts (account, failures, window_start, locked_until) VALUES (?, ?, ?, ?)
           ON CONFLICT(account) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
        )
        .run(account, failures, now, lockedUntil);
      return true;
    })();
  }

  /** A right password: the account starts with a clean slate. */
  succeeded(account: string): void {
    this.db.prepare('DELETE FROM sign_in_attempts WHERE account = ?').run(account);
  }
}
