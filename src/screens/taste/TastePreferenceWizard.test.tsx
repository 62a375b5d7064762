/*
 * Checks the taste wizard against a real RootStore, with the HTTP layer and the navigation faked.
 * A helper fills the store, renders the wizard and gives its card area a size; the tests then
 * press answers and compare the POST bodies, the store and the navigation calls. The direction of
 * a released card is checked apart, without rendering. The fake HTTP object is shared by the
 * helper and the request reader, so the helper has to run first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { FavoriteCustomerIngredientType } from '../../models/FavoriteCustomerIngredientType';
import type { TastePreferenceChoice } from '../../models/TasteProfile';
import { platform } from '../../platform';
import type { MemoryKeyValueStore } from '../../platform/memory';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { fakeHttp, type FakeReply } from '../../test/fakeHttp';
import { TastePreferenceWizard } from './TastePreferenceWizard';
import { releaseOutcome } from './TastePreferenceWizardSteps';

/**
 * jest.mock is hoisted above the imports, and its factory may refer to outside variables when
 * their names begin with mock. Handing over an arrow function puts off reading the object until it
 * is asked for.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation),
);

const clientId = 100231;
let http: ReturnType<typeof fakeHttp>;
beforeEach(() => jest.clearAllMocks());
// The released card tests do not call renderWizard, so http is still undefined after them.
afterEach(() => http?.restore());

const answer = (ravovarIngredientTypeId: number, isPreference: boolean) =>
  Object.assign(new FavoriteCustomerIngredientType(), { customerId: clientId, ravovarIngredientTypeId, isPreference });
const step = (id: number, ravovarId: number): TastePreferenceChoice => ({ id, image: { url: `https://pictures.example/${id}.png` }, ravovarIngredientType: { ravovarId } });
/**
 * The ingredient type ids 5, 12, 10 differ from the step ids and are not in rising order, so
 * sending step ids or sorted answers would fail the comparisons.
 */
const steps = [step(1, 5), step(2, 12), step(3, 10)];

type Setup = { hasPreferences?: boolean; saved?: FavoriteCustomerIngredientType[]; reply?: FakeReply };

function renderWizard({ hasPreferences = false, saved = [], reply = { data: [] } }: Setup = {}) {
  (platform.storage as MemoryKeyValueStore).items.set('endpoint', 'https://app.example/api/');
  http = fakeHttp(() => reply);
  const stores = new RootStore({ only: ['CommonStore', 'UserStore', 'TastePreferenceStore'] });
  const taste = stores.TastePreferenceStore!;
  // The store is filled before rendering, because the wizard acts on the saved answers and
  // hasPreferences when it opens.
  runInAction(() => {
    stores.UserStore!.customer = { clientId } as never;
    taste.tastePreferenceChoices = steps;
    taste.customerTasteSteps = saved;
    taste.hasPreferences = hasPreferences;
  });
  render(
    <StoreProvider stores={stores}>
      <TastePreferenceWizard />
    </StoreProvider>,
  );
  // The card is sized to the room the page gives it.
  fireEvent(screen.getByTestId('taste-wizard-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 600 } } });
  return taste;
}

/**
 * Lets a timer turn pass inside act, so that pending promises and the redraws they cause can run.
 * Tests that expect nothing to happen need it: waitFor would succeed at once, before a wrong
 * request could be made.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Gives one entry per POST, itself a list of [type id, liked] pairs. The nesting tells one request
 * with two answers, [[[5, true], [12, false]]], from two requests with one each.
 */
const answerWrites = () =>
  http.requests
    .filter((r) => r.method === 'POST' && r.url.endsWith('TasteProfile/TastePreferenceChoice'))
    .map((r) => JSON.parse(r.data as string).map((a: FavoriteCustomerIngredientType) => [a.ravovarIngredientTypeId, a.isPreference]));
const toOverview = () => {
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(mockNavigation.navigate).toHaveBeenCalledWith('TastePreferenceOverview');
};

describe('a released card', () => {
  // The screen is 400 wide: a quarter is 100.
  test.each([
    ['far enough right goes back', 101, true, true, 'previous'],
    ['far enough left goes on', -101, true, true, 'next'],
    ['exactly a quarter is not enough', 100, true, true, 'stay'],
    ['exactly a quarter left is not enough', -100, true, true, 'stay'],
    ['right on the first step stays', 300, false, true, 'stay'],
    ['left before the next step was reached stays', -300, true, false, 'stay'],
    ['a short drag stays', 30, true, true, 'stay'],
  ] as const)('%s', (_case, dx, canPrevious, canNext, outcome) => {
    // The limit is strict: 400 / 4 = 100, so 101 moves the card and 100 stays.
    expect(releaseOutcome(dx, 400, canPrevious, canNext)).toBe(outcome);
  });
});

describe('opening', () => {
  test('with answers of an unfinished run sends them and goes on to the overview', async () => {
    const taste = renderWizard({ saved: [answer(5, true), answer(12, false)] });
    await waitFor(() => expect(taste.hasPreferences).toBe(true));
    expect(answerWrites()).toEqual([
      [
        [5, true],
        [12, false],
      ],
    ]);
    toOverview();
  });

  test.each([
    ['without answers', { saved: [] }],
    ['with a profile already', { hasPreferences: true, saved: [answer(5, true)] }],
  ])('%s sends nothing', async (_case, setup) => {
    renderWizard(setup);
    await settle();
    expect(answerWrites()).toEqual([]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('a failed send keeps the wizard and its answers', async () => {
    const taste = renderWizard({ saved: [answer(5, true)], reply: { status: 500 } });
    await settle();
    // One write shows that the send was tried; the 500 reply must then leave hasPreferences false
    // and the answer in the store.
    expect(answerWrites()).toHaveLength(1);
    expect(taste.hasPreferences).toBe(false);
    expect(taste.customerTasteSteps).toHaveLength(1);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Lekker' })).toBeTruthy();
  });
});

test('answering the last step sends every answer once, even when pressed twice, and goes on to the overview', async () => {
  const taste = renderWizard();
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  for (const name of ['Lekker', 'Niet lekker']) {
    press(name);
    await settle();
  }
  press('Lekker');
  // There is no settle between the two presses: the second comes before any awaited work of the
  // first can continue, and the third answer must still be sent once.
  press('Lekker');
  await waitFor(() => expect(taste.hasPreferences).toBe(true));
  expect(answerWrites()).toEqual([
    [
      [5, true],
      [12, false],
      [10, true],
    ],
  ]);
  toOverview();
});

describe('the check mark is on the answer given for the shown step', () => {
  test.each([
    ['"Lekker"', [answer(5, true)], ['Lekker']],
    ['"Niet lekker"', [answer(5, false)], ['Niet lekker']],
    ['none for another step', [answer(12, true)], []],
  ])('%s', (_case, saved, marked) => {
    // With a profile, so the saved answers are not sent away on opening.
    renderWizard({ hasPreferences: true, saved });
    // The shown step is type 5, so an answer for 12 marks neither button. The selected state and
    // the drawn check mark are separate things, hence both are compared.
    const selected = ['Lekker', 'Niet lekker'].filter((name) => screen.getByRole('button', { name }).props.accessibilityState.selected);
    expect(selected).toEqual(marked);
    const checks = screen.queryAllByTestId(/-check$/).map((mark) => mark.props.testID);
    expect(checks).toEqual(marked.map((name) => (name === 'Lekker' ? 'taste-wizard-tasty-check' : 'taste-wizard-no-tasty-check')));
  });
});
