// The preferred payment method and bank, reached by app link, and what the check-out makes of them.
import { expect, test, type Page } from '@playwright/test';
import { addMeal, cartTab, openMoment, orderPlan, start, totalBarButton } from './flows';
import { bram, openAppLink } from './helpers';

/**
 * The name matches by substring, so a radio is also found when its accessible name holds more than
 * the method.
 */
const method = (page: Page, name: string) => page.getByRole('radio', { name });
// The iDEAL row's bank button: "Selecteer je bank" alone while no bank is preferred.
const bankButton = (page: Page) => page.getByRole('button', { name: /^Selecteer je bank/ });

/** One meal that may be ordered alone in the cart, then through the address step to the check-out. */
async function toCheckOut(page: Page, customer?: typeof bram) {
  // The plan has to be for the customer who is signed in on the page; leaving `customer` out uses
  // the default of `orderPlan`.
  const plan = await orderPlan(customer);
  await openMoment(page, plan.second);
  await addMeal(page, plan.alone, 1);
  await cartTab(page).click();
  // The same total bar button serves two pages: here it leaves the cart, and on the check-out the
  // tests look at whether it is enabled.
  await totalBarButton(page).click();
  await page.getByRole('button', { name: 'Verder' }).click();
  await expect(page.getByRole('heading', { name: 'Afrekenen' })).toBeVisible();
}

test('iDEAL with a bank, then PayPal, clears the bank; the check-out starts from PayPal', async ({ page, context }) => {
  await start(page);
  await openAppLink(context, 'velmora://Preference-Payment');
  await expect(page.getByRole('heading', { name: 'Betaalmethode' })).toBeVisible();
  // A string is compared with the whole accessible name, so this fails as soon as a bank is added
  // after a colon.
  await expect(bankButton(page)).toHaveAccessibleName('Selecteer je bank');

  await method(page, 'iDEAL').click();
  await expect(page.getByRole('heading', { name: 'Selecteer je bank' })).toBeVisible();
  await page.getByRole('button', { name: 'Rabobank' }).click();
  // Choosing a bank leads back to the payment page by itself; the test presses no back button.
  await expect(page.getByRole('heading', { name: 'Betaalmethode' })).toBeVisible();
  await expect(method(page, 'iDEAL')).toHaveAttribute('aria-checked', 'true');
  await expect(bankButton(page)).toHaveAccessibleName('Selecteer je bank: Rabobank');

  await method(page, 'PayPal').click();
  await expect(method(page, 'PayPal')).toHaveAttribute('aria-checked', 'true');
  await expect(method(page, 'iDEAL')).toHaveAttribute('aria-checked', 'false');
  // The bank is dropped along with iDEAL, not merely hidden: the name is back to what it was at
  // the start.
  await expect(bankButton(page)).toHaveAccessibleName('Selecteer je bank');

  // The cart is filled after the preference is set, so the check-out has to take its first choice
  // from the stored preference.
  await toCheckOut(page);
  await expect(method(page, 'PayPal')).toHaveAttribute('aria-checked', 'true');
  await expect(totalBarButton(page)).toBeEnabled();
});

test('bram may prefer direct debit; his check-out still refuses it', async ({ page, context }) => {
  await start(page, bram);
  await openAppLink(context, 'velmora://Preference-Payment');
  const directDebit = method(page, 'Automatische incasso');
  await directDebit.click();
  await expect(directDebit).toHaveAttribute('aria-checked', 'true');
  // On the preference page the choice counts as valid; the same radio turns invalid at the
  // check-out below.
  await expect(directDebit).toHaveAttribute('aria-invalid', 'false');
  await expect(page.getByRole('img', { name: 'Automatische incasso is nog niet voor je geactiveerd' })).toHaveCount(0);

  await toCheckOut(page, bram);
  // The locator is looked up afresh on each use, so `directDebit` now means the radio on the
  // check-out page.
  await expect(directDebit).toHaveAttribute('aria-checked', 'true');
  await expect(directDebit).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('img', { name: 'Automatische incasso is nog niet voor je geactiveerd' })).toBeVisible();
  // The refused method stays selected, and it is the disabled button that keeps the order from
  // going through.
  await expect(totalBarButton(page)).toBeDisabled();
});
