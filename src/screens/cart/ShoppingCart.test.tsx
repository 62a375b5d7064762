/*
 * Drives the whole cart screen against stores from cartWorld, whose backend answers come from a
 * reply function given by each test. openCart fills the cart through the store, mounts the screen
 * and lets the first answers arrive; a test then presses controls and checks the screen, the
 * stores, the toasts and the recorded requests together. Navigation is a shared mock, cleared
 * before each test. Several tests switch the backend's behaviour halfway through a local variable
 * that the reply function reads at every request, so the order of switching and pressing matters.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider } from '../../stores/StoreContext';
import { colors } from '../../components';
import { controlOf, iconLabels } from '../../components/labels';
import { t } from '../../localization';
import type { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import { platform } from '../../platform';
import type { MemoryBrowser } from '../../platform/memory';
import { cartWorld, moment, offerAnswer, type CartWorld } from '../../test/cartWorld';
import type { FakeReply, FakeRequest } from '../../test/fakeHttp';
import { ShoppingCart, unavailableNoticeMs } from './ShoppingCart';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
// The mock object is handed over inside a function because this call is hoisted above the
// constant; it is read when navigation is needed, not when the module is set up.
jest.mock('@react-navigation/native', () => jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation));

/**
 * With initial metrics SafeAreaProvider draws its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// Meal 101 needs a partner in its delivery (back-office category 4); meal 103 may be ordered alone (25).
const evening = moment(70);
/** A line's controls name the meal and its size. */
const lineControl = (label: string) => controlOf(label, `Weekpakket, ${t('portion-size-1')}`);
/**
 * Differs from evening in both moment and delivery, so its group is delivery-group-8-71 beside
 * delivery-group-7-70.
 */
const later = moment(71, { deliveryId: 8 });

type Options = {
  reply?: (request: FakeRequest) => FakeReply;
  /** What the delivery store lists after a reload (the groups reload on focus). */
  loadedMoments?: DeliveryMomentViewModel[];
  /** Portions put in the cart before the screen opens, as [moment, meal id, count]. */
  fill?: [DeliveryMomentViewModel, number, number][];
  /**
   * Makes the reload on focus fail, which is a different case from a reload that answers with an
   * empty list.
   */
  momentsLoadFails?: boolean;
};

// Tests compare the complete list of navigate calls, so a call left from an earlier test would
// make them fail.
beforeEach(() => {
  mockNavigation.navigate.mockClear();
});

/**
 * A timeout of zero fires after the promise callbacks already queued, and act applies the
 * resulting state changes. It does not wait out longer timers, such as the one behind
 * unavailableNoticeMs; tests of those use waitFor with a timeout.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function openCart({ reply, loadedMoments, fill = [], momentsLoadFails }: Options = {}) {
  // An empty loadedMoments list is kept as it is, since ?? replaces only null or undefined; a test
  // can therefore let the reload answer with no moments at all.
  const w = cartWorld({
    reply,
    momentsLoadFails,
    selected: evening,
    offered: [evening, later],
    loadedMoments: loadedMoments ?? [evening, later],
    only: ['CommonStore', 'UserStore', 'ShoppingCartStore', 'PaymentStore', 'StockStore'],
  });
  // Each entry selects its moment first and then adds its portions one at a time, each awaited
  // before the next. For example, [evening, 103, 2] makes two calls and ends as one line with
  // amount 2. The moment of the last entry stays selected when the screen opens.
  for (const [at, mealId, count] of fill) {
    w.delivery.selectedMoment = at;
    for (let i = 0; i < count; i++) await w.cart.addToCart(at.deliveryId, mealId, 1);
  }
  render(
    <StoreProvider stores={w.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ShoppingCart />
      </SafeAreaProvider>
    </StoreProvider>,
  );
  // Lets the requests started by mounting be answered before a test looks at the screen.
  await settle();
  return w;
}

const checkOutButton = () => screen.getByTestId('total-bar-button');
const totalAmount = () => screen.getByTestId('total-bar-amount');
/**
 * Holds every toast so far, oldest first: comparing the whole list also proves that no other toast
 * appeared, while at(-1) looks at the latest alone.
 */
const toastTexts = (w: CartWorld) => w.toasts().map((toast) => toast.text);

test('an empty cart: header, steps, the notice, the add-moment button, 0,00 and a disabled check-out', async () => {
  const w = await openCart();
  expect(screen.getByRole('header', { name: t('cart') })).toBeTruthy();
  expect(screen.getByRole('link', { name: t('cart') })).toBeSelected();
  expect(screen.getByText(t('cart-no-items'))).toBeTruthy();
  expect(totalAmount()).toHaveTextContent('0,00');
  expect(checkOutButton()).toBeDisabled();
  expect(screen.queryByText(t('cart-minimum-2-meals'))).toBeNull();
  expect(screen.queryByText(t('cart-voucher-use'))).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: t('cart-new-delivery') }));
  // The world was opened with evening selected, so undefined here shows that the press cleared the
  // choice before going to SelectDelivery.
  expect(w.delivery.selectedMoment).toBeUndefined();
  expect(mockNavigation.navigate.mock.calls).toEqual([['SelectDelivery']]);
});

test('one meal that needs a partner: total 0,00, the help text and a disabled check-out', async () => {
  const w = await openCart({ fill: [[evening, 101, 1]] });
  expect(screen.getByText(t('cart-minimum-2-meals'))).toBeTruthy();
  expect(totalAmount()).toHaveTextContent('0,00');
  expect(checkOutButton()).toBeDisabled();
  // No offer was requested for the lone portion, so the 0,00 above is not a price from the
  // backend.
  expect(w.offerTexts()).toEqual([]);
});

test('voucher: an unknown code is refused, a known one gives a discount and can be removed', async () => {
  // The figures agree with each other: 39.90 less 3.99 is 35.91, the total expected on the screen
  // below.
  const discounted = offerAnswer({ lines: [{ description: '2x Weekpakket', sum: 39.9 }, { description: 'Korting WELKOM10', sum: -3.99 }], total: 35.91 });
  const w = await openCart({
    fill: [[evening, 103, 2]],
    // The fake backend knows the code by finding it in the request body. Any other body, one with
    // FOUT included, gets the plain offer and no error status, so the refusal cannot come from a
    // failed request.
    reply: (request) => ({ data: String(request.data).includes('"packingSlipNote":"WELKOM10"') ? discounted : offerAnswer() }),
  });
  fireEvent.press(screen.getByRole('button', { name: t('cart-voucher-use') }));
  const field = screen.getByPlaceholderText(t('coupon-input'));

  fireEvent.changeText(field, 'FOUT');
  fireEvent.press(screen.getByRole('button', { name: t('submit') }));
  await waitFor(() => expect(toastTexts(w)).toEqual([t('voucher-invalid')]));
  expect(screen.getByRole('button', { name: t('submit') })).toBeEnabled();
  expect(screen.queryByTestId('totals-row-discount')).toBeNull();

  fireEvent.changeText(field, 'WELKOM10');
  fireEvent.press(screen.getByRole('button', { name: t('submit') }));
  // The toast about the wrong code is still in the list, so only the last one is compared.
  await waitFor(() => expect(toastTexts(w).at(-1)).toBe(t('voucher-valid')));
  expect(screen.getByTestId('totals-row-discount')).toHaveTextContent(`${t('cart-discount')}-3,99`);
  expect(totalAmount()).toHaveTextContent('35,91');

  fireEvent.press(screen.getByRole('button', { name: t('delete') }));
  await waitFor(() => expect(toastTexts(w).at(-1)).toBe(t('voucher-removed')));
  expect(screen.getByRole('button', { name: t('submit') })).toBeTruthy();
  expect(screen.queryByTestId('totals-row-discount')).toBeNull();
  // The field was looked up before the first code was typed; its props give the current value
  // because the same input has stayed mounted.
  expect(field.props.value).toBe('');
  expect(w.cart.packingSlipNote).toBe('');
});

test('plus at the stock limit shows the notice and leaves the amount', async () => {
  const w = await openCart({
    fill: [[evening, 103, 2]],
    // Delivery 7 has two portions of meal 103 in stock and the cart already holds both, so a third
    // has to be refused. Every other request gets a normal offer.
    reply: (request) => (request.url.endsWith('stock/7') ? { data: [{ mealId: 103, portionId: 1, amountInStock: 2 }] } : { data: offerAnswer() }),
  });
  // Filling the cart has already caused offer requests; the count is taken here so that the check
  // below sees only what the plus press adds.
  const offersBefore = w.offerTexts().length;
  fireEvent.press(screen.getByRole('button', { name: lineControl(iconLabels.morePortions) }));
  await waitFor(() => expect(toastTexts(w)).toEqual([t('meal-no-deliveries')]));
  expect(w.cart.cart[0].amount).toBe(2);
  expect(screen.getByTestId('cart-line-amount-70-103-1')).toHaveTextContent('2');
  expect(w.offerTexts()).toHaveLength(offersBefore);
  // The refusal must release the busy state too, not just a successful change.
  expect(w.root.CommonStore!.isBusy).toBe(false);
});

describe('a changed amount is announced with the meal, its size and the new amount', () => {
  const subject = `Weekpakket, ${t('portion-size-1')}`;
  // The columns are the case's name, the controls to press in order, the portions in the cart
  // beforehand and the texts expected. From 2 portions, two presses of minus first announce amount
  // 1 and then the removal, not an amount of 0.
  test.each<[string, string[], number, string[]]>([
    ['plus', [iconLabels.morePortions], 2, [`${subject}. ${t('order-amount')}: 3`]],
    ['minus', [iconLabels.lessPortions], 2, [`${subject}. ${t('order-amount')}: 1`]],
    [
      'minus down to none',
      [iconLabels.lessPortions, iconLabels.lessPortions],
      2,
      [`${subject}. ${t('order-amount')}: 1`, `${subject} verwijderd uit je winkelwagen`],
    ],
    ['the whole line', [iconLabels.removeLine], 2, [`${subject} verwijderd uit je winkelwagen`]],
  ])('%s', async (_case, presses, filled, expected) => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // When an earlier case fails before its mockRestore, spyOn returns that same spy with its old
    // calls; clearing keeps them out of this case.
    spoken.mockClear();
    const w = await openCart({ fill: [[evening, 103, filled]] });
    for (const control of presses) {
      fireEvent.press(screen.getByRole('button', { name: lineControl(control) }));
      // The next press must start from the changed amount, so each one waits until the store is no
      // longer busy.
      await waitFor(() => expect(w.root.CommonStore!.isBusy).toBe(false));
      await settle();
    }
    expect(spoken.mock.calls.map(([text]) => text)).toEqual(expected);
    spoken.mockRestore();
  });
});

test('removing the last line empties the cart and clears the voucher', async () => {
  const w = await openCart({ fill: [[evening, 103, 1]] });
  fireEvent.press(screen.getByRole('button', { name: t('cart-voucher-use') }));
  fireEvent.changeText(screen.getByPlaceholderText(t('coupon-input')), 'WELKOM10');
  fireEvent.press(screen.getByRole('button', { name: lineControl(iconLabels.removeLine) }));
  await waitFor(() => expect(screen.getByText(t('cart-no-items'))).toBeTruthy());
  expect(w.cart.packingSlipNote).toBe('');
  expect(totalAmount()).toHaveTextContent('0,00');
});

test('delivery groups follow the delivery date, not the order they were filled in', async () => {
  // The later moment is filled first on purpose: in order of filling, delivery-group-8-71 would
  // come out on top.
  await openCart({ fill: [[later, 103, 1], [evening, 103, 1]] });
  // The pattern is anchored at both ends, so longer test ids that merely begin like a group's are
  // not counted.
  const groups = screen.getAllByTestId(/^delivery-group-\d+-\d+$/).map((group) => group.props.testID);
  expect(groups).toEqual(['delivery-group-7-70', 'delivery-group-8-71']);
});

describe('availability after the reload on focus', () => {
  const notAvailable = t('cart-delivery-not-available');

  test('red while the reloaded list lacks the delivery id', async () => {
    // Same start, so the moment stays in the cart, but its delivery is not offered.
    await openCart({ fill: [[evening, 103, 1]], loadedMoments: [moment(70, { deliveryId: 9 })] });
    // The group keeps the cart's delivery id 7, although the reloaded list offers the same moment
    // under delivery 9.
    const group = screen.getByTestId('delivery-group-7-70');
    expect(within(group).getByText(notAvailable)).toBeTruthy();
    expect(group).toHaveStyle({ backgroundColor: colors.errorBoxFill, borderColor: colors.errorRed });
    expect(within(group).queryByRole('button', { name: t('meals') })).toBeNull();
  });

  test('available when the reload failed; its meals button opens its menu', async () => {
    const w = await openCart({ fill: [[evening, 103, 1]], momentsLoadFails: true });
    // A failed reload tells nothing about what is offered, so the group is not marked and its line
    // stays.
    expect(screen.queryByText(notAvailable)).toBeNull();
    expect(w.cart.cart).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: t('meals') }));
    // toBe compares identity: the selected moment is the very object in the cart, not an equal
    // copy.
    expect(w.delivery.selectedMoment).toBe(w.cart.deliveryMoments[0]);
    expect(mockNavigation.navigate.mock.calls).toEqual([['MealsOverview']]);
  });

  test('a moment no longer listed leaves the cart with the long toast', async () => {
    const w = await openCart({ fill: [[evening, 103, 1], [later, 103, 1]], loadedMoments: [later] });
    // Red first, so the customer sees which group goes.
    await waitFor(() => expect(screen.getByText(t('cart-delivery-not-available'))).toBeTruthy());
    // The toast belongs to the removal, so there is none yet while the group is only marked red.
    expect(w.toasts()).toEqual([]);
    // The removal follows after the red notice has stood for unavailableNoticeMs. The wait covers
    // that time plus a second of margin, since waitFor by itself gives up after one second.
    await waitFor(() => expect(w.cart.cart.map((line) => line.deliveryId)).toEqual([8]), { timeout: unavailableNoticeMs + 1000 });
    expect(w.toasts()).toEqual([{ text: t('removed-delivery-not-available'), long: true }]);
    expect(screen.queryByTestId('delivery-group-7-70')).toBeNull();
  });

  test('an answer without any moments empties the cart with the long toast', async () => {
    // An empty list is a valid answer saying that nothing is offered, so the cart is emptied,
    // unlike after a failed reload.
    const w = await openCart({ fill: [[evening, 103, 1]], loadedMoments: [] });
    await waitFor(() => expect(w.cart.cart).toEqual([]), { timeout: unavailableNoticeMs + 1000 });
    expect(w.toasts()).toEqual([{ text: t('removed-delivery-not-available'), long: true }]);
  });
});

test('a collapsed group hides its lines and shows its portion count', async () => {
  await openCart({ fill: [[evening, 103, 2]] });
  fireEvent.press(screen.getByRole('button', { name: iconLabels.collapse }));
  expect(screen.queryByTestId('cart-line-70-103-1')).toBeNull();
  const toggle = screen.getByRole('button', { name: iconLabels.expand });
  expect(toggle).toBeCollapsed();
  // The badge counts portions, not lines: the group has one line with two portions.
  expect(within(toggle).getByText('2')).toBeTruthy();
});

test('the delivery-cost row opens its dialog', async () => {
  // The offer's second line supplies the 2,95 that the delivery-cost row is expected to show.
  const lines = [{ description: '1x Weekpakket', sum: 19.95 }, { description: 'bezorgkosten', sum: 2.95 }];
  await openCart({ fill: [[evening, 103, 1]], reply: () => ({ data: offerAnswer({ lines }) }) });
  expect(screen.getByTestId('totals-row-delivery-costs')).toHaveTextContent(`${t('cart-delivery-costs')}2,95`);
  expect(screen.queryByText(t('cart-delivery-modal'))).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: t('cart-delivery-costs') }));
  expect(screen.getByText(t('cart-delivery-modal'))).toBeTruthy();
});

test('check-out: a failed offer shows the notice and stays; a priced one moves on', async () => {
  // Starts as false so that the offers made while filling succeed and the check-out button is
  // enabled; the failure is switched on just before the press.
  let failing = false;
  const w = await openCart({ fill: [[evening, 103, 1]], reply: () => (failing ? { status: 500 } : { data: offerAnswer() }) });
  failing = true;
  fireEvent.press(checkOutButton());
  await waitFor(() => expect(toastTexts(w)).toEqual([t('cart-invalid-offer')]));
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  expect(checkOutButton()).toBeEnabled();

  failing = false;
  fireEvent.press(checkOutButton());
  await waitFor(() => expect(mockNavigation.navigate.mock.calls).toEqual([['CartAddress']]));
});

// The second case has no error status, so the body itself has to be recognised as not being an
// offer.
test.each<[string, FakeReply]>([
  ['fails', { status: 500 }],
  ['answers with something that is not an offer', { data: '<html>Bad gateway</html>' }],
])('an offer request that %s leaves no price: dashes, no help text, check-out disabled', async (_name, failure) => {
  let failing = false;
  const w = await openCart({ fill: [[evening, 103, 2]], reply: () => (failing ? failure : { data: offerAnswer() }) });
  // As after a restart: the cart is back, its offer is not.
  failing = true;
  act(() => w.payment.removeOffer());
  // A dash stands for an unknown price, as distinct from the 0,00 of an empty cart or of a meal
  // without its partner.
  expect(totalAmount()).toHaveTextContent('–');
  fireEvent.press(screen.getByRole('button', { name: lineControl(iconLabels.morePortions) }));
  await settle();
  // The amount still goes up to 3: a failed offer does not undo the change to the cart.
  expect(w.cart.cart[0].amount).toBe(3);
  expect(totalAmount()).toHaveTextContent('–');
  expect(screen.getByTestId('totals-row-total')).toHaveTextContent(`${t('cart-total')}–`);
  expect(screen.queryByText(t('cart-minimum-2-meals'))).toBeNull();
  expect(checkOutButton()).toBeDisabled();
});

describe('check-out with a request that got no answer sends it again instead of a new offer', () => {
  const paymentPage = 'https://pay.example/betalen/tr_42';
  // The two methods use different requests: direct debit sends the orders, paypal asks for a
  // payment. Each row names the path whose first answer is lost.
  test.each<[string, string, string]>([
    ['the orders', 'order/GenerateOrders', 'autoincasso'],
    ['the payment', 'payment/GeneratePayment/', 'paypal'],
  ])('%s', async (_name, path, method) => {
    let lost = true;
    const w = await openCart({
      fill: [[evening, 103, 1]],
      reply: (request) => {
        if (request.url.endsWith('payment/PaymentMethods')) return { data: [{ id: 'paypal' }, { id: 'autoincasso' }] };
        if (request.url.endsWith(path)) return lost ? 'network-error' : { data: { links: { checkout: { href: paymentPage } } } };
        return { data: offerAnswer() };
      },
    });
    await w.payment.getPaymentMethods();
    w.payment.setSelectedMethod(method);
    // The first attempt goes through the store directly and gets no answer, which leaves the
    // request pending for the screen's button to send again.
    await expect(method === 'autoincasso' ? w.payment.generateOrder('') : w.payment.generatePayment()).rejects.toBeTruthy();
    lost = false;
    const offers = w.offerTexts().length;

    // Impatient taps send it once.
    for (let i = 0; i < 3; i++) fireEvent.press(checkOutButton());
    await settle();
    const [first, again] = w.sent(path).map((request) => request.data);
    // Two requests in all: the lost one and a single repeat, in spite of three taps.
    expect(w.sent(path)).toHaveLength(2);
    // The repeat carries the same body as the lost request, and the unchanged offer count shows
    // that no new offer was made in between.
    expect(again).toBe(first);
    expect(w.offerTexts()).toHaveLength(offers);
    // The endings differ: direct debit is finished at once, so the cart is emptied and Paid opens,
    // whereas paypal opens the payment page in the browser and the app stays on the cart.
    if (method === 'autoincasso') {
      expect(mockNavigation.navigate.mock.calls).toEqual([['Paid', { id: 'autoincasso' }]]);
      expect(w.cart.cartSize).toBe(0);
    } else {
      expect((platform.browser as MemoryBrowser).opened.map((o) => o.address)).toEqual([paymentPage]);
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
    }
    expect(w.payment.pendingRequest).toBeUndefined();
  });

  test('a resend that is refused shows the general error and leaves the cart', async () => {
    let answer: FakeReply = 'network-error';
    const w = await openCart({ fill: [[evening, 103, 1]], reply: (r) => (r.url.endsWith('order/GenerateOrders') ? answer : { data: offerAnswer() }) });
    await expect(w.payment.generateOrder('')).rejects.toBeTruthy();
    // Now the backend does answer, with a refusal. That is shown as an error, and the button stays
    // usable with the portion still in the cart.
    answer = { status: 409 };
    fireEvent.press(checkOutButton());
    await waitFor(() => expect(toastTexts(w)).toEqual([t('general-error')]));
    expect(checkOutButton()).toBeEnabled();
    expect(w.cart.cartSize).toBe(1);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});
