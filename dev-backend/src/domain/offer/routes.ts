import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Customer } from '../../data/customers';
import { requireCustomer, type Context } from '../../context';
import { badRequest, forbidden, HttpError, notFound, parse } from '../../http';
import type { EnvironmentPath } from '../../settings';
import { addDelivery } from '../delivery';
import { catalogueFor, deliveryPostalCode, takeFromStock } from './catalogue';
import { paymentPage } from './pages';
import { bankIds, directDebit, iconOf, methodIds, paymentMethodsJson } from './paymentMethods';
import { normaliseVoucherCode, offerResponseJson, priceOffer, toEuros, type PricedOffer } from './pricing';
import { iconParam, offerBody, orderBody, paymentBody, paymentIdParam, type OfferBody, type OfferRequestBody } from './schemas';
import {
  findOffer,
  findPayment,
  findVoucher,
  isOrdered,
  nextOrderNumber,
  saveOffer,
  saveOrder,
  savePayment,
  type StoredOffer,
} from './store';
import { sendPage } from '../../web/html';

const conflict = (message: string) => new HttpError(409, { error: 'conflict', message });

/** An offer names a customer only as the signed-in one, or as 0 while the app has not loaded them. */
function checkOfferCustomer(customer: Customer, requests: OfferBody): void {
  for (const { customer: named } of requests) {
    const idOk = named.customerId === 0 || named.customerId === customer.clientId;
    const numberOk = named.customerNumber === 0 || named.customerNumber === customer.clientNumber;
    if (!idOk || !numberOk) throw forbidden('customer: not the signed-in customer');
  }
}

/** What makes two requests the same order: menu, moments, voucher and every portion with its amount. */
function orderKey(request: OfferRequestBody): string {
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

function validOffer(offer: StoredOffer | undefined, member: string): StoredOffer & { priced: Extract<PricedOffer, { valid: true }> } {
  if (!offer) throw notFound(`${member}: no such offer`);
  if (!offer.priced.valid) throw badRequest(`${member}: the offer has no valid price`);
  return offer as StoredOffer & { priced: Extract<PricedOffer, { valid: true }> };
}

const euroText = (cents: number) => (cents / 100).toFixed(2);

export function offerApiRoutes(ctx: Context, environment: EnvironmentPath) {
  return async function routes(app: FastifyInstance) {
    app.post('/payment/Offer', async (request) => {
      const { customer } = requireCustomer(ctx, request, environment);
      const requests = parse(offerBody, request.body);
      checkOfferCustomer(customer, requests);
      const now = ctx.clock.now();
      const catalogue = catalogueFor(ctx.db, deliveryPostalCode(customer.record), now);
      const priced = priceOffer(requests, catalogue, now, (code) => findVoucher(ctx.db, code));
      const id = randomUUID();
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
      if (Math.round(body.amount * 100) !== offer.priced.totalCents) throw badRequest('amount: differs from the total of the offer');
      if (!methodIds.has(body.method)) throw badRequest('method: unknown payment method');
      if (body.method === directDebit) throw badRequest('method: direct debit has no online payment; the orders are generated directly');
      const bank = body.bank ?? '';
      if (body.method === 'ideal' && !bankIds.has(bank)) throw badRequest('bank: choose one of the iDEAL banks');
      if (body.method !== 'ideal' && bank !== '') throw badRequest('bank: only iDEAL takes a bank');
      if (isOrdered(ctx.db, offer.id)) throw conflict('id: this offer has been ordered already');

      const id = `tr_${randomBytes(12).toString('hex')}`;
      savePayment(ctx.db, {
        id,
        offerId: offer.id,
        customerId: customer.id,
        method: body.method,
        bank: bank === '' ? null : bank,
        amountCents: offer.priced.totalCents,
        status: 'open',
        createdAt: ctx.clock.now(),
      });
      return {
        resource: 'payment',
        id,
        status: 'open',
        amount: { value: euroText(offer.priced.totalCents), currency: 'EUR' },
        method: body.method,
        description: 'Velmora maaltijden',
        metadata: { offerId: offer.id },
        links: { checkout: { href: `${ctx.baseUrl()}betalen/${id}`, type: 'text/html' } },
      };
    };
    // The app calls it with the trailing slash.
    app.post('/payment/GeneratePayment/', generatePayment);
    app.post('/payment/GeneratePayment', generatePayment);

    app.post('/order/GenerateOrders', async (request) => {
      const { customer } = requireCustomer(ctx, request, environment);
      const body = parse(orderBody, request.body);
      const named = body.payment.customer;
      if (named.customerId !== customer.clientId || named.customerNumber !== customer.clientNumber) {
        throw forbidden('payment.customer: not the signed-in customer');
      }
      const offer = validOffer(findOffer(ctx.db, customer.id, body.paymentId), 'paymentId');
      const index = offer.body.findIndex((offered) => orderKey(offered) === orderKey(body.payment));
      if (index < 0) throw badRequest('payment: differs from the offer that paymentId names');
      const priced = offer.priced.requests[index];

      let payMethod: string;
      if (body.mollieId === '') {
        if (!customer.automaticCollection) throw forbidden('mollieId: direct debit is not allowed for this customer');
        payMethod = directDebit;
      } else {
        const payment = findPayment(ctx.db, body.mollieId);
        if (!payment || payment.customerId !== customer.id || payment.offerId !== offer.id) {
          throw badRequest('mollieId: no payment of this offer');
        }
        if (payment.status !== 'paid') throw badRequest('mollieId: the payment has not been paid');
        payMethod = payment.method;
      }

      const now = ctx.clock.now();
      const catalogue = catalogueFor(ctx.db, deliveryPostalCode(customer.record), now);
      for (const delivery of priced.deliveries) {
        if (!catalogue.orderableMoment(delivery.deliveryMomentId)) {
          throw conflict(`delivery moment ${delivery.deliveryMomentId} can no longer be ordered`);
        }
      }

      return ctx.db.transaction(() => {
        if (isOrdered(ctx.db, offer.id, priced.mealOverviewId)) throw conflict('payment: this order has been generated already');
        for (const delivery of priced.deliveries) {
          for (const meal of delivery.meals) {
            if (!takeFromStock(ctx.db, delivery.deliveryId, meal.mealId, meal.portionId, meal.amount)) {
              throw conflict(`meal ${meal.mealId} (portion ${meal.portionId}) is sold out`);
            }
          }
        }
        const orderNumber = nextOrderNumber(ctx.db);
        const deliveries = priced.deliveries.map((delivery) =>
          addDelivery(ctx.db, {
            customerId: customer.id,
            orderNumber,
            deliveryMomentId: delivery.deliveryMomentId,
            payMethod,
            meals: delivery.meals.map((meal) => ({
              mealId: meal.mealId,
              description: meal.facts.mealName,
              amount: meal.amount,
              portionSizeId: meal.portionId as 1 | 2 | 3,
              priceInclVat: toEuros(meal.priceCents),
              weight: meal.facts.weight,
              weightUnit: meal.facts.weightUnit,
              ...(meal.facts.category ? { category: meal.facts.category } : {}),
              subMeals: meal.facts.subMeals,
            })),
            deliveryCosts: toEuros(delivery.deliveryCents),
            discount: toEuros(delivery.discountCents),
            lastMinuteCosts: toEuros(delivery.lastMinuteCents),
            totals: {
              totalPriceIncVAT: toEuros(delivery.totalCents),
              totalPriceExcVAT: toEuros(delivery.totalCents - delivery.vatLowCents),
              totalVAT: toEuros(delivery.vatLowCents),
            },
          }),
        );
        saveOrder(ctx.db, {
          orderNumber,
          offerId: offer.id,
          mealOverviewId: priced.mealOverviewId,
          customerId: customer.id,
          payMethod,
          mollieId: body.mollieId,
          deliveryIds: deliveries.map((delivery) => delivery.id),
          createdAt: now,
        });
        return { orderNumber, paymentId: offer.id, mealOverviewId: priced.mealOverviewId, deliveries };
      })();
    });
  };
}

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
      const icon = file.endsWith('.svg') ? iconOf(parse(iconParam, { name: file.slice(0, -4) }, notFound).name) : undefined;
      if (!icon) throw notFound('no such icon');
      return reply.headers(imageHeaders).send(icon);
    });

    app.get('/betalen/:paymentId', async (request, reply) => {
      const params = paymentIdParam.safeParse(request.params);
      const payment = params.success ? findPayment(ctx.db, params.data.paymentId) : undefined;
      if (!payment) return sendPage(reply, 404, paymentPage(undefined));
      return sendPage(reply, 200, paymentPage(payment));
    });
  };
}
