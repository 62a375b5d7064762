/*
 * Renders the `Orders` and `OrderHistory` screens on real stores, with only the delivery requests
 * and the navigation replaced. `renderWith` prepares the answers, builds the stores, renders one
 * screen and waits until its first reads have settled. The tests then look at the week titles and
 * delivery cards on screen, press buttons, and check where the mocked navigation was sent.
 * Together they cover which weeks appear and in what order, the empty state, failed reads with a
 * retry, and how often the deliveries are requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StoreProvider } from '../../stores/StoreContext';
import type { CustomerDeliveries } from '../../models/CustomerDeliveries';
import type { Delivery } from '../../models/Delivery';
import { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import { RootStore } from '../../stores/RootStore';
import { OrderHistory } from './OrderHistory';
import { Orders } from './Orders';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
// Jest moves this call above the imports, so the factory can run before `mockNavigation` has its
// value. Handing over a function delays the reading until a screen asks for it, and the `mock`
// prefix is what lets the factory refer to an outer variable.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation),
);

/**
 * The moment lasts four hours: a start at 16:00 gives an end at 20:00.
 */
function moment(id: number, week: number, start: string) {
  const m = new DeliveryMomentViewModel();
  m.id = id;
  m.weekNumber = week;
  m.startDate = new Date(start);
  m.endDate = new Date(new Date(start).getTime() + 4 * 3600_000);
  return m;
}

/**
 * The order number follows from the id, so delivery 4 has number 7004, which the navigation check
 * relies on.
 */
function delivery(id: number, week: number, date: string): Delivery {
  return {
    id,
    orderNumber: 7000 + id,
    weekNumber: week,
    deliveryDate: new Date(date),
    deliveryTime: '17:00 - 21:00',
    deliveryAddressStreetName: 'Keizersgracht',
    deliveryAddressHouseNumber: 1,
    deliveryAddressPostalcode: '1016GV',
    deliveryAddressCity: 'Amsterdam',
    ravovarId: id,
    totalPriceIncVAT: 10,
    totalPriceExcVAT: 9,
    totalVAT: 1,
    meals: [],
  };
}

type Answer = CustomerDeliveries | Error;

/**
 * `answers`: what each deliveries request gets, in turn (the last one from then on). `heldBefore`:
 * the order history is reached from `Orders`, which loaded the deliveries first.
 */
async function renderWith(
  screenToShow: 'Orders' | 'OrderHistory',
  answers: Answer | Answer[],
  moments: DeliveryMomentViewModel[] | Error = [],
  heldBefore = true,
) {
  const stores = new RootStore({ only: ['CommonStore', 'UserStore', 'DeliveryStore'] });
  const { Delivery: api } = stores.agentService;
  // A copy, because taking answers with `shift` would otherwise empty the caller's array.
  const queue = Array.isArray(answers) ? [...answers] : [answers];
  const getDeliveries = jest.spyOn(api, 'getDeliveriesByUser').mockImplementation(async () => {
    // The last answer is never taken out, so further requests keep getting it. With an error and a
    // history queued, the first read fails and the later ones succeed.
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  if (moments instanceof Error) jest.spyOn(api, 'getDeliveryMoments').mockRejectedValue(moments);
  else jest.spyOn(api, 'getDeliveryMoments').mockResolvedValue(moments);
  // Runs after the spy is in place, so this load counts as a request and uses up the first queued
  // answer.
  if (screenToShow === 'OrderHistory' && heldBefore) await stores.DeliveryStore!.getDeliveriesByUser();
  render(<StoreProvider stores={stores}>{screenToShow === 'Orders' ? <Orders /> : <OrderHistory />}</StoreProvider>);
  // The empty async `act` lets the pending promises of the first reads finish and their state
  // updates render before a test looks at the screen.
  await act(async () => {});
  return { stores, getDeliveries };
}

/**
 * The press starts a new read, so it too is wrapped in an async `act` that waits for the outcome.
 */
const retry = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' })));

/**
 * The pattern must match the whole title, so the screen's own header is not counted among the
 * weeks.
 */
const weekTitles = () => screen.queryAllByRole('header', { name: /^Week \d+$/ }).map((h) => h.props.children as string);
const cardIds = () => screen.queryAllByTestId(/^delivery-card-/).map((c) => c.props.testID as string);

// Clears the recorded calls of the shared navigation mock; otherwise a navigation from an earlier
// test could satisfy a later check.
beforeEach(() => jest.clearAllMocks());

describe('Orders', () => {
  test('one block per offered week, in the weeks\' order; a week no longer offered is left out', async () => {
    const deliveries = {
      weekNumber: 52,
      future: [delivery(1, 1, '2027-01-05T17:00:00Z'), delivery(2, 53, '2026-12-29T17:00:00Z'), delivery(3, 2, '2027-01-12T17:00:00Z'), delivery(4, 53, '2027-01-01T17:00:00Z')],
      past: [],
    };
    // Moments are offered for weeks 53 and 1 only, so delivery 3 in week 2 has no block. Week 53
    // comes before week 1 although its number is higher, because its moment lies in the old year.
    await renderWith('Orders', deliveries, [moment(1, 53, '2026-12-28T16:00:00Z'), moment(2, 1, '2027-01-04T16:00:00Z')]);
    expect(weekTitles()).toEqual(['Week 53', 'Week 1']);
    // The latest delivery of a week comes first.
    expect(cardIds()).toEqual(['delivery-card-4', 'delivery-card-2', 'delivery-card-1']);
    fireEvent.press(screen.getByTestId('delivery-card-4'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('DeliveryDetails', { deliveryId: 4, orderNumber: 7004 });
  });

  test('no coming deliveries: the empty state leads to the choice of a delivery day', async () => {
    // There is a past delivery, which must not keep the empty state away: only coming ones count
    // for it.
    await renderWith('Orders', { weekNumber: 52, future: [], past: [delivery(9, 50, '2026-12-08T17:00:00Z')] }, [moment(1, 53, '2026-12-28T16:00:00Z')]);
    expect(screen.getByText('Je hebt nog geen bestelling geplaatst')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bestelling plaatsen' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('SelectDelivery');
  });

  const coming = { weekNumber: 52, future: [delivery(1, 53, '2026-12-29T17:00:00Z')], past: [] };
  test.each<[string, Answer, DeliveryMomentViewModel[] | Error]>([
    ['the deliveries', new Error('offline'), [moment(1, 53, '2026-12-28T16:00:00Z')]],
    ['the delivery moments', coming, new Error('offline')],
  ])('a failed read of %s says so, never "no order placed"; trying again shows the weeks', async (_case, answer, moments) => {
    const { stores } = await renderWith('Orders', answer, moments);
    expect(screen.getByText('Het loopt in de soep! Er is een onbekende fout opgetreden.')).toBeTruthy();
    // A failed read leaves no weeks to show either, so the error must not be mistaken for a
    // customer without orders.
    expect(screen.queryByText('Je hebt nog geen bestelling geplaatst')).toBeNull();
    // Spying again on the same method replaces its earlier answer, so both requests succeed from
    // here on, whichever of them failed before.
    jest.spyOn(stores.agentService.Delivery, 'getDeliveriesByUser').mockResolvedValue(coming);
    jest.spyOn(stores.agentService.Delivery, 'getDeliveryMoments').mockResolvedValue([moment(1, 53, '2026-12-28T16:00:00Z')]);
    await retry();
    expect(weekTitles()).toEqual(['Week 53']);
  });

  test('"Historie" leads to the order history', async () => {
    await renderWith('Orders', { weekNumber: 52, future: [], past: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Historie' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('OrderHistory');
  });
});

describe('OrderHistory', () => {
  test('fifteen weeks from the current one, each with its past deliveries or the no-order card', async () => {
    // Delivery 5 falls in the current week but is still to come, so its card must not appear in
    // the history.
    await renderWith('OrderHistory', { weekNumber: 40, future: [delivery(5, 40, '2026-10-01T17:00:00Z')], past: [delivery(6, 38, '2026-09-15T17:00:00Z')] });
    // Fifteen titles, from 'Week 40' down to 'Week 26'.
    expect(weekTitles()).toEqual(Array.from({ length: 15 }, (_, k) => `Week ${40 - k}`));
    expect(cardIds()).toEqual(['delivery-card-6']);
    // Fourteen of the fifteen weeks are empty; week 38 holds the one past delivery.
    expect(screen.getAllByText('Geen bestelling gevonden ')).toHaveLength(14);
  });

  const history = { weekNumber: 40, future: [], past: [delivery(6, 38, '2026-09-15T17:00:00Z')] };

  test('opened by its address it loads the deliveries itself; reached from Orders it uses what they loaded', async () => {
    const cold = await renderWith('OrderHistory', history, [], false);
    expect(cold.getDeliveries).toHaveBeenCalledTimes(1);
    expect(cardIds()).toEqual(['delivery-card-6']);
    // The first screen has to go before the second render, so that the two do not stand side by
    // side.
    screen.unmount();
    const fromOrders = await renderWith('OrderHistory', history);
    // The single call is the load that `renderWith` made beforehand, so the screen itself asked
    // for nothing.
    expect(fromOrders.getDeliveries).toHaveBeenCalledTimes(1);
  });

  test('a failed read says so instead of an empty list; trying again shows the weeks', async () => {
    // The first load gets the error and the retry gets the history; nothing is held beforehand, so
    // the failure has no older weeks to fall back on.
    await renderWith('OrderHistory', [new Error('offline'), history], [], false);
    expect(weekTitles()).toEqual([]);
    expect(screen.getByText('Het loopt in de soep! Er is een onbekende fout opgetreden.')).toBeTruthy();
    await retry();
    expect(screen.queryByText('Het loopt in de soep! Er is een onbekende fout opgetreden.')).toBeNull();
    expect(cardIds()).toEqual(['delivery-card-6']);
  });
});
