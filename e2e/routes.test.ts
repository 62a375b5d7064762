import { expect, test, type Locator, type Page } from '@playwright/test';

import { tabRoutes, type TabRoute } from '../src/app/routes';
import { start } from './flows';
import { backendView, openAppLink } from './helpers';

type Ids = { meal: { id: number; name: string }; delivery: { id: number; orderNumber: number } };

const heading = (name: string | RegExp) => (page: Page) => page.getByRole('heading', { name, exact: true }).first();
// Screens without a heading of their own: a text of theirs on the screen in front (hidden tab screens are not visible).
const text = (value: string) => (page: Page) => page.getByText(value, { exact: true }).filter({ visible: true }).first();

/** Every tab route, how a link names it and what its own screen shows. A route missing here fails the walk. */
const walk: Record<TabRoute, { link?: (ids: Ids) => string; shows: (page: Page, ids: Ids) => Locator }> = {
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
  OrderHistory: { shows: heading('Bestelhistorie') },
  DeliveryDetails: {
    link: ({ delivery }) => `DeliveryDetails/${delivery.id}`,
    shows: (page, { delivery }) => heading(`Bestelling #${delivery.orderNumber}`)(page),
  },
  DeliveryEditAddress: { link: ({ delivery }) => `DeliveryEditAddress/${delivery.id}`, shows: text('Bezorgadres') },
  Account: { shows: heading('Adres') },
  AccountEdit: { shows: heading('Accountgegevens wijzigen') },
  AccountEditAddress: { shows: heading('Adreswijziging doorgeven') },
  AccountEditPassword: { shows: heading('Wachtwoord wijzigen') },
  CheckOut: { shows: heading('Afrekenen') },
  CartAddress: { shows: heading('Gegevens') },
  TermsConditions: { shows: heading('Documenten') },
  'PreferenceFilter-Nutrition': { shows: text('Voedingswaarden') },
  Chats: { shows: heading('Chatten') },
  'Meal-Ingredient': { shows: (page) => page.getByRole('checkbox', { name: 'Aardappel' }) },
  'Select-Filter': { shows: text('Wis filter') },
  Paid: { link: () => 'Paid/autoincasso', shows: heading('Bedankt voor je bestelling!') },
  PaymentFailed: { link: () => 'PaymentFailed/canceled', shows: heading('Betaling mislukt') },
  // A link may not hand the web view an address: it opens empty, without a header (the documents' test
  // opens it with one).
  Web: { shows: (page) => page.getByTestId('web-screen').filter({ visible: true }) },
  'Ideal-Bank': { shows: (page) => page.getByRole('button', { name: 'ABN AMRO' }) },
  'Preference-Ideal-Bank': { shows: (page) => page.getByRole('button', { name: 'ASN Bank' }) },
  'Preference-Payment': { shows: heading('Betaalmethode') },
  TastePreference: { shows: text('Start smaakprofiel') },
  TastePreferenceWizard: { shows: (page) => page.getByRole('button', { name: 'Niet lekker' }) },
  TastePreferenceOverview: { shows: text('Ingrediënten kiezen') },
  TastePreferenceIngredientDislike: { shows: heading('Is er nog iets wat je echt niet lekker vindt?') },
  TastePreferenceIngredientLike: { shows: heading('Wat zijn je favoriete ingrediënten?') },
  TastePreferenceIngredientList: { shows: (page) => page.getByPlaceholder('Zoek ingrediënten') },
};

test('every route of the tab bar opens its own screen by app link', async ({ page, context }) => {
  test.setTimeout(180_000);
  await start(page);
  const view = await backendView();
  const meal = (await view.meals(view.moments[0]))[0];
  const delivery = (await view.deliveries()).future[0];
  const ids: Ids = { meal, delivery };
  for (const route of tabRoutes) {
    const { link, shows } = walk[route];
    await openAppLink(context, `velmora://${link ? link(ids) : route}`);
    await expect(shows(page, ids), route).toBeVisible();
  }
});
