// Moving anna's coming delivery #700104 to another address (dev-backend README, "Changing a delivery's address").
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { enterApp, inView } from './flows';
import { anna, backendPath, backendView, devControl, inputHandled, signIn, openAppLink } from './helpers';

/**
 * Only the fields these tests use: the id for addresses and request bodies, the number to find the
 * delivery, the date to work out the clock.
 */
type DeliveryJson = { id: number; orderNumber: number; deliveryDate: string };

/**
 * Asks the backend rather than the page, and looks by order number because the id is only known
 * from the answer. It throws when the order is absent, which reads better than a later failure on
 * undefined.
 */
async function demoDelivery(): Promise<DeliveryJson> {
  const { future } = (await (await backendView(anna)).deliveries()) as { future: DeliveryJson[] };
  const delivery = future.find((d) => d.orderNumber === 700104);
  if (!delivery) throw new Error('the seeded delivery 700104 is missing');
  return delivery;
}

async function openDetails(page: Page, context: BrowserContext, delivery: DeliveryJson) {
  await signIn(page);
  await enterApp(page);
  await openAppLink(context, `velmora://DeliveryDetails/${delivery.id}`);
  // Waits for the details and fixes the starting point: the old street is on screen, so a
  // different one later proves a change.
  await expect(inView(page, 'delivery-details-address')).toContainText('Keizersgracht');
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'Opslaan' });

/** Types the new address and waits for the lookup's street and town. */
async function enterAddress(page: Page, postalCode: string, door: string, street: string) {
  await page.getByRole('link', { name: 'Wijzig bezorgadres' }).click();
  await expect(page.getByRole('heading', { name: 'Adreswijziging doorgeven' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Postcode' }).fill(postalCode);
  await page.getByRole('textbox', { name: 'Huisnummer' }).fill(door);
  // Emptied explicitly, so that an addition still in the field cannot become part of the address
  // looked up.
  await page.getByRole('textbox', { name: 'Toevoeging' }).fill('');
  // The street is filled in by the lookup, not by the test, so seeing it means the answer has
  // arrived; saving before that would send nothing.
  await expect(page.getByRole('textbox', { name: 'Straatnaam' })).toHaveValue(street);
  await expect(saveButton(page)).toBeEnabled();
}

// The tests share one seeded delivery and several of them move it, so each begins with a reset
// backend.
test.beforeEach(() => devControl('reset'));

test('a postal code with one moment saves at the first "Opslaan" and the details show the new address', async ({ page, context }) => {
  await openDetails(page, context, await demoDelivery());
  // Typed in lower case with a space on purpose: the details must show it as "9712HS".
  await enterAddress(page, '9712 hs', '12', 'Grote Markt');
  await expect(page.getByRole('textbox', { name: 'Plaats' })).toHaveValue('Groningen');
  await saveButton(page).click();
  const address = inView(page, 'delivery-details-address');
  await expect(address).toContainText('Grote Markt 12');
  await expect(address).toContainText('9712HS Groningen');
});

test('a postal code with several moments shows the choice and saves the chosen one at the second "Opslaan"', async ({ page, context }) => {
  await openDetails(page, context, await demoDelivery());
  await enterAddress(page, '1012JS', '5', 'Dam');
  // With more than one moment the first save only asks which one to take; the address has not
  // changed yet.
  await saveButton(page).click();
  await expect(page.getByText('Op uw nieuwe bezorgadres zijn andere levermomenten van toepassing.')).toBeVisible();
  const choices = page.getByRole('checkbox');
  await expect(choices).toHaveCount(2);
  // Anchored at the end only, as the label may begin with other text in front of the time.
  const midday = page.getByRole('checkbox', { name: /12:00 - 14:00 uur$/ });
  await midday.click();
  // The choice must have registered before the second save, which sends it.
  await expect(midday).toHaveAttribute('aria-checked', 'true');
  await saveButton(page).click();
  await expect(inView(page, 'delivery-details-address')).toContainText('Dam 5');
  await expect(inView(page, 'delivery-details-address')).toContainText('1012JS Amsterdam');
  // The chosen window has to be saved along with the address, not just the street and town.
  await expect(inView(page, 'delivery-details-day')).toContainText('12:00 - 14:00');
});

test('a postal code without moments that day gets the toast and the delivery keeps its address', async ({ page, context }) => {
  await openDetails(page, context, await demoDelivery());
  // The lookup knows this address, so saving is enabled; the refusal comes only after "Opslaan",
  // when the moments are asked for.
  await enterAddress(page, '1791CA', '3', 'Weverstraat');
  await saveButton(page).click();
  await expect(page.getByText('Voor het opgegeven adres zijn er geen bezorgmomenten beschikbaar.')).toBeVisible();
  await expect(inView(page, 'delivery-details-address')).toContainText('Keizersgracht');
});

test('an address that the lookup does not know keeps "Opslaan" disabled', async ({ page, context }) => {
  await openDetails(page, context, await demoDelivery());
  await page.getByRole('link', { name: 'Wijzig bezorgadres' }).click();
  await page.getByRole('textbox', { name: 'Postcode' }).fill('9712HS');
  // The postal code is the one that works in the first test, so it is the house number that makes
  // this address unknown.
  await page.getByRole('textbox', { name: 'Huisnummer' }).fill('999');
  await expect(saveButton(page)).toBeDisabled();
  await expect(page.getByRole('textbox', { name: 'Straatnaam' })).toHaveValue('');
});

test('less than 48 hours before two hours into the window the change link is gone', async ({ page, context }) => {
  // Read before any clock moves, because the moment to move to is worked out from the delivery's
  // own date.
  const delivery = await demoDelivery();
  // Deliveries never fall on a Sunday, so midnight plus 19 hours is 19:00 on the day.
  const reference = Date.parse(delivery.deliveryDate) + 19 * 3_600_000;
  // 47 hours before 19:00 is 20:00 two days earlier, one hour past the 48 hour limit.
  const now = new Date(reference - 47 * 3_600_000);
  // The app measures with the device's clock, dev-backend with its own: both move.
  await devControl('clock', { now: now.toISOString() });
  // Set before signing in, so the app sees this time from its first load. Only the date stands
  // still; timers keep running.
  await page.clock.setFixedTime(now);
  await signIn(page);
  await enterApp(page);
  await openAppLink(context, `velmora://DeliveryDetails/${delivery.id}`);
  // Waits until the details are drawn; on a page still loading, the absence of the link would
  // prove nothing.
  await expect(inView(page, 'delivery-details-address')).toContainText('Keizersgracht');
  await expect(page.getByRole('link', { name: 'Wijzig bezorgadres' })).toHaveCount(0);
});

/** Holds requests that match until `release` lets the oldest one through; `held()` counts those waiting. */
async function holdRequests(page: Page, matches: (url: URL) => boolean, method: string) {
  // Held requests in order of arrival; release takes from the front.
  const waiting: Route[] = [];
  await page.route(matches, (route) => {
    // The matcher sees only the URL, so requests with another method on the same path are passed
    // on untouched.
    if (route.request().method() !== method) return route.fallback();
    // A route that is neither continued nor answered stays pending, which is what keeps the page
    // waiting.
    waiting.push(route);
  });
  return {
    held: () => waiting.length,
    release: async () => {
      // The page may not have sent its request yet. Waiting for one also guarantees that shift()
      // below has something to return.
      await expect.poll(() => waiting.length).toBeGreaterThan(0);
      await waiting.shift()!.fallback();
    },
  };
}

const postcodeCheck = (url: URL) => url.pathname.includes('/api/postcode-check/');
/**
 * A predicate on the URL, used both to hold requests and, called directly, to recognise them in
 * recordChanges.
 */
const addressChange = backendPath('/prod/api/delivery/ChangeDeliveryAddress');

/** The address changes the page sends, as bodies of the POST and new postal codes of the GET. */
function recordChanges(page: Page) {
  // The same two arrays are returned and keep growing, so a test calls this before it acts and
  // reads them afterwards. Requests sent earlier are not in them.
  const asked: string[] = [];
  const posted: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!addressChange(url)) return;
    // One path serves both steps: the GET asks which moments the new postal code has, the POST
    // makes the change. A GET without the parameter is kept as an empty string, so it still
    // counts.
    if (request.method() === 'GET') asked.push(url.searchParams.get('newPostalCode') ?? '');
    if (request.method() === 'POST') posted.push(request.postDataJSON());
  });
  return { asked, posted };
}

test.describe('the address sent is the one looked up', () => {
  // Two ways to submit. The forced click skips Playwright's wait for an enabled button, which
  // would otherwise last until the timeout here. Enter in a field can submit a form without
  // touching the button at all.
  for (const [name, submit] of [
    ['"Opslaan"', (page: Page) => saveButton(page).click({ force: true })],
    ['Enter', (page: Page) => page.getByRole('textbox', { name: 'Huisnummer' }).press('Enter')],
  ] as const) {
    test(`${name} while a lookup runs sends nothing; then the street and town of the answer`, async ({ page, context }) => {
      const delivery = await demoDelivery();
      await openDetails(page, context, delivery);
      const changes = recordChanges(page);
      // Installed before the edit page opens, so that its very first lookup is already held.
      const lookups = await holdRequests(page, postcodeCheck, 'GET');

      // The page's first lookup.
      await page.getByRole('link', { name: 'Wijzig bezorgadres' }).click();
      await expect(page.getByRole('heading', { name: 'Adreswijziging doorgeven' })).toBeVisible();
      await expect.poll(lookups.held).toBe(1);
      await expect(saveButton(page)).toBeDisabled();
      // Tried during the page's own first lookup too; the empty lists checked further down cover
      // this attempt as well as the next.
      await submit(page);
      await lookups.release();
      await expect(saveButton(page)).toBeEnabled();

      await page.getByRole('textbox', { name: 'Postcode' }).fill('9712HS');
      await page.getByRole('textbox', { name: 'Huisnummer' }).fill('12');
      await page.getByRole('textbox', { name: 'Toevoeging' }).fill('');
      await expect.poll(lookups.held).toBe(1);
      await expect(saveButton(page)).toBeDisabled();
      await submit(page);
      // Checking that nothing was sent would succeed at once, so the page first gets to deal with
      // the submit.
      await inputHandled(page);
      expect(changes).toEqual({ asked: [], posted: [] });

      await lookups.release();
      await expect(page.getByRole('textbox', { name: 'Straatnaam' })).toHaveValue('Grote Markt');
      // The same action as before, now with the answer in: this time it must go through, which
      // shows that the earlier attempts were stopped by the running lookup.
      await submit(page);
      await expect(inView(page, 'delivery-details-address')).toContainText('Grote Markt 12');
      // Exactly one question, for the new postal code; an early submit that was merely postponed
      // would add another.
      expect(changes.asked).toEqual(['9712HS']);
      // Exactly one POST, though its body may hold more fields than these. The house number typed
      // as "12" goes out as the number 12.
      expect(changes.posted).toEqual([
        expect.objectContaining({
          deliveryAddressPostalcode: '9712HS',
          deliveryAddressHouseNumber: 12,
          deliveryAddressStreetName: 'Grote Markt',
          deliveryAddressCity: 'Groningen',
          deliveryId: delivery.id,
        }),
      ]);
    });
  }
});

test.describe('opened cold', () => {
  test('a reload of the page, then a save: it saves and goes to the details', async ({ page, context }) => {
    const delivery = await demoDelivery();
    await openDetails(page, context, delivery);
    await page.getByRole('link', { name: 'Wijzig bezorgadres' }).click();
    // The id in the address is all that tells the page, after a reload, which delivery it is
    // editing.
    await expect(page).toHaveURL(new RegExp(`/DeliveryEditAddress/${delivery.id}$`));
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Adreswijziging doorgeven' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Postcode' }).fill('9712HS');
    await page.getByRole('textbox', { name: 'Huisnummer' }).fill('12');
    await page.getByRole('textbox', { name: 'Toevoeging' }).fill('');
    await expect(page.getByRole('textbox', { name: 'Straatnaam' })).toHaveValue('Grote Markt');
    await saveButton(page).click();
    // Reloaded, the page cannot count on a details screen behind it, yet saving must still end
    // there.
    await expect(page.getByRole('heading', { name: 'Bestelling #700104' })).toBeVisible();
    await expect(inView(page, 'delivery-details-address')).toContainText('Grote Markt 12');
  });

  test('without a delivery in its address it does not stay on an empty form', async ({ page }) => {
    await signIn(page);
    await enterApp(page);
    await page.goto('/DeliveryEditAddress');
    // Without an id the app falls back to 0 and moves on to the details screen.
    await expect(page).toHaveURL(/\/DeliveryDetails\/0$/);
  });

  test('its own "Terug" after a reload leads to the details', async ({ page, context }) => {
    const delivery = await demoDelivery();
    await openDetails(page, context, delivery);
    await page.getByRole('link', { name: 'Wijzig bezorgadres' }).click();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Adreswijziging doorgeven' })).toBeVisible();
    await page.getByRole('button', { name: 'Terug' }).click();
    await expect(page.getByRole('heading', { name: 'Bestelling #700104' })).toBeVisible();
  });
});

test("the browser's Back during a slow save: the end of the save moves nobody", async ({ page, context }) => {
  const delivery = await demoDelivery();
  await openDetails(page, context, delivery);
  await enterAddress(page, '9712HS', '12', 'Grote Markt');
  // Only the POST is held, so the question about moments passes and the save stops at its last
  // step.
  const saves = await holdRequests(page, addressChange, 'POST');
  await saveButton(page).click();
  // Going back before the POST is on its way would test a save that had not begun.
  await expect.poll(saves.held).toBe(1);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Bestelling #700104' })).toBeVisible();
  await saves.release();
  // The save has ended: the success overlay comes after the step that would go back.
  await expect(page.getByTestId('success-overlay')).toBeVisible();
  // One more step back at the end of the save would have left this screen, so heading and address
  // are checked again after the overlay.
  await expect(page.getByRole('heading', { name: 'Bestelling #700104' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/DeliveryDetails/${delivery.id}`));
});
