// What changes by itself or out of sight is heard, and what moves can be stopped: the cart's live
// region, the onboarding's slide show, hidden controls, the help's dots and the tab bar's landmark.
import { expect, test, type Page } from '@playwright/test';

import { addMeal, cartLineOf, cartTab, openMoment, orderPlan, start } from './flows';
import { openAppLink } from './helpers';

/** Moves the mouse to the screen's bottom right corner: off the pictures and the heading, on no control. */
async function mouseAway(page: Page) {
  // Playwright returns null here when a context has no fixed viewport, so the helper needs one.
  // The 5 pixel inset keeps the point inside the page: 1280 × 720 gives (1275, 715).
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width - 5, height - 5);
}

test('the cart says in its live region what was added and how many it holds now', async ({ page }) => {
  await start(page);
  const plan = await orderPlan();
  await openMoment(page, plan.second);
  // Two portions leave room to go down to 1 and back to 2 below without the line disappearing from
  // the cart.
  await addMeal(page, plan.alone, 2);
  const region = page.getByTestId('announcement');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  // The anchors make the pattern cover the region's whole text, so an older message left beside
  // the new one would fail. The size may be any of the three letters.
  await expect(region).toHaveText(new RegExp(`^${plan.alone.name}, [SML] toegevoegd aan je winkelwagen\\. Aantal: 2$`));

  await cartTab(page).click();
  const line = cartLineOf(page, plan.alone.name);
  await line.getByRole('button', { name: /^Minder: / }).click();
  // A changed count is worded without "toegevoegd": only the name, the size and the new number.
  await expect(region).toHaveText(new RegExp(`^${plan.alone.name}, [SML]\\. Aantal: 1$`));
  await line.getByRole('button', { name: /^Meer: / }).click();
  await expect(region).toHaveText(new RegExp(`^${plan.alone.name}, [SML]\\. Aantal: 2$`));
  await line.getByRole('button', { name: /^Verwijder: / }).click();
  await expect(region).toHaveText(new RegExp(`^${plan.alone.name}, [SML] verwijderd uit je winkelwagen$`));
  // The region stays the only one of its kind however often it spoke.
  await expect(region).toHaveCount(1);
});

test.describe('the onboarding slide show', () => {
  // Builds a fresh locator per call, so a read gives the slide showing now. The heading's text
  // stands for the slide in all comparisons below.
  const heading = (page: Page) => page.getByRole('heading', { level: 1 });
  /** Longer than a slide stays. */
  const slideTime = 4500;

  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
  });

  test('moves on by itself, and stands still while paused by its control', async ({ page }) => {
    const first = await heading(page).textContent();
    // The negated check retries until the text differs. 4500 + 1000 = 5500 ms covers one whole
    // slide plus a second's margin.
    await expect(heading(page)).not.toHaveText(first!, { timeout: slideTime + 1000 });

    // Found by its name, so that name must stay the same in both states; only aria-pressed tells
    // paused from running.
    const pause = page.getByRole('button', { name: 'Diavoorstelling pauzeren' });
    await expect(pause).toHaveAttribute('aria-pressed', 'false');
    await pause.click();
    await expect(pause).toHaveAttribute('aria-pressed', 'true');
    // Clicked, the mouse still rests on it; away from the pictures only the control holds them.
    await mouseAway(page);
    const held = await heading(page).textContent();
    // A real wait is needed: toHaveText passes at its first match, so without it a slide show that
    // still runs would pass too.
    await page.waitForTimeout(slideTime);
    await expect(heading(page)).toHaveText(held!);

    await pause.click();
    // The click put the mouse back on the control, which would hold the slides even though the
    // pause is off.
    await mouseAway(page);
    await expect(pause).toHaveAttribute('aria-pressed', 'false');
    await expect(heading(page)).not.toHaveText(held!, { timeout: slideTime + 1000 });
  });

  test('stands still while the keyboard is on the screen and while the mouse rests on the heading', async ({ page }) => {
    await page.keyboard.press('Tab');
    // Makes sure Tab really landed on something before the text is read; otherwise the wait below
    // would test an unfocused page.
    await expect(page.locator(':focus')).toBeVisible();
    const focused = await heading(page).textContent();
    await page.waitForTimeout(slideTime);
    await expect(heading(page)).toHaveText(focused!);

    // Ends the keyboard's hold first, so that only the resting mouse can explain why the second
    // wait sees no change.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await heading(page).hover();
    const hovered = await heading(page).textContent();
    await page.waitForTimeout(slideTime);
    await expect(heading(page)).toHaveText(hovered!);
  });

  test('has no control that is hidden from readers yet reachable by Tab', async ({ page }) => {
    // Looks at hidden elements themselves and at everything inside them. Content under inert is
    // left out because it cannot take focus, whatever its tabIndex says. The first 120 characters
    // of markup identify an offender in the failure message.
    const hiddenButFocusable = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[aria-hidden="true"] *, [aria-hidden="true"]'))
        .filter((element) => element.tabIndex >= 0 && !element.closest('[inert]'))
        .map((element) => element.outerHTML.slice(0, 120)),
    );
    expect(hiddenButFocusable).toEqual([]);
    const control = page.getByTestId('environment-control');
    await expect(control).toHaveAttribute('tabindex', '-1');
  });
});

test('signed in: the tab bar is the named navigation landmark, the help dots are targets of 24 × 24 at least', async ({
  page,
  context,
}) => {
  await start(page);
  const bar = page.getByRole('navigation', { name: 'Hoofdmenu' });
  await expect(bar.getByRole('tab', { name: 'start' })).toBeVisible();

  await openAppLink(context, 'velmora://Help');
  const dots = page.getByRole('button', { name: /^Afbeelding \d+$/ });
  await expect(dots.first()).toBeVisible();
  // all() does not wait for elements, so the visibility check before it is what keeps this loop
  // from running over an empty list.
  for (const dot of await dots.all()) {
    const box = (await dot.boundingBox())!;
    // The shorter side decides: 24 × 30 passes, 40 × 20 fails.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
  }
});
