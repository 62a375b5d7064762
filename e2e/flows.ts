// The steps of an order as a customer takes them, shared by the browser tests and bench/.
import { expect, type Page } from '@playwright/test';
import { anna, backendView, dayLabel, devControl, signIn, type MenuMeal, type Moment } from './helpers';
import { scrollMenuTo } from './menuList';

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
  await page.getByRole('radio', { name: dayLabel(moment.startDate) }).click();
  await page.getByRole('radio', { name: new RegExp(`^${moment.name} `) }).click();
}

/** Adds `count` portions of the meal's preselected size with the chooser under its tile in the menu. */
export async function addFromTile(page: Page, meal: MenuMeal, count: number) {
  const add = page.getByTestId(`meal-tile-${meal.id}`).getByRole('button', { name: 'In winkelwagen' });
  await scrollMenuTo(page, add);
  for (let i = 0; i < count; i++) await add.click();
}

/** Adds `count` portions of the meal's first size through its details. */
export async function addMeal(page: Page, meal: MenuMeal, count: number) {
  const tile = page.getByRole('button', { name: meal.name }).first();
  await scrollMenuTo(page, tile);
  await tile.click();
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
  await page.getByRole('radio', { name: dayLabel(plan.second.startDate) }).click();
  await page.getByRole('radio', { name: new RegExp(`^${plan.second.name} `) }).click();
  await addMeal(page, plan.alone, 1);
  await expect(cartTab(page)).toContainText('3');
}

export async function start(page: Page, customer = anna) {
  await devControl('reset');
  await signIn(page, customer.email, customer.password);
  await page.getByRole('button', { name: 'Doorgaan naar app' }).click();
}

export const texts = {
  generalError: 'Het loopt in de soep! Er is een onbekende fout opgetreden.',
  invalidOffer: 'Helaas, we kunnen even geen passende prijs voor je berekenen. Probeer het zo nog eens.',
  emptyCart: 'Je winkelwagen is nog leeg.',
  paid: 'Bedankt voor je bestelling!',
};

// The steps stay mounted behind each other, hidden from the accessibility tree: only the one in view counts.
export const inView = (page: Page, testId: string | RegExp) =>
  page.getByTestId(testId).and(page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]'));
export const totalBarButton = (page: Page) => inView(page, 'total-bar-button');
export const totalBarAmount = (page: Page) => inView(page, 'total-bar-amount');
export const cartLineOf = (page: Page, name: string) => inView(page, /^cart-line-\d+-\d+-\d+$/).filter({ hasText: name });

/** After a sign-in: past the help overlay when it shows, on the tab bar. */
export async function enterApp(page: Page) {
  const goOn = page.getByRole('button', { name: 'Doorgaan naar app' });
  const startTab = page.getByRole('tab', { name: 'start' });
  await expect(goOn.or(startTab)).toBeVisible();
  if (await goOn.isVisible()) await goOn.click();
  await expect(startTab).toBeVisible();
}

/** Signed in with one meal that may be ordered alone in the cart, and the priced cart in view. */
export async function oneMealInCart(page: Page, customer = anna) {
  await start(page, customer);
  const plan = await orderPlan(customer);
  await openMoment(page, plan.second);
  await addMeal(page, plan.alone, 1);
  await cartTab(page).click();
  await expect(cartLineOf(page, plan.alone.name)).toBeVisible();
  await expect(totalBarButton(page)).toBeEnabled();
  return plan;
}

export type PayMethod = 'Automatische incasso' | 'iDEAL';

/** From the cart through the address step to the check-out with the method (and for iDEAL a bank) chosen; returns the pay button. */
export async function toCheckOut(page: Page, method: PayMethod) {
  await totalBarButton(page).click();
  await expect(page.getByRole('heading', { name: 'Gegevens' })).toBeVisible();
  await page.getByRole('button', { name: 'Verder' }).click();
  await page.getByRole('radio', { name: method }).click();
  if (method === 'iDEAL') {
    await page.getByRole('button', { name: 'Rabobank' }).click();
    await expect(page.getByRole('button', { name: /Rabobank/ })).toBeVisible();
  }
  const pay = totalBarButton(page);
  await expect(pay).toBeEnabled();
  return pay;
}

/** Pays on the payment page that the pay button opened; the page closes itself on its way back to the app. */
export async function payOnPaymentPage(paymentPage: Page) {
  await paymentPage.getByRole('button', { name: 'Betalen' }).click();
  await paymentPage.waitForEvent('close');
}

/** Portions of the meal in the customer's coming deliveries at dev-backend, read with a sign-in of its own. */
export async function orderedPortions(mealId: number, customer = anna) {
  const answer = (await (await backendView(customer)).deliveries()) as { future?: { meals: { mealId: number; amount: number }[] }[] };
  if (!answer.future) throw new Error(`the deliveries could not be read: ${JSON.stringify(answer)}`);
  return answer.future.flatMap((delivery) => delivery.meals).filter((meal) => meal.mealId === mealId).reduce((sum, meal) => sum + meal.amount, 0);
}

/** Drags an inbox row to the left with the mouse, as far as its delete control is wide. */
export async function swipeLeft(page: Page, id: string) {
  // Waits until the row stands still: a drag on a row still sliding in is not a swipe.
  const card = inView(page, `message-${id}`);
  await card.hover();
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // One step a frame, as a hand moves a mouse; all at once ends before the gesture has seen a move.
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 15, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await expect(inView(page, `message-delete-${id}`)).toBeInViewport();
}
