import { readSettings, type EnvironmentPath } from '../settings';
import { startDevBackend, type DevBackend, type StartOptions } from '../server';

export const settings = readSettings(process.env);
export const fullScope = 'openid profile address offline_access CommunicationHubUser';
export const anna = 'anna@velmora.test';
export const bram = 'bram@velmora.test';

export function basicAuth(environment: EnvironmentPath = 'dev', secret = settings.clients[environment].clientSecret) {
  return `Basic ${Buffer.from(`${settings.clients[environment].clientId}:${secret}`).toString('base64')}`;
}

export const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

export type TokenBody = { access_token: string; refresh_token?: string; expires_in: number; scope: string; token_type: string };

/** A request as the app or a device sends it. */
export type Call = {
  /** Default: POST with a body, GET without. */
  method?: string;
  /** Sent as the bearer token. */
  token?: string;
  /** Sent as the Authorization header instead of a bearer token (a shared access signature, …). */
  authorization?: string;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is. */
  body?: string;
  /** The type of the body; JSON by default. */
  contentType?: string;
};

/** The environment of a call to the app API or the hub; dev by default. */
export type EnvironmentCall = Call & { environment?: EnvironmentPath };

/**
 * An answer as a test reads it: the status and the JSON body, undefined when there is none. `T` is
 * what the test expects to read; whether the body is that is up to its assertions.
 */
export type Answer<T = unknown> = { status: number; body: T };

/** Reads a JSON answer; an answer that is not JSON fails the test with its beginning. */
export async function answerOf<T = unknown>(response: Response): Promise<Answer<T>> {
  const text = await response.text();
  if (text === '') return { status: response.status, body: undefined as T };
  try {
    return { status: response.status, body: JSON.parse(text) as T };
  } catch {
    throw new Error(`${response.status} ${response.url}: not JSON: ${text.slice(0, 200)}`);
  }
}

/** A server on a free port with a fresh in-memory database, and shorthands for talking to it. */
export class TestBackend {
  private constructor(readonly backend: DevBackend) {}

  /** `now`: the clock the server starts from, e.g. for what it seeds. */
  static async start(options: Pick<StartOptions, 'now'> = {}): Promise<TestBackend> {
    return new TestBackend(await startDevBackend({ ...options, port: 0, dataDir: ':memory:' }));
  }

  /**
   * One server for the test file, reset before each test, with the clock set to `now` when given.
   * Call at the top of the file; the returned function gives the server inside the tests.
   */
  static forEachTest(now?: string): () => TestBackend {
    let server: TestBackend | undefined;
    beforeAll(async () => {
      server = await TestBackend.start();
    });
    afterAll(() => server?.close());
    beforeEach(async () => {
      await server!.dev('reset');
      if (now) await server!.dev('clock', { now });
    });
    return () => server!;
  }

  close() {
    return this.backend.close();
  }

  /** `path` without the leading slash, e.g. "dev/api/cache/status". */
  fetch(path: string, init?: RequestInit) {
    return fetch(this.backend.url + path, init);
  }

  /** `path` as for `fetch`, or a whole address (such as the hub endpoint a device is handed). */
  request(path: string, call: Call = {}) {
    const headers: Record<string, string> = {};
    if (call.authorization !== undefined) headers.Authorization = call.authorization;
    else if (call.token !== undefined) headers.Authorization = `Bearer ${call.token}`;
    const body = call.json === undefined ? call.body : JSON.stringify(call.json);
    if (body !== undefined) headers['Content-Type'] = call.contentType ?? 'application/json';
    const url = /^https?:\/\//.test(path) ? path : this.backend.url + path;
    return fetch(url, { method: call.method ?? (body === undefined ? 'GET' : 'POST'), headers, body });
  }

  /** The app API of `call.environment`: `path` after "/api/". */
  async api<T = unknown>(path: string, call: EnvironmentCall = {}): Promise<Answer<T>> {
    return answerOf<T>(await this.request(`${call.environment ?? 'dev'}/api/${path}`, call));
  }

  /** The communication hub of `call.environment`: `path` after "/hub/api/". */
  async hub<T = unknown>(path: string, call: EnvironmentCall = {}): Promise<Answer<T>> {
    return answerOf<T>(await this.request(`${call.environment ?? 'dev'}/hub/api/${path}`, call));
  }

  dev(path: string, body?: unknown, method = 'POST') {
    return this.fetch(`__dev/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  tokenRequest(fields: Record<string, string>, environment: EnvironmentPath = 'dev', authorization = basicAuth(environment)) {
    // The app joins a base ending in "/" with a path starting with "/".
    return this.fetch(`${environment}/identity//connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: authorization },
      body: form(fields),
    });
  }

  async signIn(email = anna, environment: EnvironmentPath = 'dev', scope = fullScope): Promise<TokenBody> {
    const response = await this.tokenRequest(
      { username: email, password: settings.demoPassword, grant_type: 'password', scope },
      environment,
    );
    if (response.status !== 200) throw new Error(`sign-in failed with ${response.status}`);
    return (await response.json()) as TokenBody;
  }

  identity(path: string, token: string | undefined, init: { method?: string; json?: unknown; environment?: EnvironmentPath } = {}) {
    return this.request(`${init.environment ?? 'dev'}/identity/${path}`, { ...init, token });
  }
}
