// Where Metro keeps its caches: in a folder of the checkout it builds, one per output folder, never in
// the system's temporary folder. Metro keys a transformed file on its path inside the project and its
// content, not on the app config that expo-constants inlines, so builds that share a cache folder can
// take each other's backend address; and the `--clear` of one empties the other's cache mid-build.
//
// metro.config.js reads the folder from VELMORA_METRO_CACHE (set by withMetroCache), else uses
// .cache/metro/default, so a plain `npx expo export` by hand is covered too.
//   node scripts/metro-cache.js <name> <command> [args…]   runs the command with .cache/metro/<name>
/* global __dirname */
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { mkdirSync } = require('node:fs');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '..');
const variable = 'VELMORA_METRO_CACHE';

/** `<root>/.cache/metro/<name>` (git-ignored). */
function metroCacheFolder(name = 'default', root = projectRoot) {
  if (!/^[\w.-]+$/.test(name) || /^\.+$/.test(name)) {
    throw new Error(`metro cache: ${JSON.stringify(name)} is no folder name (letters, digits, '.', '-', '_')`);
  }
  return path.join(root, '.cache', 'metro', name);
}

/** The cache folder of a build into `outputDir`: two builds at once never write to the same output. */
function metroCacheFolderFor(outputDir, root = projectRoot) {
  const absolute = path.resolve(root, outputDir);
  const relative = path.relative(root, absolute);
  const inside = relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
  const name = inside
    ? relative.split(path.sep).join('_')
    : `out-${createHash('sha256').update(absolute).digest('hex').slice(0, 12)}`;
  return metroCacheFolder(name.replace(/[^\w.-]/g, '_'), root);
}

/**
 * `env` for a build that keeps Metro's caches in `folder`. TMPDIR as well, which is where Metro puts
 * them by default: a checkout without our metro.config.js (an older commit the bench compares with, the
 * bench's blank app) then uses the same folder.
 * @template {Record<string, string | undefined>} Env
 * @param {Env} env
 * @param {string} folder
 * @returns {Env & { VELMORA_METRO_CACHE: string, TMPDIR: string }}
 */
function withMetroCache(env, folder) {
  const absolute = path.resolve(folder);
  mkdirSync(absolute, { recursive: true });
  return { ...env, [variable]: absolute, TMPDIR: absolute };
}

/**
 * For metro.config.js: the transform cache and the file map, laid out as Metro's defaults lay them
 * out under TMPDIR. The transforms get a folder of their own because `--clear` deletes it whole.
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [root]
 */
function metroCachePaths(env = process.env, root = projectRoot) {
  const folder = env[variable] ? path.resolve(env[variable]) : metroCacheFolder('default', root);
  return { folder, transforms: path.join(folder, 'metro-cache'), fileMap: folder };
}

module.exports = { metroCacheFolder, metroCacheFolderFor, metroCachePaths, withMetroCache, metroCacheVariable: variable };

if (require.main === module) {
  const [name, command, ...args] = process.argv.slice(2);
  if (!name || !command) {
    console.error('usage: node scripts/metro-cache.js <name> <command> [args…]');
    process.exit(2);
  }
  const result = spawnSync(command, args, { stdio: 'inherit', env: withMetroCache(process.env, metroCacheFolder(name)) });
  if (result.error) {
    console.error(`metro-cache: ${command}: ${result.error.message}`);
    process.exit(1);
  }
  process.exit(result.status ?? 1);
}
