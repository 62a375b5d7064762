// Forms by keyboard, refused fields as screen readers hear them, and the meal heart under a finger.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { enterApp, start } from './flows';
import { anna, backendView, devControl, openAppLink, openLogin, signIn } from './helpers';

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** A click where a finger would press: the middle of the control, whatever lies on top there. */
async function clickCentre(page: Page, control: Locator) {
  // boundingBox and mouse.click both work in viewport coordinates, so the control must be scrolled
  // into view before it is measured.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  // A raw mouse click skips the check locator.click makes that the target receives the event, so
  // an element lying over the heart would take the click and leave its state unchanged. A box at x
  // 300 with width 40 is clicked at x 320.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.beforeEach(() => devControl('reset'));

test('signing in by typing: Enter in the e-mail field goes on to the password, Enter there signs in', async ({ page }) => {
  await openLogin(page);
  // The only mouse click of this test; from here on, focus has to move by Enter alone.
  await page.getByPlaceholder('E-mailadres').click();
  await page.keyboard.type(anna.email);
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Wachtwoord')).toBeFocused();
  await page.keyboard.type(anna.password);
  await page.keyboard.press('Enter');
  await enterApp(page);
});

test('the heart on meal details toggles from its centre and says whether the meal is a favourite', async ({ page, context }) => {
  const view = await backendView(anna);
  const [meal] = await view.meals(view.moments[0]);
  await start(page);
  await openAppLink(context, `velmora://MealDetails/${meal.id}`);
  const heart = page.getByRole('button', { name: `Favoriet: ${meal.name}`, exact: true });
  await expect(heart).toBeVisible();
  const before = (await heart.getAttribute('aria-pressed')) === 'true';
  // Two clicks, there and back: if the heart starts as false, true and then false are expected,
  // which leaves the favourite as it was found.
  for (const pressed of [!before, before]) {
    await clickCentre(page, heart);
    await expect(heart).toHaveAttribute('aria-pressed', String(pressed));
  }
});

test('a refused telephone number is described; Enter saves a good one as "Opslaan" does', async ({ page, context }) => {
  await signIn(page);
  await enterApp(page);
  await openAppLink(context, 'velmora://AccountEdit');
  const phone = textbox(page, 'Telefoonnummer');
  // Nine digits, one short of the ten the message asks for; the number filled in below has ten.
  await phone.fill('030234567');
  await phone.press('Enter');
  await expect(phone).toHaveAttribute('aria-invalid', 'true');
  await expect(phone).toHaveAccessibleDescription('Een telefoonnummer bestaat uit 10 cijfers');

  await phone.fill('0302345678');
  await phone.press('Enter');
  await expect(page.getByRole('heading', { name: 'Accountgegevens wijzigen', exact: true })).toHaveCount(0);
  // The closed form alone does not show what was saved, so the account screen is opened to find
  // the number.
  await openAppLink(context, 'velmora://Account');
  await expect(page.getByText('0302345678', { exact: true })).toBeVisible();
});
