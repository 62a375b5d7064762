/*
 * Opens each route in `tabRoutes` by app link within one session and waits for the locator that
 * `screenWalk` gives for it. The ids come from the backend's first meal and first coming delivery.
 */
import { expect, test } from '@playwright/test';

import { tabRoutes } from '../src/app/routes';
import { start } from './flows';
import { backendView, openAppLink } from './helpers';
import { screenWalk, type ScreenIds } from './screens';

test('every route of the tab bar opens its own screen by app link', async ({ page, context }) => {
  // One test walks all routes, which needs more than the default thirty seconds.
  test.setTimeout(180_000);
  await start(page);
  const view = await backendView();
  const meal = (await view.meals(view.moments[0]))[0];
  const delivery = (await view.deliveries()).future[0];
  const ids: ScreenIds = { meal, delivery };
  for (const route of tabRoutes) {
    const { link, shows } = screenWalk[route];
    await openAppLink(context, `velmora://${link ? link(ids) : route}`);
    await expect(shows(page, ids), route).toBeVisible();
  }
});
