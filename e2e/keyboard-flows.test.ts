// The customer's flows by keyboard alone: Tab to a control, Enter or Space to use it, type into fields.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { cartTab, dayLabelOf, inView, orderPlan, texts, totalBarButton } from './flows';
import { tabTo } from './keys';
import { anna, backendView, bram, devControl } from './helpers';

/** Tab to the control and press `key` on it: Enter for buttons and links, Space for radios and boxes. */
async function press(page: Page, target: Locator, key: 'Enter' | ' ' = 'Enter', options?: { inList?: boolean }) {
  // Focus has to arrive through tabTo before the key goes down, because keyboard.press acts on
  // whatever holds focus and does not look at the target itself.
  await tabTo(page, target, options);
  await page.keyboard.press(key);
}

/** Tab to the field, replace what it holds by typing. */
async function typeInto(page: Page, field: Locator, text: string) {
  await tabTo(page, field);
  // Selecting everything and deleting it first matters for prefilled fields: without it, "Visser"
  // would be typed in beside the surname already there. ControlOrMeta is Meta on macOS and Control
  // elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/**
 * Puts a backslash before each regex metacharacter so a name matches literally inside a pattern:
 * "Kip (pittig)" becomes "Kip \(pittig\)" instead of opening a group.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * A string must equal the whole name, while a pattern may match part of it. Taking the first match
 * keeps strict mode from failing when a heading occurs twice; `button` has no such fallback, so
 * its callers must narrow a name that matches several.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name, exact: typeof name === 'string' }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * "Inloggen" is pressed twice: once to reach the form and once to submit it. Returns only when the
 * "start" tab is visible, so callers can go straight to the tabs.
 */
async function signInByKeyboard(page: Page, customer = anna) {
  await page.goto('/');
  await press(page, button(page, 'Inloggen'));
  await typeInto(page, page.getByPlaceholder('E-mailadres'), customer.email);
  await typeInto(page, page.getByPlaceholder('Wachtwoord'), customer.password);
  await press(page, button(page, 'Inloggen'));
  const goOn = button(page, 'Doorgaan naar app');
  // The "Doorgaan naar app" step may or may not appear. isVisible answers at once without waiting,
  // so one of the two outcomes has to be on screen before it is asked; otherwise the step could be
  // missed while still loading.
  await expect(goOn.or(tab(page, 'start'))).toBeVisible();
  if (await goOn.isVisible()) await press(page, goOn);
  await expect(tab(page, 'start')).toBeVisible();
}

/** A row of the "meer" tab. */
async function openMenuRow(page: Page, row: string, shows: Locator) {
  await press(page, tab(page, 'meer'));
  await press(page, button(page, row));
  await expect(shows).toBeVisible();
}

type DeliveryJson = { id: number; orderNumber: number };

/**
 * Looks the order up in anna's deliveries only, so the page must be signed in as her too. An
 * unknown number throws here instead of surfacing later as a card that never appears.
 */
async function deliveryOf(orderNumber: number) {
  const { future, past } = await (await backendView(anna)).deliveries();
  const delivery = ([...future, ...past] as DeliveryJson[]).find((d) => d.orderNumber === orderNumber);
  if (!delivery) throw new Error(`the seeded delivery ${orderNumber} is missing`);
  // `includes` compares by identity, which works because the spread above copies references: the
  // found object is the very one held in `future` or `past`.
  return { delivery, coming: (future as DeliveryJson[]).includes(delivery) };
}

/** From the "meer" tab through "Bestellingen" (and "Historie" for a past one) to the delivery's details. */
async function openDeliveryByKeyboard(page: Page, orderNumber: number) {
  const { delivery, coming } = await deliveryOf(orderNumber);
  await openMenuRow(page, 'Bestellingen', heading(page, 'Bestellingen'));
  // Past deliveries are reached one screen further on, so the path depends on which list held the
  // order.
  if (!coming) {
    await press(page, button(page, 'Historie'));
    await expect(heading(page, 'Bestelhistorie')).toBeVisible();
  }
  // The card's test id carries the delivery's id, while the heading below shows the order number.
  // `and` demands that the same element is also exposed as a button.
  await press(page, page.getByTestId(`delivery-card-${delivery.id}`).and(page.getByRole('button')));
  await expect(heading(page, `Bestelling #${orderNumber}`)).toBeVisible();
}

// The tests below change the address, surname and preferences and count on seeded states such as
// an unread message, so each begins with a reset.
test.beforeEach(() => devControl('reset'));

test('signing in and signing out', async ({ page }) => {
  await signInByKeyboard(page, bram);
  // The return of the "Inloggen" button is the proof of having signed out.
  await openMenuRow(page, 'Uitloggen', button(page, 'Inloggen'));
});

test('ordering: moment, meal, portion, cart and check-out', async ({ page }) => {
  const plan = await orderPlan();
  await signInByKeyboard(page);
  await press(page, tab(page, 'maaltijden'));
  await expect(heading(page, 'Selecteer je bezorgdag')).toBeVisible();
  const day = page.getByRole('radio', { name: dayLabelOf(plan.second) });
  await press(page, day, ' ');
  // The trailing space in the pattern ends the moment's name there, while the rest of the radio's
  // label is left open.
  await press(page, page.getByRole('radio', { name: new RegExp(`^${plan.second.name} `) }), ' ');

  // Its tile's name starts with a sales remark where it has one.
  const tile = page.getByRole('button', { name: new RegExp(`^([^:]* )?${escaped(plan.alone.name)}$`) });
  // The pattern accepts "Stamppot" and "Actie: Stamppot", but its closing `$` refuses "Stamppot
  // met worst", so a longer meal name cannot be taken by mistake.
  await press(page, tile, 'Enter', { inList: true });
  // `\b` makes the M a word of its own: "M - 450 gram" matches, "Maaltijd" does not.
  const medium = page.getByRole('radio', { name: /^M\b/ });
  await press(page, medium, ' ');
  await expect(medium).toBeChecked();
  // The pattern leaves the end of the label open, and `last` picks one button in document order if
  // several match.
  await press(page, button(page, /^In winkelwagen/).last());
  // Waiting for the count shows that the meal has been added before the cart is opened.
  await expect(cartTab(page)).toContainText('1');

  await press(page, cartTab(page));
  await expect(heading(page, 'Winkelwagen')).toBeVisible();
  // The same total bar button serves twice: here it leads from the cart to "Gegevens", and after
  // the payment choice it completes the order.
  await press(page, totalBarButton(page));
  await expect(heading(page, 'Gegevens')).toBeVisible();
  await press(page, button(page, 'Verder'));
  const directDebit = page.getByRole('radio', { name: 'Automatische incasso' });
  await press(page, directDebit, ' ');
  await expect(directDebit).toBeChecked();
  await press(page, totalBarButton(page));
  await expect(page.getByText(texts.paid)).toBeVisible();
});

test('orders: a coming delivery moved to another address', async ({ page }) => {
  await signInByKeyboard(page);
  await openDeliveryByKeyboard(page, 700104);
  await press(page, page.getByRole('link', { name: 'Wijzig bezorgadres' }));
  await expect(heading(page, 'Adreswijziging doorgeven')).toBeVisible();
  await typeInto(page, textbox(page, 'Postcode'), '9712 hs');
  await typeInto(page, textbox(page, 'Huisnummer'), '12');
  // The street is never typed; it gets filled in after the postcode and house number. Waiting for
  // it keeps "Opslaan" from being pressed on an incomplete address.
  await expect(textbox(page, 'Straatnaam')).toHaveValue('Grote Markt');
  await press(page, button(page, 'Opslaan'));
  await expect(inView(page, 'delivery-details-address')).toContainText('Grote Markt 12');
});

test('a review of a delivered meal', async ({ page }) => {
  await signInByKeyboard(page);
  await openDeliveryByKeyboard(page, 700103);
  // Both links below are looked up inside this one order line, since other lines may carry links
  // with the same names.
  const pack = inView(page, 'delivery-details').getByTestId('order-line-1042');
  await press(page, pack.getByRole('link', { name: 'Inhoud bekijken' }));
  await press(page, pack.getByRole('link', { name: 'Beoordeel deze maaltijd' }));
  const dialog = heading(page, 'Geef beoordeling');
  await expect(dialog).toBeVisible();
  const stars = page.getByRole('radio', { name: '4 sterren' });
  await press(page, stars, ' ');
  await expect(stars).toHaveAttribute('aria-checked', 'true');
  await typeInto(page, textbox(page, 'Omschrijving'), 'Lekker stevig.');
  await press(page, button(page, 'Plaats beoordeling'));
  await expect(dialog).toHaveCount(0);
});

test('the account: a changed surname saved', async ({ page }) => {
  await signInByKeyboard(page);
  await openMenuRow(page, 'Account', heading(page, 'Account'));
  await press(page, page.getByRole('link', { name: 'Gegevens wijzigen', exact: true }));
  await expect(heading(page, 'Accountgegevens wijzigen')).toBeVisible();
  await typeInto(page, textbox(page, 'Achternaam'), 'Visser');
  await press(page, button(page, 'Opslaan'));
  // The form closing comes first; the next line then looks for the new name on the screen that
  // remains. Only visible matches count there, as a hidden screen may hold the same text.
  await expect(heading(page, 'Accountgegevens wijzigen')).toHaveCount(0);
  await expect(page.getByText(/Visser/).filter({ visible: true }).first()).toBeVisible();
});

test('preferences: a portion size and a message kind', async ({ page }) => {
  await signInByKeyboard(page);
  await openMenuRow(page, 'Voorkeuren', heading(page, 'Voorkeuren'));
  await press(page, button(page, 'Portiegrootte'));
  const medium = page.getByRole('checkbox', { name: 'M - 450 gram', exact: true });
  await press(page, medium, ' ');
  await expect(medium).toHaveAttribute('aria-checked', 'true');
  await press(page, button(page, 'Terug'));
  await expect(heading(page, 'Voorkeuren')).toBeVisible();

  await press(page, button(page, 'Berichten'));
  const delivery = page.getByRole('checkbox', { name: 'Bezorgstatus', exact: true });
  // Space toggles, so the starting state is pinned first: only from checked does one press lead to
  // the "false" expected below.
  await expect(delivery).toHaveAttribute('aria-checked', 'true');
  await press(page, delivery, ' ');
  // No save button is pressed: the toggle alone has to bring up this confirmation.
  await expect(page.getByText('Je bericht voorkeuren zijn opgeslagen.')).toBeVisible();
  await expect(delivery).toHaveAttribute('aria-checked', 'false');
});

test('the taste wizard answered to its overview', async ({ page }) => {
  await signInByKeyboard(page, bram);
  await openMenuRow(page, 'Smaakprofiel', button(page, 'Start smaakprofiel'));
  await press(page, button(page, 'Start smaakprofiel'));
  for (const liked of [false, true, true, false]) {
    // The exact match in `button` matters here: by substring and ignoring case, "Lekker" would
    // also find "Niet lekker". The four answers use both buttons, and the overview is expected
    // after the fourth.
    await press(page, button(page, liked ? 'Lekker' : 'Niet lekker'));
  }
  await expect(page.getByText(/^Op basis van jouw eerdere maaltijdbestellingen/)).toBeVisible();
});

test('the inbox: a message opened and read', async ({ page }) => {
  await signInByKeyboard(page);
  await press(page, page.getByRole('link', { name: 'Alle berichten' }));
  await expect(heading(page, 'Berichten')).toBeVisible();
  // The newest message, unread in the seed.
  const card = inView(page, 'message-7e1a0000-0000-4000-8000-000100000001');
  await press(page, card);
  // Being read shows in the card's background. toHaveCSS compares the computed value, which is why
  // white is written in rgb form.
  await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('contact: a question of the FAQ opened and closed', async ({ page }) => {
  await signInByKeyboard(page);
  await press(page, tab(page, 'contact'));
  await expect(heading(page, 'Veelgestelde vragen')).toBeVisible();
  const question = button(page, 'Hoe kan ik betalen?');
  await press(page, question);
  await expect(question).toHaveAttribute('aria-expanded', 'true');
  // Enter is pressed without tabbing again, so this also checks that focus stays on the question
  // after it opens.
  await page.keyboard.press('Enter');
  await expect(question).toHaveAttribute('aria-expanded', 'false');
});

test('documents: the general terms opened and left', async ({ page }) => {
  await signInByKeyboard(page);
  await openMenuRow(page, 'Voorwaarden', heading(page, 'Documenten'));
  await press(page, button(page, 'Algemene voorwaarden'));
  await expect(heading(page, 'Algemene voorwaarden')).toBeVisible();
  await press(page, button(page, 'Terug'));
  await expect(heading(page, 'Documenten')).toBeVisible();
});
