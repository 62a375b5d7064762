// Before the browser tests: dev-backend on a free port, a web build pointed at it, and the static
// server for that build on another free port, all on 127.0.0.1. Returns the teardown.
import { existsSync } from 'node:fs';
import path from 'node:path';

type Backend = { url: string; close(): Promise<void> };

const root = path.resolve(__dirname, '..');
const serverModule = path.join(root, 'dev-backend', 'src', 'server.ts');

async function startBackend(): Promise<Backend | undefined> {
  if (existsSync(serverModule)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startDevBackend } = require(serverModule) as {
      startDevBackend(options: { port: number; dataDir: string }): Promise<Backend>;
    };
    return startDevBackend({ port: 0, dataDir: ':memory:' });
  }
  const { hasDevBackend, startDevBackendProcess } = await import('../scripts/dev-backend-process.mjs');
  if (!hasDevBackend()) {
    console.warn('test:e2e: dev-backend does not exist yet; the web build runs without a backend.');
    return undefined;
  }
  const { freePort } = await import('../scripts/static-server.mjs');
  const { stopGroup } = await import('../scripts/processes.mjs');
  const output: string[] = [];
  const { child, ready } = startDevBackendProcess({
    port: await freePort(),
    env: { ...process.env, TZ: 'Europe/Amsterdam', DEV_BACKEND_DATA: ':memory:' },
    onLine: (line) => output.push(line),
  });
  try {
    const url = await ready;
    return { url, close: () => stopGroup(child) };
  } catch (error) {
    await stopGroup(child);
    throw new Error(`${(error as Error).message}\n${output.join('\n')}`);
  }
}

export default async function globalSetup() {
  const { startWebBuild } = await import('../scripts/build-web.mjs');
  const { buildServiceOrigins, startStaticServer } = await import('../scripts/static-server.mjs');

  const backend = await startBackend();
  const backendUrl = backend?.url.replace(/\/$/, '');
  // VELMORA_E2E_DIST: a folder of its own, so that two runs at once do not serve each other's build.
  const outputDir = path.resolve(root, process.env.VELMORA_E2E_DIST || 'dist-e2e');
  // Without a backend the build still needs some address; nothing listens on port 9.
  const backendPort = backendUrl ? new URL(backendUrl).port : 9;
  const buildEnv = { ...process.env, VELMORA_BACKEND_URL: '' };
  try {
    const build = startWebBuild({ outputDir, backendPort, env: buildEnv, quiet: true });
    const ms = await build.done;
    console.log(`test:e2e: web build ready in ${(ms / 1000).toFixed(1)} s`);
  } catch (error) {
    await backend?.close();
    throw error;
  }
  const web = await startStaticServer({
    root: outputDir,
    serviceOrigins: buildServiceOrigins({ ...buildEnv, BACKEND_PORT: String(backendPort) }),
    wellKnownFrom: backendUrl && `${backendUrl}/`,
  });
  if (backendUrl) {
    // The payment page's way back into the web build leads to this server.
    const answer = await fetch(`${backendUrl}/__dev/web-app`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ url: web.url }),
    });
    if (!answer.ok) {
      const message = `__dev/web-app: ${answer.status} ${await answer.text()}`;
      await web.close();
      await backend?.close();
      throw new Error(message);
    }
  }
  console.log(`test:e2e: web app ${web.url}, dev-backend ${backendUrl ?? '(none)'}`);

  process.env.VELMORA_E2E_WEB_URL = web.url;
  if (backendUrl) process.env.VELMORA_E2E_BACKEND_URL = backendUrl;

  return async () => {
    await web.close();
    await backend?.close();
  };
}
