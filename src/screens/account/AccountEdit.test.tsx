/*
 * Checks the phone number rules first as a plain function and then through the form that edits
 * names and numbers. The table fixes what each mode accepts and which mark it asks for. The form
 * tests render the screen with a customer in the stores, spy on `updateUser`, type into fields
 * found by their Dutch labels, and look at the marks, the error boxes and the call to `goBack`.
 * Pressing the button and pressing Enter have to lead to the same result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Customer } from '../../models/Customer';
import { AccountEdit } from './AccountEdit';
import { renderWithStores } from './testScreen';
import { validatePhone } from './validatePhone';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
// Jest lifts this call above the imports and accepts outside variables in it when their names
// start with "mock". The inner arrow puts off reading `mockNavigation` until it is called, by
// which time the constant exists.
jest.mock('@react-navigation/native', () => jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation));

/**
 * One number is empty and the other valid, so the record can be saved as it stands, and emptying
 * the mobile number is enough to reach the "both empty" case.
 */
const bram: Customer = { clientId: 7, firstName: 'Bram', surName: 'Jansen', phone: '', mobile: '0687654321', gender: 'M' };

describe('validatePhone', () => {
  // While typing, up to ten digits pass, because a number is incomplete until its last digit;
  // saving demands exactly ten, or an empty field. '1e5' and ' 0612' guard against a check that
  // converts to a number, since JavaScript reads both as numeric. '+316123456' is ten characters
  // long and still fails on its plus sign.
  test.each([
    // number, mode, bothNrsEmpty → valid, mark, clearBothEmpty
    ['', 'typing', false, true, 'clear', false],
    [undefined, 'saving', true, true, 'clear', false],
    ['0612', 'typing', false, true, 'clear', false],
    ['0612', 'typing', true, true, 'clear', true],
    ['0612345678', 'typing', false, true, 'clear', false],
    ['06123456789', 'typing', false, false, 'keep', false],
    ['06-1234', 'typing', false, false, 'keep', false],
    ['1e5', 'typing', false, false, 'keep', false],
    [' 0612', 'typing', false, false, 'keep', false],
    ['0612345678', 'saving', false, true, 'clear', false],
    ['061234567', 'saving', false, false, 'set', false],
    ['06123456789', 'saving', false, false, 'set', false],
    ['+316123456', 'saving', false, false, 'set', false],
  ] as const)('%p while %s (both empty: %p)', (number, mode, bothEmpty, valid, mark, clearBothEmpty) => {
    expect(validatePhone(number, mode, bothEmpty)).toEqual({ valid, mark, clearBothEmpty });
  });
});

describe('AccountEdit', () => {
  const field = (name: string) => screen.getByLabelText(name);
  // The attribute may be absent on a field without a mark, so anything other than true counts as
  // unmarked.
  const marked = (name: string) => field(name).props['aria-invalid'] === true;
  // The async `act` lets the promises started by the press settle, so the expectations after it
  // see the state once saving has ended.
  const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opslaan' })));
  const oneNumber = 'Vul een telefoonnummer of een mobiel telefoonnummer in';

  // The navigation object is shared by the whole module; without the reset, a `goBack` from an
  // earlier test would break the tests that expect none.
  beforeEach(() => mockNavigation.goBack.mockReset());

  // Nine digits get through typing and fail at saving. The eleventh digit is refused at once, so
  // the mobile field keeps the ten it had from the record. Saving stops at the phone field, before
  // `updateUser`.
  test('an 11th digit cannot be typed; a 9-digit number fails at saving with its field marked', async () => {
    const stores = renderWithStores(<AccountEdit />, bram);
    const update = jest.spyOn(stores.UserStore!, 'updateUser');
    fireEvent.changeText(field('Telefoonnummer'), '030234567');
    fireEvent.changeText(field('Mobiele nummer'), '06876543210');
    expect(field('Mobiele nummer').props.value).toBe('0687654321');
    await save();
    expect(marked('Telefoonnummer')).toBe(true);
    expect(field('Telefoonnummer').props.accessibilityHint).toBe('Een telefoonnummer bestaat uit 10 cijfers');
    expect(marked('Mobiele nummer')).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });

  // Runs once from a name field and once from a phone field, as these are built by different
  // helpers. The second half goes on in the same form: the tenth digit makes the number valid and
  // the same key now saves.
  test.each(['Voornaam', 'Mobiele nummer'])('Enter in %s saves as "Opslaan" does, and refuses as it does', async (name) => {
    const stores = renderWithStores(<AccountEdit />, bram);
    const update = jest.spyOn(stores.UserStore!, 'updateUser').mockResolvedValue(undefined);
    fireEvent.changeText(field('Telefoonnummer'), '030234567');
    await act(async () => fireEvent(field(name), 'submitEditing'));
    expect(marked('Telefoonnummer')).toBe(true);
    expect(update).not.toHaveBeenCalled();

    fireEvent.changeText(field('Telefoonnummer'), '0302345678');
    await act(async () => fireEvent(field(name), 'submitEditing'));
    expect(update).toHaveBeenCalledWith({ ...bram, phone: '0302345678' });
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  // An empty number is valid by itself, so these marks come from the separate rule that one of the
  // two is required. A single '0' in one field is enough to lift the mark from both.
  test('both numbers empty mark both fields and show the box; a digit in either hides both', async () => {
    renderWithStores(<AccountEdit />, bram);
    fireEvent.changeText(field('Mobiele nummer'), '');
    await save();
    expect(screen.getByText(oneNumber)).toBeTruthy();
    expect([marked('Telefoonnummer'), marked('Mobiele nummer')]).toEqual([true, true]);
    fireEvent.changeText(field('Telefoonnummer'), '0');
    expect(screen.queryByText(oneNumber)).toBeNull();
    expect([marked('Telefoonnummer'), marked('Mobiele nummer')]).toEqual([false, false]);
  });

  test('a saved change sends the whole record and goes back; the store has it', async () => {
    const stores = renderWithStores(<AccountEdit />, bram);
    // The mock puts the record in the store because the form copies it back from there after a
    // successful save.
    const update = jest.spyOn(stores.UserStore!, 'updateUser').mockImplementation(async (customer) => {
      stores.UserStore!.customer = customer;
    });
    fireEvent.changeText(field('Voornaam'), 'Bram-Jan');
    await save();
    expect(update).toHaveBeenCalledWith({ ...bram, firstName: 'Bram-Jan' });
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  // The rejected promise takes the failure path: the typed name stays for another try and the
  // screen stays open. Any later change to a field then removes the box.
  test('a failed save shows the error box and keeps the values; the next keystroke hides it', async () => {
    const stores = renderWithStores(<AccountEdit />, bram);
    jest.spyOn(stores.UserStore!, 'updateUser').mockRejectedValue(new Error('Request failed with status code 500'));
    fireEvent.changeText(field('Achternaam'), 'Janssen');
    await save();
    expect(screen.getByText('We kunnen de aanpassingen niet opslaan')).toBeTruthy();
    expect(field('Achternaam').props.value).toBe('Janssen');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    fireEvent.changeText(field('Achternaam'), 'Jansen');
    expect(screen.queryByText('We kunnen de aanpassingen niet opslaan')).toBeNull();
  });
});
