// The "meer" tab: the greeting, a row per section and signing out, which asks first when the cart holds portions.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { cartTab, enterApp, oneMealInCart, start, texts } from './flows';
import { anna, backendView, bram, devControl, signIn } from './helpers';

const menuTab = (page: Page) => page.getByRole('tab', { name: 'meer' });
/**
 * Without exact, Playwright accepts a case-insensitive part of a name, so "Account" would also
 * match a button such as "Account aanmaken".
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const signedOut = (page: Page) => expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();

/**
 * The tap alone does not prove that the tab has switched. Waiting for the sign-out row lets
 * callers use the rows straight away.
 */
async function openMenu(page: Page) {
  await menuTab(page).click();
  await expect(row(page, 'Uitloggen')).toBeVisible();
}

// start resets dev-backend too, but the first test reads the customer before it calls start, so
// that read needs a reset of its own.
test.beforeEach(() => devControl('reset'));

test('the greeting names the customer, and every row opens its screen', async ({ page }) => {
  const { customer } = await backendView(anna);
  await start(page, anna);
  await openMenu(page);
  const greeting = page.getByRole('heading', { name: `Hoi ${customer.firstName},` });
  await expect(greeting).toBeVisible();
  // The first name has to be an element of its own inside the heading: an exact text match does
  // not accept the whole "Hoi ...,". The colour is compared as computed by the browser, hence the
  // rgb form.
  await expect(greeting.getByText(customer.firstName, { exact: true })).toHaveCSS('color', 'rgb(118, 184, 42)');

  // Pairs a row with what proves its screen is open. The locators are functions because they are
  // built per page inside the loop.
  const rows: [string, (page: Page) => Locator][] = [
    ['Berichten', (p) => p.getByRole('heading', { name: 'Berichten' })],
    ['Bestellingen', (p) => p.getByRole('heading', { name: 'Bestellingen' })],
    ['Voorkeuren', (p) => p.getByRole('heading', { name: 'Voorkeuren', exact: true })],
    ['Account', (p) => p.getByRole('heading', { name: 'Account', exact: true })],
    ['Smaakprofiel', (p) => p.getByRole('heading', { name: 'Smaakprofiel' })],
    ['Voorwaarden', (p) => p.getByText('Documenten')],
  ];
  for (const [name, shown] of rows) {
    await row(page, name).click();
    // Some screens draw their title twice (one for each screen shape); one of them is enough.
    await expect(shown(page).first(), name).toBeVisible();
    // Proves that the menu itself has gone. Without this, openMenu below could pass on a menu that
    // had never been left.
    await expect(row(page, 'Uitloggen')).toBeHidden();
    // Tapping the tab again leads from the opened screen back to the rows, which is where the next
    // round of the loop has to start.
    await openMenu(page);
  }
});

test('"Uitleg app" opens the help overlay, whose "Afsluiten" returns to the menu', async ({ page }) => {
  await start(page, anna);
  await openMenu(page);
  await row(page, 'Uitleg app').click();
  await expect(page.getByText('Bestel je maaltijden met de knop Maaltijden bestellen')).toBeVisible();
  await page.getByRole('button', { name: 'Afsluiten' }).click();
  await expect(row(page, 'Uitleg app')).toBeVisible();
  // The greeting is checked as well as the row, so the customer is back on the menu itself.
  await expect(page.getByRole('heading', { name: /^Hoi / })).toBeVisible();
});

test('coming back to the tab after scrolling shows its top', async ({ page }) => {
  await start(page, anna);
  await openMenu(page);
  const scroller = page.getByTestId('menu-scroll');
  // A function, so that each poll reads the position afresh.
  const scrolled = () => scroller.evaluate((el) => el.scrollTop);
  // The app's scroll view replaces the element's own scrollTo; the plain property still scrolls it.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Guards the last check: on a menu that never scrolled, a position of 0 at the end would prove
  // nothing.
  await expect.poll(scrolled).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'start' }).click();
  await openMenu(page);
  // Polled because the row openMenu waits for can be visible before the position is back at 0.
  await expect.poll(scrolled).toBe(0);
});

test.describe('the taste row', () => {
  const cases: [string, typeof anna, (page: Page) => Locator][] = [
    ['opens the introduction for a customer without a taste profile', bram, (p) => p.getByRole('button', { name: 'Start smaakprofiel' })],
    ['opens the overview for a customer with one', anna, (p) => p.getByText(/^Op basis van jouw eerdere maaltijdbestellingen/)],
  ];
  for (const [title, customer, shown] of cases) {
    test(title, async ({ page }) => {
      await start(page, customer);
      await openMenu(page);
      await row(page, 'Smaakprofiel').click();
      await expect(shown(page)).toBeVisible();
    });
  }
});

test('with an empty cart "Uitloggen" signs out at once', async ({ page }) => {
  await start(page, bram);
  await openMenu(page);
  await row(page, 'Uitloggen').click();
  await signedOut(page);
  // Checked after the sign-in button has appeared, so a dialog that came up along the way and
  // stayed would still be found.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('with a portion in the cart signing out asks first; closing keeps everything, "Uitloggen" empties the cart', async ({ page }) => {
  await oneMealInCart(page);
  await openMenu(page);
  // Named by its title.
  const dialog = page.getByRole('dialog', { name: 'Let op!' });
  // The ways to dismiss the dialog without signing out. The tap at 5,5 is in viewport pixels, in
  // the top left corner.
  const closeWays: [string, () => Promise<void>][] = [
    ['Sluiten', () => dialog.getByRole('button', { name: 'Sluiten' }).click()],
    ['a tap beside the dialog', () => page.mouse.click(5, 5)],
    ['the back key', () => page.keyboard.press('Escape')],
  ];
  // All ways run on one page in turn, so each must leave the menu usable and the cart at 1 for the
  // next. Passing the way as message tells which one failed.
  for (const [way, close] of closeWays) {
    await row(page, 'Uitloggen').click();
    await expect(dialog.getByText('Let op!', { exact: true }), way).toBeVisible();
    await expect(dialog.getByText('Als je op Uitloggen klikt, wordt je winkelwagentje leeggemaakt.', { exact: false })).toBeVisible();
    await close();
    // Has to come before the row is looked up again: row searches the whole page, and the dialog
    // holds a button with the same name.
    await expect(dialog, way).toHaveCount(0);
    await expect(row(page, 'Uitloggen')).toBeVisible();
    await expect(cartTab(page), way).toContainText('1');
  }

  await row(page, 'Uitloggen').click();
  // Searched inside the dialog, because the menu row behind it is also called "Uitloggen".
  await dialog.getByRole('button', { name: 'Uitloggen' }).click();
  await signedOut(page);

  // The same customer signs in again on purpose: a cart that was merely put away at sign-out would
  // come back for her, so an empty one shows it was really cleared.
  await signIn(page, anna.email, anna.password);
  await enterApp(page);
  await expect(cartTab(page)).not.toContainText(/\d/);
  await cartTab(page).click();
  await expect(page.getByText(texts.emptyCart)).toBeVisible();
});
