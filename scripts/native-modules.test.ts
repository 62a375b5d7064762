/*
 * Checks how the stderr of a failed native load is sorted into a kind of failure, and how such
 * failures are found by running a probe in a child Node. The first group gives fixed texts to the
 * parser, so it needs no broken binary. The second builds small packages in a temporary root and
 * lets real child processes load them, then probes the project's own installation.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { brokenNativeModules, describeFailure, readLoadFailure } = require('./native-modules.js') as typeof import('./native-modules.js');

// What Node and the bindings package print when better-sqlite3 does not load.
const abiMismatch = `/app/node_modules/bindings/bindings.js:121
        throw e;
        ^

Error: The module '/app/node_modules/better-sqlite3/build/Release/better_sqlite3.node'
was compiled against a different Node.js version using
NODE_MODULE_VERSION 115. This version of Node.js requires
NODE_MODULE_VERSION 137. Please try re-compiling or re-installing
the module (for instance, using \`npm rebuild\` or \`npm install\`).
    at Module._extensions..node (node:internal/modules/cjs/loader:1661:18)
    at new Database (/app/node_modules/better-sqlite3/lib/database.js:48:64) {
  code: 'ERR_DLOPEN_FAILED'
}

Node.js v24.24.0
`;
/**
 * Recognised by the "Could not locate the bindings file" phrase alone; the paths tried play no
 * part.
 */
const noBinary = `/app/node_modules/bindings/bindings.js:135
  throw err;
  ^

Error: Could not locate the bindings file. Tried:
 → /app/node_modules/better-sqlite3/build/better_sqlite3.node
 → /app/node_modules/better-sqlite3/build/Release/better_sqlite3.node
`;
/**
 * Matches neither known pattern, so the message is the first line that starts with an error name.
 * That skips the source location and code excerpt Node prints above it.
 */
const wrongPlatform = `node:internal/modules/cjs/loader:1661
  return process.dlopen(module, path.toNamespacedPath(filename));
                 ^

Error: /app/node_modules/better-sqlite3/build/Release/better_sqlite3.node: invalid ELF header
    at Module._extensions..node (node:internal/modules/cjs/loader:1661:18) {
  code: 'ERR_DLOPEN_FAILED'
}
`;

describe('reading why a native module does not load', () => {
  // In the first case the text breaks the line between "requires" and the second
  // NODE_MODULE_VERSION, which the parser must accept. The first number is what the binary was
  // built for, the second what the running Node needs.
  test.each([
    ['built for another Node', abiMismatch, { kind: 'abi', builtFor: 115, needs: 137 }],
    ['no binary', noBinary, { kind: 'missing' }],
    [
      'anything else, kept as its error line',
      wrongPlatform,
      { kind: 'other', message: 'Error: /app/node_modules/better-sqlite3/build/Release/better_sqlite3.node: invalid ELF header' },
    ],
  ])('%s', (_case, stderr, expected) => {
    expect(readLoadFailure(stderr)).toEqual(expected);
  });

  test('the line names both versions', () => {
    // The Node version is passed in, so the expected line does not depend on the Node running the
    // tests.
    expect(describeFailure('better-sqlite3', readLoadFailure(abiMismatch), 'v24.24.0')).toBe(
      'better-sqlite3 was built for another Node (NODE_MODULE_VERSION 115; Node v24.24.0 needs 137)',
    );
  });
});

describe('loading each native module in a child process', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'native-modules-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // A package whose load fails the way a binary of another Node does, and one that loads.
  function fakePackage(name: string, body: string) {
    const folder = path.join(root, 'node_modules', name);
    mkdirSync(folder, { recursive: true });
    // brokenNativeModules takes a package as installed only if this file exists; without it the
    // probe would be skipped.
    writeFileSync(path.join(folder, 'package.json'), JSON.stringify({ name, main: 'index.js' }));
    writeFileSync(path.join(folder, 'index.js'), body);
  }

  test('reports the modules that fail, with what their load said, and skips those not installed', () => {
    // Cuts out the message between the "Error: " prefix and the stack trace, because the child
    // adds both again when the error goes uncaught.
    const message = abiMismatch.slice(abiMismatch.indexOf('The module'), abiMismatch.indexOf('    at'));
    fakePackage('stale-native', `const e = new Error(${JSON.stringify(message)}); e.code = 'ERR_DLOPEN_FAILED'; throw e;`);
    fakePackage('fine-native', 'module.exports = 1;');
    // 'not-installed' gets no folder. Its probe would fail if run, so its absence from the result
    // shows that it was skipped.
    const modules = ['stale-native', 'fine-native', 'not-installed'].map((name) => ({ name, probe: `require('${name}')` }));

    expect(brokenNativeModules({ root, modules })).toEqual([{ name: 'stale-native', failure: { kind: 'abi', builtFor: 115, needs: 137 } }]);
  });

  test("the project's own native module loads under this Node", () => {
    // Without a modules argument the built-in list applies, whose probe opens an in-memory
    // database.
    expect(brokenNativeModules({ root: path.resolve(__dirname, '..') })).toEqual([]);
  });
});
