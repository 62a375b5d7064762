/*
 * Runs the payment preference page and the bank page on real stores, with only navigation and
 * remote icons replaced. openPage fills the stores, gives the check-out and the preference
 * different selections and renders one of the two pages; the tests then press a control and read
 * both sides. Because the selections differ from the start, a press on the payment page that
 * reached the check-out would show as a changed method or bank there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { StoreProvider } from '../../stores/StoreContext';
import { colors } from '../../components';
import { t } from '../../localization';
import type { PaymentMethod } from '../../models/PaymentMethod';
import { RootStore } from '../../stores/RootStore';
import { anna } from '../../test/cartWorld';
import { PreferenceIdealBank } from './PreferenceIdealBank';
import { PreferencePayment } from './PreferencePayment';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
// Jest hoists this call above the imports, so the factory may refer to an outer variable only when
// its name starts with "mock". The object is read when the hook runs, by which time it has been
// assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
// SvgUri loads its picture from an address, which a test should not do. The plain View that
// replaces it carries the uri in its testID.
jest.mock('react-native-svg', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, ...jest.requireActual('react-native-svg'), SvgUri: ({ uri }: { uri: string }) => <View testID={`icon ${uri}`} /> };
});

const icon = (name: string) => ({ svg: `https://web.example/images/payment/${name}.svg` });
const ing = { id: 'ideal_INGBNL2A', name: 'ING', image: icon('bank-ing') };
const rabobank = { id: 'ideal_RABONL2U', name: 'Rabobank', image: icon('bank-rabobank') };
/**
 * Only the first method has issuers; the other two leave the field out.
 */
const methods: PaymentMethod[] = [
  { id: 'ideal', description: 'iDEAL', image: icon('ideal'), issuers: [ing, rabobank] },
  { id: 'autoincasso', description: 'Automatische incasso', image: icon('autoincasso') },
  { id: 'paypal', description: 'PayPal', image: icon('paypal') },
];

// The navigation object is shared by all tests here, so its recorded calls are wiped; otherwise
// the exact call lists and counts below would include those of earlier tests.
beforeEach(() => {
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
});

/**
 * A customer not approved for direct debit who prefers iDEAL with ING, while the check-out has PayPal
 * and Rabobank selected.
 */
function openPage(page: 'payment' | 'bank') {
  // The non-null assertions in this function rely on the stores named here being created.
  const stores = new RootStore({ only: ['CommonStore', 'UserStore', 'PreferenceStore', 'PaymentStore'] });
  const payment = stores.PaymentStore!;
  const preferences = stores.PreferenceStore!;
  // These are direct writes to observable state, so they are grouped in one MobX action.
  runInAction(() => {
    stores.UserStore!.customer = { ...anna, automaticCollection: false };
    payment.paymentMethodResponse = methods;
    payment.idealBanks = [ing, rabobank];
  });
  // The check-out selection is set by id, while the preference below takes the whole method and
  // bank objects.
  payment.setSelectedMethod('paypal');
  payment.setSelectedBank(rabobank.id);
  preferences.setPreferencesPaymentMethod(methods[0]);
  preferences.setPreferencesIdealBank(ing);
  render(<StoreProvider stores={stores}>{page === 'payment' ? <PreferencePayment /> : <PreferenceIdealBank />}</StoreProvider>);
  return { payment, preferences };
}

/**
 * Reduces the preference to a pair of method id and bank id. A part that is not set gives
 * undefined, so a preferred method without a bank reads as ['paypal', undefined].
 */
const preferred = (preferences: RootStore['PreferenceStore']) => {
  const { paymentMethod, iDealBank } = preferences!.preferences as { paymentMethod?: { id: string }; iDealBank?: { id: string } };
  return [paymentMethod?.id, iDealBank?.id];
};

test('opens with the preferred method selected and its bank on the iDEAL row, under the page header only', () => {
  openPage('payment');
  // Exactly one header may carry this title: a list that repeated it as its own heading would make
  // the count two.
  expect(screen.getAllByRole('header', { name: t('payment-paymethod') })).toHaveLength(1);
  expect(screen.getByRole('radio', { name: 'iDEAL' })).toBeChecked();
  expect(screen.getByRole('button', { name: `${t('bank-choose-bank')}: ING` })).toBeTruthy();
});

// Each row starts from 'ideal' with the first bank preferred. Pressing another method drops the
// bank, so the pair becomes ['paypal', undefined] and the bank button loses its suffix. Pressing
// iDEAL or the bank button keeps the bank and opens the bank page.
test.each([
  // control pressed, preference afterwards, bank button afterwards, page opened
  ['PayPal', ['paypal', undefined], t('bank-choose-bank'), []],
  ['Automatische incasso', ['autoincasso', undefined], t('bank-choose-bank'), []],
  ['iDEAL', ['ideal', ing.id], `${t('bank-choose-bank')}: ING`, [['Preference-Ideal-Bank']]],
  [`${t('bank-choose-bank')}: ING`, ['ideal', ing.id], `${t('bank-choose-bank')}: ING`, [['Preference-Ideal-Bank']]],
])('pressing %s: the preference changes, the check-out keeps its choice', (control, after, bankButton, opened) => {
  const { payment, preferences } = openPage('payment');
  // Methods are radios and the bank control is a button. The query variant returns null instead of
  // throwing, which lets the last table row fall through to the button lookup.
  const pressed = screen.queryByRole('radio', { name: control }) ?? screen.getByRole('button', { name: control });
  fireEvent.press(pressed);

  expect(preferred(preferences)).toEqual(after);
  const row = screen.getByRole('radio', { name: methods.find((m) => m.id === after[0])!.description });
  expect(row).toBeChecked();
  // Every method may be preferred, direct debit too, without approval.
  expect(row).toHaveProp('aria-invalid', false);
  expect(screen.getByTestId(`payment-method-${after[0]}`)).toHaveStyle({ backgroundColor: colors.brandGreenTint });
  expect(screen.queryByTestId('direct-debit-notice')).toBeNull();
  expect(screen.getByRole('button', { name: bankButton })).toBeTruthy();
  // Comparing the full call list also covers the rows that must not navigate: an empty list means
  // no call at all.
  expect(mockNavigation.navigate.mock.calls).toEqual(opened);
  expect([payment.selectedMethod?.id, payment.selectedIdealBank?.id]).toEqual(['paypal', rabobank.id]);
});

test('the bank page: pressing a bank makes it the preferred one and goes back', () => {
  const { payment, preferences } = openPage('bank');
  expect(screen.getByRole('header', { name: t('bank-choose-bank') })).toBeTruthy();
  // The complete list of buttons is compared, so an extra button or another order of the banks
  // would fail.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([t('back-btn'), 'ING', 'Rabobank']);
  fireEvent.press(screen.getByRole('button', { name: 'Rabobank' }));
  // The method was already 'ideal' before the press; only the bank half of the pair changes.
  expect(preferred(preferences)).toEqual(['ideal', rabobank.id]);
  expect(preferences.preferences.iDealBank).toEqual(rabobank);
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(payment.selectedIdealBank?.id).toBe(rabobank.id);
});
