/*
 * Builds the surroundings the filter tests run in: a root store limited to three stores, filled
 * with a small fixed menu and preference lists, with the element under test rendered inside it.
 * The two stores come back from the render helper, so a test can read or change them afterwards.
 * The helpers at the end reduce toasts and meal groups to plain lists of texts that are easy to
 * compare.
 */
import { render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { StoreProvider } from '../../stores/StoreContext';
import type { MealCategoryGroup } from '../../models/Meal';
import { platform } from '../../platform';
import type { MemoryToaster } from '../../platform/memory';
import { RootStore } from '../../stores/RootStore';

export const categoryNames = ['Maaltijdpakket', 'Soep', 'Salade'];
export const ingredientNames = ['Kip', 'Paprika', 'Rijst', 'Tofu', 'Ui', 'Wortel'];
export const allergenNames = ['Gluten', 'Selderij'];

/** A menu of two categories, each meal with its portions and ingredients. */
const menu = [
  { id: 1, name: 'Soep', meals: [{ id: 11, name: 'Tomatensoep', portions: [{ name: 'Small' }], ingredients: ['Ui'] }] },
  {
    id: 2,
    name: 'Salade',
    meals: [
      { id: 21, name: 'Kipsalade', portions: [{ name: 'Medium' }], ingredients: ['Kip'] },
      { id: 22, name: 'Tofusalade', portions: [{ name: 'Large' }], ingredients: ['Tofu'] },
    ],
  },
] as unknown as MealCategoryGroup[];

export function renderWith(element: ReactElement) {
  const stores = new RootStore({ only: ['CommonStore', 'MealsStore', 'PreferenceStore'] });
  const meals = stores.MealsStore!;
  const preferences = stores.PreferenceStore!;
  // The stores are filled before the render below, so the element's first render already finds the
  // menu and the lists.
  runInAction(() => {
  meals.availableMeals = menu;
  // Ids are the index plus one, so 'Soep' at index 1 gets category id 2.
  preferences.mealKind = {
    count: categoryNames.length,
    categories: categoryNames.map((content, i) => ({ categoryId: i + 1, ravovarId: i + 1, content })),
  };
  preferences.mealIngredients = {
    count: ingredientNames.length,
    ingredients: ingredientNames.map((content, i) => ({ ingredientId: i + 1, content })),
  };
  preferences.mealAllergen = { allergens: allergenNames.map((content, i) => ({ allergenId: i + 1, content })) };
  });
  render(<StoreProvider stores={stores}>{element}</StoreProvider>);
  return { meals, preferences };
}

export const toasts = () => (platform.toast as MemoryToaster).toasts.map((toast) => toast.text);

/** Names of the meals the menu shows after the last filter pass. */
export const shownMeals = (groups: MealCategoryGroup[] | undefined) =>
  (groups ?? []).flatMap((group) => group.meals.map((meal) => meal.name));
