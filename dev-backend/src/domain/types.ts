import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import type { Db } from '../db';
import type { EnvironmentPath } from '../settings';

type Routes = (app: FastifyInstance) => Promise<void>;

/**
 * One area of the maker's services (delivery, menu, offer, hub, …): its tables, its seeded data and
 * its routes. Areas share the customers and the clock; each keeps to its own tables otherwise.
 */
export type DomainModule = {
  name: string;
  /** CREATE TABLE statements of the area. */
  schema: string;
  /** Fills the area's tables; runs after the customers are seeded, inside the seeding transaction. */
  seed(db: Db, nowMs: number): void;
  /** Routes under /{environment}/api/ (the app API). */
  apiRoutes?(ctx: Context, environment: EnvironmentPath): Routes;
  /** Routes under /{environment}/hub/api/ (the communication hub). */
  hubRoutes?(ctx: Context, environment: EnvironmentPath): Routes;
  /** Routes on the web host (pictures, payment pages, …), the same for every environment. */
  webRoutes?(ctx: Context): Routes;
  /** Test controls under /__dev/. */
  devRoutes?(ctx: Context): Routes;
};
