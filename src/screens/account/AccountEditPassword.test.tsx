/*
 * Drives the password screen through its labels and its button, with navigation mocked and
 * changePassword replaced by a spy. The cases follow one form from typing to answer: when saving
 * is allowed, what a refusal leaves behind and what a success does. Both answers empty the fields,
 * so going back and the error box are what tell them apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountEditPassword } from './AccountEditPassword';
import { renderWithStores } from './testScreen';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
// Jest lifts this call above the imports, so the object is handed over inside an arrow, to be read
// only once it exists.
jest.mock('@react-navigation/native', () => jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation));

const labels = ['Je huidige wachtwoord', 'Je nieuwe wachtwoord', 'Je nieuwe wachtwoord nogmaals'];
const field = (label: string) => screen.getByLabelText(label);
const values = () => labels.map((label) => field(label).props.value);
const saveButton = () => screen.getByRole('button', { name: 'Opslaan' });
const errorText = /^Je wachtwoord kon niet gewijzigd worden/;

function type(current: string, next: string, repeat: string) {
  // Each field is looked up and changed in turn, so every change builds on the render that the
  // previous one caused.
  [current, next, repeat].forEach((text, index) => fireEvent.changeText(field(labels[index]), text));
}

beforeEach(() => mockNavigation.goBack.mockReset());

test('"Opslaan" waits for a repetition equal to the new password, which is marked while they differ', () => {
  renderWithStores(<AccountEditPassword />, {});
  type('oud', 'nieuw-1', 'nieuw');
  expect(field(labels[2]).props['aria-invalid']).toBe(true);
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(field(labels[2]), 'nieuw-1');
  expect(field(labels[2]).props['aria-invalid']).toBeUndefined();
  expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
});

test('a refused change empties all three fields and shows the box until a current password is typed', async () => {
  const stores = renderWithStores(<AccountEditPassword />, {});
  jest.spyOn(stores.AuthStore!, 'changePassword').mockRejectedValue(new Error('Request failed with status code 400'));
  type('fout', 'nieuw-1', 'nieuw-1');
  // The async act waits for the rejected promise, so the state set in the catch is rendered before
  // the checks.
  await act(async () => fireEvent.press(saveButton()));
  expect(screen.getByText(errorText)).toBeTruthy();
  expect(values()).toEqual(['', '', '']);
  // Typing a new password leaves the current one empty, so the box has to stay.
  fireEvent.changeText(field(labels[1]), 'n');
  expect(screen.getByText(errorText)).toBeTruthy();
  fireEvent.changeText(field(labels[0]), 'o');
  expect(screen.queryByText(errorText)).toBeNull();
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
});

test('an accepted change sends the three passwords, empties the fields and goes back', async () => {
  const stores = renderWithStores(<AccountEditPassword />, {});
  const change = jest.spyOn(stores.AuthStore!, 'changePassword').mockResolvedValue();
  type('oud', 'nieuw-1', 'nieuw-1');
  await act(async () => fireEvent.press(saveButton()));
  expect(change).toHaveBeenCalledWith({ currentPassword: 'oud', newPassword: 'nieuw-1', confirmNewPassword: 'nieuw-1' });
  expect(values()).toEqual(['', '', '']);
  expect(mockNavigation.goBack).toHaveBeenCalled();
});
