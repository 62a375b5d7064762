import { makeAutoObservable, runInAction } from 'mobx';
import { environmentConfig } from '../config';
import { environmentSettings, storedEnvironment } from '../services/environment';
import { defaultCultureCode, initLanguageService } from '../localization';
import {
  getTranslationsVersion,
  hasTranslationFile,
  removeFile,
  setTranslationsInFile,
  updateTranslations,
  versionText,
  type TranslationTable,
} from '../localization/translationFile';
import { Environment } from '../models/Environment';
import { platform } from '../platform';
import type { AgentService } from '../services/AgentService';
import { DateFormatter } from '../utilities/DateFormatter';

const successDisplayMs = 1500;
const unnoticedRefreshDisplayMs = 5000;

// Credentials live in protected storage, everything else in the ordinary key-value store.
const credentialKeys = new Set(['token', 'refreshToken']);
const storeFor = (key: string) => (credentialKeys.has(key) ? platform.secureStorage : platform.storage);

async function storeText(key: string, value: string | null | undefined): Promise<void> {
  if (typeof value === 'string' && value !== '') await storeFor(key).setItem(key, value);
  else await storeFor(key).removeItem(key);
}

/** Whether the latest `checkTranslations` of each store succeeded, once it has ended. */
const translationChecks = new WeakMap<object, Promise<boolean>>();

/** Whether the version, read as a date-time, lies before the announced one; unreadable values never do. */
function versionIsEarlier(version: string | undefined, announced: string): boolean {
  if (version === undefined) return false;
  return DateFormatter.parseAmsterdam(version).getTime() < DateFormatter.parseAmsterdam(announced).getTime();
}

export class CommonStore {
  token: string | undefined = undefined;
  tokenExpiration: number | undefined = undefined;
  refreshToken: string | undefined = undefined;
  cultureCode = 'nl-NL';
  userId: string | undefined = undefined;
  appLoaded = false;
  isTablet = false;
  isBusy = false;
  isSuccess = false;
  isPortrait = true;
  environment: Environment = Environment.Production;
  cacheIsRefreshing = false;
  lastCacheRefresh: Date | undefined = undefined;
  showHelpOverlayAtStart = true;
  hasTranslations = false;
  getNewTranslations = false;
  environmentChanged = false;

  readonly agentService: AgentService;
  readonly defaultEnvironment = Environment.Production;
  readonly defaultCultureCode = 'nl-NL';

  constructor(agentService: AgentService) {
    this.agentService = agentService;
    makeAutoObservable(this, { agentService: false, defaultEnvironment: false, defaultCultureCode: false });
  }

  async init(): Promise<void> {
    const token = await platform.secureStorage.getItem('token');
    runInAction(() => (this.token = token ?? undefined));
    const expiration = await platform.storage.getItem('tokenExpiration');
    const parsed = expiration === null ? NaN : Number.parseInt(expiration, 10);
    runInAction(() => (this.tokenExpiration = Number.isNaN(parsed) ? undefined : parsed));
    const refreshToken = await platform.secureStorage.getItem('refreshToken');
    runInAction(() => (this.refreshToken = refreshToken ?? undefined));
    const userId = await platform.storage.getItem('userId');
    runInAction(() => (this.userId = userId ?? undefined));

    const env = await platform.storage.getItem('env');
    const stored = storedEnvironment(env);
    if (env === null || env === '') await this.setEnvironment(Environment.Production);
    else if (stored !== undefined) await this.setEnvironment(stored);
    // An unknown stored value is left alone: the endpoint keys keep what they hold.
  }

  async setToken(value: string | null | undefined): Promise<void> {
    this.token = value ?? undefined;
    await storeText('token', value);
  }

  async setRefreshToken(value: string | null | undefined): Promise<void> {
    this.refreshToken = value ?? undefined;
    await storeText('refreshToken', value);
  }

  async setUserId(value: string | null | undefined): Promise<void> {
    this.userId = value ?? undefined;
    await storeText('userId', value);
  }

  /** Sets the expiry instant from a token's lifetime in seconds. */
  async setTokenExpiration(seconds?: number | null): Promise<void> {
    const expiration = Date.now() + 1000 * (seconds ?? 0);
    this.tokenExpiration = expiration;
    if (seconds) await platform.storage.setItem('tokenExpiration', String(expiration));
    else await platform.storage.removeItem('tokenExpiration');
  }

  async setEnvironment(environment: Environment, chosenByUser = false): Promise<void> {
    this.environment = environment;
    const { stored, name } = environmentSettings(environment);
    const config = environmentConfig(name);
    await platform.storage.setItem('env', stored);
    const env = await platform.storage.getItem('env');
    platform.log.info(`Environment loaded: ${env}`);
    await platform.storage.setItem('endpoint', config.apiEndpoint);
    await platform.storage.setItem('identityEndpoint', config.identityEndpoint);
    await platform.storage.setItem('commsHubEndpoint', config.commsHubEndpoint);
    await platform.storage.setItem('identityClientId', config.identityClientId);
    await platform.storage.setItem('mealImageEndpoint', config.mealImageEndpoint);

    if (chosenByUser && this.cultureCode) {
      // The next start downloads the new environment's translations. Without that, no restart:
      // the new environment then takes effect at the next start.
      try {
        await removeFile(this.cultureCode);
      } catch {
        platform.log.warn('Translation file could not be removed; the environment changes at the next start');
        return;
      }
      runInAction(() => (this.environmentChanged = true));
    }
  }

  setBusy(value: boolean): void {
    this.isBusy = value;
  }

  setSuccess(value: boolean): void {
    this.isSuccess = value;
    if (value) setTimeout(() => this.setSuccess(false), successDisplayMs);
  }

  setOrientation(value: boolean): void {
    this.isPortrait = value;
  }

  setIsTablet(value: boolean): void {
    this.isTablet = value;
  }

  setShowHelpOverlay(): void {
    this.showHelpOverlayAtStart = false;
  }

  setAppLoaded(): void {
    this.appLoaded = true;
  }

  setHasTranslations(value: boolean): void {
    this.hasTranslations = value;
  }

  async setCultureCode(code: string): Promise<void> {
    this.cultureCode = code;
    await platform.storage.setItem('cultureCode', code);
  }

  /** A whole table from the API, or with a version the entries changed since it (and the current version). */
  async getTranslations(version?: string): Promise<TranslationTable> {
    let culture = await platform.storage.getItem('cultureCode');
    if (!culture) {
      await this.setCultureCode(defaultCultureCode);
      // Read back once; storage that keeps nothing must not loop for ever.
      culture = (await platform.storage.getItem('cultureCode')) || defaultCultureCode;
    }
    const code = culture;
    runInAction(() => (this.cultureCode = code));
    return this.agentService.Translation.getTranslations(code, version);
  }

  /**
   * Brings the translation file up to date and loads the table. The table is loaded and
   * `hasTranslations` set also when the download fails; the failure is passed on after that.
   */
  checkTranslations(): Promise<void> {
    const check = (async () => {
      const culture = this.cultureCode || defaultCultureCode;
      let failure: { error: unknown } | undefined;
      try {
        let version: string | undefined;
        if (await hasTranslationFile(culture)) {
          try {
            version = await getTranslationsVersion(culture);
          } catch {
            // An unreadable file would otherwise stay broken for ever: download the whole table again.
            platform.log.warn(`Translation file of ${culture} unreadable; downloading the whole table`);
          }
        }
        if (version !== undefined) {
          const changes = await this.getTranslations(version);
          if (versionText(changes.version) !== version) await updateTranslations(changes, culture);
        } else {
          const whole = await this.getTranslations();
          await setTranslationsInFile(whole, culture);
        }
      } catch (error) {
        failure = { error };
      }
      await initLanguageService(culture);
      runInAction(() => (this.hasTranslations = true));
      if (failure) throw failure.error;
    })();
    translationChecks.set(
      this,
      check.then(
        () => true,
        () => false,
      ),
    );
    return check;
  }

  /**
   * Called for every response announcing the server's translations version: asks for a restart
   * when the file is older. Waits for a running `checkTranslations`, whose own download carries
   * the header and would otherwise be compared with the file it is about to update. After a
   * failed check no restart is asked: it would fail the same download again, over and over.
   */
  async checkDownloadNewTranslations(headerValue: string): Promise<void> {
    if ((await translationChecks.get(this)) === false) return;
    const culture = this.cultureCode || defaultCultureCode;
    if (!(await hasTranslationFile(culture))) return;
    const newer = versionIsEarlier(await getTranslationsVersion(culture), headerValue);
    // Only ever raised: once a restart is asked, a later answer must not take it back.
    if (newer) runInAction(() => (this.getNewTranslations = true));
  }

  /** Records the backend's cache status as a response reported it. */
  setCacheRefreshStatus(inProgress: boolean, lastRefresh: Date | undefined): void {
    const reported = lastRefresh && !Number.isNaN(lastRefresh.getTime()) ? lastRefresh : undefined;
    const unnoticed =
      !this.cacheIsRefreshing &&
      !inProgress &&
      this.lastCacheRefresh !== undefined &&
      reported !== undefined &&
      reported.getTime() !== this.lastCacheRefresh.getTime();
    this.cacheIsRefreshing = inProgress;
    // An unreadable instant keeps the last one known, so it cannot pass for a new refresh later.
    if (reported) this.lastCacheRefresh = reported;
    if (unnoticed) {
      this.cacheIsRefreshing = true;
      setTimeout(() => runInAction(() => (this.cacheIsRefreshing = false)), unnoticedRefreshDisplayMs);
    }
  }

  getCacheStatus(): Promise<void> {
    return this.agentService.Cache.getStatus();
  }

  /** The picture of a meal in the given size ("medium", "small"), or none without an image base. */
  async getMealImageEndpoint(mealId: number | string, size: string): Promise<{ uri: string } | undefined> {
    const base = await platform.storage.getItem('mealImageEndpoint');
    if (!base) return undefined;
    return { uri: `${base}${mealId}/${size}.jpg` };
  }
}
