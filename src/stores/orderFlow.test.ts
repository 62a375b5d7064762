// Ordering end to end against dev-backend in this process: the real stores, the real wire contract.
import { when } from 'mobx';
import type { Delivery } from '../models/Delivery';
import type { DeliveryMomentViewModel } from '../models/DeliveryMomentViewModel';
import type { Meal, MealCategoryGroup } from '../models/Meal';
import { mealServiceMeals } from '../models/mealCategories';
import { t } from '../localization';
import { platform } from '../platform';
import { fetchAnswer, replaceFetch, type Fetch } from '../platform/http';
import type { MemoryToaster } from '../platform/memory';
import { devControl, pointAt, devBackendForTests } from '../test/devBackend';
import type { DeliveryStore } from './DeliveryStore';
import type { MealsStore } from './MealsStore';
import type { PaymentStore } from './PaymentStore';
import type { PreferenceStore } from './PreferenceStore';
import { RootStore } from './RootStore';
import type { ShoppingCartStore } from './ShoppingCartStore';
import type { StockStore } from './StockStore';

const backend = devBackendForTests();
// The tests place orders and withdraw a moment on one shared backend, so it is put back to its
// starting state before each of them.
beforeEach(async () => {
  await devControl(backend.url, 'reset');
  await pointAt(backend.url, 'dev');
});

const dayMs = 86_400_000;

/** Anna signed in, with the stores a purchase passes through. */
async function annaSignedIn() {
  const root = new RootStore({
    only: ['AuthStore', 'CommonStore', 'UserStore', 'DeliveryStore', 'MealsStore', 'StockStore', 'PreferenceStore', 'ShoppingCartStore', 'PaymentStore', 'NotificationStore'],
  });
  const auth = root.AuthStore!;
  auth.setUsername('anna@velmora.test');
  auth.setPassword(process.env.DEV_DEMO_PASSWORD || 'Velmora-demo-2026');
  await auth.login();
  expect(auth.isAuthenticated).toBe(true);
  const stores = storesOf(root);
  // The loads after sign-in run on their own; the cart needs the categories, check-out the methods.
  await when(() => stores.preferences.mealKind !== undefined && stores.payment.paymentMethodResponse !== undefined, { timeout: 5000 });
  return stores;
}

/**
 * Gathers the stores under the types the tests need, so the casts stand in one place. A fresh
 * sign-in and a restart both go through it.
 */
function storesOf(root: RootStore) {
  return {
    root,
    delivery: root.DeliveryStore as DeliveryStore,
    meals: root.MealsStore as MealsStore,
    stock: root.StockStore as StockStore,
    preferences: root.PreferenceStore as PreferenceStore,
    cart: root.ShoppingCartStore as ShoppingCartStore,
    payment: root.PaymentStore as PaymentStore,
  };
}

type Stores = ReturnType<typeof storesOf>;

/** A new registry on what the device kept, started as the app starts with a stored sign-in. */
async function restarted(): Promise<Stores> {
  const root = new RootStore({
    only: ['AuthStore', 'CommonStore', 'UserStore', 'DeliveryStore', 'MealsStore', 'StockStore', 'PreferenceStore', 'ShoppingCartStore', 'PaymentStore', 'NotificationStore'],
  });
  // Awaited first, so the stores hold what the device kept before the sign-in is verified.
  await root.startPersistence();
  await root.CommonStore!.init();
  // The environment's addresses are the build's; this test's backend runs elsewhere.
  await pointAt(backend.url, 'dev');
  // Has to follow `pointAt`, so that any request it makes goes to this test's backend.
  await root.AuthStore!.verifyUser();
  expect(root.AuthStore!.isAuthenticated).toBe(true);
  return storesOf(root);
}

/** Chooses a moment a week or more ahead (no last-minute charge), as the delivery selection does. */
async function chooseMoment({ delivery, meals, stock }: Stores): Promise<DeliveryMomentViewModel> {
  await delivery.loadDeliveryMoments();
  const moment = delivery.deliveryMoments.find((m) => (m.startDate as Date).getTime() - Date.now() > 7 * dayMs)!;
  expect(moment).toBeDefined();
  delivery.setSelectedDate(moment);
  delivery.setSelectedMoment(moment);
  meals.removeFilter(true);
  await meals.loadMeals();
  // Forced because the age check is shared by all deliveries: a second moment chosen within 30
  // seconds would otherwise get no figures, and `getStock` would give 999 for each of its meals.
  await stock.loadStock(moment.deliveryId, true);
  return moment;
}

/** A full meal with at least `portions` medium portions in stock, counted (not unlimited: 999). */
function fullMeal({ meals, stock }: Stores, moment: DeliveryMomentViewModel, portions: number): Meal {
  const groups = meals.availableMeals as MealCategoryGroup[];
  const meal = groups
    .filter((group) => mealServiceMeals.includes(group.ravovarId ?? -1))
    .flatMap((group) => group.meals)
    .find((m) => {
      // 999 is also what `getStock` gives when there is no figure, so the upper bound leaves out
      // meals whose stock could not be seen to fall. With `portions` at 2, a meal with 2 to 998
      // left qualifies.
      const left = stock.getStock(moment.deliveryId, m.id, 1);
      return m.portions?.some((p) => p.id === 1) && left >= portions && left < 999;
    });
  expect(meal).toBeDefined();
  return meal!;
}

/**
 * Relies on the meal having portion 1, which `fullMeal` has checked.
 */
const priceOf = (meal: Meal) => meal.portions!.find((p) => p.id === 1)!.priceInclVat;

test('the typical order: a moment, its menu, two portions, an offer, direct debit, an empty cart and the new delivery', async () => {
  const stores = await annaSignedIn();
  const { cart, payment, delivery } = stores;
  const moment = await chooseMoment(stores);
  const meal = fullMeal(stores, moment, 2);

  // Two separate adds of the same portion must end up as one cart line with amount 2, which the
  // placed delivery shows again below.
  await cart.addToCart(moment.deliveryId, meal.id, 1);
  await cart.addToCart(moment.deliveryId, meal.id, 1);
  expect(cart.cartSize).toBe(2);
  expect(cart.getCartItemAmount(moment.deliveryId, meal.id, 1)).toBe(2);
  // Read without a further call: awaiting `addToCart` includes the pricing, so the offer already
  // covers both portions.
  const offer = payment.offerResponse!;
  expect(offer.total).toBeGreaterThan(0);
  expect(cart.pricesOfShoppingCart).toBeCloseTo(2 * priceOf(meal), 2);
  expect(cart.deliveryCharge).toBeCloseTo(moment.deliveryCost, 2);
  expect(cart.lastMinuteCharge).toBe(0);
  // Compared exactly, unlike the sums around it: the cart has to show the offer's own total, not
  // one it adds up itself.
  expect(cart.totalPriceIncVAT).toBe(offer.total);
  expect((cart.totalPriceExcVAT ?? 0) + (cart.totalVAT ?? 0)).toBeCloseTo(offer.total, 2);

  payment.setSelectedMethod('autoincasso');
  expect(payment.selectedMethod?.id).toBe('autoincasso');
  // When this resolves, the cart, the offer and the selected moment must already be cleared; only
  // the list of deliveries may follow later.
  await payment.generateOrder('');
  expect(cart.cartSize).toBe(0);
  expect(cart.deliveryMoments).toEqual([]);
  expect(payment.offerResponse).toBeUndefined();
  expect(delivery.selectedMoment).toBeUndefined();

  // A function rather than a value, because `when` evaluates it again each time the observed
  // deliveries change. The fallback to an empty list covers the time before they are loaded.
  const placed = () =>
    (delivery.deliveries?.future ?? []).find((d: Delivery) => d.payMethod === 'autoincasso' && d.meals.some((m) => m.mealId === meal.id));
  await when(() => placed() !== undefined, { timeout: 5000 });
  expect(placed()).toMatchObject({ totalPriceIncVAT: offer.total, meals: [{ mealId: meal.id, amount: 2, portionSizeId: 1 }] });

  // The portions are gone from stock.
  const before = stores.stock.getStock(moment.deliveryId, meal.id, 1);
  // The store still holds the figure from before the order, and an unforced load could be skipped
  // as recent. With 10 portions before, the new answer must say 8.
  await stores.stock.loadStock(moment.deliveryId, true);
  expect(stores.stock.getStock(moment.deliveryId, meal.id, 1)).toBe(before - 2);
});

test('vouchers: a valid code gives a discount row, an unknown one none; an iDEAL payment of the discounted total', async () => {
  const stores = await annaSignedIn();
  const { cart, payment } = stores;
  const moment = await chooseMoment(stores);
  const meal = fullMeal(stores, moment, 3);
  for (let i = 0; i < 3; i++) await cart.addToCart(moment.deliveryId, meal.id, 1);
  const meals = 3 * priceOf(meal);
  const full = payment.offerResponse!.total;
  // Three portions carry no delivery charge, whereas the two in the previous test pay the moment's
  // cost. The full price is therefore the meals alone.
  expect(cart.deliveryCharge).toBe(0);
  expect(full).toBeCloseTo(meals, 2);

  // The codes are tried one after another on the same cart, and each total is measured from
  // `full`, so a discount left over from the previous code would fail. The percentage is rounded
  // to cents: meals of 31.50 give `Math.round(315) / 100`, a discount of 3.15. The empty code at
  // the end takes the voucher off again.
  for (const [code, discount] of [
    ['WELKOM10', -Math.round(meals * 10) / 100],
    ['onbekend', 0],
    ['velmora5', -5],
    ['', 0],
  ] as const) {
    await cart.insertVoucherCode(code);
    // The code is compared along with the discount so that a failure shows which one it was.
    expect([code, cart.discount]).toEqual([code, expect.closeTo(discount, 2)]);
    expect(payment.offerResponse!.total).toBeCloseTo(full + discount, 2);
  }

  // The loop ended without a voucher, so one is entered again for the payment to be of a
  // discounted total.
  await cart.insertVoucherCode('WELKOM10');
  payment.setSelectedMethod('ideal');
  payment.setSelectedBank(payment.idealBanks![0].id);
  await payment.generatePayment();
  // A missing link becomes an empty text, which fails the prefix check below rather than throwing
  // here.
  const href = payment.paymentResponse?.links?.checkout?.href ?? '';
  expect(href.startsWith(`${backend.url}betalen/`)).toBe(true);
  const page = await fetchAnswer({ method: 'GET', url: href }, 30000);
  // The page writes amounts the Dutch way, so a total of 27.5 is looked for as '€ 27,50'.
  expect(page.data).toContain(`€ ${payment.offerResponse!.total.toFixed(2).replace('.', ',')}`);
  // An online payment leaves the cart until the payment service sends the customer back.
  expect(cart.cartSize).toBe(3);
});

test('a moment the service stops offering leaves the cart with one long toast at the next pricing', async () => {
  const stores = await annaSignedIn();
  const { cart, delivery } = stores;
  const kept = await chooseMoment(stores);
  const keptMeal = fullMeal(stores, kept, 2);
  for (let i = 0; i < 2; i++) await cart.addToCart(kept.deliveryId, keptMeal.id, 1);

  // A second moment of another delivery, with its own two portions.
  const other = delivery.deliveryMoments.find((m) => m.deliveryId !== kept.deliveryId && (m.startDate as Date).getTime() - Date.now() > 7 * dayMs)!;
  // Selecting another moment must not disturb the cart, which afterwards holds the portions of
  // both.
  delivery.setSelectedDate(other);
  delivery.setSelectedMoment(other);
  await stores.meals.loadMeals();
  await stores.stock.loadStock(other.deliveryId, true);
  const otherMeal = fullMeal(stores, other, 2);
  for (let i = 0; i < 2; i++) await cart.addToCart(other.deliveryId, otherMeal.id, 1);
  // Sorted on both sides, since the order of the moments in the cart is not what is tested.
  expect(cart.deliveryMoments.map((m) => m.id).sort()).toEqual([kept.id, other.id].sort());

  await devControl(backend.url, 'delivery-moments/withdraw', { id: other.id });
  // The withdrawal happens in the backend alone; the store learns of it by loading the moments
  // again, and `getOffer` then prices the cart against the new list.
  await delivery.loadDeliveryMoments();
  await cart.getOffer();

  expect(cart.deliveryMoments.map((m) => m.id)).toEqual([kept.id]);
  expect(cart.cartSize).toBe(2);
  const toasts = (platform.toast as MemoryToaster).toasts;
  // Comparing the whole filtered list checks two things at once: that the message appeared exactly
  // once, and that it was a long one.
  expect(toasts.filter((toast) => toast.text === t('removed-delivery-not-available'))).toEqual([expect.objectContaining({ long: true })]);
  expect(stores.payment.offerResponse!.total).toBeGreaterThan(0);
});

test.each([
  ['as it runs', false],
  ['after a restart', true],
])('an order whose answer is lost, tried again %s: found among the deliveries, not sent again; the backend holds one order', async (_name, restart) => {
  let stores = await annaSignedIn();
  // In the restart case the new registry can know the cart and the pending order only from what
  // was persisted here.
  stores.root.startPersistence();
  const moment = await chooseMoment(stores);
  const meal = fullMeal(stores, moment, 2);
  for (let i = 0; i < 2; i++) await stores.cart.addToCart(moment.deliveryId, meal.id, 1);
  const offerId = stores.payment.offerResponse!.id;
  // Reads `stores` when called, so after a restart it looks at the new registry's deliveries. It
  // counts by meal, as the tests after it compare numbers before and after.
  const ofMeal = () => (stores.delivery.deliveries?.future ?? []).filter((d: Delivery) => d.meals.some((m) => m.mealId === meal.id));
  await stores.delivery.getDeliveriesByUser();
  const before = ofMeal().length;

  // The backend places the order; its answer never arrives.
  let lose = 1;
  // Counts the order requests that leave the app, whether or not their answer gets through.
  let orders = 0;
  const losing: Fetch = async (url, init) => {
    if (url.endsWith('order/GenerateOrders')) orders += 1;
    // `transport` is assigned further down, which is fine because this function first runs after
    // `replaceFetch` has returned.
    const response = await transport!(url, init);
    // The count goes down only for order requests, as the address is tested first: the first finds
    // 1 and is lost, a second would find 0 and get its answer.
    if (url.endsWith('order/GenerateOrders') && lose-- > 0) {
      await response.text();
      // `fetch` itself rejects with a TypeError when the connection fails, so the app sees an
      // ordinary network error.
      throw new TypeError('fetch failed');
    }
    return response;
  };
  // `replaceFetch` returns the transport it replaces; it does the real sending for `losing` and is
  // put back in the end.
  const transport = replaceFetch(losing);
  try {
    stores.payment.setSelectedMethod('autoincasso');
    await expect(stores.payment.generateOrder('')).rejects.toThrow('Network Error');
    expect(stores.cart.cartSize).toBe(2);
    // The mark has to outlast the failure: it is the sign that an order may have been placed
    // without the app knowing.
    expect(stores.payment.pendingRequest).toBe('orders');

    if (restart) {
      // Gives work already queued a turn before persistence stops, so that the latest changes can
      // still be written.
      await new Promise((resolve) => setTimeout(resolve, 0));
      stores.root.stopPersistence();
      stores = await restarted();
      expect(stores.cart.cartSize).toBe(2);
    }
    // The cart asks for a fresh offer, as it does after any change; the lost order is settled first.
    await stores.cart.getOffer();
    // The new offer has another id, so the retry cannot depend on the offer being the same, and
    // pricing again must not clear the pending mark.
    expect(stores.payment.offerResponse!.id).not.toBe(offerId);
    expect(stores.payment.pendingRequest).toBe('orders');
    await stores.payment.generateOrder('');
  } finally {
    replaceFetch(transport);
    // Stops the registry now in `stores`; after a restart the first one has already been stopped
    // above.
    stores.root.stopPersistence();
  }
  // The retry sent no second order request, yet it finishes like a successful order: the cart is
  // empty and nothing is pending.
  expect(orders).toBe(1);
  expect(stores.cart.cartSize).toBe(0);
  expect(stores.payment.pendingRequest).toBeUndefined();

  await stores.delivery.getDeliveriesByUser();
  // The same check from the backend's side: with 1 such delivery before, there must now be 2, not
  // 3.
  expect(ofMeal()).toHaveLength(before + 1);
});
