/*
 * Exercises the offer, payment and order routes over HTTP, each test starting from a clock fixed
 * at `now`. The tests follow the customer's path: price a cart, start a payment or choose direct
 * debit, then turn the offer into an order. Most start from `pricedOffer`, which yields a token, a
 * priced offer and the body that produced it; a refusal test then changes one thing, so the status
 * can be traced to that change. State is moved between calls through the stock helper and the
 * backend's `dev` calls, so the order of those steps matters.
 */
import { anna, bram, TestBackend } from '../test/backend';
import { deliveryCostLine, lastMinuteLine } from './offer/pricing';
import { offerClient, type Moment, type Offer, type OfferRequest } from '../test/offer';

// The menu comes from the meals area; a small fixed menu keeps these tests about the offer alone.
jest.mock('./meals', () => jest.requireActual('../test/offer').withFixedMenu(jest.requireActual('./meals')));

// A Monday morning: Amsterdam is delivered on Monday to Saturday except Wednesday.
const now = '2026-03-02T09:00:00+01:00';
/**
 * A function, not a backend: call it inside a test to reach the running one.
 */
const backend = TestBackend.forEachTest(now);

const client = offerClient(backend, now);
const { call, daysAhead, request, stock } = client;
const customer = (email = anna) => client.customer(email);
/**
 * Two portions of meal 501 for 14.50 in total, on a moment without delivery cost. Many tests below
 * rely on that amount, so a change to the helper's cart breaks their literals.
 */
const pricedOffer = (email = anna) => client.pricedOffer(email);

describe('every call needs the signed-in customer', () => {
  test.each([
    ['POST', 'payment/Offer'],
    ['GET', 'payment/PaymentMethods'],
    ['POST', 'payment/GeneratePayment/'],
    ['POST', 'order/GenerateOrders'],
  ])('%s %s without a token: 401', async (method, path) => {
    // The POST body is an empty list, which has no `paymentId`, yet GenerateOrders must answer 401
    // and not 400: the sign-in check comes before the body check.
    expect((await call(undefined, method, path, method === 'POST' ? [] : undefined)).status).toBe(401);
  });
});

describe('POST payment/Offer', () => {
  test('prices the moment from the portions, with a fresh id each time', async () => {
    const { offer, token, body } = await pricedOffer();
    // The sums tie together: 13.30 excluding VAT plus 1.20 low VAT is 14.50. `toEqual` also pins
    // that there is no delivery or last-minute line on this moment.
    expect(offer).toEqual({
      id: expect.any(String),
      lines: [{ description: '2x Boerenkoolstamppot (M)', sum: 14.5 }],
      subTotal: 13.3,
      total: 14.5,
      vatHigh: 0,
      vatLow: 1.2,
    });
    // Pricing is not idempotent, unlike ordering: the same body makes a new offer with its own id.
    const again = (await call(token, 'POST', 'payment/Offer', body)).body;
    expect(again.id).not.toBe(offer.id);
  });

  test('charges: delivery costs under 3 meals on a moment that has them, last-minute within 5 days', async () => {
    const { token, record, moments } = await customer();
    // Both charges need the right moment: fewer than 5 days ahead brings the last-minute line, and
    // a cost above 0 lets the 2 meals, being under 3, bring the delivery line.
    const soon = moments.find((m) => daysAhead(m) < 5 && m.deliveryCost > 0)!;
    await stock(soon.deliveryId, 501, 10);
    // The code is sent in lower case and comes back in capitals. It takes 10% of the meals alone:
    // 1.45 of 14.50, not of the charges. With a total of 17.99 the delivery cost works out at
    // 2.95: 14.50 + 2.95 + 1.99 - 1.45.
    const { body } = await call(token, 'POST', 'payment/Offer', [request(record, soon, [[501, 2]], 'welkom10')]);
    expect(body.lines).toEqual([
      { description: '2x Boerenkoolstamppot (M)', sum: 14.5 },
      { description: deliveryCostLine, sum: soon.deliveryCost },
      { description: lastMinuteLine, sum: 1.99 },
      { description: 'Kortingscode WELKOM10', sum: -1.45 },
    ]);
    expect(body.total).toBe(17.99);
  });

  test.each([
    ['a sold-out portion', 0],
    ['fewer portions left than asked', 1],
  ])('%s gives total 0', async (_name, left) => {
    const { token, record, moments } = await customer();
    await stock(moments[0].deliveryId, 501, left);
    // Two are asked with 0 or 1 left. A shortage is no error here: the answer stays 200 with an
    // empty offer, and 1 left does not lead to a smaller order.
    const { status, body } = await call(token, 'POST', 'payment/Offer', [request(record, moments[0], [[501, 2]])]);
    expect(status).toBe(200);
    expect(body).toMatchObject({ lines: [], total: 0, subTotal: 0 });
  });

  test('a moment of another region gives total 0', async () => {
    const amsterdam = await customer(anna);
    const rotterdam = await customer(bram);
    // The token and the customer ids are Amsterdam's, only the moment is Rotterdam's. Orderable
    // moments are looked up by the customer's own postal code, so this one is not found.
    const { body } = await call(amsterdam.token, 'POST', 'payment/Offer', [request(amsterdam.record, rotterdam.moments[0], [[501, 2]])]);
    expect(body.total).toBe(0);
  });

  test('a withdrawn moment gives total 0', async () => {
    const { token, record, moments } = await customer();
    // Withdrawn after the customer's moments were listed, so the request carries a moment that was
    // valid when it was read.
    await backend().dev('delivery-moments/withdraw', { id: moments[0].id });
    expect((await call(token, 'POST', 'payment/Offer', [request(record, moments[0], [[501, 2]])])).body.total).toBe(0);
  });

  test('offering for another customer is refused', async () => {
    const { token, moments } = await customer(anna);
    // Ids that do not belong to the token's customer. The moment does come from that customer's
    // own list, so the ids are what leads to 403.
    const other = { clientId: 100232, clientNumber: 5004128 };
    expect((await call(token, 'POST', 'payment/Offer', [request(other, moments[0], [[501, 2]])])).status).toBe(403);
  });

  // Each row after the first copies a valid body and spoils one field, hence the long spreads. In
  // the last row both deliveries are valid alone; only the repeated moment is wrong.
  test.each<[string, (body: OfferRequest[]) => unknown]>([
    ['not a list', () => ({})],
    ['no deliveries', (b) => [{ ...b[0], deliveries: [] }]],
    ['an amount of 0', (b) => [{ ...b[0], deliveries: [{ ...b[0].deliveries[0], meals: [{ ...b[0].deliveries[0].meals[0], amount: 0 }] }] }]],
    ['a negative amount', (b) => [{ ...b[0], deliveries: [{ ...b[0].deliveries[0], meals: [{ ...b[0].deliveries[0].meals[0], amount: -2 }] }] }]],
    ['a fractional amount', (b) => [{ ...b[0], deliveries: [{ ...b[0].deliveries[0], meals: [{ ...b[0].deliveries[0].meals[0], amount: 1.5 }] }] }]],
    ['portion 4', (b) => [{ ...b[0], deliveries: [{ ...b[0].deliveries[0], meals: [{ ...b[0].deliveries[0].meals[0], portionSize: { portionId: 4 } }] }] }]],
    ['a meal id as text', (b) => [{ ...b[0], deliveries: [{ ...b[0].deliveries[0], meals: [{ ...b[0].deliveries[0].meals[0], mealId: '501' }] }] }]],
    ['no delivery moment', (b) => [{ ...b[0], deliveries: [{ ...b[0].deliveries[0], deliveryMoment: undefined }] }]],
    ['one moment twice', (b) => [{ ...b[0], deliveries: [b[0].deliveries[0], b[0].deliveries[0]] }]],
  ])('a body with %s: 400 with a reason', async (_name, change) => {
    // The unchanged body has been priced here, so a 400 below comes from the change.
    const { token, body } = await pricedOffer();
    const answer = await call(token, 'POST', 'payment/Offer', change(body));
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ message: expect.any(String) });
  });
});

describe('GET payment/PaymentMethods', () => {
  test('the methods with iDEAL banks, each icon an SVG served by dev-backend', async () => {
    const { token } = await customer();
    const { body: methods } = await call(token, 'GET', 'payment/PaymentMethods');
    // The order counts too. `autoincasso` is listed although GeneratePayment refuses it: direct
    // debit goes straight to GenerateOrders with an empty `mollieId`.
    expect(methods.map((m) => m.id)).toEqual(['creditcard', 'ideal', 'paypal', 'autoincasso', 'applepay']);
    const ideal = methods.find((m) => m.id === 'ideal')!;
    expect(ideal.issuers.length).toBeGreaterThan(5);
    expect(ideal.issuers[0]).toMatchObject({ id: expect.stringMatching(/^ideal_/), name: expect.any(String) });
    for (const icon of [...methods.map((m) => m.image.svg), ...ideal.issuers.map((b) => b.image.svg)]) {
      expect(icon.startsWith(backend().backend.url)).toBe(true);
      const response = await fetch(icon);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await response.text()).toMatch(/^<svg [^>]*viewBox="0 0 32 24"/);
    }
  });

  test('the web build, served from another port, may read the icons', async () => {
    // The Origin differs from the backend's own, and the answer must name that exact origin for a
    // browser to let the page read the icon.
    const response = await backend().fetch('images/payment/ideal.svg', { headers: { Origin: 'http://localhost:8081' } });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  // The encoded slashes keep the third name one path segment; plain `../` would be resolved by the
  // URL parser before sending. The last name must fail even where the file system ignores case.
  test.each(['nothing.svg', 'ideal.png', '..%2F..%2Fdb.ts', 'IDEAL.svg'])('an unknown icon %s: 404', async (name) => {
    expect((await backend().fetch(`images/payment/${name}`)).status).toBe(404);
  });
});

describe('POST payment/GeneratePayment/', () => {
  test('an iDEAL payment for the offer, with the address of its payment page', async () => {
    const { token, offer } = await pricedOffer();
    const { status, body } = await call(token, 'POST', 'payment/GeneratePayment/', { id: offer.id, amount: 14.5, method: 'ideal', bank: 'ideal_INGBNL2A' });
    expect(status).toBe(200);
    // `backend.url` ends in a slash, so `betalen/` follows it directly.
    expect(body.links.checkout.href).toMatch(new RegExp(`^${backend().backend.url}betalen/tr_[0-9a-f]{24}$`));
    const page = await fetch(body.links.checkout.href);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('€ 14,50');
  });

  // Apart from the named fault each row is a payable request for 14.50. An empty `bank` means
  // none, which suits PayPal; iDEAL needs a known one.
  test.each<[string, (offerId: string) => unknown, number]>([
    ['an amount that differs from the offer', (id) => ({ id, amount: 1, method: 'paypal', bank: '' }), 400],
    ['an unknown method', (id) => ({ id, amount: 14.5, method: 'bitcoin', bank: '' }), 400],
    ['direct debit', (id) => ({ id, amount: 14.5, method: 'autoincasso', bank: '' }), 400],
    ['iDEAL without a bank', (id) => ({ id, amount: 14.5, method: 'ideal' }), 400],
    ['iDEAL with an unknown bank', (id) => ({ id, amount: 14.5, method: 'ideal', bank: 'ideal_NOPE' }), 400],
    ['PayPal with a bank', (id) => ({ id, amount: 14.5, method: 'paypal', bank: 'ideal_INGBNL2A' }), 400],
    ['an unknown offer', () => ({ id: 'nope', amount: 14.5, method: 'paypal', bank: '' }), 404],
    ['no amount', (id) => ({ id, method: 'paypal', bank: '' }), 400],
  ])('%s is refused', async (_name, body, status) => {
    const { token, offer } = await pricedOffer();
    expect((await call(token, 'POST', 'payment/GeneratePayment/', body(offer.id))).status).toBe(status);
  });

  test("another customer's offer is not found", async () => {
    const { offer } = await pricedOffer(anna);
    const { token } = await customer(bram);
    // Amount and method are right, so only the owner differs. The answer is the same 404 as for an
    // unknown id, which does not reveal that the offer exists.
    expect((await call(token, 'POST', 'payment/GeneratePayment/', { id: offer.id, amount: 14.5, method: 'paypal', bank: '' })).status).toBe(404);
  });

  test('an offer with total 0 cannot be paid', async () => {
    const { token, record, moments } = await customer();
    await stock(moments[0].deliveryId, 501, 0);
    const { body } = await call(token, 'POST', 'payment/Offer', [request(record, moments[0], [[501, 2]])]);
    // An empty offer still has an id, and amount 0 equals its total, so the refusal is about the
    // zero and not about a difference.
    expect((await call(token, 'POST', 'payment/GeneratePayment/', { id: body.id, amount: 0, method: 'paypal', bank: '' })).status).toBe(400);
  });

  describe('the same request again gets the payment it made while that is open; anything else a new one', () => {
    const ideal = (id: string, bank = 'ideal_INGBNL2A') => ({ id, amount: 14.5, method: 'ideal', bank });
    // Columns: name, second request, choice posted on the payment page in between, and whether the
    // first payment must come back.
    test.each<[string, (id: string) => unknown, string | undefined, boolean]>([
      ['the same request', (id) => ideal(id), undefined, true],
      ['another bank', (id) => ideal(id, 'ideal_RABONL2U'), undefined, false],
      ['another method', (id) => ({ id, amount: 14.5, method: 'paypal', bank: '' }), undefined, false],
      ['the same request after Annuleren', (id) => ideal(id), 'annuleren', false],
    ])('%s', async (_name, second, choice, same) => {
      const { token, offer } = await pricedOffer();
      const first = await call(token, 'POST', 'payment/GeneratePayment/', ideal(offer.id));
      // Cancelling ends the open state, so the payment can no longer be reused. With `manual`,
      // fetch does not follow a redirect in the answer.
      if (choice) await backend().fetch(`betalen/${first.body.id}/${choice}`, { method: 'POST', redirect: 'manual' });
      const again = await call(token, 'POST', 'payment/GeneratePayment/', second(offer.id));
      expect(again.status).toBe(200);
      // Reuse must give the whole answer again, checkout link included; otherwise a different id
      // is enough.
      if (same) expect(again.body).toEqual(first.body);
      else expect(again.body.id).not.toBe(first.body.id);
    });
  });

  test('an unknown payment page: 404', async () => {
    // First an id of the right form, `tr_` and 24 hex digits, that has no payment; then text that
    // is no id at all.
    expect((await backend().fetch('betalen/tr_000000000000000000000000')).status).toBe(404);
    expect((await backend().fetch('betalen/%3Cscript%3E')).status).toBe(404);
  });
});

describe('POST order/GenerateOrders', () => {
  // `paymentId` carries the offer's id, not a payment's. `mollieId` holds the payment's id, and
  // empty stands for direct debit. One call orders one meal overview, hence `body[0]`.
  const order = (offer: Offer, body: OfferRequest[], mollieId = '') => ({ paymentId: offer.id, payment: body[0], mollieId });

  test('direct debit creates the delivery and takes the portions from stock; the same order again is answered alike and makes nothing', async () => {
    const { token, offer, body, moment } = await pricedOffer();
    const { status, body: answer } = await call(token, 'POST', 'order/GenerateOrders', order(offer, body));
    expect(status).toBe(200);
    expect(answer.deliveries).toHaveLength(1);
    const deliveries = (await call(token, 'GET', 'delivery/GetDeliveriesByUser')).body;
    const made = deliveries.future.find((d) => d.id === answer.deliveries[0].id);
    // The delivery keeps the price of one portion, 7.25, beside the amount 2; the total is 14.50.
    // Its description is the bare meal name, without the count and size of the offer line.
    expect(made).toMatchObject({
      orderNumber: answer.orderNumber,
      payMethod: 'autoincasso',
      totalPriceIncVAT: 14.5,
      totalVAT: 1.2,
      meals: [{ mealId: 501, amount: 2, portionSizeId: 1, priceInclVat: 7.25, description: 'Boerenkoolstamppot' }],
    });
    const left = (await call(token, 'GET', `stock/${moment.deliveryId}`)).body;
    // 10 in stock less the 2 ordered. Portions are taken when the order is placed; pricing the
    // offer reserves none.
    expect(left.find((row) => row.mealId === 501 && row.portionId === 1)!.amountInStock).toBe(8);

    // The first answer lost on the way: sent again, even once the meal has sold out since.
    await stock(moment.deliveryId, 501, 0);
    // `placeOrder` looks for an earlier order of this offer and overview before it checks moments
    // or stock. With the same payment id it returns the stored answer, so a stock of 0 no longer
    // matters.
    expect(await call(token, 'POST', 'order/GenerateOrders', order(offer, body))).toEqual({ status: 200, body: answer });
    const after = (await call(token, 'GET', 'delivery/GetDeliveriesByUser')).body;
    expect(after.future.filter((d) => d.orderNumber === answer.orderNumber)).toHaveLength(1);
    // Also catches a second delivery made under a new order number, which the count above would
    // miss.
    expect(after.future).toHaveLength(deliveries.future.length);
  });

  test('direct debit is refused to a customer without approval', async () => {
    const { token, offer, body } = await pricedOffer(bram);
    // Bram can have the cart priced; only paying by direct debit is refused.
    expect((await call(token, 'POST', 'order/GenerateOrders', order(offer, body))).status).toBe(403);
  });

  test('an order that differs from its offer is refused', async () => {
    const { token, offer, body } = await pricedOffer();
    // 9 instead of the offered 2, still within the 10 in stock, so the 400 comes from the
    // difference with the offer and not from a shortage.
    const more = [{ ...body[0], deliveries: [{ ...body[0].deliveries[0], meals: [{ ...body[0].deliveries[0].meals[0], amount: 9 }] }] }];
    expect((await call(token, 'POST', 'order/GenerateOrders', order(offer, more))).status).toBe(400);
  });

  test('an order for another customer is refused', async () => {
    const { token, offer, body } = await pricedOffer();
    const other = [{ ...body[0], customer: { customerId: 100232, customerNumber: 5004128 } }];
    expect((await call(token, 'POST', 'order/GenerateOrders', order(offer, other))).status).toBe(403);
  });

  test("another customer's offer is not found", async () => {
    const { offer, body } = await pricedOffer(anna);
    const { token, record } = await customer(bram);
    // Bram's own ids get the request past the customer check, which would answer 403, so the offer
    // lookup is what fails.
    const asBram = [{ ...body[0], customer: { customerId: record.clientId, customerNumber: record.clientNumber } }];
    expect((await call(token, 'POST', 'order/GenerateOrders', order(offer, asBram))).status).toBe(404);
  });

  test('an online payment that has not been paid does not make orders', async () => {
    const { token, offer, body } = await pricedOffer();
    const payment = (await call(token, 'POST', 'payment/GeneratePayment/', { id: offer.id, amount: 14.5, method: 'paypal', bank: '' })).body;
    // The payment exists but is still open; the next call names one that does not exist. Both give
    // 400.
    expect((await call(token, 'POST', 'order/GenerateOrders', order(offer, body, payment.id))).status).toBe(400);
    expect((await call(token, 'POST', 'order/GenerateOrders', order(offer, body, 'tr_unknown'))).status).toBe(400);
  });

  test('sold out after the offer: 409, and nothing is taken or made', async () => {
    const { token, offer, body, moment } = await pricedOffer();
    // The offer is for 2, so leaving 1 makes `takeFromStock` fail inside the transaction, which
    // rolls back whatever was done before it.
    await stock(moment.deliveryId, 501, 1);
    // Counted first because the customer may already have deliveries.
    const before = (await call(token, 'GET', 'delivery/GetDeliveriesByUser')).body.future.length;
    expect((await call(token, 'POST', 'order/GenerateOrders', order(offer, body))).status).toBe(409);
    expect((await call(token, 'GET', 'delivery/GetDeliveriesByUser')).body.future).toHaveLength(before);
    const left = (await call(token, 'GET', `stock/${moment.deliveryId}`)).body;
    expect(left.find((row) => row.mealId === 501 && row.portionId === 1)!.amountInStock).toBe(1);
  });

  test('a moment that closed after the offer: 409', async () => {
    const { moments } = await customer();
    // The moment pricedOffer chooses, priced half an hour before it closes.
    const chosen = moments.find((m) => daysAhead(m) > 6 && m.deliveryCost === 0) as Moment & { closingDate: string };
    // The clock must move before `pricedOffer`, so that the offer is made while the moment is
    // still open.
    await backend().dev('clock', { now: new Date(Date.parse(chosen.closingDate) - 30 * 60_000).toISOString() });
    const { token, offer, body, moment } = await pricedOffer();
    // Guards the setup: had the helper picked another moment, the clock would be set around the
    // wrong closing time.
    expect(moment.id).toBe(chosen.id);
    expect(offer.total).toBeGreaterThan(0);
    // From 30 minutes before closing to 1 minute after it. `placeOrder` checks the moment again,
    // so an offer made in time does not keep it open.
    await backend().dev('clock', { advanceMs: 31 * 60_000 });
    expect((await call(token, 'POST', 'order/GenerateOrders', order(offer, body))).status).toBe(409);
  });

  // The id `x` names no offer, yet the answer is 400 and not 404: the body's form is checked
  // before the offer is looked up.
  test.each<[string, unknown]>([
    ['no paymentId', { payment: {}, mollieId: '' }],
    ['no mollieId', { paymentId: 'x', payment: {} }],
    ['a payment that is no offer request', { paymentId: 'x', payment: { deliveries: 'all' }, mollieId: '' }],
  ])('a body with %s: 400', async (_name, json) => {
    const { token } = await customer();
    expect((await call(token, 'POST', 'order/GenerateOrders', json)).status).toBe(400);
  });
});
