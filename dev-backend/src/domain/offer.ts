/**
 * Offer area: prices the cart (POST payment/Offer), lists the payment methods with their icons,
 * starts online payments (with a payment page on the web host) and turns offers into orders.
 * Meals, moments and stock are read through the other areas' exports (offer/catalogue.ts).
 */
import type { DomainModule } from './types';
import { offerApiRoutes, offerWebRoutes } from './offer/routes';
import { offerSchema, seedVouchers } from './offer/store';

export const offerModule: DomainModule = {
  name: 'offer',
  schema: offerSchema,
  seed: (db) => seedVouchers(db),
  apiRoutes: offerApiRoutes,
  webRoutes: offerWebRoutes,
};
