import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { isoWithOffset } from '../clock';
import type { Context } from '../context';
import { cacheState } from '../data/state';
import { cultureExists, cultureVersion, newestVersion, translationEntries } from '../data/translations';
import { badRequest, notFound, parse } from '../http';

export const cultureCode = z.string().regex(/^[a-z]{2}-[A-Z]{2}$/, 'must be a culture code such as nl-NL');

const translationsQuery = z.object({
  cultureCode,
  getSince: z.string().max(100).optional(),
});

/** The headers by which the app notices a cache refresh and newer translations; on every app API answer. */
export function appApiHeaders(ctx: Context): Record<string, string> {
  const cache = cacheState(ctx.db);
  const headers: Record<string, string> = {
    'cache-refresh-in-progress': String(cache.inProgress),
    'cache-refresh-last': isoWithOffset(cache.lastRefresh, true),
  };
  const version = newestVersion(ctx.db);
  if (version !== undefined) headers['trans-refresh-last'] = isoWithOffset(version);
  return headers;
}

export function cacheStatus(ctx: Context) {
  const cache = cacheState(ctx.db);
  return { inProgress: cache.inProgress, lastRefresh: isoWithOffset(cache.lastRefresh, true) };
}

export function apiRoutes(ctx: Context) {
  return async function routes(app: FastifyInstance) {
    // Public: the cache overlay polls it whether or not anyone is signed in.
    app.get('/cache/status', async () => cacheStatus(ctx));

    // Downloaded before sign-in, often with an empty or stale token, so Authorization is not looked at.
    app.get('/translations', async (request) => {
      const query = parse(translationsQuery, request.query);
      if (!cultureExists(ctx.db, query.cultureCode)) throw notFound(`no translations for ${query.cultureCode}`);
      let since: number | undefined;
      if (query.getSince !== undefined && query.getSince !== '') {
        since = Date.parse(query.getSince);
        if (Number.isNaN(since)) throw badRequest('getSince: must be a date-time');
      }
      const entries = translationEntries(ctx.db, query.cultureCode, since);
      return { ...entries, version: isoWithOffset(cultureVersion(ctx.db, query.cultureCode) ?? 0) };
    });
  };
}
