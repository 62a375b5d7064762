/*
 * Runs the back control against a navigation mock whose focus and history each case sets, and
 * checks that it goes back, opens the parent or does nothing.
 */
import { CommonActions } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import { setParentRoutes, useBack } from './navigation';

const mockNavigation = {
  focused: true,
  history: true,
  // Read at the time of the call, so the values a case assigns take effect without a new mock.
  isFocused: () => mockNavigation.focused,
  canGoBack: () => mockNavigation.history,
  goBack: jest.fn(),
  dispatch: jest.fn(),
  getState: () => ({ index: 0, routes: [{ name: 'DeliveryEditAddress', params: { deliveryId: 7 } }] }),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// The lookup is held by the module, so setting it once serves each case. It passes deliveryId 7 on
// to the parent.
beforeAll(() => setParentRoutes((route, params) => (route === 'DeliveryEditAddress' ? { name: 'DeliveryDetails', params } : undefined)));
beforeEach(() => jest.clearAllMocks());

test.each<[string, boolean, boolean, 'back' | 'parent' | 'nothing']>([
  ['with history', true, true, 'back'],
  ['opened cold', true, false, 'parent'],
  ['left before its save ended', false, true, 'nothing'],
])('back %s', (_name, focused, history, outcome) => {
  Object.assign(mockNavigation, { focused, history });
  renderHook(() => useBack()).result.current();
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
  expect(mockNavigation.dispatch.mock.calls).toEqual(
    outcome === 'parent' ? [[CommonActions.navigate('DeliveryDetails', { deliveryId: 7 })]] : [],
  );
});
