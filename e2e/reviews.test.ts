/*
 * Covers the meal reviews and hearts on a delivery's page, the pages for reviews and chats, and
 * the cooking points balance. `openDelivery` looks up a seeded order by its number and opens it by
 * app link. A review is written in the dialog and then read back from the dev-backend through
 * `reviews`, which shows what was really sent. The past order offers reviews and hearts, the
 * coming one neither.
 */
import { expect, test, type Page } from '@playwright/test';
import { start } from './flows';
import { backendView, bram, devControl, openAppLink } from './helpers';

/**
 * Two ids for one delivery: the app link takes `id`, while a stored review has `ravovarId` as its
 * `deliveryId`.
 */
type DeliveryJson = { id: number; orderNumber: number; ravovarId: number };
type Review = { email: string; mealId: number; deliveryId: number; stars: number; review: string };

async function openDelivery(page: Page, orderNumber: number): Promise<DeliveryJson> {
  const { future, past } = await (await backendView()).deliveries();
  // Searches coming and past orders alike, so callers need not know which side an order is on. An
  // unknown number fails at `order.id` on the next line.
  const order = ([...future, ...past] as DeliveryJson[]).find((d) => d.orderNumber === orderNumber)!;
  await openAppLink(page.context(), `velmora://DeliveryDetails/${order.id}`);
  await expect(page.getByRole('heading', { name: `Bestelling #${orderNumber}` })).toBeVisible();
  return order;
}

const reviews = async () => (await devControl('meal-reviews', undefined, 'GET')) as Review[];

test('a past package: a heart per meal, the review dialog with its limit, and a review without stars', async ({ page }) => {
  await start(page);
  const order = await openDelivery(page, 700103);
  const pack = page.getByTestId('delivery-details').getByTestId('order-line-1042');
  // Matches any button name that contains the word, in upper or lower case.
  const hearts = pack.getByRole('button', { name: /favoriet/i });
  await expect(hearts).toHaveCount(1);
  await pack.getByRole('link', { name: 'Inhoud bekijken' }).click();
  // The package itself and its three dishes.
  await expect(hearts).toHaveCount(4);

  const dialog = page.getByRole('heading', { name: 'Geef beoordeling' });
  const text = page.getByRole('textbox', { name: 'Omschrijving' });
  const counter = page.getByTestId('review-counter');
  const stars = page.getByRole('radiogroup', { name: 'Beoordeling' }).getByRole('radio');
  await pack.getByRole('link', { name: 'Beoordeel deze maaltijd' }).click();
  await expect(dialog).toBeVisible();
  // A locator that finds several elements fails this kind of check, so the last one in the
  // document is taken in case the name is also on the page behind the dialog.
  await expect(page.getByText('Hollands stamppottenpakket').last()).toBeVisible();
  await expect(counter).toHaveText('500 / 500');

  // A star chosen and the dialog closed: nothing is sent.
  await page.getByRole('radio', { name: '2 sterren' }).click();
  await expect(page.getByRole('radio', { name: '2 sterren' })).toHaveAttribute('aria-checked', 'true');
  // Counts checked radios on the whole page: choosing one star must not mark the others.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'Sluiten' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await reviews()).toEqual([]);

  await pack.getByRole('link', { name: 'Beoordeel deze maaltijd' }).click();
  await expect(stars).toHaveCount(5);
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  // The phrase is 15 characters long, so 34 times gives 510, cut to 500. The text then ends in
  // "Lekke" and not in a space, so trimming would not change it.
  const full = 'Lekker stevig. '.repeat(34).slice(0, 500);
  await text.fill(full);
  await expect(counter).toHaveText('0 / 500');
  await text.press('End');
  // Typed as a key press after the last character: the 501st must be dropped, with the text and
  // the counter unchanged. The counter shows what is left, not what is used.
  await text.pressSequentially('!');
  await expect(text).toHaveValue(full);
  await expect(counter).toHaveText('0 / 500');
  await page.getByRole('button', { name: 'Plaats beoordeling' }).click();
  await expect(dialog).toHaveCount(0);
  // Polled, as the dialog may close before the review is stored. The array must have exactly one
  // entry, so the dialog closed earlier has sent nothing late. Zero stars is what a review without
  // a choice carries.
  await expect.poll(reviews).toMatchObject([{ email: 'anna@velmora.test', mealId: 1042, deliveryId: order.ravovarId, stars: 0, review: full }]);

  // Opened once more to see that the text and stars just sent do not come back.
  await pack.getByRole('link', { name: 'Beoordeel deze maaltijd' }).click();
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(text).toHaveValue('');
  await expect(counter).toHaveText('500 / 500');
});

test('a coming delivery shows neither the review link nor hearts', async ({ page }) => {
  await start(page);
  await openDelivery(page, 700104);
  const details = page.getByTestId('delivery-details');
  // Four dishes in three lines, as the two puddings share one. Waiting for the lines also keeps
  // the two zero counts below from passing on a page that is still empty.
  await expect(details.getByTestId(/^order-line-/)).toHaveCount(3);
  await expect(details.getByRole('link', { name: 'Beoordeel deze maaltijd' })).toHaveCount(0);
  await expect(details.getByRole('button', { name: /favoriet/i })).toHaveCount(0);
});

test('the Reviews and Chats pages are reached by their route names', async ({ page }) => {
  await start(page);
  await openAppLink(page.context(), 'velmora://Reviews');
  await expect(page.getByRole('heading', { name: 'Reviews' })).toBeVisible();
  await openAppLink(page.context(), 'velmora://Chats');
  await expect(page.getByRole('heading', { name: 'Chatten' })).toBeVisible();
});

test.describe('cooking points', () => {
  // `as const` keeps each entry a fixed triple, so `customer` has its own type instead of a mix
  // with the strings. Undefined leaves `start` to its default customer.
  for (const [name, customer, balance] of [
    ['anna', undefined, '135'],
    ['bram', bram, '0'],
  ] as const) {
    test(`${name}'s balance`, async ({ page }) => {
      await start(page, customer);
      await openAppLink(page.context(), 'velmora://CookingPoints');
      await expect(page.getByRole('heading', { name: 'Kookpunten', exact: true })).toBeVisible();
      // The label and the number are separate pieces with no space between them, so 135 points
      // read "Jouw kookpunten135".
      await expect(page.getByTestId('cooking-points-band')).toHaveText(`Jouw kookpunten${balance}`);
      await expect(page.getByRole('heading', { name: 'Kookpunten sparen voor gratis gerechten!' })).toBeVisible();
      await expect(page.getByText('Voor elke maaltijd die je bestelt, spaar je kookpunten.', { exact: false })).toBeVisible();
    });
  }
});
