// The inbox by keyboard: the swipe rows' covered delete controls are no Tab stops, and Delete on a row asks to delete it.
import { expect, test } from '@playwright/test';

import { inView, start, swipeLeft } from './flows';
import { devControl } from './helpers';

const deleteQuestion = 'Weet je zeker dat je dit bericht wil verwijderen? Deze actie kan niet teruggedraaid worden.';

test.beforeEach(() => devControl('reset'));

test('Tab passes the covered delete controls by; Delete on a focused row asks to delete that message', async ({ page }) => {
  await start(page);
  await page.getByRole('link', { name: 'Alle berichten' }).click();
  await expect(page.getByRole('heading', { name: 'Berichten' })).toBeVisible();
  const rows = inView(page, /^message-row-/);
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();

  // Through the whole list: focus lands on messages, never on a control covered by one.
  const focused: string[] = [];
  // Leaves room for three stops a row plus twenty for the rest of the page: five messages give 35
  // presses.
  for (let i = 0; i < count * 3 + 20; i++) {
    await page.keyboard.press('Tab');
    // An element without a test id is recorded as an empty string, which both filters below pass
    // over.
    focused.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
  }
  expect(focused.filter((id) => id.startsWith('message-delete-'))).toEqual([]);
  // The lookahead drops row and delete ids, leaving the messages themselves. The Set removes
  // repeats, since focus can come round again. Comparing its size with the row count shows that
  // the walk covered the list; without that, finding no delete controls would prove little.
  const messageIds = [...new Set(focused.filter((id) => /^message-(?!row-|delete-)/.test(id)))];
  expect(messageIds.length).toBe(count);

  const card = inView(page, messageIds[0]);
  await card.focus();
  await page.keyboard.press('Delete');
  await expect(page.getByText(deleteQuestion)).toBeVisible();
  await page.getByRole('button', { name: 'Verwijder', exact: true }).click();
  await expect(inView(page, messageIds[0])).toHaveCount(0);
  // `rows` is queried anew on each check, so it sees the list after the deletion, while `count`
  // still holds the number from before.
  await expect(rows).toHaveCount(count - 1);
});

test('a swipe uncovers the delete control, and only then is it a Tab stop', async ({ page }) => {
  await start(page);
  await page.getByRole('link', { name: 'Alle berichten' }).click();
  const first = inView(page, /^message-row-/).first();
  await expect(first).toBeVisible();
  // Row and delete control share an id: "message-row-abc" gives "abc" and so "message-delete-abc".
  const id = (await first.getAttribute('data-testid'))!.replace('message-row-', '');
  const control = page.getByTestId(`message-delete-${id}`);
  // Checked before the swipe so that the later "0" is shown to come from the swipe.
  await expect(control).toHaveAttribute('tabindex', '-1');
  await swipeLeft(page, id);
  await expect(control).toHaveAttribute('tabindex', '0');
  await expect(page.getByRole('button', { name: 'Verwijderen' })).toHaveCount(1);
});
