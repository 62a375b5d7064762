// Signing in and checking out with the keyboard alone: Tab to move, type, Enter and Space to act.
import { expect, test } from '@playwright/test';

import { cartTab, enterApp, oneMealInCart, texts, totalBarButton } from './flows';
import { tabTo } from './keys';
import { anna, devControl } from './helpers';

/** Far more than either screen needs; a control behind hidden screens' controls is never reached. */
const presses = 25;

// The tests act on one shared dev-backend, so the reset keeps a cart or order from an earlier test
// out of the next one.
test.beforeEach(() => devControl('reset'));

test('signing in by keyboard: Tab to each field, type, Tab to "Inloggen" and Enter', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Inloggen' }).click();
  const email = page.getByPlaceholder('E-mailadres');
  await expect(email).toBeVisible();

  // Typed keys go to whatever has the focus, so each tabTo has to return, with its field focused,
  // before the typing starts.
  await tabTo(page, email, { presses });
  await page.keyboard.type(anna.email);
  await tabTo(page, page.getByPlaceholder('Wachtwoord'), { presses });
  await page.keyboard.type(anna.password);
  await tabTo(page, page.getByRole('button', { name: 'Inloggen', exact: true }), { presses });
  await page.keyboard.press('Enter');

  const goOn = page.getByRole('button', { name: 'Doorgaan naar app' });
  await expect(goOn).toBeVisible();
  await tabTo(page, goOn, { presses });
  await page.keyboard.press('Enter');
  await enterApp(page);
});

test('checking out by keyboard from the cart to "Afrekenen"', async ({ page }) => {
  await oneMealInCart(page);
  await expect(cartTab(page)).toContainText('1');

  // tabTo waits only for visibility. The label is checked first, so that Enter falls on this
  // button while it says "Afrekenen".
  await expect(totalBarButton(page)).toHaveText('Afrekenen');
  await tabTo(page, totalBarButton(page), { presses });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Gegevens' })).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: 'Verder' }), { presses });
  await page.keyboard.press('Enter');
  const directDebit = page.getByRole('radio', { name: 'Automatische incasso' });
  await expect(directDebit).toBeVisible();

  // A radio group is one Tab stop: when Tab lands on another option, tabTo goes on with ArrowRight
  // until this one has the focus.
  await tabTo(page, directDebit, { presses });
  // Space chooses a radio, as in a browser's own controls.
  await page.keyboard.press(' ');
  await expect(directDebit).toBeChecked();
  const pay = totalBarButton(page);
  await expect(pay).toHaveText('Afrekenen');
  // A disabled button normally takes no focus. Without this wait tabTo could use up its 25 presses
  // while the button is still disabled, and throw.
  await expect(pay).toBeEnabled();
  await tabTo(page, pay, { presses });
  await page.keyboard.press('Enter');

  await expect(page.getByText(texts.paid)).toBeVisible();
});
