// Long lists keep a bounded window mounted: none rendered ahead while another screen is in front, and
// none left far behind after scrolling through the whole menu.
import { expect, test, type Page } from '@playwright/test';
import { openMoment, start } from './flows';
import { anna, backendView, devControl, listSettled, pictureLoads } from './helpers';
import { scrollMenuBy } from './menuList';

/** Screen heights between the list's visible part and the farthest tile mounted on either side. */
const far = 3;
/**
 * The list's first ten cells (bands and rows) stay mounted for a quick way back to the top; the window
 * is what comes after them. Of this menu, at most seven rows are among them.
 */
const keptAtTop = 7;

function mounted(page: Page) {
  return page.getByTestId('meals-list').evaluate((list, keptAtTop) => {
    const view = list.getBoundingClientRect();
    // A row holds one tile, or two on a tablet.
    const rows = Array.from(list.querySelectorAll('[data-testid^="meal-row-"]'), (row) => row.getBoundingClientRect());
    const screens = (px: number) => px / view.height;
    const windowed = rows.slice(keptAtTop);
    return {
      count: list.querySelectorAll('[data-testid^="meal-tile-"]').length,
      ahead: Math.max(0, ...windowed.map((row) => screens(row.top - view.bottom))),
      behind: Math.max(0, ...windowed.map((row) => screens(view.top - row.bottom))),
    };
  }, keptAtTop);
}

async function openMenu(page: Page) {
  await start(page);
  const { moments } = await backendView();
  await openMoment(page, moments[0]);
  await expect(page.getByTestId('meals-list').locator('[data-testid^="meal-tile-"]').first()).toBeVisible();
}

test('a menu behind another tab mounts no further tiles while it waits', async ({ page }) => {
  const pictures = pictureLoads(page);
  await openMenu(page);
  await page.getByRole('tab', { name: 'start' }).click();
  await expect(page.getByRole('button', { name: 'Maaltijden bestellen' })).toBeVisible();
  const atHiding = await mounted(page);
  // Picture loads and the layout passes after them are what made it render on.
  await listSettled(page.getByTestId('meals-list'), pictures);
  const later = await mounted(page);
  expect(later.count).toBeLessThanOrEqual(atHiding.count);
  expect(later.ahead).toBeLessThanOrEqual(far);
});

test('scrolling through the whole menu and back keeps the window near the view', async ({ page }) => {
  await openMenu(page);
  // The list grows as it renders ahead, so the end is where it no longer moves.
  for (let still = 0; still < 5; ) {
    still = (await scrollMenuBy(page, 0.5)) ? 0 : still + 1;
    await page.waitForTimeout(50);
  }
  await expect.poll(async () => (await mounted(page)).behind).toBeLessThanOrEqual(far);

  while (await scrollMenuBy(page, -0.5)) await page.waitForTimeout(50);
  await expect.poll(async () => (await mounted(page)).ahead).toBeLessThanOrEqual(far);
  // Back at the top, the menu is still there to use.
  await expect(page.getByRole('button', { name: 'Filter' })).toBeVisible();
});

test('an inbox left for the dashboard mounts no further rows while it waits', async ({ page }) => {
  const pictures = pictureLoads(page);
  await start(page);
  for (let i = 0; i < 60; i++) await devControl('push', { email: anna.email, title: `Bericht ${i}`, body: 'Twee halen, één betalen!', kind: 2 });
  const rows = page.locator('[data-testid^="message-row-"]');
  await page.getByRole('link', { name: 'Alle berichten' }).click();
  await expect(rows.first()).toBeVisible();
  await page.getByRole('tab', { name: 'start' }).click();
  await expect(page.getByRole('button', { name: 'Maaltijden bestellen' })).toBeVisible();
  const atLeaving = await rows.count();
  // What made it render on is new data while it waits: a push, and the inbox read the next poll sets off.
  const read = page.waitForResponse((response) => response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith('/hub/api/messages'));
  await devControl('push', { email: anna.email, title: 'Bericht 60', body: 'Twee halen, één betalen!', kind: 2 });
  await read;
  await listSettled(page.getByTestId('messages-list'), pictures);
  expect(await rows.count()).toBeLessThanOrEqual(atLeaving);
});
