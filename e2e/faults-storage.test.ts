// Whatever the persisted stores find under their keys at start, the app starts and signs in.
import { expect, test } from '@playwright/test';
import { cartTab, enterApp, oneMealInCart } from './flows';
import { faultCells, signIn } from './helpers';

faultCells();

// Valid JSON of the wrong shape for each key: fields of other types, list elements that are no record.
const wrongShapes: Record<string, unknown> = {
  ReferenceStore: { preferences: { language: 1, mealSize: [], filter: { mealKind: 'Soepen', mealSize: 2 }, paymentMethod: 'ideal' } },
  CommonStore: { showHelpOverlayAtStart: 'ja' },
  TastePreferenceStore: { customerTasteSteps: [null, 4, { customerId: 'anna', ravovarIngredientTypeId: [] }], hasPreferences: 'nee' },
  ShoppingCartStore: { cart: [{ deliveryId: '12', mealId: null, amount: 'twee', mealName: 5 }], deliveryMoments: { id: 1 } },
};

const storedTexts = (key: string): [string, string][] => [
  ['a cut-off text', '{'],
  ['null', 'null'],
  ['an empty list', '[]'],
  ['an object of the wrong shape', JSON.stringify(wrongShapes[key])],
];

for (const key of Object.keys(wrongShapes)) {
  test.describe(`${key} in storage`, () => {
    for (const [what, text] of storedTexts(key)) {
      test(`holding ${what}: the app starts and signs in`, async ({ page }) => {
        await page.addInitScript(([k, v]) => window.localStorage.setItem(k, v), [key, text]);
        await signIn(page);
        await enterApp(page);
        await expect(page.getByText('Het loopt in de soep!', { exact: false })).toHaveCount(0);
      });
    }
  });
}

// What a device may hold under the cart's owner that names no customer.
const ownersOfNobody = ['', 'null', '{"customerNumber":5004127}', 'anna@velmora.test'];

test.describe('cartOwner in storage', () => {
  for (const owner of ownersOfNobody) {
    test(`holding ${JSON.stringify(owner)}: the signed-in customer keeps the cart across a restart`, async ({ page }) => {
      await oneMealInCart(page);
      await page.evaluate((value) => window.localStorage.setItem('cartOwner', value), owner);
      await page.goto('/');
      await enterApp(page);
      await expect(cartTab(page)).toContainText('1');
      expect(await page.evaluate(() => window.localStorage.getItem('cartOwner'))).toBe('5004127');
    });
  }
});
