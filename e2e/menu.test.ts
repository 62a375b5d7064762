/*
 * Drives the menu in a browser against the dev-backend: choosing a moment, filling the cart up to
 * its limits, filtering, and switching saved preferences. Each test starts from a reset backend
 * and a signed-in page, and takes its moments or meals from backendView, so that expectations
 * follow the current data. Most go through openMoment to reach a menu and then check toasts,
 * badges and category headers. Headers far down the list are not mounted at first, which is why
 * the combined filter is checked with a scrolling pass.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendView, dayLabel, devControl, signIn, type Moment } from './helpers';
import { textsThroughMenu } from './menuList';

/**
 * Goes from the tab to a day and then to a moment of that day. The pattern ties the name to the
 * start of the radio's label and wants a space after it, so a moment named "Avond" matches "Avond
 * 17:00" but not "Avondeten".
 */
async function openMoment(page: Page, moment: Moment) {
  await page.getByRole('tab', { name: 'maaltijden' }).click();
  await page.getByRole('radio', { name: dayLabel(moment.startDate) }).click();
  await page.getByRole('radio', { name: new RegExp(`^${moment.name} `) }).click();
}

// The reset comes before signing in, so that the session and all the page loads belong to the
// fresh state.
test.beforeEach(async ({ page }) => {
  await devControl('reset');
  await signIn(page);
  await page.getByRole('button', { name: 'Doorgaan naar app' }).click();
});

test('a day and a moment open the menu with its categories in order; a category folds away', async ({ page }) => {
  const { moments } = await backendView();
  await openMoment(page, moments[0]);
  const order = ['Maaltijdpakketten', 'Maaltijdsalades', 'Maaltijden', 'Soepen', 'Bijgerechten', 'Maaltijdboxen', 'Desserts'];
  // Anchored at both ends, the pattern leaves out buttons that merely contain a category's name,
  // such as a meal's.
  const headers = page.getByRole('button', { name: new RegExp(`^(${order.join('|')})$`) });
  // This waits until the menu is there; allTextContents below reads at once and would return an
  // empty list on a page still loading.
  await expect(headers.first()).toHaveText('Maaltijdpakketten');
  const shown = await headers.allTextContents();
  // Only mounted headers are read, so the expected list is cut down to those. Shown
  // "Maaltijdpakketten", "Maaltijden" passes and the reverse fails; a header shown twice fails
  // too, since the filter yields each name once. A category that is absent goes unnoticed here.
  expect(shown).toEqual(order.filter((name) => shown.includes(name)));

  await expect(page.getByRole('button', { name: 'Hollands stamppottenpakket' }).first()).toBeVisible();
  await headers.first().click();
  // getByRole skips hidden elements, so zero holds whether folding unmounts the tiles or hides
  // them.
  await expect(page.getByRole('button', { name: 'Hollands stamppottenpakket' })).toHaveCount(0);
});

test('portions up to the stock: the cart button greys and the tab badge counts them', async ({ page }) => {
  const { moments, menu } = await backendView();
  const moment = moments[0];
  const menuOfMoment = await menu(moment);
  // Picks a meal whose one portion has id 1, so that the amount set below for portion 1 is the
  // stock of the whole meal. If the menu has no such meal, reading meal.id throws.
  const meal = menuOfMoment.mealsPerCategory.flatMap((g: { meals: { id: number; name: string; portions: { id: number }[] }[] }) => g.meals)
    .find((m: { portions: { id: number }[] }) => m.portions.length === 1 && m.portions[0].id === 1);
  // The stock is set before the menu is opened, so the page loads the amount of 3.
  await devControl('stock', { deliveryId: moment.deliveryId, mealId: meal.id, portionId: 1, amount: 3 });

  await openMoment(page, moment);
  await page.getByRole('button', { name: meal.name }).first().click();
  // The menu stays mounted under the details, which come last in the page.
  await expect(page.getByText('Nog 3 beschikbaar').last()).toBeVisible();
  const add = page.getByRole('button', { name: 'In winkelwagen' }).last();
  // Each click waits for the button to be enabled. The third uses the last of the 3 portions,
  // after which the button must be disabled and the badge must say 3.
  for (let i = 0; i < 3; i++) await add.click();
  await expect(add).toBeDisabled();
  await expect(page.getByRole('tab', { name: 'winkelwagen' })).toContainText('3');
});

test('with portions for one day of a delivery, its other day is closed with the long toast', async ({ page }) => {
  const { moments } = await backendView();
  const day = (m: Moment) => dayLabel(m.startDate);
  // Looks for a delivery that spans two days. With a delivery on Monday and Tuesday, first is a
  // Monday moment and other a Tuesday one; two moments on the same day do not count, as their
  // labels are equal. Without such a pair first is undefined and the next line throws.
  const first = moments.find((m) => moments.some((o) => o.deliveryId === m.deliveryId && day(o) !== day(m)))!;
  const other = moments.find((m) => m.deliveryId === first.deliveryId && day(m) !== day(first))!;

  await openMoment(page, first);
  await page.getByRole('button', { name: 'In winkelwagen' }).first().click();
  await expect(page.getByRole('tab', { name: 'winkelwagen' })).toContainText('1');
  await page.getByRole('button', { name: 'Selecteer je bezorgmoment' }).click();
  // Only the day is clicked, not a moment in it: the refusal has to come at this step already.
  await page.getByRole('radio', { name: day(other) }).click();
  await expect(page.getByText('Dit levermoment kan niet gekozen worden omdat in dezelfde levering al maaltijden zijn gekozen.')).toBeVisible();
});

test('two kinds and a size narrow the menu with a badge; clearing and an empty result say so', async ({ page }) => {
  const { moments } = await backendView();
  await openMoment(page, moments[0]);
  await page.getByRole('button', { name: 'Filter', exact: true }).click();

  await page.getByRole('button', { name: 'Soort' }).click();
  await page.getByRole('checkbox', { name: 'Soepen' }).click();
  await page.getByRole('checkbox', { name: 'Maaltijden' }).click();
  // An action on a locator with several matches fails, so last() settles on the one that comes
  // latest in the page.
  await page.getByRole('button', { name: 'Toepassen' }).last().click();
  await expect(page.getByText('Filter toegepast')).toBeVisible();

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('button', { name: 'Portiegrootte' }).click();
  await page.getByRole('checkbox', { name: 'S - 350 gram' }).click();
  await page.getByRole('button', { name: 'Toepassen' }).last().click();

  const headers = page.getByRole('button', { name: /^(Maaltijdpakketten|Maaltijdsalades|Maaltijden|Soepen|Bijgerechten|Maaltijdboxen|Desserts)$/ });
  // One pass reads what is there without waiting for the filter to take effect, so the pass is
  // repeated until it matches. The result is in menu order, although "Soepen" was ticked first.
  await expect.poll(() => textsThroughMenu(page, headers)).toEqual(['Maaltijden', 'Soepen']);
  // The badge counts choices, not filter groups: two kinds and one size make 3.
  await expect(page.getByRole('button', { name: 'Filter', exact: true })).toContainText('3');

  // Desserts come only in medium: with it as the only kind, nothing is left.
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('button', { name: 'Soort' }).click();
  // The earlier ticks are still set when the filter reopens, so these two clicks remove them. Left
  // over are "Desserts" and the size S from before.
  await page.getByRole('checkbox', { name: 'Soepen' }).click();
  await page.getByRole('checkbox', { name: 'Maaltijden' }).click();
  await page.getByRole('checkbox', { name: 'Desserts' }).click();
  await page.getByRole('button', { name: 'Toepassen' }).last().click();
  await expect(page.getByText('Er zijn geen maaltijden die voldoen aan de zoekcriteria')).toBeVisible();

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('button', { name: 'Wis filter' }).click();
  await expect(page.getByText('Filter verwijderd')).toBeVisible();
});

test('the personal switch with a saved kind shows only that kind; off keeps an ingredient filter', async ({ page }) => {
  const { moments } = await backendView();
  await openMoment(page, moments[0]);
  // As long as no preference is saved there is no switch at all.
  await expect(page.getByRole('switch', { name: 'Mijn voorkeuren' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('button', { name: 'Soort' }).click();
  await page.getByRole('checkbox', { name: 'Soepen' }).click();
  await page.getByRole('button', { name: 'Als voorkeur opslaan en toepassen' }).last().click();
  const headers = page.getByRole('button', { name: /^(Maaltijdpakketten|Maaltijdsalades|Maaltijden|Soepen|Bijgerechten|Maaltijdboxen|Desserts)$/ });
  // Given a list, toHaveText checks the number of headers as well, so any second category fails.
  await expect(headers).toHaveText(['Soepen']);

  // react-native-web draws the switch as a box around a native checkbox; both carry the name.
  const personal = page.getByRole('switch', { name: 'Mijn voorkeuren' }).first();
  // An ingredient on top of the saved kind: switching the preference off keeps it.
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('button', { name: 'Ingrediënten' }).click();
  await page.getByRole('checkbox', { name: 'Aardappel' }).click();
  await page.getByRole('button', { name: 'Toepassen' }).last().click();
  await expect(page.getByRole('button', { name: 'Filter', exact: true })).toContainText('2');
  await personal.click();
  // This is the same toast as for clearing the filter, so only the badge tells that the ingredient
  // stayed: 2 with kind and ingredient, 1 with the kind switched off, 2 again once it is back on.
  await expect(page.getByText('Filter verwijderd')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filter', exact: true })).toContainText('1');
  await personal.click();
  await expect(page.getByText('Filter toegepast')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filter', exact: true })).toContainText('2');
});

test('the meal of the week without a chosen moment shows its moments; choosing one brings the portions', async ({ page }) => {
  const meal = await (await backendView()).mealOfTheWeek();
  await expect(page.getByText('Maaltijd van de week:')).toBeVisible();
  await page.getByRole('button', { name: meal.name }).first().click();
  const moments = page.getByRole('radio', { name: /(Middag|Avond)/i });
  await expect(moments.first()).toBeVisible();
  // Without a moment nothing can be added yet. The wait for the moments above keeps this from
  // passing merely because the details have not appeared.
  await expect(page.getByRole('button', { name: 'In winkelwagen' })).toHaveCount(0);
  await moments.first().click();
  await expect(page.getByRole('button', { name: 'In winkelwagen' }).last()).toBeVisible();
});
