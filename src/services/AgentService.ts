import axios, { isAxiosError, type AxiosError, type AxiosResponse, type Method } from 'axios';
import { platform } from '../platform';
import type { RootStore } from '../stores/RootStore';
import { CacheEndpoints } from './endpoints/Cache';
import { CommsHubEndpoints } from './endpoints/CommsHub';
import { CookingPointsEndpoints } from './endpoints/CookingPoints';
import { DeliveryEndpoints } from './endpoints/Delivery';
import { FAQEndpoints } from './endpoints/FAQ';
import { FavoriteEndpoints } from './endpoints/Favorite';
import { IdentityEndpoints } from './endpoints/Identity';
import { MealsEndpoints } from './endpoints/Meals';
import { PaymentEndpoints } from './endpoints/Payment';
import { PreferencesEndpoints } from './endpoints/Preferences';
import { StockEndpoints } from './endpoints/Stock';
import { TasteEndpoints } from './endpoints/Taste';
import { TranslationEndpoints } from './endpoints/Translation';

/**
 * Every request gives up after this long, so a hung connection counts as no answer instead of
 * holding its caller (and anyone waiting for a renewal) for ever.
 */
export const requestTimeoutMs = 30000;

// axios's codes for a request that got no answer: offline, refused or dropped connection, time-out.
const noAnswerCodes = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ECONNRESET',
  'ECONNREFUSED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

/**
 * The request got no answer at all. That says nothing about the sign-in, unlike any answer, which
 * the service gave (an error status, or a body that is not what the call expects).
 */
export function gotNoAnswer(error: unknown): boolean {
  return isAxiosError(error) && !error.response && noAnswerCodes.has(error.code ?? '');
}

/** A text holds a date-time when it has this form with an explicit offset (not "Z"). */
export const reISO = /(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(.?\d*)[+-](\d{2}):(\d{2})/;

export type ClientHeaders = {
  'X-Client-Version': string;
  'X-Client-Build': string;
  'X-Client-OS': string;
};

/** The client headers every request carries, from the device information. */
export function clientHeaders(): ClientHeaders {
  const { device } = platform;
  return {
    'X-Client-Version': device.appVersion,
    'X-Client-Build': device.buildNumber,
    'X-Client-OS': `${device.brand} ${device.osName} ${device.osVersion}`,
  };
}

type Base = 'endpoint' | 'identityEndpoint' | 'commsHubEndpoint';

// A request answers with the parsed body as it came: unchecked, so it is `unknown` until the
// operation that asked for it has checked it (`answers.ts`).
export interface ReadRequests {
  get(path: string, signOutOn401?: boolean): Promise<unknown>;
}
export interface WriteRequests {
  post(path: string, body?: unknown): Promise<unknown>;
  put(path: string, body?: unknown): Promise<unknown>;
}
export interface AppRequests extends ReadRequests, WriteRequests {
  del(path: string, body?: unknown): Promise<unknown>;
}
export interface HubRequests extends WriteRequests {
  get(path: string): Promise<unknown>;
}

function isDateText(value: unknown): value is string {
  return typeof value === 'string' && reISO.test(value);
}

export class AgentService {
  readonly rootStore: RootStore;
  readonly head: ClientHeaders;

  readonly requests: AppRequests;
  readonly identityRequests: ReadRequests & WriteRequests;
  readonly commsHubRequests: HubRequests;

  readonly Taste: TasteEndpoints;
  readonly Identity: IdentityEndpoints;
  readonly CommsHub: CommsHubEndpoints;
  readonly Delivery: DeliveryEndpoints;
  readonly Meals: MealsEndpoints;
  readonly Preferences: PreferencesEndpoints;
  readonly Payment: PaymentEndpoints;
  readonly Stock: StockEndpoints;
  readonly FAQ: FAQEndpoints;
  readonly CookingPoints: CookingPointsEndpoints;
  readonly Cache: CacheEndpoints;
  readonly Translation: TranslationEndpoints;
  readonly Favorite: FavoriteEndpoints;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    this.head = clientHeaders();

    const app = (method: Method) => (path: string, body?: unknown) =>
      this.send('endpoint', method, path, body, { appApi: true });
    this.requests = {
      get: (path, signOutOn401 = true) => this.send('endpoint', 'GET', path, undefined, { appApi: true, signOutOn401 }),
      post: app('POST'),
      put: app('PUT'),
      del: app('DELETE'),
    };
    this.identityRequests = {
      get: (path, signOutOn401 = true) => this.send('identityEndpoint', 'GET', path, undefined, { signOutOn401 }),
      post: (path, body) => this.send('identityEndpoint', 'POST', path, body),
      put: (path, body) => this.send('identityEndpoint', 'PUT', path, body),
    };
    this.commsHubRequests = {
      get: (path) => this.send('commsHubEndpoint', 'GET', path),
      post: (path, body) => this.send('commsHubEndpoint', 'POST', path, body),
      put: (path, body) => this.send('commsHubEndpoint', 'PUT', path, body),
    };

    this.Taste = new TasteEndpoints(this);
    this.Identity = new IdentityEndpoints(this);
    this.CommsHub = new CommsHubEndpoints(this);
    this.Delivery = new DeliveryEndpoints(this);
    this.Meals = new MealsEndpoints(this);
    this.Preferences = new PreferencesEndpoints(this);
    this.Payment = new PaymentEndpoints(this);
    this.Stock = new StockEndpoints(this);
    this.FAQ = new FAQEndpoints(this);
    this.CookingPoints = new CookingPointsEndpoints(this);
    this.Cache = new CacheEndpoints(this);
    this.Translation = new TranslationEndpoints(this);
    this.Favorite = new FavoriteEndpoints(this);
  }

  async getEndpoint(): Promise<string> {
    return (await platform.storage.getItem('endpoint')) ?? '';
  }

  private async send(
    base: Base,
    method: Method,
    path: string,
    body?: unknown,
    options: { appApi?: boolean; signOutOn401?: boolean } = {},
  ): Promise<unknown> {
    // Base and token are read at every call, so a switch or a renewed token takes effect at once.
    const baseAddress = (await platform.storage.getItem(base)) ?? '';
    // A renewal under way, or a token already expired, would have this request refused.
    await this.rootStore.AuthStore?.tokenReady?.();
    const token = await platform.secureStorage.getItem('token');
    const headers: Record<string, string> = { ...this.head };
    if (token) headers.Authorization = `Bearer ${token}`;
    const hasBody = body !== undefined;
    if (options.appApi) {
      if (method !== 'GET') headers['Content-Type'] = 'application/json';
      headers.CultureCode = 'nl-NL';
    } else if (hasBody) {
      headers['Content-Type'] = 'application/json';
    }
    try {
      const response = await axios.request({
        method,
        url: baseAddress + path,
        headers,
        // Serialised here, so a bare number goes out as its JSON text too.
        data: hasBody ? JSON.stringify(body) : undefined,
        transformRequest: [(data: unknown) => data],
        timeout: requestTimeoutMs,
      });
      const value = this.responseBody(response);
      // The service answers again: a sign-in kept without an answer can load its customer now.
      this.rootStore.AuthStore?.resumeSignIn?.().catch(() => undefined);
      return value;
    } catch (error) {
      let signOut = options.signOutOn401 ?? true;
      // A refused token that has been renewed or removed meanwhile says nothing about the sign-in now.
      if (signOut && isAxiosError(error) && error.response?.status === 401) {
        signOut = (await platform.secureStorage.getItem('token')) === token;
      }
      return this.handleError(error, signOut);
    }
  }

  /** The caller's value of a response; also reports the cache and translation headers. */
  responseBody(response: AxiosResponse): unknown {
    // axios hands over the parsed JSON, or the text when the body is no JSON.
    const value: unknown = response.data;
    this.replaceDateWithDate(value);

    const headers = response.headers ?? {};
    const inProgress = headerValue(headers, 'cache-refresh-in-progress');
    if (inProgress !== undefined) {
      const last = headerValue(headers, 'cache-refresh-last');
      this.rootStore.CommonStore?.setCacheRefreshStatus(inProgress === 'true', last ? new Date(last) : undefined);
    }
    const translationsVersion = headerValue(headers, 'trans-refresh-last');
    if (translationsVersion !== undefined) {
      this.rootStore.CommonStore?.checkDownloadNewTranslations(translationsVersion).catch(() => undefined);
    }
    return value;
  }

  /** Logs a failed request, ends the sign-in on a 401 when allowed, and fails with the same failure. */
  async handleError(error: unknown, signOutOn401 = true): Promise<never> {
    const failure = error as AxiosError;
    const response = failure?.response;
    if (response && failure.config?.method) {
      const config = failure.config;
      const status = response.status ?? 'unkown statuscode';
      const challenge = headerValue(response.headers ?? {}, 'www-authenticate') ?? '';
      platform.log.warn(
        `Request to ${config.method!.toUpperCase()} ${config.url} failed with ${status} ${challenge} ${responseText(response)}`,
      );
    }
    if (response?.status === 401 && signOutOn401) {
      // Not the customer's own sign-out: the cart stays for them.
      await this.rootStore.AuthStore?.endSignIn?.();
    }
    throw error;
  }

  /** Turns date-time texts of the top level (of each object of a top-level list) into dates. */
  replaceDateWithDate(value: unknown): void {
    if (!value) return;
    if (Array.isArray(value)) {
      value.forEach((element) => this.replaceDateWithDate(element));
      return;
    }
    if (typeof value !== 'object') return;
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const member = record[key];
      if (isDateText(member)) {
        const date = new Date(member.match(reISO)![0]);
        if (!Number.isNaN(date.getTime())) record[key] = date;
      }
    }
  }
}

function headerValue(headers: unknown, name: string): string | undefined {
  const bag = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  const value = typeof bag.get === 'function' ? bag.get(name) : bag[name] ?? bag[name.toLowerCase()];
  if (value === undefined || value === null) return undefined;
  return String(value);
}

function responseText(response: AxiosResponse): string {
  const { data } = response;
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}
