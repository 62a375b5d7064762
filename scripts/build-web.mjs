// Builds the web app with `expo export`, pointed at the dev-backend on `backendPort`.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { spawnGroup } from './processes.mjs';

const require = createRequire(import.meta.url);
const { metroCacheFolderFor, withMetroCache } = require('./metro-cache.js');

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(projectRoot, 'node_modules', '.bin', name);

/**
 * Starts the build; `done` resolves with the build time in ms, or rejects when it fails.
 * The backend address is fixed at build time (app config `extra`), hence the port here. Metro's
 * caches go to `cacheFolder`, by default the checkout's folder for `outputDir` (scripts/metro-cache.js).
 * @param {{ outputDir: string, backendPort: number | string, env?: NodeJS.ProcessEnv, quiet?: boolean, cacheFolder?: string }} options
 */
export function startWebBuild({ outputDir, backendPort, env = process.env, quiet = false, cacheFolder = metroCacheFolderFor(outputDir) }) {
  const started = Date.now();
  // --clear: Metro caches the transformed expo-constants with the app config inlined, so without
  // it a build for another port would keep the previous backend address.
  const child = spawnGroup(bin('expo'), ['export', '-p', 'web', '--clear', '--output-dir', outputDir], {
    cwd: projectRoot,
    env: { ...withMetroCache(env, cacheFolder), BACKEND_PORT: String(backendPort), CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
  });
  let output = '';
  if (quiet) {
    // Kept for the error message only.
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
  }
  const done = new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) addFontPreloads(outputDir).then(() => resolve(Date.now() - started), reject);
      else reject(new Error(`expo export -p web failed (${signal ?? `exit code ${code}`})${output ? `:\n${output.slice(-4000)}` : ''}`));
    });
  });
  return { child, done };
}

/**
 * Lets the page fetch the fonts while the bundle is still being evaluated: the app draws no text
 * before they are in, and without this their requests only start once its code runs. The file names
 * carry a content hash, so the links are written into the exported page rather than a template.
 * @param {string} outputDir
 */
export async function addFontPreloads(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const fonts = (await readdir(outputDir, { recursive: true }))
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => `/${file.split(path.sep).map(encodeURIComponent).join('/')}`)
    .filter((href) => !html.includes(`href="${href}"`))
    .sort();
  if (!fonts.length) return;
  // crossorigin: font requests are always CORS requests, and a preload only serves one of the same mode.
  const links = fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`).join('');
  await writeFile(page, html.replace('</head>', `${links}</head>`));
}
