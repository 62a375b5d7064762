/*
 * Drives the payment store through a test world in which the cart, the deliveries and a fake HTTP
 * layer work together, and checks both the stored state and the exact request texts. A test builds
 * its world, fills the cart or sets an offer by hand, runs a store method and reads back what was
 * sent. Offers come first, then payment methods, the payment request, the return from the payment
 * page and the orders. A rule runs through the later groups: a request that got no answer stays
 * pending and is repeated unchanged, while one that was answered, even with an error, is settled.
 */
import { runInAction } from 'mobx';
import type { Delivery } from '../models/Delivery';
import type { OfferDelivery, OfferRequest } from '../models/OfferRequest';
import type { OrderRequest } from '../models/OrderRequest';
import type { OfferResponse } from '../models/OfferResponse';
import type { PaymentMethod } from '../models/PaymentMethod';
import { platform, setPlatform } from '../platform';
import { memoryDevice } from '../platform/memory';
import { anna, cartWorld, moment, offerAnswer } from '../test/cartWorld';
import { UnexpectedAnswerError } from '../services/answers';
import type { FakeReply, FakeRequest } from '../test/fakeHttp';
import { orderPaymentMethods } from './PaymentStore';

/**
 * Takes its option type from cartWorld itself, so a changed option there shows up here as a type
 * error. Tests call it for themselves, which keeps a cart or offer from leaking into the next
 * test.
 */
const make = (options: Parameters<typeof cartWorld>[0] = {}) => cartWorld(options);

const invalidOfferText = 'Helaas, we kunnen even geen passende prijs voor je berekenen. Probeer het zo nog eens.';

/**
 * Turns each pair into its own meal, numbered from 100: delivery([4, 1], [22, 1]) gives meal 100
 * of category 4 and meal 101 of category 22, one portion each. The position decides the meal id,
 * so two pairs are two different meals even within one category.
 */
function delivery(...meals: [categoryId: number, amount: number][]): OfferDelivery {
  return {
    deliveryId: 7,
    medium: 'App',
    meals: meals.map(([categoryId, amount], index) => ({ mealId: 100 + index, amount, portionSize: { portionId: 1 }, categoryId })),
    deliveryDate: '2026-03-09T23:00:00.000Z',
    deliveryMoment: { deliveryMomentId: 70 },
  };
}

/**
 * Puts all its arguments into one offer request. Two deliveries in one call share a request, while
 * two calls give two entries in the list passed to getOffer.
 */
const request = (...deliveries: OfferDelivery[]): OfferRequest => ({
  customer: { customerId: 1, customerNumber: 2 },
  costPrice: 44,
  deliveries,
  mealOverviewId: 202610,
});

/** A promise that the test settles. */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor at once, so both functions are assigned
  // before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('getOffer and the minimum quantity', () => {
  // The rows pin the minimum for one delivery: a single meal of category 1 or 25 is enough, and
  // categories 4 and 22 count together and need two. Other categories add nothing, so [4, 1] with
  // [7, 5] still counts as one full meal and fails.
  test.each<[string, boolean, OfferDelivery]>([
    ['one full meal', false, delivery([4, 1])],
    ['one meal of category 1', true, delivery([1, 1])],
    ['one meal package (25)', true, delivery([25, 1])],
    ['two full meals of category 4', true, delivery([4, 2])],
    ['two different full meals (4 and 22)', true, delivery([4, 1], [22, 1])],
    ['two meals of another category', false, delivery([7, 2])],
    ['one full meal and one of another category', false, delivery([4, 1], [7, 5])],
    ['no meals', false, delivery()],
  ])('a delivery with %s passes: %s', async (_name, passes, only) => {
    const w = make();
    await w.payment.getOffer([request(only)]);
    expect(w.offerTexts()).toHaveLength(passes ? 1 : 0);
    expect(w.toasts()).toEqual([]);
    // A refused delivery leaves an empty offer with id '' and zero amounts, not undefined. No
    // toast goes with it, unlike a total of 0 that the backend answered.
    if (!passes) expect(w.payment.offerResponse).toEqual({ id: '', lines: [], subTotal: 0, total: 0, vatHigh: 0, vatLow: 0 });
  });

  test('all or nothing: one failing delivery among passing ones sends nothing', async () => {
    const w = make();
    // An offer with total 20 is put in place first, so that the reset to 0 can be told from a
    // store that never had an offer.
    w.payment.offerResponse = offerAnswer({ id: 'old', total: 20 });
    // The minimum counts per delivery: the package [25, 1] passes by itself but does not help the
    // single full meal next to it, and that one failure also holds back the first request.
    await w.payment.getOffer([request(delivery([4, 2])), request(delivery([25, 1]), delivery([4, 1]))]);
    expect(w.http.requests).toHaveLength(0);
    expect(w.payment.offerResponse).toMatchObject({ id: '', total: 0 });
  });

  test('an empty list is sent as it is', async () => {
    const w = make();
    // With no delivery in the list there is none that can fail the minimum, so the request goes
    // out with an empty JSON list as its body.
    await w.payment.getOffer([]);
    expect(w.offerTexts()).toEqual(['[]']);
  });

  test('an answer is stored and the cart rows follow from it', async () => {
    // The sums add up to the total, 14.5 + 2.95 = 17.45, yet the cart must show them apart: the
    // "bezorgkosten" line as the delivery charge and the other as the price of the meals.
    const lines = [{ description: '2x Stamppot', sum: 14.5 }, { description: 'bezorgkosten', sum: 2.95 }];
    const w = make({ reply: () => ({ data: offerAnswer({ lines, total: 17.45 }) }) });
    await w.payment.getOffer([request(delivery([4, 2]))]);
    expect(w.payment.offerResponse).toMatchObject({ id: 'offer-1', total: 17.45 });
    expect([w.cart.pricesOfShoppingCart, w.cart.deliveryCharge]).toEqual([14.5, 2.95]);
    expect(w.toasts()).toEqual([]);
  });

  test('an answer with total 0 is stored and followed by a short toast', async () => {
    const w = make({ reply: () => ({ data: offerAnswer({ id: 'zero', lines: [], total: 0 }) }) });
    await w.payment.getOffer([request(delivery([4, 2]))]);
    // The id 'zero' proves that the answer itself was stored; the empty offer of a refused
    // delivery also has total 0, but its id is ''.
    expect(w.payment.offerResponse).toMatchObject({ id: 'zero', total: 0 });
    expect(w.toasts()).toEqual([{ text: invalidOfferText, long: false }]);
  });

  test('a failed request reaches the caller and leaves the previous offer', async () => {
    const w = make({ reply: () => ({ status: 500 }) });
    w.payment.offerResponse = offerAnswer({ id: 'before' });
    await expect(w.payment.getOffer([request(delivery([4, 2]))])).rejects.toBeTruthy();
    expect(w.payment.offerResponse!.id).toBe('before');
  });

  // These replies set no error status, so only the check on the answer's shape can reject them. A
  // total of '14.50' is refused as well: text is not converted to a number.
  test.each<[string, unknown]>([
    ['a text (no JSON)', '<html>Bad gateway</html>'],
    ['a list', []],
    ['an empty object', {}],
    ['a total as text', { id: 'x', lines: [], total: '14.50' }],
    ['no id', { lines: [], total: 14.5 }],
  ])('an answer that is not an offer (%s) fails like a failed request; the previous offer stays', async (_name, data) => {
    const w = make({ reply: () => ({ data }) });
    w.payment.offerResponse = offerAnswer({ id: 'before' });
    await expect(w.payment.getOffer([request(delivery([4, 2]))])).rejects.toThrow();
    expect(w.payment.offerResponse!.id).toBe('before');
    // No toast appears, so an answer with a missing or wrong total is not mistaken for an offer
    // with total 0.
    expect(w.toasts()).toEqual([]);
  });

  test('overlapping requests: the answer that arrives last is kept', async () => {
    const w = make();
    const answers = [deferred<OfferResponse>(), deferred<OfferResponse>()];
    let call = 0;
    // Replaces the service call, so the test decides when each answer arrives. The counter hands
    // out the promises in call order: the first getOffer waits on answers[0], the second on
    // answers[1].
    w.root.agentService.Payment.getOffer = jest.fn(() => answers[call++].promise);
    const first = w.payment.getOffer([request(delivery([4, 2]))]);
    const second = w.payment.getOffer([request(delivery([4, 3]))]);
    answers[1].resolve(offerAnswer({ id: 'second' }));
    await second;
    expect(w.payment.offerResponse!.id).toBe('second');
    answers[0].resolve(offerAnswer({ id: 'first' }));
    await first;
    // The order of arrival decides, not the order of asking: the answer to the older request,
    // arriving late, replaces 'second'.
    expect(w.payment.offerResponse!.id).toBe('first');
  });
});

describe('payment methods', () => {
  const method = (id: string): PaymentMethod => ({ id, description: id, image: { svg: `https://web.example/${id}.svg` } });
  const banks = [
    { id: 'ideal_INGBNL2A', name: 'ING', image: { svg: 'https://web.example/ing.svg' } },
    { id: 'ideal_RABONL2U', name: 'Rabobank', image: { svg: 'https://web.example/rabo.svg' } },
  ];
  // The order here differs on purpose from the expected one, with 'creditcard' before 'ideal', so
  // the tests below can only pass if the store sorts. Only 'ideal' carries issuers, the source of
  // idealBanks.
  const received = ['creditcard', 'ideal', 'paypal', 'autoincasso', 'applepay'].map((id) => (id === 'ideal' ? { ...method(id), issuers: banks } : method(id)));

  test.each([
    ['Android leaves out Apple Pay', 'Android', ['ideal', 'creditcard', 'autoincasso', 'paypal']],
    ['iOS keeps it, last', 'iOS', ['ideal', 'creditcard', 'autoincasso', 'paypal', 'applepay']],
  ])('%s', async (_name, osName, order) => {
    // The device has to be in place before the methods load, because its osName decides whether
    // 'applepay' stays in the list.
    setPlatform({ device: memoryDevice({ osName }) });
    const w = make({ reply: () => ({ data: received }) });
    await w.payment.getPaymentMethods();
    expect(w.payment.paymentMethodResponse!.map((m) => m.id)).toEqual(order);
    expect(w.payment.idealBanks).toEqual(banks);
    // Guards the test itself: if the wanted osName were not in force, the order above would say
    // nothing about that system.
    expect(platform.device.osName).toBe(osName);
  });

  test('methods the order does not name follow, in reverse of how they came', () => {
    // Of these five, 'ideal' and 'paypal' have a fixed place and go first. The rest came as
    // giftcard, bancontact, klarna and are turned round to klarna, bancontact, giftcard.
    const ids = orderPaymentMethods(['giftcard', 'ideal', 'bancontact', 'paypal', 'klarna'].map(method)).map((m) => m.id);
    expect(ids).toEqual(['ideal', 'paypal', 'klarna', 'bancontact', 'giftcard']);
  });

  test('without iDEAL there are no banks; a failed load keeps what was there', async () => {
    let fail = false;
    // The reply function reads the flag at each request, so flipping it later makes the same world
    // fail without losing what it has already loaded.
    const w = make({ reply: () => (fail ? { status: 500 } : { data: [method('paypal')] }) });
    await w.payment.getPaymentMethods();
    expect(w.payment.idealBanks).toBeUndefined();
    fail = true;
    await expect(w.payment.getPaymentMethods()).rejects.toBeTruthy();
    expect(w.payment.paymentMethodResponse!.map((m) => m.id)).toEqual(['paypal']);
  });

  test('a methods answer that is no list fails the load and keeps the methods and banks', async () => {
    let data: unknown = received;
    const w = make({ reply: () => ({ data }) });
    await w.payment.getPaymentMethods();
    data = '<html>Bad gateway</html>';
    await expect(w.payment.getPaymentMethods()).rejects.toBeInstanceOf(UnexpectedAnswerError);
    // Both values are compared with those of the first load, as a half-applied answer could
    // replace the methods and drop the banks, or the reverse.
    expect([w.payment.paymentMethodResponse!.length, w.payment.idealBanks]).toEqual([received.length, banks]);
  });

  test('choosing a method and a bank; unknown ids and the empty text clear the choice', async () => {
    const w = make({ reply: () => ({ data: received }) });
    // The methods must be loaded before a choice: the setters take an id and the store then holds
    // the matching method or bank, which is how 'ideal_RABONL2U' yields the name 'Rabobank'.
    await w.payment.getPaymentMethods();
    w.payment.setSelectedMethod('ideal');
    w.payment.setSelectedBank('ideal_RABONL2U');
    expect([w.payment.selectedMethod?.id, w.payment.selectedIdealBank?.name]).toEqual(['ideal', 'Rabobank']);
    w.payment.setSelectedMethod('');
    w.payment.setSelectedBank('ideal_NOPE');
    expect([w.payment.selectedMethod, w.payment.selectedIdealBank]).toEqual([undefined, undefined]);
  });
});

describe('paymentRequest', () => {
  // The bank member has three forms: the chosen id, absent for iDEAL without a choice, and an
  // empty text for other methods. The PayPal row also chooses a bank, to show that it does not end
  // up in the request.
  test.each<[string, string | undefined, string | undefined, string]>([
    ['iDEAL with a bank', 'ideal', 'ideal_INGBNL2A', '{"id":"offer-1","amount":14.5,"method":"ideal","bank":"ideal_INGBNL2A"}'],
    ['iDEAL without a bank has no bank member', 'ideal', undefined, '{"id":"offer-1","amount":14.5,"method":"ideal"}'],
    ['PayPal sends the empty bank', 'paypal', 'ideal_INGBNL2A', '{"id":"offer-1","amount":14.5,"method":"paypal","bank":""}'],
    ['no method', undefined, undefined, '{"id":"offer-1","amount":14.5,"method":"","bank":""}'],
  ])('%s', async (_name, methodId, bankId, text) => {
    const w = make({ reply: () => ({ data: [{ id: 'ideal', issuers: [{ id: 'ideal_INGBNL2A' }] }, { id: 'paypal' }] }) });
    await w.payment.getPaymentMethods();
    // The offer is set by hand because this world answers every request with the list of methods,
    // which would not pass as an offer.
    w.payment.offerResponse = offerAnswer();
    if (methodId) w.payment.setSelectedMethod(methodId);
    if (bankId) w.payment.setSelectedBank(bankId);
    // Comparing the JSON text also fixes the order of the members and whether bank is there at
    // all, as the request would carry them.
    expect(JSON.stringify(w.payment.paymentRequest)).toBe(text);
  });

  test('without an offer: empty id and amount 0', () => {
    const w = make();
    expect(w.payment.paymentRequest).toMatchObject({ id: '', amount: 0 });
  });

  test('a payment request that got no answer is pending while the cart is the same, also with a new offer; an answer settles it', async () => {
    let reply: FakeReply = 'network-error';
    const w = make({
      selected: moment(70),
      // Routes by address: payment requests get the changeable reply, offer requests a usable
      // offer, and anything else the methods. The cart calls below ask for new prices, so offers
      // must keep working while the payment fails.
      reply: (r) => (r.url.endsWith('payment/GeneratePayment/') ? reply : r.url.endsWith('payment/Offer') ? { data: offerAnswer() } : { data: [{ id: 'paypal' }] }),
    });
    await w.payment.getPaymentMethods();
    w.payment.setSelectedMethod('paypal');
    await w.cart.addToCart(7, 103, 1);
    await expect(w.payment.generatePayment()).rejects.toBeTruthy();
    expect(w.payment.pendingRequest).toBe('payment');
    w.payment.offerResponse = offerAnswer({ id: 'offer-2' });
    expect(w.payment.pendingRequest).toBe('payment');
    // A changed cart makes the old request moot: its page was never opened, so never paid.
    await w.cart.addToCart(7, 103, 1);
    expect(w.payment.pendingRequest).toBeUndefined();
    // Takes out the one meal just added, so the cart again equals the one the lost request was
    // made for. Without this step the retry would not repeat that request.
    await w.cart.removeFromCart(7, 70, 103, 1);

    reply = { data: { links: { checkout: { href: 'https://pay.example/tr_1' } } } };
    await w.payment.generatePayment();
    const [lost, again] = w.sent('payment/GeneratePayment/').map((r) => r.data);
    // The retry must carry the very same body as the lost request, so the backend sees one payment
    // asked for twice, not two different payments.
    expect(again).toBe(lost);
    expect(w.payment.pendingRequest).toBeUndefined();
    expect(w.cart.checkout?.state).toBe('paying');
  });

  test('generatePayment sends it and keeps the answer; a failure keeps the previous answer', async () => {
    let status = 200;
    const w = make({ reply: () => ({ status, data: { links: { checkout: { href: 'https://pay.example/tr_1' } } } }) });
    w.payment.offerResponse = offerAnswer();
    await w.payment.generatePayment();
    expect(w.sent('payment/GeneratePayment/')).toHaveLength(1);
    expect(w.payment.paymentResponse?.links?.checkout?.href).toBe('https://pay.example/tr_1');
    // The body stays a valid payment answer, so the status alone has to make this call fail.
    status = 502;
    await expect(w.payment.generatePayment()).rejects.toBeTruthy();
    expect(w.payment.paymentResponse?.links?.checkout?.href).toBe('https://pay.example/tr_1');
  });

  test('a payment answer without the address of its page fails, keeps the previous answer and is not sent again', async () => {
    let data: unknown = { links: { checkout: { href: 'https://pay.example/tr_1' } } };
    const w = make({ reply: () => ({ data }) });
    w.payment.offerResponse = offerAnswer();
    await w.payment.generatePayment();
    data = { id: 'tr_2', links: {} };
    await expect(w.payment.generatePayment()).rejects.toBeInstanceOf(UnexpectedAnswerError);
    // Nothing is pending here although the call failed: an answer did arrive, even if unusable.
    // Only a request without any answer is kept for repeating.
    expect([w.payment.paymentResponse?.links?.checkout?.href, w.payment.pendingRequest]).toEqual(['https://pay.example/tr_1', undefined]);
  });
});

describe('back from the payment page, paid', () => {
  // Leaves a cart in which one meal 103 belongs to the payment and two of meal 101 were added
  // after it, so settling can be seen to tell them apart.
  const pay = async () => {
    const w = make({ selected: moment(70), reply: (r) => (r.url.endsWith('payment/GeneratePayment/') ? { data: { links: { checkout: { href: 'https://pay.example/tr_1' } } } } : { data: offerAnswer() }) });
    await w.cart.addToCart(7, 103, 1);
    await w.payment.generatePayment();
    // Added on the app while the payment page is open.
    await w.cart.addToCart(7, 101, 1);
    await w.cart.addToCart(7, 101, 1);
    return w;
  };
  const lines = (w: ReturnType<typeof make>) => w.cart.cart.map((line) => [line.mealId, line.amount]);

  test('only what was paid leaves the cart, once per payment, and what remains is priced anew', async () => {
    const w = await pay();
    const offers = w.offerTexts().length;
    w.payment.settlePayment('tr_1');
    expect(lines(w)).toEqual([[101, 2]]);
    // settlePayment is not awaited, so a zero timeout gives the new price request time to go out
    // before it is counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(w.offerTexts()).toHaveLength(offers + 1);
    w.payment.settlePayment('tr_1');
    // Once the payment is settled, further calls leave the two meals 101 alone, whatever id they
    // bring. That differs from a cart that never had a payment page, which settlePayment empties.
    w.payment.settlePayment('autoincasso');
    expect(lines(w)).toEqual([[101, 2]]);
  });

  test('without a payment page opened from this cart, the cart is emptied', async () => {
    const w = make({ selected: moment(70) });
    await w.cart.addToCart(7, 103, 1);
    w.payment.settlePayment('tr_9');
    expect(w.cart.cartSize).toBe(0);
  });
});

describe('generateOrder', () => {
  /** A cart with two meal overviews, priced. */
  async function twoMenus(reply?: (request: FakeRequest) => FakeReply, options: Parameters<typeof make>[0] = {}) {
    const a = moment(70);
    // A different delivery and meal overview, so the same meal 103 added under both moments gives
    // two cart lines and therefore two orders.
    const b = moment(71, { deliveryId: 8, mealOverviewId: 202611 });
    const w = make({ selected: a, offered: [a, b], reply, ...options });
    await w.cart.addToCart(7, 103, 1);
    w.delivery.selectedMoment = b;
    await w.cart.addToCart(8, 103, 1);
    return w;
  }

  test('one order per meal overview, all sent before any answer, then the cart is emptied and deliveries reloaded', async () => {
    const w = await twoMenus();
    const answers = [deferred<void>(), deferred<void>()];
    let calls = 0;
    const generate = jest.fn(() => answers[calls++].promise);
    w.root.agentService.Payment.generateOrder = generate;
    const offer = JSON.parse(w.offerTexts().at(-1)!);
    const done = w.payment.generateOrder('');
    // Lets generateOrder run up to its sending while both answers are still open. If it waited for
    // one order before sending the next, only one call would be counted below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(generate).toHaveBeenCalledTimes(2);
    answers.forEach((a) => a.resolve());
    await done;

    const bodies = generate.mock.calls.map((args) => JSON.stringify((args as unknown[])[0]));
    // Each entry of the last offer request comes back unchanged as the payment of one order, in
    // the same order, joined by the offer's id and the given mollieId.
    expect(bodies).toEqual(offer.map((payment: unknown) => JSON.stringify({ paymentId: 'offer-1', payment, mollieId: '' })));
    expect(w.cart.cartSize).toBe(0);
    // After success the offer is gone altogether, not replaced by the empty offer that a refused
    // minimum leaves behind.
    expect(w.payment.offerResponse).toBeUndefined();
    expect(w.delivery.selectedMoment).toBeUndefined();
    expect(w.delivery.deliveriesLoads).toBe(1);
  });

  test('the given payment-service id goes with every order', async () => {
    const w = await twoMenus();
    await w.payment.generateOrder('tr_123');
    expect(w.sent('order/GenerateOrders').map((r) => JSON.parse(r.data as string).mollieId)).toEqual(['tr_123', 'tr_123']);
  });

  test('one refused order fails the whole, while the other still runs; only the placed one leaves the cart', async () => {
    // Only the order whose body holds overview 202611 is refused. The address is tested too, since
    // offer requests contain the same number and must still be answered.
    const w = await twoMenus((r) => (r.url.endsWith('order/GenerateOrders') && (r.data as string).includes('202611') ? { status: 409 } : { data: offerAnswer() }));
    await expect(w.payment.generateOrder('')).rejects.toBeTruthy();
    expect(w.sent('order/GenerateOrders')).toHaveLength(2);
    expect(w.cart.cart.map((line) => [line.mealOverviewId, line.amount])).toEqual([[202611, 1]]);
    expect(w.payment.pendingRequest).toBeUndefined();
    // Deliveries are reloaded here only after complete success, so one refused order is enough to
    // leave the count at 0.
    expect(w.delivery.deliveriesLoads).toBe(0);
  });

  const lostAnswer = (r: FakeRequest): FakeReply | undefined =>
    r.url.endsWith('order/GenerateOrders') && (r.data as string).includes('202611') ? 'network-error' : undefined;

  // What counts is whether an answer came, not which: a 500 and a 409 both settle the order as
  // failed, and only the network error leaves its outcome unknown.
  test.each<[string, boolean, FakeReply]>([
    ['no answer', true, 'network-error'],
    ['a 500', false, { status: 500 }],
    ['a 409', false, { status: 409 }],
  ])('an order that got %s is pending: %s', async (_name, pending, failure) => {
    const w = await twoMenus((r) => (r.url.endsWith('order/GenerateOrders') ? failure : { data: offerAnswer() }));
    await expect(w.payment.generateOrder('')).rejects.toBeTruthy();
    expect(w.payment.pendingRequest).toBe(pending ? 'orders' : undefined);
    expect(w.cart.cartSize).toBe(2);
    // The checkout keeps both unanswered orders so they can be sent again; after a plain refusal
    // there is no such list.
    expect(w.cart.checkout?.orders?.length).toBe(pending ? 2 : undefined);
  });

  test('an emptied cart (own sign-out, another customer) drops the orders kept to send again', async () => {
    const w = await twoMenus((r) => lostAnswer(r) ?? { data: offerAnswer() });
    await expect(w.payment.generateOrder('')).rejects.toBeTruthy();
    expect(w.payment.pendingRequest).toBe('orders');
    w.cart.clearCart();
    expect(w.payment.pendingRequest).toBeUndefined();
  });

  /** A delivery at the backend holding the ordered meals of one order request. */
  const deliveryOf = (id: number, order: OrderRequest) => {
    // Uses only the first delivery of the order, which is enough here because each order of
    // twoMenus has one. Date, meals, amounts and portions are copied, so the result matches the
    // order in everything but its id.
    const [wanted] = order.payment.deliveries;
    return {
      id,
      deliveryDate: new Date(wanted.deliveryDate ?? ''),
      meals: wanted.meals.map((m) => ({ mealId: m.mealId, amount: m.amount, portionSizeId: m.portionSize.portionId })),
    } as unknown as Delivery;
  };

  // The number is how often the lost order must be sent again. The rows change
  // deliveriesAtBackend, which the retry consults to find out whether the order was placed after
  // all.
  test.each<[string, (w: Awaited<ReturnType<typeof twoMenus>>, lost: OrderRequest) => void, number]>([
    ['it is not among the deliveries: sent again as it was', () => undefined, 1],
    ['the deliveries cannot be loaded: sent again as it was', (w) => (w.delivery.deliveriesAtBackend = undefined), 1],
    ['it shows among the deliveries: placed, not sent again', (w, lost) => w.delivery.deliveriesAtBackend?.future.push(deliveryOf(900, lost)), 0],
    [
      'a delivery of that day and meals was there before: sent again as it was',
      (w, lost) => {
        w.delivery.deliveries?.future.push(deliveryOf(800, lost));
        // Delivery 800 is recorded as present before the checkout, so finding it at the backend
        // proves nothing about the lost order. Delivery 900 in the row above has no such record
        // and does count as the placed order.
        w.cart.checkout!.deliveriesBefore = [800];
        w.delivery.deliveriesAtBackend?.future.push(deliveryOf(800, lost));
      },
      1,
    ],
  ])('an order that got no answer, when %s, however the cart changed since', async (_name, arrange, resent) => {
    let lose = true;
    const w = await twoMenus((r) => (lose ? lostAnswer(r) : undefined) ?? { data: offerAnswer() });
    await expect(w.payment.generateOrder('')).rejects.toBeTruthy();
    // The second order sent is the one for overview 202611, as its meal was added to the cart
    // last; the check below confirms it.
    const lostText = w.sent('order/GenerateOrders').map((r) => r.data as string)[1];
    const lost = JSON.parse(lostText) as OrderRequest;
    expect(lost).toMatchObject({ paymentId: 'offer-1', payment: { mealOverviewId: 202611 }, mollieId: '' });
    // The other order was placed and left the cart at once.
    expect(w.cart.cart.map((line) => [line.mealOverviewId, line.amount])).toEqual([[202611, 1]]);

    arrange(w, lost);
    lose = false;
    // Empties the record of requests, so the count further down covers only the retry and not the
    // two orders of the first attempt.
    w.http.requests.length = 0;
    // Added while the order is unanswered: not part of it, and still in the cart afterwards.
    await w.cart.addToCart(8, 103, 1);
    w.payment.offerResponse = offerAnswer({ id: 'offer-2' });
    // The new offer id and 'tr_other' must not show up in the repeated order: its text still says
    // 'offer-1' and an empty mollieId, exactly as first sent.
    await w.payment.generateOrder('tr_other');
    expect(w.sent('order/GenerateOrders').map((r) => r.data)).toEqual(Array(resent).fill(lostText));
    expect(w.payment.pendingRequest).toBeUndefined();
    // The line held 1, became 2 with the meal added meanwhile, and the settled order takes away
    // only its own 1. This holds whether the order was sent again or found at the backend.
    expect(w.cart.cart.map((line) => [line.mealOverviewId, line.amount])).toEqual([[202611, 1]]);
    expect(w.delivery.deliveriesLoads).toBeGreaterThan(0);
  });

  test("another customer's unanswered orders are never sent: this customer's cart is ordered anew", async () => {
    let lose = true;
    const w = await twoMenus((r) => (lose ? lostAnswer(r) : undefined) ?? { data: offerAnswer() });
    await expect(w.payment.generateOrder('')).rejects.toBeTruthy();
    lose = false;
    // Changes the signed-in customer without emptying the cart, so the kept orders have to be told
    // apart by customer and not by cart content.
    runInAction(() => (w.root.UserStore!.customer = { ...anna, clientId: 1, clientNumber: 5004128 }));
    expect(w.payment.pendingRequest).toBeUndefined();
    w.http.requests.length = 0;
    await w.payment.generateOrder('');
    const sent = w.sent('order/GenerateOrders').map((r) => JSON.parse(r.data as string) as OrderRequest);
    // A single order results, because the other overview's order was placed in the first attempt
    // and its line has already left the cart.
    expect(sent.map((order) => order.payment.customer.customerNumber)).toEqual([5004128]);
  });

  test('an order is not failed before every order of the batch has its outcome', async () => {
    const w = await twoMenus();
    const answers = [deferred<void>(), deferred<void>()];
    let calls = 0;
    w.root.agentService.Payment.generateOrder = jest.fn(() => answers[calls++].promise);
    let settled = false;
    // The flag is set only on rejection, so its final value also proves that the batch fails even
    // though the second order succeeds.
    const done = w.payment.generateOrder('').catch(() => (settled = true));
    answers[0].reject(new Error('refused'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A plain Promise.all would already have rejected by now, with the other order still open and
    // its outcome lost.
    expect(settled).toBe(false);
    answers[1].resolve();
    await done;
    expect(settled).toBe(true);
  });

  test.each([
    ['orders', 'order/GenerateOrders', null, (w: Awaited<ReturnType<typeof twoMenus>>) => w.payment.generateOrder('')],
    ['orders, the deliveries held', 'order/GenerateOrders', undefined, (w: Awaited<ReturnType<typeof twoMenus>>) => w.payment.generateOrder('')],
    ['a payment', 'payment/GeneratePayment/', undefined, (w: Awaited<ReturnType<typeof twoMenus>>) => w.payment.generatePayment()],
  ])('the busy flag is set while the request for %s runs, and cleared when it fails', async (_name, path, deliveries, run) => {
    const busy: boolean[] = [];
    const w = await twoMenus(
      (r) => {
        // Samples the flag at the moment the request is handled; looking only after the call would
        // miss a flag that was never set.
        if (r.url.endsWith(path)) busy.push(w.root.CommonStore!.isBusy);
        return r.url.endsWith(path) ? { status: 500 } : { data: offerAnswer() };
      },
      { deliveries },
    );
    await expect(run(w)).rejects.toBeTruthy();
    // Needed before the next check, because every() is true for an empty list: without a matching
    // request the test would pass having seen nothing.
    expect(busy.length).toBeGreaterThan(0);
    expect(busy.every(Boolean)).toBe(true);
    expect(w.root.CommonStore!.isBusy).toBe(false);
  });

  test('orderRequest: no paymentId without an offer, nothing without a cart store', () => {
    const w = make({ selected: moment(70) });
    w.payment.removeOffer();
    expect(w.payment.orderRequest).toEqual([]);
    // Builds a world without a cart store, so orderRequest has to cope with its absence and give
    // an empty list instead of throwing.
    const noCart = cartWorld({ only: ['CommonStore', 'PaymentStore'] });
    expect(noCart.payment.orderRequest).toEqual([]);
  });

  test('orderRequest without an offer leaves paymentId out', async () => {
    const w = await twoMenus();
    w.payment.removeOffer();
    // Object.keys would also list a member whose value is undefined, so paymentId is truly left
    // out. The mollieId is missing too: generateOrder adds it when sending.
    expect(Object.keys(w.payment.orderRequest[0])).toEqual(['payment']);
  });
});
