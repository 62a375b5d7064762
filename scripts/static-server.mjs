// A small static file server for the web build: files from `root`, index.html for every other
// path (the app routes on the client). Listens on 127.0.0.1 only.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

function originOf(address) {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The origins a build made with `env` talks to: the API, identity service and hub of every
 * environment, the meal pictures, the website (its pages, payment pages and icons) and the PDF viewer.
 * @param {NodeJS.ProcessEnv} env
 * @returns {string[]}
 */
export function buildServiceOrigins(env = process.env) {
  const { readBuildSettings } = require('../src/config/buildSettings.js');
  const settings = readBuildSettings(env);
  const addresses = [settings.website, settings.pdfViewer];
  for (const environment of Object.values(settings.environments)) {
    addresses.push(environment.apiEndpoint, environment.identityEndpoint, environment.commsHubEndpoint, environment.mealImageEndpoint);
  }
  return [...new Set(addresses.map(originOf).filter((origin) => origin !== undefined))].sort();
}

/**
 * The policy of every answer. Scripts only from this server, or inline ones of the page by their
 * hash; react-native-web writes its styles into style elements and attributes, hence inline styles.
 * The services' origins for what the app fetches (API calls, the payment icons react-native-svg
 * loads), shows (meal pictures) and frames (the PDF viewer, the forgot-password pages). Nobody frames
 * the app.
 * @param {{ services: string[], scriptHashes?: string[] }} options
 */
export function contentSecurityPolicy({ services, scriptHashes = [] }) {
  const sources = (...list) => list.filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    `script-src ${sources("'self'", ...scriptHashes.map((hash) => `'${hash}'`))}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", ...services)}`,
    "font-src 'self'",
    `connect-src ${sources("'self'", ...services)}`,
    `frame-src ${services.length ? sources(...services) : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The hashes of a page's inline scripts, as CSP names them. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`);
  }
  return [...new Set(hashes)];
}

async function fileAt(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

// Only these two, by their fixed names: the host relays nothing else.
const appLinkFiles = new Set(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']);

async function relayAppLinkFile(response, from, method, refuse) {
  let answer;
  try {
    answer = await fetch(from, { signal: AbortSignal.timeout(5000) });
  } catch {
    refuse(response, 502);
    return;
  }
  if (!answer.ok) {
    refuse(response, answer.status === 404 ? 404 : 502);
    return;
  }
  const body = Buffer.from(await answer.arrayBuffer());
  response.writeHead(200, {
    'content-type': 'application/json',
    'content-length': body.length,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  response.end(method === 'HEAD' ? undefined : body);
}

/**
 * Serves `root` at http://127.0.0.1:<port>/ (port 0: a free one). `serviceOrigins`: the origins the
 * build talks to, for its Content-Security-Policy; by default those of a build made with this
 * process's environment.
 * `wellKnownFrom`: the website whose app-link files (Android's asset links, Apple's site association)
 * this host answers with, as a phone asks the web app's own host for them.
 * @param {{ root: string, port?: number, serviceOrigins?: string[], wellKnownFrom?: string }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, port = 0, serviceOrigins = buildServiceOrigins(), wellKnownFrom }) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  const basePolicy = contentSecurityPolicy({ services: serviceOrigins });
  /** @type {Map<string, { version: string, policy: string }>} */
  const pagePolicies = new Map();

  // A page's inline scripts are allowed by their hash, read from the page as it is now.
  async function policyOf(found, type) {
    if (!type.startsWith('text/html')) return basePolicy;
    const version = `${found.size}:${found.mtimeMs}`;
    const known = pagePolicies.get(found.file);
    if (known?.version === version) return known.policy;
    const policy = contentSecurityPolicy({ services: serviceOrigins, scriptHashes: inlineScriptHashes(await readFile(found.file, 'utf8')) });
    pagePolicies.set(found.file, { version, policy });
    return policy;
  }

  const refuse = (response, status, headers = {}) =>
    response
      .writeHead(status, {
        'content-type': 'text/plain; charset=utf-8',
        'content-security-policy': basePolicy,
        'x-content-type-options': 'nosniff',
        ...headers,
      })
      .end(http.STATUS_CODES[status]);

  const server = http.createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      refuse(response, 405, { allow: 'GET, HEAD' });
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      refuse(response, 400);
      return;
    }
    if (wellKnownFrom && appLinkFiles.has(pathname)) {
      await relayAppLinkFile(response, new URL(pathname.slice(1), wellKnownFrom), request.method, refuse);
      return;
    }
    const wanted = path.resolve(base, `.${pathname}`);
    // Anything that resolves outside the build directory is refused, not served.
    if (wanted !== base && !wanted.startsWith(base + path.sep)) {
      refuse(response, 403);
      return;
    }
    let found = await fileAt(wanted);
    if (!found && path.extname(pathname) === '') found = await fileAt(path.join(wanted, 'index.html'));
    // A missing file with an extension is a real 404; a missing route is the app's.
    if (!found && path.extname(pathname) === '') found = await fileAt(index);
    if (!found) {
      refuse(response, 404);
      return;
    }
    const type = contentTypes[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    let policy;
    try {
      policy = await policyOf(found, type);
    } catch {
      refuse(response, 500);
      return;
    }
    response.writeHead(200, {
      'content-type': type,
      'content-length': found.size,
      // Bundles carry a content hash in their name; the page itself must always be fresh.
      'cache-control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
      'content-security-policy': policy,
      'x-content-type-options': 'nosniff',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(found.file)
      .on('error', () => response.destroy())
      .pipe(response);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A port that was free on 127.0.0.1 a moment ago (for servers that need their port up front). */
export async function freePort() {
  const probe = http.createServer();
  await new Promise((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', resolve);
  });
  const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
