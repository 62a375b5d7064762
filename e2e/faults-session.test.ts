// The sign-in under refusals and an expired token: the customer is signed out only when refused,
// once, and keeps the cart for the next sign-in of the same customer.
import { expect, test, type Page } from '@playwright/test';
import { cartLineOf, cartTab, enterApp, oneMealInCart, orderedPortions, texts, toCheckOut } from './flows';
import { anna, backendPath, bram, devControl, faultCells, recordRequests, refuseTogether } from './helpers';

faultCells();

async function signInHere(page: Page, customer: typeof anna) {
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await page.getByPlaceholder('E-mailadres').fill(customer.email);
  await page.getByPlaceholder('Wachtwoord').fill(customer.password);
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await enterApp(page);
}

const appAndHub = (url: URL) => backendPath('/prod/api/')(url) || backendPath('/prod/hub/')(url);

const nextSignIns: { who: string; customer: typeof anna; cart: (page: Page, mealName: string) => Promise<void> }[] = [
  {
    who: 'the same customer gets the cart back',
    customer: anna,
    cart: async (page, mealName) => {
      await expect(cartTab(page)).toContainText('1');
      await cartTab(page).click();
      await expect(cartLineOf(page, mealName)).toBeVisible();
    },
  },
  {
    who: 'the other demo customer starts empty',
    customer: bram,
    cart: async (page) => {
      await expect(cartTab(page)).not.toContainText(/\d/);
      await cartTab(page).click();
      await expect(page.getByText(texts.emptyCart)).toBeVisible();
    },
  },
];

test.describe('ten 401s at once', () => {
  for (const next of nextSignIns) {
    test(`one sign-out, the cart kept on the device; ${next.who}`, async ({ page }) => {
      const plan = await oneMealInCart(page);
      const endSessions = recordRequests(page, 'POST', /\/connect\/endsession$/);
      const burst = await refuseTogether(page, appAndHub);
      // Armed when the customer read of the next start has been answered: the loads that follow go out together.
      await page.route(backendPath('/prod/identity/api/users/UserInfo'), async (route) => {
        const response = await route.fetch();
        burst.arm();
        await route.fulfill({ response });
      });

      await page.reload();
      await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
      expect(burst.refused(), 'requests refused at once').toBeGreaterThanOrEqual(5);
      expect(endSessions.length, 'sessions ended').toBeLessThanOrEqual(1);

      await signInHere(page, next.customer);
      await next.cart(page, plan.alone.name);
      // No late sign-out from the burst.
      await expect(page.getByRole('button', { name: 'Inloggen' })).toHaveCount(0);
    });
  }
});

const asleep = 65 * 60_000; // past the hour an access token lives

const wakings: { how: string; wake: (page: Page) => Promise<void> }[] = [
  // The overdue silent renewal fires on waking; dev-backend answers it slowly, so the tap comes while it runs.
  {
    how: 'the overdue timers fire on waking, the tap comes during the renewal',
    wake: async (page) => {
      await devControl('faults', { path: '/prod/identity/connect/token', method: 'POST', delayMs: 1500, times: 1 });
      await page.clock.fastForward(asleep);
    },
  },
  // Only the time moved: the stored token is past its expiry and no renewal has started.
  { how: 'the clock jumps and no timer has fired yet', wake: (page) => page.clock.setSystemTime(Date.now() + asleep) },
];

test.describe('the device sleeps past the token expiry on the check-out, then pays', () => {
  for (const waking of wakings) {
    test(`${waking.how}: no sign-out, paid once`, async ({ page }) => {
      await page.clock.install();
      const plan = await oneMealInCart(page);
      const before = await orderedPortions(plan.alone.id);
      const pay = await toCheckOut(page, 'Automatische incasso');

      await devControl('clock', { advanceMs: asleep });
      await waking.wake(page);
      await pay.click();
      await expect(page.getByText(texts.paid)).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('button', { name: 'Inloggen' })).toHaveCount(0);
      expect(await orderedPortions(plan.alone.id)).toBe(before + 1);
    });
  }
});
