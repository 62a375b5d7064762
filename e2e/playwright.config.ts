import { defineConfig } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, missingChromiumMessage, chromiumArgs } = require('../scripts/chromium.js') as typeof import('../scripts/chromium.js');

// The browser this machine has; Playwright must never download one.
const executablePath = findChromium();
if (!executablePath) {
  console.error(`test:e2e: ${missingChromiumMessage()}`);
  process.exit(1);
}

const chrome = 'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0';

export default defineConfig({
  testDir: '.',
  globalSetup: './global-setup.ts',
  forbidOnly: !!process.env.CI,
  retries: 0,
  // The tests share one dev-backend and reset it; one at a time keeps them apart.
  workers: 1,
  reporter: 'list',
  use: {
    // Set by the global setup; worker processes read it when they load this file.
    baseURL: process.env.VELMORA_E2E_WEB_URL,
    browserName: 'chromium',
    launchOptions: { executablePath, args: chromiumArgs },
    timezoneId: 'Europe/Amsterdam',
    locale: 'nl-NL',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone-portrait',
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 8) ${chrome} Mobile Safari/537.36`,
      },
    },
    {
      name: 'tablet-landscape',
      // The server's behaviour does not depend on the screen.
      testIgnore: /web-server\.test\.ts$/,
      use: {
        viewport: { width: 1366, height: 1024 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: `Mozilla/5.0 (Linux; Android 14; SM-X910) ${chrome} Safari/537.36`,
      },
    },
  ],
});
