// The customer's view when dev-backend cannot be reached, loses an answer, or answers a read with a
// failure or with a body that is not JSON.
import { expect, test, type Locator, type Page } from '@playwright/test';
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
  start,
  texts,
  toCheckOut,
  totalBarAmount,
  totalBarButton,
  type PayMethod,
} from './flows';
import {
  anna,
  backendView,
  cutBackend,
  dayLabel,
  failAnswers,
  faultCells,
  loseAnswers,
  openLogin,
  recordRequests,
  restoreBackend,
  truncateAnswers,
  type MenuMeal,
  type Moment,
} from './helpers';

faultCells();

/**
 * Prefix of most backend paths below. The customer read lies under `/prod/identity/api/` and is
 * therefore written out in full.
 */
const api = '/prod/api/';
/**
 * Marks that check-out got past the cart: its absence shows that a failed offer stopped the
 * customer there.
 */
const addressStep = (page: Page) => page.getByRole('heading', { name: 'Gegevens' });

test.describe('no connection', () => {
  test('a start without a connection opens signed in with the cart; once back, the cart is priced and checks out', async ({ page }) => {
    const plan = await oneMealInCart(page);
    // The cart is filled while the connection still works, so after the fresh start its content
    // can only come from what the app kept.
    await cutBackend(page);
    // A fresh start, on the dashboard (a reload would stay on the cart).
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'start' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Inloggen' })).toHaveCount(0);
    await expect(cartTab(page)).toContainText('1');

    await restoreBackend(page);
    await cartTab(page).click();
    await expect(cartLineOf(page, plan.alone.name)).toBeVisible();
    await expect(totalBarButton(page)).toBeEnabled();
    await expect(totalBarAmount(page)).not.toHaveText('0,00');
    await totalBarButton(page).click();
    // The customer record is there again: anna's two addresses.
    await expect(page.getByText('Factuuradres')).toBeVisible();
    await expect(page.getByText('Afleveradres')).toBeVisible();
  });

  test('offline on the cart and on the check-out: a message each time, nothing lost; once back, one order', async ({ page }) => {
    const plan = await oneMealInCart(page);
    // Portions are compared with a count taken beforehand, so orders already at the backend do not
    // matter. With 3 before, one order gives 4 and a double one gives 5.
    const before = await orderedPortions(plan.alone.id);

    await cutBackend(page);
    // With the connection cut on the cart it is the offer that fails, which has its own message;
    // paying on the check-out step below gives the general one.
    await totalBarButton(page).click();
    await expect(page.getByText(texts.invalidOffer)).toBeVisible();
    await expect(cartLineOf(page, plan.alone.name)).toBeVisible();
    await expect(addressStep(page)).toHaveCount(0);
    await expect(totalBarButton(page)).toBeEnabled();

    // The steps up to the pay button need the backend, so the connection returns for them and is
    // cut again just before paying.
    await restoreBackend(page);
    const pay = await toCheckOut(page, 'Automatische incasso');
    await cutBackend(page);
    await pay.click();
    await expect(page.getByText(texts.generalError)).toBeVisible();
    await expect(pay).toBeEnabled();

    await restoreBackend(page);
    await pay.click();
    await expect(page.getByText(texts.paid)).toBeVisible();
    // A tab without a digit means an empty cart. Waiting for it first matters because the portion
    // count after it is read once, without retrying.
    await expect(cartTab(page)).not.toContainText(/\d/);
    expect(await orderedPortions(plan.alone.id)).toBe(before + 1);
  });
});

/** What the customer does after the answer was lost, until the paid screen. */
type Again = (page: Page, pay: Locator) => Promise<void>;

const payAgain: Again = async (page, pay) => {
  await pay.click();
  await expect(page.getByText(texts.paid)).toBeVisible();
};

/**
 * The wait for the popup is started before the tap and awaited after it; started later, it could
 * miss a payment page that opens at once.
 */
const payOnlineAgain: Again = async (page, pay) => {
  const popup = page.waitForEvent('popup');
  await pay.click();
  await payOnPaymentPage(await popup);
  await expect(page.getByText(texts.paid)).toBeVisible();
};

/** "Afrekenen" on the cart, then through whichever steps the app shows. */
async function checkOutOnTheCart(page: Page) {
  await expect(totalBarButton(page)).toBeEnabled();
  await totalBarButton(page).click();
  const paid = page.getByText(texts.paid);
  // Check-out can end at once, when an earlier order is found, or go on to the address step. This
  // waits until one of the two shows, because `isVisible` below answers immediately and would
  // otherwise skip the steps while the app is still busy.
  await expect(paid.or(addressStep(page))).toBeVisible();
  if (await addressStep(page).isVisible()) {
    // "Verder" leads on to the step where the same total bar button places the order, hence the
    // second tap. No payment method is chosen here.
    await page.getByRole('button', { name: 'Verder' }).click();
    await totalBarButton(page).click();
  }
}

// Back to the cart and check out once more.
const checkOutAgainFromTheCart: Again = async (page) => {
  await page.getByRole('button', { name: 'Terug' }).first().click();
  await page.getByRole('button', { name: 'Terug' }).first().click();
  await expect(page.getByRole('heading', { name: 'Winkelwagen' })).toBeVisible();
  await checkOutOnTheCart(page);
  await expect(page.getByText(texts.paid)).toBeVisible();
};

/**
 * Each row names the request whose answer gets lost and how the customer tries again. The first
 * two rows differ only in that retry, so both routes are held to the same result of one order.
 */
const lostAnswers: { name: string; method: PayMethod; path: string; again: Again }[] = [
  { name: 'the order, paid again on the check-out step', method: 'Automatische incasso', path: `${api}order/GenerateOrders`, again: payAgain },
  { name: 'the order, checked out again from the cart', method: 'Automatische incasso', path: `${api}order/GenerateOrders`, again: checkOutAgainFromTheCart },
  { name: 'the iDEAL payment, paid again on the check-out step', method: 'iDEAL', path: `${api}payment/GeneratePayment`, again: payOnlineAgain },
];

test.describe('an answer lost after dev-backend handled the request', () => {
  for (const cell of lostAnswers) {
    test(`${cell.name}: a message, the button back, then paid once and one order`, async ({ page }) => {
      const plan = await oneMealInCart(page);
      const before = await orderedPortions(plan.alone.id);
      const pay = await toCheckOut(page, cell.method);
      // Set only once the check-out step is reached, right before the tap that sends the request.
      await loseAnswers(page, cell.path);

      await pay.click();
      await expect(page.getByText(texts.generalError)).toBeVisible();
      // The message takes no tap: the next one, while it slides in, goes to what lies beneath.
      await expect(page.getByText(texts.generalError)).toHaveCSS('pointer-events', 'none');
      // The retry needs a button that works again, and the cart must still hold its portion, since
      // the app cannot tell yet whether the order was made.
      await expect(pay).toBeEnabled();
      await expect(cartTab(page)).toContainText('1');

      await cell.again(page, pay);
      await expect(cartTab(page)).not.toContainText(/\d/);
      // The backend handled the first request although its answer was lost, so the retry must add
      // nothing: the count rises by one over both attempts, not by two.
      expect(await orderedPortions(plan.alone.id)).toBe(before + 1);
    });
  }
});

/** From the cart tab, the way a customer comes back after a restart. */
async function checkOutFromTheCartTab(page: Page) {
  await cartTab(page).click();
  await checkOutOnTheCart(page);
}

test.describe('an answer lost, then the app restarts or the cart changes', () => {
  test('the order, then a reload: the order is found at dev-backend and not sent again; one order, an empty cart', async ({ page }) => {
    const plan = await oneMealInCart(page);
    const before = await orderedPortions(plan.alone.id);
    const pay = await toCheckOut(page, 'Automatische incasso');
    // The recorder stays on across the reload, so the length of 1 at the end covers the first
    // attempt and everything after the restart.
    const orders = recordRequests(page, 'POST', /order\/GenerateOrders$/);
    await loseAnswers(page, `${api}order/GenerateOrders`);
    await pay.click();
    await expect(page.getByText(texts.generalError)).toBeVisible();

    // The reload throws away what the page held in memory, so recognising the earlier order must
    // rest on what outlives a reload.
    await page.reload();
    await expect(cartTab(page)).toContainText('1');
    await checkOutFromTheCartTab(page);
    await expect(page.getByText(texts.paid)).toBeVisible();
    await expect(cartTab(page)).not.toContainText(/\d/);
    expect(orders).toHaveLength(1);
    expect(await orderedPortions(plan.alone.id)).toBe(before + 1);
  });

  test('the iDEAL payment, then a reload: the same payment once more, paid once, one order', async ({ page }) => {
    const plan = await oneMealInCart(page);
    const before = await orderedPortions(plan.alone.id);
    const pay = await toCheckOut(page, 'iDEAL');
    // Keeps the bodies and not just the number of requests, so the second can be compared with the
    // first. A request without a body is kept as an empty string.
    const payments: string[] = [];
    page.on('request', (request) => void (/payment\/GeneratePayment\/?$/.test(request.url()) && request.method() === 'POST' && payments.push(request.postData() ?? '')));
    await loseAnswers(page, `${api}payment/GeneratePayment`);
    await pay.click();
    await expect(page.getByText(texts.generalError)).toBeVisible();

    await page.reload();
    // "Afrekenen" asks for the same payment at once: this cart's payment may exist.
    await cartTab(page).click();
    await expect(totalBarButton(page)).toBeEnabled();
    // The payment page is expected straight from the cart's button, with no address step in
    // between, so the wait has to be running before that tap.
    const popup = page.waitForEvent('popup');
    await totalBarButton(page).click();
    await payOnPaymentPage(await popup);
    await expect(page.getByText(texts.paid)).toBeVisible();
    await expect(cartTab(page)).not.toContainText(/\d/);
    expect(payments).toHaveLength(2);
    // Equal bodies show that the app repeated the same payment and did not make up a new one;
    // together with the portion count this rules out a second order.
    expect(payments[1]).toBe(payments[0]);
    expect(await orderedPortions(plan.alone.id)).toBe(before + 1);
  });

  // `leave` brings the check-out to a halfway point and returns the function that completes it, so
  // the test can change the cart in between. How it is completed depends on the case, and the test
  // need not know.
  const meanwhile: { name: string; method: PayMethod; leave: (page: Page, pay: Locator) => Promise<() => Promise<void>> }[] = [
    {
      name: 'its order got no answer',
      method: 'Automatische incasso',
      // Here the halfway point is an order that was handled but never answered; completing it
      // means checking out again from the cart tab.
      leave: async (page, pay) => {
        await loseAnswers(page, `${api}order/GenerateOrders`);
        await pay.click();
        await expect(page.getByText(texts.generalError)).toBeVisible();
        return () => checkOutFromTheCartTab(page);
      },
    },
    {
      name: 'its payment page is open',
      method: 'iDEAL',
      // Waits for the payment page to open before returning, so the portion is added while that
      // page stands open. Completing it then means paying on that same page.
      leave: async (page, pay) => {
        const popup = page.waitForEvent('popup');
        await pay.click();
        const paymentPage = await popup;
        return () => payOnPaymentPage(paymentPage);
      },
    },
  ];
  for (const cell of meanwhile) {
    test(`a portion added on the cart while ${cell.name}: what was checked out is ordered, the added portion stays in the cart`, async ({ page }) => {
      const plan = await oneMealInCart(page);
      const before = await orderedPortions(plan.alone.id);
      // The inner call runs first: the check-out step is reached with one portion in the cart, and
      // only then does `leave` pay.
      const finish = await cell.leave(page, await toCheckOut(page, cell.method));

      await cartTab(page).click();
      await cartLineOf(page, plan.alone.name).getByRole('button', { name: /^Meer/ }).click();
      await expect(cartTab(page)).toContainText('2');
      await finish();
      await expect(page.getByText(texts.paid)).toBeVisible();
      // One portion was checked out and the cart then went to 2. The order must hold the first
      // alone, so the count rises by one and not by two, and 2 - 1 = 1 stays in the cart.
      expect(await orderedPortions(plan.alone.id)).toBe(before + 1);
      await expect(cartTab(page)).toContainText('1');
      await cartTab(page).click();
      await expect(cartLineOf(page, plan.alone.name)).toBeVisible();
    });
  }
});

/**
 * What `before` finds out and passes on to the later steps of the same test, so they all speak of
 * one moment and one meal.
 */
type Setting = { view: Awaited<ReturnType<typeof backendView>>; moment: Moment; meal: MenuMeal };

/** Signed in, with the day of the customer's first moment chosen, and a meal of its menu that comes first. */
async function onTheDay(page: Page): Promise<Setting> {
  await start(page);
  const view = await backendView();
  const moment = view.moments[0];
  const meals = await view.meals(moment);
  // Takes the first meal of category 34, or the first meal of the menu when there is none. The
  // menu is expected to hold at least one meal.
  const meal = meals.find((m) => m.categoryId === 34) ?? meals[0];
  await page.getByRole('tab', { name: 'maaltijden' }).click();
  // Only the day is chosen here. The moment itself is left untouched, because tapping it is the
  // step that makes the read under test.
  await page.getByRole('radio', { name: dayLabel(moment.startDate) }).click();
  return { view, moment, meal };
}

/**
 * The anchor and the space after the name keep a moment from matching another whose name merely
 * contains or begins with its own.
 */
const momentButton = (page: Page, moment: Moment) => page.getByRole('radio', { name: new RegExp(`^${moment.name} `) });
const mealTile = (page: Page, meal: MenuMeal) => page.getByTestId(`meal-tile-${meal.id}`);
/**
 * The text for a search without results. It must not appear when a read failed, or the customer
 * would take a fault for an empty menu.
 */
const noMeals = 'Er zijn geen maaltijden die voldoen aan de zoekcriteria';

/**
 * One failing read as a small script. The loop at the end runs `before` with a working backend,
 * puts the fault in place, runs `step` and `sees`, lifts the fault and then runs `recovers`. A new
 * row therefore has to leave the read itself to `step`.
 */
type Read = {
  read: string;
  path: string;
  method: 'GET' | 'POST';
  /** Up to the step that makes the read. */
  before: (page: Page) => Promise<Setting>;
  step: (page: Page, setting: Setting) => Promise<void>;
  /** What the customer sees while the read fails. */
  sees: (page: Page, setting: Setting) => Promise<void>;
  /** Once the read answers again: the same step, or the app's own retry, works. */
  recovers: (page: Page, setting: Setting) => Promise<void>;
};

/**
 * Lives outside the row because `sees` receives only the page and the setting. `before` sets it
 * back to zero, so a test does not start with the count of an earlier one.
 */
let customerReads = 0;

const reads: Read[] = [
  {
    read: 'the customer read at sign-in',
    path: '/prod/identity/api/users/UserInfo',
    method: 'GET',
    before: async (page) => {
      const view = await backendView();
      customerReads = 0;
      // Listens before the login screen opens, so the count includes the first customer read of
      // the attempt.
      page.on('request', (request) => void (request.url().includes('/users/UserInfo') && customerReads++));
      await openLogin(page);
      await page.getByPlaceholder('E-mailadres').fill(anna.email);
      await page.getByPlaceholder('Wachtwoord').fill(anna.password);
      return { view, moment: view.moments[0], meal: (await view.meals(view.moments[0]))[0] };
    },
    step: (page) => page.getByRole('button', { name: 'Inloggen' }).click(),
    sees: async (page) => {
      // The button is disabled while the attempt runs; enabled again after a customer read, it has ended.
      const state = async () => {
        if (await page.getByRole('tab', { name: 'start' }).or(page.getByRole('button', { name: 'Doorgaan naar app' })).isVisible()) return 'in the app';
        if (await page.getByRole('button', { name: 'Account aanmaken' }).isVisible()) return 'back on the onboarding';
        const onLogin = await page.getByPlaceholder('E-mailadres').isVisible();
        if (onLogin && customerReads > 0 && (await page.getByRole('button', { name: 'Inloggen' }).isEnabled())) return 'on the login screen';
        return 'signing in';
      };
      // Waits for any outcome first and then names the right one, so a wrong ending fails at once
      // with its own description and not after a timeout.
      await expect.poll(state, { timeout: 15_000 }).not.toBe('signing in');
      expect(await state()).toBe('on the login screen');
      await expect(page.getByText(texts.generalError)).toBeVisible();
      await expect(page.getByRole('heading', { name: /^Welkom/ })).toHaveCount(0);
    },
    recovers: async (page, { view }) => {
      // The password is not kept after an attempt.
      await page.getByPlaceholder('Wachtwoord').fill(anna.password);
      await page.getByRole('button', { name: 'Inloggen' }).click();
      await enterApp(page);
      // `\s+` accepts any white space between the greeting and the name, a line break included.
      await expect(page.getByRole('heading', { name: /^Welkom/ })).toHaveText(new RegExp(`^Welkom\\s+${view.customer.firstName},$`));
    },
  },
  {
    read: 'the delivery moments',
    path: `${api}delivery/GetDeliveryMoments`,
    method: 'GET',
    before: async (page) => {
      await start(page);
      const view = await backendView();
      return { view, moment: view.moments[0], meal: (await view.meals(view.moments[0]))[0] };
    },
    step: (page) => page.getByRole('tab', { name: 'maaltijden' }).click(),
    sees: async (page, { moment }) => {
      await expect(page.getByRole('button', { name: 'Opnieuw laden' })).toBeVisible();
      // The day must be absent as well as the reload button present, so a half-read answer cannot
      // pass for a list of moments.
      await expect(page.getByRole('radio', { name: dayLabel(moment.startDate) })).toHaveCount(0);
    },
    recovers: async (page, { moment }) => {
      await page.getByRole('button', { name: 'Opnieuw laden' }).click();
      await expect(page.getByRole('radio', { name: dayLabel(moment.startDate) })).toBeVisible();
    },
  },
  {
    read: 'the menu',
    path: `${api}meal/getmeals`,
    method: 'GET',
    before: onTheDay,
    // The day is already chosen, so this tap is what asks for the menu. After the failure the
    // moment stays on screen, and `recovers` taps it again as the retry.
    step: (page, { moment }) => momentButton(page, moment).click(),
    sees: async (page, { moment }) => {
      await expect(page.getByText(texts.generalError)).toBeVisible();
      await expect(page.getByText(noMeals)).toHaveCount(0);
      await expect(momentButton(page, moment)).toBeVisible();
    },
    recovers: async (page, { moment, meal }) => {
      await momentButton(page, moment).click();
      await expect(mealTile(page, meal)).toBeVisible();
    },
  },
  {
    read: 'the stock',
    path: `${api}stock/`,
    method: 'GET',
    before: onTheDay,
    // The same tap as for the menu, but here the menu itself arrives and only the stock fails.
    step: (page, { moment }) => momentButton(page, moment).click(),
    // Without a stock figure a meal counts as available; the menu says nothing about the failed load.
    sees: async (page, { meal }) => {
      await expect(mealTile(page, meal)).toBeVisible();
      await expect(mealTile(page, meal).getByRole('button', { name: 'In winkelwagen' })).toBeEnabled();
      await expect(page.getByText(noMeals)).toHaveCount(0);
    },
    // Nothing is loaded again here: recovery means that the meal, shown without a stock figure,
    // can really be put in the cart.
    recovers: async (page, { meal }) => {
      await mealTile(page, meal).getByRole('button', { name: 'In winkelwagen' }).click();
      await expect(cartTab(page)).toContainText('1');
    },
  },
  {
    read: 'the offer at check-out',
    path: `${api}payment/Offer`,
    method: 'POST',
    before: async (page) => {
      const plan = await oneMealInCart(page);
      return { view: plan.view, moment: plan.second, meal: plan.alone };
    },
    step: (page) => totalBarButton(page).click(),
    sees: async (page, { meal }) => {
      await expect(page.getByText(texts.invalidOffer)).toBeVisible();
      await expect(addressStep(page)).toHaveCount(0);
      await expect(cartLineOf(page, meal.name)).toBeVisible();
      // The cart was priced before the fault was set, so a failed offer at check-out must not turn
      // that amount into zero.
      await expect(totalBarAmount(page)).not.toHaveText('0,00');
    },
    recovers: async (page) => {
      await totalBarButton(page).click();
      await expect(addressStep(page)).toBeVisible();
    },
  },
  {
    read: 'the offer of a new cart',
    path: `${api}payment/Offer`,
    method: 'POST',
    // Stops before any meal is added. The fault is thus in place for the very first offer, and
    // unlike the row above there is no earlier price to fall back on, which is why the check-out
    // button must be disabled.
    before: async (page) => {
      await start(page);
      const plan = await orderPlan();
      await openMoment(page, plan.second);
      return { view: plan.view, moment: plan.second, meal: plan.alone };
    },
    step: async (page, { meal }) => {
      await addMeal(page, meal, 1);
      await cartTab(page).click();
    },
    // No price could be made: no total that reads like one, and no check-out on it.
    sees: async (page, { meal }) => {
      await expect(cartLineOf(page, meal.name)).toBeVisible();
      await expect(totalBarAmount(page)).not.toHaveText('0,00');
      await expect(totalBarButton(page)).toBeDisabled();
    },
    // A change of the cart asks for an offer again.
    recovers: async (page) => {
      await page.getByRole('button', { name: 'Meer' }).first().click();
      await expect(totalBarButton(page)).toBeEnabled();
      await expect(totalBarAmount(page)).not.toHaveText('0,00');
    },
  },
];

/**
 * Each kind puts its fault in place and returns the function that lifts it. Together with the six
 * reads this makes twelve tests.
 */
const kinds: [string, (page: Page, read: Read) => Promise<() => Promise<unknown>>][] = [
  ['answers 500', (_page, read) => failAnswers(read.path, read.method, 500)],
  ['answers half its JSON', (page, read) => truncateAnswers(page, read.path)],
];

test.describe('a read that fails', () => {
  for (const read of reads) {
    for (const [kind, inject] of kinds) {
      test(`${read.read} ${kind}`, async ({ page }) => {
        const setting = await read.before(page);
        // Comes after `before`, which needs working answers, and ahead of `step`, whose read must
        // meet the fault.
        const undo = await inject(page, read);
        // The pattern fixes only the start of the path, so reads with something after it, such as
        // the stock's, are counted too.
        const hit = recordRequests(page, read.method, new RegExp(`^${read.path}`));
        await read.step(page, setting);
        await read.sees(page, setting);
        // Guards against a test that passes without testing: if the app never made the read, what
        // `sees` checked had nothing to do with the fault.
        expect(hit.length, `${read.read}: requests that met the fault`).toBeGreaterThan(0);
        // The fault must be gone before `recovers`, which repeats the read and expects a proper
        // answer.
        await undo();
        await read.recovers(page, setting);
      });
    }
  }
});
