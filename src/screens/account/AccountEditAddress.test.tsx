/*
 * Drives the address form on a fake clock, with the postcode lookup, the toast and the navigation
 * replaced by mocks. Typing starts a lookup after a pause of 500 ms, and the tests step the clock
 * around that moment to see what the form shows and whether it may be saved. They then follow a
 * save through to the customer passed to `updateUser`, the emptied cart, the toast and the way
 * back. The invoice and delivery addresses have fields with the same labels, so fields are looked
 * up inside their named group.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Address, Customer } from '../../models/Customer';
import { showToast } from '../../platform/toast';
import { lookUpPostcode, type PostcodeAnswer } from '../../services/postcode';
import { AccountEditAddress } from './AccountEditAddress';
import { renderWithStores } from './testScreen';

// Replaces just the lookup; the other exports of the module stay real, so the form keeps working
// with them.
jest.mock('../../services/postcode', () => ({ ...jest.requireActual('../../services/postcode'), lookUpPostcode: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
/**
 * The cast changes the type and nothing at run time; it gives the tests access to the mock's
 * methods.
 */
const lookup = lookUpPostcode as jest.MockedFunction<typeof lookUpPostcode>;

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
// The call is lifted above the imports, so the arrow delays reading `mockNavigation` until the
// constant has been set. Jest allows the outside name because it starts with "mock".
jest.mock('@react-navigation/native', () => jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation));

/**
 * The house number is a number here, as in a stored record, whereas a typed one is text, such as
 * the '12' expected further down.
 */
const home: Address = { id: 9003, postalCode: '3011PM', doorNumber: 8, doorNumberAddition: 'A', streetName: 'Hoogstraat', city: 'Rotterdam' };
/**
 * The two addresses are equal in content but separate objects. The form then opens with the
 * same-address box ticked, so the first press on that box in a test unticks it.
 */
const bram: Customer = { clientId: 7, firstName: 'Bram', mobile: '0687654321', customerAddress: home, deliveryAddress: { ...home } };

/** The postcode service as dev-backend answers it, for two postal codes. */
const streets: Record<string, [string, string]> = { '3011PM': ['Hoogstraat', 'Rotterdam'], '9712HS': ['Grote Markt', 'Groningen'] };
/**
 * Writes its result into the address it is given and returns just the verdict. '9712 hs' becomes
 * '9712HS', which is in the table, so street and town are filled and the answer is 'found'. A code
 * under six characters or an empty house number returns early and leaves the street as it was; a
 * full but unlisted code empties street and town.
 */
async function answer(address: Address): Promise<PostcodeAnswer> {
  address.postalCode = String(address.postalCode).trim().replace(' ', '').toUpperCase();
  if (address.postalCode.length < 6 || String(address.doorNumber) === '') return 'unknown';
  const known = streets[address.postalCode];
  [address.streetName, address.city] = known ?? ['', ''];
  return known ? 'found' : 'unknown';
}

/**
 * Without the group, a label such as 'Postcode' would match two fields once the delivery address
 * is shown, and the query would throw.
 */
const group = (name: 'Factuuradres' | 'Afleveradres') => within(screen.getByLabelText(name));
const field = (name: 'Factuuradres' | 'Afleveradres', label: string) => group(name).getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'Opslaan' });
const cartNote = 'Let op! Als je op Opslaan klikt, wordt je winkelwagentje leeggemaakt.';
/**
 * Moves the fake clock inside an async `act`, so that a lookup started by a timer can answer and
 * the form can redraw before the next expectation.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// The fake clock has to be in place before a form is rendered, or its timers would run in real
// time. The reset also drops a one-time answer that a test left unused, and then puts the normal
// service back.
beforeEach(() => {
  jest.useFakeTimers();
  lookup.mockReset().mockImplementation(answer);
  mockNavigation.goBack.mockReset();
});
afterEach(() => jest.useRealTimers());

// The second change comes 400 ms after the first and restarts the wait. At 899 ms after the first
// change there is still no lookup; one millisecond later, 500 ms after the second, there is
// exactly one for both changes.
test('the lookup runs 500 ms after the last change, upper-cases the postal code and fills street and town', async () => {
  renderWithStores(<AccountEditAddress />, bram);
  fireEvent.changeText(field('Factuuradres', 'Postcode'), '9712 hs');
  await wait(400);
  fireEvent.changeText(field('Factuuradres', 'Huisnummer'), '12');
  await wait(499);
  expect(lookup).not.toHaveBeenCalled();
  await wait(1);
  expect(lookup).toHaveBeenCalledTimes(1);
  expect(['Postcode', 'Straatnaam', 'Plaats'].map((label) => field('Factuuradres', label).props.value)).toEqual(['9712HS', 'Grote Markt', 'Groningen']);
  expect(field('Factuuradres', 'Postcode').props['aria-invalid']).toBeUndefined();
});

test('an answer for an address typed over meanwhile is dropped', async () => {
  renderWithStores(<AccountEditAddress />, bram);
  // An empty function until the lookup is called; from then on it settles the pending promise, so
  // the test decides when the answer arrives.
  let late: (valid: boolean) => void = () => {};
  lookup.mockImplementationOnce((address) => {
    // Fills in the street at once, before the promise settles. The last expectation therefore also
    // fails if the form hands its own address to the lookup instead of a copy.
    [address.streetName, address.city] = ['Grote Markt', 'Groningen'];
    return new Promise((resolve) => (late = (valid) => resolve(valid ? 'found' : 'unknown')));
  });
  fireEvent.changeText(field('Factuuradres', 'Postcode'), '9712HS');
  await wait(500);
  fireEvent.changeText(field('Factuuradres', 'Postcode'), '3011PM');
  // The old answer arrives while the second address is still within its 500 ms. 'Hoogstraat' is
  // thus the street from the record, not the result of a new lookup.
  await act(async () => late(true));
  expect(field('Factuuradres', 'Postcode').props.value).toBe('3011PM');
  expect(field('Factuuradres', 'Straatnaam').props.value).toBe('Hoogstraat');
});

// The two cases reach 'unknown' by different ways: '9999ZZ' is complete but not listed, and
// '3011P' is one character short. Both fields are marked because the lookup judges the pair and
// cannot tell which of them is wrong.
test.each([
  ['an unknown postal code', 'Postcode', '9999ZZ'],
  ['a postal code of five characters', 'Postcode', '3011P'],
])('%s marks postal code and house number and disables "Opslaan"', async (_case, label, text) => {
  renderWithStores(<AccountEditAddress />, bram);
  fireEvent.changeText(field('Factuuradres', label), text);
  await wait(500);
  expect(field('Factuuradres', 'Postcode').props['aria-invalid']).toBe(true);
  expect(field('Factuuradres', 'Huisnummer').props['aria-invalid']).toBe(true);
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
});

const unknownText = 'Dit adres kunnen we niet vinden. Controleer je postcode en huisnummer.';
/**
 * Hidden elements count too, as the drawn text may be kept from screen readers that already get it
 * as the field's hint. The queryAll form returns an empty list where nothing matches, so zero can
 * be expected.
 */
const unknownDrawn = () => screen.queryAllByText(unknownText, { includeHiddenElements: true });

// The third case stops one millisecond before the lookup, so it shows that an unfinished check
// does not yet call the address unknown. The text belongs to the postal code field alone, even
// though the house number is marked with it.
test.each([
  ['an unknown postal code', '9999ZZ', 500, unknownText],
  ['a known one', '9712HS', 500, undefined],
  ['an unknown one still being looked up', '9999ZZ', 499, undefined],
])('%s: the postal code field says whether the address is unknown, in text and to screen readers', async (_case, code, ms, text) => {
  renderWithStores(<AccountEditAddress />, bram);
  fireEvent.changeText(field('Factuuradres', 'Postcode'), code);
  await wait(ms);
  expect(field('Factuuradres', 'Postcode').props.accessibilityHint).toBe(text);
  expect(field('Factuuradres', 'Huisnummer').props.accessibilityHint).toBeUndefined();
  expect(unknownDrawn()).toHaveLength(text ? 1 : 0);
});

// Emptied delivery fields are marked invalid, which blocks saving, but carry no "unknown" hint
// because nothing has been looked up for them. The single text counted here is the one from the
// invoice address, and it disappears once that address is known.
test('emptied delivery fields wait for typing without calling the address unknown; a known address clears the text', async () => {
  renderWithStores(<AccountEditAddress />, bram);
  fireEvent.changeText(field('Factuuradres', 'Postcode'), '9999ZZ');
  await wait(500);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Mijn factuur- en afleveradres zijn hetzelfde' }));
  expect(field('Afleveradres', 'Postcode').props['aria-invalid']).toBe(true);
  expect(field('Afleveradres', 'Postcode').props.accessibilityHint).toBeUndefined();
  expect(unknownDrawn()).toHaveLength(1);

  fireEvent.changeText(field('Factuuradres', 'Postcode'), '3011PM');
  await wait(500);
  expect(field('Factuuradres', 'Postcode').props.accessibilityHint).toBeUndefined();
  expect(unknownDrawn()).toHaveLength(0);
});

test('a letter typed into the house number leaves it unchanged', () => {
  renderWithStores(<AccountEditAddress />, bram);
  // The whole edit is refused, not just the letter: '8b' leaves the earlier '8'. The field shows
  // text although the record holds the number 8.
  fireEvent.changeText(field('Factuuradres', 'Huisnummer'), '8b');
  expect(field('Factuuradres', 'Huisnummer').props.value).toBe('8');
});

// Unticking must not keep the old delivery address as if it had been confirmed, so saving is
// blocked until the new one has been looked up.
test('unticking the same-address box empties the delivery fields until they are looked up; ticking it saves the invoice address for both', async () => {
  const stores = renderWithStores(<AccountEditAddress />, bram);
  const update = jest.spyOn(stores.UserStore!, 'updateUser').mockResolvedValue();
  const same = () => screen.getByRole('checkbox', { name: 'Mijn factuur- en afleveradres zijn hetzelfde' });
  fireEvent.press(same());
  expect(['Postcode', 'Huisnummer', 'Straatnaam'].map((label) => field('Afleveradres', label).props.value)).toEqual(['', '', '']);
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });

  fireEvent.changeText(field('Afleveradres', 'Postcode'), '9712HS');
  fireEvent.changeText(field('Afleveradres', 'Huisnummer'), '3');
  await wait(500);
  expect(field('Afleveradres', 'Straatnaam').props.value).toBe('Grote Markt');
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });

  // Ticking again discards the delivery address just typed: '9712HS' with number 3 was found and
  // could have been saved, yet the invoice address goes out for both.
  fireEvent.press(same());
  expect(screen.queryByLabelText('Afleveradres')).toBeNull();
  await act(async () => fireEvent.press(saveButton()));
  expect(update.mock.calls[0][0].deliveryAddress).toEqual(home);
});

test('emptying the addition saves no addition', async () => {
  const stores = renderWithStores(<AccountEditAddress />, bram);
  const update = jest.spyOn(stores.UserStore!, 'updateUser').mockResolvedValue();
  fireEvent.changeText(field('Factuuradres', 'Toevoeging'), '');
  await wait(500);
  await act(async () => fireEvent.press(saveButton()));
  // An emptied addition must be left out of the record altogether; an empty string would still be
  // a property and fail here. The delivery address is checked as well because it follows the
  // invoice address while the box is ticked.
  expect(update.mock.calls[0][0].customerAddress).not.toHaveProperty('doorNumberAddition');
  expect(update.mock.calls[0][0].deliveryAddress).not.toHaveProperty('doorNumberAddition');
});

test.each([
  ['a portion in the cart', 1, true],
  ['an empty cart', 0, false],
])('saving with %s empties the cart, shows the toast and goes back (note shown: %p)', async (_case, amount, note) => {
  // Sets up the cart through the callback of `renderWithStores`. The cast is needed because the
  // line has just an amount, which is enough for the note in this test.
  const stores = renderWithStores(<AccountEditAddress />, bram, ({ ShoppingCartStore: filled }) => {
    filled!.cart = amount ? ([{ amount }] as NonNullable<typeof filled>['cart']) : [];
  });
  jest.spyOn(stores.UserStore!, 'updateUser').mockResolvedValue();
  const cart = stores.ShoppingCartStore!;
  const clear = jest.spyOn(cart, 'clearCart');
  expect(Boolean(screen.queryByText(cartNote))).toBe(note);
  await act(async () => fireEvent.press(saveButton()));
  // The cart is cleared in both cases, also when it holds nothing; the amount decides just whether
  // the customer is warned beforehand.
  expect(clear).toHaveBeenCalled();
  expect(showToast).toHaveBeenCalledWith('Je adreswijziging is opgeslagen');
  expect(mockNavigation.goBack).toHaveBeenCalled();
});

// Fixes the order of a save: the cart may be emptied only after `updateUser` has succeeded.
// Otherwise a refused address would cost the customer the cart as well.
test('a failed save shows the error box and keeps the cart', async () => {
  const stores = renderWithStores(<AccountEditAddress />, bram);
  jest.spyOn(stores.UserStore!, 'updateUser').mockRejectedValue(new Error('Request failed with status code 400'));
  const clear = jest.spyOn(stores.ShoppingCartStore!, 'clearCart');
  await act(async () => fireEvent.press(saveButton()));
  expect(screen.getByText('We kunnen de aanpassingen niet opslaan')).toBeTruthy();
  expect(clear).not.toHaveBeenCalled();
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
});

// Both ways of saving are tried because Enter does not go through the button and so is not stopped
// by its disabled state. Before the lookup the form still holds the old street beside the new
// postal code, and saving then would store a mixed address.
test.each([
  ['Enter', (door: ReturnType<typeof field>) => fireEvent(door, 'submitEditing')],
  ['"Opslaan"', () => fireEvent.press(saveButton())],
])('%s before the typed address is looked up saves nothing; after the lookup it saves the street found', async (_, submit) => {
  const stores = renderWithStores(<AccountEditAddress />, bram);
  const update = jest.spyOn(stores.UserStore!, 'updateUser').mockResolvedValue();
  const door = field('Factuuradres', 'Huisnummer');
  fireEvent.changeText(field('Factuuradres', 'Postcode'), '9712HS');
  fireEvent.changeText(door, '12');
  await act(async () => submit(door));
  expect(update).not.toHaveBeenCalled();

  await wait(500);
  await act(async () => submit(door));
  expect(update).toHaveBeenCalledTimes(1);
  expect(update.mock.calls[0][0].customerAddress).toMatchObject({ postalCode: '9712HS', doorNumber: '12', streetName: 'Grote Markt' });
});

test('a lookup that got no answer says so instead of marking an unknown address, and asks again on request', async () => {
  renderWithStores(<AccountEditAddress />, bram);
  // Fails a single time; the following lookup falls back to the normal service, so the retry can
  // succeed.
  lookup.mockResolvedValueOnce('failed');
  fireEvent.changeText(field('Factuuradres', 'Postcode'), '9712HS');
  await wait(500);
  expect(group('Factuuradres').getByText('Het loopt in de soep! Er is een onbekende fout opgetreden.')).toBeTruthy();
  // The address is unchecked rather than wrong, but saving stays blocked all the same until a
  // lookup has found it.
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
  await act(async () => fireEvent.press(group('Factuuradres').getByRole('button', { name: 'Opnieuw laden' })));
  // Advancing by 0 ms runs timers that are due at once, so this expects the retry to start without
  // the 500 ms pause that follows typing.
  await wait(0);
  expect(field('Factuuradres', 'Straatnaam').props.value).toBe('Grote Markt');
  expect(group('Factuuradres').queryByText('Het loopt in de soep! Er is een onbekende fout opgetreden.')).toBeNull();
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
});
