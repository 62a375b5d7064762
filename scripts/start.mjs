// npm start: builds the web app, then serves it together with dev-backend on this machine.
// One Ctrl-C (or SIGTERM) stops everything. Needs no terminal input, so it also runs under CI.
import { createRequire } from 'node:module';
import path from 'node:path';

import { projectRoot, startWebBuild } from './build-web.mjs';
import { devBackendMain, hasDevBackend, startDevBackendProcess } from './dev-backend-process.mjs';
import { killGroupNow, stopGroup } from './processes.mjs';
import { buildServiceOrigins, startStaticServer } from './static-server.mjs';

const require = createRequire(import.meta.url);
const { localBackendUrl } = require('../src/config/buildSettings.js');

const backendPort = Number(process.env.BACKEND_PORT || 4000);
const webPort = Number(process.env.WEB_PORT || 8081);
const outputDir = path.join(projectRoot, 'dist');

const children = [];
let webServer;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all([...children.map((child) => stopGroup(child)), webServer?.close()]);
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
// Last resort when this script dies some other way: no orphaned servers.
process.on('exit', () => children.forEach(killGroupNow));
// npm passes a SIGTERM of its own on to the shell only, which leaves us running: stop when our
// parent is gone.
const parentPid = process.ppid;
setInterval(() => {
  if (process.ppid !== parentPid) void stop(0);
}, 500).unref();

function fail(message) {
  console.error(`\nnpm start: ${message}`);
  void stop(1);
}

async function main() {
  let backend;
  if (hasDevBackend()) {
    backend = startDevBackendProcess({
      port: backendPort,
      // The payment page sends the web build's payment window back here.
      env: { ...process.env, DEV_WEB_APP_URL: process.env.DEV_WEB_APP_URL || `http://127.0.0.1:${webPort}/` },
      onLine: (line) => console.log(`[dev-backend] ${line}`),
    });
    children.push(backend.child);
    backend.child.once('exit', (code, signal) => {
      if (!stopping) fail(`dev-backend stopped (${signal ?? `exit code ${code}`})`);
    });
  } else {
    console.warn(`npm start: ${path.relative(projectRoot, devBackendMain)} does not exist yet; serving the web app alone.`);
  }

  console.log(`Building the web app into dist/ (backend ${localBackendUrl(process.env)}) …`);
  const build = startWebBuild({ outputDir, backendPort });
  children.push(build.child);
  const ms = await build.done;
  // Expo ends with code 0 when stopped by a signal, so the build may "succeed" while we stop.
  if (stopping) return;
  children.splice(children.indexOf(build.child), 1);
  console.log(`Web build ready in ${(ms / 1000).toFixed(1)} s.`);

  try {
    // The page may reach the services the build was pointed at, and nothing else.
    const serviceOrigins = buildServiceOrigins({ ...process.env, BACKEND_PORT: String(backendPort) });
    webServer = await startStaticServer({ root: outputDir, port: webPort, serviceOrigins, wellKnownFrom: localBackendUrl(process.env) });
  } catch (error) {
    throw error.code === 'EADDRINUSE' ? new Error(`port ${webPort} is in use; set WEB_PORT to another one`) : error;
  }
  const backendUrl = backend ? await backend.ready : undefined;
  if (stopping) return;

  // A password of one's own stays out of the terminal's scroll-back.
  const demoPassword = process.env.DEV_DEMO_PASSWORD ? 'the value of DEV_DEMO_PASSWORD' : 'Velmora-demo-2026';
  console.log(
    [
      '',
      'Velmora is running:',
      `  web app      ${webServer.url}`,
      `  dev-backend  ${backendUrl ?? '(not started)'}`,
      '',
      `Demo customers (password: ${demoPassword}):`,
      '  anna@velmora.test',
      '  bram@velmora.test',
      '',
      'Press Ctrl-C to stop.',
    ].join('\n'),
  );
}

main().catch((error) => {
  if (!stopping) fail(error.message);
});
