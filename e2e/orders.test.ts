/*
 * Checks the coming orders, the order history and the empty state against the deliveries that the
 * backend itself reports. Each test signs in through start and then opens the orders by app link
 * or the history by its address. Expected weeks, dates and cards are computed from the backend's
 * answer, so they move along with the current week; only order number 700104 and its dishes are
 * fixed. Cards are matched by delivery id, which ties a card on the page to one record.
 */
import { expect, test, type Page } from '@playwright/test';
import { start } from './flows';
import { backendView, bram, openAppLink } from './helpers';

/**
 * Only the fields read here are described; the JSON itself is not checked against these types.
 */
type DeliveryJson = { id: number; orderNumber: number; weekNumber: number; deliveryDate: string };
type DeliveriesJson = { weekNumber: number; future: DeliveryJson[]; past: DeliveryJson[] };

const weekTitles = (page: Page) => page.getByRole('heading', { name: /^Week \d+$/ });
/**
 * Both conditions must hold for the same element. The role also leaves out copies in screens
 * hidden from assistive technology, which a test id alone would still find.
 */
const card = (page: Page, delivery: DeliveryJson) => page.getByTestId(`delivery-card-${delivery.id}`).and(page.getByRole('button'));

test('anna follows her coming deliveries by week and opens one', async ({ page }) => {
  await start(page);
  const view = await backendView();
  const deliveries: DeliveriesJson = await view.deliveries();
  // Coming deliveries in a week without an offered moment are not expected on the page. The cast
  // is there because the Moment type does not declare weekNumber.
  const offeredWeeks = new Set(view.moments.map((m) => (m as unknown as { weekNumber: number }).weekNumber));
  const listed = deliveries.future.filter((d) => offeredWeeks.has(d.weekNumber));
  // With nothing listed, the comparison of week titles below would pass on a page without any.
  expect(listed.length).toBeGreaterThan(0);

  await openAppLink(page.context(), 'velmora://Orders');
  await expect(page.getByRole('heading', { name: 'Bestellingen' })).toBeVisible();
  // A Set keeps the order of first appearance: deliveries in weeks 41, 41 and 42 give the titles
  // "Week 41" and "Week 42", in the backend's order.
  const weeks = [...new Set(listed.map((d) => d.weekNumber))];
  await expect(weekTitles(page)).toHaveText(weeks.map((w) => `Week ${w}`));

  // 700104: one tandoori, one lasagne (main courses, order 1), two puddings (desserts, order 3).
  const coming = listed.find((d) => d.orderNumber === 700104)!;
  // Dutch weekday names are in lower case, so the first letter is raised: "maandag" becomes
  // "Maandag".
  const date = new Intl.DateTimeFormat('nl-NL', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Europe/Amsterdam' })
    .format(new Date(coming.deliveryDate))
    .replace(/^./, (c) => c.toUpperCase());
  await expect(card(page, coming)).toContainText(date);
  await expect(card(page, coming)).toContainText('2 Hoofdgerechten - 2 Desserts');
  await expect(card(page, coming).getByRole('img').first()).toBeVisible();

  await card(page, coming).click();
  // The details screen names the order.
  await expect(page.getByRole('heading', { name: `Bestelling #${coming.orderNumber}`, exact: true })).toBeVisible();
});

test('"Historie" lists fifteen weeks back from the current one, past orders in their weeks', async ({ page }) => {
  await start(page);
  const deliveries: DeliveriesJson = await (await backendView()).deliveries();
  await openAppLink(page.context(), 'velmora://Orders');
  await page.getByRole('button', { name: 'Historie' }).click();
  await expect(page.getByRole('heading', { name: 'Bestelhistorie' })).toBeVisible();

  const titles = await weekTitles(page).allTextContents();
  expect(titles).toHaveLength(15);
  expect(titles[0]).toBe(`Week ${deliveries.weekNumber}`);
  // "Week " is five characters, so "Week 7" gives 7.
  const numbers = titles.map((title) => Number(title.slice(5)));
  // Consecutive weeks counting back; across a year end the previous year's last week follows week 1.
  numbers.slice(1).forEach((week, k) => expect([numbers[k] - 1, 52, 53]).toContain(week));

  // A test id also matches in hidden screens, so the XPath drops each block that is aria-hidden or
  // lies within something that is.
  const blocks = page.getByTestId(/^week-\d+$/).and(page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]'));
  for (const week of numbers) {
    const block = blocks.and(page.getByTestId(`week-${week}`));
    // A week may hold several past orders; each must appear inside the block of its own week, not
    // just somewhere on the page.
    const past = deliveries.past.filter((d) => d.weekNumber === week);
    if (past.length === 0) await expect(block).toContainText('Geen bestelling gevonden');
    else for (const delivery of past) await expect(block.getByTestId(`delivery-card-${delivery.id}`)).toBeVisible();
  }
  // Without any past order the loop would have checked nothing but empty weeks.
  expect(deliveries.past.length).toBeGreaterThan(0);
});

test('the order history by its address and after a reload loads its weeks itself; "Terug" leads to the orders', async ({ page }) => {
  await start(page);
  const deliveries: DeliveriesJson = await (await backendView()).deliveries();
  const pastCard = () => page.getByTestId(`delivery-card-${deliveries.past[0].id}`).and(page.getByRole('button'));
  // Opening the address loads the app afresh, so no orders screen has fetched anything beforehand.
  await page.goto('/OrderHistory');
  await expect(weekTitles(page)).toHaveCount(15);
  await expect(pastCard()).toBeVisible();
  await page.reload();
  await expect(weekTitles(page)).toHaveCount(15);
  await expect(pastCard()).toBeVisible();
  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page.getByRole('heading', { name: 'Bestellingen' })).toBeVisible();
});

test('bram has no coming order: the empty state leads to the choice of a delivery day', async ({ page }) => {
  await start(page, bram);
  await openAppLink(page.context(), 'velmora://Orders');
  await expect(page.getByText('Je hebt nog geen bestelling geplaatst')).toBeVisible();
  await page.getByRole('button', { name: 'Bestelling plaatsen' }).click();
  await expect(page.getByRole('heading', { name: 'Selecteer je bezorgdag' })).toBeVisible();
});
