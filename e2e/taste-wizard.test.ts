// Bram has no taste profile: the wizard asks dev-backend's four questions, one ingredient type each.
import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';

import { start } from './flows';
import { bram, openAppLink } from './helpers';

const questions = [
  'Eet je graag vette vis, zoals zalm of makreel?',
  'Hou je van pittig eten?',
  'Vind je paddenstoelen lekker?',
  'Eet je graag peulvruchten, zoals linzen en kikkererwten?',
];
/**
 * Runs parallel to questions, with the step as index: step 1, about spicy food, is type 12. A
 * question added or moved has to be changed in both arrays.
 */
const typeOfStep = [5, 12, 10, 9];

const isAnswerWrite = (request: Request) => request.method() === 'POST' && request.url().endsWith('/TasteProfile/TastePreferenceChoice');
/**
 * Reduces the body to [type, liked] pairs in the order sent; other fields are ignored.
 */
const sentAnswers = (request: Request) =>
  (request.postDataJSON() as { ravovarIngredientTypeId: number; isPreference: boolean }[]).map((a) => [a.ravovarIngredientTypeId, a.isPreference]);

/**
 * step counts from 0, and the card is recognised by its question, so a visible card also tells
 * which step is in front.
 */
const card = (page: Page, step: number) => page.getByRole('group', { name: questions[step], exact: true });
const tasty = (page: Page) => page.getByRole('button', { name: 'Lekker', exact: true });
const notTasty = (page: Page) => page.getByRole('button', { name: 'Niet lekker', exact: true });
const overviewIntro = (page: Page) => page.getByText(/^Op basis van jouw eerdere maaltijdbestellingen/);

/** Signed in as bram with his (empty) stored answers loaded, so the sign-in's load cannot undo a profile made later. */
async function signInBram(page: Page) {
  // Armed before the sign-in starts, because the response may arrive while start is still running.
  const answersLoaded = page.waitForResponse((r) => r.url().endsWith('/TasteProfile/CustomerIngredientType') && r.ok());
  await start(page, bram);
  await answersLoaded;
}

async function openWizard(page: Page, context: BrowserContext) {
  await openAppLink(context, 'velmora://TastePreferenceWizard');
  await expect(card(page, 0)).toBeVisible();
}

type Input = 'mouse' | 'touch' | 'keyboard';

/**
 * To the step before or after: a drag of the card by 40 % of the screen width (more than the quarter
 * that turns a page), rightwards for the one before; by keyboard the arrow keys on the card.
 */
async function turn(page: Page, input: Input, to: 'previous' | 'next') {
  const cardBox = page.getByTestId('taste-wizard-card');
  if (input === 'keyboard') {
    // The arrow keys act on the card only while it has the focus.
    await cardBox.focus();
    await page.keyboard.press(to === 'next' ? 'ArrowRight' : 'ArrowLeft');
    return;
  }
  const box = await cardBox.boundingBox();
  if (!box) throw new Error('no card on screen');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Moving left brings the next step, hence the minus sign. On a screen 390 wide the drag covers
  // 156 pixels, beyond the 97.5 of a quarter.
  const distance = (to === 'next' ? -0.4 : 0.4) * page.viewportSize()!.width;
  // Ten equal moves, the last at the full distance: at 156 pixels, each adds 15.6. The height
  // stays constant, so the gesture is purely horizontal.
  const points = Array.from({ length: 10 }, (_, i) => ({ x: from.x + (distance * (i + 1)) / 10, y: from.y }));
  if (input === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const point of points) await page.mouse.move(point.x, point.y);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent over the DevTools
  // protocol, which requires a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (const point of points) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  // A touchEnd must list no points: the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const input of ['mouse', 'touch', 'keyboard'] as const) {
  test(`by ${input}: the card turns only to steps already reached, and the answer given is marked`, async ({ page, context }) => {
    await signInBram(page);
    await openWizard(page, context);

    // With nothing answered, the first step is the only one reached, so neither direction may turn
    // the card.
    await turn(page, input, 'next');
    await expect(card(page, 0)).toBeVisible();
    await turn(page, input, 'previous');
    await expect(card(page, 0)).toBeVisible();

    await tasty(page).click();
    // An answer turns the card without a gesture. The step it lands on is still unanswered, so its
    // button must not be marked.
    await expect(card(page, 1)).toBeVisible();
    await expect(tasty(page)).toHaveAttribute('aria-pressed', 'false');

    await turn(page, input, 'previous');
    await expect(card(page, 0)).toBeVisible();
    // Back on step 0, the stored answer marks one button and leaves the other unmarked.
    await expect(tasty(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(notTasty(page)).toHaveAttribute('aria-pressed', 'false');

    await turn(page, input, 'next');
    await expect(card(page, 1)).toBeVisible();
    // Step 2 has not been answered: no further.
    await turn(page, input, 'next');
    await expect(card(page, 1)).toBeVisible();
  });
}

test('the last answer sends them all and ends on the overview; the profile is still there after a restart', async ({ page, context }) => {
  await signInBram(page);
  await openWizard(page, context);
  const given = [false, true, true, false];
  const write = page.waitForRequest(isAnswerWrite);
  for (const [step, liked] of given.entries()) {
    // The answer buttons have the same names on every step, so the loop waits for the right
    // question; otherwise a click could land on the card just answered.
    await expect(card(page, step)).toBeVisible();
    await (liked ? tasty(page) : notTasty(page)).click();
  }
  // Pairs each type with the answer of its step: [5, false], [12, true], [10, true], [9, false].
  expect(sentAnswers(await write)).toEqual(typeOfStep.map((type, step) => [type, given[step]]));
  await expect(overviewIntro(page)).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tab', { name: 'start' })).toBeVisible();
  await openAppLink(context, 'velmora://TastePreference');
  // The same button opens the wizard for a user without answers, so reaching the overview shows
  // that the profile was stored.
  await page.getByRole('button', { name: 'Start smaakprofiel' }).click();
  await expect(overviewIntro(page)).toBeVisible();
});

test('answers of an interrupted wizard are sent as soon as it is reopened, and the overview shows', async ({ page, context }) => {
  await signInBram(page);
  await openWizard(page, context);
  await tasty(page).click();
  await expect(card(page, 1)).toBeVisible();
  // Two of the four questions are answered at this point; the wizard is then left on step 2,
  // before the final answer that would send them.
  await notTasty(page).click();
  await expect(card(page, 2)).toBeVisible();

  const answersLoaded = page.waitForResponse((r) => r.url().endsWith('/TasteProfile/CustomerIngredientType') && r.ok());
  // A fresh start, on the dashboard (a reload would reopen the wizard at once).
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'start' })).toBeVisible();
  // The load after the restart has to be over before the wizard is reopened, for the same reason
  // as in signInBram.
  await answersLoaded;
  const write = page.waitForRequest(isAnswerWrite);
  await openAppLink(context, 'velmora://TastePreferenceWizard');
  // Just the two answers given are sent; the two open questions are not filled in with a default.
  expect(sentAnswers(await write)).toEqual([
    [typeOfStep[0], true],
    [typeOfStep[1], false],
  ]);
  await expect(overviewIntro(page)).toBeVisible();
});
