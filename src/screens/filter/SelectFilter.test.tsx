/*
 * Tests the summary list alone and the filter overview built around it. The list tests render it
 * over a small RootStore with fixed counts and check texts, accessibility descriptions and routes.
 * The overview tests go through renderWith, change the filter on the meals store, press the real
 * buttons and then compare the filtered menu, the toasts and the navigation calls. Navigation is
 * replaced by one shared mock, whose recorded calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { PlainTabRoute } from '../../app/routes';
import { StoreProvider } from '../../stores/StoreContext';
import { t } from '../../localization';
import { Filter } from '../../models/Filter';
import { RootStore } from '../../stores/RootStore';
import { FilterSummaryList } from './FilterSummaryList';
import { SelectFilter } from './SelectFilter';
import { ingredientNames, renderWith, shownMeals, toasts } from './testWorld';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
// Jest lifts this call above the imports. The factory may refer to mockNavigation because of its
// "mock" prefix, and the object is read only when useNavigation runs, by which time the const is
// set.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The same object is returned on each render, so a test can check its calls afterwards.
  useNavigation: () => mockNavigation,
}));

// Clears recorded calls only; without it toHaveBeenCalledTimes(1) would also count presses from
// earlier tests.
beforeEach(() => jest.clearAllMocks());

/**
 * Starts from an empty Filter and overwrites only the given parts, inside an action because the
 * filter is mobx state.
 */
function filterOf(parts: Partial<Pick<Filter, 'mealKind' | 'mealIngredients' | 'mealSize'>>): Filter {
  const filter = new Filter();
  runInAction(() => Object.assign(filter, parts));
  return filter;
}

const routes = { kindRoute: 'Meal-Kind', ingredientRoute: 'Meal-Ingredient', sizeRoute: 'Meal-Size' } as const;

/**
 * The lists stay empty since the rows read only the counts, 7 and 120. The extra props are spread
 * last, so a test can replace a route as well as add a prop.
 */
function renderList(filter: Filter, extra: Partial<Parameters<typeof FilterSummaryList>[0]> = {}) {
  const stores = new RootStore({ only: ['CommonStore', 'PreferenceStore'] });
  runInAction(() => {
    stores.PreferenceStore!.mealKind = { count: 7, categories: [] };
    stores.PreferenceStore!.mealIngredients = { count: 120, ingredients: [] };
  });
  render(
    <StoreProvider stores={stores}>
      <FilterSummaryList filter={filter} {...routes} {...extra} />
    </StoreProvider>,
  );
}

describe('summary texts', () => {
  // The ingredient cases sit on both sides of the limit: four are still listed by name, five turn
  // into a number. An empty expectation means that neither a name nor a number may appear.
  test.each<[string, Partial<Filter>, string]>([
    ['no ingredient', { mealIngredients: [] }, ''],
    ['one ingredient', { mealIngredients: ['Kip'] }, 'Kip'],
    ['four ingredients by name', { mealIngredients: ingredientNames.slice(0, 4) }, 'Kip, Paprika, Rijst, Tofu'],
    ['five ingredients as a number', { mealIngredients: ingredientNames.slice(0, 5) }, '5 geselecteerd'],
    ['six ingredients as a number', { mealIngredients: ingredientNames }, '6 geselecteerd'],
    ['kinds joined', { mealKind: ['Soep', 'Salade'] }, 'Soep, Salade'],
    ['sizes as letters, anything else as L', { mealSize: ['Small', 'Medium', 'Large', 'XL'] }, 'S, M, L, L'],
  ])('%s', (_case, parts, expected) => {
    renderList(filterOf(parts as Partial<Filter>));
    if (expected) expect(screen.getByText(expected)).toBeTruthy();
    else expect(screen.queryByText(/geselecteerd|Kip/)).toBeNull();
  });
});

// The 7 and 120 come from the stores in renderList, the 3 from the fixed list of sizes. A partial
// match is enough, as the count is drawn as part of the title.
test('with numbers shown: each title carries the available count', () => {
  renderList(new Filter(), { showAdditionalInfo: true });
  expect(screen.getByText('(7)', { exact: false })).toBeTruthy();
  expect(screen.getByText('(120)', { exact: false })).toBeTruthy();
  expect(screen.getByText('(3)', { exact: false })).toBeTruthy();
});

test('a row is named by its title; its count and what is chosen follow as its description', () => {
  renderList(filterOf({ mealKind: ['Soep', 'Salade'] }), { showAdditionalInfo: true });
  const row = screen.getByRole('button', { name: t('meals-kind') });
  // Both props must carry the same text, the hint for devices and the description for the web. The
  // size row has nothing chosen, so its count stands there without a trailing comma.
  expect([row.props.accessibilityHint, row.props['aria-description']]).toEqual(['(7), Soep, Salade', '(7), Soep, Salade']);
  expect(screen.getByRole('button', { name: t('meals-portions-size') }).props.accessibilityHint).toBe('(3)');
});

test('without numbers no count is shown', () => {
  renderList(new Filter());
  expect(screen.queryByText(/\(\d+\)/)).toBeNull();
});

// Only the route differs between the two cases; the list decides by it whether the row exists.
test.each<[string, PlainTabRoute | undefined, boolean]>([
  ['the menu ingredient page', 'Meal-Ingredient', true],
  ['the preference ingredient page', 'PreferenceFilter-MealIngredient', false],
])('ingredient row with the route of %s', (_case, ingredientRoute, shown) => {
  renderList(new Filter(), { ingredientRoute });
  expect(screen.queryByRole('button', { name: t('meals-ingredients') }) !== null).toBe(shown);
});

test.each([
  [t('meals-kind'), 'Meal-Kind'],
  [t('meals-ingredients'), 'Meal-Ingredient'],
  [t('meals-portions-size'), 'Meal-Size'],
])('the row %s opens %s', (name, route) => {
  renderList(new Filter());
  fireEvent.press(screen.getByRole('button', { name }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
});

describe('overview', () => {
  // The filter changes after the first render, so this fails if the overview stops observing the
  // store.
  test('shows the menu filter and follows its changes', () => {
    const { meals } = renderWith(<SelectFilter />);
    act(() => meals.setFilterMealKind('Soep'));
    expect(screen.getByText('Soep')).toBeTruthy();
  });

  // Both salads belong to the chosen kind and the soup drops out. The overview returns to where
  // the user came from, so navigate must stay unused.
  test('apply filters the menu, toasts and goes back', () => {
    const { meals } = renderWith(<SelectFilter />);
    act(() => meals.setFilterMealKind('Salade'));
    fireEvent.press(screen.getByRole('button', { name: t('submit') }));
    expect(shownMeals(meals.filteredMeals)).toEqual(['Kipsalade', 'Tofusalade']);
    expect(toasts()).toEqual([t('filter-added')]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // The kind alone would leave both salads, as in the test before; here the other choices narrow
  // the menu to Tofusalade. The saved preference has no ingredients.
  test('save as preference keeps kind and size only, then applies with both toasts', () => {
    const { meals, preferences } = renderWith(<SelectFilter />);
    act(() => {
      meals.setFilterMealKind('Salade');
      meals.setFilterMealSize('Large');
      meals.setFilterMealIngredient('Tofu');
      meals.setFilterMealIngredient('Kip');
    });
    expect(screen.getByText(t('filter-ingredients-not-saved'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t('save-preference-btn') }));
    expect(preferences.preferences.filter.mealKind).toEqual(['Salade']);
    expect(preferences.preferences.filter.mealSize).toEqual(['Large']);
    expect(preferences.preferences.filter.mealIngredients).toEqual([]);
    // The order matters: saving reports first, applying second.
    expect(toasts()).toEqual([t('saved'), t('filter-added')]);
    expect(shownMeals(meals.filteredMeals)).toEqual(['Tofusalade']);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('no ingredient notice without ingredients', () => {
    renderWith(<SelectFilter />);
    expect(screen.queryByText(t('filter-ingredients-not-saved'))).toBeNull();
  });

  // The filter is applied first, so clearing has to bring back a menu that was really narrowed.
  // The allergen is included because it has no row in the overview and could otherwise be left
  // behind unseen.
  test('clear resets the whole filter, shows the whole menu and toasts', () => {
    const { meals } = renderWith(<SelectFilter />);
    act(() => {
      meals.setFilterMealKind('Soep');
      meals.setFilterMealAllergen('Gluten');
      meals.ApplyFilter();
    });
    fireEvent.press(screen.getByRole('button', { name: t('filter-clear') }));
    expect(meals.hasFilters).toBe(false);
    expect(meals.filter.mealAllergen).toEqual([]);
    expect(shownMeals(meals.filteredMeals)).toEqual(['Tomatensoep', 'Kipsalade', 'Tofusalade']);
    expect(toasts()).toEqual([t('filter-removed')]);
    expect(screen.queryByText('Soep')).toBeNull();
  });

  // The undefined filteredMeals shows that the press did not even rebuild the menu list, unlike a
  // real clear, which fills it with the whole menu.
  test('clear without a filter does nothing', () => {
    const { meals } = renderWith(<SelectFilter />);
    fireEvent.press(screen.getByRole('button', { name: t('filter-clear') }));
    expect(toasts()).toEqual([]);
    expect(meals.filteredMeals).toBeUndefined();
  });
});
