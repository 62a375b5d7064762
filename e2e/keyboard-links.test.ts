// Every text link, formatted-text link and step link by keyboard: Tab to it, Enter, and see where it leads.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { inView, oneMealInCart, start, totalBarButton } from './flows';
import { tabTo } from './keys';
import { anna, backendView, devControl, openAppLink, openLogin } from './helpers';

/** A screen's whole Tab order with room to spare; the order wraps, so any starting focus reaches the link. */
const presses = 150;

type DeliveryJson = { id: number; orderNumber: number };

async function openDelivery(page: Page, orderNumber: number) {
  await start(page);
  const { future, past } = await (await backendView(anna)).deliveries();
  // The app link needs the delivery's id, whereas the cases name the order number, so the number
  // is translated through anna's deliveries first.
  const order = ([...future, ...past] as DeliveryJson[]).find((d) => d.orderNumber === orderNumber);
  if (!order) throw new Error(`the seeded delivery ${orderNumber} is missing`);
  await openAppLink(page.context(), `velmora://DeliveryDetails/${order.id}`);
  await expect(page.getByRole('heading', { name: `Bestelling #${orderNumber}` })).toBeVisible();
}

async function openAccount(page: Page) {
  await start(page);
  await openAppLink(page.context(), 'velmora://Account');
  await expect(page.getByRole('heading', { name: 'Account', exact: true }).first()).toBeVisible();
}

/**
 * Takes the name now and the page later, so a case can state its destination in the table before
 * any page exists. Hidden matches are filtered out, as a screen behind the current one may carry
 * the same heading.
 */
const heading = (name: string) => (page: Page) =>
  expect(page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first()).toBeVisible();
const popupAt = (path: RegExp) => async (_page: Page, popup?: Page) => {
  expect(popup, 'the link opens a window of its own').toBeDefined();
  // A new window can still be on a blank address when its event arrives, so the URL is polled
  // until it matches. The patterns test only the end of the path and allow a closing slash.
  await expect.poll(() => popup?.url()).toMatch(path);
};
const pack = (page: Page) => inView(page, 'delivery-details').getByTestId('order-line-1042');
/**
 * The default way to find a case's link, used when it has no `find` of its own.
 */
const visibleLink = (name: string) => (page: Page) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true }).first();

/**
 * `link` serves as test title and, without `find`, as the accessible name to look for. Titles must
 * be unique within a file, so two cases cannot share the same `link`.
 */
type Case = {
  link: string;
  open: (page: Page) => Promise<void>;
  find?: (page: Page) => Locator;
  /** The link opens a page in a window of its own. */
  opensWindow?: boolean;
  /**
   * `popup` is defined only for cases with `opensWindow`; the others look at the original page.
   */
  leads: (page: Page, popup?: Page) => Promise<void>;
};

const cases: Case[] = [
  {
    link: 'Wachtwoord vergeten?',
    open: openLogin,
    // The form is shown inside an iframe, which page locators do not enter, hence the
    // frameLocator.
    leads: (page) => expect(page.frameLocator('iframe').getByRole('button', { name: 'Versturen' })).toBeVisible(),
  },
  { link: 'Maak een account aan', open: openLogin, opensWindow: true, leads: popupAt(/\/inschrijven\/?$/) },
  { link: 'Alle berichten', open: (page) => start(page), leads: heading('Berichten') },
  { link: 'Wijzig bezorgadres', open: (page) => openDelivery(page, 700104), leads: heading('Adreswijziging doorgeven') },
  {
    link: 'Inhoud bekijken',
    open: (page) => openDelivery(page, 700103),
    find: (page) => pack(page).getByRole('link', { name: 'Inhoud bekijken' }),
    // Folded open: the same link now closes it again.
    leads: (page) => expect(pack(page).getByRole('link', { name: 'Inhoud sluiten' })).toHaveAttribute('aria-expanded', 'true'),
  },
  {
    link: 'Beoordeel deze maaltijd',
    open: (page) => openDelivery(page, 700103),
    // Searched within one order line, because the default would take the first visible link of
    // that name on the whole screen.
    find: (page) => pack(page).getByRole('link', { name: 'Beoordeel deze maaltijd' }),
    leads: heading('Geef beoordeling'),
  },
  { link: 'Gegevens wijzigen', open: openAccount, leads: heading('Accountgegevens wijzigen') },
  { link: 'Wijzigen', open: openAccount, leads: heading('Wachtwoord wijzigen') },
  { link: 'Adreswijziging doorgeven', open: openAccount, leads: heading('Adreswijziging doorgeven') },
  {
    link: 'de pagina Wachtwoord vergeten',
    open: async (page) => {
      await start(page);
      await page.getByRole('tab', { name: 'contact' }).click();
      // The link is part of the answer to this question, so the question is opened before the Tab
      // walk starts.
      await page.getByRole('button', { name: 'Ik ben mijn wachtwoord vergeten. Wat nu?' }).click();
    },
    opensWindow: true,
    leads: popupAt(/\/wachtwoord-vergeten\/?$/),
  },
  {
    link: 'Winkelwagen',
    open: async (page) => {
      await oneMealInCart(page);
      await totalBarButton(page).click();
      await expect(page.getByRole('heading', { name: 'Gegevens' })).toBeVisible();
    },
    // Limits the search to the step indicator, so another link called "Winkelwagen" cannot stand
    // in for the step.
    find: (page) => inView(page, 'step-indicator').getByRole('link', { name: 'Winkelwagen' }),
    leads: heading('Winkelwagen'),
  },
];

test.beforeEach(() => devControl('reset'));

// The tests are registered while the file loads, one for each entry, so a failing link does not
// stop the others from being tried.
for (const { link, open, find, opensWindow, leads } of cases) {
  test(`"${link}": Tab to it and Enter follows it`, async ({ page }) => {
    await open(page);
    const target = (find ?? visibleLink(link))(page);
    await tabTo(page, target, { presses });
    // Listening starts before Enter and is deliberately not awaited yet: a window that opened at
    // once would otherwise be missed, and awaiting here would block the key press. Without
    // `opensWindow` the value is undefined, and awaiting that below does no harm.
    const popup = opensWindow ? page.waitForEvent('popup') : undefined;
    await page.keyboard.press('Enter');
    await leads(page, await popup);
  });
}
