/*
 * Checks the inbox and the dashboard's message panel from both sides: what the page shows and what
 * the hub holds. Expected order and counts come from the seeded ids, three unread and seven read,
 * so a change to the seed has to be carried over here. Rows, cards and panel cards are found by
 * test id, and a card's background colour tells whether its message is read. annaHub talks to the
 * hub directly, to empty the inbox beforehand or to see that a message is still there.
 */
import { expect, test, type Page } from '@playwright/test';

import { start, inView, swipeLeft } from './flows';
import { anna, backendUrl, devControl, openAppLink } from './helpers';

// Anna's seeded messages by their place in the seed; the hub sends the newest first.
const annaId = (index: number) => `7e1a0000-0000-4000-8000-0001${String(index + 1).padStart(8, '0')}`;
/**
 * One is added to the index and padded to eight digits: annaId(0) ends in 000100000001. Index 2 is
 * absent because that message is already read; it is the last of readIds.
 */
const seeded = {
  delivery: { id: annaId(0), text: 'Je maaltijden worden morgen tussen 17:00 en 19:00 bezorgd.' },
  payment: { id: annaId(1), text: 'We hebben je betaling van € 42,50 ontvangen.' },
  actions: { id: annaId(3), text: 'Deze week 10% korting op alle vegetarische maaltijden.' },
};
/**
 * The order counts: the tests compare it directly with the top of the list.
 */
const unreadIds = [seeded.delivery.id, seeded.payment.id, seeded.actions.id];
// Read ones by read time, the one read longest ago first.
const readIds = [9, 8, 7, 6, 5, 4, 2].map(annaId);

const white = 'rgb(255, 255, 255)';
/**
 * The pattern is open after 0.15, so an alpha that the browser reports with more digits still
 * matches.
 */
const lightGreen = /^rgba\(118, 184, 42, 0\.15/;
const readGrey = 'rgb(163, 163, 163)';

/**
 * The "row-" part keeps the cards (message-…) and the delete buttons (message-delete-…) out, so
 * counting rows counts messages.
 */
const rows = (page: Page) => inView(page, /^message-row-/);
const rowOf = (page: Page, id: string) => inView(page, `message-row-${id}`);
const cardOf = (page: Page, id: string) => inView(page, `message-${id}`);
const panelCards = (page: Page) => inView(page, 'new-message-card');

/**
 * With `empty` the wait for a first row is left out, since it would time out on an inbox without
 * messages.
 */
async function openInbox(page: Page, { empty = false } = {}) {
  await page.getByRole('link', { name: 'Alle berichten' }).click();
  await expect(page.getByRole('heading', { name: 'Berichten' })).toBeVisible();
  if (!empty) await expect(rows(page).first()).toBeVisible();
}

/**
 * Reads the ids in page order, once and without retrying. Callers poll it, or first wait for the
 * row they are after.
 */
async function rowIds(page: Page) {
  const ids = await rows(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return ids.map((id) => id?.replace('message-row-', ''));
}

/** The hub's own request with Anna's token, for a state the seed does not hold. */
async function annaHub(path: string, method = 'GET', body?: unknown) {
  const secret = process.env.VELMORA_PRODUCTION_IDENTITY_CLIENT_SECRET || 'Pr5*hj1+Qc6=vN2';
  // Each call signs in anew and uses the fresh token for one request, so no token from before a
  // reset is reused.
  const token = await fetch(`${backendUrl()}/prod/identity/connect/token`, {
    method: 'POST',
    headers: { Authorization: `Basic ${btoa(`app:${secret}`)}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: anna.email, password: anna.password, grant_type: 'password', scope: 'openid profile address offline_access CommunicationHubUser' }),
  }).then((r) => r.json());
  const response = await fetch(`${backendUrl()}/prod/hub/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token.access_token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused request stops the test here, before its answer is taken for data. Every path used
  // must answer with JSON, the PUT included, as the body is always parsed.
  expect(response.ok).toBe(true);
  return response.json();
}

test('the inbox lists unread messages first, then the read ones by read time', async ({ page }) => {
  await start(page);
  await openInbox(page);
  await expect(page.getByText('Dit zijn je meest recente berichten, pushmeldingen en notificaties.', { exact: false })).toBeVisible();
  // Polled because rowIds reads only once. Comparing the whole list also proves that there are
  // exactly ten rows.
  await expect.poll(() => rowIds(page)).toEqual([...unreadIds, ...readIds]);
  await expect(cardOf(page, seeded.delivery.id)).toHaveCSS('background-color', lightGreen);
  await expect(cardOf(page, readIds[0])).toHaveCSS('background-color', white);
  await page.getByRole('button', { name: 'Wijzig voorkeuren' }).click();
  // The message kinds page.
  await expect(page.getByRole('checkbox', { name: 'Bezorgstatus' })).toBeVisible();
});

test('tapping an unread message turns it white and grey, and it leaves the dashboard panel', async ({ page }) => {
  await start(page);
  await expect(panelCards(page).filter({ hasText: seeded.delivery.text })).toHaveCount(1);
  await openInbox(page);
  await cardOf(page, seeded.delivery.id).click();
  // The colour changes only once the tap has been handled, so the later checks look at the state
  // after it.
  await expect(cardOf(page, seeded.delivery.id)).toHaveCSS('background-color', white);
  await expect(cardOf(page, seeded.delivery.id).getByText(seeded.delivery.text)).toHaveCSS('color', readGrey);
  // Read just now, so it goes to the end.
  await expect.poll(() => rowIds(page)).toEqual([seeded.payment.id, seeded.actions.id, ...readIds, seeded.delivery.id]);
  await page.getByRole('button', { name: 'Terug' }).click();
  // Three unread messages less the one just read. The count comes first, so that the check for its
  // text does not pass on a panel that is still empty.
  await expect(panelCards(page)).toHaveCount(2);
  await expect(panelCards(page).filter({ hasText: seeded.delivery.text })).toHaveCount(0);
});

test('a swiped message stays after "Sluiten" and is gone after "Verwijder"', async ({ page }) => {
  await start(page);
  await openInbox(page);
  const id = seeded.payment.id;
  await swipeLeft(page, id);
  // The button in the swiped row only opens the dialog; the message is removed by the "Verwijder"
  // that follows.
  await inView(page, `message-delete-${id}`).click();
  const dialog = page.getByText('Weet je zeker dat je dit bericht wil verwijderen? Deze actie kan niet teruggedraaid worden.');
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Sluiten' }).click();
  await expect(dialog).toBeHidden();
  await expect(rowOf(page, id)).toHaveCount(1);
  // The drag was no tap: still unread.
  await expect(cardOf(page, id)).toHaveCSS('background-color', lightGreen);
  // Closing archived nothing: the hub still holds it.
  expect((await annaHub('messages')).map((m: { pushMessageId: string }) => m.pushMessageId)).toContain(id);

  await swipeLeft(page, id);
  await inView(page, `message-delete-${id}`).click();
  await page.getByRole('button', { name: 'Verwijder', exact: true }).click();
  await expect(rowOf(page, id)).toHaveCount(0);
  // Ten seeded messages less one: 3 + 7 - 1 = 9, so nothing else went with it.
  await expect(rows(page)).toHaveCount(unreadIds.length + readIds.length - 1);
});

test('with everything read the dashboard panel shows one placeholder card with today’s date', async ({ page }) => {
  await start(page);
  await openInbox(page);
  // A message that is read moves to the end of the list, so each card is found by its id and not
  // by its position.
  for (const id of unreadIds) {
    await cardOf(page, id).click();
    await expect(cardOf(page, id)).toHaveCSS('background-color', white);
  }
  await page.getByRole('button', { name: 'Terug' }).click();
  // The placeholder has the same test id as a real card. A count of 1 could thus also be one
  // unread message, which the text check below rules out.
  await expect(panelCards(page)).toHaveCount(1);
  // The zone is named because the test process may run in another one than the browser, which the
  // config sets to Amsterdam; around midnight the two dates would differ. Slashes, if the
  // formatter gives them, become dashes.
  const today = new Intl.DateTimeFormat('nl-NL', { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'Europe/Amsterdam' })
    .format(new Date())
    .replace(/\//g, '-');
  await expect(panelCards(page)).toContainText('Er zijn geen nieuwe inkomende berichten');
  await expect(panelCards(page)).toContainText(today);
});

test('an empty inbox shows the explanation and the no-messages line, and no list', async ({ page }) => {
  // Signing in is written out here because the inbox must be emptied before the page loads it. The
  // reset has to come before the archiving, or it would bring the messages back.
  await devControl('reset');
  const all: { pushMessageId: string }[] = await annaHub('messages');
  await annaHub('messages/Archive/PushMessage', 'PUT', { ids: all.map((m) => m.pushMessageId) });
  await page.goto('/');
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await page.getByPlaceholder('E-mailadres').fill(anna.email);
  await page.getByPlaceholder('Wachtwoord').fill(anna.password);
  // The first "Inloggen" opened the form; this one submits it.
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await page.getByRole('button', { name: 'Doorgaan naar app' }).click();
  await openInbox(page, { empty: true });
  await expect(page.getByText('Je hebt nog geen inkomende berichten')).toBeVisible();
  await expect(page.getByText('Dit zijn je meest recente berichten', { exact: false })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('a push sent to the customer reaches the open inbox at the top', async ({ page }) => {
  await start(page);
  await openInbox(page);
  // All ten rows must be there before the push is sent, so that the new first row is a change in
  // an inbox already open.
  await expect(rows(page)).toHaveCount(unreadIds.length + readIds.length);
  const sent = await devControl('push', { email: anna.email, title: 'Actie', body: 'Twee halen, één betalen!', kind: 2 });
  await expect(rows(page).first()).toContainText('Twee halen, één betalen!', { timeout: 15_000 });
  // Reading once is enough, as the line above has waited for the new row. The id ties that row to
  // this push and not just to the same text.
  expect((await rowIds(page))[0]).toBe(sent.pushMessageId);
});

test('app links open the inbox and the chat page', async ({ page, context }) => {
  await start(page);
  await openAppLink(context, 'velmora://Messaging');
  await expect(page.getByRole('heading', { name: 'Berichten' })).toBeVisible();
  // The heading alone could show above a list that is still empty; the ten rows prove that the
  // link also loaded the messages.
  await expect(rows(page)).toHaveCount(unreadIds.length + readIds.length);
  await openAppLink(context, 'velmora://Chats');
  await expect(page.getByRole('heading', { name: 'Chatten' })).toBeVisible();
});
