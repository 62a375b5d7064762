// Three quick taps on a button that costs money or prices the cart do what one tap does.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { oneMealInCart, orderedPortions, payOnPaymentPage, texts, toCheckOut, totalBarButton } from './flows';
import { faultCells, recordRequests, tripleTap } from './helpers';

faultCells();

type Plan = Awaited<ReturnType<typeof oneMealInCart>>;

/**
 * reach may send requests of its own, so recording starts after it. Without a request the count is
 * skipped, and sees alone has to show that the extra taps did nothing.
 */
type Cell = {
  button: string;
  /** From the cart in view to the button. */
  reach: (page: Page) => Promise<Locator>;
  /** The request one tap sends, when it sends one. */
  request?: [method: string, path: RegExp];
  /** What the customer sees after the taps. */
  sees: (page: Page, seen: { plan: Plan; before: number; popups: Page[] }) => Promise<void>;
};

const addressStep = (page: Page) => page.getByRole('heading', { name: 'Gegevens' });
/**
 * The direct debit choice serves as the mark of the check-out step.
 */
const checkOutStep = (page: Page) => page.getByRole('radio', { name: 'Automatische incasso' });

const cells: Cell[] = [
  {
    button: "the cart's check-out",
    // oneMealInCart already ends on the cart, so there is nothing to walk through.
    reach: async (page) => totalBarButton(page),
    request: ['POST', /\/payment\/Offer$/],
    sees: async (page) => {
      await expect(addressStep(page)).toBeVisible();
      // The second and third tap must not carry the customer past the address step.
      await expect(checkOutStep(page)).toHaveCount(0);
    },
  },
  {
    button: "the address step's Verder",
    reach: async (page) => {
      await totalBarButton(page).click();
      await expect(addressStep(page)).toBeVisible();
      return page.getByRole('button', { name: 'Verder' });
    },
    // One check-out step on the stack: one step back is the address step.
    sees: async (page) => {
      await expect(checkOutStep(page)).toBeVisible();
      // If the taps had stacked two check-out steps, one step back would land on the other one and
      // the next check would fail.
      await page.getByRole('button', { name: 'Terug' }).first().click();
      await expect(addressStep(page)).toBeVisible();
    },
  },
  {
    button: 'pay by direct debit',
    reach: (page) => toCheckOut(page, 'Automatische incasso'),
    request: ['POST', /\/order\/GenerateOrders$/],
    sees: async (page, { plan, before }) => {
      await expect(page.getByText(texts.paid)).toBeVisible();
      // Three taps taken as three orders would give before + 3.
      expect(await orderedPortions(plan.alone.id)).toBe(before + 1);
    },
  },
  {
    button: 'pay by iDEAL',
    reach: (page) => toCheckOut(page, 'iDEAL'),
    request: ['POST', /\/payment\/GeneratePayment\/?$/],
    sees: async (page, { plan, before, popups }) => {
      // The window opens some time after the taps, so the list is polled before its first entry is
      // used.
      await expect.poll(() => popups.length).toBeGreaterThan(0);
      await payOnPaymentPage(popups[0]);
      await expect(page.getByText(texts.paid)).toBeVisible();
      expect(await orderedPortions(plan.alone.id)).toBe(before + 1);
    },
  },
  {
    button: 'apply a voucher',
    reach: async (page) => {
      await page.getByText('Kortingscode gebruiken?').click();
      // The code must be filled in before the taps, since applying it is what the button does. It
      // is priced with a new offer, hence the same request as the check-out.
      await page.getByPlaceholder('Kortingscode').fill('WELKOM10');
      return page.getByRole('button', { name: 'Toepassen' });
    },
    request: ['POST', /\/payment\/Offer$/],
    sees: async (page) => {
      await expect(page.getByText('De kortingscode is succesvol toegevoegd')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Verwijderen' })).toBeVisible();
    },
  },
];

test.describe('three quick taps', () => {
  for (const cell of cells) {
    test(`on ${cell.button}: one request, one outcome`, async ({ page }) => {
      const plan = await oneMealInCart(page);
      const before = await orderedPortions(plan.alone.id);
      const button = await cell.reach(page);
      const popups: Page[] = [];
      // Listens before the taps, so each window they open is counted.
      page.on('popup', (popup) => popups.push(popup));
      // Starts after reach: the way to a pay button passes the cart's check-out, which sends an
      // offer itself. The array keeps filling while the test goes on.
      const sent = cell.request ? recordRequests(page, ...cell.request) : [];

      await tripleTap(page, button);
      await cell.sees(page, { plan, before, popups });
      // Counted after sees, when the outcome is on screen, so that requests sent by the later taps
      // are included.
      if (cell.request) expect(sent, `${cell.request[0]} requests`).toHaveLength(1);
      // At most one rather than exactly one, because iDEAL opens a payment window and the other
      // buttons need none.
      expect(popups.length, 'payment windows').toBeLessThanOrEqual(1);
    });
  }
});
