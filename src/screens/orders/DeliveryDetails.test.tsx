/*
 * Checks the delivery page on two levels: the exported helpers are called directly with hand-built
 * deliveries, and the whole screen is rendered over a stub store. The `meal` and `delivery`
 * builders supply complete objects, so a test names just the values it is about. `open` puts the
 * arrival params into the shared `mockRoute`, renders, and waits for the first load to settle
 * before handing back the store and a `rerender`. Params therefore have to be in place before
 * rendering, and a test that changes them later must call `rerender` for the screen to read them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { t } from '../../localization';
import type { CustomerDeliveries } from '../../models/CustomerDeliveries';
import type { Delivery } from '../../models/Delivery';
import type { DeliveryMeal } from '../../models/DeliveryMeal';
import type { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { DeliveryDetails, findDelivery, mayChangeAddress, mealsTotal, startHour } from './DeliveryDetails';
import { foldMs, namesGoneAfterMs } from './OrderLine';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
/**
 * The object stays the same and its `params` are overwritten, so the next `useRoute` call sees the
 * new arrival. The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets
 * its factory use outer variables only when their names start that way.
 */
const mockRoute: { params: unknown } = { params: undefined };
// Both values are handed over inside arrow functions because the factory runs while the imports
// load, before these constants are initialised. Reading them directly at that point would throw.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation, { useRoute: () => mockRoute }),
);

/**
 * The overrides are spread last, so they win over the defaults, even when a test passes
 * `undefined` to take a value away. The default line is worth 2 × 10.45 = 20.90.
 */
const meal = (values: Partial<DeliveryMeal> = {}): DeliveryMeal => ({
  mealId: 1006,
  description: 'Lasagne bolognese',
  amount: 2,
  portionSizeId: 3,
  priceInclVat: 10.45,
  weight: 600,
  weightUnit: 'gr',
  category: { name: 'Hoofdgerechten', order: 1 },
  subMeals: [],
  ...values,
});

/**
 * Months count from 0 in `new Date(2027, 0, 19)`, so this is 19 January, a Tuesday, at local
 * midnight. The screen test relies on that weekday, and the `reference` instant below is built on
 * the same day.
 */
const delivery = (values: Partial<Delivery> = {}): Delivery => ({
  id: 4,
  orderNumber: 700104,
  weekNumber: 3,
  deliveryDate: new Date(2027, 0, 19),
  deliveryTime: '17:00 - 21:00',
  deliveryAddressStreetName: 'Prinsengracht',
  deliveryAddressHouseNumber: 263,
  deliveryAddressHouseNumberAddition: 'A',
  deliveryAddressPostalcode: '1016GV',
  deliveryAddressCity: 'Amsterdam',
  ravovarId: 90004,
  payMethod: 'autoincasso',
  totalPriceIncVAT: 25.35,
  totalPriceExcVAT: 23.26,
  totalVAT: 2.09,
  deliveryCosts: 2.95,
  discount: 0,
  lastMinuteCosts: 1.99,
  meals: [meal()],
  ...values,
});

/**
 * In milliseconds, the unit `getTime()` counts in.
 */
const hour = 3_600_000;
// 19:00 on the delivery day: the window's start hour plus 2.
const reference = new Date(2027, 0, 19, 19, 0, 0).getTime();

describe('the address may be changed up to 48 hours before the start hour plus 2', () => {
  // The first two rows pin the limit from both sides: exactly 48 hours still allows the change, 47
  // hours 59 minutes does not. The 9:30 row shows that minutes are ignored: 9 + 2 gives 11:00 on
  // the 19th, so 11:00 on the 17th is exactly the limit. The unreadable rows use a moment 100
  // hours ahead, so the refusal can only come from the text and not from the time.
  test.each([
    ['exactly 48 hours ahead', delivery(), reference - 48 * hour, true],
    ['a minute later', delivery(), reference - 48 * hour + 60_000, false],
    ['days ahead', delivery(), reference - 100 * hour, true],
    ['a past day as ISO text', delivery({ deliveryDate: '2027-01-19T00:00:00+01:00' }), reference - 47 * hour, false],
    ['a window starting at 9:30', delivery({ deliveryTime: '9:30 - 12:00' }), new Date(2027, 0, 17, 11, 0).getTime(), true],
    ['a window without a readable start', delivery({ deliveryTime: 'avond' }), reference - 100 * hour, false],
    ['an unreadable day', delivery({ deliveryDate: 'morgen' }), reference - 100 * hour, false],
  ])('%s', (_name, shown, now, expected) => {
    expect(mayChangeAddress(shown, new Date(now))).toBe(expected);
  });

  test('no delivery, no change', () => {
    // The epoch lies decades before the sample deliveries, so time cannot be the reason for the
    // refusal here.
    expect(mayChangeAddress(undefined, new Date(0))).toBe(false);
  });

  // The second row has a leading space and no spaces around the dash: trimming leaves
  // "08:15-10:00" as the first word, and the part before its first colon, "08", becomes 8. Empty
  // text fails the digit pattern, while `undefined` is turned away before any text handling.
  test.each([
    ['17:00 - 21:00', 17],
    [' 08:15-10:00', 8],
    ['', undefined],
    [undefined, undefined],
  ])('start hour of %p', (text, expected) => {
    expect(startHour(text)).toBe(expected);
  });
});

describe('finding the delivery', () => {
  const coming = delivery();
  const past = delivery({ id: 2, orderNumber: 700102 });
  // The two deliveries share neither id nor order number, so each lookup below can be traced to
  // the value that matched.
  const deliveries: CustomerDeliveries = { weekNumber: 3, future: [coming], past: [past] };

  // The last row holds the order of the search: id 2 belongs to the past delivery and 700104 to
  // the coming one. The coming list is tried with both values before the past list is looked at,
  // so the order number wins over the id.
  test.each([
    ['by id among the coming ones', 4, 700104, coming, false],
    ['by order number when the id matches none', 999, 700104, coming, false],
    ['among the past ones', 2, 700102, past, true],
    ['a past order number with an unknown id', 999, 700102, past, true],
    ['a coming order number before a past id', 2, 700104, coming, false],
  ])('%s', (_name, deliveryId, orderNumber, expected, isPast) => {
    expect(findDelivery(deliveries, deliveryId, orderNumber)).toEqual({ delivery: expected, isPast });
  });

  test.each([
    ['neither matches', deliveries, 999, 1],
    ['no deliveries loaded', undefined, 4, 700104],
  ])('none when %s', (_name, list, deliveryId, orderNumber) => {
    expect(findDelivery(list, deliveryId, orderNumber)).toBeUndefined();
  });

  test('the meals row adds up amount times portion price; a line without a price counts 0', () => {
    // The cast is needed because the model declares the price as a number, while the sum has to
    // cope with a line that lacks one. Expected is 20.90 + 12.75 + 0 = 33.65, compared with
    // `toBeCloseTo` because these decimals are not exact in floating point.
    const lines = [meal(), meal({ amount: 3, priceInclVat: 4.25 }), meal({ priceInclVat: undefined as unknown as number })];
    expect(mealsTotal(delivery({ meals: lines }))).toBeCloseTo(2 * 10.45 + 3 * 4.25);
  });
});

type World = { store: { deliveries: CustomerDeliveries | undefined; getDeliveriesByUser: jest.Mock } };

/** The screen over a delivery store whose next load answers `answer` (none: the load failed). */
async function open(params: unknown, answer: CustomerDeliveries | undefined): Promise<World & { rerender: () => Promise<void> }> {
  // Set before rendering, since the screen reads the route in its first render and starts loading
  // with what it finds there.
  mockRoute.params = params;
  const store: World['store'] = {
    deliveries: undefined,
    // As the store's: resolves with the deliveries, or with nothing when the load failed.
    getDeliveriesByUser: jest.fn(async () => {
      // The list is both stored and returned because the screen uses the two separately: it
      // searches `store.deliveries` and takes an undefined return value as a failed load.
      store.deliveries = answer;
      return answer;
    }),
  };
  // The meal lines ask whether a meal is a favourite.
  const meals = { checkFavorite: () => false };
  // `SafeAreaProvider` holds back its children until it knows the insets, which normally arrive
  // from the native side. Initial metrics let the screen render at once in a test.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  // A function, so that each render gets new elements. React may skip work when it is handed the
  // very same element again, and a changed route would then go unread.
  const tree = () => (
    <StoreProvider stores={{ DeliveryStore: store, MealsStore: meals } as unknown as RootStore}>
      <SafeAreaProvider initialMetrics={metrics}>
        <DeliveryDetails />
      </SafeAreaProvider>
    </StoreProvider>
  );
  const view = render(tree());
  // The empty async `act` lets the resolved load promise and the state updates behind it finish,
  // so tests start from the loaded page.
  await act(async () => {});
  const rerender = async () => {
    view.rerender(tree());
    await act(async () => {});
  };
  return { store, rerender };
}

const list = (...future: Delivery[]): CustomerDeliveries => ({ weekNumber: 3, future, past: [] });

describe('the screen', () => {
  // Clears `navigate` alone. The one test that counts `goBack` calls is also the one that presses
  // the back button.
  beforeEach(() => mockNavigation.navigate.mockClear());

  test('a coming delivery: header, day, address with the change link, payment, total and the price rows', async () => {
    // The screen compares the delivery with the current time when a load ends, so the clock is set
    // 72 hours ahead of the reference, well over the 48 needed for the change link. `nextTick` and
    // `setImmediate` stay real so that waiting for promises still works.
    jest.useFakeTimers({ now: reference - 72 * hour, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await open({ deliveryId: 4, orderNumber: 700104 }, list(delivery({ meals: [meal(), meal({ mealId: 1031, amount: 1, priceInclVat: 4.25 })] })));
    } finally {
      // In `finally`, so that a failure inside `open` cannot leave the fake clock running for the
      // tests after it.
      jest.useRealTimers();
    }
    expect(screen.getByRole('header', { name: 'Bestelling #700104' })).toBeTruthy();
    expect(screen.getByTestId('delivery-details-day')).toHaveTextContent(/Dinsdag 19 januari 2027.*17:00 - 21:00/);
    expect(screen.getByTestId('delivery-details-address')).toHaveTextContent(/Prinsengracht 263A.*1016GV Amsterdam/);
    expect(screen.getByTestId('delivery-details-paymethod')).toHaveTextContent(`${t('settings-paymethod')}Automatische incasso`);
    expect(screen.getByTestId('delivery-details-total')).toHaveTextContent(`${t('total-amount')}25,35`);
    // Worked out from the lines, not taken from the delivery's totals: 2 × 10.45 + 1 × 4.25 =
    // 25.15. The pattern is tied to the end because the row's label comes first in the text.
    expect(screen.getByTestId('totals-row-meals')).toHaveTextContent(/25,15$/);
    expect(screen.getByTestId('totals-row-last-minute')).toHaveTextContent(/1,99$/);
    expect(screen.queryByTestId('totals-row-discount')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: t('change-delivery-address') }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('DeliveryEditAddress', { deliveryId: 4 });
  });

  test('an order not placed through the app: the notice instead of the total, no totals, no payment row', async () => {
    // Each value switches off one part: no payment method drops that row, a zero total including
    // VAT brings the notice, and a zero total excluding VAT removes the price rows. As the real
    // clock runs here, the change link stays away because this day is not 48 hours ahead.
    const byPhone = delivery({ deliveryDate: '2026-01-05T00:00:00+01:00', payMethod: undefined, totalPriceIncVAT: 0, totalPriceExcVAT: 0, totalVAT: 0 });
    await open({ deliveryId: 4, orderNumber: 700104 }, { weekNumber: 3, future: [], past: [byPhone] });
    expect(screen.getByText(t('order-not-by-app'))).toBeTruthy();
    expect(screen.queryByTestId('delivery-details-total')).toBeNull();
    expect(screen.queryByTestId('delivery-details-paymethod')).toBeNull();
    expect(screen.queryByTestId('totals-block')).toBeNull();
    expect(screen.queryByRole('link', { name: t('change-delivery-address') })).toBeNull();
  });

  // In the first row the id arrives as text and has to become the number 4 before it can match. In
  // the second, 77 matches no delivery and the order number takes over.
  test.each([
    ['an app link’s id', { id: '4' }],
    ['an order number whose id matches none', { deliveryId: 77, orderNumber: 700104 }],
  ])('reached by %s', async (_name, params) => {
    await open(params, list(delivery()));
    expect(screen.getByRole('header', { name: 'Bestelling #700104' })).toBeTruthy();
  });

  test('the last-minute and delivery-cost labels open their dialogs', async () => {
    await open({ deliveryId: 4, orderNumber: 700104 }, list(delivery()));
    // Checked before pressing, so that finding the text afterwards proves the press brought it up.
    expect(screen.queryByText(t('cart-last-minute-modal'))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('cart-last-minute') }));
    expect(screen.getByText(t('cart-last-minute-modal'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t('cart-delivery-costs') }));
    expect(screen.getByText(t('cart-delivery-modal'))).toBeTruthy();
  });

  test('another delivery in the route loads again and shows that one', async () => {
    const other = delivery({ id: 5, orderNumber: 700105 });
    // Both deliveries are in the list from the start, so the later header change comes from the
    // new route params and not from new data.
    const { store, rerender } = await open({ deliveryId: 4, orderNumber: 700104 }, list(delivery(), other));
    mockRoute.params = { deliveryId: 5, orderNumber: 700105 };
    await rerender();
    // One load on opening and one after the change: a different id gives the screen a new `load`
    // function, which makes the focus effect run again.
    expect(store.getDeliveriesByUser).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Bestelling #700105' })).toBeTruthy();
  });

  test('an unknown delivery leaves the page empty, without header', async () => {
    const { store } = await open({ deliveryId: 99, orderNumber: 1 }, list(delivery()));
    expect(store.getDeliveriesByUser).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header')).toBeNull();
    // The load did answer, with a list lacking this delivery, so the page is the empty one and not
    // the failed one.
    expect(screen.getByTestId('delivery-details-empty')).toBeTruthy();
  });

  test('a failed load says so with a way back and one to read again, which shows the delivery', async () => {
    const { store } = await open({ deliveryId: 4, orderNumber: 700104 }, undefined);
    expect(screen.getByText(t('general-error'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // From here on a load succeeds. The assignment stores the list and, as an expression, also
    // returns it, which covers both things the screen looks at.
    store.getDeliveriesByUser.mockImplementation(async () => (store.deliveries = list(delivery())));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' })));
    expect(screen.queryByText(t('general-error'))).toBeNull();
    expect(screen.getByRole('header', { name: 'Bestelling #700104' })).toBeTruthy();
  });

  // Which list holds the delivery decides the kind of meal line. The number is the expected count
  // of links and of hearts: 0 for a coming delivery, 2 for a past one with two meals.
  test.each([
    ['a coming delivery has neither the review link nor hearts', list(delivery()), 0],
    ['a past delivery has both on each line', { weekNumber: 3, future: [], past: [delivery({ meals: [meal(), meal({ mealId: 1031 })] })] }, 2],
  ])('%s', async (_name, answer, lines) => {
    await open({ deliveryId: 4, orderNumber: 700104 }, answer);
    // The `queryAll` form returns an empty array when nothing matches, where `getAll` would throw,
    // so the same check serves for 0.
    expect(screen.queryAllByRole('link', { name: t('review-meal') })).toHaveLength(lines);
    expect(screen.queryAllByRole('button', { name: /favoriet/i })).toHaveLength(lines);
  });

  test('sub-meals unfold and fold; the names go 100 ms into folding', async () => {
    const pack = meal({
      mealId: 1042,
      description: 'Hollands stamppottenpakket',
      subMeals: [
        { name: 'Zuurkoolstamppot met spekjes', mealId: 1003 },
        { name: 'Andijviestamppot met gehaktbal', mealId: 1004 },
      ],
    });
    await open({ deliveryId: 4, orderNumber: 700104 }, list(delivery({ meals: [meal(), pack] })));
    // There are two meals but one link: the lasagne has no sub-meals and so nothing to unfold.
    expect(screen.getAllByRole('link', { name: t('order-show-submeals') })).toHaveLength(1);
    expect(screen.getByRole('link', { name: t('order-show-submeals') })).toHaveProp('aria-expanded', false);
    expect(screen.queryByText('Zuurkoolstamppot met spekjes')).toBeNull();
    // Switched on after the page has settled, so loading runs on real timers and just the folding
    // is stepped by hand.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('link', { name: t('order-show-submeals') }));
      expect(screen.getByText('Zuurkoolstamppot met spekjes')).toBeTruthy();
      expect(screen.getByText('Andijviestamppot met gehaktbal')).toBeTruthy();
      act(() => jest.advanceTimersByTime(foldMs));
      expect(screen.getByRole('link', { name: t('order-hide-submeals') })).toHaveProp('aria-expanded', true);
      fireEvent.press(screen.getByRole('link', { name: t('order-hide-submeals') }));
      // Stops one millisecond short of the moment the names go. They must still be there now and
      // be gone after the single step that follows, which fixes the moment exactly.
      act(() => jest.advanceTimersByTime(namesGoneAfterMs - 1));
      expect(screen.getByText('Zuurkoolstamppot met spekjes')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Zuurkoolstamppot met spekjes')).toBeNull();
      expect(screen.getByRole('link', { name: t('order-show-submeals') })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
