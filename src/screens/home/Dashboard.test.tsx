/*
 * Runs the dashboard on a real RootStore with a handful of stores, while navigation is a shared
 * mock and links come from the in-memory platform. renderDashboard fills the stores, lets a test
 * adjust them, and only then mounts the screen, since effects on mount already read links and
 * messages. The tests then press buttons, flip the refresh flag or deliver links, and mostly
 * compare the full list of navigate calls. That list has to start empty for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { tabRoutes } from '../../app/routes';
import { StoreProvider } from '../../stores/StoreContext';
import { t } from '../../localization';
import { platform } from '../../platform';
import type { MemoryLinks } from '../../platform/memory';
import { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import type { Meal } from '../../models/Meal';
import type { ShoppingCartItem } from '../../models/ShoppingCartItem';
import { RootStore } from '../../stores/RootStore';
import { Dashboard } from './Dashboard';

/**
 * getState has to supply the route names, because the dashboard passes them on as the routes a
 * link may open.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), getState: () => ({ routeNames: tabRoutes }) };
// Jest hoists this call above the constant, so the object is handed over through a function that
// is called later. The "mock" prefix is what lets a hoisted factory refer to an outside variable.
jest.mock('@react-navigation/native', () => jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation));

// The system's link events, driven by the tests.
const mockLinks = () => platform.links as MemoryLinks;


const mealOfTheWeek: Meal = { id: 42, name: 'Stamppot boerenkool', categoryId: 0, portions: [] };

function renderDashboard(setup: (stores: RootStore) => void = () => undefined) {
  const stores = new RootStore({
    only: ['AuthStore', 'CommonStore', 'UserStore', 'DeliveryStore', 'MealsStore', 'MessageStore', 'ShoppingCartStore'],
  });
  // Resolves at once, so the end of a cache refresh can call it without a real verification, and
  // the tests can count the calls.
  const verifyUser = jest.spyOn(stores.AuthStore!, 'verifyUser').mockResolvedValue();
  runInAction(() => {
    stores.UserStore!.customer = { firstName: 'Anna' };
    // Read at sign-in.
    stores.MessageStore!.answered = true;
    // Comes after the defaults, so a test can override them, for example by removing the customer
    // or setting answered to false.
    setup(stores);
  });
  const view = render(
    <StoreProvider stores={stores}>
      <Dashboard />
    </StoreProvider>,
  );
  return { view, stores, verifyUser };
}

/**
 * Gives promise callbacks that are already waiting, such as the one that opens the start link, a
 * turn inside act.
 */
const settle = () => act(() => Promise.resolve());

// One mock serves the whole module, and the tests compare complete call lists, so calls left from
// an earlier test would fail the next one.
beforeEach(() => {
  mockNavigation.navigate.mockClear();
});

test('greets the customer by first name', () => {
  renderDashboard();
  // The \s accepts both separators the dashboard can put before the name, a space or a line break
  // on small screens.
  expect(screen.getByRole('header', { name: new RegExp(`^${t('welcome')}\\sAnna,$`) })).toBeTruthy();
  expect(screen.getByText(t('dashboard-welcome-message').trim())).toBeTruthy();
});

test('a customer not loaded yet (a start without a connection) is greeted without a stray comma', () => {
  renderDashboard((stores) => (stores.UserStore!.customer = undefined));
  // A string name has to match as a whole, so "welcome" followed by a comma would not be found.
  expect(screen.getByRole('header', { name: t('welcome') })).toBeTruthy();
});

describe('order button', () => {
  test.each<[string, boolean, string]>([
    ['with a chosen moment', true, 'MealsOverview'],
    ['without a chosen moment', false, 'SelectDelivery'],
  ])('%s', (_case, chosen, route) => {
    renderDashboard((stores) => {
      // The button only looks at whether a moment is set; the id 3 has no influence on the route.
      if (chosen) stores.DeliveryStore!.selectedMoment = Object.assign(new DeliveryMomentViewModel(), { id: 3 });
    });
    fireEvent.press(screen.getByRole('button', { name: t('dashboard-order-meals') }));
    expect(mockNavigation.navigate.mock.calls).toEqual([[route]]);
  });
});

describe('meal of the week', () => {
  test('without one there is no block', () => {
    renderDashboard();
    expect(screen.queryByText(t('meal-of-week'))).toBeNull();
    expect(screen.queryByTestId('meal-of-the-week')).toBeNull();
  });

  test('with one its tile opens the meal', () => {
    renderDashboard((stores) => (stores.MealsStore!.mealOfTheWeek = mealOfTheWeek));
    expect(screen.getByText(t('meal-of-week'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: mealOfTheWeek.name }));
    expect(mockNavigation.navigate.mock.calls).toEqual([['MealDetails', { mealId: 42 }]]);
  });
});

test('the messages link opens the inbox', () => {
  renderDashboard();
  fireEvent.press(screen.getByRole('link', { name: t('all-messages-link') }));
  expect(mockNavigation.navigate.mock.calls).toEqual([['Messaging']]);
});

describe('end of a cache refresh', () => {
  // The tests only compare this line with what is in the cart, so two fields and a cast are
  // enough.
  const line = { mealId: 1, amount: 2 } as unknown as ShoppingCartItem;

  function renderWithOrder() {
    const world = renderDashboard((stores) => {
      stores.DeliveryStore!.selectedMoment = Object.assign(new DeliveryMomentViewModel(), { id: 3 });
      stores.ShoppingCartStore!.cart = [line];
    });
    // Each change gets its own action. Going to true and back to false within one action would
    // leave the dashboard's reaction with no change to see.
    const setRefreshing = (value: boolean) => act(() => runInAction(() => (world.stores.CommonStore!.cacheIsRefreshing = value)));
    return { ...world, setRefreshing };
  }

  test('empties the cart, clears the moment, shows the dashboard and verifies the customer', () => {
    const { stores, verifyUser, setRefreshing } = renderWithOrder();
    // The flag has to become true first: the reaction answers changes only, so setting false on a
    // flag that already counts as false would do nothing.
    setRefreshing(true);
    expect(stores.ShoppingCartStore!.cart).toEqual([line]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();

    setRefreshing(false);
    expect(stores.ShoppingCartStore!.cart).toEqual([]);
    // The dashboard's own handler does not write the moment; it is gone as a result of what the
    // stores do when the cart is cleared.
    expect(stores.DeliveryStore!.selectedMoment).toBeUndefined();
    expect(mockNavigation.navigate.mock.calls).toEqual([['Dashboard']]);
    expect(verifyUser).toHaveBeenCalledTimes(1);
  });

  test('each refresh that ends resets again', () => {
    const { verifyUser, setRefreshing } = renderWithOrder();
    // Four changes contain two ends of a refresh, so two navigations and two verifications are
    // expected.
    for (const value of [true, false, true, false]) setRefreshing(value);
    expect(mockNavigation.navigate.mock.calls).toEqual([['Dashboard'], ['Dashboard']]);
    expect(verifyUser).toHaveBeenCalledTimes(2);
  });

  test('after the screen is gone nothing happens', () => {
    const { view, stores, verifyUser, setRefreshing } = renderWithOrder();
    setRefreshing(true);
    // Unmounting between the start and the end of the refresh shows that the reaction is disposed
    // of with the screen: the cart keeps its line.
    view.unmount();
    setRefreshing(false);
    expect(stores.ShoppingCartStore!.cart).toEqual([line]);
    expect(verifyUser).not.toHaveBeenCalled();
  });
});

describe('app links', () => {
  test('a link the app was started with opens its route once per app run', async () => {
    // Set before the render, because the dashboard asks for the start link in its mount effect.
    mockLinks().initial = 'velmora://Paid/abc';
    const { view, stores } = renderDashboard();
    await settle();
    expect(mockNavigation.navigate.mock.calls).toEqual([['Paid', { id: 'abc' }]]);

    // Signing in again builds a new dashboard on the same registry.
    view.unmount();
    // The same stores object is passed again on purpose: the dashboard remembers handled start
    // links per RootStore, so a new one would open the link a second time.
    render(
      <StoreProvider stores={stores}>
        <Dashboard />
      </StoreProvider>,
    );
    await settle();
    expect(mockNavigation.navigate.mock.calls).toHaveLength(1);
  });

  test('links arriving while running open their routes; unknown ones change nothing', async () => {
    renderDashboard();
    await settle();
    const send = (url: string) => act(() => mockLinks().deliver(url));
    send('velmora://Messaging');
    send('velmora://Nowhere/abc');
    send('velmora://PaymentFailed/cancelled');
    // The middle link leaves no call, since "Nowhere" is not among the route names. A segment
    // after the route becomes the id parameter, and a link without one navigates with the route
    // name alone.
    expect(mockNavigation.navigate.mock.calls).toEqual([['Messaging'], ['PaymentFailed', { id: 'cancelled' }]]);
  });

  test('the subscription ends with the screen', () => {
    const { view } = renderDashboard();
    expect(mockLinks().listenerCount).toBe(1);
    view.unmount();
    expect(mockLinks().listenerCount).toBe(0);
  });
});

test('messages the sign-in could not read are read on coming to the dashboard; failing again it says so', async () => {
  // Assigned inside the setup callback, which runs before the mount, so the focus effect's first
  // read already meets the rejection.
  let read: jest.SpyInstance | undefined;
  renderDashboard((stores) => {
    stores.MessageStore!.answered = false;
    read = jest.spyOn(stores.agentService.CommsHub, 'getMessages').mockRejectedValue(new Error('offline'));
  });
  await settle();
  expect(read).toHaveBeenCalledTimes(1);
  expect(screen.getByText(t('general-error'))).toBeTruthy();
  // A failed read must not look like an empty inbox, so the "no new message" text stays away until
  // a read has succeeded.
  expect(screen.queryByText(t('message-no-new-message'))).toBeNull();
  read!.mockResolvedValue([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' })));
  expect(screen.getByText(t('message-no-new-message'))).toBeTruthy();
});
