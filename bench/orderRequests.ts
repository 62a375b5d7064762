// The requests one typical order sends to the backend, by kind: anna, signed in on the dashboard,
// fills the cart for two moments of different deliveries through the meals' details (as the browser
// tests do), checks out and pays by direct debit. Counts, not times: nothing passes or fails.
// Run: npx tsx bench/orderRequests.ts [--baseline DIR] [--app DIR] [--out FILE]
//   --baseline DIR: also drives the app of another checkout (a git worktree with this one's
//   node_modules linked in) in the same run, to set before against after. Each app is built first,
//   one to two minutes each. --app DIR: the app measured, this checkout unless given.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, expect, type Browser, type Request } from '@playwright/test';

type Backend = { url: string; close(): Promise<void> };
type Counts = { total: number; byKind: Record<string, number>; distinct: Record<string, number>; overlapping: Record<string, number> };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withMetroCache } = require('../scripts/metro-cache.js') as typeof import('../scripts/metro-cache.js');

const root = path.resolve(__dirname, '..');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** "POST payment/Offer", "GET delivery/GetDeliveryMoments", "image"… without ids and queries. */
export function requestKind(request: Pick<Request, 'method' | 'url'>, backendUrl: string): string | undefined {
  const url = request.url();
  if (!url.startsWith(backendUrl)) return undefined;
  const { pathname } = new URL(url);
  if (request.method() === 'OPTIONS') return 'OPTIONS (CORS preflight)';
  if (/^\/images\//.test(pathname)) return 'GET image';
  // The web build's stand-in for push delivery asks the hub every few seconds.
  if (/\/installations\/[^/]+\/notifications$/.test(pathname)) return 'GET hub: notifications (web push poll)';
  const apiPath = pathname
    .replace(/^\/(dev|test|prod)\/(api|identity|hub\/api)\//, '$2: ')
    .replace(/\/\d[\w-]*/g, '/{id}')
    .replace(/\/$/, '');
  return `${request.method()} ${apiPath}`;
}

/** Builds the app of `appRoot`, drives one order in it and counts its requests. */
async function countOrder(appRoot: string, browser: Browser, backendUrl: string): Promise<Counts> {
  const { startWebBuild } = await import(pathToFileURL(path.join(appRoot, 'scripts', 'build-web.mjs')).href);
  const { startStaticServer } = await import('../scripts/static-server.mjs');
  const work = await mkdtemp(path.join(os.tmpdir(), 'velmora-requests-'));
  // Metro's caches in a folder of its own per build, so no other build's cache (or a clear by one
  // running meanwhile) plays a part. Passed both ways: a baseline's build script may not know cacheFolder.
  const cache = await mkdtemp(path.join(os.tmpdir(), 'velmora-requests-cache-'));
  let server: { url: string; close(): Promise<void> } | undefined;
  try {
    console.log(`bench: building the web app of ${appRoot} …`);
    await startWebBuild({
      outputDir: work,
      backendPort: new URL(backendUrl).port,
      env: withMetroCache({ ...process.env, VELMORA_BACKEND_URL: '' }, cache),
      cacheFolder: cache,
      quiet: true,
    }).done;
    server = await startStaticServer({ root: work });
    const flows = await import('../e2e/flows');

    const page = await browser.newPage({ baseURL: server.url, viewport: { width: 390, height: 844 } });
    await flows.start(page);
    const plan = await flows.orderPlan();
    await expect(page.getByRole('button', { name: 'Maaltijden bestellen' })).toBeVisible();
    // Let the sign-in's own loads finish before counting.
    await page.waitForLoadState('networkidle');

    const counts = new Map<string, number>();
    // A request sent while an identical one (method, address, body) had no answer yet.
    const overlapping = new Map<string, number>();
    const inFlight = new Map<string, number>();
    // Requests of a kind that differ in address or body.
    const distinct = new Map<string, Set<string>>();
    const identity = (request: Request) => `${request.method()} ${request.url()} ${request.postData() ?? ''}`;
    const done = (request: Request) => inFlight.set(identity(request), (inFlight.get(identity(request)) ?? 1) - 1);
    page.on('request', (request) => {
      const kind = requestKind(request, backendUrl);
      if (!kind) return;
      counts.set(kind, (counts.get(kind) ?? 0) + 1);
      distinct.set(kind, (distinct.get(kind) ?? new Set()).add(identity(request)));
      const open = inFlight.get(identity(request)) ?? 0;
      if (open > 0 && request.method() !== 'OPTIONS') overlapping.set(kind, (overlapping.get(kind) ?? 0) + 1);
      inFlight.set(identity(request), open + 1);
    });
    page.on('requestfinished', done);
    page.on('requestfailed', done);

    await flows.fillCart(page, plan);
    await flows.cartTab(page).click();
    await expect(flows.cartLineOf(page, plan.alone.name)).toBeVisible();
    const pay = await flows.toCheckOut(page, 'Automatische incasso');
    await pay.click();
    await expect(page.getByText(flows.texts.paid)).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    await page.close();

    const rows = [...counts.entries()].sort(([a], [b]) => a.localeCompare(b));
    return {
      total: rows.reduce((sum, [, count]) => sum + count, 0),
      byKind: Object.fromEntries(rows),
      distinct: Object.fromEntries(rows.map(([kind]) => [kind, distinct.get(kind)!.size])),
      overlapping: Object.fromEntries([...overlapping.entries()].sort(([a], [b]) => a.localeCompare(b))),
    };
  } finally {
    await server?.close();
    await rm(work, { recursive: true, force: true });
    await rm(cache, { recursive: true, force: true });
  }
}

/** The commit an app was built from, marked when its folder holds changes not committed. */
function commitOf(appRoot: string): string {
  const git = (...args: string[]) => execFileSync('git', ['-C', appRoot, ...args], { encoding: 'utf8' }).trim();
  try {
    return `${git('rev-parse', '--short', 'HEAD')}${git('status', '--porcelain', '--', 'src', 'App.tsx', 'index.ts') ? ' (with changes)' : ''}`;
  } catch {
    return 'unknown';
  }
}

function print(title: string, counts: Counts) {
  console.log(`\n${title}`);
  for (const [kind, count] of Object.entries(counts.byKind)) {
    const notes = [`${counts.distinct[kind]} distinct`];
    if (counts.overlapping[kind]) notes.push(`${counts.overlapping[kind]} while an identical one was in flight`);
    console.log(`  ${String(count).padStart(3)}  ${kind}  (${notes.join(', ')})`);
  }
  console.log(`  ${String(counts.total).padStart(3)}  in all`);
}

async function main() {
  const out = path.resolve(option('out') ?? path.join(__dirname, 'orderRequests.json'));
  const baselineRoot = option('baseline') ? path.resolve(option('baseline')!) : undefined;
  const appRoot = path.resolve(option('app') ?? root);
  const { findChromium, chromiumArgs, missingChromiumMessage } = await import('../scripts/chromium.js');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage());

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startDevBackend } = require(path.join(root, 'dev-backend', 'src', 'server.ts')) as {
    startDevBackend(options: { port: number; dataDir: string }): Promise<Backend>;
  };
  const backend = await startDevBackend({ port: 0, dataDir: ':memory:' });
  let browser: Browser | undefined;
  try {
    const backendUrl = backend.url.replace(/\/$/, '');
    // The flows read these, as in the browser tests.
    process.env.VELMORA_E2E_BACKEND_URL = backendUrl;
    browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
    // Builds run one after the other, each with a cache folder of its own.
    const baseline = baselineRoot ? await countOrder(baselineRoot, browser, backendUrl) : undefined;
    const counts = await countOrder(appRoot, browser, backendUrl);

    const flow = 'two moments of two deliveries, three portions through the meals\' details, direct debit';
    if (baseline) print(`Requests of one order (${flow}), baseline ${baselineRoot}:`, baseline);
    print(`Requests of one order (${flow}), ${appRoot}:`, counts);
    const result = {
      measuredAt: new Date().toISOString(),
      flow,
      commit: commitOf(appRoot),
      ...counts,
      ...(baseline ? { baseline: { commit: commitOf(baselineRoot!), ...baseline } } : {}),
    };
    await writeFile(out, `${JSON.stringify(result, null, 2)}\n`);
    console.log(`\nbench: written to ${path.relative(process.cwd(), out)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await backend.close();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
