/*
 * Sets the customer's preferences for meals and messages through the app and checks that they are
 * kept. Each test begins with a backend reset, signs in and goes to its page by app link. What is
 * kept on the device is tested by reloading the page, and what belongs to the hub is also read
 * from there with a token of its own. After a reload the app is back on the dashboard, so `reopen`
 * has to follow the link again.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { enterApp } from './flows';
import { anna, backendUrl, backendView, devControl, openAppLink, signIn } from './helpers';

type HubPreference = { id: number; messageType: number; mediumType: number; doSend: boolean };

/** Anna's message preferences as the hub keeps them, read past the app. */
async function hubPreferences(): Promise<HubPreference[]> {
  const secret = process.env.VELMORA_PRODUCTION_IDENTITY_CLIENT_SECRET || 'Pr5*hj1+Qc6=vN2';
  // A sign-in separate from the one in the page, so the answer shows what the hub has stored and
  // not what the app remembers.
  const token = await fetch(`${backendUrl()}/prod/identity/connect/token`, {
    method: 'POST',
    headers: { Authorization: `Basic ${btoa(`app:${secret}`)}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: anna.email,
      password: anna.password,
      grant_type: 'password',
      scope: 'openid profile address offline_access CommunicationHubUser',
    }),
  }).then((r) => r.json());
  const response = await fetch(`${backendUrl()}/prod/hub/api/preferences`, {
    headers: { Authorization: `Bearer ${token.access_token}` },
  });
  return response.json();
}

async function open(page: Page, context: BrowserContext, route: string) {
  await signIn(page);
  await enterApp(page);
  await openAppLink(context, `velmora://${route}`);
}

/** A restart of the app, still signed in; it opens on the dashboard. */
async function reopen(page: Page, context: BrowserContext, route: string) {
  await page.reload();
  // Waits until the app has started again, so that the link goes to a running, signed-in app.
  await expect(page.getByRole('tab', { name: 'start' })).toBeVisible();
  await openAppLink(context, `velmora://${route}`);
}

/**
 * Exact, because a name would otherwise match by substring and could find more than one box.
 */
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * The accessible name stays "Soort" while the visible text changes from a count to the chosen
 * kinds, so the same locator works before and after a choice.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: 'Terug' });

test.beforeEach(() => devControl('reset'));

test('the saved filter shows the kinds and sizes chosen on its pages with their counts, and "Verwijder mijn voorkeuren" empties it', async ({
  page,
  context,
}) => {
  // The count and the names come from the backend, so the test does not depend on which categories
  // are seeded. It needs at least two of them.
  const kinds = (await (await backendView(anna)).get('meal/GetMealCategories')) as { count: number; categories: { content: string }[] };
  const [first, second] = kinds.categories.map((category) => category.content);
  await open(page, context, 'Preference-Mealfilter');
  await expect(page.getByRole('heading', { name: 'Maaltijden', exact: true })).toBeVisible();
  await expect(row(page, 'Soort')).toContainText(`Soort (${kinds.count})`);
  await expect(row(page, 'Portiegrootte')).toContainText('Portiegrootte (3)');
  await expect(page.getByRole('button', { name: 'Ingrediënten' })).toHaveCount(0);

  await row(page, 'Soort').click();
  await expect(page.getByRole('heading', { name: 'Maaltijden | Soort' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Selecteer alles' })).toHaveCount(0);
  // The second kind is chosen before the first, so the summary below can tell the order of
  // choosing from the order of the list.
  await box(page, second).click();
  await box(page, first).click();
  await expect(box(page, first)).toHaveAttribute('aria-checked', 'true');
  await back(page).click();
  await expect(row(page, 'Soort')).toContainText(`${second}, ${first}`);

  await row(page, 'Portiegrootte').click();
  // Again out of list order. The summary keeps just the letter of each size: "L - 600 gram"
  // becomes L.
  for (const size of ['L - 600 gram', 'S - 350 gram', 'M - 450 gram']) await box(page, size).click();
  await back(page).click();
  await expect(row(page, 'Portiegrootte')).toContainText('L, S, M');

  // Kept on the device: a reload shows the same.
  await reopen(page, context, 'Preference-Mealfilter');
  await expect(row(page, 'Portiegrootte')).toContainText('L, S, M');

  await page.getByRole('button', { name: 'Verwijder mijn voorkeuren' }).click();
  // `toHaveText` compares the whole text, so nothing of the earlier choice may be left next to the
  // count.
  await expect(row(page, 'Soort')).toHaveText(`Soort (${kinds.count})`);
  await expect(row(page, 'Portiegrootte')).toHaveText('Portiegrootte (3)');
});

test('the preferred portion size pressed twice is cleared', async ({ page, context }) => {
  await open(page, context, 'Preference-Mealsize');
  const medium = box(page, 'M - 450 gram');
  await medium.click();
  await expect(medium).toHaveAttribute('aria-checked', 'true');
  await medium.click();
  // Looks at all three sizes, since clearing one must not select another.
  for (const size of ['S - 350 gram', 'M - 450 gram', 'L - 600 gram']) {
    await expect(box(page, size)).toHaveAttribute('aria-checked', 'false');
  }
});

test('a message kind switched off reaches the hub and is still off after a reload', async ({ page, context }) => {
  await open(page, context, 'Preference-Messages');
  const delivery = box(page, 'Bezorgstatus');
  await expect(delivery).toHaveAttribute('aria-checked', 'true');
  // Anna's seed has tips switched off; the kinds the customer cannot switch have no box.
  await expect(box(page, 'Tips')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('checkbox')).toHaveCount(6);

  await delivery.click();
  // The hub is read after this notice, when the app has reported the change as saved.
  await expect(page.getByText('Je bericht voorkeuren zijn opgeslagen.')).toBeVisible();
  await expect(delivery).toHaveAttribute('aria-checked', 'false');
  // Both numbers are needed to pick the entry, because `find` returns the first match. If there is
  // none, `stored` is undefined and the check below fails as well.
  const stored = (await hubPreferences()).find((p) => p.messageType === 1 && p.mediumType === 0);
  expect(stored?.doSend).toBe(false);

  await reopen(page, context, 'Preference-Messages');
  await expect(box(page, 'Bezorgstatus')).toHaveAttribute('aria-checked', 'false');
  // Another kind is still on, so switching one off has not touched the rest.
  await expect(box(page, 'Acties')).toHaveAttribute('aria-checked', 'true');
});
