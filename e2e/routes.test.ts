import { expect, test } from '@playwright/test';

import { tabRouteParents, tabRoutes, type TabRoute } from '../src/app/routes';
import { start } from './flows';
import { backendView } from './helpers';
import { screenWalk, walkTabRoutes, type ScreenIds } from './screens';

test('every route of the tab bar opens its own screen by app link', async ({ page, context }) => {
  test.setTimeout(180_000);
  await start(page);
  await walkTabRoutes(page, context);
});

// Where a screen has no back control of its own: the dashboard, the tab bar's own screens without one,
// the help overlay (closed with "Afsluiten"), the result page, the wizard and the placeholder pages.
const withoutBack = new Set<TabRoute>([
  'Dashboard',
  'Help',
  'MealsOverview',
  'SelectDelivery',
  'Menu',
  'Paid',
  'TastePreferenceWizard',
  'Chats',
  'PreferenceFilter-Nutrition',
]);

// The liked-ingredients page's header goes back two pages, to the overview ("Stap terug" goes one).
const backTo: Partial<Record<TabRoute, TabRoute>> = { TastePreferenceIngredientLike: 'TastePreferenceOverview' };

test('every route opened by its address and reloaded shows its own content, and its back control leads to its parent', async ({ page }) => {
  test.setTimeout(600_000);
  await start(page);
  const view = await backendView();
  const meal = (await view.meals(view.moments[0]))[0];
  const delivery = (await view.deliveries()).future[0];
  const ids: ScreenIds = { meal, delivery };
  const back = page.getByRole('button', { name: 'Terug', exact: true }).filter({ visible: true }).first();
  for (const route of tabRoutes) {
    const { link, shows } = screenWalk[route];
    // Soft: one walk tells every route that fails.
    await page.goto(`/${link ? link(ids) : route}`);
    await expect.soft(shows(page, ids), `${route} by its address`).toBeVisible();
    await page.reload();
    await expect.soft(shows(page, ids), `${route} after a reload`).toBeVisible();
    const parent = backTo[route] ?? tabRouteParents[route];
    if (withoutBack.has(route) || !parent || !(await back.isVisible())) {
      expect.soft(withoutBack.has(route), `${route} has a back control`).toBe(!(await back.isVisible()) || withoutBack.has(route));
      continue;
    }
    await back.click();
    await expect.soft(screenWalk[parent].shows(page, ids), `back from ${route} to ${parent}`).toBeVisible();
  }
});
