/*
 * Tests the form that changes a delivery's address, using a real `RootStore` with the postcode
 * lookup, toast and navigation replaced. `renderScreen` fills the stores before rendering, and
 * fake timers let the tests step through the 500 ms wait between typing and looking up. `lookup`
 * answers from a small table by default; some tests swap in promises they resolve themselves, to
 * act while a lookup or save is still running. The route params and the focus flag are shared
 * variables that `beforeEach` restores.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Address, Customer } from '../../models/Customer';
import type { Delivery } from '../../models/Delivery';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { lookUpPostcode, type PostcodeAnswer } from '../../services/postcode';
import { DeliveryEditAddress } from './DeliveryEditAddress';

// Just the lookup is replaced; the module's other exports stay real.
jest.mock('../../services/postcode', () => ({ ...jest.requireActual('../../services/postcode'), lookUpPostcode: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
const lookup = lookUpPostcode as jest.MockedFunction<typeof lookUpPostcode>;

/**
 * Read each time `isFocused` is called, so a test can "leave" the screen halfway by changing the
 * flag.
 */
let mockFocused = true;
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => mockFocused, canGoBack: () => true };
let mockParams: Record<string, unknown> | undefined;
// The factory runs before the variables of this module are set, so the hooks read `mockNavigation`
// and `mockParams` at the moment they are called.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
  // Runs the effect after mounting and again when its callback changes, without a navigation
  // container around the screen. React is required inside because a hoisted mock factory may not
  // refer to imports.
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const invoice: Address = { id: 1, postalCode: '3511LN', doorNumber: 110, streetName: 'Oudegracht', city: 'Utrecht' };
/**
 * Carries just the two fields given here; the cast covers the rest of the type.
 */
const delivery = { id: 41, orderNumber: 700104 } as Delivery;

/** The lookup as the postcode service answers: known postal codes get a street and town. */
const streets: Record<string, [string, string]> = { '3511LN': ['Oudegracht', 'Utrecht'], '9712HS': ['Grote Markt', 'Groningen'], '1012JS': ['Dam', 'Amsterdam'] };
/**
 * The result is delivered in two ways: the return value says whether the address exists, and the
 * street and town are written into the object that was passed in. "9712 hs" becomes "9712HS"
 * there, whatever the outcome.
 */
async function answer(address: Address): Promise<PostcodeAnswer> {
  address.postalCode = String(address.postalCode).replace(' ', '').toUpperCase();
  const known = streets[address.postalCode];
  // Returns before street and town are touched, so an unknown postal code or an empty house number
  // leaves both as they were.
  if (!known || String(address.doorNumber) === '') return 'unknown';
  [address.streetName, address.city] = known;
  return 'found';
}

/**
 * `held` says whether the store already has the deliveries, as when coming from another page.
 * `prepare` runs before rendering, which gives a test the chance to put its spies in place ahead
 * of the first load.
 */
function renderScreen(customer: Customer, held = true, prepare?: (stores: RootStore) => void) {
  const stores = new RootStore({ only: ['CommonStore', 'UserStore', 'DeliveryStore'] });
  prepare?.(stores);
  // MobX state is changed inside an action, so both assignments take effect together.
  runInAction(() => {
    stores.UserStore!.customer = customer;
    if (held) stores.DeliveryStore!.deliveries = { weekNumber: 1, future: [delivery], past: [] };
  });
  render(
    <StoreProvider stores={stores}>
      <SafeAreaProvider initialMetrics={metrics}>
        <DeliveryEditAddress />
      </SafeAreaProvider>
    </StoreProvider>,
  );
  return stores;
}

/**
 * Searches anew on each call, because an element kept from before a render would show old props.
 */
const field = (name: string) => screen.getByPlaceholderText(name);

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` removes the implementation along with the recorded calls, so the table lookup has
  // to be put back for each test.
  lookup.mockReset().mockImplementation(answer);
  mockNavigation.navigate.mockReset();
  mockNavigation.goBack.mockReset();
  mockFocused = true;
  mockParams = { deliveryId: 41 };
});
afterEach(() => jest.useRealTimers());

// In the first row the delivery address has another postal code, 1016GV, so seeing 3511LN proves
// that the invoice address was used. The second row expects blank fields although an invoice
// address exists.
test.each([
  ['with a delivery address on record: the invoice address', { customerAddress: invoice, deliveryAddress: { ...invoice, id: 2, postalCode: '1016GV' } }, '3511LN', 'Oudegracht'],
  ['with none: an empty address', { customerAddress: invoice }, '', ''],
])('the form starts %s, looked up at once', async (_case, customer, postalCode, street) => {
  renderScreen(customer);
  // No timer is moved forward here, so the one lookup counted below ran without the 500 ms wait
  // that follows typing.
  await act(async () => {});
  expect(field('Postcode').props.value).toBe(postalCode);
  expect(field('Straatnaam').props.value).toBe(street);
  expect(lookup).toHaveBeenCalledTimes(1);
});

test('the lookup runs once, 500 ms after the last change, and fills street and town', async () => {
  renderScreen({ customerAddress: invoice });
  await act(async () => {});
  // Forgets the lookup made on opening but keeps the implementation, so the counts below concern
  // typing alone.
  lookup.mockClear();
  fireEvent.changeText(field('Postcode'), '9712 hs');
  await act(async () => void jest.advanceTimersByTime(400));
  fireEvent.changeText(field('Huisnummer'), '12');
  // 899 ms after the first change but 499 ms after the second: still no lookup, so the second
  // change must have restarted the wait. The next millisecond completes the 500.
  await act(async () => void jest.advanceTimersByTime(499));
  expect(lookup).not.toHaveBeenCalled();
  await act(async () => void jest.advanceTimersByTime(1));
  expect(lookup).toHaveBeenCalledTimes(1);
  // Jest records the argument by reference, so this sees the object after the lookup has tidied
  // it: "9712 hs" was typed, "9712HS" is found. The house number is still the typed text.
  expect(lookup.mock.calls[0][0]).toMatchObject({ postalCode: '9712HS', doorNumber: '12' });
  expect([field('Postcode').props.value, field('Straatnaam').props.value, field('Plaats').props.value]).toEqual(['9712HS', 'Grote Markt', 'Groningen']);
  // Taking the looked-up address is no change that asks again.
  await act(async () => void jest.advanceTimersByTime(2000));
  expect(lookup).toHaveBeenCalledTimes(1);
});

test('an answer for an address typed over meanwhile is dropped', async () => {
  renderScreen({ customerAddress: invoice });
  await act(async () => {});
  // Replaced by the real resolver once the lookup is called, which lets the test choose when the
  // answer arrives.
  let late: (valid: boolean) => void = () => {};
  // Applies to one call only; later lookups go back to the table. Street and town are written
  // straight away, while the promise stays open.
  lookup.mockImplementationOnce((address) => {
    [address.streetName, address.city] = ['Grote Markt', 'Groningen'];
    return new Promise((resolve) => (late = (valid) => resolve(valid ? 'found' : 'unknown')));
  });
  fireEvent.changeText(field('Postcode'), '9712HS');
  fireEvent.changeText(field('Huisnummer'), '12');
  await act(async () => void jest.advanceTimersByTime(500));
  // Typed while the lookup for 9712HS is open. Its answer then arrives as "found", yet the form
  // must keep the new postal code and an empty street.
  fireEvent.changeText(field('Postcode'), '0000XX');
  await act(async () => late(true));
  expect(field('Straatnaam').props.value).toBe('');
  expect(field('Postcode').props.value).toBe('0000XX');
});

test('"Opslaan" is disabled while the lookup finds no address', async () => {
  renderScreen({ customerAddress: invoice, deliveryAddress: invoice });
  await act(async () => {});
  // A function, so that each check reads the button as it is after the latest render.
  const save = () => screen.getByTestId('delivery-address-save');
  expect(save().props.accessibilityState).toMatchObject({ disabled: false });
  // This code is not in the table, so the lookup 500 ms later answers "unknown" and saving has to
  // be blocked.
  fireEvent.changeText(field('Postcode'), '0000XX');
  await act(async () => void jest.advanceTimersByTime(500));
  expect(save().props.accessibilityState).toMatchObject({ disabled: true });
});

test('emptying the addition makes it absent', async () => {
  renderScreen({ customerAddress: { ...invoice, doorNumberAddition: 'bis' } });
  await act(async () => {});
  fireEvent.changeText(field('Toevoeging'), '');
  await act(async () => void jest.advanceTimersByTime(500));
  // Asks for the key itself to be gone; a key that is present with an undefined value would not
  // pass.
  expect(lookup.mock.calls.at(-1)?.[0]).not.toHaveProperty('doorNumberAddition');
});

test('a route without a delivery leads to the details', async () => {
  mockParams = undefined;
  renderScreen({ customerAddress: invoice });
  // Runs the timers that are already waiting, but not those they start in turn.
  await act(async () => void jest.runOnlyPendingTimers());
  expect(mockNavigation.navigate).toHaveBeenCalledWith('DeliveryDetails', { deliveryId: 0, orderNumber: 0 });
});

/** A lookup that answers only when the test says so. */
function holdLookups() {
  // Holds one release function for each lookup, in the order they were made: `held[0]` answers the
  // first, `held[1]` the second. The array is returned while still empty and fills as lookups come
  // in.
  const held: (() => Promise<void>)[] = [];
  lookup.mockImplementation(
    (address) =>
      new Promise((resolve) => {
        // The table is consulted at release and not at the call, so the address object keeps its
        // old street until then. The `act` afterwards lets the form take the answer before the
        // test goes on.
        held.push(async () => {
          resolve(await answer(address));
          await act(async () => {});
        });
      }),
  );
  return held;
}

/**
 * Spies on the service object of this particular `RootStore`, so the real stores run while these
 * three requests are answered here. The id 7 has to come back later as the `deliveryMomentId` that
 * is sent.
 */
function deliveryApi(stores: RootStore) {
  const api = stores.agentService.Delivery;
  return {
    ask: jest.spyOn(api, 'getChangeDeliveryAddress').mockResolvedValue({ id: 7 } as never),
    post: jest.spyOn(api, 'postChangeDeliveryAddress').mockResolvedValue(true),
    load: jest.spyOn(api, 'getDeliveriesByUser').mockResolvedValue({ weekNumber: 1, future: [delivery], past: [] }),
  };
}

test.each([
  ['"Opslaan"', () => fireEvent.press(screen.getByTestId('delivery-address-save'))],
  ['Enter', () => fireEvent(field('Huisnummer'), 'submitEditing')],
])('%s sends nothing while a lookup runs, then exactly the address it answered', async (_case, submit) => {
  // Must come before rendering, because the first lookup starts as soon as the page opens.
  const held = holdLookups();
  const stores = renderScreen({ customerAddress: { ...invoice, postalCode: '1012JS', streetName: 'Dam', city: 'Amsterdam' }, deliveryAddress: invoice });
  const api = deliveryApi(stores);
  await act(async () => {});
  const disabled = () => screen.getByTestId('delivery-address-save').props.accessibilityState.disabled;

  // The first lookup of the page.
  expect(disabled()).toBe(true);
  // Submitted while the first lookup is open. The check further down that `ask` was not called
  // covers this attempt as well as the second one.
  await act(async () => submit());
  await held[0]();

  // A newly typed address, its lookup still running: the street shown is the old one.
  fireEvent.changeText(field('Postcode'), '9712HS');
  fireEvent.changeText(field('Huisnummer'), '12');
  await act(async () => void jest.advanceTimersByTime(500));
  // The wait is over and the second lookup is running, yet the street still reads "Dam". Saving
  // now would combine the new postal code with the old street, which is what the blocked button
  // prevents.
  expect([disabled(), field('Straatnaam').props.value]).toEqual([true, 'Dam']);
  await act(async () => submit());
  expect(api.ask).not.toHaveBeenCalled();

  await held[1]();
  expect(disabled()).toBe(false);
  await act(async () => submit());
  expect(api.ask).toHaveBeenCalledWith('9712HS', 41);
  expect(api.post).toHaveBeenCalledTimes(1);
  // The house number goes out as the number 12 although it was typed as text, and street and town
  // are those of the lookup.
  expect(api.post.mock.calls[0][0]).toMatchObject({
    deliveryAddressPostalcode: '9712HS',
    deliveryAddressHouseNumber: 12,
    deliveryAddressStreetName: 'Grote Markt',
    deliveryAddressCity: 'Groningen',
    deliveryId: 41,
    deliveryMomentId: 7,
  });
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

test('opened cold it loads the deliveries; a failed load says so, with no form, and loads again on request', async () => {
  // Filled inside `prepare`, because the spies need the stores that `renderScreen` creates and
  // must be ready before the page makes its first load.
  let api: ReturnType<typeof deliveryApi> | undefined;
  renderScreen({ customerAddress: invoice }, false, (stores) => {
    api = deliveryApi(stores);
    // Just the first load fails; the next call falls back to the successful answer set in
    // `deliveryApi`.
    api.load.mockRejectedValueOnce(new Error('Network Error'));
  });
  await act(async () => {});
  expect(screen.getByText('Het loopt in de soep! Er is een onbekende fout opgetreden.')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Postcode')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' })));
  expect(api!.load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Het loopt in de soep! Er is een onbekende fout opgetreden.')).toBeNull();
  expect(field('Postcode')).toBeTruthy();
});

test('a save that ends after the screen was left does not go back', async () => {
  const stores = renderScreen({ customerAddress: invoice, deliveryAddress: invoice });
  const api = deliveryApi(stores);
  let saved: (answer: unknown) => void = () => {};
  // Keeps the save open until the test calls `saved`, leaving time to leave the screen in between.
  api.post.mockImplementation(() => new Promise((resolve) => (saved = resolve)));
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByTestId('delivery-address-save')));
  expect(api.post).toHaveBeenCalledTimes(1);
  // Set before the save is answered, so a successful result meets a screen that is no longer in
  // front and must not move the customer away from where they are now.
  mockFocused = false;
  await act(async () => saved(true));
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});
