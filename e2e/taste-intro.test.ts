// Bram has no taste profile: the introduction leads him into the wizard.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { start } from './flows';
import { bram, devControl, failAnswers, openAppLink } from './helpers';

const errorToast = 'Er is iets misgegaan met het ophalen van het smaakprofiel. Probeer het later nog eens.';

async function openIntro(page: Page, context: BrowserContext) {
  // Started as bram instead of the default user, because the start button takes a user with stored
  // answers past the wizard.
  await start(page, bram);
  await openAppLink(context, 'velmora://TastePreference');
  await expect(page.getByRole('button', { name: 'Start smaakprofiel' })).toBeVisible();
}

test.beforeEach(() => devControl('reset'));

test('the introduction: header picture, the styled headings and the questions opening to their answers', async ({ page, context }) => {
  await openIntro(page, context);
  // Matched on the end of the address, so the host and any path before it may differ.
  const picture = page.getByTestId('taste-intro-picture').locator('img[src$="/images/taste/intro-header.jpg"]');
  // An image that failed to load also counts as complete. This line only waits for loading to end;
  // the natural size below, read once, proves that the picture arrived.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([800, 400]);
  const box = await page.getByTestId('taste-intro-picture').boundingBox();
  // Rounding allows for fractions of a pixel in the layout: 390 by 196 gives 1.99, which still
  // counts as 2.
  expect(Math.round(box!.width / box!.height)).toBe(2);

  for (const heading of ['Stel je eigen smaakprofiel samen', 'Inleiding']) {
    await expect(page.getByText(heading, { exact: true })).toHaveCSS('color', 'rgb(32, 83, 32)');
  }
  // The text was the Markdown: no heading marks are left.
  await expect(page.getByText(/^#/)).toHaveCount(0);

  const question = page.getByRole('button', { name: 'Wat is een smaakprofiel?' });
  // The closed state is checked before the click, so the later "true" is known to come from it.
  await expect(question).toHaveAttribute('aria-expanded', 'false');
  await question.click();
  await expect(question).toHaveAttribute('aria-expanded', 'true');
  // The answer's Markdown is rendered: its bold words are text of their own, without the asterisks.
  await expect(page.getByText('lekker', { exact: true })).toBeVisible();
  await expect(page.getByText(/\*\*/)).toHaveCount(0);
});

test('"Start smaakprofiel" without stored answers opens the wizard', async ({ page, context }) => {
  await openIntro(page, context);
  await page.getByRole('button', { name: 'Start smaakprofiel' }).click();
  await expect(page.getByRole('button', { name: 'Niet lekker', exact: true })).toBeVisible();
  // exact is needed here, since "Niet lekker" contains "lekker" and names are otherwise compared
  // without regard to case.
  await expect(page.getByRole('button', { name: 'Lekker', exact: true })).toBeVisible();
});

test('a failing read of the stored answers shows the error toast and stays on the introduction', async ({ page, context }) => {
  await openIntro(page, context);
  // Set up once the introduction is open, so the failure meets the read that the button triggers.
  const clear = await failAnswers('/prod/api/TasteProfile/CustomerIngredientType', 'GET', 500);
  try {
    await page.getByRole('button', { name: 'Start smaakprofiel' }).click();
    await expect(page.getByText(errorToast)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start smaakprofiel' })).toBeVisible();
  } finally {
    // Runs even when a check above throws, so the failing answer does not outlive this test.
    await clear();
  }
});
