/*
 * Tests the introduction page and the route its start button takes, with a real `RootStore`
 * limited to three stores. `renderIntro` replaces the store's loads with promises the test settles
 * itself, renders the page and presses start. Each test then settles the loads one by one and
 * checks the busy flag, the navigation and the toasts in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { FavoriteCustomerIngredientType } from '../../models/FavoriteCustomerIngredientType';
import { platform } from '../../platform';
import type { MemoryToaster } from '../../platform/memory';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { fakeHttp } from '../../test/fakeHttp';
import { TastePreference } from './TastePreference';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outside variables only when
 * their names start with `mock`. The inner arrow function reads the object later, once it exists.
 * All tests share it, so its calls are cleared before each one.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation),
);

let http: ReturnType<typeof fakeHttp>;
beforeEach(() => jest.clearAllMocks());
// `http` is set in `renderIntro`, so it is still undefined if a test fails before that.
afterEach(() => http?.restore());

const error = 'Er is iets misgegaan met het ophalen van het smaakprofiel. Probeer het later nog eens.';
const toasts = () => (platform.toast as MemoryToaster).toasts.map((toast) => toast.text);
/**
 * One stored answer is enough: the start only checks whether the list is empty.
 */
const stored = Object.assign(new FavoriteCustomerIngredientType(), { customerId: 1, ravovarIngredientTypeId: 3, isPreference: true });

/** A promise settled by the test, so each step of the start can be looked at. */
function pending<T>() {
  // The promise constructor runs its callback at once, so both functions are set before `return`;
  // the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function renderIntro() {
  http = fakeHttp(() => ({ data: [] }));
  const stores = new RootStore({ only: ['CommonStore', 'TastePreferenceStore', 'FAQStore'] });
  runInAction(() => {
    stores.FAQStore!.FAQTastePreference = { faqs: [{ id: 1, question: 'Wat is een smaakprofiel?', answerMarkdown: '**Jouw** smaak.' }] };
  });
  const taste = stores.TastePreferenceStore!;
  const types = pending<void>();
  const ingredients = pending<void>();
  jest.spyOn(taste, 'getIngredientTypes').mockReturnValue(types.promise);
  jest.spyOn(taste, 'getIngredients').mockReturnValue(ingredients.promise);
  jest.spyOn(taste, 'getSteps').mockResolvedValue();
  render(
    <StoreProvider stores={stores}>
      <TastePreference />
    </StoreProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Start smaakprofiel' }));
  return { common: stores.CommonStore!, taste, types, ingredients };
}

it('loads the wizard steps on opening and shows each question with its formatted answer', () => {
  const { taste } = renderIntro();
  expect(taste.getSteps).toHaveBeenCalled();
  fireEvent.press(screen.getByText('Wat is een smaakprofiel?'));
  expect(screen.getByText('Jouw')).toBeTruthy();
});

describe('the start button', () => {
  it('opens the overview when answers are stored; the busy flag ends with their load', async () => {
    const { common, taste, types, ingredients } = renderIntro();
    // The flag is set before the first `await`, so it is already true right after the press.
    expect(common.isBusy).toBe(true);
    // The spied load stores nothing, so the answer is put in by hand, before the promise resolves
    // and the start reads the list.
    runInAction(() => (taste.customerIngredientTypes = [stored]));
    await act(async () => types.resolve());
    expect([common.isBusy, taste.hasPreferences]).toEqual([false, true]);
    expect(taste.getIngredients).toHaveBeenCalled();
    // The ingredients are still pending here, which proves that the overview waits for them.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    await act(async () => ingredients.resolve());
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TastePreferenceOverview');
    expect(toasts()).toEqual([]);
  });

  it('opens the wizard when no answers are stored', async () => {
    const { common, taste, types } = renderIntro();
    await act(async () => types.resolve());
    expect(mockNavigation.navigate).toHaveBeenCalledWith('TastePreferenceWizard');
    expect([common.isBusy, taste.hasPreferences]).toEqual([false, false]);
    // The wizard branch returns before the ingredients are requested.
    expect(taste.getIngredients).not.toHaveBeenCalled();
  });

  // The boolean tells whether the first load succeeds: false rejects the answers, true lets them
  // through and rejects the ingredients.
  it.each([
    ['the stored answers', false],
    ['the ingredients', true],
  ])('shows the error toast and opens nothing when %s fail to load', async (_case, answersLoad) => {
    const { common, taste, types, ingredients } = renderIntro();
    if (answersLoad) {
      runInAction(() => (taste.customerIngredientTypes = [stored]));
      await act(async () => types.resolve());
      await act(async () => ingredients.reject(new Error('offline')));
    } else {
      await act(async () => types.reject(new Error('offline')));
    }
    expect(toasts()).toEqual([error]);
    // Holds in both cases: the flag ends with the first load, whether that succeeds or fails.
    expect(common.isBusy).toBe(false);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});
