// Runs dev-backend as a child process (`tsx dev-backend/src/main.ts`) and waits until it listens.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { bin, projectRoot } from './build-web.mjs';
import { eachLine, spawnGroup } from './processes.mjs';

export const devBackendMain = path.join(projectRoot, 'dev-backend', 'src', 'main.ts');
export const hasDevBackend = () => existsSync(devBackendMain);

/**
 * @param {{ port: number | string, env?: NodeJS.ProcessEnv, onLine?: (line: string) => void, timeoutMs?: number }} options
 * `ready` resolves with the address from its "dev-backend listening on …" line.
 */
export function startDevBackendProcess({ port, env = process.env, onLine = () => {}, timeoutMs = 60000 }) {
  const child = spawnGroup(bin('tsx'), [devBackendMain], {
    cwd: projectRoot,
    env: { ...env, BACKEND_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`dev-backend did not report listening within ${timeoutMs} ms`)), timeoutMs);
    const fallback = `http://127.0.0.1:${port}`;
    eachLine(child.stdout, (line) => {
      onLine(line);
      if (line.includes('dev-backend listening on')) {
        clearTimeout(timer);
        resolve((line.match(/https?:\/\/[^\s,]+/)?.[0] ?? fallback).replace(/\/$/, ''));
      }
    });
    eachLine(child.stderr, onLine);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`dev-backend stopped before listening (${signal ?? `exit code ${code}`})`));
    });
  });
  ready.catch(() => {});
  return { child, ready };
}
