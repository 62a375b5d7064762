/*
 * Runs the taste profile flow against a development backend: sign-in, the loads that follow it,
 * and one disliked ingredient added and removed. Each change is checked twice, first in the list
 * the store changed itself and then after `getIngredients` has replaced that list with the
 * backend's answer, so a change that stayed local would fail.
 */
import { when } from 'mobx';
import { devControl, pointAt, devBackendForTests } from '../test/devBackend';
import type { CookingPointStore } from './CookingPointStore';
import type { FAQStore } from './FAQStore';
import { RootStore } from './RootStore';
import type { TastePreferenceStore } from './TastePreferenceStore';

const backend = devBackendForTests();
beforeEach(async () => {
  await devControl(backend.url, 'reset');
  await pointAt(backend.url, 'dev');
});

const ids = (list: { ravovarMarketingIngredientNameId: number }[]) => list.map((i) => i.ravovarMarketingIngredientNameId);

test('anna signs in, her taste profile loads, and an ingredient is added and removed again', async () => {
  const root = new RootStore({
    only: ['AuthStore', 'CommonStore', 'UserStore', 'DeliveryStore', 'ShoppingCartStore', 'NotificationStore', 'TastePreferenceStore', 'FAQStore', 'CookingPointStore'],
  });
  const taste = root.TastePreferenceStore as TastePreferenceStore;
  const auth = root.AuthStore!;
  auth.setUsername('anna@velmora.test');
  auth.setPassword(process.env.DEV_DEMO_PASSWORD || 'Velmora-demo-2026');
  await auth.login();
  expect(auth.isAuthenticated).toBe(true);

  // The loads after sign-in run on their own: categories first, then answers, then ingredients.
  await when(() => taste.customerIngredients.length > 0, { timeout: 5000 });
  expect(taste.ingredientCategories.flatMap((c) => c.ingredientTypes).length).toBeGreaterThan(0);
  expect(taste.customerIngredientTypes.length).toBeGreaterThan(0);
  expect(taste.hasPreferences).toBe(true);
  expect(taste.customerProfileSetting?.tastePreferenceIntroHeaderImage?.url).toMatch(/\.jpg$/);
  // The cooking points may still be undefined when the ingredients are in, so they get their own
  // wait.
  await when(() => (root.CookingPointStore as CookingPointStore).cookingPoints !== undefined, { timeout: 5000 });
  expect((root.CookingPointStore as CookingPointStore).cookingPoints).toBe(135);
  await when(() => (root.FAQStore as FAQStore).FAQTastePreference !== undefined, { timeout: 5000 });

  const before = ids(taste.customerIngredients);
  expect(before).not.toContain(3);
  // Ingredient 3 has to be on offer before it is chosen; otherwise its absence after the add would
  // prove nothing.
  await taste.getMarketingIngredients();
  expect(taste.filteredMarketingIngredients.map((m) => m.id)).toContain(3);

  await taste.addPreference(3, false);
  expect(ids(taste.unpreferencedCustomerIngredients)).toContain(3);
  expect(taste.filteredMarketingIngredients.map((m) => m.id)).not.toContain(3);
  await taste.getIngredients();
  // Compared in order: the backend must return the new ingredient last, which is also where
  // `addPreference` puts it.
  expect(ids(taste.customerIngredients)).toEqual([...before, 3]);

  await taste.removePreference(3);
  expect(ids(taste.customerIngredients)).toEqual(before);
  await taste.getIngredients();
  expect(ids(taste.customerIngredients)).toEqual(before);
});
