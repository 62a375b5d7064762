// What one cart change redraws, counted rather than timed: adding a portion on the menu redraws that
// tile's chooser, its portion tile and the cart badge; the offer's answer redraws only price rows.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { controlOf, iconLabels } from '../../components/labels';
import type { Meal, MealCategoryGroup } from '../../models/Meal';
import type { OfferResponse } from '../../models/OfferResponse';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { anna, cartWorld, moment, offerAnswer } from '../../test/cartWorld';
import { fakeHttp, type FakeReply } from '../../test/fakeHttp';
import { CartBadge } from '../cart/CartBadge';
import { ShoppingCart } from '../cart/ShoppingCart';
import { MealsOverview } from './MealsOverview';
import { rendersSoFar, resetRenders } from '../../test/redrawCounter';

// Every observer's render function counts its own runs, and so does the plain Badge.
jest.mock('mobx-react-lite', () => jest.requireActual('../../test/redrawCounter').countingMobxReactLite());
jest.mock('../../components/Badge', () => jest.requireActual('../../test/redrawCounter').countingBadge());

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation, { useIsFocused: () => true }),
);

/** The renders since the last reset, as "Name drawn", sorted: a component drawn twice appears twice. */
const redrawn = () => rendersSoFar().map(({ name, of }) => (of ? `${name} ${of}` : name)).sort();
const resetCounts = resetRenders;

const transports: { restore(): void }[] = [];
afterEach(() => transports.splice(0).reverse().forEach((http) => http.restore()));

/** Answers `payment/Offer` only when the test says so; everything else at once. */
function heldOffers() {
  const waiting: ((reply: FakeReply) => void)[] = [];
  const http = fakeHttp((request) =>
    request.url.endsWith('payment/Offer') ? new Promise<FakeReply>((resolve) => waiting.push(resolve)) : { data: {} },
  );
  transports.push(http);
  return {
    http,
    offersSent: () => http.requests.filter((r) => r.url.endsWith('payment/Offer')).length,
    waiting: () => waiting.length,
    answer: async (data: OfferResponse) => {
      const next = waiting.shift();
      if (!next) throw new Error('no offer request is waiting');
      await act(async () => {
        next({ data });
        await settle();
      });
    },
  };
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

// ---- the menu ----

const DELIVERY_ID = 880;
const sizes: [number, string][] = [[2, 'Small'], [1, 'Medium'], [3, 'Large']];
const fullMeal = (id: number): Meal => ({
  id,
  name: `Maaltijd ${id}`,
  categoryId: 31,
  thumbnailImage: `https://img.example/${id}/large.jpg`,
  dietaries: ['V'],
  portions: sizes.map(([portionId, name]) => ({ id: portionId, name, weight: 400, weightUnit: 'g', priceInclVat: 7.95 })),
});
// Full meals (back-office category 4), so two portions make an offer that is sent.
const menu = (): MealCategoryGroup[] => [{ id: 31, name: 'Maaltijden', ravovarId: 4, meals: [1, 2, 3, 4].map((n) => fullMeal(100 + n)) }];

async function openMenu() {
  const offers = heldOffers();
  const stores = new RootStore({
    only: ['CommonStore', 'UserStore', 'DeliveryStore', 'MealsStore', 'ShoppingCartStore', 'StockStore', 'PreferenceStore', 'PaymentStore'],
  });
  jest.spyOn(stores.StockStore!, 'loadStock').mockResolvedValue();
  const chosen = moment(70, { deliveryId: DELIVERY_ID });
  runInAction(() => {
    stores.UserStore!.customer = anna;
    stores.DeliveryStore!.deliveryMoments = [chosen];
    stores.DeliveryStore!.selectedDate = chosen;
    stores.DeliveryStore!.selectedMoment = chosen;
    stores.PreferenceStore!.mealKind = { categories: [{ categoryId: 31, ravovarId: 4, content: 'Maaltijden' }] } as never;
    stores.MealsStore!.availableMeals = menu();
    stores.MealsStore!.deliveryId = DELIVERY_ID;
    stores.MealsStore!.ApplyFilter();
    stores.StockStore!.stock.set(
      DELIVERY_ID,
      menu()[0].meals.flatMap((meal) => sizes.map(([portionId]) => ({ mealId: meal.id, portionId, amountInStock: 20 }))),
    );
  });
  render(
    <StoreProvider stores={stores}>
      <MealsOverview />
      {/* The tab bar's badge, next to the menu. */}
      <CartBadge />
    </StoreProvider>,
  );
  await act(settle);
  return { stores, offers };
}

/** Presses a tile's cart button, which adds one portion of the chosen size (Medium here). */
async function addFromTile(mealId: number) {
  resetCounts();
  const tile = screen.getByTestId(`meal-tile-${mealId}`);
  fireEvent.press(within(tile).getByRole('button', { name: controlOf(iconLabels.addToCart, `Maaltijd ${mealId}`) }));
  await act(settle);
}

const forAdd = (mealId: number) => ['Badge', 'CartBadge', `PortionChooser ${mealId}`, `PortionTile ${mealId}/1`];

test('on the menu, an added portion redraws its chooser, its portion tile and the badge; the offer answer nothing', async () => {
  const { stores, offers } = await openMenu();
  const cart = stores.ShoppingCartStore!;
  expect(redrawn()).toEqual(expect.arrayContaining(['MealTile 101', 'MealTile 102']));

  // The first portion of a new line: below the minimum, so no offer is asked.
  await addFromTile(101);
  expect(redrawn()).toEqual(forAdd(101));
  expect(offers.offersSent()).toBe(0);

  // A second portion on the same line: the offer goes out; its answer changes nothing on the menu.
  await addFromTile(101);
  expect(redrawn()).toEqual(forAdd(101));
  expect(offers.offersSent()).toBe(1);
  resetCounts();
  await offers.answer(offerAnswer({ total: 15.9 }));
  expect(cart.totalPriceIncVAT).toBe(15.9);
  expect(redrawn()).toEqual([]);

  // The first portion of another meal: another new line.
  await addFromTile(102);
  expect(redrawn()).toEqual(forAdd(102));
  resetCounts();
  await offers.answer(offerAnswer({ total: 23.85 }));
  expect(redrawn()).toEqual([]);
  expect(cart.cartSize).toBe(3);
});

// ---- the cart screen ----

test('on the cart screen, the offer answer redraws only the price rows', async () => {
  const evening = moment(70);
  const w = cartWorld({
    selected: evening,
    offered: [evening],
    loadedMoments: [evening],
    only: ['CommonStore', 'UserStore', 'ShoppingCartStore', 'PaymentStore', 'StockStore'],
  });
  await w.cart.addToCart(evening.deliveryId, 101, 1);
  await w.cart.addToCart(evening.deliveryId, 101, 1);
  await w.cart.addToCart(evening.deliveryId, 103, 1);
  w.http.restore();
  const offers = heldOffers();
  render(
    <StoreProvider stores={w.root}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ShoppingCart />
      </SafeAreaProvider>
    </StoreProvider>,
  );
  await act(settle);
  expect(redrawn()).toEqual(expect.arrayContaining(['CartLine 101/1', 'CartLine 103/1']));
  // Opening the screen prices the cart anew.
  while (offers.waiting() > 0) await offers.answer(offerAnswer());
  const before = offers.offersSent();

  // One more portion on the first line; the prices follow with the answer.
  await act(async () => {
    await Promise.race([w.cart.addToAmount(w.cart.cart[0], 1), settle()]);
  });
  expect(offers.offersSent()).toBe(before + 1);
  resetCounts();
  await offers.answer(offerAnswer({ total: 27.3, subTotal: 25, vatLow: 2.3, lines: [{ description: 'bezorgkosten', sum: 2.5 }] }));
  expect(screen.getByTestId('total-bar-amount')).toHaveTextContent('27,30');
  expect(screen.getByTestId('totals-row-delivery-costs')).toHaveTextContent(/2,50$/);
  expect(redrawn()).toEqual(['CartTotalBar', 'CartTotals']);
});
