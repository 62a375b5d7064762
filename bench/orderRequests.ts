// The requests one typical order sends to the backend, by kind: anna, signed in on the dashboard,
// taps "Maaltijden bestellen", picks the first moment, puts two meals in the cart, checks out and pays
// by direct debit. Counts, not times: nothing passes or fails.
// Run: npx tsx bench/orderRequests.ts [--out FILE]   (builds the web app first, one to two minutes)
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, expect, type Browser, type Request } from '@playwright/test';

type Backend = { url: string; close(): Promise<void> };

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

async function main() {
  const out = path.resolve(option('out') ?? path.join(__dirname, 'orderRequests.json'));
  const { startWebBuild } = await import('../scripts/build-web.mjs');
  const { startStaticServer } = await import('../scripts/static-server.mjs');
  const { findChromium, chromiumArgs, missingChromiumMessage } = await import('../scripts/chromium.js');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage());

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startDevBackend } = require(path.join(root, 'dev-backend', 'src', 'server.ts')) as {
    startDevBackend(options: { port: number; dataDir: string }): Promise<Backend>;
  };
  const work = await mkdtemp(path.join(os.tmpdir(), 'velmora-requests-'));
  const backend = await startDevBackend({ port: 0, dataDir: ':memory:' });
  let server: { url: string; close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  try {
    const backendUrl = backend.url.replace(/\/$/, '');
    console.log('bench: building the web app …');
    await startWebBuild({
      outputDir: work,
      backendPort: new URL(backendUrl).port,
      env: { ...process.env, VELMORA_BACKEND_URL: '' },
      quiet: true,
    }).done;
    server = await startStaticServer({ root: work });
    // The flows read these, as in the browser tests.
    process.env.VELMORA_E2E_BACKEND_URL = backendUrl;
    const flows = await import('../e2e/flows');

    browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
    const page = await browser.newPage({ baseURL: server.url, viewport: { width: 390, height: 844 } });
    await flows.start(page);
    const plan = await flows.orderPlan();
    await expect(page.getByRole('button', { name: 'Maaltijden bestellen' })).toBeVisible();
    // Let the sign-in's own loads finish before counting.
    await page.waitForLoadState('networkidle');

    const counts = new Map<string, number>();
    page.on('request', (request) => {
      const kind = requestKind(request, backendUrl);
      if (kind) counts.set(kind, (counts.get(kind) ?? 0) + 1);
    });
    await page.getByRole('button', { name: 'Maaltijden bestellen' }).click();
    await page.getByRole('button', { name: flows.dayLabelOf(plan.first) }).click();
    await page.getByRole('button', { name: new RegExp(`^${plan.first.name} `) }).click();
    await flows.addFromTile(page, plan.partnered, 2);
    await expect(flows.cartTab(page)).toContainText('2');
    await flows.cartTab(page).click();
    const checkOut = page.getByRole('button', { name: 'Afrekenen' });
    await expect(checkOut).toBeEnabled();
    await checkOut.click();
    await page.getByRole('button', { name: 'Verder' }).click();
    await page.getByRole('radio', { name: 'Automatische incasso' }).click();
    // The cart's button stays mounted behind this step, hidden from the accessibility tree.
    await page.getByRole('button', { name: 'Afrekenen' }).click();
    await expect(page.getByText('Bedankt voor je bestelling!')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);

    const rows = [...counts.entries()].sort(([a], [b]) => a.localeCompare(b));
    const total = rows.reduce((sum, [, count]) => sum + count, 0);
    console.log('\nRequests of one typical order (dashboard → paid, direct debit):');
    for (const [kind, count] of rows) console.log(`  ${String(count).padStart(3)}  ${kind}`);
    console.log(`  ${String(total).padStart(3)}  in all`);
    await writeFile(out, `${JSON.stringify({ measuredAt: new Date().toISOString(), total, byKind: Object.fromEntries(rows) }, null, 2)}\n`);
    console.log(`\nbench: written to ${path.relative(process.cwd(), out)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close();
    await backend.close();
    await rm(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
