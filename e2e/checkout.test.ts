/*
 * Drives the app from a filled cart to a paid, refused or cancelled order, and checks how the cart
 * reacts to changes in the backend and how app links open screens. Tests fill the cart through the
 * shared flows, act on the page by its Dutch labels, and read the result from the page or from the
 * backend's list of deliveries. Where devControl changes the backend, the page has to send a
 * request of its own before it can show the change, so the order of those steps matters. Online
 * payment runs in a second window, which the test must finish before it looks at the app again.
 */
import { expect, test, type Page } from '@playwright/test';
import { addMeal, cartLineOf as cartLine, cartTab, fillCart, openMoment, inView as visible, money, oneMealInCart, orderPlan, recordOffers, start, totalBarAmount as total, totalBarButton as bar } from './flows';
import { anna, bram, devControl, openAppLink } from './helpers';
import { offerCharges } from '../src/models/offerCharges';

// The steps stay mounted behind each other, hidden from the accessibility tree: only the one in view counts.
const row = (page: Page, label: string) => visible(page, `totals-row-${label}`);

test('anna orders for two moments, checks the totals against the offer, pays by direct debit', async ({ page }) => {
  // Recording has to start before the cart is filled, so that the offers the app gets along the
  // way are caught.
  const offers = recordOffers(page);
  await start(page);
  const plan = await orderPlan();
  await fillCart(page, plan);

  await cartTab(page).click();
  await page.getByText('Kortingscode gebruiken?').click();
  await page.getByPlaceholder('Kortingscode').fill('WELKOM10');
  await page.getByRole('button', { name: 'Toepassen' }).click();
  // Also a synchronisation point: the offer read below must be the one with the discount in it, so
  // the voucher has to be accepted first.
  await expect(page.getByText('De kortingscode is succesvol toegevoegd')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verwijderen' })).toBeVisible();

  // The latest offer counts; earlier ones belong to a cart with fewer meals or no voucher.
  const offer = offers.at(-1)!;
  const charges = offerCharges(offer.lines);
  // Pairs the suffix of each totals row with its amount. The first four are worked out from the
  // offer's lines, the last three are taken from the offer itself.
  const expected: [string, number][] = [
    ['meals', charges.meals],
    ['delivery-costs', charges.deliveryCharge],
    ['last-minute', charges.lastMinuteCharge],
    ['discount', charges.discount],
    ['exc-vat', offer.subTotal],
    ['vat', offer.vatLow],
    ['total', offer.total],
  ];
  // Guards the test's own data: a zero would mean that this order no longer exercises that row.
  // The label is passed as the message, so a failure names the row.
  for (const [label, amount] of expected) expect(amount, label).not.toBe(0);
  // A row holds its label and its amount together, hence "contains" here, while the total bar
  // below must match exactly.
  for (const [label, amount] of expected) await expect(row(page, label)).toContainText(money(amount));
  await expect(row(page, 'delivery-costs')).toContainText('Bezorgkosten');
  await expect(row(page, 'last-minute')).toContainText('Last-minute kosten');
  await expect(row(page, 'discount')).toContainText('Korting');
  await expect(row(page, 'vat')).toContainText('BTW (9%)');
  await expect(total(page)).toHaveText(money(offer.total));

  await page.getByRole('button', { name: 'Afrekenen' }).click();
  await expect(page.getByRole('heading', { name: 'Gegevens' })).toBeVisible();
  // anna's invoice and delivery addresses differ.
  await expect(page.getByText('Factuuradres')).toBeVisible();
  await expect(page.getByText('Afleveradres')).toBeVisible();
  await page.getByRole('button', { name: 'Verder' }).click();
  await page.getByRole('radio', { name: 'Automatische incasso' }).click();
  // The cart's button has the same label; last() takes the one that comes latest in the document,
  // which belongs to the payment step.
  await page.getByRole('button', { name: 'Afrekenen' }).last().click();

  await expect(page.getByText('Bedankt voor je bestelling!')).toBeVisible();
  // An empty cart shows no number on its tab, so the absence of a digit means that nothing is left
  // in it.
  await expect(cartTab(page)).not.toContainText(/\d/);
  // Searching the serialised answer finds the meals in whichever delivery or group they ended up.
  const deliveries = JSON.stringify(await plan.view.deliveries());
  expect(deliveries).toContain(plan.partnered.name);
  expect(deliveries).toContain(plan.alone.name);
});

test('one meal that needs a partner cannot be checked out', async ({ page }) => {
  await start(page);
  const plan = await orderPlan();
  await openMoment(page, plan.first);
  await addMeal(page, plan.partnered, 1);
  await cartTab(page).click();
  await expect(page.getByText('Bestel nog een maaltijd om af te kunnen rekenen.')).toBeVisible();
  // The bar shows zero rather than the price of the lone meal, and stays disabled until a second
  // one joins it.
  await expect(total(page)).toHaveText('0,00');
  await expect(bar(page)).toBeDisabled();
});

test('an unknown voucher is refused', async ({ page }) => {
  await oneMealInCart(page);
  await page.getByText('Kortingscode gebruiken?').click();
  await page.getByPlaceholder('Kortingscode').fill('BESTAATNIET');
  await page.getByRole('button', { name: 'Toepassen' }).click();
  await expect(page.getByText('De kortingscode is incorrect')).toBeVisible();
  // An accepted code swaps this button for "Verwijderen", as in the first test; a refused one
  // leaves it for another try.
  await expect(page.getByRole('button', { name: 'Toepassen' })).toBeVisible();
  await expect(row(page, 'discount')).toHaveCount(0);
});

/** From a filled cart to the payment page in its own window. */
async function payOnline(page: Page) {
  await cartTab(page).click();
  await page.getByRole('button', { name: 'Afrekenen' }).click();
  await page.getByRole('button', { name: 'Verder' }).click();
  await page.getByRole('radio', { name: 'iDEAL' }).click();
  await page.getByRole('button', { name: 'Rabobank' }).click();
  await expect(page.getByRole('button', { name: /Rabobank/ })).toBeVisible();
  // Starts listening before the click and is awaited after it; a popup that opened before the
  // listener existed would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Afrekenen' }).last().click();
  const paymentPage = await popup;
  // Shows that the bank chosen in the app reached the payment page.
  await expect(paymentPage.getByText('Rabobank')).toBeVisible();
  return paymentPage;
}

test('bram: direct debit needs approval; iDEAL pays on the payment page, a cancel leaves the cart', async ({ page }) => {
  // Two orders, each through the payment page: more than the default time on a busy machine.
  test.slow();
  const plan = await oneMealInCart(page, bram);
  await page.getByRole('button', { name: 'Afrekenen' }).click();
  await page.getByRole('button', { name: 'Verder' }).click();

  const directDebit = page.getByRole('radio', { name: 'Automatische incasso' });
  // For bram the first click only marks the option as invalid and blocks the bar. The second click
  // brings up the button that activates direct debit.
  await directDebit.click();
  await expect(directDebit).toHaveAttribute('aria-invalid', 'true');
  await expect(bar(page)).toBeDisabled();
  await directDebit.click();
  await expect(page.getByRole('button', { name: 'Activeer' })).toBeVisible();
  await page.getByRole('button', { name: 'Activeer' }).click();
  await expect(page.getByRole('button', { name: 'Activeer' })).toHaveCount(0);

  // Two steps back, from payment through the address details to the cart, because payOnline walks
  // through both again.
  await page.getByRole('button', { name: 'Terug' }).first().click();
  await page.getByRole('button', { name: 'Terug' }).first().click();
  const paymentPage = await payOnline(page);
  await paymentPage.getByRole('button', { name: 'Betalen' }).click();
  await paymentPage.waitForEvent('close');
  await expect(page.getByText('Bedankt voor je bestelling!')).toBeVisible();
  await expect(cartTab(page)).not.toContainText(/\d/);
  expect(JSON.stringify(await plan.view.deliveries())).toContain(plan.alone.name);

  // A second order, cancelled on the payment page.
  await openMoment(page, plan.second);
  // The paid order emptied the cart, so this single meal is the 1 expected on the tab after the
  // cancellation.
  await addMeal(page, plan.alone, 1);
  const cancelPage = await payOnline(page);
  await cancelPage.getByRole('button', { name: 'Annuleren' }).click();
  await cancelPage.waitForEvent('close');
  await expect(page.getByText('Betaling mislukt')).toBeVisible();
  await expect(cartTab(page)).toContainText('1');
  await page.getByRole('button', { name: 'Naar winkelwagen' }).click();
  await expect(cartLine(page, plan.alone.name)).toBeVisible();
});

test('a delivery withdrawn while in the cart turns red, then leaves with the long toast', async ({ page }) => {
  const plan = await oneMealInCart(page);

  // The whole delivery goes: a group is red while its delivery is no longer listed.
  for (const moment of plan.view.moments.filter((m) => m.deliveryId === plan.second.deliveryId)) {
    // Withdraws each moment of that delivery in turn; one moment left over would keep the delivery
    // listed.
    await devControl('delivery-moments/withdraw', { id: moment.id });
  }
  // Back to the cart: the groups reload the moments on focus.
  await page.getByRole('tab', { name: 'start' }).click();
  await cartTab(page).click();
  // This warning is a passing state and so is checked first; the meals are then removed, which
  // leaves the toast and an empty cart.
  await expect(page.getByText('Dit bezorgmoment is niet meer beschikbaar')).toBeVisible();
  await expect(
    page.getByText('Er zijn maaltijden uit je winkelwagen verwijderd omdat niet alle levermomenten meer beschikbaar zijn. Onze excuses voor het ongemak.'),
  ).toBeVisible();
  await expect(page.getByText('Je winkelwagen is nog leeg.')).toBeVisible();
});

test('a cache refresh ending while in the cart empties it and shows the dashboard', async ({ page }) => {
  await oneMealInCart(page);

  // The app hears of a refresh from the headers of its next request: a plus on the line sends one.
  const plus = page.getByRole('button', { name: 'Meer' }).first();
  // Must come before the click, since the answer to that click is what tells the app about the
  // refresh.
  await devControl('cache-refresh/start');
  await plus.click();
  // The click still counts, from 1 to 2, so the cart is known to be filled before the refresh
  // empties it.
  await expect(cartTab(page)).toContainText('2');
  await expect(page.getByTestId('status-overlay')).toBeVisible();
  // The overlay asks for the cache status until the refresh has ended.
  await devControl('cache-refresh/end');
  // The overlay only learns of the end at its next question, so this gets more time than the other
  // checks.
  await expect(page.getByRole('button', { name: 'Maaltijden bestellen' })).toBeVisible({ timeout: 15_000 });
  await expect(cartTab(page)).not.toContainText(/\d/);
});

test('app links open their routes; an unknown route changes nothing', async ({ page, context }) => {
  await start(page);
  await openAppLink(context, 'velmora://Messaging');
  await expect(page.getByRole('heading', { name: 'Berichten' })).toBeVisible();
  await openAppLink(context, 'velmora://Paid/abc');
  await expect(page.getByText('Bedankt voor je bestelling!', { exact: true })).toBeVisible();
  // Leaves the thank-you screen, so that the next link has to open it again by itself.
  await page.getByRole('button', { name: 'Naar startscherm' }).click();
  // A second segment after the route's name is accepted as well.
  await openAppLink(context, 'velmora://Paid/abc/def');
  await expect(page.getByText('Bedankt voor je bestelling!', { exact: true })).toBeVisible();
  await openAppLink(context, 'velmora://Nergens/abc');
  await expect(page.getByText('Bedankt voor je bestelling!', { exact: true })).toBeVisible();
});

test('a link with no app window open starts the app with it, once', async ({ page }) => {
  // This test signs in by hand instead of through start(), so it resets the backend itself.
  await devControl('reset');
  await page.goto(`/link.html#${encodeURIComponent('velmora://Paid/abc')}`);
  await page.waitForURL(/\?link=/);
  // The first "Inloggen" opens the form, the second one submits it. The link has to outlast the
  // whole sign-in, as its screen is expected only after that.
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await page.getByPlaceholder('E-mailadres').fill(anna.email);
  await page.getByPlaceholder('Wachtwoord').fill(anna.password);
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await page.getByRole('button', { name: 'Doorgaan naar app' }).click();
  await expect(page.getByText('Bedankt voor je bestelling!')).toBeVisible();
  // Taken from the address, so a reload does not open it again.
  expect(page.url()).not.toContain('link=');
});
