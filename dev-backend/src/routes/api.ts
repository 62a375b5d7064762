import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { isoWithOffset } from '../clock';
import type { Context } from '../context';
import { cacheState } from '../data/state';
import { cultureExists, cultureVersion, translationEntries } from '../data/translations';
import { badRequest, notFound, parse } from '../http';
import type { EnvironmentPath } from '../settings';

export const cultureCode = z.string().regex(/^[a-z]{2}-[A-Z]{2}$/, 'must be a culture code such as nl-NL');

/** The culture the app always uses. */
export const appCulture = 'nl-NL';

const translationsQuery = z.object({
  cultureCode,
  getSince: z.string().max(100).optional(),
});

/**
 * The culture whose version trans-refresh-last announces: the one the request names in its CultureCode
 * header when this environment has its table, else the app's. Never the newest of all cultures: a
 * publication for another culture would make an nl-NL app restart for nothing, again and again.
 */
function announcedCulture(ctx: Context, environment: EnvironmentPath, header: unknown): string {
  const named = typeof header === 'string' && cultureCode.safeParse(header).success ? header : undefined;
  return named !== undefined && cultureExists(ctx.db, { environment, culture: named }) ? named : appCulture;
}

/** The headers by which the app notices a cache refresh and newer translations; on every app API answer. */
export function appApiHeaders(ctx: Context, environment: EnvironmentPath, cultureHeader: unknown): Record<string, string> {
  const cache = cacheState(ctx.db);
  const headers: Record<string, string> = {
    'cache-refresh-in-progress': String(cache.inProgress),
    'cache-refresh-last': isoWithOffset(cache.lastRefresh, true),
  };
  const culture = announcedCulture(ctx, environment, cultureHeader);
  const version = cultureVersion(ctx.db, { environment, culture });
  if (version !== undefined) headers['trans-refresh-last'] = isoWithOffset(version);
  return headers;
}

export function cacheStatus(ctx: Context) {
  const cache = cacheState(ctx.db);
  return { inProgress: cache.inProgress, lastRefresh: isoWithOffset(cache.lastRefresh, true) };
}

export function apiRoutes(ctx: Context, environment: EnvironmentPath) {
  return async function routes(app: FastifyInstance) {
    // Public: the cache overlay polls it whether or not anyone is signed in.
    app.get('/cache/status', async () => cacheStatus(ctx));

    // Downloaded before sign-in, often with an empty or stale token, so Authorization is not looked at.
    app.get('/translations', async (request) => {
      const query = parse(translationsQuery, request.query);
      const table = { environment, culture: query.cultureCode };
      if (!cultureExists(ctx.db, table)) throw notFound(`no translations for ${query.cultureCode}`);
      let since: number | undefined;
      if (query.getSince !== undefined && query.getSince !== '') {
        since = Date.parse(query.getSince);
        if (Number.isNaN(since)) throw badRequest('getSince: must be a date-time');
      }
      const entries = translationEntries(ctx.db, table, since);
      return { ...entries, version: isoWithOffset(cultureVersion(ctx.db, table) ?? 0) };
    });
  };
}
