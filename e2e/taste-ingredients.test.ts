// Anna's disliked (Aubergine, Feta) and liked (Zalm, Knoflook) ingredients, as dev-backend seeds them.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { inView, start } from './flows';
import { openAppLink } from './helpers';

const dislikeTitle = 'Is er nog iets wat je echt niet lekker vindt?';
const likeTitle = 'Wat zijn je favoriete ingrediënten?';
/**
 * Anchored to the start of the text; the remainder of the paragraph is not compared.
 */
const overviewIntro = /^Op basis van jouw eerdere maaltijdbestellingen/;

/**
 * getByRole skips aria-hidden elements, so the heading of a screen that is still mounted behind
 * the current one does not match.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
// Tab screens stay mounted when left; only the one in front is outside an aria-hidden ancestor.
const overview = (page: Page) =>
  page.getByText(overviewIntro).and(page.locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]'));
/**
 * Places count from 1. A filled one reads as number, dot and name, an empty one as number and dot
 * alone.
 */
const place = (page: Page, n: number) => inView(page, `taste-ingredient-place-${n}`);
const searchButton = (page: Page) => page.getByRole('button', { name: 'Zoek ingrediënten' });
/**
 * The digits and the $ keep "taste-ingredient-place-1" and "taste-ingredient-counter" out; the
 * button role also drops rows on aria-hidden screens.
 */
const listed = (page: Page) => page.getByTestId(/^taste-ingredient-\d+$/).and(page.getByRole('button'));

async function openDislikePage(page: Page, context: BrowserContext) {
  await start(page);
  await openAppLink(context, 'velmora://TastePreferenceIngredientDislike');
  await expect(heading(page, dislikeTitle)).toBeVisible();
  // Waiting for the first stored pick ensures the seeded ingredients have arrived before a test
  // counts or changes them.
  await expect(place(page, 1)).toHaveText('1. Aubergine');
}

test('the dislike page: two places filled, three dimmed; the search leaves out every chosen ingredient and finds by other names', async ({ page, context }) => {
  await openDislikePage(page, context);
  await expect(place(page, 2)).toHaveText('2. Feta');
  for (const n of [3, 4, 5]) {
    // A string given to toHaveText must match the whole text after whitespace is normalised. The
    // trailing space therefore does not matter, but any name after the dot would fail.
    await expect(place(page, n)).toHaveText(`${n}. `);
    // The dimming is set on the place's first child. Opacity is not inherited, so that element has
    // to be read itself.
    await expect(place(page, n).locator('> *').first()).toHaveCSS('opacity', '0.5');
  }
  await expect(place(page, 1).locator('> *').first()).toHaveCSS('opacity', '1');
  await expect(page.getByRole('button', { name: 'Aubergine verwijderen' })).toBeVisible();

  await searchButton(page).click();
  await expect(inView(page, 'taste-ingredient-counter')).toHaveText('2 / 5');
  // An unchosen ingredient must be visible first; on a list still loading, the zero counts below
  // would pass without proving anything.
  await expect(page.getByRole('button', { name: 'Avocado' })).toBeVisible();
  for (const chosen of ['Aubergine', 'Feta', 'Zalm', 'Knoflook']) {
    // Without exact, names match as case-insensitive parts, so a button such as "Aubergine
    // verwijderen" could be counted as well.
    await expect(page.getByRole('button', { name: chosen, exact: true })).toHaveCount(0);
  }
  // "Kipfilet" does not contain this word, so the hit has to come from another name, and the
  // capitals show that case is ignored. The array on the next line demands exactly one row.
  await page.getByRole('textbox', { name: 'Zoek ingrediënten' }).fill('KIPPENBORST');
  await expect(listed(page)).toHaveText(['Kipfilet']);
  await page.getByRole('textbox', { name: 'Zoek ingrediënten' }).fill('spruitjeslof');
  await expect(page.getByText('Er zijn geen ingrediënten gevonden')).toBeVisible();
});

test('the fifth pick returns to the dislike page and disables the search; a removal enables it again', async ({ page, context }) => {
  await openDislikePage(page, context);
  await searchButton(page).click();
  // Two places are seeded, so the three picks fill places 3, 4 and 5: Avocado, Bloemkool,
  // Kipfilet. The counter is read after the first two; the third pick closes the list by itself.
  await page.getByRole('button', { name: 'Avocado' }).click();
  await expect(inView(page, 'taste-ingredient-counter')).toHaveText('3 / 5');
  await page.getByRole('button', { name: 'Bloemkool' }).click();
  await expect(inView(page, 'taste-ingredient-counter')).toHaveText('4 / 5');
  await expect(page.getByRole('button', { name: 'Bloemkool' })).toHaveCount(0);
  // This text is left in the field on purpose: the reopened list is expected to still hold it.
  await page.getByRole('textbox', { name: 'Zoek ingrediënten' }).fill('kip');
  await page.getByRole('button', { name: 'Kipfilet' }).click();

  await expect(heading(page, dislikeTitle)).toBeVisible();
  await expect(place(page, 5)).toHaveText('5. Kipfilet');
  await expect(searchButton(page)).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('button', { name: 'Bloemkool verwijderen' }).click();
  // Bloemkool held place 4. Removing it moves Kipfilet up from 5 to 4, so the gap is closed and
  // the last place becomes free.
  await expect(place(page, 4)).toHaveText('4. Kipfilet');
  await expect(place(page, 5)).toHaveText('5. ');
  // Passes when the attribute is absent as well as when it has another value.
  await expect(searchButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  // Reopened, the list keeps its search text; the removed ingredient is back in it.
  await searchButton(page).click();
  await expect(page.getByRole('textbox', { name: 'Zoek ingrediënten' })).toHaveValue('kip');
  await page.getByRole('textbox', { name: 'Zoek ingrediënten' }).fill('');
  await expect(page.getByRole('button', { name: 'Bloemkool' })).toBeVisible();
});

test.describe('the like page', () => {
  // Walks overview, dislike page, like page instead of opening the like page directly, because the
  // tests below depend on that history when they go back.
  test.beforeEach(async ({ page, context }) => {
    await start(page);
    await openAppLink(context, 'velmora://TastePreferenceOverview');
    await expect(overview(page)).toBeVisible();
    await page.getByRole('button', { name: 'Ingrediënten kiezen' }).click();
    await expect(heading(page, dislikeTitle)).toBeVisible();
    await page.getByRole('button', { name: 'Naar voorkeuren' }).click();
    await expect(heading(page, likeTitle)).toBeVisible();
    await expect(place(page, 1)).toHaveText('1. Zalm');
    await expect(place(page, 2)).toHaveText('2. Knoflook');
  });

  // The first two buttons skip the dislike page and go back two pages; the last goes back one. The
  // const assertion keeps landsOn a union of two literals for the comparison below.
  for (const [button, landsOn] of [
    ['Opslaan en naar overzicht', 'overview'],
    ['Terug', 'overview'],
    ['Stap terug', 'dislike page'],
  ] as const) {
    test(`"${button}" goes back to the ${landsOn}`, async ({ page }) => {
      // "Terug" would also match "Stap terug" as a part, so the name has to be exact.
      await page.getByRole('button', { name: button, exact: true }).click();
      if (landsOn === 'overview') {
        await expect(overview(page)).toBeVisible();
        await expect(heading(page, dislikeTitle)).toHaveCount(0);
        // Two pages back, so the overview's own way back leaves the taste pages.
        await page.getByRole('button', { name: 'Terug', exact: true }).click();
        await expect(overview(page)).toHaveCount(0);
        await expect(heading(page, dislikeTitle)).toHaveCount(0);
        await expect(heading(page, likeTitle)).toHaveCount(0);
      } else {
        await expect(heading(page, dislikeTitle)).toBeVisible();
      }
    });
  }

  test('a liked ingredient picked from its list is added to the like page', async ({ page }) => {
    await searchButton(page).click();
    await expect(inView(page, 'taste-ingredient-counter')).toHaveText('2 / 5');
    // The disliked ones are left out of this list as well.
    await expect(page.getByRole('button', { name: 'Aubergine', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Gember' }).click();
    await expect(inView(page, 'taste-ingredient-counter')).toHaveText('3 / 5');
    // The third pick leaves places free, so the list stays open and has to be left by hand, unlike
    // after a fifth pick.
    await page.getByRole('button', { name: 'Terug', exact: true }).click();
    await expect(place(page, 3)).toHaveText('3. Gember');
  });
});
