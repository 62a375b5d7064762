import axios, { type AxiosAdapter } from 'axios';
import { platform } from '../platform';

type Backend = { url: string; close(): Promise<void> };

/**
 * Starts dev-backend in this process on a free port and points the stored service addresses of the
 * given environment at it, as `setEnvironment` would. Requests use Node's HTTP transport.
 */
export async function startBackend(): Promise<Backend & { previousAdapter: unknown }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startDevBackend } = require('../../dev-backend/src/server') as {
    startDevBackend(options: { port: number; dataDir: string }): Promise<Backend>;
  };
  const backend = await startDevBackend({ port: 0, dataDir: ':memory:' });
  const previousAdapter = axios.defaults.adapter;
  axios.defaults.adapter = nodeTransport();
  return { ...backend, previousAdapter };
}

export async function pointAt(url: string, env: 'dev' | 'test' | 'prod' = 'dev') {
  const s = platform.storage;
  await s.setItem('env', env);
  await s.setItem('endpoint', `${url}${env}/api/`);
  await s.setItem('identityEndpoint', `${url}${env}/identity/`);
  await s.setItem('commsHubEndpoint', `${url}${env}/hub/api/`);
  await s.setItem('identityClientId', 'app');
}

export async function devControl(url: string, path: string, body?: unknown, method = 'POST') {
  // jest's React Native environment has no real fetch; axios's Node transport does the job.
  await axios.request({ url: `${url}__dev/${path}`, method, data: body, adapter: nodeTransport() });
}

/** The jest environment resolves axios's browser build; real HTTP needs the transport of its Node build. */
function nodeTransport(): AxiosAdapter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };
  return nodeAxios.getAdapter('http');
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
    axios.defaults.adapter = backend.previousAdapter as typeof axios.defaults.adapter;
    await backend.close();
  });
  return handle;
}
