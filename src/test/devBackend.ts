import { platform } from '../platform';
import { replaceFetch, type Fetch } from '../platform/http';

type Backend = { url: string; close(): Promise<void> };

/**
 * Node's own fetch. jest's React Native environment has a stand-in without a network; the main
 * context of the process has the real one.
 */
function nodeFetch(): Fetch {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const vm = require('node:vm') as { runInThisContext(code: string): unknown };
  return vm.runInThisContext('fetch') as Fetch;
}

/**
 * Starts dev-backend in this process on a free port and puts Node's fetch under every request.
 * `pointAt` points the stored service addresses at it.
 */
export async function startBackend(): Promise<Backend & { previousFetch: Fetch | undefined }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startDevBackend } = require('../../dev-backend/src/server') as {
    startDevBackend(options: { port: number; dataDir: string }): Promise<Backend>;
  };
  const backend = await startDevBackend({ port: 0, dataDir: ':memory:' });
  const previousFetch = replaceFetch(nodeFetch());
  return { ...backend, previousFetch };
}

export async function pointAt(url: string, env: 'dev' | 'test' | 'prod' = 'dev') {
  const s = platform.storage;
  await s.setItem('env', env);
  await s.setItem('endpoint', `${url}${env}/api/`);
  await s.setItem('identityEndpoint', `${url}${env}/identity/`);
  await s.setItem('commsHubEndpoint', `${url}${env}/hub/api/`);
  await s.setItem('identityClientId', 'app');
}

/** A call to dev-backend's control routes, straight on Node's fetch (whatever the app's requests run on). */
export async function devControl(url: string, path: string, body?: unknown, method = 'POST') {
  const response = await nodeFetch()(`${url}__dev/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: new AbortController().signal,
  });
  await response.text();
  if (response.status < 200 || response.status >= 300) throw new Error(`dev-backend control ${path} answered ${response.status}`);
}

/**
 * Starts dev-backend before the tests of the file (or describe block) that calls it and stops it
 * after them; `url` is set once it runs.
 */
export function devBackendForTests(): { url: string } {
  const handle = { url: '' };
  let backend: Awaited<ReturnType<typeof startBackend>> | undefined;
  beforeAll(async () => {
    backend = await startBackend();
    handle.url = backend.url;
  });
  afterAll(async () => {
    if (!backend) return;
    replaceFetch(backend.previousFetch);
    await backend.close();
  });
  return handle;
}
