// A dialog belongs to its screen: leaving the screen (the browser's Back, an app link) closes it and
// sends nothing, and going forward again does not bring it back.
import { expect, test, type Page } from '@playwright/test';

import { cartTab, inView, oneMealInCart, start, swipeLeft } from './flows';
import { backendView, devControl, openAppLink, recordRequests } from './helpers';

const dialogs = (page: Page) => page.getByRole('dialog');

/**
 * The label goes into the test titles and is also compared in the test bodies to choose the way
 * back, so the text 'the browser Back' must stay the same in all those places.
 */
type Leave = [string, (page: Page) => Promise<void>];
const leaveWays: Leave[] = [
  ['the browser Back', async (page) => void (await page.goBack())],
  ['an app link', (page) => openAppLink(page.context(), 'velmora://CookingPoints')],
];

for (const [way, leave] of leaveWays) {
  test(`the review dialog: ${way} closes it and posts no review`, async ({ page }) => {
    await start(page);
    const { future, past } = await (await backendView()).deliveries();
    // The order is looked up in both lists, so the test does not depend on whether its delivery is
    // still to come. The cast hides a missing order from the compiler; it would show up as an
    // error on `order.id` in the next line.
    const order = [...future, ...past].find((d: { orderNumber: number }) => d.orderNumber === 700103) as { id: number };
    await openAppLink(page.context(), `velmora://DeliveryDetails/${order.id}`);
    await expect(page.getByRole('heading', { name: 'Bestelling #700103' })).toBeVisible();
    // Recording starts before the dialog opens, so a post sent while filling it in, on leaving or
    // on coming back ends up in the same list.
    const posts = recordRequests(page, 'POST', /\/meal\/AddReview$/);

    await page.getByRole('link', { name: 'Beoordeel deze maaltijd' }).first().click();
    await expect(dialogs(page)).toHaveCount(1);
    await page.getByRole('radio', { name: '4 sterren' }).click();
    await page.getByRole('textbox', { name: 'Omschrijving' }).fill('Heerlijk');
    await leave(page);
    // First proves that the delivery screen was really left; otherwise the counts below would say
    // nothing about leaving it.
    await expect(page.getByRole('heading', { name: 'Bestelling #700103' })).toBeHidden();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Plaats beoordeling' })).toHaveCount(0);

    // Back on the delivery the dialog is closed and what was entered is gone.
    if (way === 'the browser Back') await page.goForward();
    else await page.goBack();
    await expect(page.getByRole('heading', { name: 'Bestelling #700103' })).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
    expect(posts).toEqual([]);
    // `posts` holds what the page sent; this asks the backend what it holds, so the outcome is
    // checked from both ends.
    expect(await devControl('meal-reviews', undefined, 'GET')).toEqual([]);
  });

  test(`the sign-out dialog: ${way} closes it and keeps the customer signed in with the cart`, async ({ page }) => {
    await oneMealInCart(page);
    await page.getByRole('tab', { name: 'meer' }).click();
    await page.getByRole('button', { name: 'Uitloggen', exact: true }).click();
    await expect(dialogs(page)).toHaveCount(1);
    await leave(page);
    await expect(dialogs(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Inloggen' })).toHaveCount(0);
    await expect(cartTab(page)).toContainText('1');
    // Returns to the tab where the dialog was opened, so a dialog that was merely hidden with its
    // screen would show again here. The greeting confirms that the customer is still signed in.
    await page.getByRole('tab', { name: 'meer' }).click();
    await expect(page.getByRole('heading', { name: /^Hoi / })).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
  });

  test(`the inbox's delete dialog: ${way} closes it and archives nothing`, async ({ page }) => {
    await start(page);
    await page.getByRole('link', { name: 'Alle berichten' }).click();
    await expect(page.getByRole('heading', { name: 'Berichten' })).toBeVisible();
    const row = inView(page, /^message-row-/).first();
    // The part after the prefix is the message's id: `message-row-12` gives `12`. The swipe, the
    // delete button and the final row check all use it, so they stay with one message even if the
    // order of the rows changes.
    const id = (await row.getAttribute('data-testid'))!.replace('message-row-', '');
    // Set up before the swipe, so that an archive request sent by the swipe itself would count
    // too.
    const archives = recordRequests(page, 'PUT', /\/messages\/Archive\/PushMessage$/);
    await swipeLeft(page, id);
    await inView(page, `message-delete-${id}`).click();
    await expect(dialogs(page)).toHaveCount(1);
    await leave(page);
    await expect(dialogs(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Verwijder', exact: true })).toHaveCount(0);

    // Browser Back leaves the inbox one step ahead in the history, while the app link puts a new
    // screen after it. The return is therefore forward in the first case and back in the second.
    if (way === 'the browser Back') await page.goForward();
    else await page.goBack();
    await expect(page.getByRole('heading', { name: 'Berichten' })).toBeVisible();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(inView(page, `message-row-${id}`)).toHaveCount(1);
    expect(archives).toEqual([]);
  });
}
