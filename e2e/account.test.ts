// The account overview and its three edit pages, reached by app link.
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { addMeal, cartTab, enterApp, openMoment, orderPlan } from './flows';
import { anna, backendPath, bram, devControl, failAnswers, inputHandled, openAppLink, signIn } from './helpers';

/**
 * Drives the account pages in a browser as a signed-in customer: open the overview, go to an edit
 * page, type, save, and check both the form and what the overview shows afterwards. The small
 * locator functions find fields and buttons by their accessible names, so the tests also depend on
 * those names. Expectations rest on the backend's starting records, which a reset restores before
 * each test. The last group holds back the address lookup in the browser to check what is sent
 * while it is pending.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const saveButton = (page: Page) => page.getByRole('button', { name: 'Opslaan' });
/**
 * The exact match matters for the password fields: "Je nieuwe wachtwoord" is also the beginning of
 * "Je nieuwe wachtwoord nogmaals", and Playwright refuses to fill when two fields match.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * The invoice and delivery addresses use the same field names, so the group has to tell them
 * apart.
 */
const inGroup = (page: Page, group: string, name: string) => page.getByRole('group', { name: group }).getByRole('textbox', { name, exact: true });

async function openAccount(page: Page, context: BrowserContext, customer = anna) {
  await signIn(page, customer.email, customer.password);
  await enterApp(page);
  await openAppLink(context, 'velmora://Account');
  // Playwright's visibility check fails on several matches, hence the first heading of this name.
  await expect(heading(page, 'Account').first()).toBeVisible();
}

async function openEdit(page: Page, link: string, title: string) {
  await page.getByRole('link', { name: link, exact: true }).click();
  await expect(heading(page, title)).toBeVisible();
}

// Tests here change names, addresses and a password. Without the reset, a saved "Visser" would
// break a later test that expects "Vries". Being at file level, this hook runs before the hooks
// inside the groups.
test.beforeEach(() => devControl('reset'));

test.describe('overview', () => {
  test('anna has an invoice and a delivery address', async ({ page, context }) => {
    await openAccount(page, context, anna);
    await expect(page.getByText('Factuuradres', { exact: true })).toBeVisible();
    await expect(page.getByText('Afleveradres', { exact: true })).toBeVisible();
    await expect(page.getByText('Keizersgracht 203')).toBeVisible();
    await expect(page.getByText('anna@velmora.test')).toBeVisible();
  });

  test('bram has one address for both', async ({ page, context }) => {
    await openAccount(page, context, bram);
    await expect(page.getByText('Factuur- en afleveradres', { exact: true })).toBeVisible();
    // An exact text match compares the whole string and its case, so the combined caption
    // "Factuur- en afleveradres" does not count as a match.
    await expect(page.getByText('Afleveradres', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Hoogstraat 8A')).toBeVisible();
  });
});

test.describe('telephone numbers', () => {
  test.beforeEach(async ({ page, context }) => {
    await openAccount(page, context, anna);
    await openEdit(page, 'Gegevens wijzigen', 'Accountgegevens wijzigen');
  });

  test('a 9-digit number fails at saving with its field marked; an 11th digit cannot be typed', async ({ page }) => {
    await textbox(page, 'Telefoonnummer').fill('030234567');
    // End puts the caret behind the ten digits already there, so the 9 would become the eleventh;
    // the value must stay 0612345678.
    await textbox(page, 'Mobiele nummer').press('End');
    await textbox(page, 'Mobiele nummer').press('9');
    await expect(textbox(page, 'Mobiele nummer')).toHaveValue('0612345678');
    await saveButton(page).click();
    await expect(textbox(page, 'Telefoonnummer')).toHaveAttribute('aria-invalid', 'true');
    await expect(textbox(page, 'Mobiele nummer')).not.toHaveAttribute('aria-invalid', 'true');
    // Still seeing the edit page's heading shows that the refused save did not navigate away.
    await expect(heading(page, 'Accountgegevens wijzigen')).toBeVisible();
  });

  test('both empty show the one-number-required box until a digit is typed', async ({ page }) => {
    await textbox(page, 'Telefoonnummer').fill('');
    await textbox(page, 'Mobiele nummer').fill('');
    await saveButton(page).click();
    await expect(page.getByText('Vul een telefoonnummer of een mobiel telefoonnummer in')).toBeVisible();
    await expect(textbox(page, 'Telefoonnummer')).toHaveAttribute('aria-invalid', 'true');
    await expect(textbox(page, 'Mobiele nummer')).toHaveAttribute('aria-invalid', 'true');
    // One digit in the mobile field must also clear the mark on the telephone field, because the
    // rule concerns the pair.
    await textbox(page, 'Mobiele nummer').press('0');
    await expect(page.getByText('Vul een telefoonnummer of een mobiel telefoonnummer in')).toHaveCount(0);
    await expect(textbox(page, 'Telefoonnummer')).not.toHaveAttribute('aria-invalid', 'true');
  });

  test('a saved change shows on the overview at once', async ({ page }) => {
    await textbox(page, 'Telefoonnummer').fill('0101234567');
    await textbox(page, 'Achternaam').fill('Visser');
    await saveButton(page).click();
    await expect(heading(page, 'Account').first()).toBeVisible();
    await expect(page.getByText('0101234567')).toBeVisible();
    // The surname field holds "Visser" without "de", yet the overview shows the full name with it.
    await expect(page.getByText('Anna de Visser').first()).toBeVisible();
  });

  test('leaving without saving forgets what was typed; the next visit starts from the record', async ({ page }) => {
    await textbox(page, 'Achternaam').fill('Visser');
    await page.getByRole('button', { name: 'Terug' }).click();
    // Checks the overview before the form is reopened, so both the shown name and the refilled
    // field are proved to come from the record.
    await expect(page.getByText('Anna de Vries').first()).toBeVisible();
    await openEdit(page, 'Gegevens wijzigen', 'Accountgegevens wijzigen');
    await expect(textbox(page, 'Achternaam')).toHaveValue('Vries');
  });

  test('a failing save shows the error box and keeps the values', async ({ page }) => {
    const undo = await failAnswers('/prod/identity/api/users/UpdateUserInfo', 'POST', 500);
    try {
      await textbox(page, 'Achternaam').fill('Visser');
      await saveButton(page).click();
      await expect(page.getByText('We kunnen de aanpassingen niet opslaan')).toBeVisible();
      await expect(textbox(page, 'Achternaam')).toHaveValue('Visser');
    } finally {
      // In `finally`, so the forced 500 is lifted even when an expectation above throws.
      await undo();
    }
  });
});

test.describe('address', () => {
  test('"3011 pm" with door 8 is looked up and filled in', async ({ page, context }) => {
    await openAccount(page, context, anna);
    await openEdit(page, 'Adreswijziging doorgeven', 'Adreswijziging doorgeven');
    await inGroup(page, 'Factuuradres', 'Postcode').fill('3011 pm');
    await inGroup(page, 'Factuuradres', 'Huisnummer').fill('8');
    await inGroup(page, 'Factuuradres', 'Toevoeging').fill('');
    // This expectation retries until the lookup has answered, which keeps the save below from
    // running ahead of it. The postcode must also come back tidied, from "3011 pm" to "3011PM".
    await expect(inGroup(page, 'Factuuradres', 'Straatnaam')).toHaveValue('Hoogstraat');
    await expect(inGroup(page, 'Factuuradres', 'Plaats')).toHaveValue('Rotterdam');
    await expect(inGroup(page, 'Factuuradres', 'Postcode')).toHaveValue('3011PM');
    await saveButton(page).click();
    await expect(page.getByText('Je adreswijziging is opgeslagen')).toBeVisible();
    await expect(page.getByText('Hoogstraat 8')).toBeVisible();
    await expect(page.getByText('3011PM Rotterdam')).toBeVisible();
  });

  test('unticking the same-address box empties the delivery fields and disables "Opslaan" until they are looked up', async ({ page, context }) => {
    await openAccount(page, context, bram);
    await openEdit(page, 'Adreswijziging doorgeven', 'Adreswijziging doorgeven');
    const same = page.getByRole('checkbox', { name: 'Mijn factuur- en afleveradres zijn hetzelfde' });
    await expect(same).toHaveAttribute('aria-checked', 'true');
    await same.click();
    await expect(same).toHaveAttribute('aria-checked', 'false');
    // Bram starts with one address for both, so emptiness here shows that the invoice address is
    // not carried over as a starting value.
    for (const name of ['Postcode', 'Huisnummer', 'Straatnaam', 'Plaats']) await expect(inGroup(page, 'Afleveradres', name)).toHaveValue('');
    await expect(saveButton(page)).toBeDisabled();
    await inGroup(page, 'Afleveradres', 'Postcode').fill('9712HS');
    await inGroup(page, 'Afleveradres', 'Huisnummer').fill('3');
    await expect(inGroup(page, 'Afleveradres', 'Straatnaam')).toHaveValue('Grote Markt');
    await expect(saveButton(page)).toBeEnabled();
    await saveButton(page).click();
    // Back on the overview, which now shows the delivery address apart.
    await expect(page.getByText('Grote Markt 3', { exact: true })).toBeVisible();
    await expect(page.getByText('9712HS Groningen')).toBeVisible();
  });

  test('with a portion in the cart the note shows and saving empties the cart', async ({ page, context }) => {
    await signIn(page, bram.email, bram.password);
    await enterApp(page);
    const plan = await orderPlan(bram);
    await openMoment(page, plan.second);
    await addMeal(page, plan.alone, 1);
    // Proves the cart is filled first; otherwise the closing check that the 1 is gone would pass
    // on a cart that was never used.
    await expect(cartTab(page)).toContainText('1');
    await openAppLink(context, 'velmora://AccountEditAddress');
    await expect(heading(page, 'Adreswijziging doorgeven')).toBeVisible();
    await expect(page.getByText('Let op! Als je op Opslaan klikt, wordt je winkelwagentje leeggemaakt.')).toBeVisible();
    // No address field was touched, so saving an unchanged address must empty the cart too.
    await saveButton(page).click();
    await expect(page.getByText('Je adreswijziging is opgeslagen')).toBeVisible();
    await expect(cartTab(page)).not.toContainText('1');
  });
});

test.describe('password', () => {
  const fields = ['Je huidige wachtwoord', 'Je nieuwe wachtwoord', 'Je nieuwe wachtwoord nogmaals'];
  // Types the same new password into both fields, so a refusal cannot stem from a mismatch between
  // them.
  async function typePasswords(page: Page, current: string, next: string) {
    await textbox(page, fields[0]).fill(current);
    await textbox(page, fields[1]).fill(next);
    await textbox(page, fields[2]).fill(next);
  }

  test('a wrong current password shows the error box and empties the fields', async ({ page, context }) => {
    await openAccount(page, context, anna);
    await openEdit(page, 'Wijzigen', 'Wachtwoord wijzigen');
    await typePasswords(page, 'niet-mijn-wachtwoord', 'Nieuw-wachtwoord-1');
    await saveButton(page).click();
    await expect(page.getByText(/^Je wachtwoord kon niet gewijzigd worden/)).toBeVisible();
    for (const name of fields) await expect(textbox(page, name)).toHaveValue('');
    await expect(saveButton(page)).toBeDisabled();
  });

  test('a correct change goes back, and the new password signs in', async ({ page, context, browser }) => {
    await openAccount(page, context, anna);
    await openEdit(page, 'Wijzigen', 'Wachtwoord wijzigen');
    await typePasswords(page, anna.password, 'Nieuw-wachtwoord-1');
    await saveButton(page).click();
    await expect(heading(page, 'Account').first()).toBeVisible();

    // A separate context has its own cookies and storage, so this sign-in cannot lean on the first
    // page's session and really tests the new password.
    const other = await browser.newContext();
    try {
      const second = await other.newPage();
      await signIn(second, anna.email, 'Nieuw-wachtwoord-1');
      await enterApp(second);
    } finally {
      await other.close();
    }
  });
});

test.describe('opened cold', () => {
  test('after a reload "Terug" of the overview leads to the menu', async ({ page, context }) => {
    await openAccount(page, context, anna);
    // The reload drops the page's in-memory state, so "Terug" has to find its target without
    // relying on it.
    await page.reload();
    await expect(heading(page, 'Account').first()).toBeVisible();
    await page.getByRole('button', { name: 'Terug' }).click();
    await expect(page).toHaveURL(/\/Menu$/);
  });

  test('after a reload the data page goes back to the overview, by "Terug" and after a save', async ({ page, context }) => {
    await openAccount(page, context, anna);
    await openEdit(page, 'Gegevens wijzigen', 'Accountgegevens wijzigen');
    await page.reload();
    await expect(heading(page, 'Accountgegevens wijzigen')).toBeVisible();
    await page.getByRole('button', { name: 'Terug' }).click();
    await expect(heading(page, 'Account').first()).toBeVisible();

    // Second round on the same page: the first left by "Terug", this one leaves by saving, each
    // after its own reload.
    await openEdit(page, 'Gegevens wijzigen', 'Accountgegevens wijzigen');
    await page.reload();
    // Waits for the record to be in the form after the reload before typing over it.
    await expect(textbox(page, 'Achternaam')).toHaveValue('Vries');
    await textbox(page, 'Achternaam').fill('Visser');
    await saveButton(page).click();
    await expect(heading(page, 'Account').first()).toBeVisible();
    await expect(page.getByText('Anna de Visser').first()).toBeVisible();
  });
});

test.describe('the address saved is the one looked up', () => {
  // Runs the same test for two ways of submitting. The forced click skips Playwright's wait for an
  // enabled button, which would otherwise block while "Opslaan" is disabled.
  for (const [name, submit] of [
    ['"Opslaan"', (page: Page) => saveButton(page).click({ force: true })],
    ['Enter', (page: Page) => inGroup(page, 'Factuuradres', 'Huisnummer').press('Enter')],
  ] as const) {
    test(`${name} while the lookup runs sends nothing; then the street and town of the answer`, async ({ page, context }) => {
      await openAccount(page, context, bram);
      await openEdit(page, 'Adreswijziging doorgeven', 'Adreswijziging doorgeven');
      const held: Route[] = [];
      // Storing the route without answering it keeps the lookup pending for as long as the test
      // needs. This must be in place before the fields are filled; `void` discards the number that
      // `push` returns.
      await page.route((url) => url.pathname.includes('/api/postcode-check/'), (route) => void held.push(route));
      const sent: Record<string, unknown>[] = [];
      // Collects the body of each POST to the update call from here on, so the list covers both
      // the early submit and the later one.
      page.on('request', (request) => {
        if (request.method() === 'POST' && backendPath('/prod/identity/api/users/UpdateUserInfo')(new URL(request.url()))) sent.push(request.postDataJSON());
      });

      await inGroup(page, 'Factuuradres', 'Postcode').fill('9712HS');
      await inGroup(page, 'Factuuradres', 'Huisnummer').fill('3');
      await inGroup(page, 'Factuuradres', 'Toevoeging').fill('');
      // Polls because the request reaches the handler some time after typing; submitting earlier
      // would not test a lookup in progress.
      await expect.poll(() => held.length).toBe(1);
      await expect(saveButton(page)).toBeDisabled();
      await submit(page);
      // An empty list read straight after the submit would prove little, so the input is given its
      // turn first.
      await inputHandled(page);
      expect(sent).toEqual([]);

      // Lets the held request carry on to its normal handling, and the street below appears once
      // it is answered.
      await held.shift()!.fallback();
      await expect(inGroup(page, 'Factuuradres', 'Straatnaam')).toHaveValue('Grote Markt');
      await submit(page);
      await expect(page.getByText('Je adreswijziging is opgeslagen')).toBeVisible();
      // Exactly one body after two submits: the early one was neither sent nor queued for later.
      expect(sent).toHaveLength(1);
      const expected = { postalCode: '9712HS', doorNumber: 3, streetName: 'Grote Markt', city: 'Groningen' };
      // Bram's two addresses are the same, so both must carry the looked-up street and town, not
      // the old street beside the new postcode. The door number typed as "3" is sent as a number;
      // further fields in the body are ignored.
      expect(sent[0]).toMatchObject({ customerAddress: expected, deliveryAddress: expected });
    });
  }
});
