import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { isoWithOffset } from '../clock';
import type { Context } from '../context';
import { findCustomerByEmail } from '../data/customers';
import { endCacheRefresh, outbox, startCacheRefresh } from '../data/state';
import { publishTranslations } from '../data/translations';
import { badRequest, forbidden, notFound, parse, pathOf } from '../http';
import { seedDatabase } from '../seed';
import { environmentPaths, normaliseWebAppUrl, type EnvironmentPath } from '../settings';
import { appCulture, cacheStatus, cultureCode } from './api';

/**
 * Exactly one of the two must be present: {} and a body with both are refused. The test is against
 * undefined, so advanceMs: 0 is accepted. Unknown members are refused too, so a misspelt name
 * gives an error and is not dropped.
 */
const clockBody = z
  .strictObject({
    now: z.iso.datetime({ offset: true }).optional(),
    advanceMs: z.number().int().optional(),
  })
  .refine((body) => (body.now === undefined) !== (body.advanceMs === undefined), 'give either now or advanceMs');

/**
 * A key has 1 to 200 characters. "version" fits the pattern but is reserved: the download puts the
 * entries and its own version member into one object, where the version would overwrite such an
 * entry.
 */
const translationKey = z
  .string()
  .regex(/^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/, 'must be a translation key')
  .refine((key) => key !== 'version', 'version is not a translation key');

const translationsBody = z.strictObject({
  // Without an environment every environment's table gets the entries.
  environment: z.enum(environmentPaths as [EnvironmentPath, ...EnvironmentPath[]]).optional(),
  cultureCode: cultureCode.default(appCulture),
  entries: z
    .record(translationKey, z.string().max(10000))
    .refine((entries) => Object.keys(entries).length > 0, 'must hold at least one entry'),
});

const revokeBody = z.strictObject({ email: z.string().min(1) });

const webAppBody = z.strictObject({ url: z.string().max(2000) });

/**
 * A delay may stand alone, holding back the real answer, or go before a status or a drop. drop:
 * false counts as not given, so it is not enough by itself. Status starts at 200 because 1xx codes
 * are interim and not final answers.
 */
const faultBody = z
  .strictObject({
    path: z.string().startsWith('/', 'must start with /').max(500),
    method: z.string().regex(/^[A-Za-z]+$/, 'must be an HTTP method').optional(),
    delayMs: z.number().int().min(0).max(120000).optional(),
    status: z.number().int().min(200).max(599).optional(),
    drop: z.boolean().optional(),
    times: z.number().int().min(1).optional(),
  })
  .refine((fault) => fault.delayMs !== undefined || fault.status !== undefined || fault.drop, 'give delayMs, status or drop')
  .refine((fault) => !(fault.drop && fault.status !== undefined), 'a dropped request has no status');

const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

function isDevControl(request: FastifyRequest): boolean {
  // The route found, so an escaped path cannot slip past; a preflight is routed to "*", hence the path too.
  if (request.routeOptions.url?.startsWith('/__dev/')) return true;
  let path = pathOf(request);
  try {
    path = decodeURIComponent(path);
  } catch {
    // Left as it is: the router will not find a control under it either.
  }
  return path === '/__dev' || path.startsWith('/__dev/');
}

/**
 * The controls reset and rewrite everything, so a web page must not reach them: only the web app and
 * dev-backend's own pages may, by their Origin (or, lacking it, their Referer). Requests with neither,
 * as scripts and tests send them, are not a browser's and stay open. Runs before CORS, so a foreign
 * preflight gets no permission either.
 */
export function devControlsGuard(ctx: Context) {
  return async (request: FastifyRequest) => {
    if (!isDevControl(request)) return;
    const { origin, referer } = request.headers;
    if (origin === undefined && referer === undefined) return;
    const from = origin !== undefined ? originOf(origin) : originOf(referer!);
    const allowed = [originOf(ctx.settings.webAppUrl), originOf(ctx.baseUrl())];
    if (from === undefined || from === 'null' || !allowed.includes(from)) {
      throw forbidden('the test controls answer only the web app and dev-backend itself');
    }
  };
}

/** Controls for tests: they reach into the state the services keep. */
export function devRoutes(ctx: Context) {
  return async function routes(app: FastifyInstance) {
    app.post('/reset', async () => {
      // The clock goes back before the seed, which takes its time from ctx.clock.now() and would
      // otherwise be stamped with the moved time.
      ctx.clock.reset();
      ctx.faults.clear();
      seedDatabase(ctx.db, ctx.settings.demoPassword, ctx.clock.now());
      return { ok: true };
    });

    app.get('/clock', async () => ({ now: isoWithOffset(ctx.clock.now(), true) }));

    app.post('/clock', async (request) => {
      const body = parse(clockBody, request.body);
      // The schema demands an offset, so Date.parse reads a fixed instant and not local time.
      if (body.now !== undefined) ctx.clock.set(Date.parse(body.now));
      else ctx.clock.advance(body.advanceMs ?? 0);
      return { now: isoWithOffset(ctx.clock.now(), true) };
    });

    app.post('/cache-refresh/start', async () => {
      startCacheRefresh(ctx.db);
      return cacheStatus(ctx);
    });

    app.post('/cache-refresh/end', async () => {
      // Takes the backend's clock, so a test can advance it first and see the last-refresh instant
      // move by that much.
      endCacheRefresh(ctx.db, ctx.clock.now());
      return cacheStatus(ctx);
    });

    app.post('/translations', async (request) => {
      const body = parse(translationsBody, request.body);
      const environments = body.environment ? [body.environment] : environmentPaths;
      // One call covers all chosen environments, so they share the single version returned.
      const version = publishTranslations(ctx.db, environments, body.cultureCode, body.entries, ctx.clock.now());
      return { environments, cultureCode: body.cultureCode, version: isoWithOffset(version) };
    });

    app.post('/revoke', async (request) => {
      const { email } = parse(revokeBody, request.body);
      const customer = findCustomerByEmail(ctx.db, email);
      // An unknown address is an error and not a quiet ok, so a test with a typing mistake does
      // not go on as if sessions had ended.
      if (!customer) throw notFound('no customer with that e-mail address');
      ctx.tokens.endCustomerSessions(customer.id);
      return { ok: true };
    });

    // Ids count up from 1 and go on after a clear, so an id is not given out twice while the
    // backend runs.
    app.post('/faults', async (request) => ({ id: ctx.faults.add(parse(faultBody, request.body)) }));

    app.delete('/faults', async () => {
      ctx.faults.clear();
      return { ok: true };
    });

    // The browser tests serve the web build on a port found after the backend started. Kept by reset.
    app.post('/web-app', async (request) => {
      const url = normaliseWebAppUrl(parse(webAppBody, request.body).url);
      if (!url) throw badRequest('url: must be an http or https address without query or fragment');
      // Changes the shared settings object, so code that reads webAppUrl from it later gets the
      // new address.
      ctx.settings.webAppUrl = url;
      return { url };
    });

    app.get('/outbox', async () => ({
      messages: outbox(ctx.db).map((mail) => ({ ...mail, sentAt: isoWithOffset(mail.sentAt, true) })),
    }));
  };
}
