/*
 * Tests the server that hands out the web build, first by plain requests and then in a browser.
 * The request tests look at status codes and at the security headers, which directives turns into
 * a lookup by name. The last test walks through sign-in, payment, push and a document while
 * recordViolations collects what the policy blocks. That recorder has to be installed before the
 * first page opens, and its list is judged at the very end.
 */
import { createHash } from 'node:crypto';

import { expect, test, type APIRequestContext, type BrowserContext } from '@playwright/test';

import { cartTab, oneMealInCart, payOnPaymentPage, texts, toCheckOut } from './flows';
import { anna, backendUrl, devControl, openAppLink, openLogin } from './helpers';

test('a deep link path serves the app, and nothing outside the build is served', async ({ page, request }) => {
  await page.goto('/Paid/123');
  await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();

  // %2f keeps the client from normalising the path; the server must still refuse it.
  const escape = await request.get('/..%2fpackage.json');
  expect(escape.status()).toBe(403);
  expect(await escape.text()).not.toContain('"dependencies"');
  // A missing file must not be answered with the app's page, although a path such as /Paid/123 is.
  expect((await request.get('/missing.js')).status()).toBe(404);
});

/** The directives of a Content-Security-Policy header, each with its sources. */
function directives(header: string | undefined): Record<string, string[]> {
  const parsed: Record<string, string[]> = {};
  // For example, "default-src 'self'; object-src 'none';" becomes default-src with ["'self'"] and
  // object-src with ["'none'"]. The trim matters: the space after a semicolon would otherwise
  // yield an empty name and lose the directive. The empty part after the last semicolon is
  // skipped, and a missing header gives an empty object, so the expectations on it fail.
  for (const part of (header ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) parsed[name] = sources;
  }
  return parsed;
}

async function firstScriptOf(request: APIRequestContext) {
  const page = await (await request.get('/')).text();
  return /<script src="([^"]+)"/.exec(page)![1];
}

test.describe('every answer carries the security headers', () => {
  // The path is a function because the table is built while the tests are being declared, when
  // there is no request fixture yet; the bundle's name can be read from the page only inside a
  // running test.
  const answers: [string, (request: APIRequestContext) => Promise<string>, number][] = [
    ['the page', async () => '/', 200],
    ['a route of the app', async () => '/DeliveryDetails/1', 200],
    ['a bundle', firstScriptOf, 200],
    ['link.html', async () => '/link.html', 200],
    ['a missing file', async () => '/missing.js', 404],
    ['a path outside the build', async () => '/..%2fpackage.json', 403],
  ];
  for (const [name, path, status] of answers) {
    test(`${name}: nosniff and a policy that no one may frame and that runs no script it does not know`, async ({ request }) => {
      const response = await request.get(await path(request));
      expect(response.status()).toBe(status);
      expect(response.headers()['x-content-type-options']).toBe('nosniff');
      const policy = directives(response.headers()['content-security-policy']);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['script-src']).toContain("'self'");
      expect(policy['script-src']).not.toContain("'unsafe-inline'");
      expect(policy['script-src']).not.toContain("'unsafe-eval'");
      expect(policy['default-src']).toEqual(["'self'"]);
    });
  }

  test('the services the build was made for, and only those, are reached, shown and framed', async ({ request }) => {
    const policy = directives((await request.get('/')).headers()['content-security-policy']);
    const backend = new URL(backendUrl()).origin;
    for (const directive of ['connect-src', 'img-src', 'frame-src']) {
      expect(policy[directive], directive).toContain(backend);
      // Sources that start with http: or https: must be the backend's origin alone. Keywords and
      // schemes such as 'self' or data: are filtered out first and not judged here.
      expect(policy[directive].filter((source) => /^https?:/.test(source)), directive).toEqual([backend]);
    }
  });

  test("link.html's inline script runs by its hash, read from the file served", async ({ request }) => {
    const response = await request.get('/link.html');
    const script = /<script>([\s\S]*?)<\/script>/.exec(await response.text())![1];
    // The browser hashes the exact text between the tags, line breaks and spaces included, so the
    // script must not be trimmed. The single quotes belong to the source's syntax.
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    expect(directives(response.headers()['content-security-policy'])['script-src']).toContain(hash);
  });
});

/** Every Content-Security-Policy violation in the context's pages and frames, popups included. */
async function recordViolations(context: BrowserContext) {
  // The array is returned while still empty and filled later by the callbacks. One violation may
  // arrive twice, by the event and by the console, which does no harm as the caller expects an
  // empty list.
  const violations: string[] = [];
  await context.exposeBinding('reportCspViolation', ({ frame }, text: string) => violations.push(`${frame.url()}: ${text}`));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportCspViolation(text: string): void }).reportCspViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(`${message.location().url}: ${message.text()}`);
  });
  return violations;
}

test('the app runs under its policy: fonts, pictures, icons, frames, the payment window and push', async ({ page, context }) => {
  test.slow();
  const violations = await recordViolations(context);
  const fetched = new Set<string>();
  context.on('response', (response) => {
    const { pathname } = new URL(response.url());
    const kind = /^\/(images\/dishes|images\/payment|pdf-viewer|wachtwoord-vergeten|betalen)\/?/.exec(pathname)?.[1];
    if (kind && response.ok()) fetched.add(kind);
    if (/\/notificationhubs\/.+\/notifications$/.test(pathname) && response.ok()) fetched.add('push');
    if (pathname.endsWith('.ttf') && response.ok()) fetched.add('fonts');
  });

  // The forgot-password page in its frame, before signing in.
  await openLogin(page);
  await page.getByRole('link', { name: 'Wachtwoord vergeten?' }).or(page.getByRole('button', { name: 'Wachtwoord vergeten?' })).click();
  await expect(page.frameLocator('iframe').getByRole('button', { name: 'Versturen' })).toBeVisible();

  // Signed in, a meal in the cart (its picture shown), paid by iDEAL in the payment window, back over link.html.
  await oneMealInCart(page);
  const pay = await toCheckOut(page, 'iDEAL');
  // Waiting starts before the click and is awaited after it; begun later, it could miss a window
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await pay.click();
  await payOnPaymentPage(await popup);
  await expect(page.getByText(texts.paid)).toBeVisible();
  await expect(cartTab(page)).not.toContainText(/\d/);

  // A push reaches the polling page.
  await devControl('push', { email: anna.email, title: 'Actie', body: 'Twee halen, één betalen!', kind: 2 });
  await expect.poll(() => fetched.has('push'), { timeout: 15_000 }).toBe(true);

  // A document in the PDF viewer's frame.
  await openAppLink(context, 'velmora://TermsConditions');
  await page.getByRole('button', { name: 'Algemene voorwaarden' }).click();
  await expect(page.frameLocator('iframe[title="Algemene voorwaarden"]').locator('.textLayer').getByText('Artikel 1 – Bestellen')).toBeAttached();

  expect(violations).toEqual([]);
  // An empty list of violations would also result if nothing had been loaded, so this proves that
  // each kind was fetched with a successful answer. Sorting makes the order of arrival irrelevant.
  expect([...fetched].sort()).toEqual(['betalen', 'fonts', 'images/dishes', 'images/payment', 'pdf-viewer', 'push', 'wachtwoord-vergeten']);
});
