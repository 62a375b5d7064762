// The sign-in under refusals and an expired token: the customer is signed out only when refused,
// once, and keeps the cart for the next sign-in of the same customer.
import { expect, test, type Page } from '@playwright/test';
import {
  addMeal,
  cartLineOf,
  cartTab,
  enterApp,
  oneMealInCart,
  openMoment,
  orderPlan,
  orderedPortions,
  payOnPaymentPage,
  texts,
  toCheckOut,
} from './flows';
import { anna, backendPath, bram, devControl, faultCells, loseAnswers, recordRequests, refuseTogether } from './helpers';

faultCells();

/**
 * Signs in on the page as it stands. Unlike `start`, it doesn't reset dev-backend, so what the
 * test did before still counts. The first "Inloggen" opens the form, the second submits it.
 */
async function signInHere(page: Page, customer: typeof anna) {
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await page.getByPlaceholder('E-mailadres').fill(customer.email);
  await page.getByPlaceholder('Wachtwoord').fill(customer.password);
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await enterApp(page);
}

const appAndHub = (url: URL) => backendPath('/prod/api/')(url) || backendPath('/prod/hub/')(url);

/**
 * Each row runs the same burst test with another sign-in after it. `cart` gets the name of the
 * meal left in the cart and checks what this customer may see of it.
 */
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
      // The tab shows a digit only while the cart holds something, so no digit means nothing was
      // carried over.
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
        // Armed before the answer is handed over: the app can't send the loads that depend on it
        // until `fulfill`, so none of them slips past the burst.
        burst.arm();
        await route.fulfill({ response });
      });

      await page.reload();
      await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
      // Without this lower bound the test would also pass when hardly anything was refused
      // together.
      expect(burst.refused(), 'requests refused at once').toBeGreaterThanOrEqual(5);
      expect(endSessions.length, 'sessions ended').toBeLessThanOrEqual(1);

      await signInHere(page, next.customer);
      await next.cart(page, plan.alone.name);
      // No late sign-out from the burst.
      await expect(page.getByRole('button', { name: 'Inloggen' })).toHaveCount(0);
    });
  }
});

test("an order that got no answer, then the sign-in ends and another customer signs in: the other customer's check-out never sends it", async ({ page }) => {
  const plan = await oneMealInCart(page);
  // Read before paying, since the checks at the end compare against this count.
  const before = await orderedPortions(plan.alone.id);
  const pay = await toCheckOut(page, 'Automatische incasso');
  await loseAnswers(page, '/prod/api/order/GenerateOrders');
  await pay.click();
  await expect(page.getByText(texts.generalError)).toBeVisible();

  await devControl('revoke', { email: anna.email });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
  // Recording starts after the first customer's own order went out, so any entry here is an order
  // sent again.
  const orders = recordRequests(page, 'POST', /order\/GenerateOrders$/);
  const payments: string[] = [];
  // A payment without a body is kept as an empty string, on which `JSON.parse` below throws, so it
  // can't go unnoticed.
  page.on('request', (request) => void (/payment\/GeneratePayment\/?$/.test(request.url()) && payments.push(request.postData() ?? '')));
  await signInHere(page, bram);
  await expect(cartTab(page)).not.toContainText(/\d/);

  const own = await orderPlan(bram);
  const bramBefore = await orderedPortions(own.alone.id, bram);
  await openMoment(page, own.second);
  await addMeal(page, own.alone, 1);
  await cartTab(page).click();
  // Waiting starts before the click, or a popup that opens quickly would be missed.
  const popup = page.waitForEvent('popup');
  await (await toCheckOut(page, 'iDEAL')).click();
  await payOnPaymentPage(await popup);
  await expect(page.getByText(texts.paid)).toBeVisible();
  expect(orders).toEqual([]);
  expect(payments.map((body) => JSON.parse(body).method)).toEqual(['ideal']);
  expect(await orderedPortions(own.alone.id, bram)).toBe(bramBefore + 1);
  // The order whose answer was lost did reach dev-backend, so the count rises by exactly one: from
  // 2 to 3, say, where a resend would make it 4.
  expect(await orderedPortions(plan.alone.id)).toBe(before + 1);
});

const asleep = 65 * 60_000; // past the hour an access token lives

/**
 * The two ways differ in the timers: `fastForward` fires those that are due, `setSystemTime` only
 * changes what the page reads as the time.
 */
const wakings: { how: string; wake: (page: Page) => Promise<void> }[] = [
  // The overdue silent renewal fires on waking; dev-backend answers it slowly, so the tap comes while it runs.
  {
    how: 'the overdue timers fire on waking, the tap comes during the renewal',
    wake: async (page) => {
      // Set before the clock moves, because the renewal may go out as soon as the timers fire.
      // `times: 1` slows a single answer.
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
      // Installed before the app loads, so that its timers and dates run on the controlled clock
      // from the start.
      await page.clock.install();
      const plan = await oneMealInCart(page);
      const before = await orderedPortions(plan.alone.id);
      const pay = await toCheckOut(page, 'Automatische incasso');

      // dev-backend's clock moves by the same 65 minutes as the page's, so both sides see the
      // token as expired.
      await devControl('clock', { advanceMs: asleep });
      await waking.wake(page);
      await pay.click();
      await expect(page.getByText(texts.paid)).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('button', { name: 'Inloggen' })).toHaveCount(0);
      // Exactly one more portion: a payment repeated after the renewal would show up as two.
      expect(await orderedPortions(plan.alone.id)).toBe(before + 1);
    });
  }
});
