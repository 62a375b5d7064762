/*
 * Checks the chooser through what it reports to its parent and what it draws as selected. Both
 * callbacks write into one array, so the order between them can be asserted as well as the calls
 * themselves. The second test covers the browser branch of PaymentIcon, which the first does not
 * reach.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Image, Platform } from 'react-native';

import { StoreProvider } from '../../stores/StoreContext';
import { colors } from '../../components';
import { t } from '../../localization';
import type { PaymentMethod } from '../../models/PaymentMethod';
import { RootStore } from '../../stores/RootStore';
import { PaymentIcon, PaymentMethodChooser } from './PaymentMethodChooser';

jest.mock('react-native-svg', () => {
  // Required inside the factory, because jest lifts the mock call above the imports.
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, ...jest.requireActual('react-native-svg'), SvgUri: ({ uri }: { uri: string }) => <View testID={`icon ${uri}`} /> };
});

const icon = (name: string) => ({ svg: `https://web.example/images/payment/${name}.svg` });
const methods: PaymentMethod[] = [
  { id: 'ideal', description: 'iDEAL', image: icon('ideal'), issuers: [] },
  { id: 'autoincasso', description: 'Automatische incasso', image: icon('autoincasso') },
];

test('as the preference page uses it: no heading, direct debit chosen at once, iDEAL opens the bank list first', () => {
  const stores = new RootStore({ only: ['CommonStore', 'UserStore', 'PreferenceStore', 'PaymentStore'] });
  runInAction(() => (stores.PaymentStore!.paymentMethodResponse = methods));
  const calls: string[] = [];
  render(
    <StoreProvider stores={stores}>
      <PaymentMethodChooser
        methods={methods}
        directDebitAllowed
        onChoose={(id) => calls.push(`choose ${id}`)}
        onBankList={() => calls.push('banks')}
      />
    </StoreProvider>,
  );
  expect(screen.queryByText(t('payment-paymethod'))).toBeNull();
  expect(screen.getByRole('button', { name: t('bank-choose-bank') })).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'Automatische incasso' }));
  // A second tap on the selected method would open the dialog if direct debit were refused. Here
  // it is allowed, so the choice is simply reported again and the dialog stays closed.
  fireEvent.press(screen.getByRole('radio', { name: 'Automatische incasso' }));
  expect(screen.getByTestId('payment-method-autoincasso')).toHaveStyle({ backgroundColor: colors.brandGreenTint });
  expect(screen.queryByText(t('checkout-bank-transfer-modal'))).toBeNull();

  fireEvent.press(screen.getByRole('radio', { name: 'iDEAL' }));
  // For iDEAL the chooser opens the bank list before it reports the choice, hence 'banks' ahead of
  // 'choose ideal'.
  expect(calls).toEqual(['choose autoincasso', 'choose autoincasso', 'banks', 'choose ideal']);
  expect(screen.getByRole('radio', { name: 'iDEAL' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Automatische incasso' })).not.toBeChecked();
});

test('in the browser an icon is a picture of its address', () => {
  const os = Platform.OS;
  // PaymentIcon reads Platform.OS while drawing, so it is set before render. The finally block
  // restores it even when the expectation fails, or later tests would run as web.
  Platform.OS = 'web';
  try {
    render(<PaymentIcon uri="https://web.example/images/payment/ideal.svg" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://web.example/images/payment/ideal.svg' });
  } finally {
    Platform.OS = os;
  }
});
