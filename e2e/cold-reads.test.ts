// Fault cells: screens opened by their address whose read fails say so and read again on request;
// none shows the "nothing here" text of an empty answer.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { start, texts } from './flows';
import { backendView, cutBackend, failAnswers, faultCells, restoreBackend, truncateAnswers } from './helpers';

faultCells();

// The error of the screen in front; screens behind it are out of the accessibility tree.
const generalError = (page: Page) => page.getByRole('alert').filter({ hasText: texts.generalError });

type Ids = { mealId: number; mealName: string; deliveryId: number; orderNumber: number };

/** How the read fails, and what undoes it. */
type Fault = (page: Page, path: string) => Promise<() => Promise<unknown>>;
const answers500: Fault = (_page, path) => failAnswers(path, 'GET', 500);
const halfAnswers: Fault = (page, path) => truncateAnswers(page, path);

type Cell = {
  screen: string;
  address: (ids: Ids) => string;
  read: (ids: Ids) => string;
  fault: Fault;
  /** The text an empty answer would show, which a failed read must not. */
  untrue?: string;
  /** What the screen draws once the read succeeds. */
  shows: (page: Page, ids: Ids) => Locator;
};

const cells: Cell[] = [
  {
    screen: 'Orders',
    address: () => '/Orders',
    read: () => '/prod/api/delivery/GetDeliveriesByUser',
    fault: answers500,
    untrue: 'Je hebt nog geen bestelling geplaatst',
    shows: (page) => page.getByRole('heading', { name: /^Week \d+$/ }).first(),
  },
  {
    screen: 'OrderHistory',
    address: () => '/OrderHistory',
    read: () => '/prod/api/delivery/GetDeliveriesByUser',
    fault: halfAnswers,
    shows: (page) => page.getByRole('heading', { name: /^Week \d+$/ }).first(),
  },
  {
    screen: 'DeliveryDetails',
    address: ({ deliveryId }) => `/DeliveryDetails/${deliveryId}`,
    read: () => '/prod/api/delivery/GetDeliveriesByUser',
    fault: answers500,
    shows: (page, { orderNumber }) => page.getByRole('heading', { name: `Bestelling #${orderNumber}` }),
  },
  {
    screen: 'Messaging',
    address: () => '/Messaging',
    read: () => '/prod/hub/api/messages',
    fault: answers500,
    untrue: 'Je hebt nog geen inkomende berichten',
    shows: (page) => page.getByTestId(/^message-row-/).first(),
  },
  {
    screen: 'CookingPoints',
    address: () => '/CookingPoints',
    read: () => '/prod/api/cookingpoints/GetCookingPoints',
    fault: answers500,
    shows: (page) => page.getByTestId('cooking-points-balance'),
  },
  {
    screen: 'Contact',
    address: () => '/Contact',
    read: () => '/prod/api/faq/getfaq',
    fault: halfAnswers,
    shows: (page) => page.getByRole('button', { expanded: false }).first(),
  },
  {
    screen: 'MealDetails',
    address: ({ mealId }) => `/MealDetails/${mealId}`,
    read: ({ mealId }) => `/prod/api/meal/${mealId}`,
    fault: answers500,
    shows: (page, { mealName }) => page.getByRole('heading', { name: mealName }),
  },
];

async function ids(): Promise<Ids> {
  const view = await backendView();
  const meal = (await view.meals(view.moments[0]))[0];
  const delivery = (await view.deliveries()).future[0];
  return { mealId: meal.id, mealName: meal.name, deliveryId: delivery.id, orderNumber: delivery.orderNumber };
}

for (const cell of cells) {
  test(`${cell.screen} by its address with its read failing says so, and reads again on request`, async ({ page }) => {
    await start(page);
    const known = await ids();
    const undo = await cell.fault(page, cell.read(known));
    await page.goto(cell.address(known));
    await expect(generalError(page)).toBeVisible();
    if (cell.untrue) await expect(page.getByText(cell.untrue)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Terug' })).toBeVisible();
    await undo();
    await page.getByRole('button', { name: 'Opnieuw laden' }).click();
    await expect(cell.shows(page, known)).toBeVisible();
    await expect(generalError(page)).toHaveCount(0);
  });
}

test('a signed-in reload of the menu while offline never says that no meals match', async ({ page }) => {
  await start(page);
  await page.goto('/MealsOverview');
  await cutBackend(page);
  await page.reload();
  // No moment is chosen after a reload: the menu leads to the choice of one.
  await expect(page.getByRole('button', { name: 'Selecteer je bezorgdag' })).toBeVisible();
  await expect(page.getByText('Er zijn geen maaltijden die voldoen aan de zoekcriteria')).toHaveCount(0);
  // The dashboard's panel does not claim an empty inbox either.
  await page.getByRole('tab', { name: 'start' }).click();
  await expect(generalError(page)).toBeVisible();
  await expect(page.getByText('Er zijn geen nieuwe inkomende berichten')).toHaveCount(0);
  await restoreBackend(page);
  await page.getByRole('button', { name: 'Opnieuw laden' }).click();
  await expect(page.getByText('Er zijn geen nieuwe inkomende berichten').or(page.getByTestId('new-message-card').first())).toBeVisible();
  await expect(generalError(page)).toHaveCount(0);
});
