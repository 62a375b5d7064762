import { platform } from '../platform';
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

import {
  answeredStatus,
  clientHeaders,
  exchange,
  failureLine,
  replaceDateWithDate,
  type Answer,
  type ClientHeaders,
} from './transport';

export { answeredStatus, clientHeaders, gotNoAnswer, reISO, requestTimeoutMs, type ClientHeaders } from './transport';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What the client needs from the sign-in, and where it reports the service's headers; wired by the registry. */
export interface ClientHooks {
  /** Waited for before every request reads the token: a renewal under way, or one an expired token needs. */
  tokenReady(): Promise<void>;
  /** A 401 to the token in use: the sign-in ends (not the customer's own sign-out, so the cart stays). */
  endSignIn(): Promise<void>;
  /** The service answers again: a sign-in kept without an answer can load its customer now. */
  resumeSignIn(): Promise<void>;
  /** The service's cache refresh, from the answer's headers. */
  cacheStatus(inProgress: boolean, last: Date | undefined): void;
  /** The translations version the service reports; the check runs without being waited for. */
  translationsVersion(version: string): Promise<void>;
}

/** A client on its own: no sign-in to wait for or end, and nobody to report to. */
const unhooked: ClientHooks = {
  tokenReady: async () => undefined,
  endSignIn: async () => undefined,
  resumeSignIn: async () => undefined,
  cacheStatus: () => undefined,
  translationsVersion: async () => undefined,
};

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
  /** `shared: false` for a read that must see changes made since an identical one went out. */
  get(path: string, options?: { shared?: boolean }): Promise<unknown>;
}

/** Posts to the app API that only read: identical ones in flight share one answer, like gets. */
const readingPosts = new Set(['payment/Offer']);

type Flight = {
  answer: Promise<Answer>;
  callers: number;
  /** The answer's body for the callers after the first, copied as it came. */
  copies: unknown[];
  /** The warning line of its failure, logged once. */
  line?: string;
  logged?: boolean;
  signingOut?: Promise<void>;
};

/** A copy of a parsed JSON body (or its text). */
function copyOfAnswer(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyOfAnswer);
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) copy[key] = copyOfAnswer(member);
    return copy;
  }
  return value;
}

export class AgentService {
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

  constructor(private readonly hooks: ClientHooks = unhooked) {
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
      get: (path, { shared = true } = {}) => this.send('commsHubEndpoint', 'GET', path, undefined, { shared }),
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
    options: { appApi?: boolean; signOutOn401?: boolean; shared?: boolean } = {},
  ): Promise<unknown> {
    // Base and token are read at every call, so a switch or a renewed token takes effect at once.
    const baseAddress = (await platform.storage.getItem(base)) ?? '';
    // A renewal under way, or a token already expired, would have this request refused.
    await this.hooks.tokenReady();
    const token = await platform.secureStorage.getItem('token');
    const headers: Record<string, string> = { ...this.head };
    if (token) headers.Authorization = `Bearer ${token}`;
    const hasBody = body !== undefined;
    // A request without a body names no type for it (as the platform's own HTTP client always did).
    if (hasBody) headers['Content-Type'] = 'application/json';
    if (options.appApi) headers.CultureCode = 'nl-NL';
    const url = baseAddress + path;
    // Serialised here, so a bare number goes out as its JSON text too.
    const data = hasBody ? JSON.stringify(body) : undefined;
    const reads = method === 'GET' || (options.appApi === true && method === 'POST' && readingPosts.has(path));
    // A change may make an answer already on its way out of date: whoever asks after it, asks anew.
    if (!reads) this.inFlight.clear();
    // Everything the answer can depend on: the service, the address with its query, who asks, and the body.
    const key = reads && options.shared !== false ? JSON.stringify([base, method, url, token ?? '', data ?? null]) : undefined;
    let flight = key === undefined ? undefined : this.inFlight.get(key);
    if (!flight) {
      flight = this.startFlight(key, !reads, { method, url, headers, data });
    }
    const ticket = flight.callers++;
    try {
      const response = await flight.answer;
      if (ticket > 0) return this.answerValue(flight.copies[ticket - 1]);
      const value = this.responseBody(response);
      // The service answers again: a sign-in kept without an answer can load its customer now.
      this.hooks.resumeSignIn().catch(() => undefined);
      return value;
    } catch (error) {
      let signOut = options.signOutOn401 ?? true;
      // A refused token that has been renewed or removed meanwhile says nothing about the sign-in now.
      if (signOut && answeredStatus(error) === 401) {
        signOut = (await platform.secureStorage.getItem('token')) === token;
      }
      return this.sharedFailure(flight, error, signOut);
    }
  }

  // Identical reads in flight share one request. Every caller gets an answer of its own (callers
  // and their checks change answers in place); the headers are reported, the failure logged and a
  // 401 acted on once per request on the wire.
  private readonly inFlight = new Map<string, Flight>();

  private startFlight(
    key: string | undefined,
    changes: boolean,
    request: { method: Method; url: string; headers: Record<string, string>; data: string | undefined },
  ): Flight {
    const settled = () => {
      if (key !== undefined && this.inFlight.get(key) === flight) this.inFlight.delete(key);
      // Reads sent while a change was under way may not have seen it.
      if (changes) this.inFlight.clear();
    };
    const answer = exchange({ method: request.method, url: request.url, headers: request.headers, body: request.data }).then(
      (response) => {
        settled();
        // Copied before the first caller turns date texts into dates.
        for (let i = 1; i < flight.callers; i++) flight.copies.push(copyOfAnswer(response.data));
        return response;
      },
      (error: unknown) => {
        settled();
        flight.line = failureLine(request.method, request.url, error);
        throw error;
      },
    );
    const flight: Flight = { answer, callers: 0, copies: [] };
    if (key !== undefined) this.inFlight.set(key, flight);
    return flight;
  }

  private async sharedFailure(flight: Flight, error: unknown, signOut: boolean): Promise<never> {
    if (!flight.logged) {
      flight.logged = true;
      if (flight.line !== undefined) platform.log.warn(flight.line);
    }
    if (signOut && answeredStatus(error) === 401) {
      flight.signingOut ??= this.hooks.endSignIn();
      await flight.signingOut;
    }
    throw error;
  }

  /** The caller's value of a response; also reports the cache and translation headers. */
  private responseBody(response: Answer): unknown {
    const value = this.answerValue(response.data);

    const { headers } = response;
    const inProgress = headers['cache-refresh-in-progress'];
    if (inProgress !== undefined) {
      const last = headers['cache-refresh-last'];
      this.hooks.cacheStatus(inProgress === 'true', last ? new Date(last) : undefined);
    }
    const translationsVersion = headers['trans-refresh-last'];
    if (translationsVersion !== undefined) {
      this.hooks.translationsVersion(translationsVersion).catch(() => undefined);
    }
    return value;
  }

  private answerValue(value: unknown): unknown {
    this.replaceDateWithDate(value);
    return value;
  }

  /** Turns date-time texts of the top level (of each object of a top-level list) into dates. */
  replaceDateWithDate(value: unknown): void {
    replaceDateWithDate(value);
  }
}
