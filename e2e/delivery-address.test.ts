// Moving anna's coming delivery #700104 to another address (dev-backend README, "Changing a delivery's address").
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { enterApp, inView } from './flows';
import { anna, backendView, devControl, signIn, openAppLink } from './helpers';

/**
 * deliveryDate is text that Date.parse can read; the 48-hour test calculates its clock from it.
 */
type DeliveryJson = { id: number; orderNumber: number; deliveryDate: string };

async function demoDelivery(): Promise<DeliveryJson> {
  // Looks among the coming deliveries only and finds the id through the order number, so no id is
  // fixed in the tests. A missing delivery stops here with a clear message instead of producing a
  // link to "undefined".
  const { future } = (await (await backendView(anna)).deliveries()) as { future: DeliveryJson[] };
  const delivery = future.find((d) => d.orderNumber === 700104);
  if (!delivery) throw new Error('the seeded delivery 700104 is missing');
  return delivery;
}

/**
 * Signs in, opens the delivery by app link and waits for its seeded street. That check fixes the
 * starting point: a new street seen later must come from the change made in the test.
 */
async function openDetails(page: Page, context: BrowserContext, delivery: DeliveryJson) {
  await signIn(page);
  await enterApp(page);
  await openAppLink(context, `velmora://DeliveryDetails/${delivery.id}`);
  await expect(inView(page, 'delivery-details-address')).toContainText('Keizersgracht');
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'Opslaan' });

/** Types the new address and waits for the lookup's street and town. */
async function enterAddress(page: Page, postalCode: string, door: string, street: string) {
  await page.getByRole('link', { name: 'Wijzig bezorgadres' }).click();
  await expect(page.getByRole('heading', { name: 'Adreswijziging doorgeven' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Postcode' }).fill(postalCode);
  await page.getByRole('textbox', { name: 'Huisnummer' }).fill(door);
  // Emptied explicitly, so a suffix already in the field cannot become part of the new address.
  await page.getByRole('textbox', { name: 'Toevoeging' }).fill('');
  // The street is never typed, so its value shows that the lookup has answered. Only then is the
  // button expected to be enabled, and callers can click it straight away.
  await expect(page.getByRole('textbox', { name: 'Straatnaam' })).toHaveValue(street);
  await expect(saveButton(page)).toBeEnabled();
}

// The tests change the same delivery and one of them moves the backend's clock, so each begins
// from a reset.
test.beforeEach(() => devControl('reset'));

test('a postal code with one moment saves at the first "Opslaan" and the details show the new address', async ({ page, context }) => {
  await openDetails(page, context, await demoDelivery());
  // Typed with a space and in lower case on purpose; the details must show it as "9712HS".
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
  // This first click does not finish the change: it brings up the moments to choose from, and the
  // click after the choice saves.
  await saveButton(page).click();
  await expect(page.getByText('Op uw nieuwe bezorgadres zijn andere levermomenten van toepassing.')).toBeVisible();
  const choices = page.getByRole('checkbox');
  await expect(choices).toHaveCount(2);
  // The pattern is tied to the end of the name, so whatever precedes the time window does not
  // matter.
  const midday = page.getByRole('checkbox', { name: /12:00 - 14:00 uur$/ });
  await midday.click();
  await expect(midday).toHaveAttribute('aria-checked', 'true');
  await saveButton(page).click();
  await expect(inView(page, 'delivery-details-address')).toContainText('Dam 5');
  await expect(inView(page, 'delivery-details-address')).toContainText('1012JS Amsterdam');
  await expect(inView(page, 'delivery-details-day')).toContainText('12:00 - 14:00');
});

test('a postal code without moments that day gets the toast and the delivery keeps its address', async ({ page, context }) => {
  await openDetails(page, context, await demoDelivery());
  await enterAddress(page, '1791CA', '3', 'Weverstraat');
  await saveButton(page).click();
  await expect(page.getByText('Voor het opgegeven adres zijn er geen bezorgmomenten beschikbaar.')).toBeVisible();
  // The toast alone would not prove that nothing was saved, so the old street is checked as well.
  await expect(inView(page, 'delivery-details-address')).toContainText('Keizersgracht');
});

test('an address that the lookup does not know keeps "Opslaan" disabled', async ({ page, context }) => {
  await openDetails(page, context, await demoDelivery());
  // Fills the form by hand because enterAddress waits for a street and an enabled button, neither
  // of which may appear here. The postal code is one that another test uses successfully, so the
  // house number is what makes this address unknown.
  await page.getByRole('link', { name: 'Wijzig bezorgadres' }).click();
  await page.getByRole('textbox', { name: 'Postcode' }).fill('9712HS');
  await page.getByRole('textbox', { name: 'Huisnummer' }).fill('999');
  await expect(saveButton(page)).toBeDisabled();
  await expect(page.getByRole('textbox', { name: 'Straatnaam' })).toHaveValue('');
});

test('less than 48 hours before two hours into the window the change link is gone', async ({ page, context }) => {
  const delivery = await demoDelivery();
  // Deliveries never fall on a Sunday, so midnight plus 19 hours is 19:00 on the day.
  const reference = Date.parse(delivery.deliveryDate) + 19 * 3_600_000;
  // Sets the clock one hour past the limit. For a delivery on Thursday the reference is Thursday
  // 19:00, 48 hours earlier is Tuesday 19:00, and 47 hours earlier is Tuesday 20:00.
  const now = new Date(reference - 47 * 3_600_000);
  // The app measures with the device's clock, dev-backend with its own: both move.
  await devControl('clock', { now: now.toISOString() });
  // Fixed before signing in, so the app sees the moved time from its first page. Timers keep
  // running; only the reported time stands still.
  await page.clock.setFixedTime(now);
  await signIn(page);
  await enterApp(page);
  await openAppLink(context, `velmora://DeliveryDetails/${delivery.id}`);
  // Waits for the loaded details first, since the absence of the link would also hold on a page
  // that is still empty.
  await expect(inView(page, 'delivery-details-address')).toContainText('Keizersgracht');
  await expect(page.getByRole('link', { name: 'Wijzig bezorgadres' })).toHaveCount(0);
});
