/*
 * Serves the two lists of frequently asked questions and the customer's cooking points. The points
 * are kept per environment: `seed` writes a row for each environment, and the routes built for one
 * environment read only that environment's balance. Every route first passes `requireCustomer`,
 * and the balance is looked up for the customer it returns, not for one named in the request.
 */
import type { FastifyInstance } from 'fastify';
import { requireCustomer, type Context } from '../context';
import type { Db } from '../db';
import { seedCustomers } from '../data/demoCustomers';
import { environmentPaths, type EnvironmentPath } from '../settings';
import { contactQuestions, tasteProfileQuestions } from './information/faq';
import type { DomainModule } from './types';

// The balance per customer and environment; a customer without a row has none saved yet.
const schema = `
CREATE TABLE cooking_points (
  environment TEXT NOT NULL,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  points INTEGER NOT NULL CHECK (points >= 0),
  PRIMARY KEY (environment, customer_id)
);
`;

/**
 * No row counts as 0, so a caller cannot tell a customer without a balance from one who has 0
 * points.
 */
export function cookingPointsOf(db: Db, environment: EnvironmentPath, customerId: string): number {
  const row = db
    .prepare('SELECT points FROM cooking_points WHERE environment = ? AND customer_id = ?')
    .get(environment, customerId) as { points: number } | undefined;
  return row?.points ?? 0;
}

const seededPoints: Record<string, number> = { 'anna@velmora.test': 135, 'bram@velmora.test': 0 };

function seed(db: Db) {
  const insert = db.prepare('INSERT INTO cooking_points (environment, customer_id, points) VALUES (?, ?, ?)');
  for (const environment of environmentPaths) {
    for (const customer of seedCustomers) {
      const points = seededPoints[customer.record.email];
      // Compared with undefined because 0 is a real balance: Bram gets a row with 0, which a plain
      // truth test would skip. The insert is a plain one, so seeding twice without emptying the
      // table fails on the primary key.
      if (points !== undefined) insert.run(environment, customer.id, points);
    }
  }
}

function apiRoutes(ctx: Context, environment: EnvironmentPath) {
  return async function routes(app: FastifyInstance) {
    app.get('/faq/getfaq', async (request) => {
      requireCustomer(ctx, request, environment);
      return contactQuestions(ctx.baseUrl());
    });

    app.get('/faq/GetFAQTastePreference', async (request) => {
      requireCustomer(ctx, request, environment);
      return { faqs: tasteProfileQuestions() };
    });

    // The balance itself is the body: a bare JSON number.
    app.get('/cookingpoints/GetCookingPoints', async (request, reply) => {
      const auth = requireCustomer(ctx, request, environment);
      const points = cookingPointsOf(ctx.db, environment, auth.customer.id);
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(points));
    });
  };
}

export const informationModule: DomainModule = {
  name: 'information',
  schema,
  seed,
  apiRoutes,
};
