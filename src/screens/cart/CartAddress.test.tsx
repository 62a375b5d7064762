/*
 * Renders the address step of the cart on real stores, with only navigation mocked. Each case puts
 * a customer in the user store and reads the address blocks back as lists of lines, found by test
 * ID. The two cases differ only in the delivery address, which decides between two blocks and a
 * single one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider } from '../../stores/StoreContext';
import { t } from '../../localization';
import type { Address, Customer } from '../../models/Customer';
import { RootStore } from '../../stores/RootStore';
import { CartAddress } from './CartAddress';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
jest.mock('@react-navigation/native', () => jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation));

/**
 * SafeAreaProvider holds back its children until it knows its measurements; giving them up front
 * lets the screen render at once.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const home: Address = { id: 1, postalCode: '1016GV', doorNumber: 203, streetName: 'Keizersgracht', city: 'Amsterdam' };
const customer = (deliveryAddress: Address): Customer => ({
  firstName: 'Anna',
  inflix: 'de',
  surName: 'Vries',
  email: 'anna@example.nl',
  customerAddress: home,
  deliveryAddress,
});

function renderStep(record: Customer) {
  const stores = new RootStore({ only: ['CommonStore', 'UserStore', 'DeliveryStore', 'ShoppingCartStore'] });
  // The record is in the store before the first render, and is set in an action because MobX
  // expects observable state to change inside one.
  runInAction(() => (stores.UserStore!.customer = record));
  render(
    <StoreProvider stores={stores}>
      <SafeAreaProvider initialMetrics={metrics}>
        <CartAddress />
      </SafeAreaProvider>
    </StoreProvider>,
  );
}

/**
 * The pattern needs at least one character, so empty texts are left out; the rest come in render
 * order, title first.
 */
const lines = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/./).map((text) => text.props.children);

beforeEach(() => mockNavigation.navigate.mockClear());

test('addresses that differ only in the addition: an invoice and a delivery block, then the e-mail address', () => {
  // The id differs as well, but the next test shows that this alone does not split the blocks; the
  // addition "B" does, and turns 203 into 203B.
  renderStep(customer({ ...home, id: 2, doorNumberAddition: 'B' }));
  expect(screen.getByRole('header', { name: t('cart-address') })).toBeTruthy();
  expect(lines('address-invoice')).toEqual([t('account-address-invoice'), 'Anna de Vries', 'Keizersgracht 203', '1016GV Amsterdam']);
  expect(lines('address-delivery')).toEqual([t('account-address-delivery'), 'Anna de Vries', 'Keizersgracht 203B', '1016GV Amsterdam']);
  expect(screen.queryByText(t('account-address-same'))).toBeNull();
  expect(screen.getByText(t('account-emailaddress'))).toBeTruthy();
  expect(screen.getByText('anna@example.nl')).toBeTruthy();
});

test('the same address: one block; "Verder" leads to the check-out', () => {
  // Only the id differs from the invoice address, so the two count as the same address.
  renderStep(customer({ ...home, id: 2 }));
  expect(lines('address-same')).toEqual([t('account-address-same'), 'Anna de Vries', 'Keizersgracht 203', '1016GV Amsterdam']);
  expect(screen.queryByText(t('account-address-delivery'))).toBeNull();
  expect(screen.getByTestId('total-bar-amount')).toHaveTextContent('0,00');
  fireEvent.press(screen.getByRole('button', { name: t('continue') }));
  // Comparing the whole call list also proves that there was one navigation, without parameters;
  // that is why the mock is cleared before each test.
  expect(mockNavigation.navigate.mock.calls).toEqual([['CheckOut']]);
});
