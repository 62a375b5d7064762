/*
 * Exercises the menu tab on a real root store whose sign-out is replaced by a stub, so a test can
 * tell whether it was called and can make it fail. The render helper takes the two things that
 * change the screen's behaviour, the portions in the cart and the presence of a taste profile. The
 * cases follow the sign-out through its paths: at once, after the dialog, cancelled and failed.
 * The size of the herb picture is checked as a plain function, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { t } from '../../localization';
import { ShoppingCartItem } from '../../models/ShoppingCartItem';
import { platform } from '../../platform';
import type { MemoryToaster } from '../../platform/memory';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { Menu, herbSize } from './Menu';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation),
);

/**
 * Just the amount varies, since the cart's size counts portions and not lines: one line with
 * amount 2 gives a size of 2.
 */
function line(amount: number): ShoppingCartItem {
  return Object.assign(new ShoppingCartItem(), { deliveryId: 7, deliveryMomentId: 3, mealOverviewId: 202610, mealId: 101, portionId: 1, amount });
}

function renderMenu({ portions = 0, hasPreferences = false } = {}) {
  const stores = new RootStore({ only: ['AuthStore', 'CommonStore', 'UserStore', 'ShoppingCartStore', 'TastePreferenceStore'] });
  // The stub leaves the cart as it was, so what the tests see comes from the menu alone.
  const logout = jest.spyOn(stores.AuthStore!, 'logout').mockResolvedValue();
  runInAction(() => {
    stores.UserStore!.customer = { firstName: 'Anna' };
    stores.TastePreferenceStore!.hasPreferences = hasPreferences;
    // With 0 portions no line is added at all, so the cart is truly empty.
    if (portions > 0) stores.ShoppingCartStore!.cart.push(line(portions));
  });
  render(
    <StoreProvider stores={stores}>
      <Menu />
    </StoreProvider>,
  );
  return { stores, logout };
}

const row = (name: string) => screen.getByRole('button', { name });
/**
 * The query form returns null for a missing text where the get form would throw, so one helper can
 * report both states.
 */
const dialogShown = () => screen.queryByText(t('logout-with-cartitems')) !== null;

beforeEach(() => mockNavigation.navigate.mockClear());

test('greets the customer by first name', () => {
  renderMenu();
  expect(screen.getByRole('header', { name: /^Hoi\s+Anna,$/ })).toBeTruthy();
});

test.each([
  ['without a taste profile: the introduction', false, 'TastePreference'],
  ['with a taste profile: the overview', true, 'TastePreferenceOverview'],
])('the taste row opens %s', (_case, hasPreferences, route) => {
  renderMenu({ hasPreferences });
  fireEvent.press(row('Smaakprofiel'));
  expect(mockNavigation.navigate.mock.calls).toEqual([[route]]);
});

test('an empty cart signs out at once, without asking', () => {
  const { logout } = renderMenu();
  fireEvent.press(row('Uitloggen'));
  expect(logout).toHaveBeenCalledTimes(1);
  expect(dialogShown()).toBe(false);
});

test('with a portion in the cart the dialog asks first; its button closes it and signs out', async () => {
  const { logout } = renderMenu({ portions: 1 });
  fireEvent.press(row('Uitloggen'));
  expect(logout).not.toHaveBeenCalled();
  expect(screen.getByRole('header', { name: 'Let op!' })).toBeTruthy();
  expect(dialogShown()).toBe(true);

  // The dialog's own button, not the row behind it.
  fireEvent.press(screen.getAllByRole('button', { name: 'Uitloggen' }).at(-1)!);
  // Gives the stub's promise time to settle inside act before the dialog is checked.
  await act(() => Promise.resolve());
  expect(logout).toHaveBeenCalledTimes(1);
  expect(dialogShown()).toBe(false);
});

test('a sign-out that fails (the device storage refused) says so', async () => {
  const { logout } = renderMenu();
  // The rejection holds for one call and takes precedence over the resolved value set by the
  // render helper.
  logout.mockRejectedValueOnce(new Error('storage full'));
  fireEvent.press(row('Uitloggen'));
  // The toast is shown from the catch callback, which runs after the press has returned, so the
  // test has to wait a turn first.
  await act(() => Promise.resolve());
  expect((platform.toast as MemoryToaster).toasts.map((toast) => toast.text)).toContain(t('general-error'));
});

test.each([
  // The dialog marks itself modal, which hides its close control (a sibling) from the role queries.
  ['its close control', () => fireEvent.press(screen.getByText('Sluiten', { includeHiddenElements: true }))],
  ['a tap beside it', () => fireEvent.press(screen.getByTestId('info-modal-backdrop', { includeHiddenElements: true }))],
])('closing the dialog with %s keeps the customer signed in and the cart', (_case, close) => {
  const { stores, logout } = renderMenu({ portions: 2 });
  fireEvent.press(row('Uitloggen'));
  close();
  expect(dialogShown()).toBe(false);
  expect(logout).not.toHaveBeenCalled();
  // Two portions went in, so a size of 2 shows that closing the dialog removed nothing.
  expect(stores.ShoppingCartStore!.cartSize).toBe(2);
});

test.each([
  ['a phone in portrait', 390, false, true, 117],
  ['a phone on its side', 844, false, false, 150],
  ['a narrow phone on its side', 640, false, false, 128],
  ['a tablet', 1366, true, false, 150],
  ['a tablet in portrait', 768, true, true, 150],
])('the herb picture on %s', (_case, width, isTablet, isPortrait, size) => {
  // Traced: 390 * 0.3 = 117 in portrait; on its side 844 * 0.2 = 168.8 is capped at 150 and 640 *
  // 0.2 = 128 stays under the cap. The tablets get 150 whatever their width.
  expect(herbSize(width, isTablet, isPortrait)).toBe(size);
});
