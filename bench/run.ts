// Start-up figures of the web build next to a blank Expo app built the same way: gzipped JavaScript
// loaded before the first text shows, the time to that text, without and with 4x CPU throttling, and
// a warm reload (ours signed in, to the dashboard) with the time from the last start-up answer on.
// Run: npx tsx bench/run.ts [--runs N] [--baseline DIR] [--out FILE]   (figures only; nothing passes or fails)
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { ChildProcess } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page, type Response } from '@playwright/test';

/**
 * `url` carries the port, which is known only once the backend listens, because it is started on
 * port 0.
 */
type Backend = { url: string; close(): Promise<void> };
type Server = { url: string; close(): Promise<void> };

/**
 * One page to measure. Its sources are exported to `outputDir`, served from there, and then loaded
 * by `measure` at each throttle rate. `name` is also the key under which samples, summaries and
 * ratios are kept, so it has to stay unique.
 */
type Subject = {
  name: 'blank' | 'app' | 'baseline';
  label: string;
  /** The project folder it is built from. */
  source: string;
  /** Any one of these in the DOM counts as the first text. */
  texts: string[];
  /**
   * Lies inside the temporary work folder, so `stop` removes it along with everything else.
   */
  outputDir: string;
  /**
   * Unset until the build has succeeded; `measure` relies on it being there, and `stop` closes
   * only the servers that were started.
   */
  server?: Server;
};

/**
 * What one cold load yields. Both times are milliseconds on the page's own clock, counted from the
 * start of its navigation, so they can be compared directly.
 */
type Sample = {
  firstTextMs: number;
  /** When the last script counted had fully arrived. */
  lastScriptMs: number;
  /** Other requests (API calls, fonts, pictures) finished before the text, by kind. */
  otherRequests: Record<string, number>;
  /**
   * Looked up after the text was recorded, so it tells whether the text could be seen at that
   * later moment, not at `firstTextMs`.
   */
  visible: boolean;
  /**
   * The bodies are kept so that compressing them can wait until all loads are done and does not
   * compete with a measurement.
   */
  scripts: { url: string; body: Buffer }[];
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withMetroCache } = require('../scripts/metro-cache.js') as typeof import('../scripts/metro-cache.js');

const root = path.resolve(__dirname, '..');
const blankAppDir = path.join(__dirname, 'blank-app');
/**
 * 1 is the unthrottled CPU. Each rate gives a round of runs, a `cpu1x`-style key in the results
 * and a row in the table, so adding a rate here is enough.
 */
const throttleRates = [1, 4];

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  // Takes the argument after the flag as it stands; undefined when the flag is absent or comes
  // last.
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function runsWanted(): number {
  // The flag wins over `BENCH_RUNS`, and 9 is the default. Anything but a whole number of at least
  // 1 also falls back to 9: "2.5", "abc" and "0" all give 9 runs.
  const value = Number(option('runs') ?? process.env.BENCH_RUNS ?? 9);
  return Number.isInteger(value) && value >= 1 ? value : 9;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // With an even count the two middle values are averaged: 3, 1, 4, 2 sorts to 1, 2, 3, 4 and
  // gives 2.5. An empty list gives NaN, so callers need at least one sample.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const gzipCache = new Map<string, number>();
/** Level 9, as a server would precompress; run after the loads, once per file. */
function gzipSize(key: string, body: Buffer): number {
  // A script has the same URL in every run, so its repeated bodies are compressed once; the length
  // keeps apart bodies of different size under one name.
  const cacheKey = `${key}:${body.length}`;
  let size = gzipCache.get(cacheKey);
  if (size === undefined) {
    size = gzipSync(body, { level: 9 }).length;
    gzipCache.set(cacheKey, size);
  }
  return size;
}

async function startBackend(): Promise<Backend> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startDevBackend } = require(path.join(root, 'dev-backend', 'src', 'server.ts')) as {
    startDevBackend(options: { port: number; dataDir: string }): Promise<Backend>;
  };
  // Port 0 lets the system choose a free port, so a backend already running is not in the way. The
  // real port is read from the returned `url`.
  return startDevBackend({ port: 0, dataDir: ':memory:' });
}

/**
 * Exports still running, kept where `stop` can reach them on an interrupt.
 */
const builds = new Set<ChildProcess>();

/**
 * `expo export -p web --clear` in `cwd`, the way scripts/build-web.mjs builds the app, with Metro's
 * caches in `cacheDir` (scripts/metro-cache.js), so no figure comes from another build's cache.
 */
async function exportWeb(cwd: string, outputDir: string, cacheDir: string, env: NodeJS.ProcessEnv): Promise<number> {
  return exportFor(['web'], cwd, outputDir, cacheDir, env);
}

/** `expo export` for the given platforms; the phones' bundles come out as Hermes bytecode. */
async function exportFor(
  platforms: string[],
  cwd: string,
  outputDir: string,
  cacheDir: string,
  env: NodeJS.ProcessEnv,
): Promise<number> {
  const { spawnGroup } = await import('../scripts/processes.mjs');
  const { bin } = await import('../scripts/build-web.mjs');
  const started = Date.now();
  const child: ChildProcess = spawnGroup(bin('expo'), ['export', ...platforms.flatMap((one) => ['-p', one]), '--clear', '--output-dir', outputDir], {
    cwd,
    env: { ...withMetroCache(env, cacheDir), CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  builds.add(child);
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  await new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      builds.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`expo export in ${cwd} failed (${signal ?? `exit code ${code}`}):\n${output.slice(-4000)}`));
    });
  });
  return Date.now() - started;
}

/** Every JavaScript file of a build, gzipped: what lazy loading moves, not removes. */
async function buildJs(outputDir: string) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const body = await readFile(path.join(dir, name));
    raw += body.length;
    // The `file:` prefix keeps these cache entries apart from those of scripts keyed by URL.
    gzip += gzipSize(`file:${name}`, body);
  }
  return { files: files.length, raw, gzip };
}

/** The bytes of a phone build's Hermes bundle (every bytecode file of that platform). */
async function hermesBytes(outputDir: string, platform: 'android' | 'ios'): Promise<number> {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  let bytes = 0;
  for (const name of await readdir(dir)) if (name.endsWith('.hbc')) bytes += (await stat(path.join(dir, name))).size;
  return bytes;
}

/**
 * The chunk a signed-in start evaluates before the dashboard, gzipped; none in a build without it.
 * Since the navigation left the first bundle it is `app`, the navigation with all screens after the
 * onboarding; before, `signedIn`.
 */
async function signedInChunk(outputDir: string): Promise<number | undefined> {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const name = (await readdir(dir)).find((file) => /^(app|signedIn)-[0-9a-f]+\.js$/.test(file));
  return name === undefined ? undefined : gzipSize(`file:${name}`, await readFile(path.join(dir, name)));
}

// Runs in the page before any of its scripts: notes when one of the texts first enters the DOM.
function watchForText(texts: string[]) {
  // The function is sent to the page as source text, so it can use only its argument and browser
  // globals, nothing from this module.
  const w = window as unknown as { __benchFirstText?: number };
  const observer = new MutationObserver(() => {
    // textContent forces no layout, so watching costs the page next to nothing.
    const shown = document.getElementById('root')?.textContent ?? '';
    if (w.__benchFirstText === undefined && texts.some((text) => shown.includes(text))) {
      // Counted from the page's time origin, like the `responseEnd` values it is compared with in
      // `measure`. Only the first match is noted, then the observer stops.
      w.__benchFirstText = performance.now();
      observer.disconnect();
    }
  });
  // Watches the whole document because the `root` element does not exist yet when this runs.
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Every load: a phone, held upright, in Dutch. */
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'nl-NL',
  timezoneId: 'Europe/Amsterdam',
};

async function measure(browser: Browser, subject: Subject, cpuRate: number): Promise<Sample> {
  // A fresh context each time: empty cache and storage, a cold start.
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForText, subject.texts);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const responses: Response[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      const contentType = response.headers()['content-type'] ?? '';
      if (type === 'script' || contentType.includes('javascript')) responses.push(response);
    });
    await page.goto(subject.server!.url, { waitUntil: 'commit' });
    // Polls from outside the frame loop, so the waiting disturbs the page as little as possible.
    await page.waitForFunction(() => (window as { __benchFirstText?: number }).__benchFirstText !== undefined, undefined, {
      polling: 50,
      timeout: 120_000,
    });
    const { firstTextMs, loaded } = await page.evaluate(() => ({
      firstTextMs: (window as { __benchFirstText?: number }).__benchFirstText!,
      // Scripts fully arrived before the text; later ones (chunks opened afterwards) do not count.
      loaded: performance.getEntriesByType('resource').map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return { name: timing.name, end: timing.responseEnd, kind: timing.initiatorType };
      }),
    }));
    const arrived = loaded.filter((entry) => entry.end <= firstTextMs);
    const before = new Set(arrived.map((entry) => entry.name));
    const visible = await page.getByText(new RegExp(subject.texts.map(escapeRegExp).join('|'))).first().isVisible();
    const scripts: Sample['scripts'] = [];
    for (const response of responses) {
      if (before.has(response.url())) scripts.push({ url: response.url(), body: await response.body() });
    }
    const scriptUrls = new Set(scripts.map((script) => script.url));
    const lastScriptMs = Math.max(0, ...arrived.filter((entry) => scriptUrls.has(entry.name)).map((entry) => entry.end));
    const otherRequests: Record<string, number> = {};
    for (const entry of arrived) {
      if (!scriptUrls.has(entry.name)) otherRequests[entry.kind] = (otherRequests[entry.kind] ?? 0) + 1;
    }
    return { firstTextMs, lastScriptMs, otherRequests, visible, scripts };
  } finally {
    await context.close();
  }
}

type ReloadSample = { textMs: number; lastAnswerMs?: number; answers: number };

type ReloadFigure = {
  median: number;
  runs: number[];
  backendAnswers: number;
  lastAnswerMedian?: number;
  lastAnswerToTextMedian?: number;
};

/** The app's dashboard: its order button. */
const dashboardTexts = ['Maaltijden bestellen'];

/**
 * A page on which a reload is a warm, signed-in start: the app signed in as anna with the help
 * overlay closed once (so a reload opens on the dashboard), the blank app simply loaded once.
 */
async function warmPage(browser: Browser, subject: Subject): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript(watchForText, subject.name === 'blank' ? subject.texts : dashboardTexts);
  await page.goto(subject.server!.url);
  if (subject.name === 'blank') {
    await page.getByText(subject.texts[0]).waitFor();
    return { context, page };
  }
  // Generous waits: on a busy machine a step can take longer than Playwright's default.
  const { anna } = await import('../e2e/helpers');
  const timeout = 60_000;
  await page.getByRole('button', { name: 'Inloggen' }).click({ timeout });
  await page.getByPlaceholder('E-mailadres').fill(anna.email, { timeout });
  await page.getByPlaceholder('Wachtwoord').fill(anna.password, { timeout });
  await page.getByRole('button', { name: 'Inloggen' }).click({ timeout });
  // The help overlay shows on a first sign-in only.
  const goOn = page.getByRole('button', { name: 'Doorgaan naar app' });
  const startTab = page.getByRole('tab', { name: 'start' });
  await goOn.or(startTab).first().waitFor({ timeout });
  if (await goOn.isVisible()) await goOn.click({ timeout });
  await page.getByText(dashboardTexts[0]).first().waitFor({ timeout });
  return { context, page };
}

/** One reload of a warm page: when the text is back, and when the last backend answer before it came. */
async function reload(page: Page): Promise<ReloadSample> {
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __benchFirstText?: number }).__benchFirstText !== undefined, undefined, {
    polling: 50,
    timeout: 120_000,
  });
  const { textMs, entries } = await page.evaluate(() => ({
    textMs: (window as { __benchFirstText?: number }).__benchFirstText!,
    // Requests to another origin than the page's are the backend's.
    entries: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).origin !== location.origin)
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
  }));
  const answers = entries.filter((end) => end <= textMs);
  return {
    textMs,
    lastAnswerMs: answers.length ? Math.max(...answers) : undefined,
    answers: answers.length,
  };
}

const round = (value: number) => Math.round(value * 10) / 10;
/**
 * Three decimals for ratios; times get one decimal from `round`.
 */
const round3 = (value: number) => Math.round(value * 1000) / 1000;
/**
 * The texts are joined into one pattern with `|`, so any character with a meaning in a regular
 * expression has to match literally.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

const appTexts = [
  // The onboarding's heading (any of its three slides) or its sign-in button.
  'Verse ingrediënten, geen onnodige toevoegingen',
  'Gezond en lekker eten zonder zelf te koken',
  'Gun jezelf het gemak van Velmora!',
  'Inloggen',
];

async function main() {
  const runs = runsWanted();
  // Another checkout of the app (before a change, say), measured in the same runs, interleaved.
  const baselineRoot = option('baseline') && path.resolve(option('baseline')!);
  const resultsFile = path.resolve(option('out') ?? path.join(__dirname, 'results.json'));
  const { buildServiceOrigins, startStaticServer } = await import('../scripts/static-server.mjs');
  const { findChromium, chromiumArgs, missingChromiumMessage } = await import('../scripts/chromium.js');
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage());

  const work = await mkdtemp(path.join(os.tmpdir(), 'velmora-bench-'));
  const subjects: Subject[] = [
    { name: 'blank', label: 'blank', source: blankAppDir, texts: ['Blank Expo app'], outputDir: path.join(work, 'blank') },
    { name: 'app', label: 'Velmora', source: root, texts: appTexts, outputDir: path.join(work, 'app') },
  ];
  if (baselineRoot) {
    subjects.push({ name: 'baseline', label: 'baseline', source: baselineRoot, texts: appTexts, outputDir: path.join(work, 'baseline') });
  }
  let backend: Backend | undefined;
  let browser: Browser | undefined;
  const stop = async () => {
    for (const child of builds) child.pid && process.kill(-child.pid, 'SIGKILL');
    await browser?.close().catch(() => undefined);
    for (const subject of subjects) await subject.server?.close();
    await backend?.close();
    await rm(work, { recursive: true, force: true });
  };
  const interrupted = () => void stop().finally(() => process.exit(130));
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    backend = await startBackend();
    const appEnv = { ...process.env, BACKEND_PORT: new URL(backend.url).port, VELMORA_BACKEND_URL: '' };
    // One after the other, each with a cache folder of its own.
    for (const subject of subjects) {
      console.log(`bench: building ${subject.label} (${path.relative(root, subject.source) || '.'}) …`);
      const cacheDir = path.join(work, `tmp-${subject.name}`);
      const took = await exportWeb(subject.source, subject.outputDir, cacheDir, subject.name === 'blank' ? process.env : appEnv);
      if (subject.name !== 'blank') {
        // What the checkout's own build script does to the exported page, where it does anything.
        const script = (await import(pathToFileURL(path.join(subject.source, 'scripts', 'build-web.mjs')).href)) as {
          addFontPreloads?: (outputDir: string) => Promise<void>;
        };
        await script.addFontPreloads?.(subject.outputDir);
      }
      console.log(`bench: built in ${(took / 1000).toFixed(1)} s`);
      // The page's policy lets it reach the services of its build: the in-process dev-backend's port.
      subject.server = await startStaticServer({
        root: subject.outputDir,
        serviceOrigins: buildServiceOrigins(subject.name === 'blank' ? process.env : appEnv),
      });
    }
    const hermes: Record<string, { android: number; ios: number }> = {};
    for (const subject of subjects) {
      console.log(`bench: building ${subject.label} for the phones …`);
      const nativeDir = path.join(work, `native-${subject.name}`);
      const cacheDir = path.join(work, `tmp-native-${subject.name}`);
      await exportFor(['android', 'ios'], subject.source, nativeDir, cacheDir, subject.name === 'blank' ? process.env : appEnv);
      hermes[subject.name] = { android: await hermesBytes(nativeDir, 'android'), ios: await hermesBytes(nativeDir, 'ios') };
    }

    browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
    const samples: Record<string, Record<number, Sample[]>> = Object.fromEntries(subjects.map((subject) => [subject.name, {}]));
    for (const rate of throttleRates) {
      for (const subject of subjects) {
        samples[subject.name][rate] = [];
        // One load first, not counted: the browser's own first-use costs.
        await measure(browser, subject, rate);
      }
      for (let run = 0; run < runs; run += 1) {
        // A rotating order, so a drift of the machine falls on all alike.
        const shift = run % subjects.length;
        const order = [...subjects.slice(shift), ...subjects.slice(0, shift)];
        for (const subject of order) samples[subject.name][rate].push(await measure(browser, subject, rate));
      }
      console.log(`bench: ${rate}x CPU, ${runs} runs each done`);
    }

    // Warm reloads: the blank app's, against a signed-in start of ours (dashboard).
    const reloads: Record<string, Record<number, ReloadSample[]>> = Object.fromEntries(subjects.map((subject) => [subject.name, {}]));
    const warm = new Map<string, { context: BrowserContext; page: Page }>();
    try {
      for (const subject of subjects) {
        // A checkout that cannot sign in (an experiment, say) still gets its other figures.
        const made = await warmPage(browser, subject).catch((error: unknown) => {
          console.log(`bench: no warm reload for ${subject.label}: ${String(error).split('\n').slice(0, 6).join(' ')}`);
        });
        if (made) warm.set(subject.name, made);
      }
      const reloading = subjects.filter((subject) => warm.has(subject.name));
      for (const subject of subjects) for (const rate of throttleRates) reloads[subject.name][rate] = [];
      for (const rate of throttleRates) {
        for (const subject of reloading) {
          const { context, page } = warm.get(subject.name)!;
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          await reload(page);
        }
        for (let run = 0; run < runs; run += 1) {
          const shift = run % reloading.length;
          const order = [...reloading.slice(shift), ...reloading.slice(0, shift)];
          for (const subject of order) reloads[subject.name][rate].push(await reload(warm.get(subject.name)!.page));
        }
      }
      console.log(`bench: warm reloads, ${runs} runs each done`);
    } finally {
      for (const { context } of warm.values()) await context.close();
    }

    const summary = async (subject: Subject) => {
      const all = throttleRates.flatMap((rate) => samples[subject.name][rate]);
      const jsBefore = all.map((sample) => ({
        files: sample.scripts.length,
        raw: sample.scripts.reduce((sum, script) => sum + script.body.length, 0),
        gzip: sample.scripts.reduce((sum, script) => sum + gzipSize(script.url, script.body), 0),
      }));
      const gzips = jsBefore.map((entry) => entry.gzip);
      return {
        source: path.relative(root, subject.source) || '.',
        texts: subject.texts,
        jsBeforeFirstText: {
          gzipBytes: median(gzips),
          rawBytes: median(jsBefore.map((entry) => entry.raw)),
          files: median(jsBefore.map((entry) => entry.files)),
          // Equal unless a chunk sometimes arrives before the text and sometimes after.
          gzipBytesRange: [Math.min(...gzips), Math.max(...gzips)],
        },
        buildJs: await buildJs(subject.outputDir),
        signedInChunkGzipBytes: await signedInChunk(subject.outputDir),
        hermesBundleBytes: hermes[subject.name],
        firstTextMs: Object.fromEntries(
          throttleRates.map((rate) => {
            const taken = samples[subject.name][rate];
            const times = taken.map((sample) => round(sample.firstTextMs));
            return [
              `cpu${rate}x`,
              {
                median: median(times),
                min: Math.min(...times),
                max: Math.max(...times),
                runs: times,
                lastScriptArrivedMedian: round(median(taken.map((sample) => sample.lastScriptMs))),
              },
            ];
          }),
        ),
        otherRequestsBeforeFirstText: all[0].otherRequests,
        warmReloadTexts: subject.name === 'blank' ? subject.texts : dashboardTexts,
        warmReload: Object.fromEntries(
          throttleRates.map((rate) => {
            const taken = reloads[subject.name][rate];
            const gaps = taken.flatMap((sample) => (sample.lastAnswerMs === undefined ? [] : [sample.textMs - sample.lastAnswerMs]));
            return [
              `cpu${rate}x`,
              {
                median: round(median(taken.map((sample) => sample.textMs))),
                runs: taken.map((sample) => round(sample.textMs)),
                backendAnswers: median(taken.map((sample) => sample.answers)),
                lastAnswerMedian: gaps.length ? round(median(taken.map((sample) => sample.lastAnswerMs ?? 0))) : undefined,
                // Idle or drawing time after everything start-up asked for had come back.
                lastAnswerToTextMedian: gaps.length ? round(median(gaps)) : undefined,
              },
            ];
          }),
        ) as Record<string, ReloadFigure>,
        textVisibleEveryRun: all.every((sample) => sample.visible),
      };
    };
    type Summary = Awaited<ReturnType<typeof summary>>;
    const summaries: Record<string, Summary> = {};
    for (const subject of subjects) summaries[subject.name] = await summary(subject);
    const blank = summaries.blank;
    const figures: { title: string; of: (one: Summary) => number; show: (value: number) => string }[] = [
      { title: 'JS before first text (gzip -9)', of: (one) => one.jsBeforeFirstText.gzipBytes, show: kb },
      ...throttleRates.map((rate) => ({
        title: `first text, ${rate}x CPU (median of ${runs})`,
        of: (one: Summary) => one.firstTextMs[`cpu${rate}x`].median,
        show: ms,
      })),
      { title: 'all JS in the build (gzip -9)', of: (one) => one.buildJs.gzip, show: kb },
      { title: 'Hermes bundle, Android', of: (one) => one.hermesBundleBytes.android, show: kb },
      { title: 'Hermes bundle, iOS', of: (one) => one.hermesBundleBytes.ios, show: kb },
      ...throttleRates.map((rate) => ({
        title: `warm reload (ours: signed in, dashboard), ${rate}x CPU`,
        of: (one: Summary) => one.warmReload[`cpu${rate}x`].median,
        show: ms,
      })),
    ];
    const keys = [
      'jsBeforeFirstTextGzip',
      ...throttleRates.map((rate) => `firstTextCpu${rate}x`),
      'buildJsGzip',
      'hermesAndroid',
      'hermesIos',
      ...throttleRates.map((rate) => `warmReloadCpu${rate}x`),
    ];
    const ratios = Object.fromEntries(
      subjects
        .filter((subject) => subject.name !== 'blank')
        .map((subject) => [
          subject.name,
          Object.fromEntries(figures.map((figure, at) => [keys[at], round3(figure.of(summaries[subject.name]) / figure.of(blank))])),
        ]),
    );

    const others = subjects.filter((subject) => subject.name !== 'blank');
    const header = ['', 'blank', ...others.flatMap((subject) => [subject.label, 'ratio'])];
    const rows = figures.map((figure) => [
      figure.title,
      figure.show(figure.of(blank)),
      ...others.flatMap((subject) => {
        const value = figure.of(summaries[subject.name]);
        return [figure.show(value), ratio(value, figure.of(blank))];
      }),
    ]);
    const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
    for (const row of [header, ...rows]) {
      console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  '));
    }
    for (const rate of throttleRates) {
      const line = subjects.map((one) => `${one.label} ${ms(summaries[one.name].firstTextMs[`cpu${rate}x`].lastScriptArrivedMedian)}`);
      console.log(`last script arrived, ${rate}x CPU (median): ${line.join(', ')}`);
    }
    for (const rate of throttleRates) {
      const line = others.map((one) => {
        const figure = summaries[one.name].warmReload[`cpu${rate}x`];
        return `${one.label} ${ms(figure.lastAnswerMedian ?? NaN)}, then ${ms(figure.lastAnswerToTextMedian ?? NaN)} to the dashboard`;
      });
      console.log(`reload: last start-up answer, ${rate}x CPU (median): ${line.join('; ')}`);
    }
    // The blank app has no signed-in part: a size, not a ratio.
    for (const one of others) {
      const bytes = summaries[one.name].signedInChunkGzipBytes;
      console.log(`signed-in chunk (gzip -9), ${one.label}: ${bytes === undefined ? 'none' : kb(bytes)}`);
    }
    if (Object.values(summaries).some((one) => !one.textVisibleEveryRun)) {
      console.log('note: the text was in the DOM but not visible in some runs; see results.json');
    }

    const results = {
      measuredAt: new Date().toISOString(),
      runs,
      machine: {
        cpus: os.cpus().length,
        cpuModel: os.cpus()[0]?.model,
        loadAverage: os.loadavg().map(round),
        node: process.version,
        chromium: browser.version(),
      },
      viewport: '390x844 @3x, mobile, nl-NL',
      ...summaries,
      ratios,
    };
    await writeFile(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`bench: wrote ${path.relative(process.cwd(), resultsFile)}`);
  } finally {
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    await stop();
  }
}

// Setting `exitCode` instead of calling `exit` lets pending output be written; the cleanup has
// already run in the `finally`.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
