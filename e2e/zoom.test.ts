// Every screen at 200 % browser zoom: no text cut off or covered. The app starts at the screen's own
// size and is zoomed after, as a customer zooms in on a page already open.
import { writeFileSync } from 'node:fs';

import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { oneMealInCart, start, totalBarButton } from './flows';
import { hiddenTexts, zoomTo200 } from './helpers';
import { walkTabRoutes } from './screens';

const settle = (page: Page) => page.waitForTimeout(400);

/**
 * Collects instead of asserting, so one run lists the findings of all the screens it reaches. The
 * caller's array is appended to, one "screen, tab, text" entry per hidden text, and a picture is
 * taken just for screens with findings.
 */
async function check(page: Page, screen: string, found: string[], info: TestInfo) {
  await settle(page);
  const hidden = await hiddenTexts(page);
  found.push(...hidden.map((text) => `${screen}\t${text}`));
  if (hidden.length > 0) await page.screenshot({ path: info.outputPath(`${screen}.png`) });
}

function report(info: TestInfo, found: string[]) {
  writeFileSync(info.outputPath('zoom-report.txt'), found.join('\n') + '\n');
}

test('at 200 % no text of any screen is cut off or covered', async ({ page, context }, info) => {
  test.setTimeout(600_000);
  const found: string[] = [];

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
  await zoomTo200(page);
  await check(page, 'Onboarding', found, info);
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await expect(page.getByPlaceholder('E-mailadres')).toBeVisible();
  await check(page, 'Login', found, info);
  await page.getByRole('link', { name: 'Wachtwoord vergeten?' }).or(page.getByRole('button', { name: 'Wachtwoord vergeten?' })).click();
  await check(page, 'PasswordForgot', found, info);
  // Back to the project's own size, so that the signed-in part also starts unzoomed and is zoomed
  // afterwards.
  await page.setViewportSize(info.project.use.viewport!);

  await start(page);
  await zoomTo200(page);
  await walkTabRoutes(page, context, async (route) => {
    await check(page, route, found, info);
    // The file is rewritten with everything found so far, the three signed-out screens included,
    // after each route; a walk that breaks off or times out still leaves its findings.
    report(info, found);
  });
  expect(found).toEqual([]);
});

test('at 200 % the cart and check-out show their lines, total and buttons', async ({ page }, info) => {
  test.setTimeout(180_000);
  const found: string[] = [];
  await oneMealInCart(page);
  await zoomTo200(page);
  await check(page, 'ShoppingCart', found, info);
  await totalBarButton(page).click();
  await expect(page.getByRole('heading', { name: 'Gegevens' })).toBeVisible();
  await check(page, 'CartAddress', found, info);
  await totalBarButton(page).click();
  await expect(page.getByRole('radio', { name: 'iDEAL' }).filter({ visible: true })).toBeVisible();
  await check(page, 'CheckOut', found, info);
  // Written before the expectation, which throws on any finding and would leave no report.
  report(info, found);
  expect(found).toEqual([]);
});
