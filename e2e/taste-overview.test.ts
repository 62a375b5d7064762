// Anna's taste-profile overview: the seed answers five types of hers, fixes "Seizoensgroenten" on and
// leaves "Kip" unanswered.
import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';

import { start } from './flows';
import { devControl, openAppLink } from './helpers';

const annaClientId = 100231;
/**
 * Pairs of type id and liked, in the order in which a write is expected to list them. Type 3 (Kip)
 * and type 11 (Seizoensgroenten) are not among them.
 */
const seededAnswers = [
  [5, true],
  [12, false],
  [10, true],
  [9, true],
  [1, false],
  [16, true],
];
/**
 * The neutral pair is for types without an answer of her own: neutralOff when unanswered,
 * neutralOn when fixed. The other two show a given answer, green for liked and red for disliked.
 */
const colours = { neutralOff: 'rgb(214, 214, 214)', neutralOn: 'rgb(205, 229, 177)', on: 'rgb(118, 184, 42)', off: 'rgb(220, 53, 69)' };

const isAnswerWrite = (request: Request) => request.method() === 'POST' && request.url().endsWith('/TasteProfile/TastePreferenceChoice');

/** Signed in, through the introduction's start button, which goes straight to the overview for stored answers. */
async function openOverview(page: Page, context: BrowserContext) {
  await start(page);
  await openAppLink(context, 'velmora://TastePreference');
  await page.getByRole('button', { name: 'Start smaakprofiel' }).click();
  await expect(page.getByText(/^Op basis van jouw eerdere maaltijdbestellingen/)).toBeVisible();
}

const toggle = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
/**
 * The track carries the type id, not the name, and is a separate element from the switch; the
 * background colour is read from it.
 */
const track = (page: Page, typeId: number) => page.getByTestId(`taste-switch-${typeId}-track`);

/** The answers a write sends, as [type, liked]. */
function sentAnswers(request: Request) {
  const body = request.postDataJSON() as { customerId: number; ravovarIngredientTypeId: number; isPreference: boolean }[];
  // Comparing sets requires every answer to carry Anna's id. An empty body fails too, as its set
  // has no members.
  expect(new Set(body.map((a) => a.customerId))).toEqual(new Set([annaClientId]));
  return body.map((a) => [a.ravovarIngredientTypeId, a.isPreference]);
}

test.beforeEach(() => devControl('reset'));

test('a fixed type shows on, cannot be switched and sends nothing', async ({ page, context }) => {
  await openOverview(page, context);
  const writes: Request[] = [];
  // void discards the value of the && expression, leaving a handler that just records matching
  // requests.
  page.on('request', (request) => void (isAnswerWrite(request) && writes.push(request)));
  const fixed = toggle(page, 'Seizoensgroenten');
  await expect(fixed).toHaveAttribute('aria-checked', 'true');
  await expect(fixed).toHaveAttribute('aria-disabled', 'true');
  await expect(track(page, 11)).toHaveCSS('background-color', colours.neutralOn);
  // force skips Playwright's wait for the element to be enabled. Without it, the click on this
  // disabled switch would run into the timeout instead of testing the press.
  await fixed.click({ force: true });
  // The keyboard is tried as well, since it reaches the switch by another way than the pointer.
  await fixed.focus();
  await page.keyboard.press('Space');
  await expect(fixed).toHaveAttribute('aria-checked', 'true');
  expect(writes).toEqual([]);
});

test('an unanswered type is neutral, turns on at the first press and is sent with all answers', async ({ page, context }) => {
  await openOverview(page, context);
  const chicken = toggle(page, 'Kip');
  await expect(chicken).toHaveAttribute('aria-checked', 'false');
  await expect(track(page, 3)).toHaveCSS('background-color', colours.neutralOff);
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already gone out.
  const write = page.waitForRequest(isAnswerWrite);
  await chicken.click();
  // A write carries the whole set, not just the change: the six seeded pairs in their order, with
  // [3, true] added at the end.
  expect(sentAnswers(await write)).toEqual([...seededAnswers, [3, true]]);
  await expect(chicken).toHaveAttribute('aria-checked', 'true');
  await expect(track(page, 3)).toHaveCSS('background-color', colours.on);
});

test('an answered type flips from red to green by keyboard, and the change is still there on the next visit', async ({ page, context }) => {
  await openOverview(page, context);
  const spicy = toggle(page, 'Pittig');
  await expect(spicy).toHaveAttribute('aria-checked', 'false');
  await expect(track(page, 12)).toHaveCSS('background-color', colours.off);
  const write = page.waitForRequest(isAnswerWrite);
  await spicy.focus();
  await page.keyboard.press('Space');
  // Only the pair of type 12 changes, from [12, false] to [12, true]. It keeps its second
  // position, because toEqual also compares the order.
  expect(sentAnswers(await write)).toEqual(seededAnswers.map(([id, liked]) => [id, id === 12 ? true : liked]));
  await expect(track(page, 12)).toHaveCSS('background-color', colours.on);

  // Leaves for another tab first, so that the link below makes a new visit to the overview.
  await page.getByRole('tab', { name: 'start' }).click();
  await openAppLink(context, 'velmora://TastePreferenceOverview');
  await expect(toggle(page, 'Pittig')).toHaveAttribute('aria-checked', 'true');
});
