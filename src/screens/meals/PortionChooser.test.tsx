/*
 * Renders the portion chooser for one meal over the stores of a shared test world and checks which
 * size is selected, what is shown and when a portion can still be ordered. Preferences, filters
 * and stock are set in the stores, mostly before rendering; later changes go through `act` so that
 * the component has reacted before the next check. Most checks read the radios and the cart button
 * through their accessibility state, and the cart tests compare that with the amounts in the cart
 * store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AccessibilityInfo } from 'react-native';

import { controlOf, iconLabels } from '../../components/labels';
import { t } from '../../localization';
import { allPortions, deliveryId, makeMeal, makeWorld, portion, renderIn, type World } from './MealDetailsTestWorld';
import { PortionChooser } from './PortionChooser';

/**
 * Keyed by portion id, which does not follow the size: 1 is medium, 2 is small and 3 is large.
 */
const letter = { 1: t('portion-size-1'), 2: t('portion-size-2'), 3: t('portion-size-3') } as const;
/**
 * Matches just the start of the label, because weight and price follow the letter. The word
 * boundary keeps a letter from matching a longer word. Throws when the tile is not rendered.
 */
const tile = (id: 1 | 2 | 3) => screen.getByRole('radio', { name: new RegExp(`^${letter[id]}\\b`) });
/**
 * Returns a list instead of one id, so that no selection, or two at once, would also show up as a
 * failure.
 */
const selectedTiles = () =>
  ([1, 2, 3] as const).filter((id) => screen.queryByRole('radio', { name: new RegExp(`^${letter[id]}\\b`), checked: true }));
const cartButton = () => screen.getByTestId('portion-cart-button');
/**
 * An absent accessibility state counts as enabled.
 */
const isDisabled = (element: ReturnType<typeof cartButton>) => element.props.accessibilityState?.disabled === true;
const remainingText = (n: number) => t('portions-available').replace('{0}', String(n));
/**
 * Puts a digit pattern where the number goes, so a test can prove that no remaining text is shown,
 * whatever its number.
 */
const anyRemaining = new RegExp(`^${t('portions-available').replace('{0}', '\\d+')}$`);

/**
 * The meal is put on the world's menu before rendering. It is returned for tests that need its
 * name in a label or an announcement.
 */
function show(world: World, meal = makeMeal(), hideHelpText?: boolean) {
  world.onMenu(meal);
  renderIn(world, <PortionChooser meal={meal} hideHelpText={hideHelpText} />);
  return meal;
}

async function addToCart(world: World, portionId: number, times: number) {
  // One addition at a time: each is awaited, so the next one sees the amount the previous one
  // left. 41 is the meal id also used in the stock entries.
  for (let i = 0; i < times; i++) await world.stores.ShoppingCartStore!.addToCart(deliveryId, 41, portionId);
}

describe('preselection', () => {
  // A filter holding exactly one size decides. With none or several the saved preference does, and
  // without a usable preference the choice falls on medium, id 1.
  test.each<[string, string, unknown[], number[]]>([
    ['preferred Large, no size filter', 'Large', [], [3]],
    ['size filter of exactly Small wins over the preference', 'Large', ['Small'], [2]],
    ['two sizes in the filter: the preference', 'Large', ['Small', 'Medium'], [3]],
    ['no preference: medium', 'Empty', [], [1]],
  ])('%s', (_case, preferred, sizes, expected) => {
    const world = makeWorld();
    runInAction(() => {
      world.stores.PreferenceStore!.setPreferenceMealSize(preferred);
      world.stores.MealsStore!.filter.mealSize = sizes;
    });
    show(world);
    expect(selectedTiles()).toEqual(expected);
  });

  // Large would be id 3, which this meal does not have, so the selection stays on 1.
  test('a preferred size the meal lacks keeps medium', () => {
    const world = makeWorld();
    runInAction(() => world.stores.PreferenceStore!.setPreferenceMealSize('Large'));
    show(world, makeMeal({ portions: [portion(1, 'Medium'), portion(2, 'Small')] }));
    expect(selectedTiles()).toEqual([1]);
  });

  // Preference Medium, then the filter becomes [Large]: 3. Appending Small changes the same array
  // and leaves 3 selected. Removing Large leaves [Small], a single size again: 2. Clearing the
  // filter hands the choice back to the preference: 1.
  test('follows a replaced size filter, not a size appended in place', () => {
    const world = makeWorld();
    const meals = world.stores.MealsStore!;
    runInAction(() => world.stores.PreferenceStore!.setPreferenceMealSize('Medium'));
    show(world);
    act(() => runInAction(() => (meals.filter.mealSize = ['Large'])));
    expect(selectedTiles()).toEqual([3]);
    act(() => runInAction(() => meals.filter.mealSize.push('Small')));
    expect(selectedTiles()).toEqual([3]);
    act(() => meals.removeFilterMealSize('Large'));
    expect(selectedTiles()).toEqual([2]);
    act(() => meals.removeFilter(false));
    expect(selectedTiles()).toEqual([1]);
  });

  // With an empty filter the new preference Small selects 2. Large is then appended in place,
  // which selects nothing by itself but does make the filter non-empty, so the later preference
  // Medium is ignored and 2 remains.
  test('a changed preference counts only while the filter holds no size', () => {
    const world = makeWorld();
    show(world);
    act(() => world.stores.PreferenceStore!.setPreferenceMealSize('Small'));
    expect(selectedTiles()).toEqual([2]);
    act(() => runInAction(() => world.stores.MealsStore!.filter.mealSize.push('Large')));
    act(() => world.stores.PreferenceStore!.setPreferenceMealSize('Medium'));
    expect(selectedTiles()).toEqual([2]);
  });
});

describe('layout', () => {
  // With a single portion there is nothing to choose, so the tiles for the missing sizes are left
  // out altogether and not merely disabled.
  test('one portion: only the medium tile and no help text', () => {
    const world = makeWorld();
    show(world, makeMeal({ portions: [portion(1, 'Medium')] }));
    expect(screen.queryByRole('radio', { name: new RegExp(`^${letter[2]}\\b`) })).toBeNull();
    expect(screen.queryByRole('radio', { name: new RegExp(`^${letter[3]}\\b`) })).toBeNull();
    expect(tile(1)).toBeTruthy();
    expect(screen.queryByText(t('choose-portion-size'))).toBeNull();
  });

  test.each([
    [false, true],
    [true, false],
  ])('hideHelpText %s shows the help text: %s', (hide, shown) => {
    show(makeWorld(), makeMeal(), hide);
    expect(screen.queryByText(t('choose-portion-size')) !== null).toBe(shown);
  });

  // The group's label is the help text without its closing colon, hence the replacement in the
  // lookup.
  test('the sizes are the radios of one named group; the cart button names its meal', () => {
    const meal = show(makeWorld());
    // A group is no accessibility element of its own (that would merge its radios on iOS): found by its label.
    const group = screen.getByLabelText(t('choose-portion-size').replace(/:\s*$/, ''));
    expect(group).toHaveProp('accessibilityRole', 'radiogroup');
    expect(within(group).getAllByRole('radio')).toHaveLength(3);
    expect(screen.getByRole('button', { name: controlOf(iconLabels.addToCart, meal.name) })).toBe(cartButton());
  });

  test('tile shows letter, weight and price with a decimal comma', () => {
    show(makeWorld());
    // Checks the full label, so the order of its parts and the two decimals are fixed as well.
    expect(tile(3).props.accessibilityLabel).toBe(`${letter[3]} 450 g 11,00`);
  });
});

describe('stock and cart', () => {
  // [stock of medium, medium portions in the cart, remaining text, button and tile usable]
  test.each<[number | undefined, number, string | null, boolean]>([
    [3, 1, remainingText(3), true],
    [1, 1, remainingText(1), false],
    [undefined, 4, null, true],
    [0, 0, null, false],
    [6, 0, null, true],
    [5, 0, remainingText(5), true],
  ])('stock %s with %s in the cart', async (stock, inCart, text, usable) => {
    // The text gives the whole stock, not what the cart leaves: 3 in stock with 1 in the cart
    // still reads 3. It appears here for 1, 3 and 5 but not for 0 or 6. A portion is usable while
    // the cart holds less than the stock, so 1 with 1 is not.
    const world = makeWorld();
    // `undefined` leaves the stock entry out, which is not the same as 0: without an entry, four
    // portions in the cart set no limit.
    if (stock !== undefined) world.stock([{ mealId: 41, portionId: 1, amountInStock: stock }]);
    show(world);
    // Added after the render, so the test also covers the component following the cart.
    await act(() => addToCart(world, 1, inCart));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(anyRemaining)).toBeNull();
    expect(isDisabled(cartButton())).toBe(!usable);
    expect(tile(1).props.accessibilityState?.disabled === true).toBe(!usable);
    if (inCart > 0) expect(screen.getByTestId('portion-in-cart-1')).toHaveTextContent(String(inCart));
  });

  // Medium is selected at first and has no stock entry, so the 2 left of the small size stay
  // unmentioned until that tile is pressed.
  test('the remaining text belongs to the selected tile only', () => {
    const world = makeWorld();
    world.stock([{ mealId: 41, portionId: 2, amountInStock: 2 }]);
    show(world);
    expect(screen.queryByText(remainingText(2))).toBeNull();
    fireEvent.press(tile(2));
    expect(screen.getByText(remainingText(2))).toBeTruthy();
  });

  // Stock 2 allows two presses: after the first the button is still enabled, after the second it
  // is disabled, and the third leaves the amount at 2. The selection stays on the large tile
  // throughout.
  test('the cart button adds the selected size and greys at the stock limit', async () => {
    const world = makeWorld();
    world.stock([{ mealId: 41, portionId: 3, amountInStock: 2 }]);
    show(world);
    fireEvent.press(tile(3));
    await act(async () => fireEvent.press(cartButton()));
    expect(world.stores.ShoppingCartStore!.getCartItemAmount(deliveryId, 41, 3)).toBe(1);
    expect(isDisabled(cartButton())).toBe(false);
    await act(async () => fireEvent.press(cartButton()));
    expect(world.stores.ShoppingCartStore!.getCartItemAmount(deliveryId, 41, 3)).toBe(2);
    expect(isDisabled(cartButton())).toBe(true);
    await act(async () => fireEvent.press(cartButton()));
    expect(world.stores.ShoppingCartStore!.getCartItemAmount(deliveryId, 41, 3)).toBe(2);
    expect(selectedTiles()).toEqual([3]);
  });

  test('each addition is announced with the meal, its size and the amount now in the cart', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // Spying on a method that is already spied on returns the existing spy with its calls, so
    // these are cleared before counting.
    spoken.mockClear();
    const world = makeWorld();
    world.stock([{ mealId: 41, portionId: 3, amountInStock: 2 }]);
    const meal = show(world);
    fireEvent.press(tile(3));
    await act(async () => fireEvent.press(cartButton()));
    await act(async () => fireEvent.press(cartButton()));
    // At the stock limit nothing is added, so nothing is said.
    await act(async () => fireEvent.press(cartButton()));
    // The number is the amount in the cart after the addition, so two presses give 1 and then 2,
    // not 1 twice.
    const added = (n: number) => `${meal.name}, ${letter[3]} toegevoegd aan je winkelwagen. ${t('order-amount')}: ${n}`;
    expect(spoken.mock.calls).toEqual([[added(1)], [added(2)]]);
    spoken.mockRestore();
  });

  // Two portions are left, so unlike the single-portion layout the tile of the missing size is
  // still drawn, but disabled.
  test('a portion the meal lacks is never usable', () => {
    show(makeWorld(), makeMeal({ portions: allPortions.filter((p) => p.id !== 2) }));
    expect(tile(2).props.accessibilityState?.disabled).toBe(true);
  });
});
