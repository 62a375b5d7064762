/*
 * Renders the dislike, like and search list pages on a real root store whose Taste API methods are
 * replaced by spies, then checks what the customer sees and what would be sent. renderWith seeds
 * the store, sets up the spies, renders the page and lets its opening load settle, so a test
 * starts from a settled screen. Navigation is one shared mock object, on which the tests read
 * whether a page went back or opened another. Stored choices and expected requests are built by
 * the same helpers, so both sides compare whole records.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { t, tDownloaded, tasteTextKey } from '../../localization';
import type { CustomerIngredient, MarketingIngredient } from '../../models/TasteProfile';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { backToOverview } from './IngredientChoicePage';
import { TastePreferenceIngredientDislike } from './TastePreferenceIngredientDislike';
import { TastePreferenceIngredientLike } from './TastePreferenceIngredientLike';
import { TastePreferenceIngredientList } from './TastePreferenceIngredientList';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables whose
 * names start with "mock", so the prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true, getState: jest.fn() };
// The factory runs while the imports load, before mockNavigation has its value. Handing over a
// function puts off reading it until a page asks for it.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation),
);

const clientId = 4711;
/**
 * The lower-cased name comes first in allNames, followed by the other names: id 25 gets kipfilet,
 * kip and kippenborst.
 */
const ingredient = (id: number, name: string, ...otherNames: string[]): MarketingIngredient => ({
  id,
  name,
  allNames: [name.toLowerCase(), ...otherNames],
});
/**
 * Kipfilet comes after Zalm here, yet the list is expected to show it between Courgette and Prei,
 * so keeping this order would fail the tests. Id 99 must stay out of the catalogue: tests use it
 * as a choice with no known ingredient.
 */
const catalogue = [
  ingredient(1, 'Aubergine', 'eierplant'),
  ingredient(2, 'Avocado'),
  ingredient(3, 'Bloemkool'),
  ingredient(4, 'Broccoli'),
  ingredient(5, 'Courgette'),
  ingredient(6, 'Prei'),
  ingredient(22, 'Zalm'),
  ingredient(25, 'Kipfilet', 'kip', 'kippenborst'),
];
/**
 * Serves both as a stored choice and as the exact argument expected by the add and remove calls.
 */
const chosen = (id: number, isPreference: boolean): CustomerIngredient => ({
  customerId: clientId,
  ravovarMarketingIngredientNameId: id,
  isPreference,
});
const disliked = (...ids: number[]) => ids.map((id) => chosen(id, false));
const liked = (...ids: number[]) => ids.map((id) => chosen(id, true));

/**
 * isPreferenced reaches the page solely as the route parameter. With held false the store gets no
 * ingredients and the first load fails.
 */
async function renderWith(element: ReactElement, customerIngredients: CustomerIngredient[], isPreferenced = false, held = true) {
  const stores = new RootStore({ only: ['CommonStore', 'UserStore', 'TastePreferenceStore'] });
  const store = stores.TastePreferenceStore!;
  // Seeded before the render, so the page's first draw already sees the customer and the choices.
  runInAction(() => {
    stores.UserStore!.customer = { clientId } as never;
    if (held) store.marketingIngredients = catalogue;
    store.customerIngredients = customerIngredients;
  });
  const api = stores.agentService.Taste;
  const load = jest.spyOn(api, 'getMarketingIngredients').mockResolvedValue(catalogue);
  // The rejection is used up by one call; the next load falls back to the resolved catalogue,
  // which is what lets a retry succeed.
  if (!held) load.mockRejectedValueOnce(new Error('offline'));
  const add = jest.spyOn(api, 'addCustomerIngredient').mockResolvedValue(undefined);
  const remove = jest.spyOn(api, 'deleteCustomerIngredient').mockResolvedValue(undefined);
  // The list's parameter, as the navigator hands it down.
  const tree = (preferenced: boolean) => (
    <StoreProvider stores={stores}>
      <NavigationRouteContext.Provider value={{ key: 'list', name: 'TastePreferenceIngredientList', params: { isPreferenced: preferenced } }}>
        {element}
      </NavigationRouteContext.Provider>
    </StoreProvider>
  );
  render(tree(isPreferenced));
  // The load on opening answers.
  await act(async () => undefined);
  // reopen draws the same tree with another parameter, so the page stays mounted and keeps its
  // local state unless it resets it itself.
  return { store, load, add, remove, reopen: (preferenced: boolean) => screen.rerender(tree(preferenced)) };
}

const nameOf = (id: number) => tDownloaded(tasteTextKey('marketingingredient', id));
const searchButton = () => screen.getByTestId('taste-ingredient-search');

// Clears recorded calls but not implementations: a getState return value set in one test is still
// there in the next.
beforeEach(() => jest.clearAllMocks());

describe('chosen ingredient pages', () => {
  test('five places: a found ingredient with its trash button, the rest only a dimmed number', async () => {
    // 99 is not in the searchable list; the liked 22 belongs to the other page.
    const { load, remove } = await renderWith(<TastePreferenceIngredientDislike />, [...disliked(1, 99), ...liked(22), ...disliked(3)]);
    expect(load).toHaveBeenCalledWith(undefined);
    const places = [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`taste-ingredient-place-${n}`));
    // Ingredient 99 keeps the second place as a bare number, and 3 stays third instead of moving
    // up. The exact match matters, since a bare "2. " would otherwise also match a place with a
    // name behind it.
    const texts = [`1. ${nameOf(1)}`, '2. ', `3. ${nameOf(3)}`, '4. ', '5. '];
    places.forEach((place, i) => expect(place).toHaveTextContent(texts[i], { exact: true }));
    expect(screen.queryAllByTestId(/^taste-ingredient-remove-/).map((b) => b.props.testID)).toEqual([
      'taste-ingredient-remove-1',
      'taste-ingredient-remove-3',
    ]);
    expect(screen.getByText('2. ')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByText(`1. ${nameOf(1)}`)).not.toHaveStyle({ opacity: 0.5 });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: `${nameOf(3)} verwijderen` })));
    expect(remove).toHaveBeenCalledWith(chosen(3, false));
    expect(screen.getByTestId('taste-ingredient-place-2')).toHaveTextContent('2. ', { exact: true });
  });

  // The limit of five counts one kind. The second case holds nine choices, but just four are
  // disliked, so the dislike page can still search.
  test.each([
    ['dislike page, five disliked', <TastePreferenceIngredientDislike key="d" />, [...disliked(1, 2, 3, 4, 5), ...liked(22)], true],
    ['dislike page, four disliked and five liked', <TastePreferenceIngredientDislike key="d" />, [...disliked(1, 2, 3, 4), ...liked(5, 6, 22, 25, 99)], false],
    ['like page, five liked', <TastePreferenceIngredientLike key="l" />, liked(1, 2, 3, 4, 5), true],
    ['like page, five disliked', <TastePreferenceIngredientLike key="l" />, disliked(1, 2, 3, 4, 5), false],
  ])('%s: search button disabled %p', async (_case, page, customerIngredients, disabled) => {
    await renderWith(page, customerIngredients);
    if (disabled) expect(searchButton()).toBeDisabled();
    else expect(searchButton()).toBeEnabled();
  });

  test.each([
    ['dislike', <TastePreferenceIngredientDislike key="d" />, false],
    ['like', <TastePreferenceIngredientLike key="l" />, true],
  ])('the %s page opens the search list for its kind', async (_case, page, isPreferenced) => {
    await renderWith(page, []);
    fireEvent.press(searchButton());
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TastePreferenceIngredientList', { isPreferenced });
  });

  // In the first case the overview is at index 1 and the current page at index 3, so 3 - 1 = 2
  // steps back. In the second it was not visited, so it is opened instead.
  test.each([
    ['the overview two back', ['Dashboard', 'TastePreferenceOverview', 'TastePreferenceIngredientDislike', 'TastePreferenceIngredientLike'], 2, false],
    ['the like page opened by a link', ['Dashboard', 'TastePreferenceIngredientLike'], 0, true],
  ])('back to the overview with %s', (_case, visited, backs, opens) => {
    const routes = visited.map((name) => ({ name, key: `${name}-key` }));
    // History entries identify a route by key alone; its name has to be found through routes.
    mockNavigation.getState.mockReturnValue({ routes, history: routes.map((r) => ({ type: 'route', key: r.key })) });
    backToOverview(mockNavigation as never);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(backs);
    expect(mockNavigation.navigate.mock.calls).toEqual(opens ? [['TastePreferenceOverview']] : []);
  });
});

describe('search list', () => {
  // The pattern ends in digits, which keeps the search button and the counter out of the result.
  // Labels come in drawn order, so comparisons also check the sorting.
  const rows = () => screen.queryAllByTestId(/^taste-ingredient-\d+$/).map((row) => row.props.accessibilityLabel);
  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(t('taste-preference-search')), text);

  // Aubergine is disliked and Zalm liked, and neither may appear: a choice of either kind takes an
  // ingredient off the list.
  test.each([
    ['no text: everything not chosen yet, by name', '', ['Avocado', 'Bloemkool', 'Broccoli', 'Courgette', 'Kipfilet', 'Prei']],
    ['capitals find a lower-case other name', 'KIPPENBORST', ['Kipfilet']],
    ['part of a name', 'oc', ['Avocado', 'Broccoli']],
    // Aubergine (eierplant) is disliked, so it is left out.
    ['a chosen ingredient stays out', 'eierplant', []],
  ])('%s', async (_case, text, names) => {
    await renderWith(<TastePreferenceIngredientList />, [...disliked(1), ...liked(22)]);
    type(text);
    expect(rows()).toEqual(names);
    expect(screen.queryByText(t('taste-preference-no-preferences-found')) !== null).toBe(names.length === 0);
    // The liked ingredient is not counted, and the search text leaves the count alone.
    expect(screen.getByTestId('taste-ingredient-counter')).toHaveTextContent('1 / 5');
  });

  test('opened cold with no ingredients held, it loads them; a failed load says so and loads again on request', async () => {
    const { load } = await renderWith(<TastePreferenceIngredientList />, disliked(1), false, false);
    expect(load).toHaveBeenCalledTimes(1);
    // A failed load must not look like a search without results, hence the check that the other
    // message is absent.
    expect(screen.getByText(t('general-error'))).toBeTruthy();
    expect(screen.queryByText(t('taste-preference-no-preferences-found'))).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' })));
    expect(rows()).toEqual(['Avocado', 'Bloemkool', 'Broccoli', 'Courgette', 'Kipfilet', 'Prei', 'Zalm']);
  });

  // Ingredient 22 is liked in both cases. Were it counted, the fourth pick would make 3 + 1 + 1 =
  // 5 and wrongly go back.
  test.each([
    ['the fourth pick stays', disliked(1, 2, 3), false],
    ['the fifth pick goes back', disliked(1, 2, 3, 4), true],
  ])('%s', async (_case, customerIngredients, back) => {
    const { add } = await renderWith(<TastePreferenceIngredientList />, [...customerIngredients, ...liked(22)]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Prei' })));
    expect(add).toHaveBeenCalledWith(chosen(6, false));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(rows()).not.toContain('Prei');
  });

  test('a second tap while the pick is being sent sends nothing more', async () => {
    const { add } = await renderWith(<TastePreferenceIngredientList />, disliked(1, 2, 3, 4));
    let answer = () => {};
    // The request stays pending until answer is called, which holds open the moment in which
    // further taps arrive.
    add.mockImplementation(() => new Promise((resolve) => (answer = () => resolve())));
    const prei = screen.getByRole('button', { name: 'Prei' });
    fireEvent.press(prei);
    fireEvent.press(prei);
    // At the limit with the pick under way, another ingredient is not sent either.
    fireEvent.press(screen.getByRole('button', { name: 'Zalm' }));
    // Resolving inside act lets the store and the page finish their follow-up work before the
    // counts are checked.
    await act(async () => answer());
    expect(add).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a failed pick stays on the list and keeps the ingredient', async () => {
    // With four disliked, a successful pick would go back, so staying here shows that the failure
    // was noticed.
    const { add } = await renderWith(<TastePreferenceIngredientList />, disliked(1, 2, 3, 4));
    add.mockRejectedValue(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Prei' })));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(rows()).toContain('Prei');
  });

  test('opened again for the other kind, it counts and picks that kind, without the old search text', async () => {
    const { add, reopen } = await renderWith(<TastePreferenceIngredientList />, [...disliked(1), ...liked(22, 25)]);
    type('prei');
    expect(rows()).toEqual(['Prei']);
    reopen(true);
    // Prei alone would mean the old text still filtered. Aubergine, Zalm and Kipfilet are missing
    // because they are already chosen.
    expect(rows()).toEqual(['Avocado', 'Bloemkool', 'Broccoli', 'Courgette', 'Prei']);
    // The count goes from the one disliked ingredient to the two liked ones.
    expect(screen.getByTestId('taste-ingredient-counter')).toHaveTextContent('2 / 5');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Avocado' })));
    expect(add).toHaveBeenCalledWith(chosen(2, true));
  });
});
