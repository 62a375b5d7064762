// Every tab route, how an app link names it and what its own screen shows once it is in front.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { tabRoutes, type TabRoute } from '../src/app/routes';
import { backendView, openAppLink } from './helpers';

/**
 * The records that the links and checks are built from, supplied by the caller. The two fields of
 * each serve different ends: `id` goes into the link, while `name` or `orderNumber` is what the
 * screen must show. With a delivery of id 12 and order number 700104, the link is
 * "DeliveryDetails/12" and the expected heading "Bestelling #700104". Both must exist in the
 * backend for the customer who is signed in.
 */
export type ScreenIds = { meal: { id: number; name: string }; delivery: { id: number; orderNumber: number } };

/**
 * Returns a function, so that `heading('Adres')` can stand directly as a `shows` entry; the ids
 * passed as second argument are then ignored. `exact` applies to strings, where "Reviews" must be
 * the whole name, and has no effect on a pattern such as /^Hoi /. `first` keeps the later
 * visibility check from failing when several headings share the name.
 */
const heading = (name: string | RegExp) => (page: Page) => page.getByRole('heading', { name, exact: true }).first();
// Screens without a heading of their own: a text of theirs on the screen in front (hidden tab screens are not visible).
const text = (value: string) => (page: Page) => page.getByText(value, { exact: true }).filter({ visible: true }).first();

/** A route missing here fails to compile. */
export const screenWalk: Record<TabRoute, { link?: (ids: ScreenIds) => string; shows: (page: Page, ids: ScreenIds) => Locator }> = {
  Dashboard: { shows: heading(/^Welkom/) },
  Help: { shows: (page) => page.getByRole('button', { name: 'Afsluiten' }) },
  Contact: { shows: heading('Veelgestelde vragen') },
  MealsOverview: { shows: text('Filter') },
  SelectDelivery: { shows: heading('Selecteer je bezorgdag') },
  ShoppingCart: { shows: heading('Winkelwagen') },
  Menu: { shows: heading(/^Hoi /) },
  MealDetails: { link: ({ meal }) => `MealDetails/${meal.id}`, shows: (page, { meal }) => text(meal.name)(page) },
  Messaging: { shows: (page) => page.getByRole('button', { name: 'Wijzig voorkeuren' }) },
  CookingPoints: { shows: heading('Kookpunten') },
  Reviews: { shows: heading('Reviews') },
  Preferences: { shows: heading('Instellingen') },
  'PreferenceFilter-Mealsize': { shows: (page) => page.getByRole('checkbox', { name: 'S - 350 gram' }) },
  'Preference-Mealsize': { shows: (page) => page.getByRole('checkbox', { name: 'M - 450 gram' }) },
  'PreferenceFilter-Mealkind': { shows: heading('Maaltijden | Soort') },
  'PreferenceFilter-MealIngredient': { shows: (page) => page.getByRole('checkbox', { name: 'Aardappel' }) },
  'PreferenceFilter-Mealallergen': { shows: heading('Allergenen') },
  'Preference-Mealfilter': { shows: text('Verwijder mijn voorkeuren') },
  'Preference-Messages': { shows: (page) => page.getByRole('checkbox', { name: 'Bezorgstatus' }) },
  'Meal-Kind': { shows: (page) => page.getByRole('checkbox', { name: 'Selecteer alles' }) },
  'Meal-Size': { shows: (page) => page.getByRole('checkbox', { name: 'L - 600 gram' }) },
  'Meal-Allergen': { shows: (page) => page.getByRole('checkbox', { name: 'Gluten' }) },
  Orders: { shows: heading('Bestellingen') },
  // Its weeks, not only its title: opened by its address it loads them itself.
  OrderHistory: { shows: (page) => page.getByRole('heading', { name: /^Week \d+$/ }).filter({ visible: true }).first() },
  DeliveryDetails: {
    link: ({ delivery }) => `DeliveryDetails/${delivery.id}`,
    shows: (page, { delivery }) => heading(`Bestelling #${delivery.orderNumber}`)(page),
  },
  DeliveryEditAddress: { link: ({ delivery }) => `DeliveryEditAddress/${delivery.id}`, shows: text('Bezorgadres') },
  Account: { shows: heading('Adres') },
  AccountEdit: { shows: heading('Accountgegevens wijzigen') },
  AccountEditAddress: { shows: heading('Adreswijziging doorgeven') },
  AccountEditPassword: { shows: heading('Wachtwoord wijzigen') },
  // Priced and payable once the methods are there (preferred iDEAL with a bank, or the first one chosen).
  CheckOut: { shows: (page) => page.getByRole('radio', { name: 'iDEAL' }).filter({ visible: true }) },
  CartAddress: { shows: heading('Gegevens') },
  TermsConditions: { shows: heading('Documenten') },
  'PreferenceFilter-Nutrition': { shows: text('Voedingswaarden') },
  Chats: { shows: heading('Chatten') },
  'Meal-Ingredient': { shows: (page) => page.getByRole('checkbox', { name: 'Aardappel' }) },
  'Select-Filter': { shows: text('Wis filter') },
  Paid: { link: () => 'Paid/autoincasso', shows: heading('Bedankt voor je bestelling!') },
  PaymentFailed: { link: () => 'PaymentFailed/canceled', shows: heading('Betaling mislukt') },
  // A link may not hand the web view an address: it opens empty, without a header.
  Web: { shows: (page) => page.getByTestId('web-screen').filter({ visible: true }) },
  'Ideal-Bank': { shows: (page) => page.getByRole('button', { name: 'ABN AMRO' }) },
  'Preference-Ideal-Bank': { shows: (page) => page.getByRole('button', { name: 'ASN Bank' }) },
  'Preference-Payment': { shows: heading('Betaalmethode') },
  TastePreference: { shows: text('Start smaakprofiel') },
  TastePreferenceWizard: { shows: (page) => page.getByRole('button', { name: 'Niet lekker' }) },
  TastePreferenceOverview: { shows: text('Ingrediënten kiezen') },
  TastePreferenceIngredientDislike: { shows: heading('Is er nog iets wat je echt niet lekker vindt?') },
  TastePreferenceIngredientLike: { shows: heading('Wat zijn je favoriete ingrediënten?') },
  TastePreferenceIngredientList: { shows: (page) => page.getByRole('button', { name: 'Avocado', exact: true }).filter({ visible: true }) },
};

/** The seeded meal and coming delivery that the routes with an id are opened with. */
export async function screenIds(): Promise<ScreenIds> {
  const view = await backendView();
  const meal = (await view.meals(view.moments[0]))[0];
  const delivery = (await view.deliveries()).future[0];
  return { meal, delivery };
}

/** Opens every tab route by app link and waits for its own screen; `visit` then looks at it. */
export async function walkTabRoutes(page: Page, context: BrowserContext, visit: (route: TabRoute) => Promise<void> = async () => {}) {
  const ids = await screenIds();
  for (const route of tabRoutes) {
    const { link, shows } = screenWalk[route];
    await openAppLink(context, `velmora://${link ? link(ids) : route}`);
    await expect(shows(page, ids), route).toBeVisible();
    await visit(route);
  }
}
