// Where the focus lands after a navigation, where the next Tab goes from there, and each page's title.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { tabRoutes, type TabRoute } from '../src/app/routes';
import { cartTab, oneMealInCart, start } from './flows';
import { anna, dayLabel, devControl, openLogin } from './helpers';
import { screenIds, screenWalk } from './screens';

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/** Presses Tab until `target` has the focus (at most `presses` times). */
async function tabTo(page: Page, target: Locator, presses = 40) {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Where the focus is: inside the screen in front, in the tab bar, or elsewhere (the page body, a hidden screen). */
function focusPlace(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'page';
    if (element.closest('[inert], [aria-hidden="true"]')) return 'hidden screen';
    if (element.closest('[role="tablist"]')) return 'tab bar';
    return element.closest('[role="main"]') ? 'screen' : 'elsewhere';
  });
}

/** Onto a tab of the bar: it is one Tab stop, the arrows move along it. */
async function toTab(page: Page, name: string) {
  const bar = page.getByRole('tablist');
  await tabTo(page, bar.locator('[tabindex="0"]'));
  await page.keyboard.press('Home');
  const tab = page.getByRole('tab', { name, exact: true });
  for (let i = 0; i < 5 && !(await tab.evaluate((element) => element === document.activeElement)); i++) {
    await page.keyboard.press('ArrowRight');
  }
  await expect(tab).toBeFocused();
}

/** The focus is on `target` and the next Tab stays inside the screen in front. */
async function arrivedAt(page: Page, target: Locator) {
  await expect(target).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await focusPlace(page)).toBe('screen');
}

test.beforeEach(() => devControl('reset'));

test.describe('after a navigation the focus is on the new screen', () => {
  test('signing in: the onboarding to the sign-in and the wrong password', async ({ page }) => {
    await page.goto('/');
    const login = page.getByRole('button', { name: 'Inloggen' });
    await tabTo(page, login);
    await page.keyboard.press('Enter');
    await arrivedAt(page, heading(page, 'Inloggen'));

    const email = page.getByPlaceholder('E-mailadres');
    await tabTo(page, email);
    await page.keyboard.type(anna.email);
    await tabTo(page, page.getByPlaceholder('Wachtwoord'));
    await page.keyboard.type('niet-het-wachtwoord');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Deze combinatie van gebruikersnaam en wachtwoord klopt niet')).toBeVisible();
    // Refused: the focus stays in the form to try again, never on the page body.
    await expect.poll(() => focusPlace(page)).toBe('screen');
    await expect(page.getByRole('textbox').and(page.locator(':focus'))).toHaveCount(1);
  });

  test('tab bar, menu rows and back, by Enter', async ({ page }) => {
    test.setTimeout(120_000);
    await start(page);
    await toTab(page, 'meer');
    await page.keyboard.press('Enter');
    const menu = heading(page, /^Hoi/);
    await arrivedAt(page, menu);

    const cases: { row: string; shows: string }[] = [
      { row: 'Bestellingen', shows: 'Bestellingen' },
      { row: 'Account', shows: 'Account' },
      { row: 'Voorkeuren', shows: 'Voorkeuren' },
      { row: 'Berichten', shows: 'Berichten' },
      { row: 'Voorwaarden', shows: 'Voorwaarden' },
    ];
    for (const { row, shows } of cases) {
      await tabTo(page, page.getByRole('button', { name: row, exact: true }).filter({ visible: true }));
      await page.keyboard.press('Enter');
      await arrivedAt(page, heading(page, shows));
      await tabTo(page, page.getByRole('button', { name: 'Terug', exact: true }).filter({ visible: true }));
      await page.keyboard.press('Enter');
      await arrivedAt(page, menu);
    }

    // The browser's own back button.
    await toTab(page, 'contact');
    await page.keyboard.press('Enter');
    await arrivedAt(page, heading(page, 'Contact'));
    await page.goBack();
    await arrivedAt(page, menu);
  });

  test('choosing a moment, and the steps of the check-out', async ({ page }) => {
    test.setTimeout(120_000);
    const plan = await oneMealInCart(page);
    await expect(heading(page, 'Winkelwagen')).toBeVisible();

    await page.getByRole('tab', { name: 'start' }).click();
    await toTab(page, 'maaltijden');
    await page.keyboard.press('Enter');
    // The menu has no heading: its first control, the moment's.
    const changeMoment = page.getByRole('button', { name: 'Selecteer je bezorgmoment' }).filter({ visible: true });
    await expect(changeMoment).toBeFocused();
    await page.keyboard.press('Enter');
    await arrivedAt(page, heading(page, 'Selecteer je bezorgdag'));
    // Each radio group is one Tab stop moved through by the arrows: straight to the radio wanted.
    const day = page.getByRole('radio', { name: dayLabel(plan.first.startDate) });
    await day.focus();
    await page.keyboard.press(' ');
    const moment = page.getByRole('radio', { name: new RegExp(`^${plan.first.name} `) });
    await moment.focus();
    await page.keyboard.press(' ');
    await arrivedAt(page, changeMoment);

    // A tap: the menu's tiles are far more Tab stops than the way to the bar is worth here.
    await cartTab(page).click();
    await arrivedAt(page, heading(page, 'Winkelwagen'));
    await tabTo(page, page.getByTestId('total-bar-button').filter({ visible: true }));
    await page.keyboard.press('Enter');
    await arrivedAt(page, heading(page, 'Gegevens'));
    await tabTo(page, page.getByRole('button', { name: 'Verder' }));
    await page.keyboard.press('Enter');
    await arrivedAt(page, heading(page, 'Afrekenen'));
  });
});

/** The control that has the focus, by role and name; `page` when it is on the page body. */
function focusedControl(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'page';
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role} ${element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent?.trim()}`;
  });
}

test.describe('after an action that stays on the screen the focus stays in it', () => {
  test('a voucher applied and refused by Enter on "Toepassen"', async ({ page }) => {
    test.setTimeout(120_000);
    await oneMealInCart(page);
    await page.getByText('Kortingscode gebruiken?').click();
    const cases = [
      // Refused: the button is still there to try again.
      { code: 'BESTAATNIET', sees: 'De kortingscode is incorrect', focus: /^button Toepassen$/ },
      // Applied: the button gives way to "Verwijderen" in its place.
      { code: 'WELKOM10', sees: 'De kortingscode is succesvol toegevoegd', focus: /^button Verwijderen/ },
    ];
    for (const { code, sees, focus } of cases) {
      await page.getByPlaceholder('Kortingscode').fill(code);
      await tabTo(page, page.getByRole('button', { name: 'Toepassen' }));
      await page.keyboard.press('Enter');
      await expect(page.getByText(sees).first()).toBeVisible();
      await expect.poll(() => focusedControl(page), code).toMatch(focus);
    }
  });

  test('a refused telephone number: after "Opslaan" the focus is on the field', async ({ page }) => {
    await start(page);
    await page.goto('/AccountEdit');
    const phone = page.getByRole('textbox', { name: 'Telefoonnummer', exact: true });
    await phone.fill('030234567');
    await tabTo(page, page.getByRole('button', { name: 'Opslaan' }));
    await page.keyboard.press('Enter');
    await expect(phone).toHaveAttribute('aria-invalid', 'true');
    // The field in error, or the button that found it.
    await expect(page.locator(':focus')).toHaveAccessibleName(/^(Telefoonnummer|Opslaan)$/);
  });

  test('an ingredient picked from the list by Enter: the focus goes on to the list', async ({ page }) => {
    await start(page);
    await page.goto('/TastePreferenceIngredientDislike');
    await page.getByRole('button', { name: 'Zoek ingrediënten' }).click();
    const avocado = page.getByRole('button', { name: 'Avocado', exact: true });
    await tabTo(page, avocado);
    await page.keyboard.press('Enter');
    await expect(avocado).toHaveCount(0);
    await expect.poll(() => focusPlace(page)).toBe('screen');
    expect(await focusedControl(page)).toMatch(/^button /);
  });
});

// What the browser's tab and history show for each route, opened cold by its address.
const titles: Record<TabRoute, string | RegExp> = {
  Dashboard: 'Start',
  Help: 'Uitleg app',
  Contact: 'Contact',
  MealsOverview: 'Maaltijden',
  SelectDelivery: 'Selecteer je bezorgdag',
  ShoppingCart: 'Winkelwagen',
  Menu: 'Meer',
  MealDetails: 'Maaltijden',
  Messaging: 'Berichten',
  CookingPoints: 'Kookpunten',
  Reviews: 'Reviews',
  Preferences: 'Voorkeuren',
  'PreferenceFilter-Mealsize': 'Portiegrootte',
  'Preference-Mealsize': 'Voorkeur portiegrootte',
  'PreferenceFilter-Mealkind': 'Maaltijden | Soort',
  'PreferenceFilter-MealIngredient': 'Ingrediënten',
  'PreferenceFilter-Mealallergen': 'Allergenen',
  'Preference-Mealfilter': 'Maaltijdfilter',
  'Preference-Messages': 'Berichten',
  'Meal-Kind': 'Maaltijden | Soort',
  'Meal-Size': 'Portiegrootte',
  'Meal-Allergen': 'Allergenen',
  Orders: 'Bestellingen',
  OrderHistory: 'Bestelhistorie',
  // Its address gives the delivery, not its order number.
  DeliveryDetails: /^Bestelling(en| #\d+)$/,
  DeliveryEditAddress: 'Wijzig bezorgadres',
  Account: 'Account',
  AccountEdit: 'Accountgegevens wijzigen',
  AccountEditAddress: 'Adreswijziging doorgeven',
  AccountEditPassword: 'Wachtwoord wijzigen',
  CheckOut: 'Afrekenen',
  CartAddress: 'Gegevens',
  TermsConditions: 'Voorwaarden',
  'PreferenceFilter-Nutrition': 'Voedingswaarden',
  Chats: 'Chatten',
  'Meal-Ingredient': 'Ingrediënten',
  'Select-Filter': 'Filter',
  Paid: 'Bedankt voor je bestelling!',
  PaymentFailed: 'Betaling mislukt',
  Web: 'Documenten',
  'Ideal-Bank': 'Selecteer je bank',
  'Preference-Ideal-Bank': 'Selecteer je bank',
  'Preference-Payment': 'Betaalmethode',
  TastePreference: 'Smaakprofiel',
  TastePreferenceWizard: 'Start smaakprofiel',
  TastePreferenceOverview: 'Smaakprofiel | Overzicht',
  TastePreferenceIngredientDislike: 'Is er nog iets wat je echt niet lekker vindt?',
  TastePreferenceIngredientLike: 'Wat zijn je favoriete ingrediënten?',
  TastePreferenceIngredientList: 'Zoek ingrediënten',
};

const withAppName = (title: string | RegExp) =>
  typeof title === 'string' ? `${title} | Velmora` : new RegExp(`${title.source.replace(/\$$/, '')} \\| Velmora$`);

test('every route opened by its address has its Dutch title with the app name', async ({ page }) => {
  test.setTimeout(300_000);
  for (const [path, title] of [
    ['/', 'Welkom'],
    ['/Login', 'Inloggen'],
  ] as const) {
    await page.goto(path);
    await expect(page.getByRole('button', { name: 'Inloggen' }).first()).toBeVisible();
    await expect(page, path).toHaveTitle(withAppName(title));
  }
  await openLogin(page);
  await page.getByRole('link', { name: 'Wachtwoord vergeten?' }).click();
  await expect(page).toHaveTitle(withAppName('Wachtwoord vergeten'));

  await start(page);
  const ids = await screenIds();
  for (const route of tabRoutes) {
    const { link, shows } = screenWalk[route];
    await page.goto(`/${link ? link(ids) : route}`);
    await expect.soft(shows(page, ids), route).toBeVisible();
    await expect.soft(page, route).toHaveTitle(withAppName(titles[route]));
  }
});
