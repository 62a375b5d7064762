/*
 * Renders the address screen with a real RootStore and checks what its form shows, when it asks
 * the postcode lookup and where it navigates. The lookup and the navigation hooks are mocked. A
 * test sets the route or the lookup's behaviour where it needs to, renders, and then awaits an
 * empty act so that the opening lookup settles before the form is touched. Jest's fake clock
 * drives the typing pause, so time moves just when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Address, Customer } from '../../models/Customer';
import type { Delivery } from '../../models/Delivery';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { setAddress } from '../../stores/postcodeLookup';
import { DeliveryEditAddress } from './DeliveryEditAddress';

jest.mock('../../stores/postcodeLookup', () => ({ setAddress: jest.fn() }));
const lookup = setAddress as jest.MockedFunction<typeof setAddress>;

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * Read at each useRoute call, so a test can change the route by assigning before it renders. The
 * mock prefix lets the hoisted factory below refer to it.
 */
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
  // No navigator is mounted here, so a focus is played as a mount; a new effect function cleans up
  // the old one and runs again.
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const invoice: Address = { id: 1, postalCode: '3511LN', doorNumber: 110, streetName: 'Oudegracht', city: 'Utrecht' };
const delivery = { id: 41, orderNumber: 700104 } as Delivery;

/** The lookup as the postcode service answers: known postal codes get a street and town. */
const streets: Record<string, [string, string]> = { '3511LN': ['Oudegracht', 'Utrecht'], '9712HS': ['Grote Markt', 'Groningen'] };
async function answer(address: Address) {
  // Writes into the object it is given, as the screen expects of setAddress: '9712 hs' becomes
  // '9712HS' before the table is consulted.
  address.postalCode = String(address.postalCode).replace(' ', '').toUpperCase();
  const known = streets[address.postalCode];
  if (!known || String(address.doorNumber) === '') return false;
  [address.streetName, address.city] = known;
  return true;
}

function renderScreen(customer: Customer) {
  const stores = new RootStore({ only: ['CommonStore', 'UserStore', 'DeliveryStore'] });
  runInAction(() => {
    stores.UserStore!.customer = customer;
    // With deliveries already present the screen skips getDeliveriesByUser and finds delivery 41
    // directly.
    stores.DeliveryStore!.deliveries = { weekNumber: 1, future: [delivery], past: [] };
  });
  render(
    <StoreProvider stores={stores}>
      <SafeAreaProvider initialMetrics={metrics}>
        <DeliveryEditAddress />
      </SafeAreaProvider>
    </StoreProvider>,
  );
}

const field = (name: string) => screen.getByPlaceholderText(name);

beforeEach(() => {
  jest.useFakeTimers();
  lookup.mockReset().mockImplementation(answer);
  mockNavigation.navigate.mockReset();
  mockParams = { deliveryId: 41 };
});
afterEach(() => jest.useRealTimers());

test.each([
  ['with a delivery address on record: the invoice address', { customerAddress: invoice, deliveryAddress: { ...invoice, id: 2, postalCode: '1016GV' } }, '3511LN', 'Oudegracht'],
  ['with none: an empty address', { customerAddress: invoice }, '', ''],
])('the form starts %s, looked up at once', async (_case, customer, postalCode, street) => {
  renderScreen(customer);
  // Nothing advances the clock here, so the one call counted below is the direct lookup on focus,
  // not the delayed one after typing.
  await act(async () => {});
  expect(field('Postcode').props.value).toBe(postalCode);
  expect(field('Straatnaam').props.value).toBe(street);
  expect(lookup).toHaveBeenCalledTimes(1);
});

test('the lookup runs once, 500 ms after the last change, and fills street and town', async () => {
  renderScreen({ customerAddress: invoice });
  await act(async () => {});
  // Forgets the opening lookup but keeps the answer implementation.
  lookup.mockClear();
  fireEvent.changeText(field('Postcode'), '9712 hs');
  await act(async () => void jest.advanceTimersByTime(400));
  fireEvent.changeText(field('Huisnummer'), '12b');
  // 899 ms after the postcode but 499 ms after the house number: the second change restarted the
  // wait.
  await act(async () => void jest.advanceTimersByTime(499));
  expect(lookup).not.toHaveBeenCalled();
  await act(async () => void jest.advanceTimersByTime(1));
  expect(lookup).toHaveBeenCalledTimes(1);
  // Typed as '9712 hs' and '12b': the field drops the letter, and the mock holds the same object
  // that answer has rewritten, hence the tidy postcode.
  expect(lookup.mock.calls[0][0]).toMatchObject({ postalCode: '9712HS', doorNumber: 12 });
  expect([field('Postcode').props.value, field('Straatnaam').props.value, field('Plaats').props.value]).toEqual(['9712HS', 'Grote Markt', 'Groningen']);
  // Taking the looked-up address is no change that asks again.
  await act(async () => void jest.advanceTimersByTime(2000));
  expect(lookup).toHaveBeenCalledTimes(1);
});

test('an answer for an address typed over meanwhile is dropped', async () => {
  renderScreen({ customerAddress: invoice });
  await act(async () => {});
  let late: (valid: boolean) => void = () => {};
  lookup.mockImplementationOnce((address) => {
    [address.streetName, address.city] = ['Grote Markt', 'Groningen'];
    // The street is written at once but the promise stays open, so the test decides when the
    // answer arrives.
    return new Promise((resolve) => (late = resolve));
  });
  fireEvent.changeText(field('Postcode'), '9712HS');
  fireEvent.changeText(field('Huisnummer'), '12');
  await act(async () => void jest.advanceTimersByTime(500));
  // The lookup is already running, so clearing the timer no longer helps; the raised version makes
  // the screen drop the answer.
  fireEvent.changeText(field('Postcode'), '0000XX');
  await act(async () => late(true));
  expect(field('Straatnaam').props.value).toBe('');
  expect(field('Postcode').props.value).toBe('0000XX');
});

test('"Opslaan" is disabled while the lookup finds no address', async () => {
  renderScreen({ customerAddress: invoice, deliveryAddress: invoice });
  await act(async () => {});
  const save = () => screen.getByTestId('delivery-address-save');
  expect(save().props.accessibilityState).toMatchObject({ disabled: false });
  fireEvent.changeText(field('Postcode'), '0000XX');
  await act(async () => void jest.advanceTimersByTime(500));
  expect(save().props.accessibilityState).toMatchObject({ disabled: true });
});

test('emptying the addition makes it absent', async () => {
  renderScreen({ customerAddress: { ...invoice, doorNumberAddition: 'bis' } });
  await act(async () => {});
  fireEvent.changeText(field('Toevoeging'), '');
  await act(async () => void jest.advanceTimersByTime(500));
  // Checks for the key itself: one present with the value undefined would fail.
  expect(lookup.mock.calls.at(-1)?.[0]).not.toHaveProperty('doorNumberAddition');
});

test('a route without a delivery leads to the details', async () => {
  mockParams = undefined;
  renderScreen({ customerAddress: invoice });
  await act(async () => {});
  expect(mockNavigation.navigate).toHaveBeenCalledWith('DeliveryDetails', { deliveryId: 0, orderNumber: 0 });
});
