import { readSettings, type EnvironmentPath } from '../settings';
import { startDevBackend, type DevBackend } from '../server';

export const settings = readSettings(process.env);
export const fullScope = 'openid profile address offline_access CommunicationHubUser';
export const anna = 'anna@velmora.test';
export const bram = 'bram@velmora.test';

export function basicAuth(environment: EnvironmentPath = 'dev', secret = settings.clients[environment].clientSecret) {
  return `Basic ${Buffer.from(`${settings.clients[environment].clientId}:${secret}`).toString('base64')}`;
}

export const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

export type TokenBody = { access_token: string; refresh_token?: string; expires_in: number; scope: string; token_type: string };

/** A server on a free port with a fresh in-memory database, and shorthands for talking to it. */
export class TestBackend {
  private constructor(readonly backend: DevBackend) {}

  static async start(): Promise<TestBackend> {
    return new TestBackend(await startDevBackend({ port: 0, dataDir: ':memory:' }));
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
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (init.json !== undefined) headers['Content-Type'] = 'application/json';
    return this.fetch(`${init.environment ?? 'dev'}/identity/${path}`, {
      method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
      headers,
      body: init.json === undefined ? undefined : JSON.stringify(init.json),
    });
  }
}
