// The two result screens in a real tab navigator, so arrivals are what the router makes of them.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider } from '../../stores/StoreContext';
import { t } from '../../localization';
import { ShoppingCartItem } from '../../models/ShoppingCartItem';
import { platform } from '../../platform';
import type { MemoryBrowser } from '../../platform/memory';
import { anna, cartWorld, offerAnswer } from '../../test/cartWorld';
import { Paid } from './Paid';
import { PaymentFailed } from './PaymentFailed';

/**
 * Passing fixed metrics lets SafeAreaProvider draw its children at once; without them it waits for
 * a native measurement that no test environment sends.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Tabs = createBottomTabNavigator();
const Other = () => <Text>elders</Text>;

/**
 * The ids stay fixed and just the amount varies, so line(2) gives a cart whose cartSize is 2 in
 * the assertions below.
 */
function line(amount: number) {
  return Object.assign(new ShoppingCartItem(), { deliveryId: 7, deliveryMomentId: 70, mealOverviewId: 202610, mealId: 103, portionId: 1, amount });
}

/**
 * Mounts both result screens beside two plain tabs over one shared store world, and returns that
 * world together with the helpers that drive it. The "history" back behaviour matters to the
 * second test: going back from Dashboard has to land on Paid again, the tab visited before it. The
 * empty tab bar keeps tab buttons out of the role queries.
 */
function renderTabs() {
  const w = cartWorld({ customer: { ...anna, firstName: 'Anna', surName: 'Jansen', email: 'anna@example.nl' } });
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <StoreProvider stores={w.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation}>
          <Tabs.Navigator backBehavior="history" screenOptions={{ headerShown: false }} tabBar={() => null}>
            <Tabs.Screen name="Dashboard" component={Other} />
            <Tabs.Screen name="ShoppingCart" component={Other} />
            <Tabs.Screen name="Paid" component={Paid} />
            <Tabs.Screen name="PaymentFailed" component={PaymentFailed} />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </StoreProvider>,
  );
  // Navigates through the container ref, as a link would, rather than by pressing something. A
  // call with an equal literal still passes a new params object, and that new object is what makes
  // useEveryArrival run again.
  const go = (route: string, params?: object) => act(() => navigation.navigate(route, params));
  // Puts back the two things a paid arrival should clear, so a later arrival has something to
  // empty. Both writes sit in one action, so observers see them together.
  const fill = () => runInAction(() => {
    w.cart.cart = [line(2)];
    w.payment.offerResponse = offerAnswer();
  });
  const closes = () => (platform.browser as MemoryBrowser).closeCount;
  return { ...w, navigation, go, fill, closes };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the delivery reload started by an
 * arrival can finish inside act before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('each arrival closes the browser and empties the cart; the deliveries reload only for a new id', async () => {
  const { go, fill, closes, cart, payment, delivery, navigation } = renderTabs();
  fill();
  await go('Paid', { id: 'tr_1' });
  await settle();
  // First arrival: no id is remembered yet, so the reload runs once, next to one browser close and
  // an emptied cart and offer.
  expect([closes(), cart.cartSize, payment.offerResponse, delivery.deliveriesLoads]).toEqual([1, 0, undefined, 1]);
  expect(screen.getByRole('header', { name: t('paid-thanks') })).toBeTruthy();
  expect(screen.getByText(t('paid-description'))).toBeTruthy();
  expect(screen.getByText(t('account-address-same'))).toBeTruthy();
  expect(screen.getByText('anna@example.nl')).toBeTruthy();

  // Again with the same id, while the screen is shown.
  fill();
  // The id equals the remembered one, so closes goes from 1 to 2 while the loads stay at 1.
  await go('Paid', { id: 'tr_1' });
  await settle();
  expect([closes(), cart.cartSize, delivery.deliveriesLoads]).toEqual([2, 0, 1]);

  // A new id while another screen is shown.
  await go('Dashboard');
  fill();
  // 'tr_2' differs from the remembered 'tr_1', so the loads rise to 2; the screen kept its memory
  // while Dashboard was shown.
  await go('Paid', { id: 'tr_2' });
  await settle();
  expect([closes(), cart.cartSize, delivery.deliveriesLoads]).toEqual([3, 0, 2]);

  fireEvent.press(screen.getByRole('button', { name: t('paid-back') }));
  expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
});

test('after the paid screen, neither a changed customer record nor coming back to it empties a new cart', async () => {
  const { go, fill, closes, cart, root, navigation } = renderTabs();
  await go('Paid', { id: 'tr_1' });
  await settle();
  fill();
  // Replacing the customer object redraws the observer screen, which the new name proves, but
  // leaves the route params untouched, so the arrival effect must not run.
  act(() => runInAction(() => (root.UserStore!.customer = { ...root.UserStore!.customer, firstName: 'Annie', phone: '0612345678' })));
  expect(screen.getByText('Annie Jansen')).toBeTruthy();
  await go('Dashboard');
  await act(() => navigation.goBack());
  expect(navigation.getCurrentRoute()?.name).toBe('Paid');
  // The cart was filled after the single arrival. A second run of the effect would show here as
  // size 0 and 2 closes.
  expect([cart.cartSize, closes()]).toEqual([2, 1]);
});

test('the failed screen closes the browser at each arrival and keeps the cart; both controls lead to the cart', async () => {
  const { go, fill, closes, cart, payment, navigation } = renderTabs();
  fill();
  payment.setSelectedMethod('');
  await go('PaymentFailed', { id: 'cancelled' });
  expect(screen.getByRole('header', { name: t('checkout-failed') })).toBeTruthy();
  expect(screen.getByText(t('checkout-failed-reason-general'))).toBeTruthy();
  // Unlike the paid screen, this one leaves both the cart lines and the offer in place, so the
  // total still equals that of a fresh offer answer.
  expect([closes(), cart.cartSize, payment.offerResponse?.total]).toEqual([1, 2, offerAnswer().total]);

  await go('PaymentFailed', { id: 'cancelled' });
  expect(closes()).toBe(2);

  fireEvent.press(screen.getByRole('button', { name: t('checkout-failed-to-shoppingcart-btn') }));
  expect(navigation.getCurrentRoute()?.name).toBe('ShoppingCart');
  await go('PaymentFailed', { id: 'expired' });
  fireEvent.press(screen.getByRole('button', { name: t('back-btn') }));
  expect(navigation.getCurrentRoute()?.name).toBe('ShoppingCart');
  // Three arrivals, two cancelled and one expired, give three closes; the two presses that lead to
  // the cart add none.
  expect([closes(), cart.cartSize]).toEqual([3, 2]);
});
