/*
 * Renders the taste overview on real stores, with HTTP faked and navigation mocked, and checks
 * what the customer sees and what is sent. renderOverview fills the stores with one category of
 * six ingredient types and a set of stored answers, so that each type stands for another mix of
 * default and answer. The tests press switches found by their accessibility role, read their state
 * back with shown, and take the posted answers from the requests the fake recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { buildSettings } from '../../config';
import { FavoriteCustomerIngredientType } from '../../models/FavoriteCustomerIngredientType';
import type { IngredientCategory } from '../../models/TasteProfile';
import { platform } from '../../platform';
import type { MemoryKeyValueStore } from '../../platform/memory';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { fakeHttp } from '../../test/fakeHttp';
import { TastePreferenceOverview } from './TastePreferenceOverview';
import { switchColors } from './TasteSwitch';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
// Jest hoists this call above the imports, and the factory runs while they load, before
// mockNavigation has its value. Hence a function that reads the variable later; the mock prefix
// lets a hoisted factory refer to it.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation),
);

const clientId = 100231;
let http: ReturnType<typeof fakeHttp>;
beforeEach(() => jest.clearAllMocks());
afterEach(() => http?.restore());

const answer = (ravovarIngredientTypeId: number, isPreference: boolean) =>
  Object.assign(new FavoriteCustomerIngredientType(), { customerId: clientId, ravovarIngredientTypeId, isPreference });

const types = [
  { id: 1, description: 'x', defaultSelectedValue: null }, // answered "Niet lekker"
  { id: 2, description: null, defaultSelectedValue: null }, // answered "Lekker"
  { id: 3, description: 'x', defaultSelectedValue: null }, // not answered
  { id: 4, description: 'x', defaultSelectedValue: true }, // fixed on, although answered off
  { id: 5, description: 'x', defaultSelectedValue: false }, // off by default
  { id: 6, description: 'x', defaultSelectedValue: false }, // off by default, answered "Lekker"
];
/**
 * Built anew for each render, so a press in one test cannot change the answers the next one starts
 * from. Order counts: the expected requests below list the ids as 1, 2, 4, 6.
 */
const stored = () => [answer(1, false), answer(2, true), answer(4, false), answer(6, true)];

/**
 * marketing is the number of searchable ingredients. At its default of 0 the screen's focus effect
 * skips the category reload, so the categories set here stay and the requests come from presses
 * alone.
 */
function renderOverview(categories: IngredientCategory[] = [{ id: 7, ingredientTypes: types }], marketing = 0) {
  (platform.storage as MemoryKeyValueStore).items.set('endpoint', 'https://app.example/api/');
  http = fakeHttp(() => ({ data: [] }));
  const stores = new RootStore({ only: ['CommonStore', 'UserStore', 'TastePreferenceStore'] });
  const taste = stores.TastePreferenceStore!;
  runInAction(() => {
    stores.UserStore!.customer = { clientId } as never;
    taste.ingredientCategories = categories;
    taste.customerIngredientTypes = stored();
    taste.marketingIngredients = Array.from({ length: marketing }, (_, i) => ({ id: i + 1, name: `m${i}`, allNames: [] }));
  });
  render(
    <StoreProvider stores={stores}>
      <TastePreferenceOverview />
    </StoreProvider>,
  );
  return taste;
}

const switchOf = (id: number) => screen.getByRole('switch', { name: `tastepreference-ingredientcategory-item-${id}` });
/**
 * The colour completes the state: off and neutralOff both report unchecked, and the track alone
 * tells a "Niet lekker" from a missing answer.
 */
const trackOf = (id: number) => StyleSheet.flatten(screen.getByTestId(`taste-switch-${id}-track`).props.style).backgroundColor;
const shown = (id: number) => {
  const { checked, disabled } = switchOf(id).props.accessibilityState;
  return [checked, disabled, trackOf(id)];
};
const sentAnswers = () =>
  http.requests
    .filter((r) => r.method === 'POST' && r.url.endsWith('TasteProfile/TastePreferenceChoice'))
    .map((r) => JSON.parse(r.data as string).map((a: FavoriteCustomerIngredientType) => [a.ravovarIngredientTypeId, a.isPreference]));

describe('a switch before it is pressed', () => {
  // Type 4 shows that a true default outranks the stored answer: answered false, it is still
  // checked and locked. Types 3 and 5 both lack an answer, but a null default gives the neutral
  // colour and a false one the plain off.
  test.each([
    ['free, answered "Niet lekker"', 1, false, false, switchColors.off],
    ['free, answered "Lekker"', 2, true, false, switchColors.on],
    ['free, not answered: neutral and off', 3, false, false, switchColors.neutralOff],
    ['fixed on: locked, neutral, whatever was answered', 4, true, true, switchColors.neutralOn],
    ['off by default, not answered', 5, false, false, switchColors.off],
    ['off by default, answered "Lekker"', 6, true, false, switchColors.on],
  ])('%s', (_case, id, checked, locked, color) => {
    renderOverview();
    expect(shown(id)).toEqual([checked, locked, color]);
  });
});

describe('pressing a switch sends every answer with the new one', () => {
  // Pressing 3 appends [3, true] after the four stored answers, while pressing 1 turns [1, false]
  // into [1, true] in its old place.
  test.each([
    ['an unanswered one turns on and joins the answers', 3, [true, false, switchColors.on], [[1, false], [2, true], [4, false], [6, true], [3, true]]],
    ['an answered one flips', 1, [true, false, switchColors.on], [[1, true], [2, true], [4, false], [6, true]]],
    ['one off by default turns on', 5, [true, false, switchColors.on], [[1, false], [2, true], [4, false], [6, true], [5, true]]],
  ])('%s', async (_case, id, after, sent) => {
    renderOverview();
    fireEvent.press(switchOf(id));
    expect(shown(id)).toEqual(after);
    await waitFor(() => expect(sentAnswers()).toEqual([sent]));
  });

  test('a second press turns it back off, now in red', async () => {
    renderOverview();
    fireEvent.press(switchOf(3));
    fireEvent.press(switchOf(3));
    // Type 3 began as neutralOff. Once pressed it holds a real answer, so the second press gives a
    // plain off and not the unanswered state.
    expect(shown(3)).toEqual([false, false, switchColors.off]);
    await waitFor(() => expect(sentAnswers().map((list) => list.at(-1))).toEqual([[3, true], [3, false]]));
  });

  test('a locked one neither changes nor sends', async () => {
    renderOverview();
    fireEvent.press(switchOf(4));
    // Gives a request time to show up; waitFor would accept the empty list on its first check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(shown(4)).toEqual([true, true, switchColors.neutralOn]);
    expect(sentAnswers()).toEqual([]);
  });
});

test('rows: a type whose description is null has no description line', () => {
  renderOverview();
  expect(screen.getByText('tastepreference-ingredientcategory-item-description-1')).toBeTruthy();
  expect(screen.queryByText('tastepreference-ingredientcategory-item-description-2')).toBeNull();
});

test('the footer button opens the disliked ingredients', () => {
  renderOverview();
  fireEvent.press(screen.getByRole('button', { name: 'Ingrediënten kiezen' }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('TastePreferenceIngredientDislike');
});

test('without categories: only the error card, with the customer-service number, and no button', () => {
  renderOverview([]);
  expect(screen.getByRole('header', { name: 'Het loopt in de soep!' })).toBeTruthy();
  expect(screen.getByText(buildSettings.phoneNumber, { exact: false })).toBeTruthy();
  expect(screen.queryByRole('switch')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Ingrediënten kiezen' })).toBeNull();
});

test.each([
  ['reloads the categories once the searchable list is loaded', 3, ['GET TasteProfile/IngredientCategory']],
  ['loads nothing before that', 0, []],
])('opening %s', async (_case, marketing, requests) => {
  // undefined keeps the default categories, so the two cases differ in the ingredient count alone.
  renderOverview(undefined, marketing);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(http.requests.map((r) => `${r.method} ${r.url.replace('https://app.example/api/', '')}`)).toEqual(requests);
});
