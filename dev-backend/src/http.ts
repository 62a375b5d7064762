import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodType } from 'zod';

/** An answer decided by the code, with its body; thrown from handlers and turned into a reply below. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(String(body.error_description ?? body.message ?? body.error));
  }
}

export const badRequest = (message: string) => new HttpError(400, { error: 'invalid_request', message });
export const forbidden = (message: string) => new HttpError(403, { error: 'forbidden', message });
export const notFound = (message: string) => new HttpError(404, { error: 'not_found', message });

/** Validates a body or query; the reason names the member and the rule, never the value sent. */
export function parse<T>(schema: ZodType<T>, value: unknown, makeError = badRequest): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const reason = result.error.issues
    .map((issue) => `${issue.path.length ? issue.path.join('.') : 'body'}: ${issue.message}`)
    .join('; ');
  throw makeError(reason);
}

/** The request path with duplicate slashes folded and without the query. */
export function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0].replace(/\/{2,}/g, '/');
}

export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain']);
  // An empty JSON body is "no body": end session is posted empty, and the handlers say what is missing.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('body is not valid JSON'), undefined);
    }
  });
  // Any other type arrives as text and fails validation with a reason, rather than a bare 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, String(body)));
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send(error.body);
    }
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ error: 'invalid_request', message: error.message });
    }
    // Only the route and the stack: bodies and headers may hold passwords and tokens.
    console.error(`dev-backend: ${request.method} ${request.routeOptions.url ?? pathOf(request)} failed`, error.stack);
    return reply.code(500).send({ error: 'server_error', message: 'internal error' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: 'not_found', message: `no route for ${request.method} ${pathOf(request)}` }),
  );
}

const localHosts = new Set(['127.0.0.1', 'localhost']);

/** The web build is served from another port of this machine; nothing else may call from a browser. */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && localHosts.has(url.hostname);
  } catch {
    return false;
  }
}

export const corsOptions = {
  origin: (origin: string | undefined, callback: (error: Error | null, allow: boolean) => void) =>
    callback(null, origin !== undefined && isLocalOrigin(origin)),
  methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Authorization', 'Content-Type', 'CultureCode', 'X-Client-Version', 'X-Client-Build', 'X-Client-OS'],
  exposedHeaders: ['cache-refresh-in-progress', 'cache-refresh-last', 'trans-refresh-last'],
  maxAge: 600,
};

/** The public postcode service answers any page, as the real one does; it takes no credentials. */
const publicCorsOptions = { origin: '*', methods: ['GET', 'HEAD', 'OPTIONS'], maxAge: 600 };

export const publicApiPrefix = '/api/postcode-check/';

export const corsDelegator = {
  delegator: (request: FastifyRequest, callback: (error: Error | null, options: object) => void) =>
    callback(null, pathOf(request).startsWith(publicApiPrefix) ? publicCorsOptions : corsOptions),
};
