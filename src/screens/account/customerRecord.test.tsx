// The account screens opened with no customer record held (a sign-in verified while offline).
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Customer } from '../../models/Customer';
import { Account } from './Account';
import { AccountEdit } from './AccountEdit';
import { AccountEditAddress } from './AccountEditAddress';
import { renderWithStores } from './testScreen';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
jest.mock('@react-navigation/native', () => jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation));

/**
 * The expectations below are read off this record: the full name "Bram Jansen", the first name
 * "Bram" and the street "Hoogstraat".
 */
const bram: Customer = {
  clientId: 7,
  firstName: 'Bram',
  surName: 'Jansen',
  mobile: '0687654321',
  customerAddress: { id: 9003, postalCode: '3011PM', doorNumber: 8, streetName: 'Hoogstraat', city: 'Rotterdam' },
};
const generalError = 'Het loopt in de soep! Er is een onbekende fout opgetreden.';

// Each row ends in a function because its queries can only succeed after the second load;
// evaluated in the table they would fail at once.
test.each<[string, ReactElement, () => unknown]>([
  ['Account', <Account key="a" />, () => expect(screen.getAllByText('Bram Jansen').length).toBeGreaterThan(0)],
  ['AccountEdit', <AccountEdit key="e" />, () => expect(screen.getByLabelText('Voornaam').props.value).toBe('Bram')],
  ['AccountEditAddress', <AccountEditAddress key="d" />, () => expect(screen.getByLabelText('Straatnaam').props.value).toBe('Hoogstraat')],
])('%s loads a missing record; a failed load says so, with no form, and loads again on request', async (_name, element, shows) => {
  const stores = renderWithStores(element, undefined as unknown as Customer, (s) => {
    // The order of the two answers is the scenario: the first read rejects, the second gives the
    // record.
    jest.spyOn(s.agentService.Identity, 'getCustomer').mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce(bram);
  });
  // Nothing is pressed here; the empty async act only lets the failed first load settle and
  // render.
  await act(async () => {});
  expect(screen.getByText(generalError)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Opslaan' })).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' })));
  // One call comes from opening and one from the button, so a failed load is not repeated by
  // itself.
  expect(stores.agentService.Identity.getCustomer).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(generalError)).toBeNull();
  // With the error gone, the row's own check proves that the loaded record reached that screen and
  // not just the store.
  shows();
});
