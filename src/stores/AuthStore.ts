import { makeAutoObservable, runInAction } from 'mobx';
import { platform } from '../platform';
import { answeredStatus, gotNoAnswer } from '../services/AgentService';
import { accessTokenClaims, IdentityClient, type TokenResult } from '../services/IdentityClient';
import type { RootStore } from './RootStore';

export type ErrorEntry = { field: '' | 'username' | 'password'; errorCode: string; errorMessage: unknown };

/** Interval of the silent refresh that the application root runs. */
export const silentRefreshInterval = 60000;
/**
 * A token is renewed this long before it expires: the silent refresh may be a whole interval away,
 * and the device clock may run a little behind the service's.
 */
export const renewalMargin = silentRefreshInterval + 30000;

/** Storage key of the customer number whose cart the device holds. */
export const cartOwnerKey = 'cartOwner';

/** How a renewal ended. Only `refused` ends the sign-in. */
export type RenewalOutcome = 'renewed' | 'refused' | 'no-answer' | 'failed' | 'not-needed';

const emptyField = 'Field cannot be empty';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The identity service turned the refresh token down (invalid_grant, invalid_client, ...). */
const isRefusal = (error: unknown) => {
  const status = answeredStatus(error);
  return status !== undefined && status >= 400 && status < 500;
};

/** A customer number as the device records it: digits only. */
const isCustomerNumber = (text: string) => /^\d{1,20}$/.test(text);

const customerNumberOf = (claims: { CustomerNumber?: unknown } | undefined) =>
  claims?.CustomerNumber === undefined || claims.CustomerNumber === null ? undefined : String(claims.CustomerNumber);

export class AuthStore {
  isAuthenticated: boolean | undefined = undefined;
  errors: ErrorEntry[] = [];
  values = { username: '', password: '' };
  /** Signed in on a stored sign-in whose customer read got no answer: the customer is still to load. */
  verificationPending = false;

  /** The renewal under way; everyone who needs one while it runs gets its outcome. */
  private renewal: Promise<RenewalOutcome> | undefined = undefined;
  /** The sign-out the customer did not ask for that is under way. */
  private endingSignIn: Promise<void> | undefined = undefined;
  /** The customer load of a kept sign-in that is under way. */
  private resuming: Promise<void> | undefined = undefined;

  constructor(readonly rootStore: RootStore) {
    makeAutoObservable<AuthStore, 'renewal' | 'endingSignIn' | 'resuming'>(this, {
      rootStore: false,
      values: false,
      renewal: false,
      endingSignIn: false,
      resuming: false,
    });
  }

  get hasErrors(): boolean {
    return this.errors.length > 0;
  }

  private get common() {
    return this.rootStore.CommonStore;
  }

  setUsername(value: string): void {
    this.values.username = value;
  }

  setPassword(value: string): void {
    this.values.password = value;
  }

  private setAuthenticated(value: boolean) {
    this.isAuthenticated = value;
  }

  /** `newSignIn`: the tokens come from a sign-in just now, not from storage (see `claimCart`). */
  async verifyUser(retry = true, newSignIn = false): Promise<void> {
    this.common.setBusy(true);
    try {
      if (!this.common.token) {
        this.setAuthenticated(false);
        return;
      }
      this.rootStore.DeliveryStore.removeDateAndMoment();
      await this.verifyStoredSignIn(retry, newSignIn);
    } finally {
      this.common.setBusy(false);
    }
  }

  /**
   * Loads the customer with the stored token. No answer at all (offline, time-out) is no verdict:
   * the sign-in is kept and the customer loaded later (`resumeSignIn`). Any answer that fails gets
   * one forced renewal and a second read; failing again ends the sign-in.
   */
  private async verifyStoredSignIn(retry: boolean, newSignIn = false): Promise<void> {
    if (!this.common.token) {
      this.setAuthenticated(false);
      return;
    }
    const claimed = () => {
      const claims = this.common.token ? accessTokenClaims(this.common.token) : undefined;
      return this.claimCart(customerNumberOf(claims), !newSignIn).catch(() => undefined);
    };
    try {
      await this.rootStore.UserStore.loadUser();
    } catch (error) {
      if (gotNoAnswer(error)) {
        // The token says who signed in: a new sign-in takes over the device's cart now.
        if (newSignIn) await claimed();
        runInAction(() => (this.verificationPending = true));
        this.setAuthenticated(true);
      } else if (retry) {
        await this.refreshToken(true);
        await this.verifyStoredSignIn(false, newSignIn);
      } else {
        await this.endSignIn();
      }
      return;
    }
    await claimed();
    runInAction(() => (this.verificationPending = false));
    this.loadPostLogin().catch(() => undefined);
    this.setAuthenticated(true);
  }

  /** Loads the customer of a sign-in that was kept without an answer, once the service answers again. */
  resumeSignIn(): Promise<void> {
    if (!this.verificationPending || this.isAuthenticated !== true) return Promise.resolve();
    // Every answer may ask for it (the service is back): one load at a time.
    this.resuming ??= this.verifyStoredSignIn(true).finally(() => {
      this.resuming = undefined;
    });
    return this.resuming;
  }

  /**
   * The device keeps the cart of one customer. Anyone else signing in starts empty; with no owner
   * known the cart is taken only by a stored sign-in (as kept by versions that did not record one).
   */
  private async claimCart(customerNumber: string | undefined, adoptUnowned: boolean): Promise<void> {
    if (customerNumber === undefined) {
      // A new sign-in that does not say who it is cannot be the cart's owner.
      if (!adoptUnowned) {
        this.rootStore.ShoppingCartStore.clearCart();
        await platform.storage.removeItem(cartOwnerKey);
      }
      return;
    }
    const stored = await platform.storage.getItem(cartOwnerKey);
    // Whatever else is stored names nobody: as when no owner was recorded.
    const owner = stored !== null && isCustomerNumber(stored) ? stored : null;
    if (owner === customerNumber) return;
    if (owner !== null || !adoptUnowned) this.rootStore.ShoppingCartStore.clearCart();
    await platform.storage.setItem(cartOwnerKey, customerNumber);
  }

  async login(): Promise<void> {
    this.common.setBusy(true);
    this.errors = [];
    try {
      const { username, password } = this.values;
      const invalid: ErrorEntry[] = [];
      if (!username) invalid.push({ field: 'username', errorCode: 'invalidField', errorMessage: emptyField });
      if (!password) invalid.push({ field: 'password', errorCode: 'invalidField', errorMessage: emptyField });
      if (invalid.length > 0) {
        runInAction(() => {
          this.errors = invalid;
          this.isAuthenticated = false;
        });
        return;
      }
      try {
        const result = await IdentityClient.authenticate(username, password);
        await this.setCommonStoreTokenData(result);
        // The cart is claimed only once the customer is known, so a failed read leaves the device as it was.
        await this.verifyUser(true, true);
        if (this.isAuthenticated !== true) {
          // The verification ended the sign-in (its tokens are gone): the customer could not be read.
          runInAction(() => (this.errors = [{ field: '', errorCode: 'customerUnavailable', errorMessage: 'customer read failed' }]));
          return;
        }
        await this.rootStore.NotificationStore.registerDevice(customerNumberOf(result.jwt) ?? '');
        runInAction(() => (this.errors = []));
      } catch (error) {
        runInAction(() => {
          this.errors = [{ field: '', errorCode: 'badlogin', errorMessage: error }];
          this.isAuthenticated = false;
        });
        // Tokens of a sign-in that did not complete must not outlive it.
        await this.endSignIn();
      }
    } finally {
      this.values.password = '';
      this.common.setBusy(false);
    }
  }

  /**
   * Renews the tokens when forced or when the access token is (nearly) expired. Renewal starts
   * `renewalMargin` before the expiry, so no call goes out with a token known to be expired.
   * One renewal at a time: refresh tokens work once, so a second one would be refused.
   */
  async refreshToken(force = false): Promise<void> {
    await this.renew(force);
  }

  /** Waited for by every request before it reads the token: a renewal under way, or one an expired token needs. */
  async tokenReady(): Promise<void> {
    if (this.renewal) {
      await this.renewal;
      return;
    }
    const expiration = this.common.tokenExpiration;
    if (expiration !== undefined && Date.now() >= expiration) await this.renew(false);
  }

  /** The renewal under way, or a new one when needed. Never fails. */
  private renew(force: boolean): Promise<RenewalOutcome> {
    // Checked and set without an await in between, so two callers cannot both start one.
    if (this.renewal) return this.renewal;
    const common = this.common;
    const refreshToken = common.refreshToken;
    if (!refreshToken) return Promise.resolve('not-needed');
    const now = Date.now();
    const expiration = common.tokenExpiration;
    this.logExpiry(expiration === undefined || now > expiration);
    if (!force && expiration !== undefined && now < expiration - renewalMargin) return Promise.resolve('not-needed');
    const renewal = this.runRenewal(refreshToken).finally(() => {
      this.renewal = undefined;
    });
    this.renewal = renewal;
    return renewal;
  }

  private async runRenewal(refreshToken: string): Promise<RenewalOutcome> {
    let result: TokenResult;
    try {
      result = await IdentityClient.refreshToken(refreshToken);
    } catch (error) {
      if (gotNoAnswer(error)) return 'no-answer';
      if (isRefusal(error)) {
        // Inside the renewal, so requests waiting for it find the sign-in already ended.
        await this.endSignIn();
        return 'refused';
      }
      // A server fault or an unusable answer is no verdict on the refresh token; the next run tries again.
      return 'failed';
    }
    try {
      await this.setCommonStoreTokenData(result);
    } catch {
      return 'failed';
    }
    // Signing in is the verification's to decide: a forced renewal in the middle of one would
    // otherwise show the app for a moment before a failed second read sends the customer back.
    return 'renewed';
  }

  private logExpiry(expired: boolean) {
    platform.storage
      .getItem('env')
      .then((env) => {
        if (env === 'dev') platform.log.info(`Silent refresh; Token expired: ${expired}`);
      })
      .catch(() => undefined);
  }

  async setCommonStoreTokenData(result: TokenResult): Promise<void> {
    const common = this.common;
    await common.setToken(result.data.access_token);
    await common.setTokenExpiration(result.data.expires_in);
    await common.setRefreshToken(result.data.refresh_token);
    await common.setUserId(result.jwt.sub);
  }

  async loadPostLogin(): Promise<void> {
    const r = this.rootStore;
    const start = (work: Promise<unknown> | undefined) => work?.catch?.(() => undefined);
    start(r.TastePreferenceStore?.getIntro?.());
    start(this.loadTastePreferenceIngredients());
    start(r.MessageStore?.getPushMessages?.());
    start(r.CookingPointStore?.init?.());
    start(r.PaymentStore?.getPaymentMethods?.());
    start(r.FAQStore?.loadFAQ?.());
    await r.PreferenceStore?.getMealInfo?.();
    await r.MealsStore?.getMealOfTheWeek?.();
    await r.MealsStore?.getFavorites?.();
  }

  async loadTastePreferenceIngredients(): Promise<void> {
    const taste = this.rootStore.TastePreferenceStore;
    if (!taste) return;
    await taste.getIngredientCategories?.();
    Promise.resolve(taste.getIngredientTypes?.())
      .then(async () => {
        taste.setPreferencesInAppOrWebsite?.(taste.customerIngredientTypes.length > 0);
        await taste.getIngredients?.();
      })
      .catch(() => undefined);
  }

  async forgotPassword(email: string): Promise<void> {
    this.errors = [];
    try {
      await IdentityClient.forgotPassword(email);
    } catch (error) {
      runInAction(() => (this.errors = [{ field: '', errorCode: 'forgotPasswordError', errorMessage: messageOf(error) }]));
      throw error;
    }
  }

  async changePassword(change: { currentPassword: string; newPassword: string; confirmNewPassword: string }): Promise<void> {
    this.errors = [];
    try {
      await IdentityClient.changePassword(change);
    } catch (error) {
      runInAction(() => (this.errors = [{ field: '', errorCode: 'changePasswordError', errorMessage: messageOf(error) }]));
      throw error;
    }
  }

  /** The customer's own sign-out: the cart is emptied with it. */
  async logout(): Promise<void> {
    await this.signOut(true);
  }

  /**
   * A sign-out the customer did not ask for (a refused renewal, a 401, a failed sign-in or
   * verification): the cart stays on the device for its owner. Many at once make one.
   */
  endSignIn(): Promise<void> {
    if (this.endingSignIn) return this.endingSignIn;
    const common = this.common;
    if (!common.token && !common.refreshToken && this.isAuthenticated !== true) return Promise.resolve();
    const ending = this.signOut(false).finally(() => {
      this.endingSignIn = undefined;
    });
    this.endingSignIn = ending;
    return ending;
  }

  private async signOut(emptyCart: boolean): Promise<void> {
    // Uses the access token still stored; its outcome does not matter.
    IdentityClient.endSession();
    if (emptyCart) this.rootStore.ShoppingCartStore.clearCart();
    this.rootStore.DeliveryStore.removeDateAndMoment();
    if (emptyCart) await platform.storage.removeItem(cartOwnerKey);
    const common = this.common;
    await common.setToken(undefined);
    await common.setTokenExpiration();
    await common.setRefreshToken(undefined);
    await common.setUserId(undefined);
    this.rootStore.NotificationStore.unregisterDevice().catch(() => undefined);
    runInAction(() => (this.verificationPending = false));
    this.setAuthenticated(false);
  }
}
