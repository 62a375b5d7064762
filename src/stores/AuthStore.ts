import { makeAutoObservable, runInAction } from 'mobx';
import { platform } from '../platform';
import { IdentityClient, type TokenResult } from '../services/IdentityClient';
import type { RootStore } from './RootStore';

export type ErrorEntry = { field: '' | 'username' | 'password'; errorCode: string; errorMessage: unknown };

/** Interval of the silent refresh that the application root runs. */
export const silentRefreshInterval = 60000;
/**
 * A token is renewed this long before it expires: the silent refresh may be a whole interval away,
 * and the device clock may run a little behind the service's.
 */
export const renewalMargin = silentRefreshInterval + 30000;

const emptyField = 'Field cannot be empty';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class AuthStore {
  isAuthenticated: boolean | undefined = undefined;
  errors: ErrorEntry[] = [];
  values = { username: '', password: '' };

  constructor(readonly rootStore: RootStore) {
    makeAutoObservable(this, { rootStore: false, values: false });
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

  async verifyUser(retry = true): Promise<void> {
    this.common?.setBusy(true);
    try {
      if (!this.common?.token) {
        this.setAuthenticated(false);
        return;
      }
      try {
        this.rootStore.DeliveryStore?.removeDateAndMoment?.();
        await this.rootStore.UserStore?.loadUser?.();
        this.loadPostLogin().catch(() => undefined);
        this.setAuthenticated(true);
      } catch {
        if (retry) {
          await this.refreshToken(true);
          await this.verifyUser(false);
        } else {
          this.setAuthenticated(false);
        }
      }
    } finally {
      this.common?.setBusy(false);
    }
  }

  async login(): Promise<void> {
    this.common?.setBusy(true);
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
        await this.verifyUser(true);
        const customerNumber = result.jwt.CustomerNumber;
        await this.rootStore.NotificationStore?.registerDevice?.(customerNumber === undefined ? '' : String(customerNumber));
        runInAction(() => (this.errors = []));
      } catch (error) {
        runInAction(() => {
          this.errors = [{ field: '', errorCode: 'badlogin', errorMessage: error }];
          this.isAuthenticated = false;
        });
      }
    } finally {
      this.common?.setBusy(false);
    }
  }

  /**
   * Renews the tokens when forced or when the access token is (nearly) expired. Renewal starts
   * `renewalMargin` before the expiry, so no call goes out with a token known to be expired.
   */
  async refreshToken(force = false): Promise<void> {
    const common = this.common;
    if (!common?.refreshToken) return;
    const now = Date.now();
    const expiration = common.tokenExpiration;
    if ((await platform.storage.getItem('env')) === 'dev') {
      platform.log.info(`Silent refresh; Token expired: ${expiration === undefined || now > expiration}`);
    }
    if (!force && expiration !== undefined && now < expiration - renewalMargin) return;
    try {
      const result = await IdentityClient.refreshToken(common.refreshToken);
      await this.setCommonStoreTokenData(result);
      this.setAuthenticated(true);
    } catch {
      await this.logout();
    }
  }

  async setCommonStoreTokenData(result: TokenResult): Promise<void> {
    const common = this.common;
    if (!common) return;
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
    const types = taste.getIngredientTypes?.() as Promise<unknown> | undefined;
    Promise.resolve(types)
      .then(async () => {
        taste.setPreferencesInAppOrWebsite?.(Array.isArray(taste.customerIngredientTypes) && taste.customerIngredientTypes.length > 0);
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

  async logout(): Promise<void> {
    // Uses the access token still stored; its outcome does not matter.
    IdentityClient.endSession();
    this.rootStore.ShoppingCartStore?.clearCart?.();
    this.rootStore.DeliveryStore?.removeDateAndMoment?.();
    const common = this.common;
    if (common) {
      await common.setToken(undefined);
      await common.setTokenExpiration();
      await common.setRefreshToken(undefined);
      await common.setUserId(undefined);
    }
    this.rootStore.NotificationStore?.unregisterDevice?.()?.catch?.(() => undefined);
    this.setAuthenticated(false);
  }
}
