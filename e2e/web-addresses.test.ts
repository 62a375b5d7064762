/*
 * Checks that the address bar and the screen agree in both directions: tapping through the app
 * changes the path, and a typed path opens its screen. Screens are recognised by a heading or
 * text, then the path is polled, since the two need not change at the same moment. Signed-in tests
 * begin with start; the signed-out one resets the backend itself. The last test opens no page and
 * compares the host's answers with the backend's.
 */
import { expect, test, type Page } from '@playwright/test';

import { enterApp, start } from './flows';
import { anna, backendUrl, backendView, devControl, openLogin } from './helpers';

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, exact: true }).first();
/**
 * Gives the path without its query, so '/Web?url=…' is compared as '/Web'. It reads the address
 * once, which is why callers wrap it in expect.poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('the address follows the screen, back goes back within the app, a reload stays', async ({ page }) => {
  await start(page);
  await expect(heading(page, /^Welkom/)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/Dashboard');

  await page.getByRole('tab', { name: 'meer' }).click();
  await expect(heading(page, /^Hoi /)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/Menu');

  await page.getByRole('tab', { name: 'contact' }).click();
  await expect(heading(page, 'Veelgestelde vragen')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/Contact');

  await page.goBack();
  await expect(heading(page, /^Hoi /)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/Menu');

  await page.reload();
  await expect(heading(page, /^Hoi /)).toBeVisible();
  await expect.poll(() => path(page)).toBe('/Menu');
});

test('a typed address opens its screen, with its id; an unknown one the dashboard', async ({ page }) => {
  await start(page);
  const view = await backendView();
  // Ids, order number and meal name come from the backend's current data, so the table below holds
  // no fixed ones. It does need one future delivery and one meal at the first moment.
  const delivery = (await view.deliveries()).future[0];
  const meal = (await view.meals(view.moments[0]))[0];

  const cases: [string, (page: Page) => ReturnType<Page['getByRole']>, string][] = [
    ['/Account', (p) => heading(p, 'Adres'), '/Account'],
    ['/Preference-Mealfilter', (p) => p.getByText('Verwijder mijn voorkeuren', { exact: true }).filter({ visible: true }).first(), '/Preference-Mealfilter'],
    [`/DeliveryDetails/${delivery.id}`, (p) => heading(p, `Bestelling #${delivery.orderNumber}`), `/DeliveryDetails/${delivery.id}`],
    [`/MealDetails/${meal.id}`, (p) => p.getByText(meal.name, { exact: true }).filter({ visible: true }).first(), `/MealDetails/${meal.id}`],
    ['/Paid/autoincasso', (p) => heading(p, 'Bedankt voor je bestelling!'), '/Paid/autoincasso'],
    ['/Nowhere/12', (p) => heading(p, /^Welkom/), '/Dashboard'],
    // An address for the web view is not taken from the address bar.
    ['/Web?url=https%3A%2F%2Fexample.com', (p) => p.getByTestId('web-screen').filter({ visible: true }), '/Web'],
  ];
  // One page runs through the table, and each goto loads the app anew with the sign-in kept. The
  // address passed to expect names the failing case.
  for (const [address, shows, landsOn] of cases) {
    await page.goto(address);
    await expect(shows(page), address).toBeVisible();
    await expect.poll(() => path(page), address).toBe(landsOn);
  }
});

test('signed out, the sign-in screens have addresses and a signed-in one opens after the sign-in', async ({ page }) => {
  await devControl('reset');
  await openLogin(page);
  await expect.poll(() => path(page)).toBe('/Login');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/Onboarding');

  // Signed out, the path falls back to /Onboarding, yet the requested screen has to survive the
  // whole sign-in: no step below navigates to the account, and it must still open at the end.
  await page.goto('/Account');
  await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
  await expect.poll(() => path(page)).toBe('/Onboarding');
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await page.getByPlaceholder('E-mailadres').fill(anna.email);
  await page.getByPlaceholder('Wachtwoord').fill(anna.password);
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await enterApp(page);
  await expect(heading(page, 'Adres')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/Account');
});

test("the web app's host answers a phone's questions for its app-link files with the website's, and relays nothing else", async ({ request }) => {
  for (const file of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
    const fromHost = await request.get(file);
    expect(fromHost.status()).toBe(200);
    expect(fromHost.headers()['content-type']).toContain('application/json');
    expect(await fromHost.json()).toEqual(await (await request.get(`${backendUrl()}${file}`)).json());
  }
  // A neighbour in the same folder must give 404, which shows that the folder as a whole is not
  // passed on.
  const other = await request.get('/.well-known/security.txt');
  expect(other.status()).toBe(404);
});
