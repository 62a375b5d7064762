/*
 * These tests render the whole meals screen inside a StoreProvider, over a real RootStore limited
 * to the five stores named in its `only` list. Loading is replaced by spies on the stock store and
 * the meals service, so a test decides what arrives and what fails. State is changed through MobX
 * actions or store methods, and the screen is then read back by role and accessible label, as a
 * user of a screen reader would meet it. Spies and store contents have to be in place before the
 * render, because opening the screen already starts loads. The stock tests also replace the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { StoreProvider } from '../../stores/StoreContext';
import { t } from '../../localization';
import type { Meal, MealCategoryGroup } from '../../models/Meal';
import { platform } from '../../platform';
import type { MemoryToaster } from '../../platform/memory';
import { RootStore } from '../../stores/RootStore';
import { MealsOverview, stockRefreshIntervalMs } from './MealsOverview';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names begin with `mock`, so the prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
// The navigation object is handed over through a function because the factory can run before
// `mockNavigation` has its value; reading it late avoids that.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation, { useIsFocused: () => true }),
);

// The portion chooser and the heart have tests of their own; here they only mark where they sit.
jest.mock('./PortionChooser', () => {
  // React Native is required inside the factory, since a hoisted factory may not refer to the
  // imports of this module.
  const { Text } = jest.requireActual('react-native');
  return { PortionChooser: ({ meal }: { meal: Meal }) => <Text>{`portions ${meal.id}`}</Text> };
});
jest.mock('./FavoriteHeart', () => {
  const { Text } = jest.requireActual('react-native');
  return { FavoriteHeart: ({ isFavorite }: { isFavorite: boolean }) => <Text>{isFavorite ? 'heart on' : 'heart off'}</Text> };
});

/**
 * Portion ids count from 1 by position, so the default gives one Medium portion with id 1. `extra`
 * is spread last and can therefore replace any of the defaults.
 */
const meal = (id: number, portionNames: string[] = ['Medium'], extra: Partial<Meal> = {}): Meal => ({
  id,
  name: `meal ${id}`,
  categoryId: 0,
  portions: portionNames.map((name, i) => ({ id: i + 1, name, weight: 400, weightUnit: 'g', priceInclVat: 7 })),
  ...extra,
});

/**
 * The id and `ravovarId` differ on purpose in value: `group(1)` has id 1001, the name "category 1"
 * and one meal with id 100. An expectation on order or label thus cannot pass by mixing up the two
 * numbers.
 */
const group = (ravovarId: number, meals: Meal[] = [meal(ravovarId * 100)]): MealCategoryGroup => ({
  id: ravovarId + 1000,
  name: `category ${ravovarId}`,
  ravovarId,
  meals,
});

// The moment the menu belongs to; opened cold (an address, a reload) none is chosen.
const chosenMoment = { id: 5, deliveryId: 12, startDate: new Date(2026, 2, 3, 17), endDate: new Date(2026, 2, 3, 21) } as never;

/**
 * Fills the stores, renders and returns the handles a test needs. For a screen without a moment
 * pass `null`: `undefined` would bring back the default moment, while `null` gets past the default
 * and is turned into `undefined` for the store.
 */
function renderOverview(groups: MealCategoryGroup[], deliveryId = 12, moment: unknown = chosenMoment) {
  const stores = new RootStore({ only: ['MealsStore', 'StockStore', 'DeliveryStore', 'PreferenceStore', 'CommonStore'] });
  // Has to be set before the render, because the opening effect calls it at once; the spy is
  // returned so that tests can count from that first call.
  const loadStock = jest.spyOn(stores.StockStore!, 'loadStock').mockResolvedValue();
  // Without a menu held the screen asks for it: the moment has none.
  jest.spyOn(stores.agentService.Meals, 'getMeals').mockResolvedValue({ deliveryId, mealsPerCategory: [] } as never);
  runInAction(() => {
    stores.MealsStore!.availableMeals = groups;
    stores.MealsStore!.deliveryId = deliveryId;
    stores.DeliveryStore!.setSelectedMoment((moment ?? undefined) as never);
  });
  const view = render(
    <StoreProvider stores={stores}>
      <MealsOverview />
    </StoreProvider>,
  );
  return { view, stores, meals: stores.MealsStore!, preferences: stores.PreferenceStore!, loadStock };
}

/**
 * Reads the bands in the order they are rendered. The prefix filter drops the other buttons, such
 * as the filter button and the meal tiles.
 */
const categoryTitles = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('category '));
/**
 * Uses the query variant, which gives an empty array instead of throwing when every block is
 * collapsed or filtered away.
 */
const shownMeals = () => screen.queryAllByRole('button', { name: /^meal / }).map((b) => b.props.accessibilityLabel as string);
const toasts = () => (platform.toast as MemoryToaster).toasts.map((toast) => toast.text);

beforeEach(() => {
  // Tests compare the full list of calls, so a call left over from an earlier test would make them
  // fail.
  mockNavigation.navigate.mockClear();
});

describe('categories', () => {
  // The expected order is neither the menu's nor a numeric one: 22 comes before 4, and 7 and 3 end
  // up behind 9 and 8. The screen does no sorting itself, so these rows pin down the order it gets
  // from the store.
  test.each<[number[], number[]]>([
    [[22, 9, 1, 4], [1, 22, 4, 9]],
    [[7, 1, 5, 9], [1, 5, 9, 7]],
    [[3, 8], [8, 3]],
  ])('menu order %j is shown as %j', (menuOrder, shown) => {
    renderOverview(menuOrder.map((r) => group(r)));
    expect(categoryTitles()).toEqual(shown.map((r) => `category ${r}`));
  });

  // A collapsed block stays in the list with no rows, which is why its title is still found while
  // meals 1 and 2 are gone.
  test('collapsing hides the tiles of that block only and keeps its band; tapping again shows them', () => {
    renderOverview([group(1, [meal(1), meal(2)]), group(4, [meal(3)])]);
    fireEvent.press(screen.getByRole('button', { name: 'category 1' }));
    expect(shownMeals()).toEqual(['meal 3']);
    expect(categoryTitles()).toEqual(['category 1', 'category 4']);
    fireEvent.press(screen.getByRole('button', { name: 'category 1' }));
    expect(shownMeals()).toEqual(['meal 1', 'meal 2', 'meal 3']);
  });

  // Three meals in rows of one give the keys 1, 2 and 3; in rows of two the slices are [1, 2] and
  // [3], so the keys are "1-2" and "3".
  test.each<[string, boolean, string[]]>([
    ['phone', false, ['1', '2', '3']],
    ['tablet', true, ['1-2', '3']],
  ])('rows of tiles on a %s', (_case, isTablet, rows) => {
    const stores = new RootStore({ only: ['MealsStore', 'StockStore', 'DeliveryStore', 'PreferenceStore', 'CommonStore'] });
    jest.spyOn(stores.StockStore!, 'loadStock').mockResolvedValue();
    runInAction(() => {
      stores.CommonStore!.setIsTablet(isTablet);
      stores.MealsStore!.availableMeals = [group(1, [meal(1), meal(2), meal(3)])];
      stores.MealsStore!.deliveryId = 12;
    });
    render(
      <StoreProvider stores={stores}>
        <MealsOverview />
      </StoreProvider>,
    );
    expect(screen.getAllByTestId(/^meal-row-/).map((row) => row.props.testID)).toEqual(rows.map((r) => `meal-row-${r}`));
  });
});

describe('empty list and footer', () => {
  // `undefined` and an empty array mean different things for the filtered list: no filter result
  // yet, against a result without meals. Only the second hides the footer while a menu is held.
  // The message and the go-up button are expected to exclude each other in each row.
  test.each<[string, MealCategoryGroup[], MealCategoryGroup[] | undefined, boolean]>([
    ['a menu not filtered yet', [group(1)], undefined, false],
    ['a filter that keeps meals', [group(1)], [group(1)], false],
    ['a filter that leaves no meals', [group(1)], [], true],
    ['no menu', [], undefined, true],
  ])('%s', async (_case, available, filtered, empty) => {
    const { meals } = renderOverview(available);
    // The asynchronous act also lets the menu load of the last row finish; while a load is running
    // the empty list shows nothing at all.
    await act(async () => runInAction(() => (meals.filteredMeals = filtered)));
    expect(screen.queryByText(t('meals-no-meals-found')) !== null).toBe(empty);
    expect(screen.queryByRole('button', { name: t('list-go-up') }) !== null).toBe(!empty);
  });

  test('opened without a chosen moment it leads to the choice of one instead of saying there are no meals', () => {
    renderOverview([], 0, null);
    expect(screen.queryByText(t('meals-no-meals-found'))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('select-delivery-day') }));
    expect(mockNavigation.navigate.mock.calls).toEqual([['SelectDelivery']]);
  });

  test('a moment without its menu loads it; a failed load says so and loads again on request', async () => {
    const stores = new RootStore({ only: ['MealsStore', 'StockStore', 'DeliveryStore', 'PreferenceStore', 'CommonStore'] });
    jest.spyOn(stores.StockStore!, 'loadStock').mockResolvedValue();
    // The first request fails and later ones succeed, so the retry button is what brings the menu
    // in.
    const getMeals = jest
      .spyOn(stores.agentService.Meals, 'getMeals')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ deliveryId: 12, mealsPerCategory: [group(1)] } as never);
    // A selected moment together with an empty menu is the condition under which the screen loads
    // the menu on focus.
    runInAction(() => stores.DeliveryStore!.setSelectedMoment(chosenMoment));
    render(
      <StoreProvider stores={stores}>
        <MealsOverview />
      </StoreProvider>,
    );
    // Gives the rejected request time to reach the store and the screen before anything is
    // checked.
    await act(async () => {});
    expect(getMeals).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t('general-error'))).toBeTruthy();
    expect(screen.queryByText(t('meals-no-meals-found'))).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' })));
    expect(screen.queryByText(t('general-error'))).toBeNull();
    expect(shownMeals()).toEqual(['meal 100']);
  });
});

describe('personal-preference switch', () => {
  // A saved kind or size brings up the switch; a saved ingredient by itself does not.
  test.each<[string, (p: RootStore['PreferenceStore'] & object) => void, boolean]>([
    ['a saved kind', (p) => p.setPreferenceFilterMealKind('category 1'), true],
    ['a saved size', (p) => p.setPreferenceFilterMealSize('Small'), true],
    ['only a saved ingredient', (p) => p.setPreferenceFilterMealIngredient('ui'), false],
    ['nothing saved', () => undefined, false],
  ])('%s', (_case, save, shown) => {
    const { preferences } = renderOverview([group(1)]);
    act(() => save(preferences));
    expect(screen.queryByRole('switch', { name: t('filter-personal') }) !== null).toBe(shown);
  });

  // Category 1 holds meals 1 and 2, and of these just meal 2 contains the ingredient, so both
  // filters together leave meal 2. Switching off clears the kind, but meal 2 stays the sole result
  // because meals 1 and 3 lack the ingredient.
  test('switching on applies the saved kind with a toast; off keeps the ingredient filter', () => {
    const onion = meal(2, ['Medium'], { ingredients: ['ui'] });
    const { meals, preferences } = renderOverview([group(1, [meal(1), onion]), group(4, [meal(3)])]);
    act(() => {
      preferences.setPreferenceFilterMealKind('category 1');
      meals.setFilterMealIngredient('ui');
    });
    // Looked up anew at each use, so that the checks read the switch as it is after the last
    // render.
    const toggle = () => screen.getByRole('switch', { name: t('filter-personal') });
    expect(toggle()).not.toBeChecked();

    fireEvent(toggle(), 'valueChange', true);
    expect(shownMeals()).toEqual(['meal 2']);
    expect(toggle()).toBeChecked();
    expect(toasts()).toEqual([t('filter-added')]);

    fireEvent(toggle(), 'valueChange', false);
    expect(meals.filter.mealKind).toEqual([]);
    expect(shownMeals()).toEqual(['meal 2']);
    expect(toggle()).not.toBeChecked();
    expect(toasts()).toEqual([t('filter-added'), t('filter-removed')]);
  });
});

describe('filter button and navigation', () => {
  // One allergen and one size add up to 2. The search is confined to the button, so a 2 elsewhere
  // on the screen cannot satisfy it.
  test('the badge shows the number of filter entries', () => {
    const { meals } = renderOverview([group(1)]);
    const button = () => screen.getByRole('button', { name: t('filter') });
    expect(within(button()).queryByText('2')).toBeNull();
    act(() => {
      meals.setFilterMealAllergen('gluten');
      meals.setFilterMealSize('Small');
    });
    expect(within(button()).getByText('2')).toBeTruthy();
  });

  test.each<[string, unknown[]]>([
    [t('filter'), ['Select-Filter']],
    [t('select-delivery-moment'), ['SelectDelivery']],
    ['meal 100', ['MealDetails', { mealId: 100 }]],
  ])('%s opens %j', (name, call) => {
    // Comparing the complete call list proves that one press navigates once, with exactly these
    // arguments.
    renderOverview([group(1)]);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(mockNavigation.navigate.mock.calls).toEqual([call]);
  });

  test('a menu tile has a portion chooser', () => {
    renderOverview([group(1)]);
    expect(screen.getByText('portions 100')).toBeTruthy();
  });
});

describe('stock refresh', () => {
  // The fake clock must be in place before the render, or the screen's first timeout would be a
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) =>
    act(async () => {
      // Runs inside an asynchronous act because the next timeout is set in a promise callback
      // after the load. Without letting promises settle, a second advance would find no timer to
      // fire.
      jest.advanceTimersByTime(ms);
    });

  // With an interval of 30000 the loads fall at 0, 30000 and 60000 ms; at 29999 there is still
  // one. The mocked load ends at once, so it adds no delay to the next wait.
  test('forced on opening, 30 s after opening and after each load, and no more after unmount', async () => {
    const { view, loadStock } = renderOverview([group(1)]);
    expect(loadStock.mock.calls).toEqual([[12, true]]);
    await advance(stockRefreshIntervalMs - 1);
    expect(loadStock).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(loadStock).toHaveBeenCalledTimes(2);
    await advance(stockRefreshIntervalMs);
    expect(loadStock.mock.calls).toEqual([
      [12, true],
      [12, true],
      [12, true],
    ]);
    view.unmount();
    await advance(stockRefreshIntervalMs * 3);
    expect(loadStock).toHaveBeenCalledTimes(3);
  });

  test('a failed load does not stop the timer', async () => {
    const { loadStock } = renderOverview([group(1)]);
    // Set after the render, so the opening load succeeds and the two timed ones fail: 1 + 2 = 3
    // calls.
    loadStock.mockRejectedValue(new Error('offline'));
    await advance(stockRefreshIntervalMs);
    await advance(stockRefreshIntervalMs);
    expect(loadStock).toHaveBeenCalledTimes(3);
  });

  // The change to 13 loads immediately without restarting the wait. The change to 0 loads nothing,
  // and when the first interval ends the timer still asks for 13, which makes three calls.
  test('another delivery is loaded at once and by the timer; an emptied menu keeps the last one', async () => {
    const { meals, loadStock } = renderOverview([group(1)]);
    act(() => runInAction(() => (meals.deliveryId = 13)));
    expect(loadStock.mock.calls).toEqual([
      [12, true],
      [13, true],
    ]);
    act(() => runInAction(() => (meals.deliveryId = 0)));
    await advance(stockRefreshIntervalMs);
    expect(loadStock.mock.calls.at(-1)).toEqual([13, true]);
    expect(loadStock).toHaveBeenCalledTimes(3);
  });

  test('pulling the list down forces a stock load and does not reload the menu', async () => {
    const { meals, loadStock } = renderOverview([group(1)]);
    const loadMeals = jest.spyOn(meals, 'loadMeals');
    // Fires the list's own refresh handler: the opening load plus this one give two calls, without
    // advancing the clock.
    await act(async () => fireEvent(screen.getByTestId('meals-list'), 'refresh'));
    expect(loadStock.mock.calls).toEqual([
      [12, true],
      [12, true],
    ]);
    expect(loadMeals).not.toHaveBeenCalled();
  });
});
