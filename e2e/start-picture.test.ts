import { expect, test } from '@playwright/test';
import { backendUrl } from './helpers';

test('the web build opens on the start picture', async ({ page }) => {
  // A stored sign-in whose customer read is never answered keeps the app starting, so the start
  // picture stays.
  await page.addInitScript(() => window.sessionStorage.setItem('token', 'h.e30.s'));
  await page.route(`${backendUrl()}/**`, () => undefined);
  await page.goto('/');
  const logo = page.getByRole('img', { name: 'Velmora' });
  await expect(logo).toBeVisible();
  await expect(logo.locator('svg')).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeVisible();

  // The logo sits in the middle and fills about a third of the screen's width or height.
  const viewport = page.viewportSize()!;
  const box = (await logo.boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  const share = Math.max(box.width / viewport.width, box.height / viewport.height);
  expect(share).toBeGreaterThan(0.3);
  expect(share).toBeLessThan(0.34);

  const spinner = (await page.getByRole('progressbar').boundingBox())!;
  expect(spinner.y).toBeGreaterThan(box.y + box.height);
});
