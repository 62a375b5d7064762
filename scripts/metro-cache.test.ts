/*
 * Checks that every output folder used here gets a cache folder of its own under the checkout, and
 * that metro.config.js really sends Metro there. The first group calls the path helpers directly,
 * mostly with an invented checkout root. The second loads the real config in a child Node with the
 * environment a build would have, because the config reads that environment once, while it loads.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { metroCacheFolder, metroCacheFolderFor, metroCachePaths, withMetroCache } = require('./metro-cache.js') as typeof import('./metro-cache.js');

const root = path.resolve(__dirname, '..');
/**
 * Only ever joined into paths; the helpers given this root do not touch the disk, so it need not
 * exist.
 */
const checkout = '/work/one-checkout';

describe('the cache folder of a build', () => {
  // The name is the output's path relative to the checkout with separators turned into
  // underscores: /work/one-checkout/out/web is out/web inside it, hence out_web.
  test.each([
    ['dist', '/work/one-checkout/.cache/metro/dist'],
    ['dist-e2e-build', '/work/one-checkout/.cache/metro/dist-e2e-build'],
    ['/work/one-checkout/out/web', '/work/one-checkout/.cache/metro/out_web'],
  ])('output %s: %s', (outputDir, folder) => {
    expect(metroCacheFolderFor(outputDir, checkout)).toBe(folder);
  });

  test('outputs outside the checkout get a folder each, inside the checkout', () => {
    // Both end in "app", so a name taken from the last segment would collide. Outside the checkout
    // the name is "out-" plus 12 hex digits of a hash over the whole absolute path.
    const [a, b] = ['/tmp/one/app', '/tmp/two/app'].map((outputDir) => metroCacheFolderFor(outputDir, checkout));
    expect(a).not.toBe(b);
    for (const folder of [a, b]) expect(path.dirname(folder)).toBe('/work/one-checkout/.cache/metro');
  });

  // The character pattern refuses the empty name and the two with a slash. '..' passes it, since
  // dots are allowed, and is caught by the separate check for names made of dots alone.
  test.each(['', '..', '../x', 'a/b'])('%j is refused as a name', (name) => {
    expect(() => metroCacheFolder(name, checkout)).toThrow('is no folder name');
  });

  test('the folder handed to the build wins over the default, for Metro and for TMPDIR', () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'metro-cache-'));
    try {
      const env = withMetroCache({ PATH: '/bin' }, folder);
      expect(env).toMatchObject({ PATH: '/bin', TMPDIR: folder });
      expect(metroCachePaths(env, checkout)).toEqual({ folder, transforms: path.join(folder, 'metro-cache'), fileMap: folder });
      expect(metroCachePaths({}, checkout).folder).toBe('/work/one-checkout/.cache/metro/default');
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('metro.config.js', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'metro-config-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Loaded the way Expo loads it: in a Node of its own, from the project root.
  function underMetro(script: string, env: Record<string, string>) {
    // The async wrapper lets a script await. A rejection is printed and becomes exit code 1, which
    // turns into a thrown error carrying the child's stderr.
    const result = spawnSync(process.execPath, ['-e', `(async () => { const config = require('./metro.config.js'); ${script} })().catch((e) => { console.error(e); process.exit(1); })`], {
      cwd: root,
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(result.stderr);
    return result.stdout.trim();
  }

  test("Metro's store writes into the build's folder, not into the system's temporary folder", () => {
    const elsewhere = path.join(folder, 'system-tmp');
    const cache = path.join(folder, 'build');
    underMetro(
      `const [store] = config.cacheStores;
       await store.set(Buffer.alloc(20, 7), { output: [{ data: { code: 'x' } }] });
       const again = await store.get(Buffer.alloc(20, 7));
       if (again?.output?.[0]?.data?.code !== 'x') throw new Error('nothing read back');`,
      { VELMORA_METRO_CACHE: cache, TMPDIR: elsewhere },
    );
    // The store files an entry under the first byte of its key in hex, and the key is twenty bytes
    // of 7.
    expect(readdirSync(path.join(cache, 'metro-cache'))).toContain('07');
    expect(existsSync(path.join(elsewhere, 'metro-cache'))).toBe(false);
  });

  test('the file map goes to the same folder, and Metro does not crawl the cache folders', () => {
    const cache = path.join(folder, 'build');
    // The paths go through JSON.stringify to become string literals in the child's script. Both
    // the .cache folder itself and a file deep below it must match, while a source file must not.
    const seen = JSON.parse(
      underMetro(
        `const blocked = (file) => [config.resolver.blockList].flat().some((pattern) => pattern.test(file));
         console.log(JSON.stringify({
           fileMap: config.fileMapCacheDirectory,
           cacheBlocked: blocked(${JSON.stringify(path.join(root, '.cache'))}) && blocked(${JSON.stringify(path.join(root, '.cache', 'metro', 'dist', 'x.mp'))}),
           sourceBlocked: blocked(${JSON.stringify(path.join(root, 'src', 'App.tsx'))}),
         }));`,
        { VELMORA_METRO_CACHE: cache },
      ),
    );
    expect(seen).toEqual({ fileMap: cache, cacheBlocked: true, sourceBlocked: false });
  });
});
