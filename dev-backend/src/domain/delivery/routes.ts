import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireCustomer, type Context } from '../../context';
import { badRequest, notFound, parse } from '../../http';
import { postcodeStretches } from '../../data/postcodeStretches';
import type { EnvironmentPath } from '../../settings';
import { customerDeliveries, findDelivery, moveDelivery, type StoredDelivery } from './deliveries';
import {
  amsterdamDay,
  decodeMoment,
  deliversOnWeekday,
  momentJson,
  momentsOnDay,
  normalisePostalCode,
  offeredMoments,
  regionOf,
  withdrawMoment,
} from './schedule';

const postalCode = z
  .string()
  .max(20)
  .transform(normalisePostalCode)
  .pipe(z.string().regex(/^\d{4}[A-Z]{2}$/, 'must be 4 digits and 2 letters'));

const queryId = z
  .string()
  .regex(/^\d{1,15}$/, 'must be a positive whole number')
  .transform(Number)
  .pipe(z.number().int().positive());

const momentsQuery = z.object({ postalCode });
const changeQuery = z.object({ newPostalCode: postalCode, deliveryId: queryId });

const houseNumber = z
  .union([z.number(), z.string().regex(/^\d{1,5}$/, 'must be digits').transform(Number)])
  .pipe(z.number().int().min(1).max(99_999));

const changeBody = z.object({
  deliveryAddressCity: z.string().trim().min(1).max(100),
  deliveryAddressHouseNumber: houseNumber,
  deliveryAddressHouseNumberAddition: z.string().trim().max(10).nullish(),
  deliveryAddressPostalcode: postalCode,
  deliveryAddressStreetName: z.string().trim().min(1).max(200),
  deliveryId: z.number().int().positive(),
  deliveryMomentId: z.number().int().positive(),
});

const withdrawBody = z.strictObject({ id: z.number().int().positive() });

/**
 * A delivery may move until 48 hours before two hours after its window opens: the instant the app
 * measures from, so the service never refuses a change the app offers.
 */
const changeNoticeMs = 48 * 3_600_000;
const referenceAfterStartMs = 2 * 3_600_000;

function ownDelivery(ctx: Context, customerId: string, id: number, nowMs: number): StoredDelivery {
  const delivery = findDelivery(ctx.db, customerId, id);
  if (!delivery) throw notFound('no such delivery');
  if (delivery.start_at + referenceAfterStartMs - nowMs < changeNoticeMs) {
    throw badRequest('deliveryId: the delivery is less than 48 hours away; its address can no longer be changed');
  }
  return delivery;
}

/** The moments that can take the delivery at the new postal code: those of the same day there. */
const alternatives = (ctx: Context, delivery: StoredDelivery, newPostalCode: string) =>
  momentsOnDay(ctx.db, newPostalCode, amsterdamDay(delivery.start_at));

export function deliveryApiRoutes(ctx: Context, environment: EnvironmentPath) {
  return async function routes(app: FastifyInstance) {
    app.get('/delivery/GetDeliveryMoments', async (request) => {
      requireCustomer(ctx, request, environment);
      const query = parse(momentsQuery, request.query);
      return offeredMoments(ctx.db, query.postalCode, ctx.clock.now()).map(momentJson);
    });

    app.get('/delivery/GetDeliveriesByUser', async (request) => {
      const { customer } = requireCustomer(ctx, request, environment);
      return customerDeliveries(ctx.db, customer.id, ctx.clock.now());
    });

    // One moment comes as an object, so the app can save it at once; otherwise a list. A region
    // without a round on the delivery's weekday answers nothing; an unknown postcode, or a day whose
    // moments are all withdrawn, an empty list.
    app.get('/delivery/ChangeDeliveryAddress', async (request) => {
      const { customer } = requireCustomer(ctx, request, environment);
      const query = parse(changeQuery, request.query);
      const delivery = ownDelivery(ctx, customer.id, query.deliveryId, ctx.clock.now());
      const day = amsterdamDay(delivery.start_at);
      if (regionOf(query.newPostalCode) && !deliversOnWeekday(query.newPostalCode, day)) return null;
      const moments = alternatives(ctx, delivery, query.newPostalCode).map(momentJson);
      return moments.length === 1 ? moments[0] : moments;
    });

    app.post('/delivery/ChangeDeliveryAddress', async (request) => {
      const { customer } = requireCustomer(ctx, request, environment);
      const change = parse(changeBody, request.body);
      const delivery = ownDelivery(ctx, customer.id, change.deliveryId, ctx.clock.now());
      const stretch = postcodeStretches.find(
        (s) =>
          s.postcode === change.deliveryAddressPostalcode &&
          change.deliveryAddressHouseNumber >= s.doors[0] &&
          change.deliveryAddressHouseNumber <= s.doors[1],
      );
      if (!stretch) throw badRequest('deliveryAddressPostalcode: no such address at this house number');
      const moment = alternatives(ctx, delivery, change.deliveryAddressPostalcode).find((m) => m.id === change.deliveryMomentId);
      if (!moment) throw badRequest('deliveryMomentId: this moment does not serve the delivery at the new address');
      // Street and town as the postcode service knows them.
      moveDelivery(ctx.db, delivery.id, moment, {
        streetName: stretch.street,
        houseNumber: change.deliveryAddressHouseNumber,
        houseNumberAddition: change.deliveryAddressHouseNumberAddition || undefined,
        postalCode: stretch.postcode,
        city: stretch.city,
      });
      return true;
    });
  };
}

export function deliveryDevRoutes(ctx: Context) {
  return async function routes(app: FastifyInstance) {
    // The moment is no longer offered anywhere; a reset offers it again.
    app.post('/delivery-moments/withdraw', async (request) => {
      const { id } = parse(withdrawBody, request.body);
      if (!decodeMoment(id)) throw notFound('no such delivery moment');
      withdrawMoment(ctx.db, id);
      return { ok: true, id };
    });
  };
}
