/*
 * Tests the preference menu and the pages behind it for portion size, saved filter and message
 * kinds, on real stores. renderWith prepares the stores, renders one page and returns the
 * preference store and the agent service, so a test can press a control and then compare the
 * stored value with what the screen shows. Message tests replace single service calls to play a
 * hub that answers, fails or recovers. The navigation object is shared, and its recorded calls are
 * cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { t, tDownloaded } from '../../localization';
import type { MessagePreference } from '../../models/MessagePreference';
import { setPlatform } from '../../platform';
import { memoryDevice } from '../../platform/memory';
import { RootStore } from '../../stores/RootStore';
import type { PreferenceStore } from '../../stores/PreferenceStore';
import { StoreProvider } from '../../stores/StoreContext';
import { toasts } from '../filter/testWorld';
import { PreferenceFilterMealkind } from './PreferenceFilterMealkind';
import { PreferenceFilterMealsize } from './PreferenceFilterMealsize';
import { PreferenceMealfilter } from './PreferenceMealfilter';
import { PreferenceMealsize } from './PreferenceMealsize';
import { PreferenceMessages } from './PreferenceMessages';
import { Preferences } from './Preferences';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
// The mocked module receives a function instead of the object itself, because this call is hoisted
// above the assignment of mockNavigation.
jest.mock('@react-navigation/native', () => jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation));

beforeEach(() => jest.clearAllMocks());

const categoryNames = ['Maaltijdpakketten', 'Soepen', 'Salades'];

/**
 * The before callback runs inside the same action as the default data and ahead of the render, so
 * a test can replace state or a service call that the page uses on opening.
 */
function renderWith(element: ReactElement, before?: (store: PreferenceStore, stores: RootStore) => void) {
  const stores = new RootStore({ only: ['CommonStore', 'PreferenceStore'] });
  const store = stores.PreferenceStore!;
  runInAction(() => {
    // The count of 7 deliberately differs from the three categories listed, so a test can tell the
    // two numbers apart. Ids start at 1.
    store.mealKind = {
      count: 7,
      categories: categoryNames.map((content, i) => ({ categoryId: i + 1, ravovarId: i + 1, content })),
    };
    before?.(store, stores);
  });
  render(<StoreProvider stores={stores}>{element}</StoreProvider>);
  return { store, agentService: stores.agentService };
}

/**
 * Throws when no checkbox, or more than one, has this name, so it also checks that the box exists.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Gives the labels of the checked boxes in screen order. The query variant returns an empty list
 * when the page has no checkbox at all.
 */
const checkedBoxes = () =>
  screen
    .queryAllByRole('checkbox')
    .filter((element) => element.props.accessibilityState?.checked === true)
    .map((element) => element.props.accessibilityLabel);

describe('preferred portion size', () => {
  // Columns: case, size before, key of the box pressed, size afterwards, keys of the boxes then
  // checked. In the third row pressing M while 'Medium' is preferred stores 'Empty', and no box
  // stays checked.
  test.each<[string, string, string, string, string[]]>([
    ['a size when none is preferred', 'Empty', 'mealsize-m', 'Medium', ['mealsize-m']],
    ['another size', 'Medium', 'mealsize-l', 'Large', ['mealsize-l']],
    ['the preferred size again clears it', 'Medium', 'mealsize-m', 'Empty', []],
  ])('pressing %s', (_case, before, pressed, after, checked) => {
    const { store } = renderWith(<PreferenceMealsize />);
    // The store changes after the page is on screen, so act is needed to let the observer redraw
    // before the press.
    act(() => store.setPreferenceMealSize(before));
    fireEvent.press(box(t(pressed as 'mealsize-m')));
    expect(store.preferences.mealSize).toBe(after);
    expect(checkedBoxes()).toEqual(checked.map((key) => t(key as 'mealsize-m')));
  });
});

describe('saved filter check pages', () => {
  test('sizes: all three can be checked, in the order of pressing, and a press removes one again', () => {
    const { store } = renderWith(<PreferenceFilterMealsize />);
    fireEvent.press(box(t('mealsize-l')));
    fireEvent.press(box(t('mealsize-s')));
    fireEvent.press(box(t('mealsize-m')));
    // The saved list follows the order of pressing, L, S, M, not the order of size. Removing
    // 'Small' leaves the other two in their places.
    expect(store.preferences.filter.mealSize).toEqual(['Large', 'Small', 'Medium']);
    fireEvent.press(box(t('mealsize-s')));
    expect(store.preferences.filter.mealSize).toEqual(['Large', 'Medium']);
  });

  test('kinds: one box per category, changed at once, with neither select all nor buttons', () => {
    const { store } = renderWith(<PreferenceFilterMealkind />);
    // The full list of labels is compared, so an additional box would fail here as well.
    expect(screen.getAllByRole('checkbox').map((element) => element.props.accessibilityLabel)).toEqual(categoryNames);
    fireEvent.press(box('Soepen'));
    expect(store.preferences.filter.mealKind).toEqual(['Soepen']);
    expect(checkedBoxes()).toEqual(['Soepen']);
    fireEvent.press(box('Soepen'));
    expect(store.preferences.filter.mealKind).toEqual([]);
    expect(screen.queryByRole('checkbox', { name: t('select-all') })).toBeNull();
    expect(screen.queryByRole('button', { name: t('submit') })).toBeNull();
  });
});

describe('saved filter page', () => {
  // Saves two kinds and two sizes in the filter, plus a portion size and a payment method outside
  // it. The last two are what the clearing test expects to survive.
  function renderSaved() {
    const world = renderWith(<PreferenceMealfilter />);
    act(() => {
      world.store.setPreferenceFilterMealKind('Soepen');
      world.store.setPreferenceFilterMealKind('Salades');
      world.store.setPreferenceFilterMealSize('Large');
      world.store.setPreferenceFilterMealSize('Small');
      world.store.setPreferenceMealSize('Medium');
      world.store.setPreferencesPaymentMethod({ id: 'paypal' });
    });
    return world;
  }

  test('shows the kinds and sizes with their counts, without the ingredients row', () => {
    renderSaved();
    // 7 is the count given with the meal kinds in renderWith, neither the three categories nor the
    // two chosen ones. The inexact match finds the number within a longer text.
    expect(screen.getByText('(7)', { exact: false })).toBeTruthy();
    expect(screen.getByText('(3)', { exact: false })).toBeTruthy();
    expect(screen.getByText('Soepen, Salades')).toBeTruthy();
    // Sizes are shortened to letters and keep the order in which they were saved: 'Large' first,
    // then 'Small'.
    expect(screen.getByText('L, S')).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('meals-ingredients') })).toBeNull();
  });

  test.each([
    [t('meals-kind'), 'PreferenceFilter-Mealkind'],
    [t('meals-portions-size'), 'PreferenceFilter-Mealsize'],
  ])('the row %s opens %s', (row, route) => {
    renderSaved();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
  });

  test('"Verwijder mijn voorkeuren" empties both rows and keeps the other preferences', () => {
    const { store } = renderSaved();
    fireEvent.press(screen.getByRole('button', { name: t('clear-preferences') }));
    expect(screen.queryByText('Soepen, Salades')).toBeNull();
    expect(screen.queryByText('L, S')).toBeNull();
    expect(store.hasPreferenceFilters).toBe(false);
    // The preferred portion size is a separate value from the sizes in the filter, so clearing the
    // filter must leave it alone.
    expect(store.preferences.mealSize).toBe('Medium');
    expect(store.preferences.paymentMethod).toEqual({ id: 'paypal' });
  });
});

describe('message kinds', () => {
  const preference = (id: number, messageType: number, doSend = true): MessagePreference => ({
    id,
    messageType,
    mediumType: 0,
    doSend,
    description: `kind ${messageType}`,
  });

  function renderMessages(list: MessagePreference[]) {
    // The list is in place before the page opens. The page then counts as already read and makes
    // no request of its own, which leaves the tests to look at presses alone.
    return renderWith(<PreferenceMessages />, (store) => (store.messagePreferences = list));
  }

  test('none held (the load at sign-in failed): read on opening; a failed read says so and reads again on request', async () => {
    // A variable, because the read function returns whatever it holds at the moment of the call:
    // first the failure, later the list.
    let answer: Promise<MessagePreference[]> = Promise.reject(new Error('offline'));
    // The promise is rejected before the page asks for it, and Node would report it as unhandled.
    // This extra handler prevents that, while the page still receives the rejection from the
    // original promise.
    answer.catch(() => undefined);
    const read = jest.fn(() => answer);
    renderWith(<PreferenceMessages />, (_store, stores) => (stores.agentService.Preferences.getMessagePreferences = read));
    // Lets the pending promise callbacks run, so the failed read has reached the screen before the
    // checks.
    await act(async () => undefined);
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t('general-error'))).toBeTruthy();
    // Swapped before the press, so the retry reads this list. Its only preference is of kind 1 and
    // switched on, which gives one checked box.
    answer = Promise.resolve([preference(1, 1)]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' })));
    expect(screen.queryByText(t('general-error'))).toBeNull();
    expect(checkedBoxes()).toEqual([t('message-delivery')]);
  });

  test('a box per known kind, not the unknown kind 0 nor a number the app does not know', () => {
    // Five preferences go in and three boxes come out: kinds 1, 3 and 9 stay, 0 and 42 are
    // dropped. Kind 3 has doSend false, so its box is there but unchecked.
    renderMessages([preference(1, 1), preference(2, 0), preference(3, 3, false), preference(4, 42), preference(5, 9)]);
    expect(screen.getAllByRole('checkbox').map((element) => element.props.accessibilityLabel)).toEqual([
      t('message-delivery'),
      t('message-tips'),
      tDownloaded('message-paymentstatus'),
    ]);
    expect(checkedBoxes()).toEqual([t('message-delivery'), tDownloaded('message-paymentstatus')]);
  });

  test('a press sends the flipped preference and the boxes follow the hub’s answer', async () => {
    const { agentService } = renderMessages([preference(1, 1), preference(3, 3, false)]);
    // The answer changes both preferences although only the first is pressed. The box of kind 3
    // can therefore become checked only through the hub's answer, not through the local flip.
    const send = jest
      .spyOn(agentService.Preferences, 'setMessagePreference')
      .mockResolvedValue([preference(1, 1, false), preference(3, 3, true)]);
    await act(async () => {
      fireEvent.press(box(t('message-delivery')));
    });
    // The whole preference is sent with doSend reversed, not just the id and the flag; the
    // description is compared to show that.
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ id: 1, doSend: false, description: 'kind 1' }));
    expect(checkedBoxes()).toEqual([t('message-tips')]);
    expect(toasts()).toEqual([t('message-setting-saved')]);
  });

  // The page swallows the rejection of the save, so neither a toast nor an unhandled rejection may
  // follow.
  test('a failing save shows nothing and leaves no unhandled failure', async () => {
    const { agentService } = renderMessages([preference(1, 1)]);
    jest.spyOn(agentService.Preferences, 'setMessagePreference').mockRejectedValue(new Error('hub down'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await act(async () => {
        fireEvent.press(box(t('message-delivery')));
        // Node reports unhandled rejections only after the queued promise callbacks have run.
        // Waiting one timer turn gives such a report time to arrive before the check.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(unhandled).not.toHaveBeenCalled();
      expect(toasts()).toEqual([]);
    } finally {
      // Stands in finally so the listener is removed even when an expectation fails; otherwise it
      // would stay on the process during later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('preference menu', () => {
  test('the version row joins version and build number', () => {
    // Must come before the render, because the menu reads the device data while it draws.
    setPlatform({ device: memoryDevice({ appVersion: '2.1.0', buildNumber: '45' }) });
    renderWith(<Preferences />);
    expect(screen.getByText('2.1.0 - 45')).toBeTruthy();
    expect(screen.getByText(t('Nl'))).toBeTruthy();
    // The rows that open nothing are read with their values.
    expect(screen.getByLabelText(`${t('settings-version')}, 2.1.0 - 45`)).toBeTruthy();
    expect(screen.getByLabelText(`${t('settings-language')}, ${t('Nl')}`)).toBeTruthy();
  });

  test.each<[string, unknown, string | undefined]>([
    ['no method yet', undefined, undefined],
    ['iDEAL', { id: 'ideal' }, 'iDeal'],
    ['PayPal', { id: 'paypal' }, 'PayPal'],
    ['direct debit', { id: 'autoincasso' }, 'Automatische incasso'],
    ['credit card', { id: 'creditcard' }, 'Creditcard'],
  ])('the payment row with %s', (_case, method, shown) => {
    const { store } = renderWith(<Preferences />);
    act(() => store.setPreferencesPaymentMethod(method));
    // Each name is checked both ways: the expected one must be present and the others absent. With
    // no method, shown is undefined and none of the four may appear.
    for (const text of ['iDeal', 'PayPal', 'Automatische incasso', 'Creditcard']) {
      expect(screen.queryByText(text) !== null).toBe(text === shown);
    }
    // The accessible name of a row is its text, followed by a comma and the value when there is
    // one.
    const name = shown ? `${t('settings-paymethod')}, ${shown}` : t('settings-paymethod');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Preference-Payment');
  });
});
