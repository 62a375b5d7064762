import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { SignInLimit } from './auth/signInLimit';
import { withSigningKey } from './auth/signingKey';
import { TokenService } from './auth/tokens';
import { Clock } from './clock';
import type { Context } from './context';
import { hasCurrentSchema, openDatabase } from './db';
import { Faults, installFaults } from './faults';
import { corsDelegator, installBodyParsers, installErrorHandling, pathOf, publicApiPrefix } from './http';
import { apiRoutes, appApiHeaders } from './routes/api';
import { devControlsGuard, devRoutes } from './routes/dev';
import { identityRoutes } from './routes/identity';
import { postcodeRoutes } from './routes/postcode';
import { websiteRoutes } from './routes/website';
import { documentRoutes } from './routes/documents';
import { wellKnownRoutes } from './routes/wellKnown';
import { databaseSchema, domainModules } from './domain';
import { seedDatabase } from './seed';
import { environmentPaths, readSettings, type EnvironmentPath } from './settings';

export type StartOptions = {
  /** 0 picks a free port. Default: BACKEND_PORT, else 4000. */
  port?: number;
  /** Directory of the database file, or ':memory:'. Default: DEV_BACKEND_DATA, else dev-backend/data/. */
  dataDir?: string | ':memory:';
  /** The clock the server starts from; /__dev/clock moves it from there. */
  now?: () => number;
};

export type DevBackend = {
  /** e.g. "http://127.0.0.1:4000/" */
  url: string;
  port: number;
  close(): Promise<void>;
  app: FastifyInstance;
};

const customerApiPath = /^\/(dev|test|prod)\/identity\/+api\/users\//;
const appApiPath = new RegExp(`^/(${environmentPaths.join('|')})/api(?:/|$)`);

export async function startDevBackend(options: StartOptions = {}): Promise<DevBackend> {
  const configured = readSettings(process.env);
  const dataDir = options.dataDir ?? configured.dataDir;
  const settings = withSigningKey(configured, dataDir);
  const clock = new Clock(options.now);
  const db = openDatabase(dataDir);
  if (!hasCurrentSchema(db, databaseSchema)) seedDatabase(db, settings.demoPassword, clock.now());

  let url = '';
  const ctx: Context = {
    db,
    clock,
    settings,
    // Each environment is its own issuer, so its tokens are worthless at the others.
    tokens: new TokenService(db, clock, settings, (environment) => `${url}${environment}/identity`),
    signIns: new SignInLimit(db, clock, settings),
    faults: new Faults(),
    baseUrl: () => url,
  };

  // No logger: request lines would carry tokens in headers and passwords in bodies.
  const app = Fastify({ logger: false, routerOptions: { ignoreDuplicateSlashes: true } });
  app.addHook('onClose', async () => db.close());
  try {
    // Before CORS, which would answer a preflight for the controls in its own hook.
    app.addHook('onRequest', devControlsGuard(ctx));
    // CORS next: it answers preflights in its own hook, so they never use up an injected fault.
    await app.register(cors, corsDelegator);
    await app.register(formbody);
    installBodyParsers(app);
    installErrorHandling(app);
    installFaults(app, ctx.faults);
    app.addHook('onSend', async (request, reply, payload) => {
      const appApi = appApiPath.exec(pathOf(request));
      if (appApi) reply.headers(appApiHeaders(ctx, appApi[1] as EnvironmentPath, request.headers.culturecode));
      // The customer record passes the same gateway, which stamps the translations version on it too:
      // a running app hears of new texts at its next customer read.
      const customer = customerApiPath.exec(pathOf(request));
      if (customer) {
        const version = appApiHeaders(ctx, customer[1] as EnvironmentPath, undefined)['trans-refresh-last'];
        if (version) reply.header('trans-refresh-last', version);
      }
      return payload;
    });

    for (const environment of environmentPaths) {
      await app.register(identityRoutes(ctx, environment), { prefix: `/${environment}/identity` });
      await app.register(apiRoutes(ctx, environment), { prefix: `/${environment}/api` });
      for (const module of domainModules) {
        if (module.apiRoutes) await app.register(module.apiRoutes(ctx, environment), { prefix: `/${environment}/api` });
        if (module.hubRoutes) await app.register(module.hubRoutes(ctx, environment), { prefix: `/${environment}/hub/api` });
      }
    }
    for (const module of domainModules) {
      if (module.webRoutes) await app.register(module.webRoutes(ctx));
      if (module.devRoutes) await app.register(module.devRoutes(ctx), { prefix: '/__dev' });
    }
    // The web host, the same for every environment.
    await app.register(postcodeRoutes(), { prefix: publicApiPrefix.replace(/\/$/, '') });
    await app.register(websiteRoutes(ctx));
    await app.register(documentRoutes(ctx));
    await app.register(wellKnownRoutes(ctx));
    await app.register(devRoutes(ctx), { prefix: '/__dev' });

    await app.listen({ host: '127.0.0.1', port: options.port ?? settings.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${port}/`;
  return { url, port, app, close: () => app.close() };
}
