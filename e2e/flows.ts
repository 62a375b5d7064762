// The steps of an order as a customer takes them, shared by the browser tests and bench/.
import { expect, type Page } from '@playwright/test';
import { anna, backendView, dayLabel, devControl, signIn, type MenuMeal, type Moment } from './helpers';

export type OfferJson = { id: string; lines: { description: string; sum: number }[]; subTotal: number; total: number; vatLow: number };

export const money = (amount: number) => amount.toFixed(2).replace('.', ',');
export const cartTab = (page: Page) => page.getByRole('tab', { name: 'winkelwagen' });

/** Every offer dev-backend answers to the app, newest last. */
export function recordOffers(page: Page): OfferJson[] {
  const offers: OfferJson[] = [];
  page.on('response', async (response) => {
    if (response.request().method() === 'POST' && /\/payment\/Offer$/.test(response.url()) && response.ok()) {
      offers.push(await response.json());
    }
  });
  return offers;
}

export const dayLabelOf = (moment: Moment) => dayLabel(moment.startDate);

export async function openMoment(page: Page, moment: Moment) {
  await page.getByRole('tab', { name: 'maaltijden' }).click();
  await page.getByRole('button', { name: dayLabel(moment.startDate) }).click();
  await page.getByRole('button', { name: new RegExp(`^${moment.name} `) }).click();
}

/** Adds `count` portions of the meal's preselected size with the chooser under its tile in the menu. */
export async function addFromTile(page: Page, meal: MenuMeal, count: number) {
  const add = page.getByTestId(`meal-tile-${meal.id}`).getByRole('button', { name: 'In winkelwagen' });
  for (let i = 0; i < count; i++) await add.click();
}

/** Adds `count` portions of the meal's first size through its details. */
export async function addMeal(page: Page, meal: MenuMeal, count: number) {
  await page.getByRole('button', { name: meal.name }).first().click();
  const add = page.getByRole('button', { name: 'In winkelwagen' }).last();
  for (let i = 0; i < count; i++) await add.click();
  await page.getByRole('button', { name: 'Terug' }).last().click();
}

const maaltijden = 31; // needs a second meal in its delivery
const pakketten = 34; // may be ordered alone

/** Two moments of different deliveries, with a meal that needs a partner and one that does not. */
export async function orderPlan(customer = anna) {
  const view = await backendView(customer);
  const [first] = view.moments;
  const second = view.moments.find((m) => m.deliveryId !== first.deliveryId)!;
  const single = (meals: MenuMeal[], category: number) => meals.find((m) => m.categoryId === category && m.portions.some((p) => p.id === 1))!;
  const partnered = single(await view.meals(first), maaltijden);
  const alone = single(await view.meals(second), pakketten);
  // Stock follows a rule of the day until set: enough of both, whatever day the tests run.
  for (const [moment, meal] of [[first, partnered], [second, alone]] as const) {
    for (const portion of meal.portions) {
      await devControl('stock', { deliveryId: moment.deliveryId, mealId: meal.id, portionId: portion.id, amount: 20 });
    }
  }
  return { view, first, second, partnered, alone };
}

export async function fillCart(page: Page, plan: Awaited<ReturnType<typeof orderPlan>>) {
  await openMoment(page, plan.first);
  await addMeal(page, plan.partnered, 2);
  await page.getByRole('button', { name: 'Selecteer je bezorgmoment' }).click();
  await page.getByRole('button', { name: dayLabel(plan.second.startDate) }).click();
  await page.getByRole('button', { name: new RegExp(`^${plan.second.name} `) }).click();
  await addMeal(page, plan.alone, 1);
  await expect(cartTab(page)).toContainText('3');
}

export async function start(page: Page, customer = anna) {
  await devControl('reset');
  await signIn(page, customer.email, customer.password);
  await page.getByRole('button', { name: 'Doorgaan naar app' }).click();
}

