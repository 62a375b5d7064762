/*
 * Tests the check pages for kind, ingredient, size and allergen against one set of expectations.
 * Each page is described by a Page record, and the shared tests run over these records, pressing
 * checkboxes and comparing the filter list of that part in the meals store. The later tests cover
 * what differs per page: applying, saving as preference, the disabled button and going back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { t } from '../../localization';
import type { FilterPart } from './filterParts';
import { MealAllergen } from './MealAllergen';
import { MealIngredient } from './MealIngredient';
import { MealKind } from './MealKind';
import { MealSize } from './MealSize';
import { allergenNames, categoryNames, ingredientNames, renderWith, shownMeals, toasts } from './testWorld';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
// Replaces only useNavigation and keeps the rest of the library real. The mock is read when the
// hook runs, not when Jest lifts this call above the imports.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => jest.clearAllMocks());

/**
 * The element is a function so each test renders a new one. Titles and values run in parallel:
 * titles[i] is the label on screen, values[i] what the filter stores, and on the size page the two
 * come from different lists.
 */
type Page = { name: string; element: () => ReactElement; part: FilterPart; titles: string[]; values: string[] };
const pages: Page[] = [
  { name: 'kind', element: () => <MealKind />, part: 'mealKind', titles: categoryNames, values: categoryNames },
  {
    name: 'ingredient',
    element: () => <MealIngredient />,
    part: 'mealIngredients',
    titles: ingredientNames,
    values: ingredientNames,
  },
  {
    name: 'size',
    element: () => <MealSize />,
    part: 'mealSize',
    titles: [t('mealsize-s'), t('mealsize-m'), t('mealsize-l')],
    values: ['Small', 'Medium', 'Large'],
  },
];
/**
 * Kept out of pages because it has no select-all row; it joins only the tests for a single entry.
 */
const allergenPage: Page = {
  name: 'allergen',
  element: () => <MealAllergen />,
  part: 'mealAllergen',
  titles: allergenNames,
  values: allergenNames,
};

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * getByRole throws when the box is not there, so false means that the box exists and is not
 * ticked.
 */
const isTicked = (name: string) => box(name).props.accessibilityState?.checked === true;

describe.each(pages)('$name page: select all', ({ element, part, titles, values }) => {
  test('ticking appends every entry, also those already chosen; unticking removes them all', () => {
    const { meals } = renderWith(element());
    // One value is chosen beforehand, past the page itself. On the size page the filter then goes
    // from Medium to Medium, Small, Medium, Large, which shows that select all appends without
    // looking for duplicates.
    act(() => runInAction(() => meals.filter[part].push(values[1])));
    expect(isTicked(t('select-all'))).toBe(false);

    fireEvent.press(box(t('select-all')));
    expect(meals.filter[part]).toEqual([values[1], ...values]);
    expect(isTicked(t('deselect-all'))).toBe(true);
    // One row changes its label, so the old label must be gone once it is ticked.
    expect(screen.queryByRole('checkbox', { name: t('select-all') })).toBeNull();
    titles.forEach((title) => expect(isTicked(title)).toBe(true));

    fireEvent.press(box(t('deselect-all')));
    // Both copies of the value chosen earlier must go, not only the one that select all added.
    expect(meals.filter[part]).toEqual([]);
    expect(isTicked(t('select-all'))).toBe(false);
  });

  // The tick is local to the page and is not derived from the filter.
  test('starts unticked even when everything is chosen', () => {
    const { meals } = renderWith(element());
    act(() => runInAction(() => meals.filter[part].push(...values)));
    expect(isTicked(t('select-all'))).toBe(false);
  });
});

describe.each([...pages, allergenPage])('$name page: one entry', ({ element, part, titles, values }) => {
  test('a tap appends the entry; the next removes every occurrence', () => {
    const { meals } = renderWith(element());
    fireEvent.press(box(titles[0]));
    expect(meals.filter[part]).toEqual([values[0]]);
    expect(isTicked(titles[0])).toBe(true);
    // Adds a second copy, as select all can do. If the next tap removed only one, the row would
    // stay ticked.
    act(() => runInAction(() => meals.filter[part].push(values[0])));
    fireEvent.press(box(titles[0]));
    expect(meals.filter[part]).toEqual([]);
    // Ticking alone must not touch the menu; that waits for apply.
    expect(meals.filteredMeals).toBeUndefined();
  });
});

test('allergen page: no select-all row and no buttons', () => {
  renderWith(<MealAllergen />);
  expect(screen.queryByRole('checkbox', { name: t('select-all') })).toBeNull();
  expect(screen.queryByRole('button', { name: t('submit') })).toBeNull();
});

// The size row is pressed by its translated label, while the other two use the stored text itself.
test.each<[string, () => ReactElement, string, string[]]>([
  ['kind', () => <MealKind />, 'Salade', ['Kipsalade', 'Tofusalade']],
  ['ingredient', () => <MealIngredient />, 'Kip', ['Kipsalade']],
  ['size', () => <MealSize />, t('mealsize-s'), ['Tomatensoep']],
])('%s page: apply filters the menu, toasts and opens the menu', (_case, element, title, expected) => {
  const { meals } = renderWith(element());
  fireEvent.press(box(title));
  fireEvent.press(screen.getByRole('button', { name: t('submit') }));
  expect(shownMeals(meals.filteredMeals)).toEqual(expected);
  expect(toasts()).toEqual([t('filter-added')]);
  // These pages open the menu, where the overview goes back instead.
  expect(mockNavigation.navigate).toHaveBeenCalledWith('MealsOverview');
});

test('kind page: two kinds applied show only those categories', () => {
  const { meals } = renderWith(<MealKind />);
  fireEvent.press(box('Soep'));
  fireEvent.press(box('Salade'));
  fireEvent.press(screen.getByRole('button', { name: t('submit') }));
  // Compares the names of the groups, so a category without a match must not remain as an empty
  // group.
  expect(meals.filteredMeals?.map((group) => group.name)).toEqual(['Soep', 'Salade']);
});

test.each<[string, () => ReactElement, string, string]>([
  ['kind', () => <MealKind />, 'Soep', 'mealKind'],
  ['size', () => <MealSize />, t('mealsize-m'), 'mealSize'],
])('%s page: save as preference stores the choice, toasts twice and opens the menu', (_case, element, title, list) => {
  const { preferences } = renderWith(element());
  fireEvent.press(box(title));
  fireEvent.press(screen.getByRole('button', { name: t('save-preference-btn') }));
  const saved = preferences.preferences.filter[list as 'mealKind' | 'mealSize'];
  // The size is pressed by its label but must be saved as "Medium", the value the filter uses.
  expect(saved).toEqual([list === 'mealKind' ? 'Soep' : 'Medium']);
  expect(toasts()).toEqual([t('saved'), t('filter-added')]);
  expect(mockNavigation.navigate).toHaveBeenCalledWith('MealsOverview');
});

test('ingredient page: the preference button is disabled and stores nothing', () => {
  const { preferences } = renderWith(<MealIngredient />);
  fireEvent.press(box('Kip'));
  const button = screen.getByRole('button', { name: t('filter-ingredients-cannot-saved') });
  expect(button.props.accessibilityState?.disabled).toBe(true);
  // The press on the disabled button must have no effect: no stored ingredient and no toast.
  fireEvent.press(button);
  expect(preferences.preferences.filter.mealIngredients).toEqual([]);
  expect(toasts()).toEqual([]);
  expect(screen.queryByRole('button', { name: t('save-preference-btn') })).toBeNull();
});

test('the back control returns without applying', () => {
  const { meals } = renderWith(<MealKind />);
  fireEvent.press(box('Soep'));
  fireEvent.press(screen.getByRole('button', { name: t('back-btn') }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(meals.filteredMeals).toBeUndefined();
  // Going back keeps the tick in the filter, so it is still there for a later apply.
  expect(meals.filter.mealKind).toEqual(['Soep']);
  expect(toasts()).toEqual([]);
});
