/*
 * Renders the bank list inside a real RootStore holding two banks, then checks the drawn order, an
 * icon, and the effect of a tap. The tap is checked at both ends: in PaymentStore's selected bank
 * and in the mocked navigation's goBack.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { StoreProvider } from '../../stores/StoreContext';
import { t } from '../../localization';
import { RootStore } from '../../stores/RootStore';
import { IdealBank } from './IdealBank';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function reads mockNavigation when a component calls the hook. Jest hoists this mock
  // above the constant, so reading it directly in the factory could come too early.
  useNavigation: () => mockNavigation,
}));
// Icons are fetched by address on the phone; here each is a marker naming its address.
jest.mock('react-native-svg', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, ...jest.requireActual('react-native-svg'), SvgUri: ({ uri }: { uri: string }) => <View testID={`icon ${uri}`} /> };
});

const bank = (id: string, name: string) => ({ id, name, image: { svg: `https://web.example/images/payment/${id}.svg` } });

test('the banks in their order with their icons; tapping one selects it and goes back', () => {
  const stores = new RootStore({ only: ['CommonStore', 'PaymentStore'] });
  const payment = stores.PaymentStore!;
  runInAction(() => (payment.idealBanks = [bank('ideal_INGBNL2A', 'ING'), bank('ideal_RABONL2U', 'Rabobank')]));
  render(
    <StoreProvider stores={stores}>
      <IdealBank />
    </StoreProvider>,
  );
  expect(screen.getByRole('header', { name: t('bank-choose-bank') })).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([t('back-btn'), 'ING', 'Rabobank']);
  // Hidden elements are included because PaymentIcon keeps its picture out of the accessibility
  // tree, where a default query would miss it.
  expect(screen.getByTestId('icon https://web.example/images/payment/ideal_RABONL2U.svg', { includeHiddenElements: true })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Rabobank' }));
  expect(payment.selectedIdealBank?.name).toBe('Rabobank');
  // A count of one also rules out going back twice.
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});
