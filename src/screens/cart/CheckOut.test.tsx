/*
 * Renders the payment step over real stores and a fake HTTP layer, then checks what the customer
 * sees, what the stores hold and which requests went out. openCheckOut builds a cart of two
 * portions from two meal overviews, fills in the preferences and only then renders, because the
 * screen picks the preferred method when it mounts. The switches it returns change the fake
 * backend's answers halfway through a test. Navigation is a single shared mock, emptied before
 * each test, and the opened payment pages are read from the in-memory browser.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider } from '../../stores/StoreContext';
import { Theme, colors } from '../../components';
import { iconLabels } from '../../components/labels';
import { t } from '../../localization';
import type { Customer } from '../../models/Customer';
import type { PaymentMethod } from '../../models/PaymentMethod';
import { platform } from '../../platform';
import type { MemoryBrowser } from '../../platform/memory';
import { PreferenceStore } from '../../stores/PreferenceStore';
import { anna, cartWorld, categories, moment, offerAnswer } from '../../test/cartWorld';
import type { FakeReply, FakeRequest } from '../../test/fakeHttp';
import { CheckOut } from './CheckOut';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". The object is handed over inside a function, so it is read when a
// component asks for it and not while the constant is still uninitialised.
jest.mock('@react-navigation/native', () => jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation));

// Icons are fetched by address on the phone; here each is a marker naming its address.
jest.mock('react-native-svg', () => {
  // The factory loads its own React Native, since a hoisted factory cannot use the imports at the
  // top.
  const { View } = jest.requireActual('react-native');
  // The spread keeps the library's other exports real, so only SvgUri is replaced.
  return { __esModule: true, ...jest.requireActual('react-native-svg'), SvgUri: ({ uri }: { uri: string }) => <View testID={`icon ${uri}`} /> };
});

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const icon = (name: string) => ({ svg: `https://web.example/images/payment/${name}.svg` });
const ing = { id: 'ideal_INGBNL2A', name: 'ING', image: icon('bank-ing') };
const rabobank = { id: 'ideal_RABONL2U', name: 'Rabobank', image: icon('bank-rabobank') };
// As the backend lists them; the store puts iDEAL first.
const methods: PaymentMethod[] = [
  { id: 'creditcard', description: 'Creditcard', image: icon('creditcard') },
  { id: 'ideal', description: 'iDEAL', image: icon('ideal'), issuers: [ing, rabobank] },
  { id: 'paypal', description: 'PayPal', image: icon('paypal') },
  { id: 'autoincasso', description: 'Automatische incasso', image: icon('autoincasso') },
];
/**
 * The fake backend returns this address as the checkout link, and the tests expect the browser to
 * have opened exactly this one.
 */
const paymentPage = 'https://pay.example/betalen/tr_42';

/**
 * Everything is optional: without options the customer is anna, no method is preferred and the
 * methods are loaded before the render. A preferred value must be an id from the methods list, or
 * the lookup finds nothing and no preference is set.
 */
type Options = {
  preferred?: string;
  bank?: typeof ing;
  customer?: Customer;
  /**
   * A path ending that is answered with status 500 for the whole test; unlike a lost request, this
   * one does get an answer.
   */
  failing?: string;
  /** Requests to this path get no answer until `answerAgain`. */
  lost?: string;
  /**
   * Leaves loading the methods to the test, so that it can happen after the screen has mounted.
   */
  methodsLater?: boolean;
  /** Opened by its address or a reload: no price and no methods held; 'fails': their reads fail too. */
  cold?: 'answers' | 'fails';
};

// The navigate mock is shared by the whole module, so calls left from an earlier test would break
// the checks that it was not called or was called exactly once.
beforeEach(() => {
  mockNavigation.navigate.mockClear();
});

/** The check-out screen over a priced cart with two meal overviews, methods loaded. */
async function openCheckOut({ preferred, bank, customer = anna, failing, lost, methodsLater, cold }: Options = {}) {
  // These three variables are read at the moment a request arrives, so changing one after the
  // render affects only the requests that follow.
  let approvedOnServer = customer.automaticCollection === true;
  let losing = lost;
  let readsFail = false;
  // The failure checks come before the normal answers, otherwise a path that should fail would
  // already have been answered. Paths that match nothing, the offer request among them, fall
  // through to the offer answer.
  const reply = (request: FakeRequest): FakeReply => {
    if (failing && request.url.endsWith(failing)) return { status: 500 };
    if (readsFail && /payment\/(Offer|PaymentMethods)$/.test(request.url)) return { status: 500 };
    if (losing && request.url.endsWith(losing)) return 'network-error';
    if (request.url.endsWith('payment/PaymentMethods')) return { data: methods };
    if (request.url.endsWith('payment/GeneratePayment/')) return { data: { links: { checkout: { href: paymentPage } } } };
    if (request.url.endsWith('order/GenerateOrders')) return { data: true };
    if (request.url.endsWith('api/users/UserInfo')) return { data: { ...customer, automaticCollection: approvedOnServer } };
    return { data: offerAnswer() };
  };
  const evening = moment(70);
  // Another delivery and another meal overview than the evening moment, which makes direct debit
  // send two orders for this one cart.
  const noon = moment(71, { deliveryId: 8, mealOverviewId: 202611 });
  const w = cartWorld({ selected: evening, offered: [evening, noon], reply, customer });
  // Loaded before the render, so the screen's mount effect can turn the preferred id into a method
  // straight away. The cold and late cases skip this and depend on the screen's reaction to
  // arriving methods.
  if (!methodsLater && !cold) await w.payment.getPaymentMethods();
  // A real preference store, with the categories the cart prices by.
  const preferences = new PreferenceStore(w.root.agentService);
  runInAction(() => (preferences.mealKind = { categories } as unknown as PreferenceStore['mealKind']));
  if (preferred) preferences.setPreferencesPaymentMethod(methods.find((m) => m.id === preferred));
  if (bank) preferences.setPreferencesIdealBank(bank);
  // The store is swapped before the first addToCart and before the render, so both the pricing and
  // the screen work with these preferences.
  (w.root as unknown as Record<string, unknown>).PreferenceStore = preferences;
  await w.cart.addToCart(7, 103, 1);
  // The selected moment moves along before the second portion is added, so that each portion is
  // added under the moment of its own delivery.
  w.delivery.selectedMoment = noon;
  await w.cart.addToCart(8, 103, 1);
  // The cart is filled while requests still succeed; only then is the offer dropped and, for
  // 'fails', are the offer and method reads made to fail. Setting readsFail earlier would also hit
  // the requests made while filling the cart.
  if (cold) {
    w.payment.removeOffer();
    readsFail = cold === 'fails';
  }
  render(
    <StoreProvider stores={w.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <CheckOut />
      </SafeAreaProvider>
    </StoreProvider>,
  );
  return { ...w, approve: () => (approvedOnServer = true), answerAgain: () => (losing = undefined), recover: () => (readsFail = false) };
}

/**
 * Looked up by role, because the step header carries the same text. Both helpers query again on
 * each call, so a check sees the latest render and not an old element.
 */
const payButton = () => screen.getByRole('button', { name: t('cart-check-out') });
const methodRow = (name: string) => screen.getByRole('radio', { name });
/**
 * A zero timer fires after the promise callbacks already queued, so chains of fake answers finish
 * first; act then applies the state changes they caused.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('preferred iDEAL with a preferred bank: iDEAL selected, the bank on its row, the button enabled', async () => {
  const { payment } = await openCheckOut({ preferred: 'ideal', bank: ing });
  expect(screen.getByRole('header', { name: t('payment-paymethod') })).toBeTruthy();
  // The backend lists credit card, iDEAL, PayPal, direct debit; the rows must show iDEAL first and
  // direct debit before PayPal.
  expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
    'iDEAL', 'Creditcard', 'Automatische incasso', 'PayPal',
  ]);
  expect(screen.getByRole('button', { name: `${t('bank-choose-bank')}: ING` })).toBeTruthy();
  expect(methodRow('iDEAL')).toBeChecked();
  expect(methodRow('PayPal')).not.toBeChecked();
  // Hidden elements are included so that the icons are found even when they are kept from screen
  // readers.
  expect(screen.getByTestId(`icon ${icon('ideal').svg}`, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId(`icon ${ing.image.svg}`, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('payment-method-ideal')).toHaveStyle({ backgroundColor: colors.brandGreenTint });
  expect(screen.getByText('iDEAL')).toHaveStyle({ fontFamily: Theme.fontFamilyBold });
  expect(screen.getByTestId('payment-method-paypal')).toHaveStyle({ backgroundColor: colors.white });
  expect([payment.selectedMethod?.id, payment.selectedIdealBank?.id]).toEqual(['ideal', ing.id]);
  expect(payButton()).toBeEnabled();
});

test('direct debit without approval: light red with a notice and disabled; again opens the dialog; Activeer after approval enables', async () => {
  const { approve, http } = await openCheckOut({ preferred: 'paypal' });
  expect(payButton()).toBeEnabled();

  // The first press only chooses the method; the dialog appears on a press while it is already
  // chosen. That is why the text is checked as absent here and present after the next press.
  fireEvent.press(methodRow('Automatische incasso'));
  expect(methodRow('Automatische incasso')).toHaveProp('aria-invalid', true);
  expect(screen.getByTestId('payment-method-autoincasso')).toHaveStyle({ backgroundColor: colors.errorBoxFill });
  expect(screen.getByRole('image', { name: iconLabels.directDebitNotApproved })).toBeTruthy();
  expect(payButton()).toBeDisabled();
  expect(screen.queryByText(t('checkout-bank-transfer-modal'))).toBeNull();

  fireEvent.press(methodRow('Automatische incasso'));
  expect(screen.getByText(t('checkout-bank-transfer-modal'))).toBeTruthy();

  // Not yet approved: the reload changes nothing and the dialog closes.
  fireEvent.press(screen.getByRole('button', { name: t('checkout-bank-transfer-modal-activate') }));
  await settle();
  expect(screen.queryByText(t('checkout-bank-transfer-modal'))).toBeNull();
  expect(payButton()).toBeDisabled();

  fireEvent.press(methodRow('Automatische incasso'));
  // The approval is given on the backend before the button is pressed, so this reload is the first
  // one to bring it in.
  approve();
  fireEvent.press(screen.getByRole('button', { name: t('checkout-bank-transfer-modal-activate') }));
  await settle();
  expect(screen.queryByText(t('checkout-bank-transfer-modal'))).toBeNull();
  // One customer request for each of the two presses on activate: opening the screen or the dialog
  // adds none.
  expect(http.requests.filter((r) => r.url.endsWith('api/users/UserInfo'))).toHaveLength(2);
  expect(screen.getByTestId('payment-method-autoincasso')).toHaveStyle({ backgroundColor: colors.brandGreenTint });
  expect(screen.queryByRole('image', { name: iconLabels.directDebitNotApproved })).toBeNull();
  expect(methodRow('Automatische incasso')).toHaveProp('aria-invalid', false);
  expect(payButton()).toBeEnabled();
});

// Two presses open the dialog, and the reload is then answered with status 500. The dialog has to
// remain, so that the customer can press activate again.
test('a failing customer reload leaves the dialog open', async () => {
  await openCheckOut({ failing: 'api/users/UserInfo' });
  fireEvent.press(methodRow('Automatische incasso'));
  fireEvent.press(methodRow('Automatische incasso'));
  fireEvent.press(screen.getByRole('button', { name: t('checkout-bank-transfer-modal-activate') }));
  await settle();
  expect(screen.getByText(t('checkout-bank-transfer-modal'))).toBeTruthy();
});

test('iDEAL without a bank opens the bank list and stays disabled until a bank is chosen', async () => {
  const { payment } = await openCheckOut();
  // Disabled because nothing is chosen yet; after the press below iDEAL is chosen and the missing
  // bank is what keeps it disabled.
  expect(payButton()).toBeDisabled();
  fireEvent.press(methodRow('iDEAL'));
  expect(mockNavigation.navigate.mock.calls).toEqual([['Ideal-Bank']]);
  expect(methodRow('iDEAL')).toBeChecked();
  expect(payButton()).toBeDisabled();

  // The bank list selects one and comes back.
  act(() => payment.setSelectedBank(rabobank.id));
  expect(screen.getByRole('button', { name: `${t('bank-choose-bank')}: Rabobank` })).toBeTruthy();
  expect(payButton()).toBeEnabled();
});

// Starts from another preferred method to show that the bank button moves the choice itself, on
// the screen and in the payment store, before it goes to the list.
test('the bank button chooses iDEAL and opens the bank list', async () => {
  const { payment } = await openCheckOut({ preferred: 'paypal' });
  fireEvent.press(screen.getByRole('button', { name: t('bank-choose-bank') }));
  expect(methodRow('iDEAL')).toBeChecked();
  expect(payment.selectedMethod?.id).toBe('ideal');
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Ideal-Bank');
});

test('direct debit: one order per meal overview with an empty mollieId, then the paid screen, the cart empty', async () => {
  const { sent, cart } = await openCheckOut({ customer: { ...anna, automaticCollection: true } });
  fireEvent.press(methodRow('Automatische incasso'));
  fireEvent.press(payButton());
  await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledWith('Paid', { id: 'autoincasso' }));
  const orders = sent('order/GenerateOrders').map((r) => JSON.parse(r.data as string));
  // Two portions in two meal overviews give two orders, 202610 and 202611, each with the empty id
  // that payOrOrder passes for direct debit.
  expect(orders.map((o) => [o.payment.mealOverviewId, o.mollieId])).toEqual([[202610, ''], [202611, '']]);
  expect(sent('payment/GeneratePayment/')).toHaveLength(0);
  expect(cart.cartSize).toBe(0);
});

test('an online method opens the payment page and enables the button again', async () => {
  const { sent } = await openCheckOut({ preferred: 'paypal' });
  fireEvent.press(payButton());
  // The button is disabled before the first answer arrives, because the screen sets its under-way
  // state ahead of the first await.
  expect(payButton()).toBeDisabled();
  await waitFor(() => expect(payButton()).toBeEnabled());
  // The body takes its id and amount from the offer; the bank is empty because this method has
  // none.
  expect(JSON.parse(sent('payment/GeneratePayment/')[0].data as string)).toEqual({ id: 'offer-1', amount: 14.5, method: 'paypal', bank: '' });
  expect((platform.browser as MemoryBrowser).opened.map((o) => [o.address, o.inApp])).toEqual([[paymentPage, true]]);
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});

// Each row runs the three tests below, so both branches of payOrOrder meet the same demands. The
// customer is approved for direct debit in all of them, or the order row would find its button
// disabled.
describe.each([
  ['payment', 'paypal', 'payment/GeneratePayment/'],
  ['order', 'autoincasso', 'order/GenerateOrders'],
])('the %s request', (_kind, method, path) => {
  test('failing: the general error, the cart kept, the button enabled again on this step', async () => {
    const { cart, toasts } = await openCheckOut({ preferred: method, customer: { ...anna, automaticCollection: true }, failing: path });
    fireEvent.press(payButton());
    await waitFor(() => expect(toasts().map((toast) => toast.text)).toEqual([t('general-error')]));
    expect(payButton()).toBeEnabled();
    expect((platform.browser as MemoryBrowser).opened).toEqual([]);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(cart.cartSize).toBe(2);
  });

  test('triple taps send it once, with the loading overlay on while it runs', async () => {
    const { sent, root } = await openCheckOut({ preferred: method, customer: { ...anna, automaticCollection: true } });
    const busy = jest.spyOn(root.CommonStore!, 'setBusy');
    // The presses follow each other without waiting for an answer. The disabled button and the
    // screen's paying ref both stand in the way of a second request.
    for (let i = 0; i < 3; i++) fireEvent.press(payButton());
    await settle();
    // Direct debit sends one order per meal overview: two for this cart.
    expect(sent(path)).toHaveLength(method === 'autoincasso' ? 2 : 1);
    // After an order the deliveries reload on their own, with the flag of their own.
    expect(busy.mock.calls.slice(0, 2)).toEqual([[true], [false]]);
  });

  test('without an answer: the retry on this step sends the same again and goes on', async () => {
    const { sent, toasts, answerAgain } = await openCheckOut({ preferred: method, customer: { ...anna, automaticCollection: true }, lost: path });
    fireEvent.press(payButton());
    await waitFor(() => expect(toasts().map((toast) => toast.text)).toEqual([t('general-error')]));
    // The bodies of the first attempt are kept, and the list after the retry must be exactly those
    // bodies twice. This holds for one payment as well as for several orders, and shows that the
    // retry builds no new content.
    const first = sent(path).map((r) => r.data);
    answerAgain();
    fireEvent.press(payButton());
    await settle();
    expect(sent(path).map((r) => r.data)).toEqual([...first, ...first]);
    if (method === 'autoincasso') expect(mockNavigation.navigate).toHaveBeenCalledWith('Paid', { id: 'autoincasso' });
    else expect((platform.browser as MemoryBrowser).opened.map((o) => o.address)).toEqual([paymentPage]);
  });
});

test('an approval that arrives with a new customer record enables direct debit', async () => {
  const { root } = await openCheckOut();
  fireEvent.press(methodRow('Automatische incasso'));
  expect(payButton()).toBeDisabled();
  // Replaces the whole customer record, with no reload by the dialog. The screen derives the
  // permission from the record at each render, so the row and the button follow at once.
  act(() => runInAction(() => (root.UserStore!.customer = { ...anna, automaticCollection: true })));
  expect(screen.getByTestId('payment-method-autoincasso')).toHaveStyle({ backgroundColor: colors.brandGreenTint });
  expect(payButton()).toBeEnabled();
});

test('opened cold, the cart is priced and the methods loaded; a failed read says so, and nothing is paid without a price', async () => {
  const { payment, sent, recover } = await openCheckOut({ preferred: 'paypal', cold: 'fails' });
  await settle();
  expect(screen.getByText(t('general-error'))).toBeTruthy();
  expect(payButton()).toBeDisabled();
  recover();
  // The async act also waits for the promises that the press starts; the retry reads the price and
  // the methods again together.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' })));
  await settle();
  expect(screen.queryByText(t('general-error'))).toBeNull();
  // The preferred id was remembered while there were no methods, so the reaction on their arrival
  // can still select it in the store.
  expect([payment.offerResponse?.id, payment.selectedMethod?.id]).toEqual(['offer-1', 'paypal']);
  expect(payButton()).toBeEnabled();
  expect(sent('payment/GeneratePayment/')).toEqual([]);
});

test('methods that arrive after the step opened: the preferred method and bank are selected then', async () => {
  const { payment, sent } = await openCheckOut({ preferred: 'ideal', bank: ing, methodsLater: true });
  // The screen already remembers 'ideal' from the preferences, but the store has no list to find
  // it in, so its selection is still empty.
  expect(payment.selectedMethod).toBeUndefined();
  await act(() => payment.getPaymentMethods());
  expect(payment.selectedMethod?.id).toBe('ideal');
  expect(payment.selectedIdealBank?.id).toBe(ing.id);
  fireEvent.press(payButton());
  await settle();
  // The list must hold exactly one request, of which only the method and the bank are compared.
  expect(sent('payment/GeneratePayment/').map((r) => JSON.parse(r.data as string))).toMatchObject([{ method: 'ideal', bank: ing.id }]);
});
