/*
 * Renders the tab bar in a real navigation container with real stores, then checks where its
 * buttons lead and what the cart badge shows. renderTabs hands back the container's ref for
 * reading the current route, the stores for changing the cart, and a rerender that keeps both, so
 * new props reach the navigator already mounted.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { runInAction } from 'mobx';
import type { ShoppingCartItem } from '../../models/ShoppingCartItem';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { MainTabs } from './MainTabs';

/**
 * Without initial metrics SafeAreaProvider draws its children only after a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderTabs(props: { momentChosen: boolean }) {
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  // The screens behind the buttons read their stores.
  const stores = new RootStore({ only: ['CommonStore', 'UserStore', 'DeliveryStore', 'ShoppingCartStore', 'MealsStore', 'StockStore', 'PreferenceStore'] });
  const view = (p: typeof props) => (
    <StoreProvider stores={stores}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation}>
          <MainTabs mealsTitle="maaltijden" {...p} />
        </NavigationContainer>
      </SafeAreaProvider>
    </StoreProvider>
  );
  const result = render(view(props));
  return { navigation, stores, rerender: (p: typeof props) => result.rerender(view(p)) };
}

test('five buttons; the meals button follows the chosen moment; other routes keep the bar', async () => {
  const { navigation, rerender } = renderTabs({ momentChosen: false });
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'start', 'contact', 'maaltijden', 'winkelwagen', 'meer',
  ]);
  fireEvent.press(screen.getByRole('tab', { name: 'maaltijden' }));
  expect(navigation.getCurrentRoute()?.name).toBe('SelectDelivery');

  // The new prop changes only where the button leads; the current route stays SelectDelivery until
  // the next press.
  rerender({ momentChosen: true });
  fireEvent.press(screen.getByRole('tab', { name: 'maaltijden' }));
  expect(navigation.getCurrentRoute()?.name).toBe('MealsOverview');

  // Account has no button of its own, so no tab is selected, yet all five must stay.
  await act(async () => navigation.navigate('Account' as never));
  expect(screen.getAllByRole('tab')).toHaveLength(5);
});

test('the cart badge follows the portions in the cart, and shows nothing for an empty cart', () => {
  const { stores } = renderTabs({ momentChosen: false });
  const cart = stores.ShoppingCartStore!;
  // Two items of 2 and 1 portions must show 3; counting items would show 2. The cast allows items
  // with nothing but an amount.
  act(() => runInAction(() => (cart.cart = [{ amount: 2 }, { amount: 1 }] as ShoppingCartItem[])));
  expect(screen.getByText('3')).toBeTruthy();
  act(() => runInAction(() => (cart.cart = [])));
  expect(screen.queryByText('0')).toBeNull();
});
