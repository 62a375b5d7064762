// Native modules are built for one Node ABI (NODE_MODULE_VERSION). After a switch of Node they no
// longer load, and whatever needs them (dev-backend, its tests) stops with little to go on. Each is
// loaded in a child process under this Node, and its error read.
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');

/** Each native package, and code that loads its binary (a require alone may not). */
const nativeModules = [{ name: 'better-sqlite3', probe: "new (require('better-sqlite3'))(':memory:').close()" }];

/**
 * What a failed load says.
 *   { kind: 'abi', builtFor, needs }  built for another Node
 *   { kind: 'missing' }               the binary is not there (an install without its build step)
 *   { kind: 'other', message }        anything else: not ours to repair
 * @param {string} stderr
 */
function readLoadFailure(stderr) {
  const text = String(stderr);
  const abi = /NODE_MODULE_VERSION (\d+)\.[\s\S]*?requires\s+NODE_MODULE_VERSION (\d+)/.exec(text);
  if (abi) return { kind: 'abi', builtFor: Number(abi[1]), needs: Number(abi[2]) };
  if (/Could not locate the bindings file/.test(text)) return { kind: 'missing' };
  const message = text.split('\n').find((line) => /^\w*Error\b/.test(line.trim())) ?? text.trim().split('\n')[0] ?? '';
  return { kind: 'other', message: message.trim() };
}

/**
 * The installed native modules that fail to load under `node` in `root`, with what their load said.
 * @param {{ root: string, node?: string, modules?: { name: string, probe: string }[] }} options
 */
function brokenNativeModules({ root, node = process.execPath, modules = nativeModules }) {
  const broken = [];
  for (const { name, probe } of modules) {
    // Not installed: nothing to check (and nothing needs it).
    if (!existsSync(path.join(root, 'node_modules', name, 'package.json'))) continue;
    const result = spawnSync(node, ['-e', probe], { cwd: root, encoding: 'utf8', timeout: 60_000 });
    if (result.status === 0) continue;
    broken.push({ name, failure: readLoadFailure(`${result.stderr ?? ''}${result.error ? result.error.message : ''}`) });
  }
  return broken;
}

/** The line that says why a module is rebuilt. */
function describeFailure(name, failure, nodeVersion = process.version) {
  if (failure.kind === 'abi') {
    return `${name} was built for another Node (NODE_MODULE_VERSION ${failure.builtFor}; Node ${nodeVersion} needs ${failure.needs})`;
  }
  if (failure.kind === 'missing') return `${name} has no built binary`;
  return `${name} does not load: ${failure.message}`;
}

/**
 * The headers of the running Node, when its own installation ships them (the official tarballs do):
 * node-gyp then builds against them instead of downloading them.
 * @param {string} node
 */
function headersOf(node = process.execPath) {
  const prefix = path.resolve(path.dirname(node), '..');
  const headers = path.join(prefix, 'include', 'node');
  return existsSync(path.join(headers, 'node.h')) && existsSync(path.join(headers, 'common.gypi')) ? prefix : undefined;
}

module.exports = { nativeModules, readLoadFailure, brokenNativeModules, describeFailure, headersOf };
