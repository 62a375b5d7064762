import { composeSchema } from '../db';
import { deliveryModule } from './delivery';
import { hubModule } from './hub';
import { informationModule } from './information';
import { mealsModule } from './meals';
import { offerModule } from './offer';
import { stockModule } from './stock';
import { tasteModule } from './taste';
import type { DomainModule } from './types';

/** Every area, in seeding order (later areas may read what earlier ones seeded). */
export const domainModules: readonly DomainModule[] = [
  deliveryModule,
  mealsModule,
  stockModule,
  offerModule,
  hubModule,
  tasteModule,
  informationModule,
];

/** The tables of the whole database: the base tables and every area's. */
export const databaseSchema = composeSchema(domainModules.map((module) => module.schema));
