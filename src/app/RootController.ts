import { makeAutoObservable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { platform } from '../platform';
import { restartApp } from '../platform/restart';
import { hideSplash } from '../platform/splash';
import { silentRefreshInterval } from '../stores/AuthStore';
import { RootStore } from '../stores/RootStore';

/** Time between the restart overlay appearing and the restart itself. */
export const restartDelay = 3500;
/**
 * How often a sign-in kept without an answer tries to load its customer: sooner than the silent
 * refresh, so a dashboard opened offline gets its name soon after the connection is back.
 */
export const resumeRetryInterval = 10000;

export type RootPlatform = { restartApp: () => unknown; hideSplash: () => unknown };

/** The application root's state and start-up; the view (AppRoot) only draws what this holds. */
export class RootController {
  isLoggedIn: boolean | undefined = undefined;
  showSpinner = false;
  showSuccess = false;
  showCacheRefreshStatus = false;
  showTransRefreshStatus = false;
  mounted = false;
  readonly stores: RootStore;
  readonly silentRefreshInterval = silentRefreshInterval;

  private disposers: IReactionDisposer[] = [];
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private resumeTimer: ReturnType<typeof setInterval> | undefined;
  private readonly device: RootPlatform;

  constructor(stores: RootStore = RootStore.getInstance(), device: RootPlatform = { restartApp, hideSplash }) {
    this.stores = stores;
    this.device = device;
    makeAutoObservable<RootController, 'disposers' | 'refreshTimer' | 'resumeTimer' | 'device'>(this, {
      stores: false,
      silentRefreshInterval: false,
      disposers: false,
      refreshTimer: false,
      resumeTimer: false,
      device: false,
    });
    // Translations are brought up to date at every start.
    this.stores.CommonStore.setHasTranslations(false);
  }

  private get common() {
    return this.stores.CommonStore!;
  }

  private get auth() {
    return this.stores.AuthStore!;
  }

  /** The start-up sequence, run when the root is first on screen. */
  async start(): Promise<void> {
    this.mounted = true;
    let translations: Promise<void> = Promise.resolve();
    try {
      await this.common.init();
      // The first screen draws with the built-in table; a downloaded one redraws it when it is in.
      translations = this.common.checkTranslations().catch(() => undefined);
    } catch {
      this.common.setAppLoaded();
    }
    this.installReactions();
    try {
      await this.checkLoggedIn();
    } catch {
      // Signed out or not, the app opens.
    }
    this.common.setAppLoaded();
    this.scheduleSilentRefresh();
    this.device.hideSplash();
    await translations;
  }

  /** The root left the screen: nothing acts any more. */
  stop(): void {
    this.mounted = false;
    this.disposers.forEach((dispose) => dispose());
    this.disposers = [];
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.stopResumeRetries();
  }

  private stopResumeRetries() {
    if (this.resumeTimer) clearInterval(this.resumeTimer);
    this.resumeTimer = undefined;
  }

  private installReactions() {
    const common = this.common;
    const whileMounted =
      <T>(effect: (value: T) => void) =>
      (value: T) => {
        if (this.mounted) effect(value);
      };
    this.disposers.push(
      reaction(
        () => this.auth.isAuthenticated,
        whileMounted((value) => {
          this.isLoggedIn = value;
          common.setAppLoaded();
        }),
      ),
      reaction(() => common.isBusy, whileMounted((busy) => (this.showSpinner = busy))),
      reaction(() => common.getNewTranslations, whileMounted((value) => this.restart(value))),
      reaction(() => common.environmentChanged, whileMounted((value) => this.restart(value))),
      reaction(() => common.isSuccess, whileMounted((value) => (this.showSuccess = value))),
      reaction(() => common.cacheIsRefreshing, whileMounted((value) => (this.showCacheRefreshStatus = value))),
      reaction(
        () => this.auth.verificationPending,
        (pending) => {
          this.stopResumeRetries();
          if (!pending || !this.mounted) return;
          this.resumeTimer = setInterval(() => {
            this.auth.resumeSignIn().catch(() => undefined);
          }, resumeRetryInterval);
        },
        { fireImmediately: true },
      ),
    );
  }

  async checkLoggedIn(): Promise<void> {
    const before = this.auth.isAuthenticated;
    await this.auth.verifyUser();
    // When it changed, the reaction has copied it already.
    if (this.auth.isAuthenticated === before) runInAction(() => (this.isLoggedIn = this.auth.isAuthenticated));
  }

  /** Shows the restart overlay and restarts the app a moment later. */
  restart(flag: boolean): void {
    if (!flag) return;
    this.showTransRefreshStatus = true;
    setTimeout(() => this.device.restartApp(), restartDelay);
  }

  private scheduleSilentRefresh() {
    this.refreshTimer = setTimeout(() => {
      if (!this.mounted) return;
      this.auth
        .refreshToken()
        // A start without an answer kept the sign-in; its customer loads once the service answers.
        .then(() => this.auth.resumeSignIn())
        .catch(() => undefined)
        .finally(() => this.scheduleSilentRefresh());
    }, this.silentRefreshInterval);
  }

  /** Reports the shape of the screen; a tablet only counts as one in landscape. */
  onLayout(width: number, height: number): void {
    this.common.setIsTablet(platform.device.isTablet && height <= width);
    this.common.setOrientation(height >= width);
  }

  /** The device's language or region changed. */
  onLocaleChange(): Promise<void> {
    return this.common.checkTranslations().catch(() => undefined);
  }
}
