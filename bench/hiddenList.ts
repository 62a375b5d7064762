// What the menu's list keeps mounted: DOM nodes and meal tiles under the list while the menu sits in a
// background tab for 20 idle seconds, and after scrolling the whole menu down and up again.
// Counts, not times: nothing passes or fails.
// Run: npx tsx bench/hiddenList.ts [--tablet] [--idle SECONDS] [--out FILE]   (builds the web app first, about a minute)
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, expect, type Browser, type Page } from '@playwright/test';

type Backend = { url: string; close(): Promise<void> };
type Count = { nodes: number; tiles: number };

const root = path.resolve(__dirname, '..');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** Nodes and tiles under the menu's list, wherever it stands in the page. */
export function countList(page: Page): Promise<Count> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="meals-list"]');
    return {
      nodes: list ? list.getElementsByTagName('*').length : 0,
      tiles: list ? list.querySelectorAll('[data-testid^="meal-tile-"]').length : 0,
    };
  });
}

/**
 * Scrolls the menu's list to its end and back to the top in steps of `step` pixels, `pauseMs` apart,
 * the way a thumb would; returns the largest count seen and the count when it came to rest at the end.
 */
export async function scrollThrough(page: Page, { step = 400, pauseMs = 60 } = {}) {
  const scroller = page.getByTestId('meals-list');
  let most: Count = await countList(page);
  const note = async () => {
    const now = await countList(page);
    if (now.nodes > most.nodes) most = now;
    return now;
  };
  const move = (by: number) =>
    scroller.evaluate((el, by) => {
      const before = el.scrollTop;
      el.scrollTop = before + by;
      return el.scrollTop !== before || el.scrollTop + el.clientHeight < el.scrollHeight - 1;
    }, by);
  let steps = 0;
  // The list grows as it renders ahead, so the end is where scrolling no longer moves.
  for (let still = 0; still < 5; steps++) {
    still = (await move(step)) ? 0 : still + 1;
    await page.waitForTimeout(pauseMs);
    await note();
  }
  await page.waitForTimeout(1500);
  const atEnd = await note();
  const height = await scroller.evaluate((el) => el.scrollHeight);
  while ((await scroller.evaluate((el) => el.scrollTop)) > 0) {
    await move(-step);
    await page.waitForTimeout(pauseMs);
    await note();
    steps++;
  }
  await page.waitForTimeout(1500);
  const backAtTop = await note();
  return { steps, height, most, atEnd, backAtTop };
}

async function main() {
  const out = option('out') ? path.resolve(option('out')!) : undefined;
  const idleMs = Number(option('idle') ?? 20) * 1000;
  const { startWebBuild } = await import('../scripts/build-web.mjs');
  const { startStaticServer } = await import('../scripts/static-server.mjs');
  const { findChromium, chromiumArgs, missingChromiumMessage } = await import('../scripts/chromium.js');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage());

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startDevBackend } = require(path.join(root, 'dev-backend', 'src', 'server.ts')) as {
    startDevBackend(options: { port: number; dataDir: string }): Promise<Backend>;
  };
  const work = await mkdtemp(path.join(os.tmpdir(), 'velmora-hidden-list-'));
  // Metro's caches, in a folder of this run (the build's own output is emptied by the export).
  const cache = await mkdtemp(path.join(os.tmpdir(), 'velmora-hidden-list-cache-'));
  const backend = await startDevBackend({ port: 0, dataDir: ':memory:' });
  let server: { url: string; close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  try {
    const backendUrl = backend.url.replace(/\/$/, '');
    console.log('bench: building the web app …');
    await startWebBuild({ outputDir: work, backendPort: new URL(backendUrl).port, env: { ...process.env, VELMORA_BACKEND_URL: '' }, quiet: true, cacheFolder: cache }).done;
    server = await startStaticServer({ root: work });
    process.env.VELMORA_E2E_BACKEND_URL = backendUrl;
    const flows = await import('../e2e/flows');
    const { backendView } = await import('../e2e/helpers');

    browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
    // The browser tests' phone or tablet.
    const tablet = process.argv.includes('--tablet');
    const page = await browser.newPage({
      baseURL: server.url,
      viewport: tablet ? { width: 1366, height: 1024 } : { width: 390, height: 844 },
      deviceScaleFactor: tablet ? 2 : 3,
      isMobile: true,
      hasTouch: true,
      locale: 'nl-NL',
      timezoneId: 'Europe/Amsterdam',
    });
    await flows.start(page);
    const { moments, meals } = await backendView();
    const menuSize = (await meals(moments[0])).length;
    await flows.openMoment(page, moments[0]);
    await expect(page.getByTestId('meals-list').locator('[data-testid^="meal-tile-"]').first()).toBeVisible();

    // In the background from its first render on, as when a moment is chosen and another tab tapped.
    await page.getByRole('tab', { name: 'start' }).click();
    const hiddenAtStart = await countList(page);
    await page.waitForTimeout(idleMs);
    const hiddenAfterIdle = await countList(page);

    await page.getByRole('tab', { name: 'maaltijden' }).click();
    await page.waitForTimeout(1500);
    const inFront = await countList(page);
    const scroll = await scrollThrough(page);

    const rows: [string, Count][] = [
      ['background tab, at once', hiddenAtStart],
      [`background tab, after ${idleMs / 1000} s idle`, hiddenAfterIdle],
      ['in front again, 1.5 s later', inFront],
      ['most during the scroll', scroll.most],
      ['at rest at the end', scroll.atEnd],
      ['at rest back at the top', scroll.backAtTop],
    ];
    console.log(`\n${tablet ? 'Tablet' : 'Phone'}, menu of ${menuSize} meals; scroll: ${scroll.steps} steps of 400 px over ${scroll.height} px`);
    for (const [label, count] of rows) console.log(`  ${label.padEnd(36)} ${String(count.nodes).padStart(6)} nodes ${String(count.tiles).padStart(4)} tiles`);
    if (out) {
      await writeFile(out, `${JSON.stringify({ measuredAt: new Date().toISOString(), screen: tablet ? 'tablet' : 'phone', menuSize, scrollHeight: scroll.height, rows: Object.fromEntries(rows) }, null, 2)}\n`);
      console.log(`\nbench: written to ${path.relative(process.cwd(), out)}`);
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close();
    await backend.close();
    await rm(work, { recursive: true, force: true });
    await rm(cache, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
