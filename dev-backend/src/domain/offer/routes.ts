/*
 * Registers the HTTP calls that take a cart from a price to a payment to an order, and the browser
 * pages on which a payment is settled. An offer is priced and stored first; its id then leads to a
 * payment, and the order call takes either that payment once it is paid, or direct debit. Later
 * calls work from the stored offer: the amount and contents the client sends again are only
 * compared with it. The API routes need a signed-in customer, while the web routes go by the
 * payment id in the path. What carries over between calls lives in ctx.db, and time comes from
 * ctx.clock.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Customer } from '../../data/customers';
import { requireCustomer, type Context } from '../../context';
import { badRequest, forbidden, notFound, parse } from '../../http';
import type { EnvironmentPath } from '../../settings';
import { catalogueFor, deliveryPostalCode } from './catalogue';
import { conflict, placeOrder, settlePayment } from './orders';
import { notFoundPage, paymentPage, returnPage } from './pages';
import { bankIds, directDebit, iconOf, methodIds, paymentMethodsJson } from './paymentMethods';
import { normaliseVoucherCode, offerResponseJson, priceOffer, type PricedOffer } from './pricing';
import { iconParam, offerBody, orderBody, paymentBody, paymentIdParam, type OfferBody, type OfferRequestBody } from './schemas';
import {
  findOffer,
  findOpenPayment,
  findPayment,
  findVoucher,
  isOrdered,
  saveOffer,
  savePayment,
  type StoredOffer,
  type StoredPayment,
} from './store';
import { newScriptNonce, sendPage } from '../../web/html';

/** An offer names a customer only as the signed-in one, or as 0 while the app has not loaded them. */
function checkOfferCustomer(customer: Customer, requests: OfferBody): void {
  // The two members are judged apart, so a customerId of 0 does not excuse a wrong customerNumber.
  // An empty list passes here; priceOffer turns it into an invalid offer.
  for (const { customer: named } of requests) {
    const idOk = named.customerId === 0 || named.customerId === customer.clientId;
    const numberOk = named.customerNumber === 0 || named.customerNumber === customer.clientNumber;
    if (!idOk || !numberOk) throw forbidden('customer: not the signed-in customer');
  }
}

/** What makes two requests the same order: menu, moments, voucher and every portion with its amount. */
function orderKey(request: OfferRequestBody): string {
  // The arrays keep their order, so the same meals listed in another order make another key. Left
  // out on purpose of the comparison are costPrice, medium, deliveryDate, categoryId and the
  // customer: they may differ between the offer and the order. The voucher is compared after
  // normalising, so " welkom10" equals "WELKOM10".
  return JSON.stringify([
    request.mealOverviewId,
    request.deliveries.map((delivery) => [
      delivery.deliveryId,
      delivery.deliveryMoment.deliveryMomentId,
      normaliseVoucherCode(delivery.packingSlipNote ?? ''),
      delivery.meals.map((meal) => [meal.mealId, meal.portionSize.portionId, meal.amount]),
    ]),
  ]);
}

/**
 * Turns a looked-up offer into one with a usable price, or throws: not found when there is none,
 * bad request when it was stored as invalid. `member` is the body member that held the id, for the
 * message. The cast is needed because checking offer.priced.valid does not narrow the type of
 * offer itself.
 */
function validOffer(offer: StoredOffer | undefined, member: string): StoredOffer & { priced: Extract<PricedOffer, { valid: true }> } {
  if (!offer) throw notFound(`${member}: no such offer`);
  if (!offer.priced.valid) throw badRequest(`${member}: the offer has no valid price`);
  return offer as StoredOffer & { priced: Extract<PricedOffer, { valid: true }> };
}

/**
 * A string keeps both decimals: 1450 cents becomes "14.50", where a number would show 14.5.
 */
const euroText = (cents: number) => (cents / 100).toFixed(2);

/** What the payment call answers, in the payment service's form. */
function paymentJson(ctx: Context, payment: StoredPayment) {
  // The checkout link leads to the payment page in offerWebRoutes. The path is appended as it is,
  // so baseUrl() has to end in a slash.
  return {
    resource: 'payment',
    id: payment.id,
    status: payment.status,
    amount: { value: euroText(payment.amountCents), currency: 'EUR' },
    method: payment.method,
    description: 'Velmora maaltijden',
    metadata: { offerId: payment.offerId },
    links: { checkout: { href: `${ctx.baseUrl()}betalen/${payment.id}`, type: 'text/html' } },
  };
}

export function offerApiRoutes(ctx: Context, environment: EnvironmentPath) {
  return async function routes(app: FastifyInstance) {
    app.post('/payment/Offer', async (request) => {
      const { customer } = requireCustomer(ctx, request, environment);
      const requests = parse(offerBody, request.body);
      checkOfferCustomer(customer, requests);
      // One reading of the clock serves the catalogue, the last-minute surcharge and createdAt, so
      // they cannot disagree within one offer.
      const now = ctx.clock.now();
      const catalogue = catalogueFor(ctx.db, deliveryPostalCode(customer.record), now);
      const priced = priceOffer(requests, catalogue, now, (code) => findVoucher(ctx.db, code));
      const id = randomUUID();
      // An invalid offer is stored and gets an id too; validOffer refuses it when a payment or an
      // order names it.
      saveOffer(ctx.db, { id, customerId: customer.id, createdAt: now, body: requests, priced });
      return offerResponseJson(id, priced);
    });

    app.get('/payment/PaymentMethods', async (request) => {
      requireCustomer(ctx, request, environment);
      return paymentMethodsJson(ctx.baseUrl());
    });

    const generatePayment = async (request: FastifyRequest) => {
      const { customer } = requireCustomer(ctx, request, environment);
      const body = parse(paymentBody, request.body);
      const offer = validOffer(findOffer(ctx.db, customer.id, body.id), 'id');
      // The amount arrives in euros and is rounded before comparing, since 19.99 * 100 is just
      // under 1999 in floating point. It is only a check: the payment takes its amount from the
      // stored offer.
      if (Math.round(body.amount * 100) !== offer.priced.totalCents) throw badRequest('amount: differs from the total of the offer');
      if (!methodIds.has(body.method)) throw badRequest('method: unknown payment method');
      // Direct debit skips this call altogether and is settled in GenerateOrders, which checks
      // whether the customer may use it.
      if (body.method === directDebit) throw badRequest('method: direct debit has no online payment; the orders are generated directly');
      const bank = body.bank ?? '';
      if (body.method === 'ideal' && !bankIds.has(bank)) throw badRequest('bank: choose one of the iDEAL banks');
      if (body.method !== 'ideal' && bank !== '') throw badRequest('bank: only iDEAL takes a bank');
      // Asked without a menu, so one order made from any menu of the offer is enough to refuse a
      // further payment.
      if (isOrdered(ctx.db, offer.id)) throw conflict('id: this offer has been ordered already');

      // Serves both as the search for an earlier payment and as the content of a new one, so a
      // repeated request finds exactly what the first one saved. No bank is stored as null, which
      // findOpenPayment matches too.
      const asked = { offerId: offer.id, customerId: customer.id, method: body.method, bank: bank === '' ? null : bank, amountCents: offer.priced.totalCents };
      // The same request again (its answer got lost on the way) gets the payment it made, still open.
      const earlier = findOpenPayment(ctx.db, asked);
      if (earlier) return paymentJson(ctx, earlier);
      // Twelve random bytes give 24 hex characters, within the 10 to 40 that paymentIdParam
      // accepts after "tr_".
      const payment: StoredPayment = { id: `tr_${randomBytes(12).toString('hex')}`, ...asked, status: 'open', createdAt: ctx.clock.now() };
      savePayment(ctx.db, payment);
      return paymentJson(ctx, payment);
    };
    // The app calls it with the trailing slash.
    app.post('/payment/GeneratePayment/', generatePayment);
    // Fastify by default treats a path with and without the trailing slash as two routes, so the
    // handler is registered for both.
    app.post('/payment/GeneratePayment', generatePayment);

    app.post('/order/GenerateOrders', async (request) => {
      const { customer } = requireCustomer(ctx, request, environment);
      const body = parse(orderBody, request.body);
      const named = body.payment.customer;
      // Stricter than checkOfferCustomer: a 0 for a customer not loaded yet does not pass here.
      if (named.customerId !== customer.clientId || named.customerNumber !== customer.clientNumber) {
        throw forbidden('payment.customer: not the signed-in customer');
      }
      const offer = validOffer(findOffer(ctx.db, customer.id, body.paymentId), 'paymentId');
      // One call orders one request, so one menu, of the offer. The index found in the body also
      // picks the priced request, because priceOffer adds its requests in the order of the body.
      // Changing an amount from 2 to 3 changes the key, and nothing is found.
      const index = offer.body.findIndex((offered) => orderKey(offered) === orderKey(body.payment));
      if (index < 0) throw badRequest('payment: differs from the offer that paymentId names');
      const priced = offer.priced.requests[index];

      let payMethod: string;
      if (body.mollieId === '') {
        // There is no payment to check on this path, so the customer's own permission for
        // automatic collection decides.
        if (!customer.automaticCollection) throw forbidden('mollieId: direct debit is not allowed for this customer');
        payMethod = directDebit;
      } else {
        const payment = findPayment(ctx.db, body.mollieId);
        // findPayment looks by id alone, so the owner and the offer have to be compared here.
        // Otherwise a payment for another offer could cover this order.
        if (!payment || payment.customerId !== customer.id || payment.offerId !== offer.id) {
          throw badRequest('mollieId: no payment of this offer');
        }
        if (payment.status !== 'paid') throw badRequest('mollieId: the payment has not been paid');
        payMethod = payment.method;
      }

      return placeOrder(ctx.db, {
        customerId: customer.id,
        postalCode: deliveryPostalCode(customer.record),
        offerId: offer.id,
        priced,
        payMethod,
        mollieId: body.mollieId,
        nowMs: ctx.clock.now(),
      });
    });
  };
}

/**
 * An SVG opened on its own is a document that could run scripts or load resources; the policy
 * leaves it nothing but inline styles. Browsers may keep an icon for a day.
 */
const imageHeaders = {
  'content-type': 'image/svg+xml; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
  'cache-control': 'public, max-age=86400',
  // The web build shows the icons from another port.
  'cross-origin-resource-policy': 'cross-origin',
};

export function offerWebRoutes(ctx: Context) {
  return async function routes(app: FastifyInstance) {
    app.get('/images/payment/:file', async (request, reply) => {
      const file = String((request.params as { file: string }).file);
      // "ideal.svg" is looked up as "ideal". A file without the suffix is not looked up at all and
      // ends as not found.
      const icon = file.endsWith('.svg') ? iconOf(parse(iconParam, { name: file.slice(0, -4) }, notFound).name) : undefined;
      if (!icon) throw notFound('no such icon');
      return reply.headers(imageHeaders).send(icon);
    });

    // Uses safeParse rather than parse, so a malformed id gives undefined and the routes below can
    // answer with the same HTML page as for an unknown payment.
    const paymentOf = (request: FastifyRequest) => {
      const params = paymentIdParam.safeParse(request.params);
      return params.success ? findPayment(ctx.db, params.data.paymentId) : undefined;
    };

    app.get('/betalen/:paymentId', async (request, reply) => {
      const payment = paymentOf(request);
      if (!payment) return sendPage(reply, 404, notFoundPage());
      return sendPage(reply, 200, paymentPage(payment));
    });

    // A choice on a payment that is no longer open changes nothing: the customer is shown the way
    // back for the state it has (a reload of the answer, or the other button in a second tab).
    const choose = (choice: 'pay' | 'cancel') => async (request: FastifyRequest, reply: FastifyReply) => {
      const found = paymentOf(request);
      const payment = found && settlePayment(ctx.db, found.id, choice, ctx.clock.now());
      if (!payment) return sendPage(reply, 404, notFoundPage());
      // Status 303 makes the browser follow with a GET, so reloading the page it lands on does not
      // post the choice again.
      return reply.header('cache-control', 'no-store').redirect(`/betalen/${payment.id}/terug`, 303);
    };
    app.post('/betalen/:paymentId/betalen', choose('pay'));
    app.post('/betalen/:paymentId/annuleren', choose('cancel'));

    app.get('/betalen/:paymentId/terug', async (request, reply) => {
      const payment = paymentOf(request);
      if (!payment) return sendPage(reply, 404, notFoundPage());
      // A nonce lets a script run only when the page and the policy carry the same value, so one
      // fresh nonce goes to both returnPage and sendPage.
      const nonce = newScriptNonce();
      return sendPage(reply, 200, returnPage(payment, ctx.settings, nonce), nonce);
    });
  };
}
