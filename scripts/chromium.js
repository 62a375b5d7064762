// Finds the Chromium this machine already has. We never download a browser: CHROME_PATH, or the
// first of the usual names on PATH. CommonJS so both the .mjs scripts and the Playwright config load it.
const fs = require('node:fs');
const path = require('node:path');

const browserNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Flags for headless runs on this machine (Playwright adds --no-sandbox itself). */
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** @returns {string | undefined} */
function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : undefined;
  const dirs = (env.PATH || '').split(path.delimiter).filter(Boolean);
  for (const name of browserNames) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function missingChromiumMessage(env = process.env) {
  return env.CHROME_PATH
    ? `CHROME_PATH=${env.CHROME_PATH} is not an executable file.`
    : `No Chromium found: none of ${browserNames.join(', ')} is on PATH. ` +
        'Install one (Debian: apt-get install chromium) or set CHROME_PATH to its executable.';
}

/** The browser's path, or a clear message on stderr and exit code 1. */
function requireChromium(env = process.env) {
  const found = findChromium(env);
  if (!found) {
    console.error(missingChromiumMessage(env));
    process.exit(1);
  }
  return found;
}

module.exports = { findChromium, requireChromium, missingChromiumMessage, chromiumArgs };
