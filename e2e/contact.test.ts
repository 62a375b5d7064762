import { expect, test, type Page } from '@playwright/test';

import { start } from './flows';
import { backendView } from './helpers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../src/config/buildSettings.js') as typeof import('../src/config/buildSettings.js');

// The web build was made from these settings.
const settings = readBuildSettings(process.env);

async function openContact(page: Page) {
  await start(page);
  await page.getByRole('tab', { name: 'contact' }).click();
  await expect(page.getByRole('heading', { name: 'Veelgestelde vragen' })).toBeVisible();
  // The tab bar tells a screen reader which tab is in front.
  await expect(page.getByRole('tab', { name: 'contact' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'start' })).toHaveAttribute('aria-selected', 'false');
}

/**
 * Every address the page asks the browser to go to. Telephone and e-mail links go to the browser as a
 * page navigation, which a script cannot intercept, so the browser reports them; a web page (the chat)
 * opens in a window of its own, answered here so nothing leaves the machine.
 */
async function recordNavigations(page: Page) {
  const addresses: string[] = [];
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event) => addresses.push(event.url));
  await page.context().route('https://wa.me/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
  );
  page.context().on('page', (opened) => {
    void opened.waitForURL(/^https:/).then(() => addresses.push(opened.url()));
  });
  return addresses;
}

test('the contact rows open the chat, a call and an e-mail with the configured addresses', async ({ page }) => {
  await openContact(page);
  const addresses = await recordNavigations(page);

  const rows: [string, string][] = [
    ['Whatsapp', `https://wa.me/${settings.chatNumber.replace(/\D/g, '')}`],
    ['Bellen', `tel:${settings.phoneNumber}`],
    ['Mailen', `mailto:${settings.email}?subject=Contact`],
  ];
  for (const [row, address] of rows) {
    await page.getByRole('button', { name: row }).click();
    await expect.poll(() => addresses.at(-1)).toBe(address);
  }
  expect(addresses).toEqual(rows.map(([, address]) => address));
  // Still in the app, on the contact tab.
  await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1/);
  await expect(page.getByRole('button', { name: 'Mailen' })).toBeVisible();
});

test('each question starts closed and opens to its answer, shown as formatted text', async ({ page }) => {
  const questions = (await (await backendView()).get('faq/getfaq')) as { title: string; content: string }[];
  await openContact(page);
  for (const { title } of questions) {
    await expect(page.getByRole('button', { name: title })).toHaveAttribute('aria-expanded', 'false');
  }

  const payment = page.getByRole('button', { name: 'Hoe kan ik betalen?' });
  await payment.click();
  await expect(payment).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('Je betaalt veilig in de app met:')).toBeVisible();
  await expect(page.getByText('PayPal', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Ik ben mijn wachtwoord vergeten. Wat nu?' }).click();
  await expect(page.getByRole('link', { name: 'de pagina Wachtwoord vergeten' })).toBeVisible();
  // Markup is rendered, never shown.
  await expect(page.getByText(/<\/?(p|li|ul|a)\b/)).toHaveCount(0);

  await payment.click();
  await expect(page.getByText('Je betaalt veilig in de app met:')).toHaveCount(0);
});

test('the tab is back at its top each time it comes into view', async ({ page }) => {
  await openContact(page);
  // An open answer makes the page longer than any screen.
  await page.getByRole('button', { name: 'Hoe kan ik betalen?' }).click();
  await page.getByRole('button', { name: 'Mailen' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('heading', { name: 'Veelgestelde vragen' })).not.toBeInViewport();

  await page.getByRole('tab', { name: 'start' }).click();
  await page.getByRole('tab', { name: 'contact' }).click();
  await expect(page.getByRole('heading', { name: 'Veelgestelde vragen' })).toBeInViewport();
});
