// Signing in and checking out with the keyboard alone: Tab to move, type, Enter and Space to act.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { cartTab, enterApp, oneMealInCart, texts, totalBarButton } from './flows';
import { anna, devControl } from './helpers';

/** Far more than either screen needs; a control behind hidden screens' controls is never reached. */
const presses = 25;

/**
 * Presses Tab until `target` has the focus; fails with what the focus visited on the way. A radio
 * group is one Tab stop: inside the target's group, the arrow keys lead on to it.
 */
async function tabTo(page: Page, target: Locator) {
  const visited: string[] = [];
  const sameGroup = () =>
    target.evaluate((element) => {
      const group = element.closest('[role="radiogroup"]');
      return group !== null && group.contains(document.activeElement);
    });
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    for (let step = 0; step < 10 && (await sameGroup()); step++) {
      if (await target.evaluate((element) => element === document.activeElement)) return;
      await page.keyboard.press('ArrowDown');
    }
    if (await target.evaluate((element) => element === document.activeElement)) return;
    visited.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        if (!element || element === document.body) return '(page)';
        const name = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent ?? '';
        return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"`;
      }),
    );
  }
  throw new Error(`Tab never reached the control; it visited:\n${visited.join('\n')}`);
}

test.beforeEach(() => devControl('reset'));

test('signing in by keyboard: Tab to each field, type, Tab to "Inloggen" and Enter', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Inloggen' }).click();
  const email = page.getByPlaceholder('E-mailadres');
  await expect(email).toBeVisible();

  await tabTo(page, email);
  await page.keyboard.type(anna.email);
  await tabTo(page, page.getByPlaceholder('Wachtwoord'));
  await page.keyboard.type(anna.password);
  await tabTo(page, page.getByRole('button', { name: 'Inloggen', exact: true }));
  await page.keyboard.press('Enter');

  const goOn = page.getByRole('button', { name: 'Doorgaan naar app' });
  await expect(goOn).toBeVisible();
  await tabTo(page, goOn);
  await page.keyboard.press('Enter');
  await enterApp(page);
});

test('checking out by keyboard from the cart to "Afrekenen"', async ({ page }) => {
  await oneMealInCart(page);
  await expect(cartTab(page)).toContainText('1');

  await expect(totalBarButton(page)).toHaveText('Afrekenen');
  await tabTo(page, totalBarButton(page));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Gegevens' })).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: 'Verder' }));
  await page.keyboard.press('Enter');
  const directDebit = page.getByRole('radio', { name: 'Automatische incasso' });
  await expect(directDebit).toBeVisible();

  await tabTo(page, directDebit);
  // Space chooses a radio, as in a browser's own controls.
  await page.keyboard.press(' ');
  await expect(directDebit).toBeChecked();
  const pay = totalBarButton(page);
  await expect(pay).toHaveText('Afrekenen');
  await expect(pay).toBeEnabled();
  await tabTo(page, pay);
  await page.keyboard.press('Enter');

  await expect(page.getByText(texts.paid)).toBeVisible();
});
