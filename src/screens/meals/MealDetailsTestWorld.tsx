// Shared by the tests of this folder: a registry with menu data put straight into the stores.
import { render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { StoreProvider } from '../../stores/StoreContext';
import { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import type { Meal, MealPortion } from '../../models/Meal';
import type { StockRow } from '../../models/StockRow';
import { RootStore } from '../../stores/RootStore';

/**
 * Menu, moment, stock rows and cart calls must all use this same id; a test that passes another
 * one would look at a delivery without data.
 */
export const deliveryId = 700;

/**
 * Weight and price follow from the id, so each portion differs: id 3 weighs 300 + 3 * 50 = 450 g
 * and costs 8 + 3 = 11.
 */
export const portion = (id: number, name: string): MealPortion => ({
  id,
  name,
  weight: 300 + id * 50,
  weightUnit: 'g',
  priceInclVat: 8 + id,
});

/**
 * The ids do not follow the size: 1 is medium, 2 small and 3 large.
 */
export const allPortions = [portion(1, 'Medium'), portion(2, 'Small'), portion(3, 'Large')];

export const makeMeal = (overrides: Partial<Meal> = {}): Meal => ({
  id: 41,
  name: 'Stoofpot met rode kool',
  categoryId: 10,
  portions: allPortions,
  ...overrides,
});

/**
 * The overrides are assigned last and win over the defaults.
 */
export function moment(id: number, start: string, end: string, overrides: Partial<DeliveryMomentViewModel> = {}) {
  const m = new DeliveryMomentViewModel();
  Object.assign(m, { id, deliveryId: id * 10, mealOverviewId: 5, startDate: new Date(start), endDate: new Date(end), name: 'Avond' }, overrides);
  return m;
}

export type World = {
  stores: RootStore;
  /** Puts the meals on the menu of a chosen moment with this delivery. */
  onMenu: (...meals: Meal[]) => void;
  stock: (rows: StockRow[]) => void;
};

export function makeWorld(): World {
  const stores = new RootStore({
    only: ['CommonStore', 'DeliveryStore', 'MealsStore', 'StockStore', 'ShoppingCartStore', 'PreferenceStore', 'UserStore'],
  });
  return {
    stores,
    onMenu: (...meals) =>
      runInAction(() => {
        // Without the override the moment would get delivery 1 * 10 = 10 instead of 700, and no
        // longer match the menu.
        stores.DeliveryStore!.setSelectedMoment(moment(1, '2026-03-03T17:00:00+01:00', '2026-03-03T21:00:00+01:00', { deliveryId }));
        stores.MealsStore!.availableMeals = [{ id: 10, meals, name: 'Maaltijden', ravovarId: 1 }];
        // Set in the same action as the menu, so observers react once, to a menu and delivery that
        // belong together.
        stores.MealsStore!.deliveryId = deliveryId;
      }),
    // Replaces the rows set earlier for this delivery; they are not merged.
    stock: (rows) => runInAction(() => stores.StockStore!.stock.set(deliveryId, rows)),
  };
}

export function renderIn(world: World, element: ReactElement) {
  return render(<StoreProvider stores={world.stores}>{element}</StoreProvider>);
}
