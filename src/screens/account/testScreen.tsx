// Screen tests of the account pages: a registry with the stores they use, the screen in its providers.
import { render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Customer } from '../../models/Customer';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';

/**
 * SafeAreaProvider holds its children back until it knows the insets; fixed metrics let the screen
 * render at once without a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Returns the stores so that a test can spy on them after rendering; `prepare` is for state that
 * must be there at the first render.
 */
export function renderWithStores(screen: ReactElement, customer: Customer, prepare?: (stores: RootStore) => void) {
  const stores = new RootStore({ only: ['CommonStore', 'UserStore', 'AuthStore', 'ShoppingCartStore'] });
  // The customer is set before `prepare` runs, so `prepare` can read or replace it, and both
  // changes form one MobX action.
  runInAction(() => {
    stores.UserStore!.customer = customer;
    prepare?.(stores);
  });
  render(
    <StoreProvider stores={stores}>
      <SafeAreaProvider initialMetrics={metrics}>{screen}</SafeAreaProvider>
    </StoreProvider>,
  );
  return stores;
}
