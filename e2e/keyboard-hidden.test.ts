import { expect, test, type Page } from '@playwright/test';
import { oneMealInCart, toCheckOut } from './flows';

type Stop = { name: string; hidden: boolean; offScreen: boolean; scrolled: boolean };

/** Where one Tab press lands: its name, whether it is in a hidden screen or out of view, and whether the app scrolled. */
async function tab(page: Page): Promise<Stop> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const box = element.getBoundingClientRect();
    const app = [document.documentElement, document.body, ...Array.from(document.querySelectorAll('#root, #root > *, #root > * > *, #root > * > * > *'))];
    return {
      name: element.getAttribute('aria-label') || (element.textContent || '').trim().slice(0, 40) || element.tagName,
      hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
      offScreen: box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth,
      scrolled: app.some((node) => node.scrollTop > 0),
    };
  });
}

test('the page says it is Dutch', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'nl');
});

// Screens behind the current one stay mounted; the toast box waits below the screen.
test('on check-out the Tab key visits only what is in view, and a toast is read once and then gone', async ({ page }) => {
  await oneMealInCart(page);

  await page.getByText('Kortingscode gebruiken?').click();
  await page.getByPlaceholder('Kortingscode').fill('WELKOM10');
  await page.getByRole('button', { name: 'Toepassen' }).click();
  const toast = page.getByRole('status');
  await expect.poll(() => toast.ariaSnapshot()).toContain('De kortingscode is succesvol toegevoegd');
  await expect.poll(() => toast.ariaSnapshot(), { timeout: 5000 }).not.toContain('De kortingscode');

  await toCheckOut(page, 'Automatische incasso');
  await page.locator('body').focus();
  const stops: Stop[] = [];
  // Round the whole focus order once: until the first stop comes round again.
  for (let press = 0; press < 200; press++) {
    const stop = await tab(page);
    if (stops.length > 0 && stop.name === stops[0]!.name) break;
    stops.push(stop);
    if (stop.hidden || stop.offScreen || stop.scrolled) break;
  }
  expect(stops.filter((stop) => stop.hidden || stop.offScreen || stop.scrolled)).toEqual([]);
  const names = stops.map((stop) => stop.name);
  expect(names).toContainEqual(expect.stringContaining('Automatische incasso'));
  expect(names).toContainEqual(expect.stringContaining('Afrekenen'));
});
