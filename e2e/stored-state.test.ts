import { expect, test } from '@playwright/test';
import { cartTab } from './flows';
import { devControl, signIn } from './helpers';

test.beforeEach(async () => {
  // What is stored does not depend on the screen; one layout is enough.
  test.skip(test.info().project.name !== 'phone-portrait');
  await devControl('reset');
});

// Valid JSON of the wrong shape under the cart's key, as a damaged or foreign write would leave it.
const wrongCarts: [string, unknown][] = [
  ['the cart an object', { cart: { 0: { mealId: 101, amount: 2 } }, deliveryMoments: [] }],
  ['the cart a text', { cart: 'leeg', deliveryMoments: [] }],
  ['the cart a number', { cart: 3 }],
  ['a cart line that is null', { cart: [null], deliveryMoments: [] }],
  ['the moments a number', { cart: [], deliveryMoments: 1 }],
];

for (const [name, stored] of wrongCarts) {
  test(`${name}: the app starts signed in with an empty cart`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signIn(page);
    await page.getByRole('button', { name: 'Doorgaan naar app' }).click();
    await expect(page.getByRole('tab', { name: 'start' })).toBeVisible();

    // From the next start on, the stored cart has the wrong shape before the app reads it.
    await page.addInitScript((text) => window.localStorage.setItem('ShoppingCartStore', text), JSON.stringify(stored));
    await page.reload();
    await expect(page.getByRole('tab', { name: 'start' })).toBeVisible();
    await cartTab(page).click();
    await expect(page.getByText('Je winkelwagen is nog leeg.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Inloggen' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
