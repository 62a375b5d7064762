/*
 * Opens seeded orders on the details page and checks which parts appear for each kind: a past
 * order with a package, one placed by phone, and a coming one. Each test reads the order from the
 * backend by its order number and uses the id found there for an app link or a delivery card. The
 * expected day and time come from that same answer. Absent parts are checked after something on
 * the page is visible, because an unloaded page lacks them too.
 */
import { expect, test } from '@playwright/test';
import { start } from './flows';
import { backendPath, backendView, openAppLink } from './helpers';

type DeliveryJson = { id: number; orderNumber: number; deliveryDate: string; deliveryTime: string };
type DeliveriesJson = { weekNumber: number; future: DeliveryJson[]; past: DeliveryJson[] };

/** anna's seeded delivery with that order number, as dev-backend sends it. */
async function seeded(orderNumber: number): Promise<DeliveryJson> {
  // A seeded order can be in either list, so both are searched, the coming ones first. An unknown
  // number throws here rather than failing later on a page without an order.
  const deliveries: DeliveriesJson = await (await backendView()).deliveries();
  const found = [...deliveries.future, ...deliveries.past].find((d) => d.orderNumber === orderNumber);
  if (!found) throw new Error(`no seeded delivery ${orderNumber}`);
  return found;
}

/**
 * Gives the day in Dutch with a capital, as the page shows it. The time zone is fixed so the
 * result does not depend on the machine: 23:00 UTC on a winter Thursday is already Friday in
 * Amsterdam, and "vrijdag" becomes "Vrijdag". In UTC the test would expect the wrong day.
 */
const longDay = (iso: string) =>
  new Intl.DateTimeFormat('nl-NL', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Europe/Amsterdam' })
    .format(new Date(iso))
    .replace(/^./, (c) => c.toUpperCase());

const notByApp = 'Deze bestelling is niet via de app geplaatst en daarom zijn niet alle besteldetails beschikbaar';

test('a past order with a package: its day, payment and price rows; the contents unfold and fold', async ({ page }) => {
  await start(page);
  const order = await seeded(700103);
  await openAppLink(page.context(), `velmora://DeliveryDetails/${order.id}`);

  await expect(page.getByRole('heading', { name: 'Bestelling #700103' })).toBeVisible();
  const details = page.getByTestId('delivery-details');
  await expect(details.getByTestId('delivery-details-day')).toContainText(longDay(order.deliveryDate));
  await expect(details.getByTestId('delivery-details-day')).toContainText(order.deliveryTime);
  await expect(details.getByTestId('delivery-details-paymethod')).toContainText('Automatische incasso');
  await expect(details.getByTestId('totals-row-discount')).toBeVisible();
  await expect(details.getByRole('link', { name: 'Wijzig bezorgadres' })).toHaveCount(0);

  const pack = details.getByTestId('order-line-1042');
  // A locator is looked up anew at each check, so this one serves for the folded, unfolded and
  // folded again states. Folded contents must be absent from the page, not merely hidden, since
  // the count has to be 0.
  const subMeal = pack.getByText('Zuurkoolstamppot met spekjes');
  await expect(subMeal).toHaveCount(0);
  await pack.getByRole('link', { name: 'Inhoud bekijken' }).click();
  await expect(subMeal).toBeVisible();
  await expect(pack.getByText('Andijviestamppot met gehaktbal')).toBeVisible();
  await pack.getByRole('link', { name: 'Inhoud sluiten' }).click();
  await expect(subMeal).toHaveCount(0);
  await expect(pack.getByRole('link', { name: 'Inhoud bekijken' })).toBeVisible();
  // Only a package has contents to show.
  await expect(details.getByRole('link', { name: 'Inhoud bekijken' })).toHaveCount(1);
});

test('an order placed by phone: the notice instead of the total, no totals block, no payment row', async ({ page }) => {
  await start(page);
  const order = await seeded(700101);
  await openAppLink(page.context(), `velmora://DeliveryDetails/${order.id}`);

  await expect(page.getByRole('heading', { name: 'Bestelling #700101' })).toBeVisible();
  const details = page.getByTestId('delivery-details');
  // The notice shows that the order has loaded, which gives the three absence checks below their
  // meaning.
  await expect(details.getByText(notByApp)).toBeVisible();
  await expect(details.getByText('Totaalbedrag')).toHaveCount(0);
  await expect(details.getByText('Betaalmethode')).toHaveCount(0);
  await expect(details.getByTestId('totals-block')).toHaveCount(0);
});

test('a coming order whose id changed since the list was loaded is found by its order number', async ({ page }) => {
  await start(page);
  const order = await seeded(700104);
  await openAppLink(page.context(), 'velmora://Orders');
  // Requires the test id and the button role on the same element. Role matching skips elements
  // hidden from the accessibility tree, so a copy on a screen behind this one does not count.
  const card = page.getByTestId(`delivery-card-${order.id}`).and(page.getByRole('button'));
  await expect(card).toBeVisible();

  // From now on every delivery comes back under another id.
  await page.route(backendPath('/prod/api/delivery/GetDeliveriesByUser'), async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as DeliveriesJson;
    // An id of 12 comes back as 5012 in both lists, while the order number stays the same and is
    // what still links the card to its order. The real answer is fetched first, so its status,
    // headers and other fields are kept.
    const renumber = (d: DeliveryJson) => ({ ...d, id: d.id + 5000 });
    await route.fulfill({ response, json: { ...json, future: json.future.map(renumber), past: json.past.map(renumber) } });
  });
  await card.click();

  await expect(page.getByRole('heading', { name: 'Bestelling #700104' })).toBeVisible();
  const details = page.getByTestId('delivery-details');
  await expect(details.getByTestId('delivery-details-total')).toBeVisible();
  await expect(details.getByTestId('totals-block')).toBeVisible();
  // Nine days ahead: the address may still be moved.
  await expect(details.getByRole('link', { name: 'Wijzig bezorgadres' })).toBeVisible();
});
