// Installs the packages when node_modules is missing or the lockfile changed since the last
// install, and is a quick no-op otherwise (also after an install by hand that left node_modules
// matching the lockfile). When the native modules were built for another Node (Node switched after
// the install), rebuilds them. Runs before npm start, npm test and npm run test:e2e.
//   node scripts/ensure-deps.mjs               install if needed
//   node scripts/ensure-deps.mjs --stamp-only  record the current lockfile without installing
//                                              (after an `npm ci` done by hand or by CI)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { brokenNativeModules, describeFailure, headersOf } = require('./native-modules.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lockfile = path.join(root, 'package-lock.json');
const modules = path.join(root, 'node_modules');
const stampFile = path.join(modules, '.deps-stamp');

// Without a lockfile, package.json decides what gets installed.
const hasLockfile = existsSync(lockfile);
const manifest = () => (existsSync(lockfile) ? lockfile : path.join(root, 'package.json'));
const digest = () => createHash('sha256').update(readFileSync(manifest())).digest('hex');

// Taken after the install: `npm install` may just have written the lockfile.
const writeStamp = () => {
  mkdirSync(modules, { recursive: true }); // npm makes none for a project without packages
  writeFileSync(stampFile, `${digest()}\n`);
};

if (process.argv.includes('--stamp-only')) {
  if (!existsSync(modules)) {
    console.error('ensure-deps: node_modules is missing; install first.');
    process.exit(1);
  }
  writeStamp();
  process.exit(0);
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// The tree is the lockfile's; what it built must also load under this Node.
function rebuildNativeModulesIfNeeded() {
  for (const { name, failure } of brokenNativeModules({ root })) {
    if (failure.kind === 'other') {
      console.warn(`ensure-deps: ${describeFailure(name, failure)} (npm rebuild ${name} may help)`);
      continue;
    }
    console.log(`ensure-deps: ${describeFailure(name, failure)}; running npm rebuild ${name}`);
    // npm and node-gyp run under this Node, whatever else PATH names first.
    const env = { ...process.env, PATH: [path.dirname(process.execPath), process.env.PATH].filter(Boolean).join(path.delimiter) };
    const headers = headersOf();
    if (headers && !env.npm_config_nodedir) env.npm_config_nodedir = headers;
    const result = spawnSync(npm, ['rebuild', name], { cwd: root, stdio: 'inherit', env });
    if (result.status !== 0 || brokenNativeModules({ root }).some((broken) => broken.name === name)) {
      console.error(`ensure-deps: npm rebuild ${name} did not give a ${name} that loads under Node ${process.version}; run npm ci under this Node`);
      process.exit(result.status || 1);
    }
  }
}

const recorded = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : undefined;
if (existsSync(modules) && recorded === digest()) {
  rebuildNativeModulesIfNeeded();
  process.exit(0);
}

// Someone may have installed by hand (npm install, npx expo install): when npm's own record of the
// tree already has every package of the lockfile at its version, wiping node_modules for an
// `npm ci` would only disturb whoever is using it.
function installedTreeMatchesLockfile() {
  const installedRecord = path.join(modules, '.package-lock.json');
  if (!hasLockfile || !existsSync(installedRecord)) return false;
  try {
    const wanted = JSON.parse(readFileSync(lockfile, 'utf8')).packages ?? {};
    const installed = JSON.parse(readFileSync(installedRecord, 'utf8')).packages ?? {};
    return Object.entries(wanted).every(([location, entry]) => {
      if (location === '') return true;
      const found = installed[location];
      // Optional packages for other platforms are never installed.
      if (!found) return Boolean(entry.optional);
      return found.version === entry.version && Boolean(found.link) === Boolean(entry.link);
    });
  } catch {
    return false;
  }
}

if (existsSync(modules) && installedTreeMatchesLockfile()) {
  writeStamp();
  rebuildNativeModulesIfNeeded();
  process.exit(0);
}

const command = hasLockfile ? 'ci' : 'install';
console.log(
  existsSync(modules)
    ? `ensure-deps: ${path.basename(manifest())} changed since the last install; running npm ${command}`
    : `ensure-deps: node_modules is missing; running npm ${command}`,
);
const result = spawnSync(npm, [command, '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
if (result.status !== 0) {
  console.error(`ensure-deps: npm ${command} failed`);
  process.exit(result.status ?? 1);
}
writeStamp();
