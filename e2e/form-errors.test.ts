// A refused field says why in text under it, not only with a red line, and a screen reader hears the same.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { enterApp } from './flows';
import { devControl, openAppLink, signIn } from './helpers';

type Case = {
  screen: string;
  /** Types what the form refuses; returns the field that says so. */
  refuse: (page: Page) => Promise<Locator>;
  message: string;
};

const cases: Case[] = [
  {
    screen: 'AccountEdit',
    refuse: async (page) => {
      const phone = page.getByRole('textbox', { name: 'Telefoonnummer', exact: true });
      await phone.fill('030234567');
      await phone.press('Enter');
      return phone;
    },
    message: 'Een telefoonnummer bestaat uit 10 cijfers',
  },
  {
    screen: 'AccountEditAddress',
    refuse: async (page) => {
      const group = page.getByRole('group', { name: 'Factuuradres' });
      // A well-formed postal code the lookup knows no street for.
      await group.getByRole('textbox', { name: 'Postcode', exact: true }).fill('9999ZZ');
      await group.getByRole('textbox', { name: 'Huisnummer', exact: true }).fill('8');
      await expect(page.getByRole('button', { name: 'Opslaan' })).toBeDisabled();
      return group.getByRole('textbox', { name: 'Postcode', exact: true });
    },
    message: 'Dit adres kunnen we niet vinden. Controleer je postcode en huisnummer.',
  },
];

test.beforeEach(() => devControl('reset'));

for (const { screen, refuse, message } of cases) {
  test(`${screen}: the refusal is drawn under its field and is the field's description`, async ({ page, context }) => {
    await signIn(page);
    await enterApp(page);
    await openAppLink(context, `velmora://${screen}`);
    const field = await refuse(page);
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription(message);

    const text = page.getByText(message, { exact: true }).filter({ visible: true });
    await expect(text).toHaveCount(1);
    const [fieldBox, textBox] = [await field.boundingBox(), await text.boundingBox()];
    expect(textBox!.y).toBeGreaterThanOrEqual(fieldBox!.y + fieldBox!.height);
    expect(textBox!.y).toBeLessThan(fieldBox!.y + fieldBox!.height + 40);
  });
}
